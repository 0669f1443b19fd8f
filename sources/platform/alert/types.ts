import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
  /** what a screen reader says for the button, when its text alone does not say what it does */
  accessibilityLabel?: string;
};

export type AlertOptions = {
  /**
   * true: a tap beside the alert (or the back key) closes it; otherwise only its buttons do. In a
   * browser, an alert with a cancelling button (style 'cancel') is closed by Escape or a click beside
   * it in every case, as that button would close it.
   */
  cancelable?: boolean;
  /**
   * The life of what raised the alert, as a rule the screen's stay in front: once this aborts the
   * alert is not shown, one already shown closes where the platform can close it, and its buttons
   * run nothing (a phone's own alert cannot be closed from outside; its buttons only do nothing).
   */
  until?: AbortSignal;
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
