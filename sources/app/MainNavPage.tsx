import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { HomeStackGroup } from './HomeStackGroup';
import type { HomeStackParamList } from './routes';

/** The app's one navigation container, reachable from outside the tree (tests, diagnostics). */
export const navigationRef = createNavigationContainerRef<HomeStackParamList>();

export function MainNavPage() {
  return (
    <NavigationContainer ref={navigationRef}>
      <HomeStackGroup />
    </NavigationContainer>
  );
}
