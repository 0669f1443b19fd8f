import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { HomeStackParamList } from '../../app/routes';
import { BuildInfo } from '../../config/BuildInfo';
import { BLANK_PROFILE } from '../../gambar';
import { getBiometricSensor, promptBiometric, type BiometricSensor } from '../../platform/biometrics';
import type { SlotValues } from '../../session/slots';
import { replaceLoginRecords, writeSettingRecord } from '../../session/storedRecords';
import type { BioFlags } from '../../session/types';
import { makeAuth, makeProfile, makeVersioning, replyOf } from '../../testing/fixtures';
import { alertMock, md5Hex, secureValues } from '../../testing/helpers';
import { renderWithSlots } from '../../testing/render';
import { decodeRecord } from '../../session/recordCodec';
import { useLoginInputSlot } from '../../session/slots';
import { LoginScreen } from './LoginScreen';

jest.mock('../../platform/biometrics', () => ({ getBiometricSensor: jest.fn(), promptBiometric: jest.fn() }));

const fetchSpy = jest.spyOn(global, 'fetch');
const Stack = createNativeStackNavigator<HomeStackParamList>();

function Drawer() {
  return <Text>drawer shown</Text>;
}

function renderLogin(slots: Partial<SlotValues> = {}) {
  return renderWithSlots(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="DrawerGroup" component={Drawer} />
    </Stack.Navigator>,
    { slots },
  );
}

/** Waits until both start steps have answered. */
async function started() {
  await waitFor(() =>
    expect(jest.mocked(console.log).mock.calls.flat()).toEqual(expect.arrayContaining([expect.stringMatching(/^data (loaded|load error)\.\.\.$/)])),
  );
  await waitFor(() => expect(getBiometricSensor).toHaveBeenCalled());
}

const sentBody = () => JSON.parse(fetchSpy.mock.calls[0][1]!.body as string);

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  fetchSpy.mockReset().mockResolvedValue(replyOf({ success: false, message: 'Password salah' }));
  jest.mocked(getBiometricSensor).mockReset().mockResolvedValue('TouchID');
  jest.mocked(promptBiometric).mockReset().mockResolvedValue('success');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('login screen', () => {
  it('on a first start shows the blank avatar, "Masuk" alone and the build label', async () => {
    renderLogin();
    await started();
    expect(screen.getByTestId('login-avatar').props.source).toBe(BLANK_PROFILE);
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(screen.queryByTestId('login-akun')).toBeNull();
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    expect(screen.getByText('Employee Self Service Platform')).toBeTruthy();
    expect(screen.getByTestId('login-build')).toHaveTextContent(`Build ${BuildInfo.version}`);
  });

  it("shows the last user's avatar restored from the stored records", async () => {
    await replaceLoginRecords(makeAuth(), { versioning: makeVersioning(), no: '34567' });
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-avatar').props.source.uri).toMatch(/\/34567\.jpg\?token=\d+$/));
  });

  it.each([
    ['typed texts', '12345', 'selaro'],
    ['empty fields', '', ''],
  ])('the first "Masuk" only reveals the inputs; the second sends the %s', async (_case, usrName, usrPasswd) => {
    renderLogin();
    await started();
    fireEvent.press(screen.getByText('Masuk'));
    expect(fetchSpy).not.toHaveBeenCalled();
    if (usrName) fireEvent.changeText(screen.getByTestId('login-akun'), usrName);
    if (usrPasswd) fireEvent.changeText(screen.getByTestId('login-sandi'), usrPasswd);
    // a phone's return key sends nothing: only "Masuk" does
    for (const input of ['login-akun', 'login-sandi']) fireEvent(screen.getByTestId(input), 'submitEditing');
    expect(fetchSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Masuk'));
    await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    expect(sentBody()).toMatchObject({ uid: usrName.padStart(8, '0'), pwd: md5Hex(usrPasswd) });
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error', 'Password salah'));
  });

  it('while a request is in flight shows only the busy button and locks the inputs; a refusal brings the board back', async () => {
    let answer: (response: Response) => void = () => undefined;
    fetchSpy.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { slots } = renderLogin({ biometric: { fingerid: true, faceid: false, biometricid: false } });
    await started();
    expect(screen.getByTestId('login-biometric')).toBeTruthy();
    fireEvent.press(screen.getByText('Masuk'));
    fireEvent.changeText(screen.getByTestId('login-akun'), '12345');
    fireEvent.changeText(screen.getByTestId('login-sandi'), 'salah');
    fireEvent.press(screen.getByText('Masuk'));

    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeTruthy());
    expect(slots.current.loginInput).toBe(true);
    expect(screen.queryByTestId('login-masuk')).toBeNull();
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    expect(screen.getByTestId('login-akun').props.editable).toBe(false);
    expect(screen.getByTestId('login-sandi').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-sandi').props.secureTextEntry).toBe(true);

    await act(async () => answer(replyOf({ success: false, message: 'Password salah' })));
    await waitFor(() => expect(screen.getByTestId('login-masuk')).toBeTruthy());
    expect(slots.current.loginInput).toBe(false);
    expect(screen.getByTestId('login-akun').props.value).toBe('12345');
    expect(screen.getByTestId('login-akun').props.editable).toBe(true);
  });

  it('an accepted sign-in fills the session and replaces the login screen by the drawer', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: true, data: { auth: makeAuth(), data_profile: makeProfile(), source: 'hr', versioning: makeVersioning() } }));
    const { slots } = renderLogin();
    await started();
    fireEvent.press(screen.getByText('Masuk'));
    fireEvent.press(screen.getByText('Masuk'));
    expect(await screen.findByText('drawer shown')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(slots.current.userData.data_profile).toEqual(makeProfile());
    expect(slots.current.loginInput).toBe(true);
  });

  it('the password icon shows and hides the password', async () => {
    renderLogin();
    await started();
    fireEvent.press(screen.getByText('Masuk'));
    expect(screen.getByTestId('login-sandi').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-password-lock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-sandi').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-password-unlock')).toBeTruthy();
  });

  it('an account of three characters or fewer shows the blank picture, and longer texts do not bring the avatar back', async () => {
    await replaceLoginRecords(makeAuth(), { versioning: null, no: '12345' });
    const { slots } = renderLogin();
    await waitFor(() => expect(slots.current.profileImg).not.toBe(BLANK_PROFILE));
    fireEvent.press(screen.getByText('Masuk'));
    fireEvent.changeText(screen.getByTestId('login-akun'), '1234');
    expect(slots.current.profileImg).not.toBe(BLANK_PROFILE);
    fireEvent.changeText(screen.getByTestId('login-akun'), '123');
    expect(slots.current.profileImg).toBe(BLANK_PROFILE);
    fireEvent.changeText(screen.getByTestId('login-akun'), '12345');
    expect(slots.current.profileImg).toBe(BLANK_PROFILE);
  });
});

describe('biometric button on the login screen', () => {
  const flags = (fingerid: boolean, faceid: boolean, biometricid: boolean): BioFlags => ({ fingerid, faceid, biometricid });

  it.each<[string, BioFlags, BiometricSensor | null | 'fails', string | null]>([
    ['generic enabled on a generic sensor', flags(false, false, true), 'Biometrics', 'fingerprint'],
    ['only Face ID enabled', flags(false, true, false), 'FaceID', 'tag-faces'],
    ['Touch ID enabled, the sensor query failing', flags(true, false, false), 'fails', 'fingerprint'],
    ['enabled on a device without biometrics', flags(true, true, true), null, null],
    ['nothing enabled', flags(false, false, false), 'TouchID', null],
  ])('%s: %s', async (_case, enabled, sensor, glyph) => {
    if (sensor === 'fails') jest.mocked(getBiometricSensor).mockRejectedValue(new Error('no module'));
    else jest.mocked(getBiometricSensor).mockResolvedValue(sensor);
    renderLogin({ biometric: enabled });
    await started();
    await act(async () => undefined);
    if (glyph === null) {
      expect(screen.queryByTestId('login-biometric')).toBeNull();
    } else {
      expect(screen.getByTestId('login-biometric')).toBeTruthy();
      expect(screen.getByTestId(`login-biometric-${glyph}`)).toBeTruthy();
    }
  });

  it('signs in with the stored credential after the prompt, the inputs hidden again', async () => {
    await replaceLoginRecords(makeAuth({ mid: '12345.c0ffee42' }), { versioning: null, no: '12345' });
    await writeSettingRecord({ '12345': flags(true, false, false) });
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-biometric')).toBeTruthy());
    fireEvent.press(screen.getByText('Masuk'));
    fireEvent.press(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    expect(sentBody()).toMatchObject({ uid: '00012345', pwd: 'c0ffee42' });
    expect(screen.queryByTestId('login-akun')).toBeNull();
  });

  it('pressed before the stored records are restored, shows the mismatch alert', async () => {
    renderLogin({ biometric: flags(true, false, false) });
    await started();
    fireEvent.press(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error', 'Informasi data profile anda tidak sesuai'));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('biometric enablement on a shared phone', () => {
  const none: BioFlags = { fingerid: false, faceid: false, biometricid: false };

  /** The signed-in app reduced to its logout: back to a fresh login screen, the request flag lowered. */
  function SignedIn({ navigation }: { navigation: { replace: (name: 'Login') => void } }) {
    const [, setLoginStatReq] = useLoginInputSlot();
    return (
      <Pressable
        testID="logout"
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={() => {
          setLoginStatReq(false);
          navigation.replace('Login');
        }}
      >
        <Text>drawer shown</Text>
      </Pressable>
    );
  }

  it('A enabled it; B signs in with a password and out again: B is offered no biometric sign-in', async () => {
    jest.mocked(getBiometricSensor).mockResolvedValue('Biometrics');
    await replaceLoginRecords(makeAuth({ mid: '12345.credential-of-a' }), { versioning: null, no: '12345' });
    await writeSettingRecord({ '12345': { fingerid: false, faceid: false, biometricid: true } });
    const { slots } = renderWithSlots(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="DrawerGroup" component={SignedIn as never} />
      </Stack.Navigator>,
    );
    // A's enablement shows while A is the stored user.
    expect(await screen.findByTestId('login-biometric-fingerprint')).toBeTruthy();

    fetchSpy.mockResolvedValue(
      replyOf({
        success: true,
        data: {
          auth: makeAuth({ uID: 'U0067890', mid: '67890.credential-of-b' }),
          data_profile: makeProfile({ personnelNo: '67890' }),
          source: 'hr',
          versioning: makeVersioning(),
        },
      }),
    );
    fireEvent.press(screen.getByText('Masuk'));
    fireEvent.changeText(screen.getByTestId('login-akun'), '67890');
    fireEvent.changeText(screen.getByTestId('login-sandi'), 'sandi-b');
    fireEvent.press(screen.getByText('Masuk'));
    expect(await screen.findByText('drawer shown')).toBeTruthy();
    // Signed in as B, the slot no longer holds A's flags.
    await waitFor(() => expect(slots.current.biometric).toEqual(none));

    fireEvent.press(screen.getByTestId('logout'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    await waitFor(async () => expect(decodeRecord((await AsyncStorage.getItem('user'))!)).toMatchObject({ no: '67890' }));
    await waitFor(() => expect(screen.getByTestId('login-avatar').props.source.uri).toMatch(/\/67890\.jpg\?token=\d+$/));
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    expect(slots.current.biometric).toEqual(none);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});
