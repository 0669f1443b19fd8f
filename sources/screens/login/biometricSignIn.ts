import type { Dispatch, SetStateAction } from 'react';

import { promptBiometric } from '../../platform/biometrics';
import type { BioFlags } from '../../session/types';
import { ExeLogin, showAlert, type ExeLoginArgs, type SesProfile } from './loginOperations';

export const MISMATCH_MESSAGE = 'Informasi data profile anda tidak sesuai';

// The sensor detection is shared with the settings screen.
export { getBimetricSensor, INITIAL_BIO_STAT, type SensorDetectionArgs } from '../../session/sensorFlags';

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
