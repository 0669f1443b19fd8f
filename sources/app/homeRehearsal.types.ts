import type { ComponentType } from 'react';

/** Told once home has been drawn out of sight (or could not be): the drawing can then be removed. */
export type HomeRehearsalProps = { onDrawn(): void };

/**
 * Draws the signed-in screens once, out of sight and inert, while the login screen shows, where that
 * makes the sign-in quicker; `null` where nothing is drawn ahead.
 */
export type HomeRehearsalComponent = ComponentType<HomeRehearsalProps> | null;
