import { SERVICE_CALLS, type DownlineRecord, type Identifier } from '../../service/calls';
import { describeFailure, errorText, postJson } from '../../service/hrClient';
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
  let entries: DownlineRecord[] = [];
  try {
    const reply = await postJson(SERVICE_CALLS.downline, { uid: uID ?? '', snpk, platform: platformName() }, { signal });
    if (reply.kind === 'ok') {
      entries = reply.data;
      console.log('data loaded...', 'downline', entries.length);
    } else {
      console.log('data load error...', 'downline', describeFailure(reply));
    }
  } catch (error) {
    console.log('data load error...', 'downline', errorText(error));
  }
  if (signal?.aborted) return;
  setAdaDownline(entries);
}
