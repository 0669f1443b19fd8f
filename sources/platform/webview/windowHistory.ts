import type { FollowWindowHistory } from './types';

/** Phones have no window history: the navigation keeps its own. */
export const followWindowHistory: FollowWindowHistory = () => {};
