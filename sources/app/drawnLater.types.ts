/** Whether the parts a screen keeps out of sight may be drawn in this pass. */
export type UseDrawnLater = () => boolean;
