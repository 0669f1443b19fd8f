import type { ComponentType, ReactNode } from 'react';

/**
 * Where the app draws: on a phone the whole window; in a browser window wider than a phone, a
 * centred column of phone width, which every piece inside takes as its window.
 */
export type AppColumnComponent = ComponentType<{ children?: ReactNode }>;

export type WindowSize = { width: number; height: number };

/**
 * The size of the window the app draws in (the column, where there is one), as it stands now; of
 * the device's screen when asked for `'screen'`, as wide as the column too.
 */
export type AppWindowSize = (of?: 'window' | 'screen') => WindowSize;

/** The window the app draws in, drawn anew when the window changes size. */
export type UseAppWindowSize = () => WindowSize;

/** The widest the app is drawn in a browser: wider windows show it in a column of this width. */
export const COLUMN_WIDTH = 430;
