import type { Dispatch, SetStateAction } from 'react';

import { getBiometricSensor, promptBiometric, type BiometricSensor } from '../../platform/biometrics';
import type { BioFlags } from '../../session/types';
import { ExeLogin, showAlert, type ExeLoginArgs, type SesProfile } from './loginOperations';

export const MISMATCH_MESSAGE = 'Informasi data profile anda tidak sesuai';

/** Until the sensor query answers, the device counts as having Touch ID. */
export const INITIAL_BIO_STAT: BioFlags = { fingerid: true, faceid: false, biometricid: false };

const SENSOR_FLAGS: Record<BiometricSensor, { flags: BioFlags; line: string }> = {
  TouchID: { flags: { fingerid: true, faceid: false, biometricid: false }, line: 'TouchID is supported' },
  FaceID: { flags: { fingerid: false, faceid: true, biometricid: false }, line: 'FaceID is supported' },
  Biometrics: { flags: { fingerid: false, faceid: false, biometricid: true }, line: 'Biometrics is supported' },
};

export type SensorDetectionArgs = {
  setBioStat: Dispatch<SetStateAction<BioFlags>>;
  /** the console line when the device offers no known sensor (the login screen's by default) */
  unsupportedLine?: string;
};

/** Detects the device's sensor and sets the detected kind; a failed query leaves the flags as they are. */
export async function getBimetricSensor({ setBioStat, unsupportedLine = 'Biometrics auth not supported' }: SensorDetectionArgs): Promise<void> {
  let sensor: BiometricSensor | null;
  try {
    sensor = await getBiometricSensor();
  } catch {
    console.log(unsupportedLine);
    return;
  }
  const known = sensor === null ? undefined : SENSOR_FLAGS[sensor];
  if (known === undefined) {
    setBioStat({ fingerid: false, faceid: false, biometricid: false });
    console.log(unsupportedLine);
    return;
  }
  setBioStat(known.flags);
  console.log(known.line);
}

const anyFlag = (flags: BioFlags | null | undefined) => Boolean(flags && (flags.fingerid || flags.faceid || flags.biometricid));

/** The biometric button shows when the stored user enabled some kind and the device offers some kind. */
export function showsBiometricButton(bioStatus: BioFlags | null | undefined, bioStat: BioFlags): boolean {
  return anyFlag(bioStatus) && anyFlag(bioStat);
}

export function biometricGlyph(bioStatus: BioFlags): 'fingerprint' | 'tag-faces' {
  return bioStatus.fingerid || bioStatus.biometricid ? 'fingerprint' : 'tag-faces';
}

export type StoredCredential = { usrName: string; usrPasswd: string };

/**
 * The credential of the stored session: `mid` is the personnel number, ".", and the credential the
 * service accepts as it stands. 'mismatch' when there is no stored session, no `mid` or `no`, or
 * the number in `mid` is not the stored user's.
 */
export function credentialFromStoredSession(sesProfile: SesProfile): StoredCredential | 'mismatch' {
  const { auth, user } = sesProfile;
  if (!auth || !user) return 'mismatch';
  // Both were read as texts where the records entered: a stored number is written out.
  const { mid } = auth;
  const { no } = user;
  if (mid === undefined || mid === '' || no === undefined || no === '') return 'mismatch';
  const pieces = mid.split('.');
  if (pieces.length < 2 || pieces[0] !== no) return 'mismatch';
  return { usrName: pieces[0], usrPasswd: pieces[1] };
}

export type BiometricSignInArgs = Omit<ExeLoginArgs, 'data'> & {
  sesProfile: SesProfile;
  setInputShown: Dispatch<SetStateAction<boolean>>;
};

/** Signs in with the stored credential once the device's biometric prompt has passed. */
export async function biometricSignIn({ sesProfile, setInputShown, ...writers }: BiometricSignInArgs): Promise<void> {
  let answer: 'success' | 'no-success';
  try {
    answer = await promptBiometric('Login to Selaro');
  } catch {
    console.log('Finger Print failed or prompt was cancelled');
    return;
  }
  if (answer !== 'success') return;
  setInputShown(false);
  const credential = credentialFromStoredSession(sesProfile);
  if (credential === 'mismatch') {
    showAlert('Error', MISMATCH_MESSAGE);
    return;
  }
  await ExeLogin({ ...writers, data: { ...credential, onBioAuth: true } });
}
