import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IoniconGlyph } from './glyphs';
import { colors, fontSizes, spacing } from './tokens';

type Props = {
  /** drawn at the left: an avatar or a glyph */
  leading?: ReactNode;
  /** a small grey line above the title */
  label?: string;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** further content under the subtitle (smaller grey lines, a status) */
  children?: ReactNode;
  /** drawn at the right, before the chevron */
  trailing?: ReactNode;
  chevron?: boolean;
  chevronColor?: string;
  chevronSize?: number;
  backgroundColor?: string;
  /** without it the row is not pressable */
  onPress?: () => void;
  testID?: string;
  /** what a screen reader says when the row is pressed */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A list row with its divider: leading picture, texts, and an optional chevron at its right end. */
export function ListRow({
  leading,
  label,
  title,
  subtitle,
  children,
  trailing,
  chevron = false,
  chevronColor = colors.muted,
  chevronSize = 20,
  backgroundColor = colors.background,
  onPress,
  testID,
  accessibilityLabel,
  style,
}: Props) {
  const content = (
    <>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      <View style={styles.texts}>
        {label !== undefined && <Text style={styles.label}>{label}</Text>}
        {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
        {typeof subtitle === 'string' ? <Text style={styles.subtitle}>{subtitle}</Text> : subtitle}
        {children}
      </View>
      {trailing}
      {chevron && <IoniconGlyph name="chevron-forward" size={chevronSize} color={chevronColor} testID={testID ? `${testID}-chevron` : undefined} />}
    </>
  );
  const rowStyle = [styles.row, { backgroundColor }, style];
  if (onPress === undefined) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={rowStyle} testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {content}
    </Pressable>
  );
}

/** The texts a row draws, for rows that build their own lines. */
export const listRowText = StyleSheet.create({
  label: { color: colors.label, fontSize: fontSizes.xs },
  title: { color: colors.text, fontSize: fontSizes.md, fontWeight: '600' },
  subtitle: { color: colors.text, fontSize: fontSizes.sm },
  caption: { color: colors.label, fontSize: fontSizes.xs },
});

/** The frame of a row (padding, touch height, divider), for rows that draw their own content. */
export const listRowFrame = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
});

const styles = StyleSheet.create({
  row: listRowFrame.row,
  leading: { marginRight: spacing.sm },
  texts: { flex: 1 },
  label: listRowText.label,
  title: listRowText.title,
  subtitle: listRowText.subtitle,
});
