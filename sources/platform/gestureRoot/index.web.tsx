import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// In a browser the gesture library's root is a plain view, and importing it would bring the
// gesture and animation libraries into the first bundle: a plain view serves the same.
export const GestureRoot: GestureRootComponent = View;
