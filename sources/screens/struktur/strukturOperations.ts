import { SERVICE_CALLS, type Identifier, type StrukturData } from '../../service/calls';
import { loadInto } from '../../service/loader';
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
export async function loadStrukturPelaporan({ uID, signal, setDataStruktur }: Call & { setDataStruktur: (result: StrukturResult) => void }): Promise<void> {
  await loadInto({
    name: 'struklapor',
    call: SERVICE_CALLS.struklapor,
    body: { uid: uID ?? '', platform: platformName() },
    take: (data): StrukturResult => ({ status: true, data }),
    fallback: ({ kind }): StrukturResult => ({ status: false, data: [], pesan: kind === 'refused' || kind === 'unusable' ? NO_STRUKTUR : NO_CONNECTION }),
    set: setDataStruktur,
    signal,
  });
}

/**
 * Whether the employee has anyone reporting to them: true only for a reply that accepts the call
 * with a list holding at least one entry. Sets the flag once, unless the screen was closed meanwhile.
 */
export async function cekDataDownline({ uID, signal, setAdaDownline }: Call & { setAdaDownline: (adaDownline: boolean) => void }): Promise<void> {
  await loadInto({
    name: 'downline check',
    call: SERVICE_CALLS.downline,
    body: { uid: uID ?? '', platform: platformName() },
    take: (entries) => entries.length > 0,
    loadedNote: (adaDownline) => adaDownline,
    fallback: () => false,
    set: setAdaDownline,
    signal,
  });
}
