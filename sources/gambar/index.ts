/** A picture the app carries (a bundled asset) or one loaded by address. */
export type ImageSource = number | { uri: string };

export const BLANK_PROFILE: ImageSource = require('./blank-profile.png');
export const SELARO_LOGO: ImageSource = require('./selaro_logo.png');
/**
 * The logo's width to height (491 by 139 pixels). It is drawn wherever the logo shows, the headers
 * included: its 139 pixels of height keep it sharp at up to 69 points high on a screen of pixel
 * ratio 2, where the small rendition beside it (selaro_logo_32h.png, 32 high) would be enlarged.
 */
export const SELARO_LOGO_ASPECT = 491 / 139;
export const BACK_DEFAULT: ImageSource = require('./backdefault.jpg');
export const BACK_DEFAULT_ORI: ImageSource = require('./backdefault_ori.jpg');
