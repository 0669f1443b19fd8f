import type { LinkingOptions } from '@react-navigation/native';

import type { HomeStackParamList } from './routes';

/** Phones keep the navigation's history to themselves: no addresses. */
export function appLinking(_isSignedIn: () => boolean): LinkingOptions<HomeStackParamList> | undefined {
  return undefined;
}
