import { Platform } from 'react-native';

import type { PlatformName } from './calls';

export type { PlatformName } from './calls';

/** The platform name the HR service knows: "ios" on iOS, "android" everywhere else (the web build included). */
export function platformName(os: string = Platform.OS): PlatformName {
  return os === 'ios' ? 'ios' : 'android';
}
