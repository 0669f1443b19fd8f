import { contactOf } from '../../testing/strukturFixtures';
import { contactLines } from './contactLines';

const DOMAIN = 'selaro.example';

describe('contact lines of a downline row', () => {
  it.each<[string, unknown, string, string]>([
    ['two equal phones and a local part', contactOf('081234|081234|dewi.lestari'), '081234', 'dewi.lestari@selaro.example'],
    ['two different phones, nothing more', contactOf('081311|085755'), '081311 / 085755', ''],
    ['two different phones and an empty third piece', contactOf('081311|085755|'), '081311 / 085755', ''],
    ['one piece only', contactOf('081100003333'), '-', '-'],
    ['further pieces are ignored', contactOf('0811|0822|eko|extra|more'), '0811 / 0822', 'eko@selaro.example'],
    ['phones equal only when exactly equal', contactOf('0811 |0811|x'), '0811  / 0811', 'x@selaro.example'],
    ['two empty phones', contactOf('||'), '', ''],
    ['each byte one character', contactOf('0811|0811|\u00f1o\u00f1o'), '0811', '\u00f1o\u00f1o@selaro.example'],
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
