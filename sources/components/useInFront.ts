import { useEffect, useState } from 'react';

/** What the hook asks of a screen's navigation: its focus events, and whether it is focused now. */
export type FrontNavigation = {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
};

/** A screen's stay in front of the user. */
export type InFront = {
  /**
   * aborted once the screen leaves the front (another screen or tab is shown, or the screen is
   * gone); a fresh one each time it comes back. Alerts a screen raises carry it, so they close
   * when the screen is left and their buttons then do nothing.
   */
  readonly signal: AbortSignal;
};

function frontSpans() {
  let controller = new AbortController();
  return {
    span: {
      get signal() {
        return controller.signal;
      },
    } as InFront,
    begin() {
      if (controller.signal.aborted) controller = new AbortController();
    },
    end() {
      controller.abort();
    },
  };
}

/** The screen's stay in front, read at the moment an alert is raised. */
export function useInFront(navigation: FrontNavigation): InFront {
  const [spans] = useState(frontSpans);
  useEffect(() => {
    if (navigation.isFocused()) spans.begin();
    else spans.end();
    const offFocus = navigation.addListener('focus', () => spans.begin());
    const offBlur = navigation.addListener('blur', () => spans.end());
    return () => {
      offFocus();
      offBlur();
      spans.end();
    };
  }, [navigation, spans]);
  return spans.span;
}
