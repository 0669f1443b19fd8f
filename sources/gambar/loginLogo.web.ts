import { SELARO_LOGO_ASPECT } from './index';
import { LOGIN_LOGO_HEIGHT, LOGIN_LOGO_WEB_ADDRESS, type LoginLogo } from './loginLogoSize';

/**
 * In a browser the login's logo is the first screen's largest picture: it comes from the address the
 * page preloads, in the pixels the login draws it with, not from the bundle's assets, whose
 * addresses only the bundle knows.
 */
export const LOGIN_LOGO: LoginLogo = { source: { uri: LOGIN_LOGO_WEB_ADDRESS }, height: LOGIN_LOGO_HEIGHT, aspect: SELARO_LOGO_ASPECT };
