// The QR scanner's operations: permissions and position at start, the handling of scanned codes,
// and the attendance call.
import type { WebPagesParams } from '../../app/routes';
import { showPlatformAlert } from '../../platform/alert';
import { requestCameraPermission, type CodeReport } from '../../platform/camera';
import { openAppSettings } from '../../platform/linking';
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

function openSettings() {
  openAppSettings().catch((error: unknown) => console.log('app settings could not be opened...', errorText(error)));
}

/**
 * Asks for the camera permission and records the answer; a refusal brings the alert and the
 * settings at once. Where there is no camera at all nothing was refused, and the screen says
 * "Camera Not Found" by itself.
 */
export async function handleCameraPermission({ setCameraGranted }: { setCameraGranted: (granted: boolean) => void }) {
  const answer = await requestCameraPermission();
  setCameraGranted(answer === 'granted');
  if (answer === 'refused') {
    showPlatformAlert(
      'Use Camera',
      'Camera permission is required to use the camera. Please grant permission in your device settings.',
    );
    openSettings();
  }
}

type PermissionAccessCheckArgs = {
  scanLock: ScanLock;
  setScanActive: (active: boolean) => void;
  setCameraGranted: (granted: boolean) => void;
  setCurPosition: (position: Position | null) => void;
  navigation: QrNavigation;
};

/**
 * At start: the location permission (asked once when the user has not decided yet), then the
 * camera permission, then the position. Without the location permission nothing else starts and
 * the "Location" alert leads back, or back and to the settings.
 */
export async function permissionAccessCheck({
  scanLock,
  setScanActive,
  setCameraGranted,
  setCurPosition,
  navigation,
}: PermissionAccessCheckArgs) {
  let location = await checkLocationPermission();
  // "denied" is the answer the user can still change: never asked yet, or asked and not yet blocked.
  if (location === 'denied') location = await requestLocationPermission();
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
      // Both buttons leave the screen; a tap beside the alert must not leave it standing.
      { cancelable: false },
    );
    return;
  }
  await handleCameraPermission({ setCameraGranted });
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
  session: SessionData;
  trainingId: unknown;
  position: Position | null;
  setResultPage: (page: string) => void;
};

/** Records the attendance; the reply becomes the result page, a failure the "Error" alert. */
export async function sendAttendance({ session, trainingId, position, setResultPage }: AttendanceArgs) {
  const result = await postJson(SERVICE_CALLS.trainingAbsen, attendanceBody(session, trainingId, position));
  const reply = readAttendanceReply(result);
  if (reply.kind === 'failed') {
    console.log('attendance error...', reply.description);
    showPlatformAlert('Error', `Error saat mencoba komunikasi dengan server...\n${reply.description}`);
    return;
  }
  setResultPage(attendancePage(reply.success, reply.message));
}

type CodeScannedArgs = {
  codes: readonly CodeReport[];
  scanLock: ScanLock;
  session: SessionData;
  position: Position | null;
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
  codes,
  scanLock,
  session,
  position,
  setScanActive,
  setReadingQR,
  setResultPage,
  navigation,
}: CodeScannedArgs) {
  if (scanLock.current) return;
  const first = codes[0];
  if (first === undefined) return;
  scanLock.current = true;
  setScanActive(false);

  const decision = decideCode(first);
  if (decision.kind === 'alert') {
    showPlatformAlert(decision.title, decision.message);
    setReadingQR(false);
    return;
  }
  setReadingQR(true);
  try {
    if (decision.kind === 'web') {
      navigation.navigate('WebPages', { url: decision.url, typeview: 'url' });
      setResultPage(webAddressPage(decision.url));
    } else {
      await sendAttendance({ session, trainingId: decision.trainingId, position, setResultPage });
    }
  } catch (error) {
    // Nothing a code holds may leave the screen reading for ever.
    console.log('qr handling error...', errorText(error));
    showPlatformAlert('Error', `Error saat mencoba komunikasi dengan server...\n${errorText(error)}`);
  } finally {
    setReadingQR(false);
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
