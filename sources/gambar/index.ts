/** A picture the app carries (a bundled asset) or one loaded by address. */
export type ImageSource = number | { uri: string };

export const BLANK_PROFILE: ImageSource = require('./blank-profile.png');
/** The logo's width to height (491 by 139 pixels); the logo itself is `SELARO_LOGO` of ./logo. */
export const SELARO_LOGO_ASPECT = 491 / 139;
export const BACK_DEFAULT: ImageSource = require('./backdefault.jpg');
export const BACK_DEFAULT_ORI: ImageSource = require('./backdefault_ori.jpg');
