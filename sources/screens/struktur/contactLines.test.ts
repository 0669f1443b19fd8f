import { Base64 } from 'js-base64';

import { contactOf } from '../../testing/strukturFixtures';
import { contactLines } from './contactLines';

const DOMAIN = 'selaro.example';
/** Base64 of the text's UTF-8 bytes, as a service that stores UTF-8 sends it. */
const utf8ContactOf = (text: string) => Base64.encode(text);

describe('contact lines of a downline row', () => {
  it.each<[string, unknown, string, string]>([
    ['two equal phones and a local part', contactOf('081234|081234|dewi.lestari'), '081234', 'dewi.lestari@selaro.example'],
    ['two different phones, nothing more', contactOf('081311|085755'), '081311 / 085755', ''],
    ['two different phones and an empty third piece', contactOf('081311|085755|'), '081311 / 085755', ''],
    ['one piece only', contactOf('081100003333'), '-', '-'],
    ['further pieces are ignored', contactOf('0811|0822|eko|extra|more'), '0811 / 0822', 'eko@selaro.example'],
    ['phones equal only when exactly equal', contactOf('0811 |0811|x'), '0811  / 0811', 'x@selaro.example'],
    ['two empty phones', contactOf('||'), '', ''],
    ['bytes that are not UTF-8: each byte one character', contactOf('0811|0811|\u00f1o\u00f1o'), '0811', '\u00f1o\u00f1o@selaro.example'],
    ['UTF-8 letters', utf8ContactOf('0811|0811|jos\u00e9'), '0811', 'jos\u00e9@selaro.example'],
    ['UTF-8 beyond the basic plane', utf8ContactOf('0811|0811|ana\u{1F600}'), '0811', 'ana\u{1F600}@selaro.example'],
    // An overlong "/" (C0 AF) is not UTF-8: it stays two characters and cannot become a separator.
    ['an overlong form', contactOf('0811|0811|a\u00c0\u00afb'), '0811', 'a\u00c0\u00afb@selaro.example'],
    // An encoded surrogate half (ED A0 80) is not UTF-8 either.
    ['an encoded surrogate', contactOf('0811|0811|x\u00ed\u00a0\u0080'), '0811', 'x\u00ed\u00a0\u0080@selaro.example'],
    ['an empty text', '', '-', '-'],
    ['missing', undefined, '-', '-'],
    ['not text', 12345, '-', '-'],
    ['an object', { hp: '0811|0812' }, '-', '-'],
    ['not Base64', '0811|0812|eko', '-', '-'],
    ['Base64 without its padding', contactOf('0811|08122').replace(/=+$/, ''), '-', '-'],
    ['the URL-safe alphabet', contactOf('\u00fb\u00ff|?>').replace(/\+/g, '-').replace(/\//g, '_'), '-', '-'],
  ])('%s', (_, downline1HP, phone, mail) => {
    expect(contactLines(downline1HP, DOMAIN)).toEqual({ phone, mail });
  });
});
