// Settings of the development HR service, read from the environment once at start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEVELOPMENT_DEFAULTS } from '../../sources/config/developmentDefaults';

/** Environment variables as the service reads them. */
export type Env = Record<string, string | undefined>;

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8780;
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];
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

export function versioningFromEnv(env: Env = process.env, appVersion: string = readAppVersion()): VersioningSettings {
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

const ORIGIN_PATTERN = /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** An origin (scheme, host, optional port; no path), or an error naming the variable. */
export function parseOrigin(value: string | undefined, name: string): string | undefined {
  const text = nonEmpty(value)?.replace(/\/+$/, '');
  if (text === undefined) return undefined;
  if (!ORIGIN_PATTERN.test(text)) throw new Error(`${name} must be an origin such as http://192.168.1.20:8780, got "${value}"`);
  return text;
}

/**
 * The root the service puts into the links it hands out (banner pictures, portal links):
 * HR_DEV_PUBLIC_ROOT, else the app's own development root EXPO_PUBLIC_DEV_SERVER_ROOT, else
 * (undefined) the address the service listens on. Never the request's Host header.
 */
export function publicRootFromEnv(env: Env = process.env): string | undefined {
  return parseOrigin(env.HR_DEV_PUBLIC_ROOT, 'HR_DEV_PUBLIC_ROOT') ?? parseOrigin(env.EXPO_PUBLIC_DEV_SERVER_ROOT, 'EXPO_PUBLIC_DEV_SERVER_ROOT');
}

export function parseCount(value: string | undefined, name: string): number | undefined {
  const text = nonEmpty(value);
  if (text === undefined) return undefined;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a whole number of at least 1, got "${value}"`);
  return Number(text);
}

export interface LoginLockoutSettings {
  /** Wrong passwords in a row for one account before its sign-in is refused for a while. */
  maxFailures: number;
  /** How long the account's sign-in stays refused, in ms. */
  lockMs: number;
}

export const DEFAULT_LOGIN_LOCKOUT: LoginLockoutSettings = { maxFailures: 10, lockMs: 5 * 60 * 1000 };

export function loginLockoutFromEnv(env: Env = process.env): LoginLockoutSettings {
  const seconds = parseCount(env.HR_DEV_LOGIN_LOCK_SECONDS, 'HR_DEV_LOGIN_LOCK_SECONDS');
  return {
    maxFailures: parseCount(env.HR_DEV_LOGIN_MAX_FAILURES, 'HR_DEV_LOGIN_MAX_FAILURES') ?? DEFAULT_LOGIN_LOCKOUT.maxFailures,
    lockMs: seconds === undefined ? DEFAULT_LOGIN_LOCKOUT.lockMs : seconds * 1000,
  };
}
