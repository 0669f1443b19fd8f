import { Base64 } from 'js-base64';

/** Base64 of a contact text, each character one byte, as the service sends `downline1HP`. */
export const contactOf = (text: string) => Base64.btoa(text);

export function makeStrukturRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    PUK: '10001',
    PUK_Name: 'HENDRA WIJAYA KUSUMA',
    PUK_Pos: 'Kepala Divisi',
    appraiser: '10002',
    appraiserName: 'RATNA DEWI ANGGRAINI',
    appraiserPos: 'Senior Manager Perencanaan',
    Co_Appraiser: '10003',
    Co_AppraiserName: 'AGUS PRASETYO',
    Co_AppraiserPos: 'Senior Manager Infrastruktur',
    pengganti: '12346',
    penggantiName: 'YOGA ADITYA PRATAMA',
    penggantiPos: 'Manager Aplikasi',
    ...overrides,
  };
}

/** One element of a downline reply's list, as the service sends it. */
export function makeDownlineEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    appraiser: '12345',
    appraiserName: 'BUDI SANTOSO PRAWIRO',
    appraiserPos: 'Manager Operasional',
    downline1: '20001',
    downline1Name: 'DEWI LESTARI',
    downline1Pos: 'Asisten Manager',
    downline1Band: 'Band 4',
    downline1HP: contactOf('0812|0812|dewi.lestari'),
    downline1Cbg: 'Kantor Pusat Jakarta',
    tdl2: 0,
    downline1r: '20001',
    ...overrides,
  };
}

/** `count` subordinates, every third with people of their own. */
export function makeDownlineList(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const no = String(50000 + i);
    return makeDownlineEntry({
      downline1: no,
      downline1Name: `PEGAWAI NOMOR ${i}`,
      downline1HP: contactOf(`0811${i}|0812${i}|pegawai.${i}`),
      tdl2: i % 3 === 0 ? 2 : 0,
      downline1r: no,
    });
  });
}
