import { SERVICE_CALLS, type Identifier, type StrukturData } from '../../service/calls';
import { describeFailure, errorText, postJson } from '../../service/hrClient';
import { platformName } from '../../service/platformName';

/** The structure screen's state once its call has ended. */
export type StrukturResult = { status: true; data: StrukturData } | { status: false; data: []; pesan: string };

const NO_STRUKTUR = 'Saat ini anda tidak memiliki struktur pelaporan';
const NO_CONNECTION = 'Error saat mencoba komunikasi dengan server...';

type Call = {
  uID: Identifier | undefined;
  /** aborted when the screen is closed: the request ends and its answer is dropped */
  signal?: AbortSignal;
};

/**
 * The employee's reporting structure. A reply that does not accept the call, or accepts it
 * without a structure record, counts as no structure; a request that fails, or a reply that is
 * not a JSON object, as a failed contact. Sets the result once, unless the screen was closed
 * meanwhile.
 */
export async function loadStrukturPelaporan({
  uID,
  signal,
  setDataStruktur,
}: Call & { setDataStruktur: (result: StrukturResult) => void }): Promise<void> {
  let result: StrukturResult = { status: false, data: [], pesan: NO_CONNECTION };
  try {
    const reply = await postJson(SERVICE_CALLS.struklapor, { uid: uID ?? '', platform: platformName() }, { signal });
    if (reply.kind === 'ok') {
      result = { status: true, data: reply.data };
      console.log('data loaded...', 'struklapor');
    } else {
      if (reply.kind === 'refused' || reply.kind === 'unusable') result = { status: false, data: [], pesan: NO_STRUKTUR };
      console.log('data load error...', 'struklapor', describeFailure(reply));
    }
  } catch (error) {
    console.log('data load error...', 'struklapor', errorText(error));
  }
  if (signal?.aborted) return;
  setDataStruktur(result);
}

/**
 * Whether the employee has anyone reporting to them: true only for a reply that accepts the call
 * with a list holding at least one entry. Sets the flag once, unless the screen was closed meanwhile.
 */
export async function cekDataDownline({
  uID,
  signal,
  setAdaDownline,
}: Call & { setAdaDownline: (adaDownline: boolean) => void }): Promise<void> {
  let adaDownline = false;
  try {
    const reply = await postJson(SERVICE_CALLS.downline, { uid: uID ?? '', platform: platformName() }, { signal });
    if (reply.kind === 'ok') {
      adaDownline = reply.data.length > 0;
      console.log('data loaded...', 'downline check', adaDownline);
    } else {
      console.log('data load error...', 'downline check', describeFailure(reply));
    }
  } catch (error) {
    console.log('data load error...', 'downline check', errorText(error));
  }
  if (signal?.aborted) return;
  setAdaDownline(adaDownline);
}

