export type IntegrityVerdict = {
  /** true when the device may run the app */
  sound: boolean;
  /** why it may not, or which check could not answer; empty on a sound device */
  findings: string[];
};
