import { SELARO_LOGO_ASPECT } from '../../../gambar';
import { LOGIN_LOGO_HEIGHT, LOGIN_LOGO_WEB_ADDRESS } from '../../../gambar/loginLogoSize';
import type { LoginLogoComponent } from './LoginLogo.types';

const WIDTH = LOGIN_LOGO_HEIGHT * SELARO_LOGO_ASPECT;

/**
 * In a browser the logo is the first screen's largest picture: a plain <img> of the address the page
 * preloads (in the pixels the login draws it with at a pixel ratio of 2), so it is painted with the
 * screen's first frame. React Native's Image would draw it a frame or more later, once its own
 * loader has fetched the picture again.
 */
export const LoginLogo: LoginLogoComponent = function LoginLogo() {
  return (
    <img
      data-testid="login-logo"
      src={LOGIN_LOGO_WEB_ADDRESS}
      alt="Selaro"
      width={Math.round(WIDTH)}
      height={LOGIN_LOGO_HEIGHT}
      fetchPriority="high"
      style={{ display: 'block', width: WIDTH, height: LOGIN_LOGO_HEIGHT }}
    />
  );
};
