import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, PillButton, spacing } from '../../components';
import { startAppShell, WORKER_URL, type ShellHost } from './shell';
import type { AppShellUpdates as AppShellUpdatesType } from './types';

function browserHost(): ShellHost {
  const secure = typeof window !== 'undefined' && window.isSecureContext && 'serviceWorker' in navigator;
  return {
    container: secure ? navigator.serviceWorker : undefined,
    loaded: () =>
      new Promise<void>((resolve) => {
        if (document.readyState === 'complete') resolve();
        else window.addEventListener('load', () => resolve(), { once: true });
      }),
    onVisible(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
    // The page's side of Workbox is fetched after the first screen, in a chunk of its own.
    async makeWorker() {
      const { Workbox } = await import('workbox-window');
      // The worker's script is always asked of the server, never of the browser's HTTP cache.
      return new Workbox(WORKER_URL, { updateViaCache: 'none' });
    },
    reload: () => window.location.reload(),
    log: (line) => console.log(line),
  };
}

let started = false;

/** Starts the worker once per page; shows "Versi baru tersedia" while a new version waits. */
export const AppShellUpdates: AppShellUpdatesType = function AppShellUpdates() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    if (started) return;
    started = true;
    void startAppShell(browserHost(), { development: __DEV__, onUpdateWaiting: (next) => setApply(() => next) });
  }, []);
  if (apply === null) return null;
  return (
    <View style={styles.bar} testID="update-notice" role="status">
      <Text style={styles.text}>Versi baru tersedia</Text>
      <PillButton title="Muat ulang" height={36} onPress={apply} testID="update-reload" style={styles.button} />
    </View>
  );
};

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.header,
  },
  text: { color: colors.textInverse, fontSize: fontSizes.sm },
  button: { paddingHorizontal: spacing.md },
});
