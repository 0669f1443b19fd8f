import { SERVICE_CALLS, type DownlineRecord, type Identifier } from '../../service/calls';
import { loadInto } from '../../service/loader';
import { platformName } from '../../service/platformName';

/**
 * The people who report to `snpk` (the signed-in employee for the empty text). Any failure
 * gives the empty list. Sets the list once, unless the screen was closed meanwhile.
 */
export async function cekDataDownline({
  uID,
  snpk,
  signal,
  setAdaDownline,
}: {
  uID: Identifier | undefined;
  snpk: string;
  /** aborted when the screen is closed: the request ends and its answer is dropped */
  signal?: AbortSignal;
  setAdaDownline: (entries: DownlineRecord[]) => void;
}): Promise<void> {
  await loadInto({
    name: 'downline',
    call: SERVICE_CALLS.downline,
    body: { uid: uID ?? '', snpk, platform: platformName() },
    take: (entries) => entries,
    loadedNote: (entries) => entries.length,
    fallback: (): DownlineRecord[] => [],
    set: setAdaDownline,
    signal,
  });
}
