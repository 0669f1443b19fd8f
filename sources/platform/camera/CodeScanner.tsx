import { Camera, CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { CodeScannerProps, HasCamera, RequestCameraPermission } from './types';

// One object for the life of the app: the browser scanner restarts when it changes.
const SCANNER_SETTINGS: BarcodeSettings = { barcodeTypes: ['qr', 'ean13'] };

/**
 * The back camera's full preview, always active, with a QR and EAN-13 code scanner. Each code
 * the camera reports comes as a report of its own.
 */
export function CodeScanner({ onCodes, onMountError, style, testID }: CodeScannerProps) {
  // The camera keeps the first handler it was given (the browser's scan loop does), so it gets one
  // that never changes and calls the latest.
  const latest = useRef({ onCodes, onMountError });
  useLayoutEffect(() => {
    latest.current = { onCodes, onMountError };
  });
  const report = useCallback((result: BarcodeScanningResult) => {
    latest.current.onCodes?.([{ type: result?.type, data: result?.data }]);
  }, []);
  const mountFailed = useCallback(() => latest.current.onMountError?.(), []);
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      active
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onCodes ? report : undefined}
      onMountError={mountFailed}
    />
  );
}

/**
 * In a browser: whether it offers any camera (each one counts as the back camera). A phone
 * cannot be asked before the preview starts, so it counts as having one, and a phone without
 * one shows through the preview's mount error.
 */
export const hasCamera: HasCamera = async () => {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return true;
  }
};

/** A browser without any camera has nothing to ask for: it is not asked, and that is not a refusal. */
export const requestCameraPermission: RequestCameraPermission = async () => {
  if (!(await hasCamera())) return 'no-camera';
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted === true ? 'granted' : 'refused';
  } catch {
    return 'refused';
  }
};
