import { SERVICE_CALLS, type CallName } from './calls';
import { count, identifier, listOf, objectOf, parse, requiredText, text, wholeObjectOf, type Check } from './checks';

const parsed = (check: Check<unknown>, value: unknown) => {
  const result = check(value);
  return result.ok ? { ok: result.value } : { failed: true };
};

describe('members read from the service', () => {
  const member = (check: Check<unknown>, value: unknown) => parsed(objectOf({ m: check }), { m: value });

  it.each<[string, unknown, unknown, unknown, unknown]>([
    // value, as text, as identifier, as count
    ['a text', 'B-12', 'B-12', 'B-12', 0],
    ['a number', 12345, '12345', 12345, 12345],
    ['a text of a number', '3', '3', '3', 3],
    ['an object with a toString member', { toString: 'x' }, undefined, undefined, 0],
    ['an object with a valueOf member', { valueOf: 7 }, undefined, undefined, 0],
    ['a list', ['a'], undefined, undefined, 0],
    ['null', null, undefined, undefined, 0],
    ['true', true, undefined, undefined, 0],
  ])('%s', (_, value, asText, asIdentifier, asCount) => {
    expect(member(text, value)).toEqual({ ok: { m: asText } });
    expect(member(identifier, value)).toEqual({ ok: { m: asIdentifier } });
    expect(member(count, value)).toEqual({ ok: { m: asCount } });
  });

  // Strict: `toEqual` would also let through a member that is there and holds undefined, which a
  // spread over defaults or an `in` test would take for a value.
  it('a missing member is missing, and a missing count is 0', () => {
    expect(parsed(objectOf({ m: text }), {})).toStrictEqual({ ok: {} });
    expect(parsed(objectOf({ m: text }), { m: null })).toStrictEqual({ ok: {} });
    expect(parsed(wholeObjectOf({ m: text }), { n: 1 })).toStrictEqual({ ok: { n: 1 } });
    expect(parsed(objectOf({ m: count }), {})).toStrictEqual({ ok: { m: 0 } });
  });

  // The development service's contract tests rely on `parse` throwing for a reply the app cannot use.
  it('parse gives what the check lets through, and throws, saying why, for what it refuses', () => {
    expect(parse(objectOf({ m: requiredText }), { m: 7 })).toEqual({ m: '7' });
    expect(() => parse(objectOf({ m: requiredText }), { m: null })).toThrow(new TypeError('m: not a text'));
  });
});

describe('objects', () => {
  it.each([
    ['a list', [1, 2]],
    ['null', null],
    ['a text', 'object'],
    ['a number', 4],
  ])('%s is no object', (_, value) => {
    expect(parsed(objectOf({}), value)).toEqual({ failed: true });
    expect(parsed(wholeObjectOf({}), value)).toEqual({ failed: true });
  });

  it('a whole object keeps its further members; "__proto__" is neither kept nor followed', () => {
    const input = JSON.parse('{"uID":"U1","role":{"x":1},"__proto__":{"polluted":true}}');
    const result = parse(wholeObjectOf({ uID: text }), input);
    expect(result).toEqual({ uID: 'U1', role: { x: 1 } });
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a whole object whose named member cannot be used is refused, whatever further members it has', () => {
    expect(parsed(wholeObjectOf({ id: requiredText }), { id: null, role: 'x' })).toEqual({ failed: true });
  });

  it('an object of named members drops the others', () => {
    expect(parse(objectOf({ a: text }), { a: 'x', b: 'y' })).toEqual({ a: 'x' });
  });
});

describe('lists', () => {
  const entry = objectOf({ id: requiredText });
  const list = [{ id: 'a' }, 'b', { id: 'c' }, { id: null }, { id: 'e' }];

  it.each([
    ['skip', [{ id: 'a' }, { id: 'c' }, { id: 'e' }]],
    ['prefix', [{ id: 'a' }]],
  ] as const)('%s', (mode, expected) => {
    expect(parse(listOf(entry, mode), list)).toEqual(expected);
  });

  it('something that is no list does not pass', () => {
    expect(parsed(listOf(entry), { 0: { id: 'a' } })).toEqual({ failed: true });
  });
});

describe('the replies of the calls', () => {
  // What the service sends, and what the app gets from it.
  it.each<[CallName, unknown, unknown]>([
    [
      'login',
      {
        auth: { uID: 'U1', pid: 9, mid: '12345.abc', role: 'staff' },
        data_profile: { personnelNo: 12345, fullName: 'BUDI', startDate: '2015-04-01' },
        source: 'hr',
        versioning: { version_no: '1.0.6', keharusan: 1, store_link: 'https://store.example/app' },
      },
      {
        auth: { uID: 'U1', pid: 9, mid: '12345.abc', role: 'staff' },
        data_profile: { personnelNo: '12345', fullName: 'BUDI', startDate: '2015-04-01' },
        source: 'hr',
        versioning: { version_no: '1.0.6', keharusan: true, store_link: 'https://store.example/app' },
      },
    ],
    [
      'login',
      { auth: { uID: 'U1' }, data_profile: {}, versioning: { version_no: 106 } },
      { auth: { uID: 'U1' }, data_profile: {}, source: '', versioning: { keharusan: false } },
    ],
    ['login', { auth: { uID: 'U1' }, data_profile: {}, versioning: 'soon' }, { auth: { uID: 'U1' }, data_profile: {}, source: '', versioning: null }],
    [
      'banner',
      { link: 'https://cdn.example/b/', list: [{ bID: 7, bLink: 'https://x.example/{pid}', bTitle: 'T' }] },
      { link: 'https://cdn.example/b/', list: [{ bID: '7', bLink: 'https://x.example/{pid}' }] },
    ],
    [
      'struklapor',
      { PUK: '100', PUK_Name: 'A', PUK_Pos: 'Kepala', appraiser: '101', Co_AppraiserName: 5, penggantiPos: null },
      {
        PUK: '100',
        PUK_Name: 'A',
        PUK_Pos: 'Kepala',
        appraiser: '101',
        appraiserName: '',
        appraiserPos: '',
        Co_Appraiser: '',
        Co_AppraiserName: '5',
        Co_AppraiserPos: '',
        pengganti: '',
        penggantiName: '',
        penggantiPos: '',
      },
    ],
    [
      'downline',
      [{ downline1: '200', downline1Name: 'B', downline1HP: 'MDgxfDA4MnxiaQ==', tdl2: 2, downline1r: '200' }, 'x'],
      [{ downline1: '200', downline1Name: 'B', downline1HP: 'MDgxfDA4MnxiaQ==', tdl2: 2, downline1r: '200' }],
    ],
    [
      'uservariables',
      { varSlipPeriod2: [{ label: 'Januari 2026', value: '202601', extra: 1 }, null] },
      { varSlipPeriod2: [{ label: 'Januari 2026', value: '202601' }] },
    ],
    ['trainingAbsen', null, null],
  ])('%s: %j', (name, data, expected) => {
    expect(parsed(SERVICE_CALLS[name].data, data)).toEqual({ ok: expected });
  });

  it.each<[CallName, unknown]>([
    ['login', { data_profile: {} }],
    ['login', { auth: { uID: 'U1' } }],
    ['login', { auth: ['U1'], data_profile: {} }],
    ['banner', { link: 'https://cdn.example/b/' }],
    ['banner', { link: { toString: 'x' }, list: [] }],
    ['menfav', { modul: 'struktur' }],
    ['struklapor', []],
    ['downline', {}],
    ['uservariables', { varSlipPeriod2: 'none' }],
  ])('%s cannot use %j', (name, data) => {
    expect(parsed(SERVICE_CALLS[name].data, data)).toEqual({ failed: true });
  });
});
