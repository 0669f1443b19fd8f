import { Image } from 'react-native';

import { SELARO_LOGO_ASPECT } from '../../../gambar';
import { SELARO_LOGO } from '../../../gambar/logo';
import { LOGIN_LOGO_HEIGHT } from '../../../gambar/loginLogoSize';
import type { LoginLogoComponent } from './LoginLogo.types';

/** On a phone, the bundled logo, whose 139 pixels of height keep it sharp up to a pixel ratio of 2.78. */
export const LoginLogo: LoginLogoComponent = function LoginLogo() {
  return (
    <Image
      testID="login-logo"
      source={SELARO_LOGO}
      style={{ height: LOGIN_LOGO_HEIGHT, width: LOGIN_LOGO_HEIGHT * SELARO_LOGO_ASPECT }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Selaro"
    />
  );
};
