import { Linking } from 'react-native';

import { endpoint } from '../../config/Endpoints';
import { BLANK_PROFILE } from '../../gambar';
import type { AlertButton } from '../../platform/alert';
import { makeAuth, makeProfile, makeSession, replyOf } from '../../testing/fixtures';
import { alertMock, settle } from '../../testing/helpers';
import {
  favouriteRows,
  fillPlaceholders,
  greetingTitle,
  homeSizes,
  loadBanner,
  loadFavMenu,
  openBanner,
  openMenuFavorite,
  refreshAvatarPic,
  refreshHomeScreen,
  tilesPerRow,
  type BannerItem,
  type FavEntry,
  type HomeContext,
  type HomeNavigation,
} from './homeOperations';

const BASE = endpoint('BASE');
const PID = 'p-41';
const UID = 'U77';

let fetchMock: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

function makeNavigation() {
  return { navigate: jest.fn(), setOptions: jest.fn(), openDrawer: jest.fn() };
}
const asNavigation = (navigation: ReturnType<typeof makeNavigation>) => navigation as unknown as HomeNavigation;

/** The path and body of each call the app made, in order. */
const calls = () => fetchMock.mock.calls.map(([url, init]) => ({ url: String(url).replace(BASE, ''), body: JSON.parse(String(init?.body)) }));

const bannerReply = (list: unknown, link: unknown = 'https://cdn.example/banner/') => ({ success: true, data: { link, list } });

describe('sizes', () => {
  it('a screen 360 wide gives tiles 72 × 107, four to a row, and cards 306 wide', () => {
    const { tileWidth, tileHeight, cardWidth } = homeSizes(360);
    expect({ tileWidth, tileHeight, cardWidth }).toEqual({ tileWidth: 72, tileHeight: 107, cardWidth: 306 });
    const tileWithMargins = tileWidth + 2 * 5;
    expect(Math.floor(360 / tileWithMargins)).toBe(4);
  });
});

describe('rows of favourites', () => {
  it.each([
    ['a 360-wide page of 72-wide tiles', 360, 72, 4],
    ['a 390-wide phone', 390, 78, 4],
    ['a page just wide enough for five', 5 * (72 + 10), 72, 5],
    ['a page one point short of five', 5 * (72 + 10) - 1, 72, 4],
    ['a page narrower than one tile', 40, 72, 1],
    ['a page not measured yet', 0, 72, 1],
    ['a page of no number', Number.NaN, 72, 1],
  ])('%s holds as many tiles as a wrapping row would', (_case, width, tileWidth, perRow) => {
    expect(tilesPerRow(width, tileWidth)).toBe(perRow);
  });

  it.each([
    [0, 4, []],
    [3, 4, [{ first: 0, last: 3 }]],
    [4, 4, [{ first: 0, last: 4 }]],
    [
      9,
      4,
      [
        { first: 0, last: 4 },
        { first: 4, last: 8 },
        { first: 8, last: 9 },
      ],
    ],
  ])('%i entries, %i to a row, give the rows %j', (count, perRow, rows) => {
    expect(favouriteRows(count, perRow)).toEqual(rows);
  });

  it('10,000 entries give 2,500 rows that hold every entry once, in order', () => {
    const rows = favouriteRows(10000, 4);
    expect(rows).toHaveLength(2500);
    expect(rows.flatMap(({ first, last }) => Array.from({ length: last - first }, (_, i) => first + i))).toEqual(Array.from({ length: 10000 }, (_, i) => i));
  });
});

describe('greeting', () => {
  it.each([
    ['BUDI SANTOSO WIJAYA', 'Hallo Budi,'],
    ['siti', 'Hallo Siti,'],
    [' BUDI SANTOSO', 'Hallo ,'],
    ['', 'Hallo ,'],
    [undefined, 'Hallo ,'],
  ])('%p → %p', (name, title) => {
    expect(greetingTitle(name)).toBe(title);
  });
});

describe('placeholders', () => {
  it.each([
    ['https://x.example/{pid}/a/{pid}?u={uid}&v={uid}', 'https://x.example/p-41/a/p-41?u=U77&v=U77'],
    ['https://x.example/{PID}/{Uid}/{pid}', 'https://x.example/{PID}/{Uid}/p-41'],
    ['https://x.example/plain', 'https://x.example/plain'],
    ['', ''],
  ])('%p → %p', (template, filled) => {
    expect(fillPlaceholders(template, PID, UID)).toBe(filled);
  });

  it('writes identifiers that are numbers as their digits', () => {
    expect(fillPlaceholders('/{pid}/{uid}', 9001, 12)).toBe('/9001/12');
  });
});

/** The home screen's stay in front, as its taps hand it on. */
const SCREEN_IN_FRONT = new AbortController().signal;

describe('favourite tap', () => {
  const tap = (favMenu: FavEntry[] | null, index = 0) => {
    const navigation = makeNavigation();
    openMenuFavorite({ uID: UID, pid: PID, index, favMenu, navigation: asNavigation(navigation), inFront: SCREEN_IN_FRONT });
    return navigation;
  };

  it.each<[string, FavEntry, unknown[]]>([
    ['kelvasi', { modul: 'kelvasi' }, ['WebPages', { url: `${endpoint('BASEC')}/signin/${PID}`, typeview: 'url' }]],
    ['struktur', { modul: 'struktur', alink: 'https://x.example/{pid}' }, ['Struktur']],
    ['slipgaji', { modul: 'slipgaji' }, ['SlipGaji']],
    ['a link', { modul: '', alink: 'https://x.example/{pid}?u={uid}' }, ['WebPages', { url: `https://x.example/${PID}?u=${UID}` }]],
    ['a link without modul', { alink: 'https://x.example/{uid}' }, ['WebPages', { url: `https://x.example/${UID}` }]],
    ['a path of the service', { alink: '/dorvan/portal/cuti/{pid}' }, ['WebPages', { url: `${new URL(BASE).origin}/dorvan/portal/cuti/${PID}` }]],
    ['the service root', { alink: '/' }, ['WebPages', { url: `${new URL(BASE).origin}/` }]],
    ['a script link', { alink: 'javascript:alert(1)' }, ['WebPages', { url: `${BASE}/error/404` }]],
    ['a data link', { alink: 'data:text/html,<p>{uid}</p>' }, ['WebPages', { url: `${BASE}/error/404` }]],
    ['an intent link', { alink: 'intent://{pid}#Intent;end' }, ['WebPages', { url: `${BASE}/error/404` }]],
  ])('%s opens its route', (_, entry, route) => {
    const navigation = tap([entry]);
    expect(navigation.navigate.mock.calls).toEqual([route]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each(['tel:+62{pid}', 'mailto:sdm@example.co.id?subject={uid}', 'sms:+62811'])('a link %p goes to the device, not to a page', (alink) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = tap([{ alink }]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(fillPlaceholders(alink, PID, UID));
  });

  it.each([['Struktur'], ['SLIPGAJI'], ['cuti']])('an unknown module %p gives the "Error" alert naming it', (modul) => {
    const navigation = tap([{ modul, alink: 'https://x.example/' }]);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Nama modul menu tidak dikenali/tidak ada\n' + modul, undefined, { until: SCREEN_IN_FRONT });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each<[string, FavEntry[] | null, number]>([
    ['neither modul nor alink', [{ nama: 'Kosong' }], 0],
    ['an empty alink', [{ modul: '', alink: '' }], 0],
    ['an index beyond the list', [{ modul: 'struktur' }], 3],
    ['no list', null, 0],
  ])('%s does nothing', (_, favMenu, index) => {
    const navigation = tap(favMenu, index);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('banner tap', () => {
  const picture = 'https://cdn.example/banner/b1/1.jpg';

  it('with a link asks first; "Lihat" opens the picture, "Kunjungi" the link with the placeholders filled', () => {
    const navigation = makeNavigation();
    openBanner({
      item: { url: picture, link: 'https://promo.example/{pid}/{uid}' },
      pid: PID,
      uID: UID,
      navigation: asNavigation(navigation),
      inFront: SCREEN_IN_FRONT,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    const [title, message, buttons, options] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(['Selaro Banner', '']);
    expect(options).toEqual({ until: SCREEN_IN_FRONT });
    expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
      ['Batal', 'cancel'],
      ['Lihat', undefined],
      ['Kunjungi', undefined],
    ]);
    const press = (text: string) => (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.();
    press('Batal');
    expect(navigation.navigate).not.toHaveBeenCalled();
    press('Lihat');
    press('Kunjungi');
    expect(navigation.navigate.mock.calls).toEqual([
      ['WebPages', { url: picture, typeview: 'url' }],
      ['WebPages', { url: `https://promo.example/${PID}/${UID}`, typeview: 'url' }],
    ]);
  });

  it.each<[string, BannerItem]>([
    ['an empty link', { url: picture, link: '' }],
    ['no link', { url: picture }],
  ])('with %s opens the picture at once', (_, item) => {
    const navigation = makeNavigation();
    openBanner({ item, pid: PID, uID: UID, navigation: asNavigation(navigation), inFront: SCREEN_IN_FRONT });
    expect(alertMock).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('WebPages', { url: picture, typeview: 'url' });
  });

  it('"Kunjungi" on a script link shows the not-found page, and a relative link goes to the service', () => {
    const navigation = makeNavigation();
    const pressKunjungi = (link: string) => {
      alertMock.mockClear();
      openBanner({ item: { url: picture, link }, pid: PID, uID: UID, navigation: asNavigation(navigation), inFront: SCREEN_IN_FRONT });
      (alertMock.mock.calls[0][2] as AlertButton[]).find((b) => b.text === 'Kunjungi')!.onPress!();
    };
    pressKunjungi('javascript:alert("{pid}")');
    pressKunjungi('portal/berita/{pid}');
    expect(navigation.navigate.mock.calls).toEqual([
      ['WebPages', { url: `${BASE}/error/404`, typeview: 'url' }],
      ['WebPages', { url: `${BASE}/portal/berita/${PID}`, typeview: 'url' }],
    ]);
  });
});

describe('banners', () => {
  const P = 'https://cdn.example/banner/';
  it.each<[string, unknown, BannerItem[]]>([
    [
      'a good reply',
      bannerReply([{ bID: 'b1', bLink: 'https://promo.example/{pid}', bTitle: 'Promo' }, { bID: 'b2', bLink: '' }, { bID: 7 }]),
      [{ url: `${P}b1/1.jpg`, link: 'https://promo.example/{pid}' }, { url: `${P}b2/1.jpg` }, { url: `${P}7/1.jpg` }],
    ],
    ['items after one without bID are dropped', bannerReply([{ bID: 'b1' }, { bLink: 'x' }, { bID: 'b3' }]), [{ url: `${P}b1/1.jpg` }]],
    ['items after one that is no object are dropped', bannerReply([{ bID: 'b1' }, 'b2', { bID: 'b3' }]), [{ url: `${P}b1/1.jpg` }]],
    ['success false', { success: false, data: { link: P, list: [{ bID: 'b1' }] } }, []],
    ['no data', { success: true }, []],
    ['list not a list', bannerReply({ bID: 'b1' }), []],
    ['no picture address', bannerReply([{ bID: 'b1' }], null), []],
    ['data a list', { success: true, data: [{ bID: 'b1' }] }, []],
    ['a reply that is not JSON', '<html>502</html>', []],
  ])('%s', async (_, body, items) => {
    fetchMock.mockResolvedValue(replyOf(body));
    const setDataItemStore = jest.fn();
    await loadBanner({ pid: PID, setDataItemStore });
    expect(setDataItemStore.mock.calls).toEqual([[items]]);
  });

  it('asks by pid, sent as uid, and an empty list follows a lost connection', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const setDataItemStore = jest.fn();
    await loadBanner({ pid: PID, setDataItemStore });
    expect(calls()).toEqual([{ url: '/api/banner', body: { uid: PID, platform: 'ios' } }]);
    expect(setDataItemStore.mock.calls).toEqual([[[]]]);
  });
});

describe('favourites', () => {
  const entry = { modul: 'struktur', alink: '', icon: 'icons/s.png', nama: 'Struktur' };
  it.each<[string, unknown, FavEntry[] | null]>([
    ['a good reply, elements that are no entry left out', { success: true, data: ['odd', entry, null, 7] }, [entry]],
    [
      'members read as text: numbers written out, other values missing',
      { success: true, data: [{ modul: { toString: 'x' }, alink: ['https://x.example/'], icon: null, nama: 2024 }] },
      [{ nama: '2024' }],
    ],
    ['an empty list', { success: true, data: [] }, []],
    ['success false', { success: false, data: [entry] }, null],
    ['no data', { success: true }, null],
    ['data not a list', { success: true, data: { modul: 'struktur' } }, null],
    ['a reply that is not JSON', 'oops', null],
  ])('%s', async (_, body, expected) => {
    fetchMock.mockResolvedValue(replyOf(body));
    const setFavMenu = jest.fn();
    await loadFavMenu({ uID: UID, setFavMenu });
    expect(setFavMenu.mock.calls).toEqual([[expected]]);
    expect(calls()).toEqual([{ url: '/api/menfav', body: { uid: UID, platform: 'ios' } }]);
  });
});

function makeContext(session = makeSession({ auth: makeAuth({ pid: PID, uID: UID }) })) {
  const navigation = makeNavigation();
  const context = {
    dataLogin: session,
    setProfileImg: jest.fn(),
    setDataItemStore: jest.fn(),
    setFavMenu: jest.fn(),
    setRefreshPage: jest.fn(),
    navigation: asNavigation(navigation),
  } satisfies HomeContext;
  return { context, navigation };
}

type Deferred = { url: string; resolve: (response: Response) => void };

describe('refresh', () => {
  it('runs avatar, banners, favourites strictly in turn, then turns the indicator off', async () => {
    const pending: Deferred[] = [];
    fetchMock.mockImplementation((url) => new Promise<Response>((resolve) => pending.push({ url: String(url).replace(BASE, ''), resolve })));
    const { context } = makeContext();
    const done = refreshHomeScreen(context);

    await settle();
    expect(context.setProfileImg).toHaveBeenCalledTimes(1);
    expect(pending.map((p) => p.url)).toEqual(['/api/banner']);

    await settle();
    expect(pending).toHaveLength(1); // favourites wait for the banners

    pending[0].resolve(replyOf(bannerReply([{ bID: 'b1' }])));
    await settle();
    expect(context.setDataItemStore).toHaveBeenCalledTimes(1);
    expect(pending.map((p) => p.url)).toEqual(['/api/banner', '/api/menfav']);
    expect(context.setRefreshPage).not.toHaveBeenCalled();

    pending[1].resolve(replyOf({ success: true, data: [] }));
    await done;
    expect(context.setFavMenu).toHaveBeenCalledWith([]);
    expect(context.setRefreshPage.mock.calls).toEqual([[false]]);
  });

  it('goes on to the favourites after the banner call failed', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValueOnce(replyOf({ success: false }));
    const { context } = makeContext();
    await refreshHomeScreen(context);
    expect(calls().map((c) => c.url)).toEqual(['/api/banner', '/api/menfav']);
    expect(context.setDataItemStore).toHaveBeenCalledWith([]);
    expect(context.setFavMenu).toHaveBeenCalledWith(null);
    expect(context.setRefreshPage).toHaveBeenCalledWith(false);
  });
});

describe('avatar', () => {
  it("loads the picture anew into the slot, which the screen's header shows", () => {
    const { context, navigation } = makeContext(makeSession({ data_profile: makeProfile({ personnelNo: '12345' }) }));
    refreshAvatarPic(context);

    const picture = context.setProfileImg.mock.calls[0][0];
    expect(picture).toEqual({ uri: expect.stringMatching(/\/12345\.jpg\?token=\d+$/) });
    // The header follows the slot (the screen's test); the operation reports through the setter alone.
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });

  it('shows the blank picture for an empty personnel number', () => {
    const { context } = makeContext(makeSession({ data_profile: makeProfile({ personnelNo: '' }) }));
    refreshAvatarPic(context);
    expect(context.setProfileImg).toHaveBeenCalledWith(BLANK_PROFILE);
  });
});
