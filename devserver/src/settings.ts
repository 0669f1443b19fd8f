// Settings of the development HR service, read from the environment once at start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEVELOPMENT_DEFAULTS } from '../../sources/config/developmentDefaults';

/** Environment variables as the service reads them. */
export type Env = Record<string, string | undefined>;

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8780;
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];
const APP_JSON_PATH = path.resolve(__dirname, '..', '..', 'app.json');

export interface VersioningSettings {
  /** Announced `version_no`; by default the app's own version, so no update prompt shows. */
  versionNo: string;
  keharusan: boolean;
  /** Store page; when unset, the platform's store page of the app. */
  storeLink: string | null;
}

/** The app's version as app.json records it ("1.0.0" when it cannot be read). */
export function readAppVersion(file: string = APP_JSON_PATH): string {
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as { expo?: { version?: unknown } };
    const version = parsed.expo?.version;
    return typeof version === 'string' && version.trim() !== '' ? version.trim() : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function parseBoolean(value: string | undefined, name: string): boolean | undefined {
  const text = nonEmpty(value)?.toLowerCase();
  if (text === undefined) return undefined;
  if (['1', 'true', 'yes', 'ya'].includes(text)) return true;
  if (['0', 'false', 'no', 'tidak'].includes(text)) return false;
  throw new Error(`${name} must be true or false, got "${value}"`);
}

export function parsePort(value: string | undefined, name = 'HR_DEV_PORT'): number | undefined {
  const text = nonEmpty(value);
  if (text === undefined) return undefined;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`${name} must be a port number 0-65535, got "${value}"`);
  }
  return Number(text);
}

export function appTokenFromEnv(env: Env = process.env): string {
  return nonEmpty(env.EXPO_PUBLIC_APP_TOKEN) ?? DEVELOPMENT_DEFAULTS.appToken;
}

export function versioningFromEnv(
  env: Env = process.env,
  appVersion: string = readAppVersion(),
): VersioningSettings {
  return {
    versionNo: nonEmpty(env.HR_DEV_VERSION_NO) ?? appVersion,
    keharusan: parseBoolean(env.HR_DEV_KEHARUSAN, 'HR_DEV_KEHARUSAN') ?? false,
    storeLink: nonEmpty(env.HR_DEV_STORE_LINK) ?? null,
  };
}

export function allowedOriginsFromEnv(env: Env = process.env): string[] {
  return (env.HR_DEV_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

export function hostFromEnv(env: Env = process.env): string {
  return nonEmpty(env.HR_DEV_HOST) ?? DEFAULT_HOST;
}

export function portFromEnv(env: Env = process.env): number {
  return parsePort(env.HR_DEV_PORT) ?? DEFAULT_PORT;
}
