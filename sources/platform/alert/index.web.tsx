import { useSyncExternalStore } from 'react';

import { BrowserDialog } from './BrowserDialog';
import { createAlertQueue } from './queue';
import type { AlertButton, AlertHostComponent, AlertRequest, ShowPlatformAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

// React Native's Alert does nothing in a browser, so the web build draws its own dialog with the
// same title, message and buttons, above everything else.
const queue = createAlertQueue();

export const showPlatformAlert: ShowPlatformAlert = (title, message, buttons, options) => {
  queue.push({ title, message, buttons, options });
};

/** A button of an alert that is no longer in front (closed, or its owner gone) does nothing. */
function press(request: AlertRequest, button: AlertButton | undefined) {
  if (queue.current() !== request) return;
  queue.close(request);
  button?.onPress?.();
}

export const AlertHost: AlertHostComponent = function AlertHost() {
  const request = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!request) return null;
  // A new dialog for every alert, so that each one takes the focus when it opens. The dialog's
  // module is loaded with the first alert, not with the first screen.
  return <BrowserDialog key={queue.serial(request)} request={request} onPress={press} />;
};
