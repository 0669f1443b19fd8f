import { settingKey, toggledEntry } from './settingOperations';

describe('the new enablement entry', () => {
  const none = { fingerid: false, faceid: false, biometricid: false };
  it.each([
    ['nothing enabled, enabling finger print', none, 'biometricid', { fingerid: false, faceid: false, biometricid: true }],
    ['finger print enabled, disabling it', { ...none, biometricid: true }, 'biometricid', none],
    ['no enablement in force', undefined, 'faceid', { fingerid: false, faceid: true, biometricid: false }],
    ['an enablement of missing members', { fingerid: true }, 'faceid', { fingerid: true, faceid: true, biometricid: false }],
    ['another kind already on stays on', { fingerid: true, faceid: false, biometricid: true }, 'faceid', { fingerid: true, faceid: true, biometricid: true }],
    ['only a true member counts as on', { fingerid: 'yes', faceid: 1, biometricid: null }, 'fingerid', { fingerid: true, faceid: false, biometricid: false }],
  ] as const)('%s', (_case, bioStatus, member, expected) => {
    const entry = toggledEntry(bioStatus as never, member);
    expect(entry).toEqual(expected);
    expect(Object.keys(entry)).toEqual(['fingerid', 'faceid', 'biometricid']);
  });
});

describe('the key of the entry', () => {
  it.each([
    [{ versioning: null, no: '12345' }, '12345'],
    [{ versioning: null, no: '' }, null],
    [{ versioning: null }, null],
    [null, null],
  ])('of the stored user %p is %p', (user, key) => {
    expect(settingKey(user as never)).toBe(key);
  });
});
