import type { HomeRehearsalComponent } from './homeRehearsal.types';

/** Phones draw home only when it is shown: nothing is drawn ahead. */
export const HomeRehearsal: HomeRehearsalComponent = null;
