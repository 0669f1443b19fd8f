import { useEffect, useEffectEvent, useState } from 'react';

/** Wraps a setter so that it does nothing once the screen that owns it is gone. */
export type WhileLive = <T>(setter: (value: T) => void) => (value: T) => void;

/** A screen's hold on its asynchronous work, for as long as the screen stands. */
export type ScreenWork = {
  /** aborted once the screen is gone: a request given it ends, and its answer is dropped */
  readonly signal: AbortSignal;
  /** the setter, silent once the screen is gone, so a late answer sets nothing on a closed screen */
  whileLive: WhileLive;
};

/** What a screen does once, when it is created; a function it returns runs when the screen goes. */
export type StartSteps = (work: ScreenWork) => void | (() => void);

function screenLifetime() {
  let controller = new AbortController();
  const work: ScreenWork = {
    get signal() {
      return controller.signal;
    },
    whileLive: (setter) => {
      const { signal } = controller;
      return (value) => {
        if (!signal.aborted) setter(value);
      };
    },
  };
  return {
    work,
    /** a fresh lifetime when the screen stands again (a development remount), the old one stays ended */
    begin() {
      if (controller.signal.aborted) controller = new AbortController();
      return controller;
    },
  };
}

/**
 * The one way a screen runs asynchronous work: `start` runs once, when the screen is created, and
 * the returned handle serves work begun later (a pull to refresh, a scanned code). Once the screen
 * is gone its requests are aborted and every setter wrapped by `whileLive` takes no more answers.
 */
export function useScreenWork(start?: StartSteps): ScreenWork {
  const [lifetime] = useState(screenLifetime);
  // The start steps see the screen's values as they stand at its first commit.
  const runStart = useEffectEvent(() => start?.(lifetime.work));
  useEffect(() => {
    const controller = lifetime.begin();
    const stop = runStart();
    return () => {
      controller.abort();
      if (stop) stop();
    };
  }, [lifetime]);
  return lifetime.work;
}
