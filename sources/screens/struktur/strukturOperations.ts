import { describeFailure, postJson } from '../../service/hrClient';
import { platformName } from '../../service/platformName';
import { readDownlineList, readStrukturRecord, type StrukturRecord } from './strukturReplies';

/** The structure screen's state once its call has ended. */
export type StrukturResult = { status: true; data: StrukturRecord } | { status: false; data: []; pesan: string };

const NO_STRUKTUR = 'Saat ini anda tidak memiliki struktur pelaporan';
const NO_CONNECTION = 'Error saat mencoba komunikasi dengan server...';

type Call = {
  uID: unknown;
  /** aborted when the screen is closed: the request ends and its answer is dropped */
  signal?: AbortSignal;
};

/**
 * The employee's reporting structure. A reply without a structure record counts as no
 * structure. Sets the result once, unless the screen was closed meanwhile.
 */
export async function loadStrukturPelaporan({
  uID,
  signal,
  setDataStruktur,
}: Call & { setDataStruktur: (result: StrukturResult) => void }): Promise<void> {
  let result: StrukturResult = { status: false, data: [], pesan: NO_CONNECTION };
  try {
    const reply = await postJson('/api/struklapor', { uid: uID, platform: platformName() }, { signal });
    if (reply.kind !== 'ok') {
      console.log('data load error...', 'struklapor', describeFailure(reply));
    } else {
      const record = reply.reply.success === true ? readStrukturRecord(reply.reply.data) : null;
      result = record ? { status: true, data: record } : { status: false, data: [], pesan: NO_STRUKTUR };
      console.log('data loaded...', 'struklapor', result.status);
    }
  } catch (error) {
    console.log('data load error...', 'struklapor', errorText(error));
  }
  if (signal?.aborted) return;
  setDataStruktur(result);
}

/**
 * Whether the employee has anyone reporting to them: true only for a successful reply whose
 * list holds at least one entry. Sets the flag once, unless the screen was closed meanwhile.
 */
export async function cekDataDownline({
  uID,
  signal,
  setAdaDownline,
}: Call & { setAdaDownline: (adaDownline: boolean) => void }): Promise<void> {
  let adaDownline = false;
  try {
    const reply = await postJson('/api/downline', { uid: uID, platform: platformName() }, { signal });
    if (reply.kind !== 'ok') {
      console.log('data load error...', 'downline check', describeFailure(reply));
    } else {
      adaDownline = reply.reply.success === true && readDownlineList(reply.reply.data).length > 0;
      console.log('data loaded...', 'downline check', adaDownline);
    }
  } catch (error) {
    console.log('data load error...', 'downline check', errorText(error));
  }
  if (signal?.aborted) return;
  setAdaDownline(adaDownline);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
