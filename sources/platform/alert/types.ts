import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
  /** what a screen reader says for the button, when its text alone does not say what it does */
  accessibilityLabel?: string;
};

export type AlertOptions = {
  /** true: a tap beside the alert (or the back key) closes it; otherwise only its buttons do */
  cancelable?: boolean;
};

/** Shows the platform's alert. Without buttons it has one default "OK". */
export type ShowPlatformAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** What the root places in the tree for the alerts: nothing on a phone, the dialog in a browser. */
export type AlertHostComponent = () => ReactElement | null;

export type AlertRequest = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};
