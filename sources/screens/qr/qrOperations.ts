// The QR scanner's operations: permissions and position at start, the handling of scanned codes,
// and the attendance call.
import type { WebPagesParams } from '../../app/routes';
import { showPlatformAlert } from '../../platform/alert';
import { requestCameraPermission, type CodeReport } from '../../platform/camera';
import { openAppSettings, opensAppSettings } from '../../platform/linking';
import { checkLocationPermission, requestLocationPermission, type Position } from '../../platform/position';
import { _getCurLocPosition } from '../../platform/position/currentPosition';
import { SERVICE_CALLS, type AttendanceBody } from '../../service/calls';
import { describeFailure, errorText, postJson, type CallResult } from '../../service/hrClient';
import { platformName } from '../../service/platformName';
import type { SessionData } from '../../session/types';
import { attendancePage, decideCode, webAddressPage } from './qrReading';

/** What the scanner's operations ask of the navigation. */
export type QrNavigation = {
  goBack(): void;
  navigate(route: 'WebPages', params: WebPagesParams): void;
};

/**
 * Scanning is off while this holds true. A ref, not state: the scanner reports many times a second
 * and the next report comes before a state update has been drawn.
 */
export type ScanLock = { current: boolean };

/**
 * The position read at start, as attendances see it: `ended` settles once the read has ended,
 * with the position or null, and `end` is how the read reports.
 */
export type PositionRead = { readonly ended: Promise<Position | null>; end(position: Position | null): void };

export function startPositionRead(): PositionRead {
  let end: (position: Position | null) => void = () => {};
  const ended = new Promise<Position | null>((resolve) => {
    end = resolve;
  });
  return { ended, end: (position) => end(position) };
}

function openSettings() {
  openAppSettings().catch((error: unknown) => console.log('app settings could not be opened...', errorText(error)));
}

/** Where the browser's site settings are: what a page can say in place of opening them. */
export const SITE_SETTINGS_HINT =
  'Izinkan akses kamera untuk situs ini di pengaturan situs browser Anda (ikon di samping alamat situs), lalu tekan "Coba lagi".';

type CameraPermissionArgs = {
  signal: AbortSignal;
  /** the screen's stay in front: its alerts close when it is left */
  inFront: AbortSignal;
  setCameraGranted: (granted: boolean) => void;
  /** true while the screen offers to ask again ("Coba lagi") */
  setAskAgain: (offered: boolean) => void;
};

/**
 * Asks for the camera permission and records the answer; a refusal brings the alert and the
 * settings at once. Where there is no camera at all nothing was refused, and the screen says
 * "Camera Not Found" by itself. Where the settings cannot be opened (a browser), the screen says
 * where they are and offers to ask again, since the user may allow the camera there at any time,
 * and that one alert is the only one.
 */
export async function handleCameraPermission({ signal, inFront, setCameraGranted, setAskAgain }: CameraPermissionArgs) {
  const answer = await requestCameraPermission();
  if (signal.aborted) return;
  setCameraGranted(answer === 'granted');
  setAskAgain(answer === 'refused' && !opensAppSettings);
  if (answer === 'refused') {
    showPlatformAlert('Use Camera', 'Camera permission is required to use the camera. Please grant permission in your device settings.', undefined, {
      until: inFront,
    });
    if (opensAppSettings) openSettings();
  }
}

/**
 * "Coba lagi": the camera permission asked once more. While an answer is awaited a second press
 * asks nothing; `asking` holds that.
 */
export async function askCameraAgain({ asking, ...args }: CameraPermissionArgs & { asking: { current: boolean } }) {
  if (asking.current) return;
  asking.current = true;
  try {
    await handleCameraPermission(args);
  } catch (error) {
    console.log('camera permission error...', errorText(error));
  } finally {
    asking.current = false;
  }
}

type PermissionAccessCheckArgs = CameraPermissionArgs & {
  /** aborted once the screen is gone: from then on nothing is shown or opened */
  signal: AbortSignal;
  scanLock: ScanLock;
  setScanActive: (active: boolean) => void;
  setCurPosition: (position: Position | null) => void;
  navigation: QrNavigation;
};

/**
 * At start: the location permission (asked once when the user has not decided yet), then the
 * camera permission, then the position. Without the location permission nothing else starts and
 * the "Location" alert leads back, or back and to the settings.
 */
export async function permissionAccessCheck({
  signal,
  inFront,
  scanLock,
  setScanActive,
  setCameraGranted,
  setAskAgain,
  setCurPosition,
  navigation,
}: PermissionAccessCheckArgs) {
  let location = await checkLocationPermission();
  // "denied" is the answer the user can still change: never asked yet, or asked and not yet blocked.
  if (location === 'denied' && !signal.aborted) location = await requestLocationPermission();
  if (signal.aborted) return;
  if (location === 'denied' || location === 'limited' || location === 'blocked') {
    scanLock.current = true;
    setScanActive(false);
    showPlatformAlert(
      'Location',
      'please give Selaro access to location in your device application setting',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => navigation.goBack() },
        {
          text: 'OK',
          onPress: () => {
            navigation.goBack();
            openSettings();
          },
        },
      ],
      // Both buttons leave the screen; a tap beside the alert must not leave it standing. Left
      // another way (the browser's Back), the screen takes its alert with it.
      { cancelable: false, until: inFront },
    );
    return;
  }
  await handleCameraPermission({ signal, inFront, setCameraGranted, setAskAgain });
  if (signal.aborted) return;
  setCurPosition(await _getCurLocPosition(location));
}

/** The attendance body; the call sends its members in the order the service reads them. */
export function attendanceBody(session: SessionData, trainingId: unknown, position: Position | null): AttendanceBody {
  return {
    platform: platformName(),
    uID: session.auth?.uID ?? '',
    npk: session.data_profile?.personnelNo ?? '',
    training_id: trainingId,
    addr_lalo: JSON.stringify(position ?? null),
  };
}

export type AttendanceReply = { kind: 'answer'; success: boolean; message: string } | { kind: 'failed'; description: string };

/**
 * What the scanner takes from the attendance reply: whether `success` is true (the call accepts
 * nothing else) and the `message`, which must be a text; anything else is a failure.
 */
export function readAttendanceReply(result: CallResult<unknown>): AttendanceReply {
  if (result.kind !== 'ok' && result.kind !== 'refused') return { kind: 'failed', description: describeFailure(result) };
  if (typeof result.message !== 'string') return { kind: 'failed', description: 'The reply of the server has no message text' };
  return { kind: 'answer', success: result.kind === 'ok', message: result.message };
}

type AttendanceArgs = {
  signal: AbortSignal;
  inFront: AbortSignal;
  session: SessionData;
  trainingId: unknown;
  /** the start's position read: the attendance waits for it to end */
  position: Promise<Position | null>;
  setResultPage: (page: string) => void;
};

/**
 * Records the attendance once the start's position read has ended (that read keeps its own time
 * limit; ended without a position, "null" is sent). The reply becomes the result page, a failure
 * the "Error" alert. Once the screen is gone nothing is sent; a request already on its way is
 * left to end (the service may record it), and its answer is dropped.
 */
export async function sendAttendance({ signal, inFront, session, trainingId, position, setResultPage }: AttendanceArgs) {
  const where = await position;
  if (signal.aborted) return;
  const result = await postJson(SERVICE_CALLS.trainingAbsen, attendanceBody(session, trainingId, where));
  if (signal.aborted) return;
  const reply = readAttendanceReply(result);
  if (reply.kind === 'failed') {
    console.log('attendance error...', reply.description);
    showPlatformAlert('Error', `Error saat mencoba komunikasi dengan server...\n${reply.description}`, undefined, { until: inFront });
    return;
  }
  setResultPage(attendancePage(reply.success, reply.message));
}

type CodeScannedArgs = {
  /** aborted once the screen is gone: the camera may still report, and nothing is done */
  signal: AbortSignal;
  /** the screen's stay in front: its alerts close when it is left */
  inFront: AbortSignal;
  codes: readonly CodeReport[];
  scanLock: ScanLock;
  session: SessionData;
  position: Promise<Position | null>;
  setScanActive: (active: boolean) => void;
  setReadingQR: (reading: boolean) => void;
  setResultPage: (page: string) => void;
  navigation: QrNavigation;
};

/**
 * One report of the scanner: the first code, when scanning is on. Scanning goes off before
 * anything else is done, so every further report is ignored until "Scan Lagi..." is pressed.
 */
export async function onCodeScanned({
  signal,
  inFront,
  codes,
  scanLock,
  session,
  position,
  setScanActive,
  setReadingQR,
  setResultPage,
  navigation,
}: CodeScannedArgs) {
  if (scanLock.current || signal.aborted) return;
  const first = codes[0];
  if (first === undefined) return;
  scanLock.current = true;
  setScanActive(false);

  const decision = decideCode(first);
  if (decision.kind === 'alert') {
    showPlatformAlert(decision.title, decision.message, undefined, { until: inFront });
    setReadingQR(false);
    return;
  }
  setReadingQR(true);
  try {
    if (decision.kind === 'web') {
      navigation.navigate('WebPages', { url: decision.url, typeview: 'url' });
      setResultPage(webAddressPage(decision.url));
    } else {
      await sendAttendance({ signal, inFront, session, trainingId: decision.trainingId, position, setResultPage });
    }
  } catch (error) {
    // Nothing a code holds may leave the screen reading for ever.
    console.log('qr handling error...', errorText(error));
    if (!signal.aborted) showPlatformAlert('Error', `Error saat mencoba komunikasi dengan server...\n${errorText(error)}`, undefined, { until: inFront });
  } finally {
    if (!signal.aborted) setReadingQR(false);
  }
}

/** "Scan Lagi...": scanning on again, and the camera picture shows in full. */
export function scanAgain({
  scanLock,
  setScanActive,
  setResultPage,
}: {
  scanLock: ScanLock;
  setScanActive: (active: boolean) => void;
  setResultPage: (page: string | null) => void;
}) {
  scanLock.current = false;
  setScanActive(true);
  setResultPage(null);
}
