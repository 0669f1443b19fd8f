import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { NavigationContext } from '@react-navigation/native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import type { HomeTabScreenProps } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import { COLOR_APP } from '../../config/palette';
import { SELARO_LOGO } from '../../gambar/logo';
import { makeAuth, makeProfile, makeSession, replyOf } from '../../testing/fixtures';
import { holdReplies } from '../../testing/heldReplies';
import { alertMock } from '../../testing/helpers';
import { useUserDataSlot } from '../../session/slots';
import type { SessionData } from '../../session/types';
import { renderWithSlots } from '../../testing/render';
import { HOME_HEADER, logoSize } from './HomeHeader';
import { HomeScreen } from './HomeScreen';

/** Width and height of a PNG picture, from its header. */
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const BASE = endpoint('BASE');
const session = makeSession({
  auth: makeAuth({ pid: 'p-41', uID: 'U77' }),
  data_profile: makeProfile({ fullName: 'BUDI SANTOSO WIJAYA', personnelNo: '12345' }),
});

const BANNERS = {
  success: true,
  data: { link: 'https://cdn.example/banner/', list: [{ bID: 'b1', bLink: 'https://promo.example/{pid}' }, { bID: 'b2' }] },
};
const FAVOURITES = { success: true, data: [{ modul: 'cuti', icon: 'icons/c.png', nama: 'Cuti' }, 42, { modul: 'struktur', nama: 'Struktur' }] };

let fetchMock: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

/** Answers each call by its path. */
function serve(replies: Record<string, unknown>) {
  fetchMock.mockImplementation(async (url) => replyOf(replies[String(url).replace(BASE, '')] ?? { success: false }));
}
const paths = () => fetchMock.mock.calls.map(([url]) => String(url).replace(BASE, ''));

/**
 * Home as its tab draws it: the screen, and its header's items in the header's own navigation
 * context (the screen's navigation), all reading the same slots.
 */
function renderHome() {
  const listeners = new Map<string, (() => void)[]>();
  const unsubscribe = jest.fn();
  const navigation = {
    setOptions: jest.fn(),
    addListener: jest.fn((name: string, listener: () => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return unsubscribe;
    }),
    navigate: jest.fn(),
    openDrawer: jest.fn(),
    isFocused: () => true,
  };
  /** What the navigation tells the screen and its header: `focus` or `blur`. */
  const emit = (name: string) => act(() => (listeners.get(name) ?? []).forEach((listener) => listener()));
  const props = { navigation, route: { key: 'home', name: 'Home' } } as unknown as HomeTabScreenProps<'Home'>;
  let setUserData: (session: SessionData) => void = () => undefined;
  function UserDataWriter() {
    setUserData = useUserDataSlot()[1];
    return null;
  }
  const view = renderWithSlots(
    <>
      <UserDataWriter />
      <NavigationContext.Provider value={navigation as unknown as HomeTabScreenProps<'Home'>['navigation']}>
        {HOME_HEADER.headerLeft()}
        {HOME_HEADER.headerTitle()}
        {HOME_HEADER.headerRight()}
      </NavigationContext.Provider>
      <HomeScreen {...props} />
    </>,
    { slots: { userData: session }, withNavigation: false },
  );
  return { ...view, navigation, emit, unsubscribe, setUserData: (next: SessionData) => setUserData(next) };
}

const settled = () => waitFor(() => expect(screen.getByTestId('home-scroll').findByType(RefreshControl).props.refreshing).toBe(false));

describe('home screen', () => {
  it('shows both notices until the replies come, then the banners and the tiles', async () => {
    serve({ '/api/banner': BANNERS, '/api/menfav': FAVOURITES });
    renderHome();
    expect(screen.getByTestId('banner-notice')).toHaveTextContent('Gagal menampilkan banner');
    expect(screen.getByTestId('favmenu-notice')).toHaveTextContent('Gagal menampilkan banner');
    expect(screen.getByTestId('home-scroll').findByType(RefreshControl).props).toEqual(expect.objectContaining({ refreshing: true, title: 'Memuat data...' }));

    await settled();
    expect(paths()).toEqual(['/api/banner', '/api/menfav']);
    expect(screen.queryByTestId('banner-notice')).toBeNull();
    expect(screen.queryByTestId('favmenu-notice')).toBeNull();
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.getByTestId('banner-1')).toBeTruthy();
    expect(screen.getByTestId('favmenu-tile-0')).toHaveTextContent('Cuti');
    // an element that is no entry is left out
    expect(screen.getByTestId('favmenu-tile-1')).toHaveTextContent('Struktur');
    expect(screen.queryByTestId('favmenu-tile-2')).toBeNull();
    // on a phone a tile's label is 10 points (a browser draws it larger)
    expect(StyleSheet.flatten(screen.getByText('Cuti').props.style).fontSize).toBe(10);
  });

  it('draws 10,000 banners and 10,000 favourites a window at a time, the tiles four to a row in list order', async () => {
    const count = 10000;
    serve({
      '/api/banner': { success: true, data: { link: 'https://cdn.example/banner/', list: Array.from({ length: count }, (_, i) => ({ bID: `b${i}` })) } },
      '/api/menfav': { success: true, data: Array.from({ length: count }, (_, i) => ({ modul: '', alink: `https://portal.example/${i}`, nama: `Menu ${i}` })) },
    });
    const { navigation } = renderHome();
    await settled();

    const banners = screen.queryAllByTestId(/^banner-\d+$/);
    const tiles = screen.queryAllByTestId(/^favmenu-tile-\d+$/);
    // The first screen's worth of each, from the first entry on, and nothing near the end.
    expect(banners.length).toBeGreaterThanOrEqual(2);
    expect(banners.length).toBeLessThan(20);
    expect(tiles.length).toBeGreaterThanOrEqual(16);
    expect(tiles.length).toBeLessThan(100);
    expect(tiles.map((tile) => tile.props.testID)).toEqual(Array.from({ length: tiles.length }, (_, i) => `favmenu-tile-${i}`));
    expect(screen.queryByTestId(`favmenu-tile-${count - 1}`)).toBeNull();
    expect(screen.queryByTestId(`banner-${count - 1}`)).toBeNull();

    // A screen 750 wide holds four tiles of 150 (and their margins) in a row, as a wrapping row would.
    const tilesOfRow = (first: number) =>
      within(screen.getByTestId(`favmenu-row-${first}`))
        .queryAllByTestId(/^favmenu-tile-\d+$/)
        .map((tile) => tile.props.testID);
    expect(tilesOfRow(0)).toEqual(['favmenu-tile-0', 'favmenu-tile-1', 'favmenu-tile-2', 'favmenu-tile-3']);
    expect(tilesOfRow(4)).toEqual(['favmenu-tile-4', 'favmenu-tile-5', 'favmenu-tile-6', 'favmenu-tile-7']);

    // A tile of the second row opens its own entry.
    fireEvent.press(screen.getByTestId('favmenu-tile-5'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('WebPages', expect.objectContaining({ url: 'https://portal.example/5' }));
  });

  it('gives an empty strip and the favourites notice for replies it cannot use', async () => {
    serve({ '/api/banner': { success: true, data: { link: 5, list: 'b1' } }, '/api/menfav': { success: true, data: { modul: 'x' } } });
    renderHome();
    await settled();
    expect(screen.getByTestId('banner-list')).toBeTruthy();
    expect(screen.queryByTestId('banner-0')).toBeNull();
    expect(screen.queryByTestId('banner-notice')).toBeNull();
    expect(screen.getByTestId('favmenu-notice')).toBeTruthy();
  });

  it('has its header from the start, and never sets it again: logo greeting, QR button, and the avatar that opens the drawer', async () => {
    serve({});
    const { navigation } = renderHome();
    await settled();
    expect(HOME_HEADER.headerStyle).toEqual({ backgroundColor: COLOR_APP.titleColor });
    expect(navigation.setOptions).not.toHaveBeenCalled();

    // As high as the header bar (44 on a phone-sized screen here), its aspect kept, from a picture
    // with the pixels for it at a pixel ratio of 2 in the tallest bar there is (a browser's, 64).
    const picture = screen.getByTestId('home-logo-picture');
    const logo = StyleSheet.flatten(picture.props.style);
    const [width, height] = pngSize(path.join(__dirname, '../../gambar/selaro_logo.png'));
    expect(picture.props.source).toBe(SELARO_LOGO);
    expect(logo.height).toBe(44);
    expect(logo.width / logo.height).toBeCloseTo(width / height);
    expect(height).toBeGreaterThanOrEqual(2 * logoSize(64, width / height).height);
    fireEvent.press(screen.getByTestId('home-logo'));
    expect(alertMock).toHaveBeenCalledWith('Hallo Budi,', 'apa kabar mu hari ini?', undefined, { until: expect.any(AbortSignal) });
    fireEvent.press(screen.getByTestId('home-qr'));
    expect(navigation.navigate).toHaveBeenCalledWith('QRScanner');
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });

  it('greets by the name as it stood when the screen was created', async () => {
    serve({});
    const { setUserData } = renderHome();
    await settled();
    act(() => setUserData({ ...session, data_profile: makeProfile({ fullName: 'SARI DEWI', personnelNo: '12345' }) }));
    fireEvent.press(screen.getByTestId('home-logo'));
    expect(alertMock).toHaveBeenLastCalledWith('Hallo Budi,', 'apa kabar mu hari ini?', undefined, { until: expect.any(AbortSignal) });
  });

  it('on focus refreshes the avatar only, which the header then shows; the listeners go with the screen', async () => {
    serve({ '/api/banner': BANNERS, '/api/menfav': FAVOURITES });
    const { emit, navigation, slots, unmount, unsubscribe } = renderHome();
    await settled();
    const callsBefore = fetchMock.mock.calls.length;
    const avatar = () => screen.getByTestId('home-avatar').findByType(Image).props.source;
    expect(avatar()).toBe(slots.current.profileImg);
    const before = slots.current.profileImg;

    jest.useFakeTimers({ now: Date.now() + 60_000 });
    emit('focus');
    jest.useRealTimers();

    expect(fetchMock.mock.calls.length).toBe(callsBefore);
    expect(slots.current.profileImg).toEqual({ uri: expect.stringContaining('/12345.jpg?token=') });
    expect(slots.current.profileImg).not.toEqual(before);
    // The header's avatar shows the picture just loaded, and opens the drawer.
    expect(avatar()).toBe(slots.current.profileImg);
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('banner-0')).toBeTruthy();

    unmount();
    // every listener the screen and its header added, the focus ones among them, goes with them
    expect(unsubscribe).toHaveBeenCalledTimes(navigation.addListener.mock.calls.length);
  });

  it('closed while the banners load: the request is aborted, the next is never made and nothing is set', async () => {
    const errors = jest.spyOn(console, 'error');
    const server = holdReplies(fetchMock, { ignoreAborts: true });
    const { unmount } = renderHome();
    unmount();
    expect(server.requests.map(({ path, signal }) => [path, signal?.aborted])).toEqual([['/api/banner', true]]);
    await server.answer('/api/banner', BANNERS);
    expect(paths()).toEqual(['/api/banner']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a pull loads banners and favourites again, in turn', async () => {
    serve({ '/api/banner': BANNERS, '/api/menfav': FAVOURITES });
    renderHome();
    await settled();
    act(() => screen.getByTestId('home-scroll').findByType(RefreshControl).props.onRefresh());
    await settled();
    expect(paths()).toEqual(['/api/banner', '/api/menfav', '/api/banner', '/api/menfav']);
  });

  it('taps on a tile and a banner lead on', async () => {
    serve({ '/api/banner': BANNERS, '/api/menfav': FAVOURITES });
    const { navigation } = renderHome();
    await settled();

    fireEvent.press(screen.getByTestId('favmenu-tile-0'));
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'Nama modul menu tidak dikenali/tidak ada\ncuti', undefined, { until: expect.any(AbortSignal) });
    fireEvent.press(screen.getByTestId('favmenu-tile-1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Struktur');

    fireEvent.press(screen.getByTestId('banner-0'));
    expect(alertMock).toHaveBeenLastCalledWith('Selaro Banner', '', expect.any(Array), { until: expect.any(AbortSignal) });
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('WebPages', { url: 'https://cdn.example/banner/b2/1.jpg', typeview: 'url' });
  });

  it("the screen's alerts, the greeting's among them, close when another screen or tab comes in front", async () => {
    serve({ '/api/banner': BANNERS, '/api/menfav': FAVOURITES });
    const { emit } = renderHome();
    await settled();
    fireEvent.press(screen.getByTestId('banner-0'));
    fireEvent.press(screen.getByTestId('home-logo'));
    const lives = alertMock.mock.calls.map(([title, , , options]) => [title, options?.until?.aborted]);
    expect(lives).toEqual([
      ['Selaro Banner', false],
      ['Hallo Budi,', false],
    ]);
    emit('blur');
    expect(alertMock.mock.calls.map(([title, , , options]) => [title, options?.until?.aborted])).toEqual([
      ['Selaro Banner', true],
      ['Hallo Budi,', true],
    ]);
  });
});
