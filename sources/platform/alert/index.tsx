import { Alert } from 'react-native';

import type { AlertHostComponent, ShowPlatformAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

export const showPlatformAlert: ShowPlatformAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The native alert draws itself; nothing to place in the tree. */
export const AlertHost: AlertHostComponent = () => null;
