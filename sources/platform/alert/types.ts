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

export type AlertRequest = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};
