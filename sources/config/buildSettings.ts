import Constants from 'expo-constants';

/**
 * The settings of the build, checked once when the app config is made (`app.config.ts` runs
 * `resolveBuildSettings` and puts the result in `extra.buildSettings`) and read here from the
 * app config the build carries. Reading them from the app config, not from `process.env`, keeps a
 * bundler cache from shipping the values of an earlier build.
 * Whatever these hold ships inside the app in plain text: no real secret belongs in them.
 */
export type BuildSettings = {
  DEV_POINT: boolean;
  DEV_SERVER_ROOT: string;
  PROD_SERVER_ROOT: string;
  APP_TOKEN: string;
  APP_IV: string;
  COM_NAME: string;
  STAFF_MAIL_DOMAIN: string;
};

const TEXT_KEYS = ['DEV_SERVER_ROOT', 'PROD_SERVER_ROOT', 'APP_TOKEN', 'APP_IV', 'COM_NAME', 'STAFF_MAIL_DOMAIN'] as const;

/** Takes the settings out of the app config's `extra`; a build made without them stops at start. */
export function readBuildSettings(extra: unknown): BuildSettings {
  const value = (extra as { buildSettings?: unknown } | null | undefined)?.buildSettings;
  if (typeof value !== 'object' || value === null) {
    throw new Error('The app config carries no build settings (extra.buildSettings): build with app.config.ts.');
  }
  const record = value as Record<string, unknown>;
  const wrong = [...(typeof record.DEV_POINT === 'boolean' ? [] : ['DEV_POINT']), ...TEXT_KEYS.filter((key) => typeof record[key] !== 'string')];
  if (wrong.length > 0) throw new Error(`The app config's build settings lack ${wrong.join(', ')}.`);
  return Object.freeze({
    DEV_POINT: record.DEV_POINT as boolean,
    ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, record[key]])) as Omit<BuildSettings, 'DEV_POINT'>),
  });
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);
