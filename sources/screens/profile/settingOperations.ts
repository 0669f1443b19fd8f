import type { Dispatch, SetStateAction } from 'react';

import { promptBiometric } from '../../platform/biometrics';
import { readStoredUser, writeSettingRecord, type SettingRecord } from '../../session/storedRecords';
import type { BioFlags, StoredUser } from '../../session/types';
import { getBimetricSensor as detectSensor } from '../../session/sensorFlags';

export { INITIAL_BIO_STAT } from '../../session/sensorFlags';

export const PROMPT_FAILED_LINE = 'Finger Print failed or prompt was cancelled';

/** The stored user the settings screen keys the enablement by, once read. */
export type SettingProfile = { user: StoredUser | null };

export const EMPTY_SETTING_PROFILE: SettingProfile = { user: null };

export type BioMember = keyof BioFlags;

/** The sensor detection of the login screen, with the settings screen's own line for no sensor. */
export function getBimetricSensor({ setBioStat }: { setBioStat: Dispatch<SetStateAction<BioFlags>> }): Promise<void> {
  return detectSensor({ setBioStat, unsupportedLine: 'Biometrics not supported' });
}

/** Reads the stored "user" record; a missing or unreadable one leaves the profile as it is. */
export async function getProfileUser({ setSesProfile }: { setSesProfile: Dispatch<SetStateAction<SettingProfile>> }): Promise<void> {
  try {
    const user = await readStoredUser();
    setSesProfile({ user });
    console.log('data loaded...');
  } catch {
    console.log('data load error...');
  }
}

/**
 * The enablement after a confirmed change of one kind: every member as it is in force (false when
 * absent), the row's own member turned over. Members in the order fingerid, faceid, biometricid.
 */
export function toggledEntry(bioStatus: Partial<BioFlags> | null | undefined, member: BioMember): BioFlags {
  const current = (key: BioMember) => bioStatus?.[key] === true;
  const next = (key: BioMember) => (key === member ? !current(key) : current(key));
  return { fingerid: next('fingerid'), faceid: next('faceid'), biometricid: next('biometricid') };
}

/** The key of the "setting" entry: the stored user's personnel number (read as text), or null when there is none. */
export function settingKey(user: StoredUser | null): string | null {
  const no = user?.no;
  return no === undefined || no === '' ? null : no;
}

export type BiometricRowSpec = {
  member: BioMember;
  title: string;
  enablePrompt: string;
  disablePrompt: string;
};

export type BiometricPressArgs = {
  row: BiometricRowSpec;
  bioStatus: BioFlags | null | undefined;
  setBioStatus: Dispatch<SetStateAction<BioFlags>>;
  sesProfile: SettingProfile;
};

/**
 * A press on a supported row: the biometric prompt, then, when it passes, the new enablement in the
 * slot and the "setting" record replaced by the stored user's entry alone. A dismissed prompt does
 * nothing; a failed prompt or step writes only the failure line.
 */
export async function pressBiometricRow({ row, bioStatus, setBioStatus, sesProfile }: BiometricPressArgs): Promise<void> {
  try {
    const enabled = bioStatus?.[row.member] === true;
    const answer = await promptBiometric(enabled ? row.disablePrompt : row.enablePrompt);
    if (answer !== 'success') return;
    const key = settingKey(sesProfile.user);
    if (key === null) throw new Error('no stored user to key the enablement by');
    const entry = toggledEntry(bioStatus, row.member);
    const setting: SettingRecord = { [key]: entry };
    if (row.member === 'fingerid') console.log('status', setting);
    setBioStatus(entry);
    await writeSettingRecord(setting);
  } catch {
    console.log(PROMPT_FAILED_LINE);
  }
}
