/** Phones draw home only when it is shown: nothing is drawn ahead. */
export function rehearseHome(): void {}
