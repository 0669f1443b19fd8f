import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { useUserDataSlot } from '../session/slots';
import { HomeStackGroup } from './HomeStackGroup';
import type { HomeStackParamList } from './routes';
import { reportRenderError, SomethingWentWrong } from './ScreenErrorBoundary';

/** The app's one navigation container, reachable from outside the tree (tests, diagnostics). */
export const navigationRef = createNavigationContainerRef<HomeStackParamList>();

/** Where the app starts again after a render error: the home tab when someone is signed in, else the login. */
const HOME_STATE: InitialState = {
  routes: [{ name: 'DrawerGroup', state: { routes: [{ name: 'HomeTabGroup', state: { routes: [{ name: 'Home' }] } }] } }],
};

/** The browser tab's title: the screen's own title after the app's name, or the name alone. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle && screenTitle !== 'Selaro' ? `${screenTitle} - Selaro` : 'Selaro';
}

export function MainNavPage() {
  const [dataLogin] = useUserDataSlot();
  const [initialState, setInitialState] = useState<InitialState | undefined>(undefined);
  return (
    <ErrorBoundary
      onError={reportRenderError}
      fallbackRender={({ resetErrorBoundary }) => (
        <SomethingWentWrong
          onHome={() => {
            setInitialState(dataLogin.auth !== null ? HOME_STATE : undefined);
            resetErrorBoundary();
          }}
        />
      )}
    >
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      >
        <HomeStackGroup />
      </NavigationContainer>
    </ErrorBoundary>
  );
}
