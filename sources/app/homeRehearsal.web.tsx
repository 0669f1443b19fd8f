import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { Activity, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionSlots } from '../session/slots';
import { DrawerGroup } from './DrawerGroup';
import type { RehearseHome } from './homeRehearsal.types';
import { navigationTheme } from './navigationTheme';

// react-dom ships without type declarations in this project: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- no declarations to import from
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const REHEARSAL_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const LOOK_EVERY_MS = 100;
const GIVE_UP_AFTER_MS = 10000;

/**
 * Draws the signed-in screens once, ahead, while the login screen shows, so that the sign-in's own
 * drawing runs code that has already run (compiled, its styles in the page's style sheet) instead
 * of doing so for the first time at the tap.
 *
 * The rehearsal never reaches the page and never acts: it is drawn into an element that is not in
 * the document, inside a hidden Activity (its effects never run, so it sends no request and writes
 * no slot), with the slots of nobody signed in (no session exists yet), and it is removed as soon as
 * home has been drawn.
 */
export const rehearseHome: RehearseHome = function rehearseHome(): void {
  if (typeof document === 'undefined') return;
  const container = document.createElement('div');
  const root = createRoot(container);
  root.render(
    <Activity mode="hidden">
      <SafeAreaProvider initialMetrics={REHEARSAL_METRICS}>
        <SessionSlots>
          <NavigationIndependentTree>
            <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
              <DrawerGroup />
            </NavigationContainer>
          </NavigationIndependentTree>
        </SessionSlots>
      </SafeAreaProvider>
    </Activity>,
  );
  const started = Date.now();
  const look = () => {
    if (container.querySelector('[data-testid="home-scroll"]') !== null || Date.now() - started > GIVE_UP_AFTER_MS) {
      root.unmount();
      return;
    }
    setTimeout(look, LOOK_EVERY_MS);
  };
  setTimeout(look, LOOK_EVERY_MS);
};
