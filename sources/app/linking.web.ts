import { getPathFromState as pathFromState, getStateFromPath as stateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { followWindowHistory } from '../platform/webview/windowHistory';
import type { AppLinking, LinkingSession } from './linking.types';
import type { HomeStackParamList } from './routes';

/** The address of each screen in the browser. */
export const SCREEN_PATHS: PathConfigMap<HomeStackParamList> = {
  Login: '',
  DrawerGroup: {
    screens: {
      HomeTabGroup: {
        screens: {
          AllMenu: 'all-menu',
          Home: 'home',
          DEZuza: 'dezuza',
        },
      },
      Profil: 'profil',
      Setting: 'setting',
      Logout: 'logout',
    },
  },
  Struktur: 'struktur',
  Downline: 'downline/:snpk?',
  SlipGaji: 'slip-gaji',
  WebPages: 'web',
  QRScanner: 'qr-scanner',
  KartuNama: 'kartu-nama',
};

type State = Parameters<typeof pathFromState>[0];
type LooseState = { routes: { name: string; params?: object; state?: LooseState }[] };

/**
 * The parameters of a web page (the address of a portal page, which names the session) never go
 * into the browser's address bar or history: `/web` alone. Going back and forward reaches the page
 * from the navigation's own record of it, which holds them.
 */
export function withoutPageAddresses<S extends LooseState>(state: S): S {
  const routes = state.routes.map((route) => ({
    ...route,
    ...(route.name === 'WebPages' ? { params: undefined } : {}),
    ...(route.state ? { state: withoutPageAddresses(route.state) } : {}),
  }));
  return { ...state, routes };
}

/** The address is the site's root (the login's address), whatever its query or fragment. */
function namesNoScreen(path: string): boolean {
  return /^\/*(?:[?#].*)?$/.test(path);
}

/** Where a signed-in user lands when an address names no screen of theirs: home. */
const HOME_ROUTES = { routes: [{ name: 'DrawerGroup', state: { routes: [{ name: 'HomeTabGroup', state: { routes: [{ name: 'Home' }] } }] } }] };

/**
 * The browser's history is the app's: each screen has its address, the browser's Back and Forward
 * move between screens as the app's own Back does, and the window's history is shared with the web
 * page frames through their ledger (`followWindowHistory`).
 *
 * The session lives as long as the tab: an address typed or reloaded in it while someone is signed
 * in opens its screen (above the drawer when it is a stack screen); the login's address, `/web`
 * alone (a web page's address is never in the history) and an address of no screen open home.
 * While nobody is signed in every address opens the login, and a signed-in screen's address is
 * kept for after the sign-in.
 */
export const appLinking: AppLinking = function appLinking(session: LinkingSession): LinkingOptions<HomeStackParamList> {
  followWindowHistory();
  return {
    prefixes: [],
    config: { screens: SCREEN_PATHS },
    getPathFromState: (state, options) => pathFromState(withoutPageAddresses(state as LooseState) as State, options),
    getStateFromPath: (path, options) => {
      // The login's own address while nobody is signed in, as every first visit starts: the login,
      // and nothing to keep, without reading the address against every screen's.
      if (!session.isSignedIn() && namesNoScreen(path)) return undefined;
      const state = stateFromPath(path, options);
      const first = state?.routes[0]?.name;
      if (!session.isSignedIn()) {
        if (state && first !== 'Login') session.openAfterSignIn(path);
        return undefined;
      }
      const last = state?.routes[state.routes.length - 1];
      if (!state || first === 'Login' || (last?.name === 'WebPages' && last.params === undefined)) return HOME_ROUTES as typeof state;
      if (first === 'DrawerGroup') return state;
      return { ...state, routes: [{ name: 'DrawerGroup' }, ...state.routes], index: state.routes.length } as typeof state;
    },
  };
};
