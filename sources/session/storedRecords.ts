import { keyValueStore } from '../platform/keyValueStore';
import { protectedStore } from '../platform/protectedStore';
import { decodeRecord, encodeRecord, isPlainObject } from './recordCodec';
import type { AuthInfo, BioFlags, StoredUser } from './types';

export const AUTH_KEY = 'auth';
export const USER_KEY = 'user';
export const SETTING_KEY = 'setting';

/** The enablement map of the "setting" record: personnel number to that user's flags. */
export type SettingRecord = Record<string, BioFlags>;

export type StoredLogin = {
  auth: AuthInfo;
  user: StoredUser;
  /** null when no "setting" record exists */
  setting: SettingRecord | null;
};

/**
 * Rewrites "auth" (protected store) and "user" (ordinary store) after a sign-in: both are removed,
 * then both written. Each store applies its operations in the order issued, so the writes stand.
 * Resolves when both writes are done; rejects when any operation failed.
 */
export function replaceLoginRecords(auth: AuthInfo, user: StoredUser): Promise<void> {
  const authText = encodeRecord(auth);
  const userText = encodeRecord({ versioning: user.versioning, no: user.no });
  // An "auth" left in the ordinary store by an earlier install goes too: only the protected one counts.
  const removals = [protectedStore.removeItem(AUTH_KEY), keyValueStore.removeItem(USER_KEY), keyValueStore.removeItem(AUTH_KEY)];
  const writes = [protectedStore.setItem(AUTH_KEY, authText), keyValueStore.setItem(USER_KEY, userText)];
  return Promise.all([...removals, ...writes]).then(() => undefined);
}

/**
 * The "auth" record. One left in the ordinary store by an earlier install is read the same way,
 * moved into the protected store and removed from the ordinary one; when a protected one already
 * exists, the leftover is removed unread, so a credential never stays in the ordinary store.
 */
async function readAuthText(): Promise<string | null> {
  const [protectedText, legacyText] = await Promise.all([protectedStore.getItem(AUTH_KEY), keyValueStore.getItem(AUTH_KEY)]);
  if (protectedText !== null) {
    if (legacyText !== null) await keyValueStore.removeItem(AUTH_KEY);
    return protectedText;
  }
  if (legacyText === null) return null;
  decodeAuth(legacyText);
  await protectedStore.setItem(AUTH_KEY, legacyText);
  await keyValueStore.removeItem(AUTH_KEY);
  return legacyText;
}

function decodeAuth(text: string): AuthInfo {
  const value = decodeRecord(text);
  if (!isPlainObject(value)) throw new Error('"auth" record is not an object');
  return value as AuthInfo;
}

function decodeUser(text: string): StoredUser {
  const value = decodeRecord(text);
  if (!isPlainObject(value)) throw new Error('"user" record is not an object');
  return value as unknown as StoredUser;
}

function parseSetting(text: string): SettingRecord {
  const value: unknown = JSON.parse(text);
  if (!isPlainObject(value)) throw new Error('"setting" record is not an object');
  return value as SettingRecord;
}

/**
 * The "setting" record, or null when there is none. An unreadable one holds no entry: it is
 * removed, so that it cannot stand in the way of any later start.
 */
async function readSetting(): Promise<SettingRecord | null> {
  const text = await keyValueStore.getItem(SETTING_KEY);
  if (text === null) return null;
  try {
    return parseSetting(text);
  } catch {
    await keyValueStore.removeItem(SETTING_KEY);
    return null;
  }
}

/** Reads "auth", "user" and "setting" together; rejects when "auth" or "user" is missing or unreadable. */
export async function readStoredLogin(): Promise<StoredLogin> {
  const [authText, userText, setting] = await Promise.all([readAuthText(), keyValueStore.getItem(USER_KEY), readSetting()]);
  if (authText === null) throw new Error('no "auth" record');
  if (userText === null) throw new Error('no "user" record');
  return { auth: decodeAuth(authText), user: decodeUser(userText), setting };
}

/** The "setting" entry stored under the personnel number `no`, or null when there is none. */
export async function readSettingEntry(no: string | number): Promise<unknown> {
  const setting = await readSetting();
  return setting !== null && Object.prototype.hasOwnProperty.call(setting, String(no)) ? setting[String(no)] : null;
}

/** The "user" record alone; rejects when it is missing or unreadable. */
export async function readStoredUser(): Promise<StoredUser> {
  const text = await keyValueStore.getItem(USER_KEY);
  if (text === null) throw new Error('no "user" record');
  return decodeUser(text);
}

/** Replaces the whole "setting" record (plain JSON text, no Base64). */
export function writeSettingRecord(setting: SettingRecord): Promise<void> {
  return keyValueStore.setItem(SETTING_KEY, JSON.stringify(setting));
}
