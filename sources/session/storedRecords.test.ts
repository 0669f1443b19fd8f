import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Base64 } from 'js-base64';

import { makeAuth, makeVersioning } from '../testing/fixtures';
import { secureValues } from '../testing/helpers';
import { encodeRecord } from './recordCodec';
import { enablementOf, readStoredLogin, readStoredUser, replaceLoginRecords, writeSettingRecord } from './storedRecords';

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

describe('stored login records', () => {
  it('round-trips "auth" and "user", names outside ASCII and further auth fields included', async () => {
    const auth = makeAuth({ mid: '34567.f00d', note: 'Ñoño Çahyono – 山田' });
    await replaceLoginRecords(auth, { versioning: makeVersioning(), no: '34567' });
    await expect(readStoredLogin()).resolves.toEqual({
      auth,
      user: { versioning: makeVersioning(), no: '34567' },
      setting: null,
    });
  });

  it('keeps "auth" in the protected store only, and "user" as Base64 of compact JSON in the ordinary one', async () => {
    const auth = makeAuth();
    await replaceLoginRecords(auth, { versioning: null, no: '12345' });
    expect(await AsyncStorage.getItem('auth')).toBeNull();
    expect(JSON.parse(Base64.decode(secureValues.get('auth')!))).toEqual(auth);
    expect(Base64.decode((await AsyncStorage.getItem('user'))!)).toBe('{"versioning":null,"no":"12345"}');
  });

  it('replaces the records of an earlier sign-in', async () => {
    await replaceLoginRecords(makeAuth({ uID: 'first' }), { versioning: null, no: '1' });
    await replaceLoginRecords(makeAuth({ uID: 'second' }), { versioning: null, no: '2' });
    const stored = await readStoredLogin();
    expect([stored.auth.uID, stored.user.no]).toEqual(['second', '2']);
  });

  it('reads the "setting" map as plain JSON', async () => {
    await replaceLoginRecords(makeAuth(), { versioning: null, no: '12345' });
    const setting = { '12345': { fingerid: false, faceid: false, biometricid: true } };
    await writeSettingRecord(setting);
    expect(await AsyncStorage.getItem('setting')).toBe(JSON.stringify(setting));
    expect((await readStoredLogin()).setting).toEqual(setting);
  });

  it.each([
    ['nothing stored', async () => undefined],
    ['no "user"', async () => void secureValues.set('auth', encodeRecord(makeAuth()))],
    ['no "auth"', async () => AsyncStorage.setItem('user', encodeRecord({ no: '1' }))],
    [
      '"auth" not Base64',
      async () => {
        secureValues.set('auth', '%%%not base64%%%');
        await AsyncStorage.setItem('user', encodeRecord({ no: '1' }));
      },
    ],
    [
      '"user" Base64 of something that is not JSON',
      async () => {
        secureValues.set('auth', encodeRecord(makeAuth()));
        await AsyncStorage.setItem('user', Base64.encode('{"no": '));
      },
    ],
    [
      '"auth" JSON that is no object',
      async () => {
        secureValues.set('auth', encodeRecord('just text'));
        await AsyncStorage.setItem('user', encodeRecord({ no: '1' }));
      },
    ],
  ])('fails cleanly: %s', async (_case, arrange) => {
    await arrange();
    await expect(readStoredLogin()).rejects.toThrow();
  });

  it.each([
    ['Base64 in place of JSON', encodeRecord({ 1: {} })],
    ['JSON cut short', '{"12345":'],
    ['JSON that is no object', '[{"fingerid":true}]'],
    ['JSON null', 'null'],
  ])('an unreadable "setting" (%s) holds no entry and is removed; "auth" and "user" are restored', async (_case, text) => {
    const auth = makeAuth();
    await replaceLoginRecords(auth, { versioning: null, no: '12345' });
    await AsyncStorage.setItem('setting', text);
    await expect(readStoredLogin()).resolves.toEqual({ auth, user: { versioning: null, no: '12345' }, setting: null });
    expect(await AsyncStorage.getItem('setting')).toBeNull();
  });

  it('moves an "auth" left in the ordinary store by an earlier install into the protected store', async () => {
    const auth = makeAuth({ uID: 'legacy' });
    await AsyncStorage.setItem('auth', encodeRecord(auth));
    await AsyncStorage.setItem('user', encodeRecord({ versioning: null, no: '12345' }));
    expect((await readStoredLogin()).auth).toEqual(auth);
    expect(await AsyncStorage.getItem('auth')).toBeNull();
    expect(JSON.parse(Base64.decode(secureValues.get('auth')!))).toEqual(auth);
  });

  it.each([
    ['a readable', (auth: object) => encodeRecord(auth)],
    ['an unreadable', () => 'garbage'],
  ])('removes %s "auth" left in the ordinary store when a protected one exists, and reads the protected one', async (_case, leftover) => {
    const auth = makeAuth({ uID: 'current' });
    await replaceLoginRecords(auth, { versioning: null, no: '12345' });
    await AsyncStorage.setItem('auth', leftover(makeAuth({ uID: 'legacy', mid: '12345.old-credential' })));
    expect((await readStoredLogin()).auth).toEqual(auth);
    expect(await AsyncStorage.getItem('auth')).toBeNull();
  });

  it('removes an "auth" left in the ordinary store at every sign-in', async () => {
    await AsyncStorage.setItem('auth', 'garbage');
    await replaceLoginRecords(makeAuth(), { versioning: null, no: '12345' });
    expect(await AsyncStorage.getItem('auth')).toBeNull();
  });

  it('leaves an unreadable old "auth" where it is and fails the read', async () => {
    await AsyncStorage.setItem('auth', 'garbage');
    await AsyncStorage.setItem('user', encodeRecord({ no: '1' }));
    await expect(readStoredLogin()).rejects.toThrow();
    expect(secureValues.has('auth')).toBe(false);
  });

  it('rejects when a write fails, so the caller can skip what depends on it', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(replaceLoginRecords(makeAuth(), { versioning: null, no: '1' })).rejects.toThrow('keystore locked');
  });

  it('reads the "user" record alone for the settings', async () => {
    await expect(readStoredUser()).rejects.toThrow();
    await AsyncStorage.setItem('user', encodeRecord({ versioning: null, no: '777' }));
    await expect(readStoredUser()).resolves.toEqual({ versioning: null, no: '777' });
  });

  it('reads members as the app uses them: texts as texts, unusable identifiers and flags as missing', async () => {
    secureValues.set('auth', encodeRecord({ uID: 41, pid: { toString: 'x' }, mid: 12345, tokenExp: '2027' }));
    await AsyncStorage.setItem('user', encodeRecord({ versioning: { version_no: '1.0.0', keharusan: 'ya' }, no: 12345 }));
    await AsyncStorage.setItem('setting', JSON.stringify({ '12345': { faceid: true }, '777': 'on', '888': { fingerid: 'yes' } }));
    await expect(readStoredLogin()).resolves.toEqual({
      auth: { uID: 41, mid: '12345', tokenExp: '2027' },
      user: { versioning: { version_no: '1.0.0', keharusan: true }, no: '12345' },
      setting: { '12345': { fingerid: false, faceid: true, biometricid: false }, '777': null, '888': null },
    });
  });

  it.each<[string, Record<string, unknown> | null, string | undefined, unknown]>([
    ["the user's own entry", { '1': { fingerid: true, faceid: false, biometricid: false } }, '1', { fingerid: true, faceid: false, biometricid: false }],
    ['an entry of another user', { '2': { fingerid: true, faceid: false, biometricid: false } }, '1', null],
    ['a number named like a member every object has', {}, 'toString', null],
    ['no record', null, '1', null],
    ['no user number', { '': { fingerid: true, faceid: false, biometricid: false } }, '', null],
  ])('the enablement of the stored user: %s', async (_, setting, no, expected) => {
    secureValues.set('auth', encodeRecord(makeAuth()));
    await AsyncStorage.setItem('user', encodeRecord({ versioning: null, no: no ?? null }));
    if (setting !== null) await AsyncStorage.setItem('setting', JSON.stringify(setting));
    const stored = await readStoredLogin();
    expect(enablementOf(stored.setting, stored.user.no)).toEqual(expected);
  });
});
