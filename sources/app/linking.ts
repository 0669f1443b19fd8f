import type { LinkingOptions } from '@react-navigation/native';

import type { AppLinking, LinkingSession } from './linking.types';
import type { HomeStackParamList } from './routes';

/** Phones keep the navigation's history to themselves: no addresses. */
export const appLinking: AppLinking = function appLinking(_session: LinkingSession): LinkingOptions<HomeStackParamList> | undefined {
  return undefined;
};
