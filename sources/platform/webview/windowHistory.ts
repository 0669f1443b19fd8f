/** Phones have no window history: the navigation keeps its own. */
export function followWindowHistory(): void {}
