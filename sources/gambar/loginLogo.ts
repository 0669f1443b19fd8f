import { SELARO_LOGO, SELARO_LOGO_ASPECT } from './index';
import { LOGIN_LOGO_HEIGHT, type LoginLogo } from './loginLogoSize';

/** Phones draw the bundled logo, whose 139 pixels of height serve it sharp up to a pixel ratio of 2.78. */
export const LOGIN_LOGO: LoginLogo = { source: SELARO_LOGO, height: LOGIN_LOGO_HEIGHT, aspect: SELARO_LOGO_ASPECT };
