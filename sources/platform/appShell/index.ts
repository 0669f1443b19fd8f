import type { UseWaitingUpdate } from './types';

/** Phones are updated by their stores: no service worker, no waiting version. */
export const useWaitingUpdate: UseWaitingUpdate = () => null;
