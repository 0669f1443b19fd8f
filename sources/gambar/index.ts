/** A picture the app carries (a bundled asset) or one loaded by address. */
export type ImageSource = number | { uri: string };

export const BLANK_PROFILE: ImageSource = require('./blank-profile.png');
export const SELARO_LOGO: ImageSource = require('./selaro_logo.png');
export const SELARO_LOGO_SMALL: ImageSource = require('./selaro_logo_32h.png');
/** The small logo's width to height (115 by 32 pixels). */
export const SELARO_LOGO_SMALL_ASPECT = 115 / 32;
export const BACK_DEFAULT: ImageSource = require('./backdefault.jpg');
export const BACK_DEFAULT_ORI: ImageSource = require('./backdefault_ori.jpg');
