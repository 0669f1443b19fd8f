import { versioningOrNull, type AuthInfo, type DataProfile, type Versioning } from '../service/calls';
import { booleanOr, objectOf, text, type Output } from '../service/checks';

// The records of the login reply, as checked where the reply enters the app.
export type { AuthInfo, DataProfile, Versioning } from '../service/calls';

export type SessionData = {
  auth: AuthInfo | null;
  data_profile: DataProfile | null;
  source: string;
  versioning: Versioning | null;
};

/** One user's biometric enablement; a flag not written counts as off. */
export const bioFlags = objectOf({ fingerid: booleanOr(false), faceid: booleanOr(false), biometricid: booleanOr(false) });

/** The "user" record: the `versioning` of the last sign-in (never read back) and that user's number. */
export const storedUser = objectOf({ versioning: versioningOrNull, no: text });

/** Biometric kinds, always written in this order. */
export type BioFlags = Output<typeof bioFlags>;

/** The "user" record: the last signed-in user. */
export type StoredUser = Output<typeof storedUser>;

export type { ImageSource } from '../gambar';

export const INITIAL_SESSION: SessionData = { auth: null, data_profile: null, source: '', versioning: null };
export const NO_BIOMETRICS: BioFlags = { fingerid: false, faceid: false, biometricid: false };
