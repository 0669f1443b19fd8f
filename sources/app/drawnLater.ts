import type { UseDrawnLater } from './drawnLater.types';

/**
 * Phones draw what a screen hides (the drawer's content, the portal tabs not shown) in the same
 * pass as the rest: always drawn.
 */
export const useDrawnLater: UseDrawnLater = function useDrawnLater(): boolean {
  return true;
};
