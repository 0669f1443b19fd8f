import { endpoint } from '../../config/Endpoints';
import { canSaveSlip, firstSlipAddress, loadedSlipAddress, periodSlipAddress, saveSlipAddress, shownSlipAddress } from './slipAddresses';

const BASE = endpoint('BASE');

describe('payslip addresses', () => {
  it("starts on the portal's not-found page", () => {
    expect(firstSlipAddress()).toBe(`${BASE}/error/404`);
  });

  it.each<[string, unknown, string, 'android' | 'ios', string]>([
    ['a plain period', 'U0012345', '202611', 'android', `${BASE}/personal/slip/android/U0012345/202611`],
    ['on iOS', 'U0012345', '202611', 'ios', `${BASE}/personal/slip/ios/U0012345/202611`],
    ['a numeric uID', 4711, '202611', 'android', `${BASE}/personal/slip/android/4711/202611`],
    ['a value with "/"', 'U1', '2026/11', 'android', `${BASE}/personal/slip/android/U1/2026%2F11`],
    ['a value with "?" and "#"', 'U1', '11?opsi=save#x', 'android', `${BASE}/personal/slip/android/U1/11%3Fopsi%3Dsave%23x`],
    ['a value that climbs up', 'U1', '../../error/404', 'android', `${BASE}/personal/slip/android/U1/..%2F..%2Ferror%2F404`],
    ['an empty value', 'U1', '', 'android', `${BASE}/personal/slip/android/U1/`],
    ['a lone high surrogate', 'U1', 'ab\ud800', 'android', `${BASE}/personal/slip/android/U1/ab%EF%BF%BD`],
    ['a lone low surrogate before a pair', 'U1', '\udc00\ud83d\ude00', 'android', `${BASE}/personal/slip/android/U1/%EF%BF%BD%F0%9F%98%80`],
  ])('%s', (_, uID, value, platform, address) => {
    expect(periodSlipAddress(uID, value, platform)).toBe(address);
  });

  // A period's text comes from the service: a surrogate half out of place must become U+FFFD (the
  // encoding throws on it), and a character on either side of the surrogate ranges must stay itself.
  it.each<[string, string, string]>([
    ['a pair at the start', '\ud83d\ude00', '%F0%9F%98%80'],
    ['the first pair', '\ud800\udc00', '%F0%90%80%80'],
    ['the last pair', '\udbff\udfff', '%F4%8F%BF%BF'],
    ['two low halves', '\udc00\udc01', '%EF%BF%BD%EF%BF%BD'],
    ['a high half before a letter', '\ud800x', '%EF%BF%BDx'],
    ['a high half before a character past the low halves', '\ud800\ue000', '%EF%BF%BD%EE%80%80'],
    ['the last low half alone', '\udfff', '%EF%BF%BD'],
    ['a full-width letter', '\uff27', '%EF%BC%A7'],
  ])('a value holding %s', (_, value, encoded) => {
    expect(periodSlipAddress('U1', value, 'android')).toBe(`${BASE}/personal/slip/android/U1/${encoded}`);
  });

  it.each<[string, Date, string]>([
    ['a morning time, run together without padding', new Date(2026, 10, 5, 9, 7, 3), '05112026973'],
    ['an afternoon time', new Date(2026, 11, 23, 14, 30, 45), '23122026143045'],
  ])('the frame loads the address with a time stamp: %s', (_, now, token) => {
    expect(loadedSlipAddress(`${BASE}/personal/slip/android/U1/202611`, now)).toBe(`${BASE}/personal/slip/android/U1/202611?token=${token}`);
  });

  it('saves from the address with "?opsi=save" alone, no time stamp', () => {
    expect(saveSlipAddress(`${BASE}/personal/slip/ios/U1/202611`)).toBe(`${BASE}/personal/slip/ios/U1/202611?opsi=save`);
  });
});

describe('save rule: only the last "/"-separated piece counts', () => {
  it.each<[string, boolean, string]>([
    ['the not-found page', false, `${BASE}/error/404`],
    ['a period', true, `${BASE}/personal/slip/android/U1/202611`],
    ['a period whose value is "404"', false, periodSlipAddress('U1', '404', 'android')],
    ['"404" earlier in the address', true, `${BASE}/personal/slip/android/404/202611`],
    ['a value ending in "/404", kept in one piece', true, periodSlipAddress('U1', 'x/404', 'android')],
    ['"404" with more after it', true, `${BASE}/personal/slip/android/U1/4040`],
    ['an empty last piece', true, `${BASE}/personal/slip/android/U1/`],
  ])('%s: can be saved %p', (_, saveable, address) => {
    expect(canSaveSlip(address)).toBe(saveable);
  });
});

describe('the payslip a web view reports it shows', () => {
  const slip = `${BASE}/personal/slip/android/U1`;
  it.each<[string, string, string | null]>([
    ['a chosen page, its time stamp dropped', `${slip}/202611?token=05112026973`, `${slip}/202611`],
    ['a link followed inside the page, without a time stamp', `${slip}/202610`, `${slip}/202610`],
    ['an encoded value kept as it is', `${slip}/2026%2F13`, `${slip}/2026%2F13`],
    ['a fragment dropped', `${slip}/202610#rincian`, `${slip}/202610`],
    ['an empty time stamp', `${slip}/202610?token=`, `${slip}/202610`],
    ['the not-found page', `${BASE}/error/404?token=1`, null],
    ['a period whose value is "404"', `${slip}/404`, null],
    ["another user's payslip", `${BASE}/personal/slip/android/U2/202611`, null],
    ["a user whose uID begins with this one's", `${BASE}/personal/slip/android/U12/202611`, null],
    ["the other platform's payslip", `${BASE}/personal/slip/ios/U1/202611`, null],
    ['the save address', `${slip}/202611?opsi=save`, null],
    ['a time stamp with more after it', `${slip}/202611?token=1&opsi=save`, null],
    ['a page further down', `${slip}/202611/rincian`, null],
    ['no period', `${slip}/`, null],
    ['no period, with a time stamp', `${slip}/?token=1`, null],
    ['an encoded dot', `${slip}/%2E`, null],
    ['two encoded dots', `${slip}/%2e%2E`, null],
    ['a value that does not decode', `${slip}/%E0%A4%A`, null],
    ['another site', `https://example.com/dorvan/personal/slip/android/U1/202611`, null],
    ['no address', '', null],
  ])('%s', (_, reported, address) => {
    expect(shownSlipAddress(reported, 'U1', 'android')).toBe(address);
  });

  it('a numeric uID', () => {
    expect(shownSlipAddress(`${BASE}/personal/slip/ios/4711/202611`, 4711, 'ios')).toBe(`${BASE}/personal/slip/ios/4711/202611`);
  });
});
