export type IntegrityVerdict = {
  /** true when the device may run the app */
  sound: boolean;
  /** why it may not, or which check could not answer; empty on a sound device */
  findings: string[];
};

/** The verdict where it is known before any check has run (a browser), or null (a phone). */
export type KnownIntegrityVerdict = () => IntegrityVerdict | null;

/**
 * Asks the device whether it may run the app. A phone's checks each get `timeLimitMs` to answer,
 * and `isDevelopmentBuild` decides what a check that cannot answer means; a browser asks nothing.
 */
export type CheckDeviceIntegrity = (isDevelopmentBuild?: boolean, timeLimitMs?: number) => Promise<IntegrityVerdict>;
