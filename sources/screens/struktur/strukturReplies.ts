import { downlineEntry, type DownlineEntry, type DownlineRecord, type StrukturData } from '../../service/calls';

export type { DownlineEntry, DownlineRecord, StrukturData } from '../../service/calls';

/** One person of the reporting structure: the key that names the picture, the name and the position. */
export type StrukturPerson = { pictureKey: string; name: string; position: string };

const NO_ENTRY = downlineEntry({}) as { ok: true; value: DownlineEntry };

/** The fields of one downline entry that its row draws, read when the row is drawn. */
export function readDownlineEntry(record: DownlineRecord): DownlineEntry {
  const read = downlineEntry(record);
  return read.ok ? read.value : NO_ENTRY.value;
}

/** The four people of a structure record, as the screen shows them. */
export function strukturPeople(record: StrukturData): { top: StrukturPerson; rows: { label: string; person: StrukturPerson }[] } {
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
