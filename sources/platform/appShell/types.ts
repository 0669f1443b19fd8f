import type { ReactElement } from 'react';

/**
 * The installable web app's part of the root: starts the app shell's service worker once, and shows
 * the notice of a new version when one is waiting. Phones have no such thing and draw nothing.
 */
export type AppShellUpdates = () => ReactElement | null;
