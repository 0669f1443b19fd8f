/**
 * What the structure and downline screens read from the HR service's replies. Every value from
 * outside is checked here, once, so the screens draw only records of a known shape.
 */

/** One person of the reporting structure: the key that names the picture, the name and the position. */
export type StrukturPerson = { pictureKey: string; name: string; position: string };

/** The structure record of a successful "/api/struklapor" reply. */
export type StrukturRecord = {
  PUK: string;
  PUK_Name: string;
  PUK_Pos: string;
  appraiser: string;
  appraiserName: string;
  appraiserPos: string;
  Co_Appraiser: string;
  Co_AppraiserName: string;
  Co_AppraiserPos: string;
  pengganti: string;
  penggantiName: string;
  penggantiPos: string;
};

/** One subordinate of a "/api/downline" reply, with the fields the rows draw. */
export type DownlineEntry = {
  appraiser: string;
  appraiserName: string;
  appraiserPos: string;
  downline1: string;
  downline1Name: string;
  downline1Pos: string;
  downline1Band: string;
  /** kept as received: the row decodes it when drawn */
  downline1HP: unknown;
  downline1Cbg: string;
  /** how many people report to this subordinate; above 0 the row opens their own downline */
  tdl2: number;
  downline1r: string;
};

const STRUKTUR_FIELDS = [
  'PUK',
  'PUK_Name',
  'PUK_Pos',
  'appraiser',
  'appraiserName',
  'appraiserPos',
  'Co_Appraiser',
  'Co_AppraiserName',
  'Co_AppraiserPos',
  'pengganti',
  'penggantiName',
  'penggantiPos',
] as const satisfies readonly (keyof StrukturRecord)[];

const DOWNLINE_TEXT_FIELDS = [
  'appraiser',
  'appraiserName',
  'appraiserPos',
  'downline1',
  'downline1Name',
  'downline1Pos',
  'downline1Band',
  'downline1Cbg',
  'downline1r',
] as const satisfies readonly (keyof DownlineEntry)[];

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member that should be text: as it stands when it is text, else the empty text. */
export function textField(record: Readonly<Record<string, unknown>>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** A count given as a number or as numeric text ("2"); anything else counts as 0. */
export function countField(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

/** The structure record of a reply's `data`, or null when `data` is not a record. */
export function readStrukturRecord(data: unknown): StrukturRecord | null {
  if (!isRecord(data)) return null;
  const record = {} as StrukturRecord;
  for (const key of STRUKTUR_FIELDS) record[key] = textField(data, key);
  return record;
}

/** An element of a downline reply's list as received, known to be a record; read with `readDownlineEntry`. */
export type DownlineRecord = Readonly<Record<string, unknown>>;

/**
 * The entries of a downline reply's `data`, in order; elements that are not records are
 * skipped. Their fields are read only when a row is drawn, so a list of thousands costs
 * little more than its own length until it is shown.
 */
export function readDownlineList(data: unknown): DownlineRecord[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** The fields of one downline entry that the rows draw: texts (else ""), the count, the contact as received. */
export function readDownlineEntry(record: DownlineRecord): DownlineEntry {
  const entry = { downline1HP: record.downline1HP, tdl2: countField(record.tdl2) } as DownlineEntry;
  for (const key of DOWNLINE_TEXT_FIELDS) entry[key] = textField(record, key);
  return entry;
}

/** The four people of a structure record, as the screen shows them. */
export function strukturPeople(record: StrukturRecord): { top: StrukturPerson; rows: { label: string; person: StrukturPerson }[] } {
  return {
    top: { pictureKey: record.PUK, name: record.PUK_Name, position: record.PUK_Pos },
    rows: [
      { label: 'Appraiser', person: { pictureKey: record.appraiser, name: record.appraiserName, position: record.appraiserPos } },
      {
        label: 'Co-Appraiser',
        person: { pictureKey: record.Co_Appraiser, name: record.Co_AppraiserName, position: record.Co_AppraiserPos },
      },
      {
        label: 'Pengganti Cuti',
        person: { pictureKey: record.pengganti, name: record.penggantiName, position: record.penggantiPos },
      },
    ],
  };
}
