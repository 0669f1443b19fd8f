import type { Dispatch, SetStateAction } from 'react';

import { getBiometricSensor, type BiometricSensor } from '../platform/biometrics';
import type { BioFlags } from './types';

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
