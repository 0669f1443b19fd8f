import { keyValueStore } from '../platform/keyValueStore';
import { protectedStore } from '../platform/protectedStore';
import { authInfo } from '../service/calls';
import { mapOf, orNull, type Check, type Output } from '../service/checks';
import { decodeRecord, encodeRecord } from './recordCodec';
import { bioFlags, storedUser, type AuthInfo, type BioFlags, type StoredUser } from './types';

export const AUTH_KEY = 'auth';
export const USER_KEY = 'user';
export const SETTING_KEY = 'setting';

/** The "setting" record: personnel number to that user's flags; an entry that is no set of flags counts as none. */
export const settingRecord = mapOf(orNull(bioFlags));

/** The enablement map as written: personnel number to that user's flags. */
export type SettingRecord = Record<string, BioFlags>;
/** The enablement map as read back. */
export type StoredSetting = Output<typeof settingRecord>;

/** The stored flags of the user numbered `no`; null when there is no usable entry of that user's own. */
export function enablementOf(setting: StoredSetting | null, no: string | undefined): BioFlags | null {
  if (setting === null || no === undefined || no === '') return null;
  return Object.prototype.hasOwnProperty.call(setting, no) ? setting[no] : null;
}

export type StoredLogin = {
  auth: AuthInfo;
  user: StoredUser;
  /** null when no "setting" record exists */
  setting: StoredSetting | null;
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

/** A record's value through its check; throws, naming the record, when it does not pass. */
function checked<T>(check: Check<T>, key: string, value: unknown): T {
  const result = check(value);
  if (!result.ok) throw new Error(`"${key}" record is not usable`);
  return result.value;
}

const decodeAuth = (stored: string): AuthInfo => checked(authInfo, AUTH_KEY, decodeRecord(stored));
const decodeUser = (stored: string): StoredUser => checked(storedUser, USER_KEY, decodeRecord(stored));
const parseSetting = (stored: string): StoredSetting => checked(settingRecord, SETTING_KEY, JSON.parse(stored));

/**
 * The "setting" record, or null when there is none. An unreadable one holds no entry: it is
 * removed, so that it cannot stand in the way of any later start.
 */
async function readSetting(): Promise<StoredSetting | null> {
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

/** The flags stored for the user numbered `no` alone; null when "setting" holds no usable entry of theirs. */
export async function readEnablementOf(no: string | undefined): Promise<BioFlags | null> {
  return enablementOf(await readSetting(), no);
}

/** The "user" record alone; rejects when it is missing or unreadable. */
export async function readStoredUser(): Promise<StoredUser> {
  const stored = await keyValueStore.getItem(USER_KEY);
  if (stored === null) throw new Error('no "user" record');
  return decodeUser(stored);
}

/** Replaces the whole "setting" record (plain JSON text, no Base64). */
export function writeSettingRecord(setting: SettingRecord): Promise<void> {
  return keyValueStore.setItem(SETTING_KEY, JSON.stringify(setting));
}
