import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { SomethingWentWrong } from './SomethingWentWrong';

/**
 * The console line of a render error: the error's kind alone. Its message and the component
 * stack may quote what a screen drew, and so the session's values.
 */
export function reportRenderError(error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error;
  console.error('render error...', name);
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
