import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomeStackGroup } from '../../app/HomeStackGroup';
import type { HomeStackParamList } from '../../app/routes';
import { readStoredLogin, replaceLoginRecords, writeSettingRecord } from '../../session/storedRecords';
import { makeAuth, makeSession, makeVersioning } from '../../testing/fixtures';
import { secureValues } from '../../testing/helpers';
import { renderWithSlots } from '../../testing/render';

jest.mock('../../platform/biometrics', () => ({
  getBiometricSensor: jest.fn(async () => 'TouchID'),
  promptBiometric: jest.fn(async () => 'no-success'),
}));
jest.mock('../../service/hrClient', () => ({
  ...jest.requireActual('../../service/hrClient'),
  postJson: jest.fn(async () => ({ kind: 'network', temporary: true, error: 'offline in tests' })),
  postMultipart: jest.fn(async () => ({ kind: 'network', temporary: true, error: 'offline in tests' })),
}));

const enabled = { fingerid: true, faceid: false, biometricid: false };

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

/** The whole stack, as a signed-in user leaves it: on the logout screen of the drawer. */
async function openLogout() {
  await replaceLoginRecords(makeAuth(), { versioning: makeVersioning(), no: '12345' });
  await writeSettingRecord({ '12345': enabled });
  const navigationRef = createNavigationContainerRef<HomeStackParamList>();
  const session = makeSession();
  const rendered = renderWithSlots(
    <NavigationContainer ref={navigationRef}>
      <HomeStackGroup />
    </NavigationContainer>,
    { withNavigation: false, slots: { loginInput: true, userData: session, biometric: enabled } },
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'DrawerGroup', params: { screen: 'Logout' } }] }));
  expect(await screen.findByTestId('logout-card')).toBeTruthy();
  expect(screen.getByText('Keluar dari sesi akun anda?')).toBeTruthy();
  return { ...rendered, navigationRef, session };
}

describe('logout', () => {
  it('"Ya" returns to a fresh, usable login screen, keeping the session, the stored records and the enablement', async () => {
    const view = await openLogout();
    const before = await readStoredLogin();
    fireEvent.press(screen.getByTestId('logout-ya'));

    expect(await screen.findByTestId('login-masuk')).toBeTruthy();
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(screen.queryByTestId('login-akun')).toBeNull();
    expect(view.slots.current.loginInput).toBe(false);
    expect(view.slots.current.userData).toBe(view.session);
    expect(view.navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']);
    expect(view.navigationRef.canGoBack()).toBe(false);
    await expect(readStoredLogin()).resolves.toEqual(before);
    await waitFor(() => expect(screen.getByTestId('login-avatar').props.source.uri).toMatch(/\/12345\.jpg\?token=\d+$/));
    expect(screen.getByTestId('login-biometric')).toBeTruthy();
  });

  it('"Batal" goes to the tabs and leaves everything as it was', async () => {
    const view = await openLogout();
    const before = await readStoredLogin();
    fireEvent.press(screen.getByTestId('logout-batal'));
    await waitFor(() => expect(view.navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(view.navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['DrawerGroup']);
    expect(view.slots.current.loginInput).toBe(true);
    expect(view.slots.current.userData).toBe(view.session);
    await expect(readStoredLogin()).resolves.toEqual(before);
  });
});
