import type { StyleProp, ViewStyle } from 'react-native';

/** One code the scanner found: its type ("qr", "ean13") and its text value, as the scanner gave them. */
export type CodeReport = { type: unknown; data: unknown };

export type CodeScannerProps = {
  /** Receives the codes of one report. Scanning is off while this is absent. */
  onCodes?: (codes: CodeReport[]) => void;
  /** The camera could not be started (no camera, or it is in use elsewhere). */
  onMountError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The answer to the camera permission request; "no-camera" when there is no camera to permit. */
export type CameraPermission = 'granted' | 'refused' | 'no-camera';

/** Asks for the camera permission (the system prompts when the user has not decided yet). */
export type RequestCameraPermission = () => Promise<CameraPermission>;

/** Whether the device has a camera to scan with. */
export type HasCamera = () => Promise<boolean>;
