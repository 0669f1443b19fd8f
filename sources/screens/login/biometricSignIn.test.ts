import { getBiometricSensor, promptBiometric } from '../../platform/biometrics';
import { makeAuth, makeVersioning, replyOf, signInSetters } from '../../testing/fixtures';
import { authInfo } from '../../service/calls';
import { parse } from '../../service/checks';
import { storedUser } from '../../session/types';
import type { AuthInfo, StoredUser } from '../../session/types';
import { alertMock } from '../../testing/helpers';
import { biometricGlyph, biometricSignIn, credentialFromStoredSession, getBimetricSensor, showsBiometricButton } from './biometricSignIn';

jest.mock('../../platform/biometrics', () => ({ getBiometricSensor: jest.fn(), promptBiometric: jest.fn() }));

const fetchSpy = jest.spyOn(global, 'fetch');

beforeEach(() => {
  fetchSpy.mockReset().mockResolvedValue(replyOf({ success: false, message: 'ditolak' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

// The stored records as they reach the login screen: read through their checks.
const user = (no: unknown): StoredUser => parse(storedUser, { versioning: makeVersioning(), no });
const auth = (mid: unknown): AuthInfo => parse(authInfo, { ...makeAuth(), mid });

describe('stored credential', () => {
  it.each([
    ['no stored session', null, null, 'mismatch'],
    ['no stored user', auth('12345.c0ffee'), null, 'mismatch'],
    ['no stored auth', null, user('12345'), 'mismatch'],
    ['a mid without a point', auth('12345c0ffee'), user('12345'), 'mismatch'],
    ['a mid of the number alone', auth('12345'), user('12345'), 'mismatch'],
    ['a mid of another number', auth('54321.c0ffee'), user('12345'), 'mismatch'],
    ['a mid with leading zeros against a text number', auth('012345.c0ffee'), user('12345'), 'mismatch'],
    ['an empty mid', auth(''), user('12345'), 'mismatch'],
    ['a mid that is neither text nor number', auth({ toString: '12345.x' }), user('12345'), 'mismatch'],
    ['an empty number', auth('.c0ffee'), user(''), 'mismatch'],
    ['no number', auth('12345.c0ffee'), user(undefined), 'mismatch'],
    ['a matching mid', auth('12345.c0ffee'), user('12345'), { usrName: '12345', usrPasswd: 'c0ffee' }],
    ['a mid of three pieces', auth('12345.c0ffee.extra'), user('12345'), { usrName: '12345', usrPasswd: 'c0ffee' }],
    ['a number stored as a number', auth('12345.x'), user(12345), { usrName: '12345', usrPasswd: 'x' }],
    ['a numeric number against other digits', auth('12346.x'), user(12345), 'mismatch'],
    ['a numeric number against a piece with letters', auth('12345a.x'), user(12345), 'mismatch'],
  ])('%s', (_case, storedAuth, storedUser, expected) => {
    expect(credentialFromStoredSession({ auth: storedAuth, user: storedUser })).toEqual(expected);
  });
});

describe('biometric button', () => {
  const flags = (fingerid: boolean, faceid: boolean, biometricid: boolean) => ({ fingerid, faceid, biometricid });

  it.each([
    ['nothing enabled', flags(false, false, false), flags(true, false, false), false],
    ['enabled, no sensor', flags(false, false, true), flags(false, false, false), false],
    ['generic enabled, generic sensor', flags(false, false, true), flags(false, false, true), true],
    ['face enabled, touch sensor', flags(false, true, false), flags(true, false, false), true],
    ['no enablement at all', undefined, flags(true, false, false), false],
  ])('%s: shown %s', (_case, bioStatus, bioStat, shown) => {
    expect(showsBiometricButton(bioStatus, bioStat)).toBe(shown);
  });

  it.each([
    [flags(true, false, false), 'fingerprint'],
    [flags(false, false, true), 'fingerprint'],
    [flags(false, true, false), 'tag-faces'],
    [flags(true, true, false), 'fingerprint'],
  ])('enablement %j draws %s', (bioStatus, glyph) => {
    expect(biometricGlyph(bioStatus)).toBe(glyph);
  });
});

describe('sensor detection', () => {
  it.each([
    ['TouchID', { fingerid: true, faceid: false, biometricid: false }, 'TouchID is supported'],
    ['FaceID', { fingerid: false, faceid: true, biometricid: false }, 'FaceID is supported'],
    ['Biometrics', { fingerid: false, faceid: false, biometricid: true }, 'Biometrics is supported'],
    [null, { fingerid: false, faceid: false, biometricid: false }, 'Biometrics auth not supported'],
  ] as const)('sensor %s sets %j', async (sensor, flags, line) => {
    jest.mocked(getBiometricSensor).mockResolvedValue(sensor);
    const setBioStat = jest.fn();
    await getBimetricSensor({ setBioStat });
    expect(setBioStat.mock.calls).toEqual([[flags]]);
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it('a failed query leaves the detected kind as it was', async () => {
    jest.mocked(getBiometricSensor).mockRejectedValue(new Error('no module'));
    const setBioStat = jest.fn();
    await getBimetricSensor({ setBioStat });
    expect(setBioStat).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Biometrics auth not supported');
  });
});

describe('biometric sign-in', () => {
  function signInArgs(sesProfile = { auth: auth('12345.c0ffee42'), user: user('12345') }) {
    return {
      sesProfile,
      setInputShown: jest.fn(),
      ...signInSetters(),
    };
  }

  it('after a passed prompt hides the inputs and sends the stored credential unchanged', async () => {
    jest.mocked(promptBiometric).mockResolvedValue('success');
    const args = signInArgs();
    await biometricSignIn(args);
    expect(promptBiometric).toHaveBeenCalledWith('Login to Selaro');
    expect(args.setInputShown).toHaveBeenCalledWith(false);
    expect(JSON.parse(fetchSpy.mock.calls[0][1]!.body as string)).toMatchObject({ uid: '00012345', pwd: 'c0ffee42' });
  });

  it('a stored session that does not fit shows the mismatch alert and sends nothing', async () => {
    jest.mocked(promptBiometric).mockResolvedValue('success');
    const args = signInArgs({ auth: auth('54321.c0ffee42'), user: user('12345') });
    await biometricSignIn(args);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Informasi data profile anda tidak sesuai');
    expect(args.setInputShown).toHaveBeenCalledWith(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['dismissed', () => jest.mocked(promptBiometric).mockResolvedValue('no-success'), false],
    ['failing', () => jest.mocked(promptBiometric).mockRejectedValue(new Error('lockout')), true],
  ])('a %s prompt does nothing more', async (_case, arrange, writesLine) => {
    arrange();
    const args = signInArgs();
    await biometricSignIn(args);
    expect(args.setInputShown).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(jest.mocked(console.log).mock.calls.some(([line]) => line === 'Finger Print failed or prompt was cancelled')).toBe(writesLine);
  });
});
