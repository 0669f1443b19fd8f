/**
 * The installable web app's part of the root: starts the app shell's service worker once, and
 * gives the action that lets a waiting new version take over while one waits, null otherwise.
 * Phones have no such thing: always null.
 */
export type UseWaitingUpdate = () => (() => void) | null;
