import type { HeaderBackOptions } from './headerBack.types';
import { routeBelow, screenName } from './screenNames';

/**
 * On phones the platform draws the back button; its title (read by VoiceOver and listed by iOS's
 * long press on it) is the name of the screen it returns to, never a route's. The stack's state
 * holds no states of the groups in it, so the drawer below is named by the screen it opens on, home,
 * the one screen of it that opens a stack screen with a header.
 */
export const headerBackOptions: HeaderBackOptions = function headerBackOptions({ route, navigation }) {
  return { headerBackTitle: screenName(routeBelow(navigation.getState(), route.key)) ?? 'Kembali' };
};
