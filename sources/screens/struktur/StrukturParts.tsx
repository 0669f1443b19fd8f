import { StyleSheet } from 'react-native';

import { Avatar, colors } from '../../components';
import { Loading } from '../../components/Loading';
import { plainAvatar } from '../../session/avatar';

/** A round picture of someone else, by the plain avatar address; the blank profile picture when it cannot load. */
export function PersonAvatar({ pictureKey, size, testID }: { pictureKey: string; size: number; testID?: string }) {
  return <Avatar source={plainAvatar(pictureKey)} size={size} backgroundColor={colors.placeholder} testID={testID} />;
}

/** The centred spinner above "Sedang memuat...", while a screen waits for its first answer. */
export function LoadingPage({ testID }: { testID: string }) {
  return <Loading testID={testID} style={styles.page} />;
}

export const strukturPage = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

const styles = StyleSheet.create({
  page: { ...strukturPage.page, justifyContent: 'center' },
});
