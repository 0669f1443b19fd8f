import { createDrawerNavigator } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DrawerParamList, HomeStackParamList } from '../../app/routes';
import { BuildInfo } from '../../config/BuildInfo';
import { endpoint } from '../../config/Endpoints';
import { BLANK_PROFILE } from '../../gambar';
import type { AlertButton } from '../../platform/alert';
import { getCameraPermission, launchPicker, pictureFile, requestCameraPermission, type PermissionResult } from '../../platform/imagePicker';
import { makeAuth, makeProfile, makeSession, replyOf, unansweredFetch } from '../../testing/fixtures';
import { alertMock } from '../../testing/helpers';
import { renderWithSlots } from '../../testing/render';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('../../platform/imagePicker', () => ({
  ...jest.requireActual('../../platform/imagePicker'),
  getCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  launchPicker: jest.fn(),
  pictureFile: jest.fn((picture) => jest.requireActual('../../platform/imagePicker').pictureFile(picture)),
}));

// The phone's own FormData, whose file parts are URI records.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const realFormData = global.FormData;
beforeAll(() => {
  global.FormData = RNFormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

const fetchSpy = jest.spyOn(global, 'fetch');
const PICTURE = { uri: 'file:///data/cache/ImagePicker/7f3a.jpg', mimeType: 'image/jpeg', fileName: '7f3a.jpg' };
const session = makeSession({
  auth: makeAuth({ uID: 'U0012345' }),
  data_profile: makeProfile({ personnelNo: '12345', fullName: 'ÑOÑO SÚRYADÍ ÇAHYONO', startDate: '2015-04-01' }),
});

const Stack = createNativeStackNavigator<HomeStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function Drawers() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Profil" component={ProfileScreen} options={{ title: 'My Profile' }} />
    </Drawer.Navigator>
  );
}

function BusinessCard() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>business card</Text>;
}

function renderProfile() {
  return renderWithSlots(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DrawerGroup" component={Drawers} />
      <Stack.Screen name="KartuNama" component={BusinessCard} />
    </Stack.Navigator>,
    { slots: { userData: session } },
  );
}

let answerPermission: (result: PermissionResult) => void = () => undefined;

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  alertMock.mockReset();
  fetchSpy.mockReset().mockResolvedValue(replyOf({ success: true, message: 'Foto profil berhasil diperbarui.' }));
  jest.mocked(getCameraPermission).mockReset().mockResolvedValue('granted');
  jest
    .mocked(requestCameraPermission)
    .mockReset()
    .mockImplementation(() => new Promise((resolve) => (answerPermission = resolve)));
  jest
    .mocked(launchPicker)
    .mockReset()
    .mockResolvedValue({ canceled: false, assets: [PICTURE] });
});

/** The buttons of the latest alert with this title. */
function alertButtons(title: string): AlertButton[] {
  const call = [...alertMock.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return call[2] ?? [];
}

async function choose(text: 'Batal' | 'Kamera' | 'Gallery') {
  fireEvent.press(screen.getByTestId('profile-avatar-button'));
  const button = alertButtons('Gambar Profil').find((b) => b.text === text)!;
  await act(async () => button.onPress?.());
}

const avatarShown = () => screen.getByTestId('profile-avatar', { includeHiddenElements: true }).props.source;
const lastAlert = () => alertMock.mock.calls.at(-1)?.slice(0, 2);

describe('profile screen', () => {
  it('shows the rows of the session, the name re-cased and the start date as a date text, and no save glyph', async () => {
    renderProfile();
    const rows: [string, string, string][] = [
      ['profile-row-personnelNo', 'No. Karyawan', '12345'],
      ['profile-row-fullName', 'Nama Lengkap', 'Ñoño Súryadí Çahyono'],
      ['profile-row-posName', 'Posisi', 'Analis Sistem'],
      ['profile-row-jobTitle', 'Jabatan', 'Staff'],
      ['profile-row-contract', 'Status', 'Tetap'],
      ['profile-row-region', 'Sub Area', 'Jakarta'],
      ['profile-row-orgName', 'Unit Organisasi', 'Divisi Teknologi Informasi'],
      ['profile-row-directorate', 'Direktorat', 'Direktorat Operasional'],
      ['profile-row-startDate', 'Tgl. Bergabung', '01-04-2015'],
      ['profile-row-appName', 'Aplikasi', BuildInfo.name],
      ['profile-row-version', 'Versi', BuildInfo.version],
    ];
    for (const [testID, label, value] of rows) expect(screen.getByTestId(testID)).toHaveTextContent(`${label}${value}`);
    expect(screen.queryByTestId('profile-save')).toBeNull();
    await act(async () => answerPermission('granted'));
  });

  it('offers "Batal", "Kamera" and "Gallery" in an alert that only its buttons close; "Batal" changes nothing', async () => {
    renderProfile();
    await choose('Batal');
    expect(alertMock).toHaveBeenCalledWith('Gambar Profil', 'Ubah gambar profile melalui?', expect.any(Array), {
      cancelable: false,
      until: expect.any(AbortSignal),
    });
    expect(alertButtons('Gambar Profil').map(({ text, style, accessibilityLabel }) => [text, style, accessibilityLabel])).toEqual([
      ['Batal', 'cancel', undefined],
      ['Kamera', undefined, 'Kamera, ambil foto dengan kamera'],
      ['Gallery', undefined, 'Gallery, pilih foto dari galeri'],
    ]);
    expect(screen.getByRole('button', { name: 'Ubah foto profil' })).toBe(screen.getByTestId('profile-avatar-button'));
    expect(screen.getByRole('button', { name: 'VCard, buka kartu nama' })).toBe(screen.getByTestId('profile-vcard'));
    expect(launchPicker).not.toHaveBeenCalled();
    expect(avatarShown()).toBe(BLANK_PROFILE);
  });

  it.each<[string, PermissionResult | null, boolean]>([
    ['before the permission has answered', null, false],
    ['when it was denied', 'denied', false],
    ['when it is blocked', 'blocked', false],
    ['when it is unavailable', 'unavailable', false],
    ['when it was granted', 'granted', true],
    ['when it is limited', 'limited', true],
  ])('"Kamera" %s', async (_case, answer, opens) => {
    renderProfile();
    await waitFor(() => expect(requestCameraPermission).toHaveBeenCalled());
    if (answer) await act(async () => answerPermission(answer));
    await choose('Kamera');
    if (opens) {
      // A granted answer is used as it is.
      expect(requestCameraPermission).toHaveBeenCalledTimes(1);
      expect(launchPicker).toHaveBeenCalledWith('camera');
      expect(screen.getByTestId('profile-save')).toBeTruthy();
    } else {
      // Not granted: the service is asked again, and answers as before.
      expect(requestCameraPermission).toHaveBeenCalledTimes(2);
      expect(launchPicker).not.toHaveBeenCalled();
      expect(alertMock).not.toHaveBeenCalledWith('Error', 'Akses ke perangkat kamera tidak diberikan');
      await act(async () => answerPermission(answer ?? 'denied'));
      expect(launchPicker).not.toHaveBeenCalled();
      expect(lastAlert()).toEqual(['Error', 'Akses ke perangkat kamera tidak diberikan']);
    }
  });

  it('"Kamera" after a refusal sees a permission granted since, and keeps it for the next time', async () => {
    renderProfile();
    await waitFor(() => expect(requestCameraPermission).toHaveBeenCalled());
    await act(async () => answerPermission('denied'));
    await choose('Kamera');
    await act(async () => answerPermission('denied'));
    expect(lastAlert()).toEqual(['Error', 'Akses ke perangkat kamera tidak diberikan']);

    // The user allows the camera in the device's settings; the screen stays alive in the drawer.
    await choose('Kamera');
    await act(async () => answerPermission('granted'));
    expect(requestCameraPermission).toHaveBeenCalledTimes(3);
    expect(launchPicker).toHaveBeenCalledWith('camera');
    expect(screen.getByTestId('profile-save')).toBeTruthy();

    await choose('Kamera');
    expect(requestCameraPermission).toHaveBeenCalledTimes(3);
    expect(launchPicker).toHaveBeenCalledTimes(2);
  });

  it('"Kamera" refuses when asking again fails', async () => {
    renderProfile();
    await waitFor(() => expect(requestCameraPermission).toHaveBeenCalled());
    await act(async () => answerPermission('denied'));
    jest.mocked(requestCameraPermission).mockRejectedValueOnce(new Error('no permission service'));
    await choose('Kamera');
    expect(launchPicker).not.toHaveBeenCalled();
    expect(lastAlert()).toEqual(['Error', 'Akses ke perangkat kamera tidak diberikan']);
  });

  it.each<[string, PermissionResult | null]>([
    ['unknown', null],
    ['denied', 'denied'],
    ['blocked', 'blocked'],
  ])('"Gallery" opens the picker while the camera permission is %s', async (_case, answer) => {
    renderProfile();
    await waitFor(() => expect(requestCameraPermission).toHaveBeenCalled());
    if (answer) await act(async () => answerPermission(answer));
    await choose('Gallery');
    expect(launchPicker).toHaveBeenCalledWith('gallery');
  });

  it.each([
    ['a cancelled pick changes nothing', { canceled: true, assets: [] }, undefined],
    ['no pictures and no error code give an empty error message', { canceled: false, assets: [] }, ''],
    ['the error code is shown as it is', { canceled: false, assets: [], errorCode: 'camera_unavailable' }, 'camera_unavailable'],
    ['an error code that is no text is written out', { canceled: false, assets: [], errorCode: 404 }, '404'],
    ['a flag as error code is written out', { canceled: false, assets: [], errorCode: false }, 'false'],
    ['an error code of another shape gives an empty message', { canceled: false, assets: [], errorCode: { reason: 'x' } }, ''],
  ])('after the picker: %s', async (_case, result, message) => {
    jest.mocked(launchPicker).mockResolvedValue(result);
    renderProfile();
    await choose('Gallery');
    if (message === undefined) expect(lastAlert()?.[0]).toBe('Gambar Profil');
    else expect(lastAlert()).toEqual(['Error', message]);
    expect(avatarShown()).toBe(BLANK_PROFILE);
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('the photo dialog closes when another screen comes in front; a pick saved after coming back tells its outcome', async () => {
    renderProfile();
    await act(async () => answerPermission('granted'));
    fireEvent.press(screen.getByTestId('profile-avatar-button'));
    const dialog = alertMock.mock.calls[0][3]?.until;
    expect(dialog?.aborted).toBe(false);
    fireEvent.press(screen.getByTestId('profile-vcard'));
    await screen.findByText('business card');
    expect(dialog?.aborted).toBe(true);

    fireEvent.press(screen.getByText('business card'));
    await screen.findByTestId('profile-vcard');
    await choose('Gallery');
    fireEvent.press(screen.getByTestId('profile-vcard'));
    fireEvent.press(await screen.findByText('business card'));
    fireEvent.press(await screen.findByTestId('profile-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'Foto profil berhasil diperbarui.']));
    expect(alertMock.mock.calls.at(-1)?.[3]?.until?.aborted).toBe(false);
  });

  it('uploads the pick with a spinner in place of the save glyph; success clears the header and keeps the picture', async () => {
    let answer: (response: Response) => void = () => undefined;
    fetchSpy.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { slots } = renderProfile();
    await choose('Gallery');
    expect(avatarShown()).toEqual({ uri: expect.stringMatching(/^file:\/\/\/data\/cache\/ImagePicker\/7f3a\.jpg\?token=\d{2}-\d{2}-\d{4}$/) });
    expect(slots.current.profileImg).toEqual(avatarShown());

    expect(screen.getByRole('button', { name: 'Simpan foto profil' })).toBe(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(screen.getByTestId('profile-saving')).toBeTruthy());
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${endpoint('BASE')}/api/avatar`);
    expect(init).toMatchObject({ method: 'POST', headers: { Accept: 'application/json', 'Content-type': 'multipart/form-data' } });
    const parts = (init!.body as InstanceType<typeof RNFormData>).getParts();
    expect(
      parts.map((part: { fieldName: string; string?: string; uri?: string; name?: string; type?: string }) => [
        part.fieldName,
        part.string ?? { uri: part.uri, name: part.name, type: part.type },
      ]),
    ).toEqual([
      ['platform', 'android'],
      ['uid', 'U0012345'],
      ['nik', '12345'],
      ['avatar', { uri: PICTURE.uri, name: '7f3a.jpg', type: 'image/jpeg' }],
    ]);

    await act(async () => answer(replyOf({ success: true, message: 'Foto profil berhasil diperbarui.' })));
    expect(lastAlert()).toEqual(['Success', 'Foto profil berhasil diperbarui.']);
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    expect(avatarShown().uri).toMatch(/^file:\/\/\/data\/cache\/ImagePicker\/7f3a\.jpg\?token=/);
  });

  it.each([
    [
      'a refusal shows its message',
      () => fetchSpy.mockResolvedValue(replyOf({ success: false, message: 'Berkas harus berupa gambar JPEG atau PNG.' })),
      'Berkas harus berupa gambar JPEG atau PNG.',
    ],
    ['a reply that is not JSON', () => fetchSpy.mockResolvedValue(replyOf('<html>502</html>', 502)), 'The reply of the server is not JSON'],
    [
      'a reply that is no JSON object',
      () => fetchSpy.mockResolvedValue(replyOf([true, 'Foto profil berhasil diperbarui.'])),
      'The reply of the server is not a JSON object',
    ],
    ['a reply without success, which does not accept the picture', () => fetchSpy.mockResolvedValue(replyOf({ message: 'Foto diterima' })), 'Foto diterima'],
    [
      'a success whose message is no text',
      () => fetchSpy.mockResolvedValue(replyOf({ success: true, message: { text: 'ok' } })),
      'The reply of the server has no message text',
    ],
    ['a refusal without a message', () => fetchSpy.mockResolvedValue(replyOf({ success: false })), 'The reply of the server has no message text'],
    ['no connection', () => fetchSpy.mockRejectedValue(new TypeError('Network request failed')), 'Network request failed'],
    ['a connection lost without a reason', () => fetchSpy.mockRejectedValue(new TypeError('')), 'Network request failed'],
    [
      'no answer within the time limit',
      () => {
        jest.useFakeTimers();
        fetchSpy.mockImplementation(unansweredFetch);
      },
      'Request timed out',
    ],
    ['a picture that cannot be read, without a reason', () => jest.mocked(pictureFile).mockRejectedValueOnce(new Error('')), 'The picture could not be sent'],
  ])('after %s the "Error" alert, the preview and the save glyph stay for another try', async (_case, arrange, message) => {
    arrange();
    renderProfile();
    await choose('Gallery');
    const preview = avatarShown();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Error', message]));
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    expect(avatarShown()).toEqual(preview);

    fetchSpy.mockReset().mockResolvedValue(replyOf({ success: true, message: 'Foto profil berhasil diperbarui.' }));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'Foto profil berhasil diperbarui.']));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  describe('a new pick during an upload', () => {
    const NEWER = { uri: 'file:///data/cache/ImagePicker/b21c.jpg', mimeType: 'image/jpeg', fileName: 'b21c.jpg' };
    const sentPicture = (call: number) =>
      (fetchSpy.mock.calls[call][1]!.body as InstanceType<typeof RNFormData>).getParts().find((part: { fieldName: string }) => part.fieldName === 'avatar').uri;

    async function pickAThenBWhileAUploads() {
      let answer: (response: Response) => void = () => undefined;
      fetchSpy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const { slots } = renderProfile();
      await choose('Gallery');
      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() => expect(screen.getByTestId('profile-saving')).toBeTruthy());
      jest.mocked(launchPicker).mockResolvedValueOnce({ canceled: false, assets: [NEWER] });
      await choose('Gallery');
      expect(avatarShown().uri).toMatch(/b21c\.jpg/);
      expect(screen.getByTestId('profile-save')).toBeTruthy();
      return { slots, answer: (reply: Response) => act(async () => answer(reply)) };
    }

    it("A's success leaves B's preview and save glyph, and reports A's success; B can then be sent", async () => {
      const { slots, answer } = await pickAThenBWhileAUploads();
      await answer(replyOf({ success: true, message: 'Foto profil berhasil diperbarui.' }));
      expect(lastAlert()).toEqual(['Success', 'Foto profil berhasil diperbarui.']);
      expect(screen.getByTestId('profile-save')).toBeTruthy();
      expect(avatarShown().uri).toMatch(/b21c\.jpg/);
      expect(slots.current.profileImg).toEqual(avatarShown());

      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(2));
      expect([sentPicture(0), sentPicture(1)]).toEqual([PICTURE.uri, NEWER.uri]);
      await waitFor(() => expect(screen.queryByTestId('profile-save')).toBeNull());
    });

    it("A's failure leaves B's preview and save glyph, and reports A's failure", async () => {
      const { answer } = await pickAThenBWhileAUploads();
      await answer(replyOf({ success: false, message: 'Berkas terlalu besar.' }));
      expect(lastAlert()).toEqual(['Error', 'Berkas terlalu besar.']);
      expect(screen.getByTestId('profile-save')).toBeTruthy();
      expect(avatarShown().uri).toMatch(/b21c\.jpg/);
    });

    it("B's upload under way keeps its spinner when A's ends", async () => {
      const { answer } = await pickAThenBWhileAUploads();
      fetchSpy.mockImplementationOnce(() => new Promise(() => undefined));
      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() => expect(screen.getByTestId('profile-saving')).toBeTruthy());
      await answer(replyOf({ success: true, message: 'Foto profil berhasil diperbarui.' }));
      expect(screen.getByTestId('profile-saving')).toBeTruthy();
      expect(screen.queryByTestId('profile-save')).toBeNull();
    });

    it("a cancelled pick is no newer pick: A's success clears the header", async () => {
      let answer: (response: Response) => void = () => undefined;
      fetchSpy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      renderProfile();
      await choose('Gallery');
      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() => expect(screen.getByTestId('profile-saving')).toBeTruthy());
      jest.mocked(launchPicker).mockResolvedValueOnce({ canceled: true, assets: [] });
      await choose('Gallery');
      await act(async () => answer(replyOf({ success: true, message: 'Foto profil berhasil diperbarui.' })));
      expect(screen.queryByTestId('profile-save')).toBeNull();
      expect(screen.queryByTestId('profile-saving')).toBeNull();
    });
  });

  it('"VCard" opens the business card', async () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-vcard'));
    await waitFor(() => expect(screen.getByText('business card')).toBeTruthy());
  });
});
