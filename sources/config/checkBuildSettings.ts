import { z } from 'zod';

import type { BuildSettings } from './buildSettings';
import { DEVELOPMENT_DEFAULTS } from './developmentDefaults';

/**
 * The build-time check of the build settings: run by `app.config.ts` in Node, never bundled into
 * the app. The checked settings travel to the app in the app config's `extra.buildSettings`.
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

export function readRawSettings(env: Record<string, string | undefined> = process.env): RawSettings {
  return {
    devPoint: env.EXPO_PUBLIC_DEV_POINT,
    devServerRoot: env.EXPO_PUBLIC_DEV_SERVER_ROOT,
    prodServerRoot: env.EXPO_PUBLIC_PROD_SERVER_ROOT,
    appToken: env.EXPO_PUBLIC_APP_TOKEN,
    appIv: env.EXPO_PUBLIC_APP_IV,
    comName: env.EXPO_PUBLIC_COM_NAME,
    staffMailDomain: env.EXPO_PUBLIC_STAFF_MAIL_DOMAIN,
  };
}

const origin = z.string().regex(/^https?:\/\/[^/\s?#]+$/, 'must be an origin: scheme and host (and port), no path, no trailing "/"');

const schema = z
  .object({
    DEV_POINT: z.boolean(),
    DEV_SERVER_ROOT: origin,
    PROD_SERVER_ROOT: origin,
    APP_TOKEN: z.string().regex(/^[0-9a-f]{40}$/, 'must be 40 lowercase hexadecimal characters'),
    APP_IV: z.string().regex(/^[0-9]{16}$/, 'must be 16 decimal digits'),
    COM_NAME: z.string(),
    STAFF_MAIL_DOMAIN: z.string().min(1),
  })
  .superRefine((settings, context) => {
    // A production build talks to the HR service over the open network: only HTTPS will do.
    if (!settings.DEV_POINT && !settings.PROD_SERVER_ROOT.startsWith('https://')) {
      context.addIssue({ code: 'custom', path: ['PROD_SERVER_ROOT'], message: 'must be an https:// origin in a production build' });
    }
  }) satisfies z.ZodType<BuildSettings>;

const blank = (value: string | undefined) => (value === undefined || value.trim() === '' ? undefined : value.trim());

/** Unset means a development build; anything but "true" or "false" stops the build. */
function readDevPoint(raw: string | undefined): boolean {
  const value = blank(raw)?.toLowerCase();
  if (value === undefined || value === 'true') return true;
  if (value === 'false') return false;
  throw new Error(`Invalid build settings: EXPO_PUBLIC_DEV_POINT must be "true" or "false" (or unset), not "${raw}".`);
}

/**
 * Checks the settings of one build. A development build (EXPO_PUBLIC_DEV_POINT unset or "true")
 * falls back to the development defaults; a production build must name its own HTTPS production
 * root and app token, and fails with a message that says which variable is wrong or missing.
 */
export function resolveBuildSettings(raw: RawSettings): BuildSettings {
  const devPoint = readDevPoint(raw.devPoint);
  if (!devPoint) {
    const missing = [blank(raw.prodServerRoot) ? null : 'EXPO_PUBLIC_PROD_SERVER_ROOT', blank(raw.appToken) ? null : 'EXPO_PUBLIC_APP_TOKEN'].filter(
      (name): name is string => name !== null,
    );
    if (missing.length > 0) {
      throw new Error(
        `Production build (EXPO_PUBLIC_DEV_POINT=false) needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in the build environment.`,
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
    const problems = parsed.error.issues.map((issue) => `EXPO_PUBLIC_${String(issue.path[0])} ${issue.message}`);
    throw new Error(`Invalid build settings: ${problems.join('; ')}`);
  }
  return parsed.data;
}
