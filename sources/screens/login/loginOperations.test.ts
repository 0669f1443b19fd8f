import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppConfig } from '../../config/AppConfig';
import { BuildInfo } from '../../config/BuildInfo';
import { endpoint } from '../../config/Endpoints';
import { BLANK_PROFILE } from '../../gambar';
import { SERVICE_CALLS } from '../../service/calls';
import { postJson } from '../../service/hrClient';
import { encodeRecord } from '../../session/recordCodec';
import { readStoredLogin, replaceLoginRecords, writeSettingRecord } from '../../session/storedRecords';
import { makeAuth, makeProfile, makeVersioning, replyOf, signInSetters } from '../../testing/fixtures';
import { alertMock, md5Hex, secureValues, settle } from '../../testing/helpers';
import { ExeLogin, GetDataLogin, StoreDataLogin, type LoginInput } from './loginOperations';

jest.mock('../../service/hrClient', () => {
  const actual = jest.requireActual('../../service/hrClient');
  return { ...actual, postJson: jest.fn(actual.postJson) };
});

const fetchSpy = jest.spyOn(global, 'fetch');

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  fetchSpy.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
});

function loginArgs(data: Partial<LoginInput> = {}) {
  return {
    data: { usrName: '12345', usrPasswd: 'selaro', onBioAuth: false, ...data },
    ...signInSetters(),
  };
}

const acceptedReply = (data: Record<string, unknown> = {}) => ({
  success: true,
  message: 'OK',
  data: { auth: makeAuth(), data_profile: makeProfile(), source: 'hr', versioning: makeVersioning({ version_no: '1.0.0' }), ...data },
});

function sentBody(): Record<string, unknown> {
  const init = fetchSpy.mock.calls[0][1]!;
  return JSON.parse(init.body as string);
}

describe('sign-in request', () => {
  it.each([
    ['abc', '00000abc'],
    ['abcdefg', '0abcdefg'],
    ['abcdefgh', 'abcdefgh'],
    ['abcdefghi', 'abcdefghi'],
    ['', '00000000'],
    [' 12 ', '0000 12 '],
  ])('sends the account %j as %j', async (usrName, uid) => {
    fetchSpy.mockResolvedValue(replyOf({ success: false }));
    await ExeLogin(loginArgs({ usrName }));
    expect(sentBody().uid).toBe(uid);
  });

  it.each(['selaro', '', 'sandi €ü'])('sends the MD5 digest of the UTF-8 password %j', async (usrPasswd) => {
    fetchSpy.mockResolvedValue(replyOf({ success: false }));
    await ExeLogin(loginArgs({ usrPasswd }));
    expect(sentBody().pwd).toBe(md5Hex(usrPasswd));
  });

  it('sends the stored credential of a biometric sign-in unchanged, the account padded', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: false }));
    await ExeLogin(loginArgs({ usrName: '12345', usrPasswd: 'c0ffee42', onBioAuth: true }));
    expect(sentBody()).toMatchObject({ uid: '00012345', pwd: 'c0ffee42' });
  });

  it('posts JSON to the iOS login root, its members in order, within 2 seconds', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: false }));
    await ExeLogin(loginArgs({ usrName: '12345', usrPasswd: 'selaro' }));
    expect(postJson).toHaveBeenCalledWith(SERVICE_CALLS.login, expect.any(Object), { root: 'BASEIOS', timeoutMs: 2000 });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${endpoint('BASEIOS')}/api/login`);
    expect(init).toMatchObject({ method: 'POST', headers: { Accept: 'application/json', 'Content-type': 'application/json' } });
    expect(init!.body).toBe(JSON.stringify({ uid: '00012345', pwd: md5Hex('selaro'), platform: 'ios:Selaro', firstlog: false, selaro: AppConfig.APP_TOKEN }));
  });

  it('hides the password before anything else', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: false }));
    const args = loginArgs();
    await ExeLogin(args);
    expect(args.setShowPassword).toHaveBeenCalledWith(false);
    expect(args.setShowPassword.mock.invocationCallOrder[0]).toBeLessThan(args.setLoginStatReq.mock.invocationCallOrder[0]);
    expect(args.setLoginStatReq.mock.invocationCallOrder[0]).toBeLessThan(fetchSpy.mock.invocationCallOrder[0]);
  });
});

describe('biometric enablement after a sign-in', () => {
  const on = { fingerid: false, faceid: false, biometricid: true };
  const none = { fingerid: false, faceid: false, biometricid: false };

  it.each([
    ['the same user keeps the entry stored for that user', { '12345': on }, on],
    ['another user has no entry, so nothing stays enabled', { '67890': on }, none],
    ['no "setting" record: nothing enabled', null, none],
    ['an unreadable "setting": nothing enabled', '{"12345":', none],
  ])('%s', async (_case, setting, expected) => {
    if (setting !== null) await AsyncStorage.setItem('setting', typeof setting === 'string' ? setting : JSON.stringify(setting));
    fetchSpy.mockResolvedValue(replyOf(acceptedReply({ data_profile: makeProfile({ personnelNo: '12345' }) })));
    const args = loginArgs();
    await ExeLogin(args);
    await settle();
    expect(args.setBioStatus.mock.calls).toEqual([[expected]]);
  });

  it('a refused sign-in leaves the enablement alone', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: false, message: 'Password salah' }));
    const args = loginArgs();
    await ExeLogin(args);
    await settle();
    expect(args.setBioStatus).not.toHaveBeenCalled();
  });
});

describe('sign-in outcome', () => {
  it('an accepted sign-in fills the session, shows the avatar and enters the app, the flag left raised', async () => {
    fetchSpy.mockResolvedValue(replyOf(acceptedReply()));
    const args = loginArgs();
    await ExeLogin(args);
    expect(args.setLoginStatReq.mock.calls).toEqual([[true]]);
    expect(args.setDataLogin).toHaveBeenCalledWith({
      auth: makeAuth(),
      data_profile: makeProfile(),
      source: 'hr',
      versioning: makeVersioning({ version_no: '1.0.0' }),
    });
    const picture = args.setProfileImg.mock.calls[0][0];
    expect(picture.uri).toMatch(new RegExp(`^${endpoint('AVATAR')}/12345\\.jpg\\?token=\\d+$`));
    expect(args.navigation.replace).toHaveBeenCalledWith('DrawerGroup');
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a message', { success: false, message: 'Password salah' }, 'Password salah'],
    ['no message', { success: false }, undefined],
    ['a message that is not text', { success: 0, message: { text: 'x' } }, undefined],
    ['success missing', { message: 'Akun tidak dikenal' }, 'Akun tidak dikenal'],
  ])('a refused sign-in with %s lowers the flag and shows the service message', async (_case, reply, message) => {
    fetchSpy.mockResolvedValue(replyOf(reply, 401));
    const args = loginArgs();
    await ExeLogin(args);
    expect(args.setLoginStatReq.mock.calls).toEqual([[true], [false]]);
    expect(alertMock).toHaveBeenCalledWith('Error', message);
    expect(args.navigation.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the network fails', () => fetchSpy.mockRejectedValue(new TypeError('Network request failed'))],
    ['the reply is not JSON', () => fetchSpy.mockResolvedValue(replyOf('<html>502</html>', 502))],
    ['the reply is a JSON list', () => fetchSpy.mockResolvedValue(replyOf([true]))],
    ['the reply has no data', () => fetchSpy.mockResolvedValue(replyOf({ success: true }))],
    ['data is text', () => fetchSpy.mockResolvedValue(replyOf({ success: true, data: 'ok' }))],
    ['data has no data_profile', () => fetchSpy.mockResolvedValue(replyOf(acceptedReply({ data_profile: undefined })))],
    ['data has no auth', () => fetchSpy.mockResolvedValue(replyOf(acceptedReply({ auth: undefined })))],
    ['auth is text', () => fetchSpy.mockResolvedValue(replyOf(acceptedReply({ auth: '12345.abc' })))],
    ['data_profile is a list', () => fetchSpy.mockResolvedValue(replyOf(acceptedReply({ data_profile: [] })))],
  ])('when %s: flag lowered, the contact alert, nothing set or stored, no move', async (_case, arrange) => {
    await replaceLoginRecords(makeAuth({ uID: 'earlier' }), { versioning: null, no: '777' });
    arrange();
    const args = loginArgs();
    await ExeLogin(args);
    await settle();
    expect(args.setLoginStatReq.mock.calls).toEqual([[true], [false]]);
    expect(alertMock.mock.calls).toEqual([['Error', 'Gagal berkominukasi dengan server...\nSilahkan coba kembali lagi nanti.']]);
    expect(args.setDataLogin).not.toHaveBeenCalled();
    expect(args.setProfileImg).not.toHaveBeenCalled();
    expect(args.navigation.replace).not.toHaveBeenCalled();
    const stored = await readStoredLogin();
    expect([stored.auth.uID, stored.user.no]).toEqual(['earlier', '777']);
  });

  it('a service that does not answer within 2 seconds is given up', async () => {
    jest.useFakeTimers();
    fetchSpy.mockImplementation((_url, init) => new Promise((_resolve, reject) => init!.signal!.addEventListener('abort', () => reject(new Error('Aborted')))));
    const args = loginArgs();
    const login = ExeLogin(args);
    await jest.advanceTimersByTimeAsync(1999);
    expect(args.setLoginStatReq.mock.calls).toEqual([[true]]);
    await jest.advanceTimersByTimeAsync(1);
    await login;
    expect(args.setLoginStatReq.mock.calls).toEqual([[true], [false]]);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Gagal berkominukasi dengan server...\nSilahkan coba kembali lagi nanti.');
  });

  it('a move that fails is reported like a failed call', async () => {
    fetchSpy.mockResolvedValue(replyOf(acceptedReply()));
    const args = loginArgs();
    args.navigation.replace.mockImplementation(() => {
      throw new Error('no such route');
    });
    await ExeLogin(args);
    expect(args.setLoginStatReq).toHaveBeenLastCalledWith(false);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Gagal berkominukasi dengan server...\nSilahkan coba kembali lagi nanti.');
  });

  it('enters the app without waiting for the records to be written; the update alert follows the write', async () => {
    let finishWrite = () => undefined as void;
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            secureValues.set(key, value);
            resolve();
          };
        }),
    );
    fetchSpy.mockResolvedValue(replyOf(acceptedReply({ versioning: makeVersioning({ version_no: '99.0' }) })));
    const args = loginArgs();
    await ExeLogin(args);
    await settle();
    expect(args.navigation.replace).toHaveBeenCalledWith('DrawerGroup');
    expect(alertMock).not.toHaveBeenCalled();
    finishWrite();
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Updater', expect.any(String), expect.any(Array), { cancelable: false });
  });

  it('stores the records of an accepted sign-in, then offers a newer version', async () => {
    const versioning = makeVersioning({ version_no: '99.0', keharusan: true });
    fetchSpy.mockResolvedValue(replyOf(acceptedReply({ versioning, auth: makeAuth({ extra: { kept: 1 } }) })));
    await ExeLogin(loginArgs());
    await settle();
    await expect(readStoredLogin()).resolves.toEqual({
      auth: makeAuth({ extra: { kept: 1 } }),
      user: { versioning, no: '12345' },
      setting: null,
    });
    expect(alertMock).toHaveBeenCalledWith('Updater', expect.stringContaining(`(99.0 /w ${BuildInfo.version})`), expect.any(Array), {
      cancelable: false,
    });
  });
});

describe('storing the login records', () => {
  const data = { auth: makeAuth(), data_profile: makeProfile(), source: '', versioning: makeVersioning({ version_no: '99.0' }) };

  it('a failed write ends quietly: no alert, no update check', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    StoreDataLogin(data);
    await settle();
    expect(alertMock).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalledWith('versioning...', expect.anything(), expect.anything());
    expect(errorSpy).not.toHaveBeenCalled();
    errorSpy.mockRestore();
  });

  it('removes the old records before writing the new ones', async () => {
    const order: string[] = [];
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async (key) => void order.push(`remove ${key}`));
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      order.push(`write ${key}`);
      secureValues.set(key, value);
    });
    StoreDataLogin(data);
    await settle();
    expect(order).toEqual(['remove auth', 'write auth']);
  });
});

describe('restoring the login records', () => {
  const flags = { fingerid: false, faceid: true, biometricid: false };

  function restoreArgs() {
    return { setSesProfile: jest.fn(), setProfileImg: jest.fn(), setBioStatus: jest.fn() };
  }

  it('restores the session, the avatar and the enablement stored for that user', async () => {
    const auth = makeAuth();
    const user = { versioning: makeVersioning(), no: '12345' };
    await replaceLoginRecords(auth, user);
    await writeSettingRecord({ '12345': flags });
    const args = restoreArgs();
    await GetDataLogin(args);
    expect(args.setSesProfile).toHaveBeenCalledWith({ auth, user });
    expect(args.setProfileImg.mock.calls[0][0].uri).toMatch(new RegExp(`^${endpoint('AVATAR')}/12345\\.jpg\\?token=\\d+$`));
    expect(args.setBioStatus).toHaveBeenCalledWith(flags);
    expect(Object.keys(args.setBioStatus.mock.calls[0][0])).toEqual(['fingerid', 'faceid', 'biometricid']);
    expect(console.log).toHaveBeenCalledWith('data loaded...');
  });

  it.each([
    ['no "setting" record', null],
    ['"setting" for another number', { '99999': flags }],
    ['an entry that is not an object', { '12345': true }],
    ['an entry that is a list', { '12345': [true, false, false] }],
    ['an entry with a member that is not a flag', { '12345': { fingerid: 'ya', faceid: false, biometricid: false } }],
    ['"setting" that is not JSON', '{"12345":'],
  ])('with %s the stored user has no enablement: every flag false', async (_case, setting) => {
    await replaceLoginRecords(makeAuth(), { versioning: null, no: '12345' });
    if (setting !== null) await AsyncStorage.setItem('setting', typeof setting === 'string' ? setting : JSON.stringify(setting));
    const args = restoreArgs();
    await GetDataLogin(args);
    expect(args.setSesProfile).toHaveBeenCalled();
    expect(args.setProfileImg.mock.calls[0][0]).not.toBe(BLANK_PROFILE);
    expect(args.setBioStatus.mock.calls).toEqual([[{ fingerid: false, faceid: false, biometricid: false }]]);
    expect(console.log).toHaveBeenCalledWith('data loaded...');
  });

  it('fills missing members of a stored entry as false, in order', async () => {
    await replaceLoginRecords(makeAuth(), { versioning: null, no: '12345' });
    await AsyncStorage.setItem('setting', JSON.stringify({ '12345': { biometricid: true } }));
    const args = restoreArgs();
    await GetDataLogin(args);
    expect(Object.entries(args.setBioStatus.mock.calls[0][0])).toEqual([
      ['fingerid', false],
      ['faceid', false],
      ['biometricid', true],
    ]);
  });

  it.each([
    ['an empty number', ''],
    ['no number', undefined],
  ])('a stored user with %s shows the blank picture', async (_case, no) => {
    await replaceLoginRecords(makeAuth(), { versioning: null, no: no as string });
    const args = restoreArgs();
    await GetDataLogin(args);
    expect(args.setProfileImg).toHaveBeenCalledWith(BLANK_PROFILE);
    expect(console.log).toHaveBeenCalledWith('data loaded...');
  });

  it.each([
    ['nothing stored', async () => undefined],
    ['no "user"', async () => void secureValues.set('auth', encodeRecord(makeAuth()))],
    [
      '"user" not Base64 JSON',
      async () => {
        secureValues.set('auth', encodeRecord(makeAuth()));
        await AsyncStorage.setItem('user', 'not a record');
      },
    ],
  ])('with %s: the blank picture and nothing else', async (_case, arrange) => {
    await arrange();
    const args = restoreArgs();
    await GetDataLogin(args);
    expect(args.setProfileImg.mock.calls).toEqual([[BLANK_PROFILE]]);
    expect(args.setSesProfile).not.toHaveBeenCalled();
    expect(args.setBioStatus).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('data load error...');
  });
});

describe('secrets', () => {
  it('no console line carries the password, its digest, the credential or the app token', async () => {
    const lines: unknown[][] = [];
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const auth = makeAuth({ mid: '12345.s3cr3tcred' });
    const versioning = makeVersioning({ version_no: '99.0' });
    fetchSpy
      .mockResolvedValueOnce(replyOf({ success: false, message: 'Password salah' }))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(replyOf(acceptedReply({ auth, versioning })))
      .mockResolvedValueOnce(replyOf(acceptedReply({ auth, versioning })));
    await ExeLogin(loginArgs({ usrPasswd: 'wrong-pass' }));
    await ExeLogin(loginArgs({ usrPasswd: 'Rahasia#2024' }));
    await ExeLogin(loginArgs({ usrPasswd: 'Rahasia#2024' }));
    await ExeLogin(loginArgs({ usrName: '12345', usrPasswd: 's3cr3tcred', onBioAuth: true }));
    await settle();
    await GetDataLogin({ setSesProfile: jest.fn(), setProfileImg: jest.fn(), setBioStatus: jest.fn() });
    const text = lines.map((args) => args.map((arg) => (arg instanceof Error ? arg.message : JSON.stringify(arg))).join(' ')).join('\n');
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['wrong-pass', md5Hex('wrong-pass'), 'Rahasia#2024', md5Hex('Rahasia#2024'), 's3cr3tcred', AppConfig.APP_TOKEN]) {
      expect(text).not.toContain(secret);
    }
  });
});
