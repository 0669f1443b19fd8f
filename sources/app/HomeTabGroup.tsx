import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../components/tokens';
import { HOME_HEADER } from '../screens/home/HomeHeader';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AllMenuScreen } from '../screens/web/AllMenuScreen';
import { DezuzaScreen } from '../screens/web/DezuzaScreen';
import { useDrawnLater } from './drawnLater';
import type { HomeTabParamList } from './routes';
import { guarded } from './ScreenErrorBoundary';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TAB_ICONS: Record<keyof HomeTabParamList, { focused: IconName; unfocused: IconName }> = {
  AllMenu: { focused: 'apps', unfocused: 'apps-outline' },
  Home: { focused: 'home-sharp', unfocused: 'home-outline' },
  DEZuza: { focused: 'help-circle', unfocused: 'help-circle-outline' },
};

/** The glyph of a tab: focus shows by the glyph (and the active background), never by tint or size. */
export function tabIconName(route: keyof HomeTabParamList, focused: boolean): IconName {
  return focused ? TAB_ICONS[route].focused : TAB_ICONS[route].unfocused;
}

const Tab = createBottomTabNavigator<HomeTabParamList>();

// In the browser both portal tabs put their frames in at once, before either has moved: a frame
// put in later is not recorded by the window's older history entries, and once the window has
// gone back past the moment it came, the browser no longer steps back through its pages at all.
const PORTAL_TAB_LAZY = Platform.OS !== 'web';

// In the browser every tab switched to is a step of the browser's history, as a page opened is:
// Back returns to the tab the user came from, with its page as it was left, and never steps over
// the pages of a tab the user no longer looks at. Phones keep the navigation's default.
const TAB_BACK_BEHAVIOR = Platform.OS === 'web' ? ('fullHistory' as const) : undefined;

// In the browser the tabs not shown stay drawn beneath the shown one (the navigation marks them
// hidden for readers only), so a keyboard could still reach their controls and frames. Hidden from
// sight they are out of reach too, and keep their frames loaded and their scroll offsets.
const UNSHOWN_TAB = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

// A label under its glyph takes the scale's smallest step: on a phone the kit's own size. In the
// browser, where that step is larger, the bar keeps its height: the glyph's box shrinks to the
// glyph itself and the label's line is set, so glyph and label fit between the bar's paddings.
const TAB_GLYPH_SIZE = 24;
const TAB_LABEL_LINE = 14;
const TAB_LABEL: TextStyle = Platform.OS === 'web' ? { fontSize: fontSizes.xxs, lineHeight: TAB_LABEL_LINE } : { fontSize: fontSizes.xxs };
const TAB_GLYPH_BOX: ViewStyle | undefined = Platform.OS === 'web' ? { height: TAB_GLYPH_SIZE } : undefined;

/** Whether the tab navigator's state shows this tab. */
function tabShown(state: { index: number; routes: readonly { key: string }[] }, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

/** A portal tab that is not shown first: its frame is put in once the first tab is drawn (in a browser; at once on phones). */
function drawnAfterHome(Screen: ComponentType<object>): ComponentType<object> {
  function PortalTab(props: object) {
    return useDrawnLater() ? <Screen {...props} /> : null;
  }
  PortalTab.displayName = `DrawnAfterHome(${Screen.displayName ?? Screen.name})`;
  return PortalTab;
}

// Each tab draws inside its own boundary: a tab that fails leaves the others usable.
const AllMenuTab = guarded(drawnAfterHome(AllMenuScreen));
const HomeTab = guarded(HomeScreen);
const DezuzaTab = guarded(drawnAfterHome(DezuzaScreen));

const HOME_OPTIONS = { title: 'Selaro', tabBarLabel: 'Home', headerShown: true, ...HOME_HEADER };

export function HomeTabGroup() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenOptions={({ route, navigation }) => ({
        // The tab this navigator shows, whatever is opened above it: a tab covered by a screen of
        // the stack is still the one shown once that screen is closed.
        sceneStyle: tabShown(navigation.getState(), route.key) ? undefined : UNSHOWN_TAB,
        tabBarActiveBackgroundColor: colors.accent,
        tabBarActiveTintColor: colors.onAccent,
        // labels of the other tabs dark enough to read on the white bar
        tabBarInactiveTintColor: colors.textSoft,
        tabBarLabelStyle: TAB_LABEL,
        tabBarIconStyle: TAB_GLYPH_BOX,
        tabBarIcon: ({ focused }) => (
          <Ionicons name={tabIconName(route.name, focused)} size={TAB_GLYPH_SIZE} testID={`tab-icon-${route.name}-${tabIconName(route.name, focused)}`} />
        ),
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      <Tab.Screen name="AllMenu" component={AllMenuTab} options={{ title: 'All Menu', headerShown: false, lazy: PORTAL_TAB_LAZY }} />
      <Tab.Screen name="Home" component={HomeTab} options={HOME_OPTIONS} />
      <Tab.Screen name="DEZuza" component={DezuzaTab} options={{ title: 'DE Zuza', headerShown: false, lazy: PORTAL_TAB_LAZY }} />
    </Tab.Navigator>
  );
}
