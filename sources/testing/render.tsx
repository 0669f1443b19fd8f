import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import * as ReactNative from 'react-native';

import { biometricContext, loginInputContext, profileImgContext, SessionSlots, userDataContext, type SlotValues } from '../session/slots';

// React Native's index hands out its components through lazy getters, each required on the first call
// that needs it. So a module, and on a cold cache its transform (ScrollView with all of Animated,
// FlatList with the virtualized lists...), is loaded by whichever test first draws it, inside that test's
// time limit: about 140 modules and 3 s on a fresh clone. Touching them here loads them with the test file instead, before any test's clock starts.
const DRAWN = [
  'ActivityIndicator',
  'BackHandler',
  'FlatList',
  'I18nManager',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'useColorScheme',
  'useWindowDimensions',
  'View',
] as const;
for (const name of DRAWN) void ReactNative[name];

/** What the four slots hold at the latest render: read it after acting on the screen. */
export type SlotSnapshot = { current: SlotValues };

function SlotProbe({ onSlots }: { onSlots: (values: SlotValues) => void }) {
  const [biometric] = useContext(biometricContext);
  const [loginInput] = useContext(loginInputContext);
  const [userData] = useContext(userDataContext);
  const [profileImg] = useContext(profileImgContext);
  useEffect(() => onSlots({ biometric, loginInput, userData, profileImg }));
  return null;
}

export type SlotRenderOptions = RenderOptions & {
  slots?: Partial<SlotValues>;
  /** false when the element brings its own navigation container (the whole app) */
  withNavigation?: boolean;
};

/**
 * Renders inside the four shared slots and a navigation container, as the app root does.
 * Returns the render result and a live snapshot of the slots.
 */
export function renderWithSlots(ui: ReactElement, { slots, withNavigation = true, ...options }: SlotRenderOptions = {}) {
  const snapshot = { current: undefined } as unknown as SlotSnapshot;
  const wrap = (children: ReactNode) => (withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children);
  const result = render(
    <SessionSlots initial={slots}>
      {wrap(ui)}
      <SlotProbe
        onSlots={(values) => {
          snapshot.current = values;
        }}
      />
    </SessionSlots>,
    options,
  );
  return { ...result, slots: snapshot };
}
