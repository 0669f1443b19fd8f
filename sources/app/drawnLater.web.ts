import { useDeferredValue } from 'react';

import type { UseDrawnLater } from './drawnLater.types';

/**
 * In a browser, whether the parts a screen keeps out of sight (the closed drawer's content, the
 * portal tabs not shown) may be drawn: false in the pass that first draws the screen, true in a
 * pass of their own that React runs right after it. The sign-in then draws home without waiting
 * for them, and nothing the user can see changes: they are there before anyone can reach them.
 */
export const useDrawnLater: UseDrawnLater = function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
};
