import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { PROD_SERVER_ROOT } from '../../config/AppConfig';
import { getBiometricSensor, promptBiometric, type BiometricSensor } from '../../platform/biometrics';
import { replaceLoginRecords } from '../../session/storedRecords';
import type { BioFlags } from '../../session/types';
import { makeAuth, makeVersioning } from '../../testing/fixtures';
import { renderWithSlots } from '../../testing/render';
import { SettingScreen } from './SettingScreen';

jest.mock('../../platform/biometrics', () => ({ getBiometricSensor: jest.fn(), promptBiometric: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return ({ testID, name }: { testID?: string; name: string }) => createElement(View, { testID, accessibilityHint: name });
});
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The rows' chevron comes from the shared glyph subsets: drawn as a plain view here too.
jest.mock('../../components/glyphs', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Glyph = ({ testID, name }: { testID?: string; name: string }) => createElement(View, { testID, accessibilityHint: name });
  return { IoniconGlyph: Glyph, MaterialGlyph: Glyph, OcticonGlyph: Glyph };
});

const NONE: BioFlags = { fingerid: false, faceid: false, biometricid: false };
const FAILED_LINE = 'Finger Print failed or prompt was cancelled';
const logLines = () => jest.mocked(console.log).mock.calls;

beforeEach(async () => {
  await AsyncStorage.clear();
  await replaceLoginRecords(makeAuth(), { versioning: makeVersioning(), no: '12345' });
  jest.mocked(getBiometricSensor).mockReset().mockResolvedValue('Biometrics');
  jest.mocked(promptBiometric).mockReset().mockResolvedValue('success');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

async function renderSetting(biometric: BioFlags = NONE) {
  const view = renderWithSlots(<SettingScreen />, { slots: { biometric } });
  await waitFor(() => expect(logLines().flat()).toEqual(expect.arrayContaining([expect.stringMatching(/^data (loaded|load error)\.\.\.$/)])));
  return view;
}

const subtitleColour = (word: string) => StyleSheet.flatten(screen.getByText(word).props.style).color;

describe('settings screen', () => {
  it('names the portal where the password is changed, above the biometric rows', async () => {
    onPlatform('android');
    await renderSetting();
    expect(screen.getByTestId('setting-password-info')).toHaveTextContent(`Untuk merubah password Selaro silahkan melalui web Selaro (${PROD_SERVER_ROOT})`);
    expect(screen.getByText('Biometrics Authentication')).toBeTruthy();
  });

  type Row = [testID: string, supported: boolean];
  it.each<[string, 'ios' | 'android', BiometricSensor | null | 'fails' | 'pending', Row[], string | null]>([
    ['Android with generic biometrics', 'android', 'Biometrics', [['setting-row-biometricid', true]], 'Biometrics is supported'],
    ['Android without biometrics', 'android', null, [['setting-row-biometricid', false]], 'Biometrics not supported'],
    ['Android whose sensor query fails', 'android', 'fails', [['setting-row-biometricid', false]], 'Biometrics not supported'],
    ['Android before the sensor has answered', 'android', 'pending', [['setting-row-biometricid', false]], null],
    [
      'an iPhone with Face ID',
      'ios',
      'FaceID',
      [
        ['setting-row-faceid', true],
        ['setting-row-fingerid', false],
      ],
      'FaceID is supported',
    ],
    [
      'an iPhone with Touch ID',
      'ios',
      'TouchID',
      [
        ['setting-row-faceid', false],
        ['setting-row-fingerid', true],
      ],
      'TouchID is supported',
    ],
    [
      'an iPhone before the sensor has answered',
      'ios',
      'pending',
      [
        ['setting-row-faceid', false],
        ['setting-row-fingerid', true],
      ],
      null,
    ],
    [
      'an iPhone whose sensor query fails',
      'ios',
      'fails',
      [
        ['setting-row-faceid', false],
        ['setting-row-fingerid', true],
      ],
      'Biometrics not supported',
    ],
  ])('%s', async (_case, os, sensor, rows, line) => {
    onPlatform(os);
    if (sensor === 'fails') jest.mocked(getBiometricSensor).mockRejectedValue(new Error('no module'));
    else if (sensor === 'pending') jest.mocked(getBiometricSensor).mockReturnValue(new Promise(() => undefined));
    else jest.mocked(getBiometricSensor).mockResolvedValue(sensor);
    await renderSetting();
    if (line) await waitFor(() => expect(logLines()).toContainEqual([line]));

    const titles = { 'setting-row-faceid': 'Face ID', 'setting-row-fingerid': 'Touch ID', 'setting-row-biometricid': 'Finger Print' };
    expect(screen.queryAllByTestId(/^setting-row-[a-z]+$/).map((row) => row.props.testID)).toEqual(rows.map(([testID]) => testID));
    for (const [testID, supported] of rows) {
      const title = titles[testID as keyof typeof titles];
      const row = screen.getByTestId(testID);
      expect(row).toHaveTextContent(`${title}${title} is ${supported ? 'supported' : 'not supported'}Disabled`);
      expect(screen.queryByTestId(`${testID}-chevron`)).toEqual(supported ? expect.anything() : null);
      fireEvent.press(row);
    }
    const supportedRows = rows.filter(([, supported]) => supported);
    const unsupportedRows = rows.filter(([, supported]) => !supported);
    if (supportedRows.length > 0) expect(subtitleColour('supported')).toBe('green');
    if (unsupportedRows.length > 0) expect(subtitleColour('not supported')).toBe('#c62828');
    // Only a supported row asks for the prompt.
    await waitFor(() => expect(promptBiometric).toHaveBeenCalledTimes(supportedRows.length));
  });

  it('enabling and then disabling finger print: the prompts, the status, and one entry under the user in the record', async () => {
    onPlatform('android');
    await AsyncStorage.setItem('setting', JSON.stringify({ 99999: { fingerid: true, faceid: false, biometricid: false } }));
    const { slots } = await renderSetting();
    await waitFor(() => expect(screen.getByText('supported')).toBeTruthy());

    expect(screen.getByRole('button', { name: 'Aktifkan Finger Print' })).toBe(screen.getByTestId('setting-row-biometricid'));
    fireEvent.press(screen.getByTestId('setting-row-biometricid'));
    await waitFor(() => expect(screen.getByTestId('setting-row-biometricid-status')).toHaveTextContent('Enabled'));
    expect(screen.getByRole('button', { name: 'Nonaktifkan Finger Print' })).toBeTruthy();
    expect(promptBiometric).toHaveBeenLastCalledWith('Enable finger print access');
    expect(slots.current.biometric).toEqual({ fingerid: false, faceid: false, biometricid: true });
    await waitFor(async () => expect(await AsyncStorage.getItem('setting')).toBe('{"12345":{"fingerid":false,"faceid":false,"biometricid":true}}'));

    fireEvent.press(screen.getByTestId('setting-row-biometricid'));
    await waitFor(() => expect(screen.getByTestId('setting-row-biometricid-status')).toHaveTextContent('Disabled'));
    expect(promptBiometric).toHaveBeenLastCalledWith('Disable finger print access');
    await waitFor(async () => expect(await AsyncStorage.getItem('setting')).toBe('{"12345":{"fingerid":false,"faceid":false,"biometricid":false}}'));
    expect(logLines().flat()).not.toContain(FAILED_LINE);
  });

  it('enabling Face ID keeps the other kinds as they are; the Touch ID row writes its map to the console', async () => {
    onPlatform('ios');
    jest.mocked(getBiometricSensor).mockResolvedValue('FaceID');
    const { slots } = await renderSetting({ fingerid: false, faceid: false, biometricid: true });
    await waitFor(() => expect(screen.queryByTestId('setting-row-fingerid-chevron')).toBeNull());
    fireEvent.press(screen.getByTestId('setting-row-faceid'));
    await waitFor(() => expect(screen.getByTestId('setting-row-faceid-status')).toHaveTextContent('Enabled'));
    expect(promptBiometric).toHaveBeenLastCalledWith('Enable face id access');
    expect(slots.current.biometric).toEqual({ fingerid: false, faceid: true, biometricid: true });
    expect(logLines().filter(([line]) => line === 'status')).toEqual([]);

    jest.mocked(getBiometricSensor).mockResolvedValue('TouchID');
    screen.unmount();
    const next = await renderSetting({ fingerid: true, faceid: false, biometricid: false });
    await waitFor(() => expect(screen.getByTestId('setting-row-fingerid-chevron')).toBeTruthy());
    fireEvent.press(screen.getByTestId('setting-row-fingerid'));
    await waitFor(() => expect(next.slots.current.biometric).toEqual(NONE));
    expect(promptBiometric).toHaveBeenLastCalledWith('Disable touch id access');
    expect(logLines()).toContainEqual(['status', { 12345: NONE }]);
  });

  it.each([
    ['a dismissed prompt changes nothing and writes no line', () => jest.mocked(promptBiometric).mockResolvedValue('no-success'), false],
    ['a failed prompt writes only the failure line', () => jest.mocked(promptBiometric).mockRejectedValue(new Error('lockout')), true],
    ['without a stored user the press writes only the failure line', () => AsyncStorage.removeItem('user'), true],
    ['with an unreadable stored user the press writes only the failure line', () => AsyncStorage.setItem('user', 'not a record!'), true],
  ])('%s', async (_case, arrange, failureLine) => {
    onPlatform('android');
    await AsyncStorage.setItem('setting', '{"12345":{"fingerid":false,"faceid":false,"biometricid":false}}');
    await arrange();
    const { slots } = await renderSetting();
    await waitFor(() => expect(screen.getByText('supported')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('setting-row-biometricid')));
    await waitFor(() => expect(promptBiometric).toHaveBeenCalledWith('Enable finger print access'));
    await act(async () => undefined);
    expect(logLines().flat().includes(FAILED_LINE)).toBe(failureLine);
    expect(slots.current.biometric).toEqual(NONE);
    expect(screen.getByTestId('setting-row-biometricid-status')).toHaveTextContent('Disabled');
    expect(await AsyncStorage.getItem('setting')).toBe('{"12345":{"fingerid":false,"faceid":false,"biometricid":false}}');
  });

  it('a failed write keeps the new enablement for this run and the record as it was', async () => {
    onPlatform('android');
    const { slots } = await renderSetting();
    await waitFor(() => expect(screen.getByText('supported')).toBeTruthy());
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('setting-row-biometricid'));
    await waitFor(() => expect(logLines()).toContainEqual([FAILED_LINE]));
    expect(slots.current.biometric).toEqual({ fingerid: false, faceid: false, biometricid: true });
    expect(await AsyncStorage.getItem('setting')).toBeNull();
  });
});
