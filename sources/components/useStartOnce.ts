import { useEffect } from 'react';

/** Wraps a setter so that it does nothing once the screen that owns it is gone. */
export type WhileLive = <T>(setter: (value: T) => void) => (value: T) => void;

/**
 * Runs `start` once, when the screen is created. The setters it wraps with `whileLive` take no
 * more answers after the screen has gone, so a late reply never sets state on a closed screen.
 */
export function useStartOnce(start: (whileLive: WhileLive) => void) {
  useEffect(() => {
    let live = true;
    start((setter) => (value) => {
      if (live) setter(value);
    });
    return () => {
      live = false;
    };
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
