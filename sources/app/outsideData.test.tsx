import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { endpoint } from '../config/Endpoints';
import { replyOf } from '../testing/fixtures';
import { App } from './App';
import { navigationRef } from './MainNavPage';
// The app fetches its signed-in part on demand; loading it with the test file keeps its first
// transform (a cold cache in CI) out of the tests' own time.
import './signedIn';
// React Native's own parts, loaded the same way (see the render helper).
import '../testing/render';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

// The profile item stands in for any screen that fails to draw, on demand.
const failing = { profile: false, login: false };
jest.mock('../screens/profile/ProfileScreen', () => ({
  ProfileScreen: () => {
    if (failing.profile) throw new TypeError('Cannot convert object to primitive value');
    return null;
  },
}));
jest.mock('../screens/login/LoginScreen', () => {
  const actual = jest.requireActual('../screens/login/LoginScreen');
  return {
    LoginScreen: (props: object) => {
      if (failing.login) throw new RangeError('no login today');
      return actual.LoginScreen(props);
    },
  };
});

const BASE = endpoint('BASE');
let errorSpy: jest.SpyInstance;

/** A login reply whose `pid` is an object that carries a `toString` member, as any JSON object can. */
const ODD_LOGIN = {
  success: true,
  message: 'Login berhasil.',
  data: {
    auth: { uID: 'U0012345', pid: { toString: 'p7k2q9' }, mid: '12345.c0ffee42' },
    data_profile: { personnelNo: '12345', fullName: { toString: 'BUDI' }, posName: 'Analis' },
    source: 'hr',
    versioning: { version_no: { valueOf: '9.9.9' }, keharusan: false, store_link: 'https://store.example/app' },
  },
};

const REPLIES: Record<string, unknown> = {
  '/api/login': ODD_LOGIN,
  '/api/banner': { success: true, data: { link: 'https://cdn.example/banner/', list: [{ bID: 'b1', bLink: 'https://promo.example/{pid}' }] } },
  '/api/menfav': { success: true, data: [{ modul: '', alink: 'https://portal.example/cuti/{pid}?u={uid}', icon: 'icons/cuti.png', nama: 'Cuti' }] },
};

beforeEach(() => {
  failing.profile = false;
  failing.login = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(global, 'fetch').mockImplementation(async (url) => replyOf(REPLIES[String(url).replace(BASE, '')] ?? { success: false }));
});
afterEach(() => jest.restoreAllMocks());

async function signIn() {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  fireEvent.press(await screen.findByText('Masuk'));
  fireEvent.changeText(screen.getByTestId('login-akun'), '12345');
  fireEvent.changeText(screen.getByTestId('login-sandi'), 'selaro');
  fireEvent.press(screen.getByText('Masuk'));
  // The first sign-in of a test process draws the drawer, the tabs and the home screen for the
  // first time: about a second on a cold cache, the whole of the default wait.
  await screen.findByTestId('favmenu-tile-0', {}, { timeout: 5000 });
}

const currentRoute = () => navigationRef.getCurrentRoute();
const address = (frame: string) => screen.getByTestId(frame).findByProps({ testID: 'web-page' }).props.source;

describe('a login reply with members of the wrong type', () => {
  it('signs in, and the home tab, both portal tabs and a favourite link all work', async () => {
    await signIn();
    expect(screen.getByTestId('favmenu-tile-0')).toHaveTextContent('Cuti');
    expect(screen.getByTestId('banner-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-AllMenu'));
    expect(address('screen-allmenu')).toEqual({ uri: `${BASE}/menu/app/android/?dev=mob` });
    fireEvent.press(screen.getByTestId('tab-DEZuza'));
    expect(address('screen-dezuza')).toEqual({ uri: `${BASE}/authentication/dezuza/` });

    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('favmenu-tile-0'));
    expect(currentRoute()).toMatchObject({ name: 'WebPages', params: { url: 'https://portal.example/cuti/?u=U0012345' } });
    expect(screen.queryByTestId('render-error')).toBeNull();
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe('a screen that fails to draw', () => {
  it('shows the notice in its place, names the error alone on the console, and leads back to the home tab', async () => {
    await signIn();
    failing.profile = true;
    act(() => navigationRef.navigate('DrawerGroup', { screen: 'Profil' }));
    expect(await screen.findByText('Maaf, terjadi kesalahan')).toBeTruthy();
    expect(screen.getByText('Halaman ini tidak dapat ditampilkan.')).toBeTruthy();
    expect(errorSpy.mock.calls.filter(([line]) => line === 'render error...')).toEqual([['render error...', 'TypeError']]);

    failing.profile = false;
    fireEvent.press(screen.getByText('Kembali ke Home'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(screen.getByTestId('favmenu-tile-0')).toBeTruthy();
  });

  it('at the root, starts the app again where it can: on the login when nobody has signed in', async () => {
    failing.login = true;
    render(<App />);
    expect(await screen.findByText('Maaf, terjadi kesalahan')).toBeTruthy();
    expect(errorSpy.mock.calls.filter(([line]) => line === 'render error...')).toEqual([['render error...', 'RangeError']]);
    failing.login = false;
    fireEvent.press(screen.getByText('Kembali ke Home'));
    expect(await screen.findByText('Masuk')).toBeTruthy();
  });

  it('at the root, with someone signed in, starts again on the home tab', async () => {
    await signIn();
    failing.login = true;
    // A fault in a route the stack draws itself reaches the root's boundary.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    expect(await screen.findByText('Maaf, terjadi kesalahan')).toBeTruthy();
    failing.login = false;
    fireEvent.press(screen.getByText('Kembali ke Home'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  });
});
