import { createNavigationContainerRef, NavigationContainer, type InitialState, type LinkingOptions } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { useUserDataSlot } from '../session/slots';
import { endTabSession, keepTabSession } from '../session/tabSession';
import type { SessionData } from '../session/types';
import { HomeStackGroup, useSignedIn } from './HomeStackGroup';
import { appLinking } from './linking';
import { navigationTheme } from './navigationTheme';
import type { HomeStackParamList } from './routes';
import { reportRenderError } from './ScreenErrorBoundary';
import { documentTitle } from './screenNames';
import { SomethingWentWrong } from './SomethingWentWrong';

/** The app's one navigation container, reachable from outside the tree (tests, diagnostics). */
export const navigationRef = createNavigationContainerRef<HomeStackParamList>();

/** Where the app starts again after a render error: the home tab when someone is signed in, else the login. */
const HOME_STATE: InitialState = {
  routes: [{ name: 'DrawerGroup', state: { routes: [{ name: 'HomeTabGroup', state: { routes: [{ name: 'Home' }] } }] } }],
};

/** What stands in place of the whole app after a render error, with the way back in. */
function RootFallback({ onHome }: { onHome: (signedIn: boolean) => void }) {
  // Read here, where it is needed, so the navigation itself is not drawn again at each change of the session.
  const [dataLogin] = useUserDataSlot();
  return <SomethingWentWrong onHome={() => onHome(dataLogin.auth !== null)} />;
}

/**
 * What the browser's addresses know of the session: whether someone is signed in (from the first
 * address on: a tab that kept its session starts signed in), and the signed-in screen an address
 * asked for while nobody was.
 */
const session = { signedIn: false, afterSignIn: null as string | null };
const linkingSession = {
  isSignedIn: () => session.signedIn,
  openAfterSignIn: (path: string) => {
    session.afterSignIn = path;
  },
};

/**
 * Follows the session: `session` for the addresses, without drawing the navigation again when it
 * changes; the tab's record of it (kept while signed in, removed at the logout); and, at a sign-in,
 * the screen an address asked for before it, in place of home.
 *
 * The logout leaves the last session's data in its slot, and a new sign-in marks itself under way
 * before the service answers: until the service accepts it (a new session), that old data is no
 * session, neither for the addresses nor for the tab's record.
 */
export function FollowSignedIn({ linking }: { linking: LinkingOptions<HomeStackParamList> | undefined }) {
  const signedIn = useSignedIn();
  const [dataLogin] = useUserDataSlot();
  const ended = useRef<SessionData | null>(null);
  useLayoutEffect(() => {
    if (!signedIn) {
      session.signedIn = false;
      ended.current = dataLogin;
      endTabSession();
      return;
    }
    if (dataLogin === ended.current) return;
    session.signedIn = true;
    keepTabSession(dataLogin);
    const path = session.afterSignIn;
    session.afterSignIn = null;
    if (path === null || !linking?.getStateFromPath || !navigationRef.isReady()) return;
    const state = linking.getStateFromPath(path, linking.config);
    if (state) navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]);
  }, [signedIn, dataLogin, linking]);
  return null;
}

/** `startsSignedIn`: the page starts with the session its browser tab kept. */
export function MainNavPage({ startsSignedIn = false }: { startsSignedIn?: boolean }) {
  const [initialState, setInitialState] = useState<InitialState | undefined>(undefined);
  const [linking] = useState(() => {
    session.signedIn = startsSignedIn;
    return appLinking(linkingSession);
  });
  return (
    <ErrorBoundary
      onError={reportRenderError}
      fallbackRender={({ resetErrorBoundary }) => (
        <RootFallback
          onHome={(signedIn) => {
            setInitialState(signedIn ? HOME_STATE : undefined);
            resetErrorBoundary();
          }}
        />
      )}
    >
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        linking={linking}
        theme={navigationTheme}
        documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      >
        <HomeStackGroup />
      </NavigationContainer>
      <FollowSignedIn linking={linking} />
    </ErrorBoundary>
  );
}
