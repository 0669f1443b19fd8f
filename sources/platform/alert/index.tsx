import { Alert } from 'react-native';

import type { AlertHostComponent, ShowPlatformAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

/**
 * The phone's own alert. It cannot be closed from outside, so once its owner's life has ended
 * (`until`) its buttons run nothing; an alert whose owner has already gone is not shown.
 */
export const showPlatformAlert: ShowPlatformAlert = (title, message, buttons, options) => {
  const until = options?.until;
  if (until?.aborted) return;
  const guarded = until
    ? buttons?.map((button) => {
        const { onPress } = button;
        return onPress
          ? {
              ...button,
              onPress: () => {
                if (!until.aborted) onPress();
              },
            }
          : button;
      })
    : buttons;
  Alert.alert(title, message, guarded, options?.cancelable === undefined ? undefined : { cancelable: options.cancelable });
};

/** The native alert draws itself; nothing to place in the tree. */
export const AlertHost: AlertHostComponent = () => null;
