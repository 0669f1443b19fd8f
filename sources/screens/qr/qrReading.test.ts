import { PNG } from 'pngjs';

import { check_img_64, cross_img_64, info_img_64 } from './qrPictures';
import { attendancePage, decideCode, fontToSpan, webAddressPage, type CodeDecision } from './qrReading';

const unreadable: CodeDecision = { kind: 'alert', title: 'Error', message: 'Informasi data tidak dikenali...' };
const noTrainingId: CodeDecision = {
  kind: 'alert',
  title: 'Error',
  message: 'QR id tidak ditemukan.\nPastikan QR Code yang anda scan benar.',
};
const deepList = '['.repeat(1000) + ']'.repeat(1000);
const longAddress = `https://portal.example/${'a'.repeat(3_000_000)}`;

describe('decideCode', () => {
  it.each<[string, unknown, CodeDecision]>([
    ['a web address', 'https://portal.example/kelas?id=7', { kind: 'web', url: 'https://portal.example/kelas?id=7' }],
    ['http with a colon', 'http://portal.example', { kind: 'web', url: 'http://portal.example' }],
    ['the bare word http, no colon', 'http', { kind: 'web', url: 'http' }],
    ['a scheme in capitals', 'HTTPS://portal.example', unreadable],
    ['another scheme', 'mailto:hr@portal.example', unreadable],
    ['plain text', 'Selamat pagi', unreadable],
    ['an empty text', '', unreadable],
    ['a bare number', '42', unreadable],
    ['a JSON text', '"training_id"', unreadable],
    ['JSON true', 'true', unreadable],
    ['JSON null', 'null', unreadable],
    ['broken JSON', '{"training_id":101', unreadable],
    ['a JSON list', '[{"training_id":101}]', noTrainingId],
    ['an object without training_id', '{"id":101}', noTrainingId],
    ['a list nested a thousand levels deep', deepList, noTrainingId],
    ['a number id, other members ignored', '{"training_id":101,"room":"B2"}', { kind: 'attendance', trainingId: 101 }],
    ['a text id', '{"training_id":"TR-2026-07"}', { kind: 'attendance', trainingId: 'TR-2026-07' }],
    ['a null id', '{"training_id":null}', { kind: 'attendance', trainingId: null }],
    ['an object id', '{"training_id":{"a":[1,true]}}', { kind: 'attendance', trainingId: { a: [1, true] } }],
    ['an id nested deep', `{"training_id":${deepList}}`, { kind: 'attendance', trainingId: JSON.parse(deepList) }],
    ['a value of megabytes', 'x'.repeat(5_000_000), unreadable],
    ['a web address of megabytes', longAddress, { kind: 'web', url: longAddress }],
    ['no text value', undefined, unreadable],
    ['a value that is no text', 101, unreadable],
  ])('a QR code holding %s', (_, data, decision) => {
    expect(decideCode({ type: 'qr', data })).toEqual(decision);
  });

  it.each([['ean13'], [undefined], ['QR']])('a code of type %s is not read, whatever it holds', (type) => {
    expect(decideCode({ type, data: '{"training_id":101}' })).toEqual({
      kind: 'alert',
      title: 'Scanned',
      message: 'Tipe QR tidak dikenali',
    });
  });
});

describe('fontToSpan', () => {
  it.each([
    ['<font color="red">a</font> <font size="2">b</font>', '<span color="red">a</span> <span size="2">b</span>'],
    ['<FONT color="red">a</FONT>', '<FONT color="red">a</FONT>'],
    ['<b>no font</b>', '<b>no font</b>'],
    ['<font><font>x</font></font>', '<span><span>x</span></span>'],
  ])('%s', (message, changed) => {
    expect(fontToSpan(message)).toBe(changed);
  });
});

/** The body's inner HTML of a result page. */
const bodyOf = (page: string) => /<body style="font-size:250%;text-align:center">(.*)<\/body>/s.exec(page)?.[1];

describe('result pages', () => {
  it('the web address page: the information picture, the notice and the address as text', () => {
    const page = webAddressPage('https://portal.example/?a=1&b=<i>"x"</i>');
    expect(bodyOf(page)).toBe(
      `<img src="${info_img_64}" width="192" alt=""><br><br>Url sebuah situs telah dibuka.<br><br>` +
        'https://portal.example/?a=1&#38;b=&#60;i&#62;&#34;x&#34;&#60;/i&#62;',
    );
  });

  it.each([
    [true, check_img_64],
    [false, cross_img_64],
  ])('the attendance page with success %s shows its picture and the message as HTML', (success, picture) => {
    const page = attendancePage(success, '<font color="#2e7d32"><b>Absensi berhasil dicatat.</b></font><br>Kelas A');
    expect(bodyOf(page)).toBe(`<img src="${picture}" width="192" alt=""><br><br><span color="#2e7d32"><b>Absensi berhasil dicatat.</b></span><br>Kelas A`);
  });

  // Without the doctype a web view draws the page in quirks mode, without the charset it may misread
  // a message outside ASCII, and without the style a long address runs off the side of the page.
  it("every page is a UTF-8 document in standards mode, in the app's sans-serif, a long word breaking to fit", () => {
    for (const page of [webAddressPage('https://a.example/' + 'x'.repeat(200)), attendancePage(false, 'Gagal – coba lagi')]) {
      expect(page.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
      expect(page).toMatch(/<style>body\{font-family:[^}]*,sans-serif;overflow-wrap:break-word\}<\/style><\/head><body /);
    }
  });

  it('every page forbids scripts by its own policy too', () => {
    for (const page of [webAddressPage('https://a.example'), attendancePage(true, '<script>x()</script>')]) {
      expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">`);
    }
  });
});

describe('the embedded pictures', () => {
  it.each([
    ['check', check_img_64],
    ['cross', cross_img_64],
    ['info', info_img_64],
  ])('%s is a data text of a square PNG picture', (_, picture) => {
    const prefix = 'data:image/png;base64,';
    expect(picture.startsWith(prefix)).toBe(true);
    const png = PNG.sync.read(Buffer.from(picture.slice(prefix.length), 'base64'));
    expect(png.width).toBe(png.height);
    expect(png.width).toBeGreaterThanOrEqual(64);
  });

  it('the three pictures differ', () => {
    expect(new Set([check_img_64, cross_img_64, info_img_64]).size).toBe(3);
  });
});
