import type { ImageSource } from './index';

/**
 * The logo, drawn wherever it shows, the headers included: its 139 pixels of height keep it sharp at
 * up to 69 points high on a screen of pixel ratio 2, where the small rendition beside it
 * (selaro_logo_32h.png, 32 high) would be enlarged. A module of its own, so that only what draws it
 * carries it: a browser's login draws the preloaded rendition of public/ instead.
 */
export const SELARO_LOGO: ImageSource = require('./selaro_logo.png');
