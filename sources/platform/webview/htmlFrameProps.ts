import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A frame showing one HTML text of the app's making, in which no script runs. */
export type HtmlFrameProps = {
  html: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The phone's web view or the browser's sandboxed iframe for such a text. */
export type HtmlFrameComponent = (props: HtmlFrameProps) => ReactElement;
