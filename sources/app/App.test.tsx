import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import JailMonkey from 'jail-monkey';
import { RefreshControl } from 'react-native';

import { makeSession } from '../testing/fixtures';
import { App } from './App';
import { navigationRef } from './MainNavPage';
// The app fetches its signed-in part on demand; loading it with the test file keeps its first
// transform (a cold cache in CI) out of the tests' own time.
import './signedIn';

jest.mock('../service/hrClient', () => ({
  ...jest.requireActual('../service/hrClient'),
  postJson: jest.fn(async () => ({ kind: 'network', temporary: true, error: 'offline in tests' })),
  postMultipart: jest.fn(async () => ({ kind: 'network', temporary: true, error: 'offline in tests' })),
}));

jest.mock('../session/slots', () => {
  const actual = jest.requireActual('../session/slots');
  const React = jest.requireActual('react');
  // Lets a test start the app with a signed-in session, as a sign-in would leave it.
  return {
    ...actual,
    SessionSlots: ({ children }: { children: React.ReactNode }) =>
      React.createElement(actual.SessionSlots, { initial: (globalThis as { __slots?: object }).__slots }, children),
  };
});

const fetchSpy = jest.spyOn(global, 'fetch');

// The app writes diagnostic lines as it runs: the root's app state, the integrity verdict, each
// load and how it ended (offline here). Each test says which lines it causes; any other line fails it.
const DIAGNOSTIC_LINE = /^(app state\.\.\. |device integrity\.\.\. |Biometrics (auth )?not supported$|data load(ed| error)\.\.\.)/;
let logSpy: jest.SpiedFunction<typeof console.log>;
const logged = () => logSpy.mock.calls.map((call) => call.map(String).join(' '));
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  expect(logged().filter((line) => !DIAGNOSTIC_LINE.test(line))).toEqual([]);
  logSpy.mockRestore();
  (globalThis as { __slots?: object }).__slots = undefined;
  jest.mocked(JailMonkey.isJailBroken).mockReturnValue(false);
  jest.mocked(JailMonkey.canMockLocation).mockReturnValue(false);
});

// The signed-in part is required when first drawn: on a cold transform cache (CI's fresh clone)
// that alone takes seconds, past the testing library's 1 s default for a findBy.
const FIRST_SIGNED_IN_DRAW = { timeout: 15000 };

async function startSignedIn(fullName = 'BUDI SANTOSO') {
  (globalThis as { __slots?: object }).__slots = {
    userData: makeSession({ data_profile: { ...makeSession().data_profile!, fullName } }),
    loginInput: true,
  };
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'DrawerGroup' }] }));
  // The home tab draws once the signed-in part has loaded, then loads its banners and favourites
  // (refused here, offline) and puts its indicator off: the app has settled.
  await waitFor(() => expect(screen.getByTestId('home-scroll').findByType(RefreshControl).props.refreshing).toBe(false), FIRST_SIGNED_IN_DRAW);
  expect(logged()).toEqual(expect.arrayContaining(['data load error... banner offline in tests', 'data load error... menfav offline in tests']));
}

describe('app root', () => {
  it('starts on the login route alone, without a header', async () => {
    render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']);
    expect(navigationRef.getCurrentOptions() ?? {}).toMatchObject({ headerShown: false });
    // the app's state once at start; the login screen finds no stored sign-in to restore
    await waitFor(() => expect(logged()).toEqual(expect.arrayContaining(['app state... undefined', 'data load error...'])));
  });

  it.each([
    ['rooted or jail-broken', 'rooted or jail-broken', () => jest.mocked(JailMonkey.isJailBroken).mockReturnValue(true)],
    ['able to mock its location', 'can mock its location', () => jest.mocked(JailMonkey.canMockLocation).mockReturnValue(true)],
  ])('shows only the blocking notice on a device %s, touching no storage or network, and logs the finding', async (_case, finding, arrange) => {
    arrange();
    jest.mocked(AsyncStorage.getItem).mockClear();
    jest.mocked(SecureStore.getItemAsync).mockClear();
    fetchSpy.mockClear();
    render(<App />);
    expect(await screen.findByTestId('blocking-app')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(logged()).toEqual(['app state... undefined', `device integrity... ${finding}`]);
  });

  it('enters the drawer on the Home tab, the focused tab showing its own glyph', async () => {
    await startSignedIn();
    expect(await screen.findByTestId('tab-icon-Home-home-sharp', {}, FIRST_SIGNED_IN_DRAW)).toBeTruthy();
    expect(screen.getByTestId('tab-icon-AllMenu-apps-outline')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-DEZuza-help-circle-outline')).toBeTruthy();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Home');

    fireEvent.press(screen.getByTestId('tab-AllMenu'));
    expect(await screen.findByTestId('tab-icon-AllMenu-apps')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Home-home-outline')).toBeTruthy();
  });

  it('shows the full name in the drawer header as the service gave it', async () => {
    await startSignedIn('ÑOÑO van der BERG');
    expect((await screen.findByTestId('drawer-fullname', {}, FIRST_SIGNED_IN_DRAW)).props.children).toBe('ÑOÑO van der BERG');
    expect(screen.getByTestId('drawer-footer').props.children).toBe('ess.example.invalid');
  });

  it("names the drawer's header button in Indonesian", async () => {
    await startSignedIn();
    act(() => navigationRef.navigate('DrawerGroup', { screen: 'Setting' }));
    const button = await screen.findByTestId('drawer-toggle');
    expect(screen.getByRole('button', { name: 'Buka menu samping' })).toBe(button);
  });

  it('opens the stack routes above the drawer and returns one level per go-back', async () => {
    await startSignedIn();
    act(() => {
      navigationRef.navigate('Struktur');
      navigationRef.navigate('Downline', { snpk: '' });
    });
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Downline', params: { snpk: 'A1' } } }));
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Downline', params: { snpk: 'B2' } } }));
    // Each stack screen is drawn once its part of the app has loaded: the one on top is drawn.
    expect(await screen.findByTestId('downline-screen-B2')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['DrawerGroup', 'Struktur', 'Downline', 'Downline', 'Downline']);
    expect(navigationRef.getCurrentOptions() ?? {}).toMatchObject({ title: 'Downline', headerBackButtonDisplayMode: 'minimal' });
    // Each back button is titled by the screen it returns to (VoiceOver reads it), never by a route's name.
    const backTitles: unknown[] = [];
    for (let step = 0; step < 4; step += 1) {
      backTitles.push((navigationRef.getCurrentOptions() as { headerBackTitle?: string } | undefined)?.headerBackTitle);
      act(() => navigationRef.goBack());
    }
    expect(backTitles).toEqual(['Downline', 'Downline', 'Struktur Pelaporan', 'Home']);
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['DrawerGroup']);
    expect(logged()).toEqual(expect.arrayContaining(['data load error... struklapor offline in tests', 'data load error... downline offline in tests']));
  });

  it('logs out to the login alone, every action handled', async () => {
    await startSignedIn();
    act(() => navigationRef.navigate('Struktur'));
    act(() => navigationRef.dispatch(StackActions.popTo('DrawerGroup', { screen: 'Logout' })));
    fireEvent.press(await screen.findByTestId('logout-ya', {}, FIRST_SIGNED_IN_DRAW));
    await waitFor(() => expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']));
    expect(await screen.findByTestId('login-masuk')).toBeTruthy();
    // The browser's Back into the screens of the ended session (the navigation's own record of
    // them): the app returns to the login, in one reset.
    act(() => navigationRef.resetRoot({ index: 1, routes: [{ name: 'DrawerGroup' }, { name: 'Struktur' }] }));
    await waitFor(() => expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']));
  });
});
