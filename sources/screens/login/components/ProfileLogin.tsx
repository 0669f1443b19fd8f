import { Image, StyleSheet } from 'react-native';

import { COLOR_APP } from '../../../config/palette';
import type { ImageSource } from '../../../session/types';

/** The last user's round avatar; it does nothing when pressed. */
export function ProfileLogin({ img }: { img: ImageSource }) {
  return <Image source={img} style={styles.avatar} testID="login-avatar" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 2, borderColor: COLOR_APP.titleBackColor, backgroundColor: '#333' },
});
