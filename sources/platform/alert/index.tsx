import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

/** Shows the platform's alert. Without buttons it has one default "OK". */
export function showPlatformAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  Alert.alert(title, message, buttons, options);
}

/** The native alert draws itself; nothing to place in the tree. */
export function AlertHost() {
  return null;
}
