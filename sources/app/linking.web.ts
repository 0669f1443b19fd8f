import { getPathFromState as pathFromState, getStateFromPath as stateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { followWindowHistory } from '../platform/webview/windowHistory';
import type { AppLinking } from './linking.types';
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

/**
 * The browser's history is the app's: each screen has its address, the browser's Back and Forward
 * move between screens as the app's own Back does, and the window's history is shared with the web
 * page frames through their ledger (`followWindowHistory`).
 *
 * An address typed or reloaded opens the login screen, as a start does: the session lives in memory
 * only, so a fresh page has none. While someone is signed in, an address the navigation has no
 * record of (an entry of an earlier visit of the page) opens its screen above the drawer.
 */
export const appLinking: AppLinking = function appLinking(isSignedIn: () => boolean): LinkingOptions<HomeStackParamList> {
  followWindowHistory();
  return {
    prefixes: [],
    config: { screens: SCREEN_PATHS },
    getPathFromState: (state, options) => pathFromState(withoutPageAddresses(state as LooseState) as State, options),
    getStateFromPath: (path, options) => {
      if (!isSignedIn()) return undefined;
      const state = stateFromPath(path, options);
      const first = state?.routes[0]?.name;
      if (!state || first === 'Login' || first === 'DrawerGroup') return state;
      return { ...state, routes: [{ name: 'DrawerGroup' }, ...state.routes], index: state.routes.length } as typeof state;
    },
  };
};
