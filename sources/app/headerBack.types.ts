import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ShownRoute } from './screenNames';

/** What a stack screen's options are worked out from: its route, and the stack it stands in. */
export type StackScreenAt = {
  route: { key: string };
  navigation: { getState(): { routes: readonly (ShownRoute & { key: string })[] } };
};

/** The options that name a stack screen's back button after the screen it returns to. */
export type HeaderBackOptions = (at: StackScreenAt) => Pick<NativeStackNavigationOptions, 'headerBackTitle' | 'headerLeft'>;
