/** Runs `then` once the first screen has been drawn, at a moment that holds none of it up; returns a cancel. */
export type AfterFirstScreen = (then: () => void) => () => void;
