/** The service's identification of the user; kept whole, further fields included, as received. */
export type AuthInfo = {
  uID: string | number;
  pid: string | number;
  mid: string;
  [field: string]: unknown;
};

/** The user's HR profile as the service gives it. */
export type DataProfile = {
  personnelNo: string;
  fullName: string;
  posName: string;
  jobTitle: string;
  contract: string;
  region: string;
  orgName: string;
  directorate: string;
  startDate: string;
  [field: string]: unknown;
};

/** The app version that the service announces. */
export type Versioning = {
  version_no: string;
  keharusan: boolean;
  store_link: string;
};

export type SessionData = {
  auth: AuthInfo | null;
  data_profile: DataProfile | null;
  source: string;
  versioning: Versioning | null;
};

/** Biometric kinds, always written in this order. */
export type BioFlags = {
  fingerid: boolean;
  faceid: boolean;
  biometricid: boolean;
};

/** The "user" record: the last signed-in user. */
export type StoredUser = {
  versioning: Versioning | null;
  no: string;
};

/** A picture the app carries (a bundled asset) or one loaded by address. */
export type ImageSource = number | { uri: string };

export const INITIAL_SESSION: SessionData = { auth: null, data_profile: null, source: '', versioning: null };
export const NO_BIOMETRICS: BioFlags = { fingerid: false, faceid: false, biometricid: false };
