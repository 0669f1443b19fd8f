import { z } from 'zod';

import { DEVELOPMENT_DEFAULTS } from './developmentDefaults';

/**
 * The settings of the build. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles the app,
 * so each variable must be read by its literal name here and nowhere else.
 * Whatever these hold ships inside the app in plain text: no real secret belongs in them.
 */
export type RawSettings = {
  devPoint?: string;
  devServerRoot?: string;
  prodServerRoot?: string;
  appToken?: string;
  appIv?: string;
  comName?: string;
  staffMailDomain?: string;
};

export function readRawSettings(): RawSettings {
  return {
    devPoint: process.env.EXPO_PUBLIC_DEV_POINT,
    devServerRoot: process.env.EXPO_PUBLIC_DEV_SERVER_ROOT,
    prodServerRoot: process.env.EXPO_PUBLIC_PROD_SERVER_ROOT,
    appToken: process.env.EXPO_PUBLIC_APP_TOKEN,
    appIv: process.env.EXPO_PUBLIC_APP_IV,
    comName: process.env.EXPO_PUBLIC_COM_NAME,
    staffMailDomain: process.env.EXPO_PUBLIC_STAFF_MAIL_DOMAIN,
  };
}

const origin = z
  .string()
  .regex(/^https?:\/\/[^/\s?#]+$/, 'must be an origin: scheme and host (and port), no path, no trailing "/"');

const schema = z.object({
  DEV_POINT: z.boolean(),
  DEV_SERVER_ROOT: origin,
  PROD_SERVER_ROOT: origin,
  APP_TOKEN: z.string().regex(/^[0-9a-f]{40}$/, 'must be 40 lowercase hexadecimal characters'),
  APP_IV: z.string().regex(/^[0-9]{16}$/, 'must be 16 decimal digits'),
  COM_NAME: z.string(),
  STAFF_MAIL_DOMAIN: z.string().min(1),
});

export type BuildSettings = z.infer<typeof schema>;

const blank = (value: string | undefined) => (value === undefined || value.trim() === '' ? undefined : value.trim());

/**
 * Checks the settings of one build. A development build (DEV_POINT anything but "false")
 * falls back to the development defaults; a production build must name its own production
 * root and app token, and fails with a message that says which variable is missing.
 */
export function resolveBuildSettings(raw: RawSettings): BuildSettings {
  const devPoint = blank(raw.devPoint)?.toLowerCase() !== 'false';
  if (!devPoint) {
    const missing = [
      blank(raw.prodServerRoot) ? null : 'EXPO_PUBLIC_PROD_SERVER_ROOT',
      blank(raw.appToken) ? null : 'EXPO_PUBLIC_APP_TOKEN',
    ].filter((name): name is string => name !== null);
    if (missing.length > 0) {
      throw new Error(
        `Production build (EXPO_PUBLIC_DEV_POINT=false) needs ${missing.join(' and ')}: set ${
          missing.length > 1 ? 'them' : 'it'
        } in the build environment.`,
      );
    }
  }
  const candidate = {
    DEV_POINT: devPoint,
    DEV_SERVER_ROOT: blank(raw.devServerRoot) ?? DEVELOPMENT_DEFAULTS.devServerRoot,
    PROD_SERVER_ROOT: blank(raw.prodServerRoot) ?? DEVELOPMENT_DEFAULTS.prodServerRoot,
    APP_TOKEN: blank(raw.appToken) ?? DEVELOPMENT_DEFAULTS.appToken,
    APP_IV: blank(raw.appIv) ?? DEVELOPMENT_DEFAULTS.appIv,
    COM_NAME: blank(raw.comName) ?? DEVELOPMENT_DEFAULTS.comName,
    STAFF_MAIL_DOMAIN: blank(raw.staffMailDomain) ?? DEVELOPMENT_DEFAULTS.staffMailDomain,
  };
  const parsed = schema.safeParse(candidate);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${settingName(String(issue.path[0]))} ${issue.message}`);
    throw new Error(`Invalid build settings: ${problems.join('; ')}`);
  }
  return parsed.data;
}

function settingName(key: string): string {
  return `EXPO_PUBLIC_${key}`;
}

export const BUILD_SETTINGS: BuildSettings = resolveBuildSettings(readRawSettings());
