import { showPlatformAlert, type AlertButton } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import type { Versioning } from '../../session/types';

/**
 * A version text as numbers, piece by piece: split at ".", each piece read from its leading digits,
 * a piece without digits counting as 0. null when the text is not text or does not begin with a digit.
 */
export function versionNumbers(version: unknown): number[] | null {
  if (typeof version !== 'string' || !/^\d/.test(version)) return null;
  return version.split('.').map((piece) => {
    const digits = /^\d+/.exec(piece);
    return digits ? Number(digits[0]) : 0;
  });
}

/** Compares two versions number by number, missing pieces counting as 0: negative, 0 or positive; null when either is unreadable. */
export function compareVersions(left: unknown, right: unknown): number | null {
  const a = versionNumbers(left);
  const b = versionNumbers(right);
  if (a === null || b === null) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export type UpdateCheckInput = {
  /** the `versioning` of the sign-in reply */
  versioning: Versioning | null;
  /** the version of this build */
  buildVersion: string;
  /** a development build only writes a line where it would open the store */
  devPoint: boolean;
};

function openStore(storeLink: string | undefined) {
  const failed = (error: unknown) => console.error('An error occured', error);
  try {
    if (storeLink === undefined || storeLink === '') throw new Error('The store address is missing');
    openExternalUrl(storeLink).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Offers the store page when the service announces a newer version than this build. */
export function runUpdateCheck({ versioning, buildVersion, devPoint }: UpdateCheckInput): void {
  const serverVersion = versioning?.version_no;
  console.log('versioning...', serverVersion, buildVersion);
  const comparison = compareVersions(serverVersion, buildVersion);
  if (comparison === null || comparison <= 0) return;

  const update: AlertButton = {
    text: 'Update',
    onPress: () => {
      if (devPoint) console.log('Open Store URL Pressed');
      else openStore(versioning?.store_link);
    },
  };
  const later: AlertButton = { text: 'Nanti', onPress: () => console.log('Nanti Pressed') };
  const buttons = versioning?.keharusan ? [update] : [update, later];
  showPlatformAlert(
    'Updater',
    `Pembaharuan aplikasi Selaro tersedia, diharapkan untuk memperbaharui aplikasi Selaro anda.\n (${String(serverVersion)} /w ${buildVersion})`,
    buttons,
    { cancelable: false },
  );
}
