import type { DrawerParamList, HomeStackParamList, HomeTabParamList } from './routes';

/** The app's name: the login screen's document title, and the end of every other screen's. */
export const APP_NAME = 'Selaro';

/** The routes that are screens people see; the login is the app's front door, named by the app's name alone. */
type ScreenRoute = Exclude<keyof HomeStackParamList | keyof DrawerParamList | keyof HomeTabParamList, 'Login' | 'DrawerGroup' | 'HomeTabGroup'>;

/**
 * The name people read for each screen: its header title, or where it has no header of its own
 * (the web page screens, the logout card) or draws something else in the title's place (home's
 * logo), the name it goes by in the tab bar and the drawer. Document titles and the header back
 * links say these; a route's own name is code, never read by anyone.
 */
export const SCREEN_NAMES: Readonly<Record<ScreenRoute, string>> = {
  AllMenu: 'All Menu',
  Home: 'Home',
  DEZuza: 'DE Zuza',
  Profil: 'My Profile',
  Setting: 'Setting',
  Logout: 'Logout',
  Struktur: 'Struktur Pelaporan',
  Downline: 'Downline',
  SlipGaji: 'Slip Gaji',
  WebPages: 'Halaman Web',
  QRScanner: 'QR Code Scanner',
  KartuNama: 'Kartu Nama',
};

const isScreenRoute = (name: string): name is ScreenRoute => Object.prototype.hasOwnProperty.call(SCREEN_NAMES, name);

/** The first screen of each group that opens on another group or screen of its own. */
const OPENS_ON: Readonly<Record<string, string>> = { DrawerGroup: 'HomeTabGroup', HomeTabGroup: 'Home' };

/** A route as the navigation's state holds it, with the state of the group it is, once drawn. */
export type ShownRoute = { name: string; key?: string; state?: { index?: number; routes: readonly ShownRoute[] } };

/** The name of the screen a route shows: a screen's own, or the focused one deep inside a group. */
export function shownScreen(route: ShownRoute): string {
  let current = route;
  for (;;) {
    const nested = current.state;
    if (nested && nested.routes.length > 0) {
      current = nested.routes[nested.index ?? nested.routes.length - 1];
    } else if (OPENS_ON[current.name] !== undefined) {
      current = { name: OPENS_ON[current.name] };
    } else {
      return current.name;
    }
  }
}

/** The name people read for the screen a route shows; none for the login. */
export function screenName(route: ShownRoute | undefined): string | undefined {
  if (!route) return undefined;
  const shown = shownScreen(route);
  return isScreenRoute(shown) ? SCREEN_NAMES[shown] : undefined;
}

/** The browser tab's title: the screen's name, then the app's ("Slip Gaji - Selaro"); the login, the app's name alone. */
export function documentTitle(route: ShownRoute | undefined): string {
  const name = screenName(route);
  return name ? `${name} - ${APP_NAME}` : APP_NAME;
}

/** What a header's back button is called: by the screen it returns to ("Kembali ke Home"), else "Kembali". */
export function backName(below: ShownRoute | undefined): string {
  const name = screenName(below);
  return name ? `Kembali ke ${name}` : 'Kembali';
}

/** The route below `key` in a stack's state: the one its back button returns to. */
export function routeBelow<R extends { key: string }>(state: { routes: readonly R[] }, key: string): R | undefined {
  const at = state.routes.findIndex((route) => route.key === key);
  return at > 0 ? state.routes[at - 1] : undefined;
}

/** The route with this key anywhere in a state, nested groups included. */
export function findRoute(state: { routes: readonly ShownRoute[] }, key: string): ShownRoute | undefined {
  for (const route of state.routes) {
    if (route.key === key) return route;
    const inside = route.state ? findRoute(route.state, key) : undefined;
    if (inside) return inside;
  }
  return undefined;
}
