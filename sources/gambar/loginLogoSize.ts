/** The login header's logo height (density-independent pixels). */
export const LOGIN_LOGO_HEIGHT = 50;

/**
 * Where a browser finds the login's logo: a fixed address of the web build (public/), which the page
 * template preloads before any script has run. Drawn by `npm run web:pictures` at the login's size
 * on a screen of pixel ratio 2.
 */
export const LOGIN_LOGO_WEB_ADDRESS = '/gambar/selaro_logo_100h.png';
