import { md5 } from 'js-md5';
import type { Dispatch, SetStateAction } from 'react';

import { AppConfig } from '../../config/AppConfig';
import { BuildInfo } from '../../config/BuildInfo';
import { BLANK_PROFILE } from '../../gambar';
import { showPlatformAlert } from '../../platform/alert';
import { SERVICE_CALLS, type LoginBody, type LoginData } from '../../service/calls';
import { postJson } from '../../service/hrClient';
import { platformName } from '../../service/platformName';
import { sessionAvatar } from '../../session/avatar';
import { enablementOf, readEnablementOf, readStoredLogin, replaceLoginRecords } from '../../session/storedRecords';
import { NO_BIOMETRICS, type AuthInfo, type BioFlags, type ImageSource, type SessionData, type StoredUser } from '../../session/types';
import { runUpdateCheck } from './updateCheck';

export const FAILED_CONTACT_MESSAGE = 'Gagal berkominukasi dengan server...\nSilahkan coba kembali lagi nanti.';

/** What the login board hands over: typed account and password, or the pieces of the stored credential. */
export type LoginInput = {
  usrName: string;
  usrPasswd: string;
  /** true: `usrPasswd` is the stored credential and is sent as it stands */
  onBioAuth: boolean;
};

/** The part of the login screen's navigation that entering the app uses. */
export type LoginNavigation = { replace: (name: 'DrawerGroup') => void };

export type ExeLoginArgs = {
  data: LoginInput;
  setLoginStatReq: Dispatch<SetStateAction<boolean>>;
  setShowPassword: Dispatch<SetStateAction<boolean>>;
  setDataLogin: Dispatch<SetStateAction<SessionData>>;
  setProfileImg: Dispatch<SetStateAction<ImageSource>>;
  /** writes the biometric enablement in `biometricContext`: after a sign-in, the signed-in user's own */
  setBioStatus: Dispatch<SetStateAction<BioFlags>>;
  navigation: LoginNavigation;
};

/** The `data` of an accepted sign-in reply, as checked where it entered. */
export type LoginReplyData = LoginData;

/** The stored session of the login screen: the last sign-in's records, when there are any. */
export type SesProfile = { auth: AuthInfo | null; user: StoredUser | null };

export const EMPTY_SES_PROFILE: SesProfile = { auth: null, user: null };

/** The account as the service knows it: at least 8 characters, "0"s put in front of a shorter one. */
export function padUserName(usrName: string): string {
  return usrName.padStart(8, '0');
}

/** MD5 of the password's UTF-8 bytes, 32 lowercase hexadecimal characters. */
export function digestPassword(usrPasswd: string): string {
  return md5(usrPasswd);
}

/** The sign-in request body for an account already padded, its members in the order the service reads them. */
export function loginRequestBody(uid: string, { usrPasswd, onBioAuth }: LoginInput): LoginBody {
  return {
    uid,
    pwd: onBioAuth ? usrPasswd : digestPassword(usrPasswd),
    platform: `${platformName()}:Selaro`,
    firstlog: false,
    selaro: AppConfig.APP_TOKEN,
  };
}

/** The error alert of the login module, with its one default button; without a message it shows the title alone. */
export function showAlert(title: string, message?: string): void {
  showPlatformAlert(title, message);
}

/** Sends the sign-in request; an accepted one fills the session, stores the records and enters the app. */
export async function ExeLogin({ data, setLoginStatReq, setShowPassword, setDataLogin, setProfileImg, setBioStatus, navigation }: ExeLoginArgs): Promise<void> {
  const failed = () => {
    setLoginStatReq(false);
    showAlert('Error', FAILED_CONTACT_MESSAGE);
  };
  try {
    setShowPassword(false);
    const uid = padUserName(data.usrName);
    setLoginStatReq(true);
    const root = platformName() === 'ios' ? 'BASEIOS' : 'BASE';
    const body = loginRequestBody(uid, data);
    const result = await postJson(SERVICE_CALLS.login, body, { root, timeoutMs: 2000 });
    if (result.kind === 'refused') {
      setLoginStatReq(false);
      showAlert('Error', result.message);
      return;
    }
    if (result.kind !== 'ok') {
      console.log('login request failed...', result.kind);
      failed();
      return;
    }
    const accepted = result.data;
    setDataLogin({ ...accepted });
    StoreDataLogin(accepted);
    void applyStoredEnablement(accepted.data_profile.personnelNo, setBioStatus);
    setProfileImg(sessionAvatar(accepted.data_profile.personnelNo));
    navigation.replace('DrawerGroup');
  } catch {
    failed();
  }
}

/** Rewrites the stored "auth" and "user" records, then runs the update check; a failed write ends it quietly. */
export function StoreDataLogin(data: LoginReplyData): void {
  const user: StoredUser = { versioning: data.versioning, no: data.data_profile.personnelNo };
  let writing: Promise<void>;
  try {
    writing = replaceLoginRecords(data.auth, user);
  } catch {
    return;
  }
  writing.then(
    () => {
      try {
        runUpdateCheck({ versioning: data.versioning, buildVersion: BuildInfo.version, devPoint: AppConfig.DEV_POINT });
      } catch {
        // The update prompt is an offer only; the signed-in session goes on without it.
      }
    },
    () => undefined,
  );
}

/**
 * Puts the enablement of the user who just signed in into `biometricContext`: that user's entry
 * of "setting", none when there is no entry. Another user's flags never carry over to the next
 * one on the same device.
 */
export async function applyStoredEnablement(no: string | undefined, setBioStatus: Dispatch<SetStateAction<BioFlags>>): Promise<void> {
  let flags: BioFlags | null = null;
  try {
    flags = await readEnablementOf(no);
  } catch {
    flags = null;
  }
  setBioStatus(flags ?? NO_BIOMETRICS);
}

export type GetDataLoginArgs = {
  setSesProfile: Dispatch<SetStateAction<SesProfile>>;
  setProfileImg: Dispatch<SetStateAction<ImageSource>>;
  setBioStatus: Dispatch<SetStateAction<BioFlags>>;
};

/** Restores the last sign-in's records: the stored session, that user's avatar and biometric enablement. */
export async function GetDataLogin({ setSesProfile, setProfileImg, setBioStatus }: GetDataLoginArgs): Promise<void> {
  try {
    const { auth, user, setting } = await readStoredLogin();
    const flags = enablementOf(setting, user.no);
    setSesProfile({ auth, user });
    setProfileImg(sessionAvatar(user.no));
    // The enablement in force is the stored user's own entry, none when there is none.
    setBioStatus(flags ?? NO_BIOMETRICS);
    console.log('data loaded...');
  } catch {
    setProfileImg(BLANK_PROFILE);
    console.log('data load error...');
  }
}
