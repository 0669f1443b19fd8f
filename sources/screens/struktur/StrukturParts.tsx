import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_APP } from '../../config/palette';
import { BLANK_PROFILE } from '../../gambar';
import { plainAvatar } from '../../session/avatar';

/** A round picture of someone else, by the plain avatar address; the blank profile picture when it cannot load. */
export function PersonAvatar({ pictureKey, size, testID }: { pictureKey: string; size: number; testID?: string }) {
  const source = plainAvatar(pictureKey);
  const address = typeof source === 'object' ? source.uri : null;
  // Remembered by address, so a row that is given another person tries that person's picture.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const shown = address !== null && address !== failedAddress ? source : BLANK_PROFILE;
  return (
    <Image
      testID={testID}
      source={shown}
      onError={() => setFailedAddress(address)}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The centred spinner above "Sedang memuat...", while a screen waits for its first answer. */
export function LoadingBlock({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator size="large" color={COLOR_APP.titleBackColor} />
      <Text style={styles.loadingText}>Sedang memuat...</Text>
    </View>
  );
}

/** A centred button with rounded ends: a glyph of the ionicon set and its title. */
export function PillButton({
  title,
  icon,
  onPress,
  accessibilityLabel,
  testID,
}: {
  title: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
    >
      <Ionicons name={icon} size={22} color={COLOR_APP.titleColor} />
      <Text style={styles.pillTitle}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: '#eee' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 20 },
  loadingText: { marginTop: 10, fontSize: 15, color: '#000' },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 28,
    marginVertical: 24,
    borderRadius: 22,
    backgroundColor: COLOR_APP.titleBackColor,
  },
  pillPressed: { opacity: 0.7 },
  pillTitle: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: COLOR_APP.titleColor },
});

/** A person's row: avatar, then the texts beside it, a divider line under it. */
export const personRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000' },
});
