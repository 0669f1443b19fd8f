import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { HomeStackGroup } from './HomeStackGroup';
import type { HomeStackParamList } from './routes';

/** The app's one navigation container, reachable from outside the tree (tests, diagnostics). */
export const navigationRef = createNavigationContainerRef<HomeStackParamList>();

/** The browser tab's title: the screen's own title after the app's name, or the name alone. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle && screenTitle !== 'Selaro' ? `${screenTitle} - Selaro` : 'Selaro';
}

export function MainNavPage() {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: (options) => documentTitle(options?.title) }}>
      <HomeStackGroup />
    </NavigationContainer>
  );
}
