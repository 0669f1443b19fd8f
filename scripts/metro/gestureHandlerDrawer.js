// On phones, the drawer (react-native-drawer-layout) and the app's gesture root get this part of
// react-native-gesture-handler instead of its index, which brings every handler, button, touchable,
// swipeable and drawer of the library. Each member here is the library's own; the library starts
// listening for gesture events here the way its index does.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
