import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { getPathFromState, LinkingContext, NavigationContainerRefContext, useNavigationState, useRoute } from '@react-navigation/native';
import { useContext } from 'react';

import type { HeaderBackOptions } from './headerBack.types';
import { backName, findRoute, routeBelow, screenName } from './screenNames';

type BackProps = HeaderBackButtonProps & { canGoBack?: boolean };

/**
 * The header's back link in a browser: named by the screen it returns to ("Kembali ke Home"), and
 * pointing at that screen's own address, the focused screen inside a group included ("/home", not
 * the group's empty path, which is the login's).
 */
function BackLink(props: BackProps) {
  const route = useRoute();
  const belowKey = useNavigationState((state) => routeBelow(state, route.key)?.key);
  const container = useContext(NavigationContainerRefContext);
  const { options: linking } = useContext(LinkingContext);
  // A navigator's own state leaves out the states of the groups inside it; the container's has them.
  const root = container?.getRootState();
  const below = root && belowKey !== undefined ? findRoute(root, belowKey) : undefined;
  if (!props.canGoBack || !below) return null;
  const pathOf = linking?.getPathFromState ?? getPathFromState;
  const href = !linking || linking.enabled === false ? props.href : pathOf({ routes: [below] } as Parameters<typeof pathOf>[0], linking.config);
  return <HeaderBackButton {...props} label={screenName(below)} href={href} accessibilityLabel={backName(below)} />;
}

export const headerBackOptions: HeaderBackOptions = function headerBackOptions() {
  // The browser's header hands its left item the whole of a back button's properties (the press,
  // the display mode, the tint), which the native stack's type leaves out.
  return { headerLeft: (props) => <BackLink {...(props as BackProps)} /> };
};
