import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { Platform } from 'react-native';

import type { InFront } from '../../components/useInFront';
import { showPlatformAlert } from '../../platform/alert';
import { getCameraPermission, launchPicker, pictureFile, requestCameraPermission as requestPermission } from '../../platform/imagePicker';
import type { PermissionResult, PickedPicture, PickerResult, PictureSource } from '../../platform/imagePicker';
import { SERVICE_CALLS, type AvatarBody } from '../../service/calls';
import { describeFailure, postMultipart, type CallResult } from '../../service/hrClient';
import { localPhoto } from '../../session/avatar';
import type { ImageSource, SessionData } from '../../session/types';

export const CAMERA_REFUSED_MESSAGE = 'Akses ke perangkat kamera tidak diberikan';

/** The camera permission as last answered; "unknown" until the first answer arrives. */
export type CamPermission = PermissionResult | 'unknown';

/** The screen's navigation as a pick record carries it; the screen sets its header from its own state. */
export type ProfileNavigation = {
  setOptions(options: { headerRight?: () => ReactNode }): void;
};

/** The header's right control: none, the save glyph that uploads a pick, or the spinner of an upload. */
export type ProfileHeaderControl = { kind: 'none' } | { kind: 'save'; pick: PickRecord } | { kind: 'saving' };

export const NO_HEADER_CONTROL: ProfileHeaderControl = { kind: 'none' };

/** The screen's newest pick that took a picture: an upload that ends leaves a newer one's preview and save glyph. */
export type NewestPick = { current: PickRecord | null };

/** One opening of the photo dialog, handed from the pick to the preview and on to the upload. */
export type PickRecord = {
  assets: PickedPicture | null;
  setProfileImg: Dispatch<SetStateAction<ImageSource>>;
  dataLogin: SessionData;
  navigation: ProfileNavigation;
  /** writer of the screen's header control */
  setHeaderControl: (control: ProfileHeaderControl) => void;
  /** the screen's record of its newest pick; without it each pick counts as the newest */
  newest?: NewestPick;
  /** the screen's stay in front, read when an alert of the pick shows: they close when the screen is left */
  inFront: InFront;
};

/** Whether no pick of the screen has taken a picture since this one. */
export const isNewestPick = (pick: PickRecord) => pick.newest === undefined || pick.newest.current === pick;

type PermissionArgs = { setCamPermission: Dispatch<SetStateAction<CamPermission>> };

/** Asks the permission's status, then, whatever it is, requests it. */
export async function checkCameraPermission({ setCamPermission }: PermissionArgs): Promise<void> {
  try {
    await getCameraPermission();
  } catch {
    // the request below answers in its place
  }
  await requestCameraPermission({ setCamPermission });
}

/** Requests the camera permission and keeps the answer; a failed request changes nothing. */
export async function requestCameraPermission({ setCamPermission }: PermissionArgs): Promise<void> {
  try {
    setCamPermission(await requestPermission());
  } catch {
    // the permission stays as it was
  }
}

export const cameraAllowed = (permission: CamPermission) => permission === 'granted' || permission === 'limited';

/** The picker's error code as the alert shows it: a text as it is, a number or flag written out, anything else empty. */
export function pickerErrorText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'boolean' || typeof code === 'bigint') return String(code);
  return '';
}

/** What a returned pick leads to: nothing when cancelled, the first picture, or the error alert. */
export function takePick(pick: PickRecord, result: PickerResult): void {
  if (result.canceled) return;
  const [first] = result.assets;
  if (first === undefined) {
    showPlatformAlert('Error', pickerErrorText(result.errorCode), undefined, { until: pick.inFront.signal });
    return;
  }
  pick.assets = first;
  if (pick.newest) pick.newest.current = pick;
  actionChangeProfile(pick);
}

async function pickFrom(source: PictureSource, pick: PickRecord): Promise<void> {
  takePick(pick, await launchPicker(source));
}

export type SelectPhotoArgs = Omit<PickRecord, 'assets'> & {
  camPermission: CamPermission;
  /** keeps a new answer of the permission service */
  setCamPermission?: Dispatch<SetStateAction<CamPermission>>;
};

/**
 * The camera permission when "Kamera" is chosen: the last answer when it granted the camera,
 * else a new answer of the permission service (the user may have allowed the camera since),
 * which is kept. A request that fails leaves the last answer.
 */
export async function cameraPermissionNow(camPermission: CamPermission, setCamPermission?: Dispatch<SetStateAction<CamPermission>>): Promise<CamPermission> {
  if (cameraAllowed(camPermission)) return camPermission;
  try {
    const answer = await requestPermission();
    setCamPermission?.(answer);
    return answer;
  } catch {
    return camPermission;
  }
}

/** The photo source dialog: "Batal", "Kamera" (only with the camera permission) or "Gallery". */
export function selectPhotoTapped({
  camPermission,
  setCamPermission,
  setProfileImg,
  navigation,
  setHeaderControl,
  dataLogin,
  newest,
  inFront,
}: SelectPhotoArgs): void {
  const pick: PickRecord = { assets: null, setProfileImg, navigation, setHeaderControl, dataLogin, newest, inFront };
  const pickFromCamera = async () => {
    if (!cameraAllowed(await cameraPermissionNow(camPermission, setCamPermission))) {
      showPlatformAlert('Error', CAMERA_REFUSED_MESSAGE, undefined, { until: inFront.signal });
      return;
    }
    await pickFrom('camera', pick);
  };
  showPlatformAlert(
    'Gambar Profil',
    'Ubah gambar profile melalui?',
    [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Kamera',
        accessibilityLabel: 'Kamera, ambil foto dengan kamera',
        onPress: () => void pickFromCamera(),
      },
      { text: 'Gallery', accessibilityLabel: 'Gallery, pilih foto dari galeri', onPress: () => void pickFrom('gallery', pick) },
    ],
    { cancelable: false, until: inFront.signal },
  );
}

/** Shows the picked picture and puts the save glyph in the header. */
export function actionChangeProfile(pick: PickRecord): void {
  if (pick.assets === null) return;
  pick.setProfileImg(localPhoto(pick.assets.uri));
  pick.setHeaderControl({ kind: 'save', pick });
}

/** The upload's body: `platform` ("android" on every platform), `uid`, `nik` and the picture's file. */
export async function avatarUploadBody(dataLogin: SessionData, picture: PickedPicture): Promise<AvatarBody> {
  return {
    platform: 'android',
    uid: dataLogin.auth?.uID ?? '',
    nik: dataLogin.data_profile?.personnelNo ?? '',
    avatar: await pictureFile(picture),
  };
}

/** What the avatar upload came to: the service's answer, or the description of a failed call. */
export type UploadOutcome = { kind: 'answered'; success: boolean; message: string } | { kind: 'failed'; description: string };

/**
 * The upload's result as the user is told it: the reply's message with its verdict. A reply that is
 * not JSON, or whose message is no text, counts as a failed call and is described.
 */
export function uploadOutcome(result: CallResult<unknown>): UploadOutcome {
  if (result.kind === 'ok' || result.kind === 'refused') {
    if (result.message === undefined) return { kind: 'failed', description: 'The reply of the server has no message text' };
    return { kind: 'answered', success: result.kind === 'ok', message: result.message };
  }
  return { kind: 'failed', description: describeFailure(result) };
}

async function upload(dataLogin: SessionData, picture: PickedPicture): Promise<UploadOutcome> {
  try {
    const body = await avatarUploadBody(dataLogin, picture);
    return uploadOutcome(await postMultipart(SERVICE_CALLS.avatar, body, { browser: Platform.OS === 'web' }));
  } catch (error) {
    return { kind: 'failed', description: error instanceof Error && error.message ? error.message : 'The picture could not be sent' };
  }
}

/**
 * Uploads the picked picture. A spinner stands in place of the save glyph meanwhile, so the same
 * pick cannot be sent twice at once. Success clears the header; anything else brings back the
 * preview and the save glyph for another try. A newer pick made meanwhile keeps its preview and
 * its header control whatever the outcome; the alert tells this upload's own outcome.
 */
export async function buttonSavePics(pick: PickRecord): Promise<void> {
  if (pick.assets === null) return;
  pick.setHeaderControl({ kind: 'saving' });
  const outcome = await upload(pick.dataLogin, pick.assets);
  const newest = isNewestPick(pick);
  if (outcome.kind === 'answered' && outcome.success) {
    if (newest) pick.setHeaderControl(NO_HEADER_CONTROL);
    showPlatformAlert('Success', outcome.message, undefined, { until: pick.inFront.signal });
    return;
  }
  if (newest) actionChangeProfile(pick);
  showPlatformAlert('Error', outcome.kind === 'answered' ? outcome.message : outcome.description, undefined, { until: pick.inFront.signal });
}
