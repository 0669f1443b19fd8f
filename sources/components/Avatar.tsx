import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { BLANK_PROFILE } from '../gambar';
import type { ImageSource } from '../session/types';
import { colors } from './tokens';

type Props = {
  source: ImageSource;
  /** the diameter, in points */
  size: number;
  borderWidth?: number;
  borderColor?: string;
  /** what the circle shows behind the picture while it loads */
  backgroundColor?: string;
  testID?: string;
  /** what a screen reader says; without one the picture is decorative and hidden from it */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
};

const addressOf = (source: ImageSource) => (typeof source === 'number' ? undefined : source.uri);

/**
 * A round picture of a person. When its address cannot be loaded it shows the blank profile picture
 * instead, until it is given another address.
 */
export function Avatar({ source, size, borderWidth = 0, borderColor = colors.accent, backgroundColor, testID, accessibilityLabel, style }: Props) {
  const address = addressOf(source);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = address !== undefined && address === failed ? BLANK_PROFILE : source;
  return (
    <Image
      source={shown}
      testID={testID}
      onError={() => {
        if (address !== undefined) setFailed(address);
      }}
      accessible={accessibilityLabel !== undefined}
      // A labelled picture is an image to readers (a browser's div may not carry a name without a role).
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
      accessibilityIgnoresInvertColors
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        borderWidth > 0 && { borderWidth, borderColor },
        backgroundColor !== undefined && { backgroundColor },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  round: { overflow: 'hidden' },
});
