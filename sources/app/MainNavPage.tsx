import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { useUserDataSlot } from '../session/slots';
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

/** Whether someone is signed in, as the browser's addresses need to know it when one is opened. */
const session = { signedIn: false };
const isSignedIn = () => session.signedIn;

/** Keeps `session` on whether someone is signed in, without drawing the navigation again when it changes. */
function FollowSignedIn() {
  const signedIn = useSignedIn();
  useEffect(() => {
    session.signedIn = signedIn;
  }, [signedIn]);
  return null;
}

export function MainNavPage() {
  const [initialState, setInitialState] = useState<InitialState | undefined>(undefined);
  const [linking] = useState(() => appLinking(isSignedIn));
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
      <FollowSignedIn />
    </ErrorBoundary>
  );
}
