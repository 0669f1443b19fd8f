import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from './tokens';

type Props = {
  title?: string;
  onPress?: () => void;
  /** a request is under way: the button shows only a spinner and cannot be pressed */
  loading?: boolean;
  disabled?: boolean;
  /** a glyph before the title */
  icon?: ReactNode;
  backgroundColor?: string;
  textColor?: string;
  spinnerColor?: string;
  /** the button's height; its ends are half circles of it. Below 44 its touch area is widened to 44. */
  height?: number;
  width?: number;
  testID?: string;
  /** what a screen reader says; the title when not given */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const MIN_TARGET = 44;

/** A button with rounded ends, and a busy state that shows a spinner in place of its content. */
export function PillButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  icon,
  backgroundColor = colors.accent,
  textColor = colors.onAccent,
  spinnerColor = colors.accent,
  height = MIN_TARGET,
  width,
  testID,
  accessibilityLabel,
  style,
  textStyle,
}: Props) {
  const inactive = loading || disabled;
  // A button lower than the smallest comfortable target still takes touches over that height.
  const slop = height < MIN_TARGET ? (MIN_TARGET - height) / 2 : 0;
  return (
    <Pressable
      testID={testID}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      hitSlop={slop > 0 ? { top: slop, bottom: slop } : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (loading ? 'Memuat' : title)}
      accessibilityState={{ busy: loading, disabled: inactive }}
      style={[styles.pill, { height, borderRadius: height / 2, backgroundColor }, width !== undefined && { width }, style]}
    >
      {loading ? (
        <ActivityIndicator color={spinnerColor} testID={testID ? `${testID}-spinner` : undefined} accessibilityLabel="Memuat" />
      ) : (
        <View style={styles.content}>
          {icon}
          {title !== undefined && <Text style={[styles.title, { color: textColor }, icon !== undefined && styles.afterIcon, textStyle]}>{title}</Text>}
        </View>
      )}
    </Pressable>
  );
}

// The glyph after a button's title sits close to it.
const AFTER_ICON_GAP = 6;

const styles = StyleSheet.create({
  pill: { justifyContent: 'center', alignItems: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSizes.md, fontWeight: '600' },
  afterIcon: { marginLeft: AFTER_ICON_GAP },
});
