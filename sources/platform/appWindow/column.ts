import { COLUMN_WIDTH, type WindowSize } from './types';

/** The part of a browser window of this size that the app draws in: as high, at most the column's width. */
export function columnOf({ width, height }: WindowSize): WindowSize {
  return { width: Math.min(width, COLUMN_WIDTH), height };
}
