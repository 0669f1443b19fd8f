import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { Activity, useCallback } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { SessionSlots } from '../session/slots';
import { DrawerGroup } from './DrawerGroup';
import type { HomeRehearsalComponent, HomeRehearsalProps } from './homeRehearsal.types';
import { navigationTheme } from './navigationTheme';

const HIDDEN = { display: 'none' } as const;

/**
 * Draws the signed-in screens once, ahead, while the login screen shows, so that the sign-in's own
 * drawing runs code that has already run (compiled, its styles in the page's style sheet) instead
 * of doing so for the first time at the tap.
 *
 * It is part of the app's own tree, drawn inside a hidden Activity: React draws it at a lower
 * priority than anything on screen, out of sight (`display: none`, so nothing in it can be reached
 * or read out), and never runs its effects, so it sends no request and subscribes to nothing. Its
 * slots are its own, of nobody signed in, so nothing in it can change the app's. The element around
 * it tells the owner, through a MutationObserver, as soon as home stands in it; the owner then
 * removes it (and removes it at sign-in in any case).
 */
export const HomeRehearsal: HomeRehearsalComponent = function HomeRehearsal({ onDrawn }: HomeRehearsalProps) {
  // Outside the Activity, so React attaches it (refs inside a hidden Activity are not attached).
  const watch = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      const drawn = () => element.querySelector('[data-testid="home-scroll"]') !== null;
      if (drawn()) {
        onDrawn();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!drawn()) return;
        observer.disconnect();
        onDrawn();
      });
      observer.observe(element, { childList: true, subtree: true });
      return () => observer.disconnect();
    },
    [onDrawn],
  );
  return (
    <div ref={watch} style={HIDDEN}>
      {/* A screen that fails to draw here fails again when it is shown, where its own boundary reports it. */}
      <ErrorBoundary fallback={null} onError={onDrawn}>
        <Activity mode="hidden">
          <SessionSlots>
            <NavigationIndependentTree>
              <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
                <DrawerGroup />
              </NavigationContainer>
            </NavigationIndependentTree>
          </SessionSlots>
        </Activity>
      </ErrorBoundary>
    </div>
  );
};
