import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Avatar, colors } from '../../components';
import { SELARO_LOGO_SMALL } from '../../gambar';
import type { ImageSource } from '../../session/types';

/** The header's title: the small logo; a tap greets the user. */
export function HomeLogo({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="home-logo" accessibilityRole="button" onPress={onPress}>
      <Image source={SELARO_LOGO_SMALL} style={styles.logo} resizeMode="contain" />
    </Pressable>
  );
}

/** The header's right item: opens the QR scanner. */
export function HomeQrButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="home-qr" accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.side}>
      <Ionicons name="qr-code-sharp" size={26} color={colors.accent} />
    </Pressable>
  );
}

/** The header's left item: the user's picture, small and round; a tap opens the drawer. */
export function HomeAvatar({ picture, onPress }: { picture: ImageSource; onPress: () => void }) {
  return (
    <Pressable testID="home-avatar" accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.side}>
      <Avatar source={picture} size={34} borderWidth={2} borderColor={colors.accent} />
    </Pressable>
  );
}

/** The header's left item as navigation options take it. */
export function homeHeaderLeft(picture: ImageSource, openDrawer: () => void) {
  function HeaderAvatar() {
    return <HomeAvatar picture={picture} onPress={openDrawer} />;
  }
  return HeaderAvatar;
}

const styles = StyleSheet.create({
  logo: { height: 32, width: 120 },
  side: { paddingHorizontal: 12 },
});
