import { NavigationContainer } from '@react-navigation/native';

import { HomeStackGroup } from './HomeStackGroup';

export function MainNavPage() {
  return (
    <NavigationContainer>
      <HomeStackGroup />
    </NavigationContainer>
  );
}
