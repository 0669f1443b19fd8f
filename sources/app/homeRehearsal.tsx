import type { RehearseHome } from './homeRehearsal.types';

/** Phones draw home only when it is shown: nothing is drawn ahead. */
export const rehearseHome: RehearseHome = () => {};
