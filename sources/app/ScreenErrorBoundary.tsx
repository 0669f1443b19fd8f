import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, Text, View } from 'react-native';

import { colors, PillButton, spacing } from '../components';

/**
 * The console line of a render error: the error's kind alone. Its message and the component
 * stack may quote what a screen drew, and so the session's values.
 */
export function reportRenderError(error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error;
  console.error('render error...', name);
}

/** What stands in place of a screen that failed to draw: a plain notice and the way back home. */
export function SomethingWentWrong({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.page} testID="render-error">
      <Text style={styles.title}>Maaf, terjadi kesalahan</Text>
      <Text style={styles.text}>Halaman ini tidak dapat ditampilkan.</Text>
      <PillButton
        testID="render-error-home"
        title="Kembali ke Home"
        accessibilityLabel="Kembali ke halaman Home"
        onPress={onHome}
        style={styles.button}
      />
    </View>
  );
}

function ScreenFallback({ resetErrorBoundary }: FallbackProps) {
  const navigation = useNavigation();
  return (
    <SomethingWentWrong
      onHome={() => {
        navigation.navigate('DrawerGroup', { screen: 'HomeTabGroup', params: { screen: 'Home' } });
        resetErrorBoundary();
      }}
    />
  );
}

/** A screen of its own boundary: a render error in it leaves the rest of the app running. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={ScreenFallback} onError={reportRenderError}>
      {children}
    </ErrorBoundary>
  );
}

/** The screen component wrapped in its own boundary, for a navigator's `component`. */
export function guarded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: spacing.xs, textAlign: 'center' },
  text: { fontSize: 14, color: colors.textSoft, marginBottom: spacing.lg, textAlign: 'center' },
  button: { paddingHorizontal: spacing.lg },
});
