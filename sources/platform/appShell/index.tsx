import type { AppShellUpdates as AppShellUpdatesType } from './types';

/** Phones are updated by their stores: no service worker, no notice. */
export const AppShellUpdates: AppShellUpdatesType = () => null;
