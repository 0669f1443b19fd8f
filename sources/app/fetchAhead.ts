import type { AfterFirstScreen } from './fetchAhead.types';

/** On a phone the first screen's pictures are in the bundle: once its first frame is drawn. */
export const afterFirstScreen: AfterFirstScreen = function afterFirstScreen(then) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
