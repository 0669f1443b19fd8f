import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from './tokens';

type Props = {
  text: string;
  testID?: string;
  /** the block around the text: margins that place it on its screen */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A notice in place of content that is not there: one text, centred. */
export function Notice({ text, testID, style, textStyle }: Props) {
  return (
    <View style={[styles.notice, style]}>
      <Text testID={testID} style={[styles.text, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

// A notice stands a little further from what is around it than the scale's steps.
const NOTICE_PADDING = 20;

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', paddingVertical: NOTICE_PADDING, paddingHorizontal: spacing.md },
  text: { textAlign: 'center' },
});
