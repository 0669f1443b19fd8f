// Property tests of every operation that calls the HR service or reads a stored record: whatever
// comes back, the operation ends, reports through its setters one of the outcomes its screen
// allows, and throws nothing. A screen that adds a call adds its row to FUZZ_TABLE.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { Base64 } from 'js-base64';

import { BLANK_PROFILE } from '../gambar';
import { loadBanner, loadFavMenu, refreshHomeScreen, type HomeNavigation } from '../screens/home/homeOperations';
import { ExeLogin, GetDataLogin } from '../screens/login/loginOperations';
import { contactLines } from '../screens/struktur/contactLines';
import { cekDataDownline as cekDownlineList } from '../screens/struktur/downlineOperations';
import { cekDataDownline, loadStrukturPelaporan } from '../screens/struktur/strukturOperations';
import { readDownlineEntry } from '../screens/struktur/strukturReplies';
import { loadVariableGaji } from '../screens/slip/slipOperations';
import { check_img_64, cross_img_64 } from '../screens/qr/qrPictures';
import { onCodeScanned } from '../screens/qr/qrOperations';
import { buttonSavePics, type ProfileNavigation } from '../screens/profile/profileOperations';
import { getProfileUser, pressBiometricRow, type SettingProfile } from '../screens/profile/settingOperations';
import { readStoredUser } from '../session/storedRecords';
import { makeSession } from '../testing/fixtures';
import { fetchAnswering, FUZZ_RUNS, mostly, storedText, transport, type Shape, type Transport } from '../testing/fuzz';
import { alertMock, secureValues } from '../testing/helpers';
import type { CallName } from './calls';

jest.mock('../platform/biometrics', () => ({ getBiometricSensor: jest.fn(), promptBiometric: jest.fn(async () => 'success') }));

type Entry = { name: string; args: unknown[] };

/** The setters handed to an operation, each writing what it was given to one shared log in order. */
function makeLog() {
  const entries: Entry[] = [];
  const fn =
    (name: string) =>
    (...args: unknown[]) =>
      void entries.push({ name, args });
  alertMock.mockImplementation((...args) => void entries.push({ name: 'alert', args }));
  return { entries, fn, names: () => entries.map((entry) => entry.name).join(' ') };
}
type Log = ReturnType<typeof makeLog>;

// ---------------------------------------------------------------------------------------------
// What a checked value may hold

const isText = (value: unknown) => typeof value === 'string';
const isOptionalText = (value: unknown) => value === undefined || isText(value);
const isIdentifier = (value: unknown) => value === undefined || isText(value) || typeof value === 'number';

function expectTexts(record: unknown, fields: readonly string[]) {
  expect(record).toEqual(expect.any(Object));
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field];
    if (!isOptionalText(value)) throw new Error(`${field} is no text but ${typeof value}`);
  }
}

const STRUKTUR_FIELDS = ['PUK', 'PUK_Name', 'PUK_Pos', 'appraiser', 'appraiserName', 'appraiserPos', 'Co_Appraiser', 'Co_AppraiserName'];
STRUKTUR_FIELDS.push('Co_AppraiserPos', 'pengganti', 'penggantiName', 'penggantiPos');
const DOWNLINE_TEXT_FIELDS = ['appraiser', 'appraiserName', 'appraiserPos', 'downline1', 'downline1Name', 'downline1Pos', 'downline1HP'];
DOWNLINE_TEXT_FIELDS.push('downline1Band', 'downline1Cbg', 'downline1r');

/** Every one of these members is a text ("" when the reply had none). */
function expectAllTexts(record: unknown, fields: readonly string[]) {
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field];
    if (!isText(value)) throw new Error(`${field} is no text but ${typeof value}`);
  }
}

const PROFILE_FIELDS = ['personnelNo', 'fullName', 'posName', 'jobTitle', 'contract', 'region', 'orgName', 'directorate', 'startDate'];

function expectSession(session: unknown) {
  const { auth, data_profile, source, versioning } = session as Record<string, Record<string, unknown> | null>;
  expect(isIdentifier(auth!.uID) && isIdentifier(auth!.pid) && isOptionalText(auth!.mid)).toBe(true);
  expectTexts(data_profile, PROFILE_FIELDS);
  expect(isText(source)).toBe(true);
  if (versioning !== null) {
    expectTexts(versioning, ['version_no', 'store_link']);
    expect(typeof versioning.keharusan).toBe('boolean');
  }
}

const isPicture = (value: unknown) => value === BLANK_PROFILE || (typeof value === 'object' && value !== null && isText((value as { uri?: unknown }).uri));

// ---------------------------------------------------------------------------------------------
// The table

/** The form of each call's reply `data`, that the generated replies come near to. */
const DATA_SHAPES: Partial<Record<CallName, Shape>> = {
  login: {
    auth: { uID: 'value', pid: 'value', mid: 'value' },
    data_profile: Object.fromEntries(PROFILE_FIELDS.map((field) => [field, 'value' as const])),
    source: 'value',
    versioning: { version_no: 'value', keharusan: 'value', store_link: 'value' },
  },
  banner: { link: 'value', list: [{ bID: 'value', bLink: 'value' }] },
  menfav: [{ modul: 'value', alink: 'value', icon: 'value', nama: 'value' }],
  struklapor: Object.fromEntries(STRUKTUR_FIELDS.map((field) => [field, 'value' as const])),
  downline: [
    {
      ...Object.fromEntries(DOWNLINE_TEXT_FIELDS.map((field) => [field, 'value' as const])),
      // Base64 of phone|phone|mail and of one piece, and texts that are no Base64
      downline1HP: mostly(Base64.btoa('0811|0811|budi'), Base64.btoa('0811|0822|'), Base64.btoa('0811'), '0811|0822', 'MDgx='),
      tdl2: mostly(0, 2, '3', 'dua'),
    },
  ],
  uservariables: { varSlipPeriod2: [{ label: 'value', value: 'value' }] },
};

type FuzzRow = {
  /** the calls the operation makes, in order */
  calls: readonly CallName[];
  /** runs the operation with the log's setters */
  run: (log: Log) => Promise<void>;
  /** the name of the outcome the log shows; throws when the log shows none the screen allows */
  outcome: (log: Log) => string;
};

function homeNavigation(log: Log): HomeNavigation {
  return { navigate: log.fn('navigate'), setOptions: log.fn('setOptions'), openDrawer: log.fn('openDrawer') } as unknown as HomeNavigation;
}

function bannerItemsOk(items: unknown) {
  expect(Array.isArray(items)).toBe(true);
  for (const item of items as { url: unknown; link?: unknown }[]) {
    expect(isText(item.url)).toBe(true);
    expect(item.link === undefined || (isText(item.link) && item.link !== '')).toBe(true);
  }
}

function favEntriesOk(entries: unknown) {
  if (entries === null) return 'notice';
  expect(Array.isArray(entries)).toBe(true);
  for (const entry of entries as unknown[]) expectTexts(entry, ['modul', 'alink', 'icon', 'nama']);
  return 'tiles';
}

const FUZZ_TABLE: Record<string, FuzzRow> = {
  'sign-in': {
    calls: ['login'],
    run: (log) =>
      ExeLogin({
        data: { usrName: '12345', usrPasswd: 'selaro', onBioAuth: false },
        setLoginStatReq: log.fn('setLoginStatReq'),
        setShowPassword: log.fn('setShowPassword'),
        setDataLogin: log.fn('setDataLogin'),
        setProfileImg: log.fn('setProfileImg'),
        setBioStatus: log.fn('setBioStatus'),
        navigation: { replace: log.fn('replace') },
      }),
    outcome: (log) => {
      // The signed-in user's own enablement arrives once the "setting" record is read: apart.
      const enablements = log.entries.filter((entry) => entry.name === 'setBioStatus');
      const entries = log.entries.filter((entry) => entry.name !== 'setBioStatus');
      const start = 'setShowPassword setLoginStatReq';
      switch (entries.map((entry) => entry.name).join(' ')) {
        case `${start} setDataLogin setProfileImg replace`:
        case `${start} setDataLogin setProfileImg replace alert`: {
          expect(enablements.map((entry) => entry.args)).toEqual([[{ fingerid: false, faceid: false, biometricid: false }]]);
          expectSession(entries[2].args[0]);
          expect(isPicture(entries[3].args[0])).toBe(true);
          expect(entries[4].args).toEqual(['DrawerGroup']);
          if (entries[5]) expect(entries[5].args[0]).toBe('Updater');
          return 'enters the app';
        }
        case `${start} setLoginStatReq alert`: {
          expect(enablements).toEqual([]);
          expect(entries[2].args).toEqual([false]);
          const [title, message] = entries[3].args;
          expect(title).toBe('Error');
          expect(isOptionalText(message)).toBe(true);
          return message === 'Gagal berkominukasi dengan server...\nSilahkan coba kembali lagi nanti.' ? 'failed' : 'refused';
        }
        default:
          throw new Error(`no outcome of the sign-in: ${log.names()}`);
      }
    },
  },
  banners: {
    calls: ['banner'],
    run: (log) => loadBanner({ pid: 'p7k2q9', setDataItemStore: log.fn('setDataItemStore') }),
    outcome: (log) => {
      expect(log.names()).toBe('setDataItemStore');
      bannerItemsOk(log.entries[0].args[0]);
      return (log.entries[0].args[0] as unknown[]).length > 0 ? 'banners' : 'empty strip';
    },
  },
  favourites: {
    calls: ['menfav'],
    run: (log) => loadFavMenu({ uID: 'U0012345', setFavMenu: log.fn('setFavMenu') }),
    outcome: (log) => {
      expect(log.names()).toBe('setFavMenu');
      return favEntriesOk(log.entries[0].args[0]);
    },
  },
  structure: {
    calls: ['struklapor'],
    run: (log) => loadStrukturPelaporan({ uID: 'U0012345', setDataStruktur: log.fn('setDataStruktur') }),
    outcome: (log) => {
      expect(log.names()).toBe('setDataStruktur');
      const result = log.entries[0].args[0] as { status: boolean; data: unknown; pesan?: unknown };
      if (result.status) {
        expectAllTexts(result.data, STRUKTUR_FIELDS);
        return 'structure';
      }
      expect(result.data).toEqual([]);
      expect(['Saat ini anda tidak memiliki struktur pelaporan', 'Error saat mencoba komunikasi dengan server...']).toContain(result.pesan);
      return String(result.pesan);
    },
  },
  'downline check': {
    calls: ['downline'],
    run: (log) => cekDataDownline({ uID: 'U0012345', setAdaDownline: log.fn('setAdaDownline') }),
    outcome: (log) => {
      expect(log.names()).toBe('setAdaDownline');
      const [flag] = log.entries[0].args;
      expect(typeof flag).toBe('boolean');
      return flag ? 'button' : 'no button';
    },
  },
  'downline list': {
    calls: ['downline'],
    run: (log) => cekDownlineList({ uID: 'U0012345', snpk: '20001', setAdaDownline: log.fn('setAdaDownline') }),
    outcome: (log) => {
      expect(log.names()).toBe('setAdaDownline');
      const entries = log.entries[0].args[0] as Parameters<typeof readDownlineEntry>[0][];
      expect(Array.isArray(entries)).toBe(true);
      // Every row can be drawn: its texts are texts, its count a number, its contact lines texts.
      for (const record of entries) {
        const entry = readDownlineEntry(record);
        expectAllTexts(entry, DOWNLINE_TEXT_FIELDS);
        expect(Number.isFinite(entry.tdl2)).toBe(true);
        const { phone, mail } = contactLines(entry.downline1HP, 'selaro.example');
        expect(isText(phone) && isText(mail)).toBe(true);
      }
      return entries.length > 0 ? 'rows' : 'empty page';
    },
  },
  'home refresh': {
    calls: ['banner', 'menfav'],
    run: (log) =>
      refreshHomeScreen({
        dataLogin: makeSession(),
        setProfileImg: log.fn('setProfileImg'),
        setDataItemStore: log.fn('setDataItemStore'),
        setFavMenu: log.fn('setFavMenu'),
        setRefreshPage: log.fn('setRefreshPage'),
        navigation: homeNavigation(log),
      }),
    outcome: (log) => {
      expect(log.names()).toBe('setProfileImg setDataItemStore setFavMenu setRefreshPage');
      bannerItemsOk(log.entries[1].args[0]);
      expect(log.entries[3].args).toEqual([false]);
      return favEntriesOk(log.entries[2].args[0]);
    },
  },
  'pay periods': {
    calls: ['uservariables'],
    run: (log) => loadVariableGaji({ uID: 'U0012345', setDataPilihan: log.fn('setDataPilihan') }),
    outcome: (log) => {
      expect(log.names()).toBe('setDataPilihan');
      const choices = log.entries[0].args[0];
      expect(Array.isArray(choices)).toBe(true);
      for (const choice of choices as unknown[]) {
        expect(Object.keys(choice as object)).toEqual(['label', 'value']);
        expect(Object.values(choice as object).every(isText)).toBe(true);
      }
      return (choices as unknown[]).length > 0 ? 'periods' : 'empty list';
    },
  },
  attendance: {
    calls: ['trainingAbsen'],
    run: async (log) => {
      const scanLock = { current: false };
      await onCodeScanned({
        codes: [{ type: 'qr', data: '{"training_id":101}' }],
        scanLock,
        session: makeSession(),
        position: Promise.resolve(null),
        signal: new AbortController().signal,
        inFront: new AbortController().signal,
        setScanActive: log.fn('setScanActive'),
        setReadingQR: log.fn('setReadingQR'),
        setResultPage: log.fn('setResultPage'),
        navigation: { goBack: log.fn('goBack'), navigate: log.fn('navigate') },
      });
      // Scanning stays off, whatever came back, until "Scan Lagi..." is pressed.
      expect(scanLock.current).toBe(true);
    },
    outcome: (log) => {
      const { entries } = log;
      switch (log.names()) {
        case 'setScanActive setReadingQR setResultPage setReadingQR': {
          const page = entries[2].args[0] as string;
          expect(typeof page).toBe('string');
          expect(entries[3].args).toEqual([false]);
          if (page.includes(`<img src="${check_img_64}"`)) return 'check page';
          expect(page).toContain(`<img src="${cross_img_64}"`);
          return 'cross page';
        }
        case 'setScanActive setReadingQR alert setReadingQR': {
          expect(entries[2].args[0]).toBe('Error');
          expect(entries[2].args[1]).toMatch(/^Error saat mencoba komunikasi dengan server\.\.\.\n/);
          expect(entries[3].args).toEqual([false]);
          return 'error';
        }
        default:
          throw new Error(`no outcome of the attendance: ${log.names()}`);
      }
    },
  },
  'photo upload': {
    calls: ['avatar'],
    run: (log) =>
      buttonSavePics({
        assets: { uri: 'file:///data/cache/ImagePicker/7f3a.jpg', mimeType: 'image/jpeg', fileName: '7f3a.jpg' },
        setProfileImg: log.fn('setProfileImg'),
        dataLogin: makeSession(),
        navigation: { setOptions: log.fn('setOptions') } as ProfileNavigation,
        setHeaderControl: log.fn('setHeaderControl'),
        inFront: { signal: new AbortController().signal },
      }),
    outcome: (log) => {
      const { entries } = log;
      const alert = entries.at(-1)!.args;
      expect(isText(alert[1])).toBe(true);
      switch (log.names()) {
        case 'setHeaderControl setHeaderControl alert':
          // The spinner, then the header cleared.
          expect(entries[0].args).toEqual([{ kind: 'saving' }]);
          expect(entries[1].args).toEqual([{ kind: 'none' }]);
          expect(alert[0]).toBe('Success');
          return 'accepted';
        case 'setHeaderControl setProfileImg setHeaderControl alert':
          // The preview and the save glyph back for another try.
          expect(entries[1].args[0]).toEqual({ uri: expect.stringMatching(/^file:\/\/\/data\/cache\/ImagePicker\/7f3a\.jpg\?token=/) });
          expect(entries[2].args[0]).toEqual({ kind: 'save', pick: expect.objectContaining({ assets: expect.objectContaining({ fileName: '7f3a.jpg' }) }) });
          expect(alert[0]).toBe('Error');
          return 'another try';
        default:
          throw new Error(`no outcome of the upload: ${log.names()}`);
      }
    },
  },
};

// ---------------------------------------------------------------------------------------------
// The properties

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs an operation to its end: time passes until every time-out has fired, and whatever the
 * operation left running in the background (the record writes after a sign-in) has finished.
 * An operation that rejects fails the run.
 */
async function runToEnd(operation: () => Promise<void>) {
  let ended = false;
  const running = operation().then(() => {
    ended = true;
  });
  await jest.advanceTimersByTimeAsync(60_000);
  expect(ended).toBe(true);
  await running;
}

async function clearStores() {
  secureValues.clear();
  await AsyncStorage.clear();
}

describe.each(Object.entries(FUZZ_TABLE))('%s, whatever the HR service answers', (_, row) => {
  it('ends in one of its outcomes, throwing nothing', async () => {
    const seen = new Set<string>();
    await fc.assert(
      fc.asyncProperty(fc.tuple(...row.calls.map((call) => transport(DATA_SHAPES[call] ?? 'value'))), async (plan: Transport[]) => {
        await clearStores();
        jest.spyOn(global, 'fetch').mockImplementation(fetchAnswering(plan));
        const log = makeLog();
        await runToEnd(() => row.run(log));
        seen.add(row.outcome(log));
      }),
      FUZZ_RUNS,
    );
    // The runs reach more than one outcome, or they would test little.
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('the stored records, whatever they hold', () => {
  const encoded = (json: string) => Base64.encode(json);
  const flag = mostly(true, false);
  const flags: Shape = { fingerid: flag, faceid: flag, biometricid: flag };
  const auth: Shape = { uID: 'value', pid: 'value', mid: 'value' };
  const stores = fc.record({
    auth: storedText(auth, encoded),
    legacyAuth: storedText(auth, encoded),
    user: storedText({ versioning: { version_no: 'value', keharusan: 'value', store_link: 'value' }, no: mostly('12345', 12345, '777', '') }, encoded),
    setting: storedText({ '12345': flags, '777': flags }, (json) => json),
  });

  async function fill({ auth, legacyAuth, user, setting }: { auth: string | null; legacyAuth: string | null; user: string | null; setting: string | null }) {
    await clearStores();
    if (auth !== null) secureValues.set('auth', auth);
    if (legacyAuth !== null) await AsyncStorage.setItem('auth', legacyAuth);
    if (user !== null) await AsyncStorage.setItem('user', user);
    if (setting !== null) await AsyncStorage.setItem('setting', setting);
  }

  it('the login screen restores a stored login or starts without one, throwing nothing', async () => {
    const seen = new Set<string>();
    await fc.assert(
      fc.asyncProperty(stores, async (contents) => {
        await fill(contents);
        const log = makeLog();
        await runToEnd(() =>
          GetDataLogin({ setSesProfile: log.fn('setSesProfile'), setProfileImg: log.fn('setProfileImg'), setBioStatus: log.fn('setBioStatus') }),
        );
        const { entries } = log;
        switch (log.names()) {
          case 'setProfileImg':
            expect(entries[0].args).toEqual([BLANK_PROFILE]);
            seen.add('no stored login');
            return;
          case 'setSesProfile setProfileImg':
          case 'setSesProfile setProfileImg setBioStatus': {
            const { auth, user } = entries[0].args[0] as { auth: Record<string, unknown>; user: Record<string, unknown> };
            expect(isIdentifier(auth.uID) && isIdentifier(auth.pid) && isOptionalText(auth.mid)).toBe(true);
            expect(isOptionalText(user.no)).toBe(true);
            expect(isPicture(entries[1].args[0])).toBe(true);
            if (entries[2]) {
              const flags = entries[2].args[0] as Record<string, unknown>;
              expect(Object.keys(flags)).toEqual(['fingerid', 'faceid', 'biometricid']);
              expect(Object.values(flags).every((flag) => typeof flag === 'boolean')).toBe(true);
            }
            seen.add(entries[2] ? 'restored with enablement' : 'restored');
            return;
          }
          default:
            throw new Error(`no outcome of the restore: ${log.names()}`);
        }
      }),
      FUZZ_RUNS,
    );
    expect(seen.size).toBeGreaterThan(1);
  });

  it('the settings screen keys a confirmed change by the stored user, or changes nothing', async () => {
    const seen = new Set<string>();
    await fc.assert(
      fc.asyncProperty(stores, async (contents) => {
        await fill(contents);
        const before = await AsyncStorage.getItem('setting');
        const log = makeLog();
        let sesProfile: SettingProfile = { user: null };
        await runToEnd(() => getProfileUser({ setSesProfile: (next) => void (sesProfile = next as SettingProfile) }));
        const row = {
          member: 'biometricid',
          title: 'Finger Print',
          enablePrompt: 'Enable finger print access',
          disablePrompt: 'Disable finger print access',
        } as const;
        await runToEnd(() =>
          pressBiometricRow({ row, bioStatus: { fingerid: true, faceid: false, biometricid: false }, setBioStatus: log.fn('setBioStatus'), sesProfile }),
        );
        const after = await AsyncStorage.getItem('setting');
        const no = sesProfile.user?.no;
        if (no === undefined || no === '') {
          expect(log.names()).toBe('');
          expect(after).toBe(before);
          seen.add('nothing changed');
          return;
        }
        const entry = { fingerid: true, faceid: false, biometricid: true };
        expect(log.entries).toEqual([{ name: 'setBioStatus', args: [entry] }]);
        expect(after).toBe(JSON.stringify({ [no]: entry }));
        seen.add('one entry written');
      }),
      FUZZ_RUNS,
    );
    expect(seen.size).toBeGreaterThan(1);
  });

  it('the "user" record alone reads as a user with a number as text, or fails', async () => {
    await fc.assert(
      fc.asyncProperty(stores, async (contents) => {
        await fill(contents);
        const read = await readStoredUser().then(
          (user) => ({ user }),
          (error: unknown) => ({ error }),
        );
        if ('user' in read) expect(isOptionalText(read.user.no)).toBe(true);
        else expect(read.error).toBeInstanceOf(Error);
      }),
      FUZZ_RUNS,
    );
  });
});
