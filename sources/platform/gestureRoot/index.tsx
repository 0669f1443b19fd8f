import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

/** The root that the drawer's swipe gestures need on phones. */
export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
