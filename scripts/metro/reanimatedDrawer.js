// On phones, the drawer (react-native-drawer-layout) and react-native-gesture-handler get this part
// of react-native-reanimated instead of its index, which brings every animation, layout animation and
// style helper the library has. Each function here is the library's own; the library starts itself
// here the way its index does.
import 'react-native-reanimated/src/publicGlobals';

import { AnimatedView } from 'react-native-reanimated/src/component/View';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

export default { View: AnimatedView, createAnimatedComponent };
export { createAnimatedComponent };
export { withSpring } from 'react-native-reanimated/src/animation/spring';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { useAnimatedProps } from 'react-native-reanimated/src/hook/useAnimatedProps';
export { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
export { useDerivedValue } from 'react-native-reanimated/src/hook/useDerivedValue';
export { useEvent } from 'react-native-reanimated/src/hook/useEvent';
export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
export { interpolate } from 'react-native-reanimated/src/interpolation';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
