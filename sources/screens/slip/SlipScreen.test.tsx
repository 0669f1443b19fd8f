import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { HomeStackParamList } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import { openExternalUrl } from '../../platform/linking';
import { makeAuth, makeSession, replyOf } from '../../testing/fixtures';
import { alertMock } from '../../testing/helpers';
import { placeViewsOnScreen } from '../../testing/layout';
import { renderWithSlots } from '../../testing/render';
import { SlipScreen } from './SlipScreen';

jest.mock('../../platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
// Glyphs drawn as their names in their colour: the icon fonts load asynchronously and are no part of these tests.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name, color }: { name: string; color?: string }) => <Text style={{ color }}>{name}</Text> };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name, color }: { name: string; color?: string }) => <Text style={{ color }}>{name}</Text> };
});

const BASE = endpoint('BASE');
const session = makeSession({ auth: makeAuth({ uID: 'U77' }) });
const PERIODS = {
  success: true,
  data: {
    varSlipPeriod2: [
      { label: 'Desember 2026', value: '202612' },
      { label: 'November 2026', value: '202611' },
    ],
  },
};

let fetchMock: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue(replyOf(PERIODS));
  jest.mocked(openExternalUrl).mockClear();
  placeViewsOnScreen();
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<HomeStackParamList>();

async function renderSlip() {
  renderWithSlots(
    <Stack.Navigator>
      <Stack.Screen name="SlipGaji" component={SlipScreen} options={{ title: 'Slip Gaji' }} />
    </Stack.Navigator>,
    { slots: { userData: session } },
  );
  // The period list arrives.
  await act(async () => undefined);
}

const frame = () => screen.getByTestId('web-page');
const frameAddress = (): string => frame().props.source.uri;
const addressPattern = (path: string) => new RegExp(`^${BASE}${path.replace(/\?/g, '\\?')}\\?token=\\d+$`);

const webEvent = (fields: Record<string, unknown> = {}) => ({
  nativeEvent: { url: 'http://x/', title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1, loading: false, ...fields },
});
type WebViewEvent = [handler: 'onLoadStart' | 'onLoadProgress' | 'onLoadEnd', event: unknown];
const loadStart: WebViewEvent = ['onLoadStart', webEvent({ loading: true })];
const loadEnd: WebViewEvent = ['onLoadEnd', webEvent({ loading: false })];
const webViewSends = (...events: WebViewEvent[]) => events.forEach(([handler, event]) => fireEvent(frame(), handler, event));

const headerControl = () => (screen.queryByTestId('slip-loading') ? 'spinner' : screen.queryByTestId('slip-save') ? 'save' : 'none');
const openField = () => fireEvent.press(screen.getByTestId('slip-period'));
/** The texts inside the field itself: its glyph, and the placeholder or the chosen label. */
const fieldText = () =>
  within(screen.getByTestId('slip-period'))
    .getAllByText(/./)
    .map((node) => node.props.children);
/** The label over the field's edge (the field's own placeholder is the other "Pilih Bulan"). */
const floatingLabel = () => {
  const inField = within(screen.getByTestId('slip-period')).queryAllByText('Pilih Bulan');
  return within(screen.getByTestId('slip-period-field'))
    .queryAllByText('Pilih Bulan')
    .filter((node) => !inField.includes(node));
};
const colourOf = (node: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style)?.color;

describe('before any period is chosen', () => {
  it("shows the portal's not-found page with a time stamp, and the field's placeholder alone", async () => {
    await renderSlip();
    expect(frameAddress()).toMatch(addressPattern('/error/404'));
    expect(fieldText()).toEqual(['date-range', 'Pilih Bulan']);
    expect(floatingLabel()).toHaveLength(0);
  });

  it('answers the save glyph with the alert "Error" / "Halaman tidak dapat disimpan."', async () => {
    await renderSlip();
    webViewSends(loadStart, loadEnd);
    const save = screen.getByTestId('slip-save');
    expect(save.props).toEqual(expect.objectContaining({ accessibilityRole: 'button', accessibilityLabel: 'Simpan slip gaji' }));
    fireEvent.press(save);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Halaman tidak dapat disimpan.', undefined, { until: expect.any(AbortSignal) });
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('keeps the not-found page and shows no message when the periods cannot be loaded', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderSlip();
    openField();
    expect(screen.queryByTestId('slip-period-0')).toBeNull();
    expect(frameAddress()).toMatch(addressPattern('/error/404'));
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the header control follows the web view', () => {
  it.each<[string, string, WebViewEvent[]]>([
    ['as the screen is created', 'spinner', []],
    ['a progress report', 'spinner', [loadEnd, ['onLoadProgress', webEvent({ progress: 0.4, loading: true })]]],
    ['a load ended', 'save', [loadStart, loadEnd]],
    ['a load failed', 'save', [loadStart, ['onLoadEnd', webEvent({ code: -1009, description: 'The Internet connection appears to be offline.' })]]],
  ])('%s: %s', async (_, control, events) => {
    await renderSlip();
    webViewSends(...events);
    expect(headerControl()).toBe(control);
  });
});

describe('the period field', () => {
  it('while open: "..." in place of the placeholder, the floating label and the glyph in blue, the periods in order; closed, none of it', async () => {
    await renderSlip();
    openField();
    expect(fieldText()).toEqual(['date-range', '...']);
    expect(floatingLabel()).toHaveLength(1);
    expect(colourOf(floatingLabel()[0])).toBe('blue');
    expect(colourOf(screen.getByText('date-range'))).toBe('blue');
    expect(['slip-period-0', 'slip-period-1'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(['Desember 2026', 'November 2026']);

    // Closing the list without a choice takes the focus away again.
    openField();
    expect(screen.queryByTestId('slip-period-0')).toBeNull();
    expect(fieldText()).toEqual(['date-range', 'Pilih Bulan']);
    expect(floatingLabel()).toHaveLength(0);
    expect(colourOf(screen.getByText('date-range'))).not.toBe('blue');
  });

  it('choosing a period loads its payslip and shows its label; a second choice replaces it', async () => {
    await renderSlip();
    webViewSends(loadStart, loadEnd);

    openField();
    fireEvent.press(screen.getByTestId('slip-period-1'));
    expect(frameAddress()).toMatch(addressPattern('/personal/slip/ios/U77/202611'));
    expect(fieldText()).toEqual(['date-range', 'November 2026']);
    expect(screen.queryByTestId('slip-period-0')).toBeNull();
    expect(floatingLabel()).toHaveLength(1);
    expect(colourOf(floatingLabel()[0])).not.toBe('blue');
    webViewSends(loadStart);
    expect(headerControl()).toBe('spinner');
    webViewSends(loadEnd);
    fireEvent.press(screen.getByTestId('slip-save'));
    expect(openExternalUrl).toHaveBeenLastCalledWith(`${BASE}/personal/slip/ios/U77/202611?opsi=save`);

    openField();
    // The chosen entry stands out: white on the near black, the others near black on the amber.
    const entryText = (id: string) => within(screen.getByTestId(id)).getByText(/2026/);
    expect(['slip-period-0', 'slip-period-1'].map((id) => colourOf(entryText(id)))).toEqual(['#242424', '#fff']);
    fireEvent.press(screen.getByTestId('slip-period-0'));
    expect(frameAddress()).toMatch(addressPattern('/personal/slip/ios/U77/202612'));
    expect(fieldText()).toEqual(['date-range', 'Desember 2026']);
    webViewSends(loadStart, loadEnd);
    fireEvent.press(screen.getByTestId('slip-save'));
    expect(openExternalUrl).toHaveBeenLastCalledWith(`${BASE}/personal/slip/ios/U77/202612?opsi=save`);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('tells apart two periods of one value, and puts a value with "/" into the address as one piece', async () => {
    fetchMock.mockResolvedValue(
      replyOf({
        success: true,
        data: {
          varSlipPeriod2: [
            { label: 'THR 2026', value: '2026/13' },
            { label: 'Bonus 2026', value: '2026/13' },
          ],
        },
      }),
    );
    await renderSlip();
    openField();
    fireEvent.press(screen.getByTestId('slip-period-1'));
    expect(fieldText()).toEqual(['date-range', 'Bonus 2026']);
    expect(frameAddress()).toMatch(addressPattern('/personal/slip/ios/U77/2026%2F13'));
  });
});

describe('save hands out the payslip shown, which a link inside the page may have changed', () => {
  const at = (url: string) => fireEvent(frame(), 'onNavigationStateChange', { url, canGoBack: false, loading: false, title: '' });
  const chooseNovember = async () => {
    await renderSlip();
    openField();
    fireEvent.press(screen.getByTestId('slip-period-1'));
    at(frameAddress());
    webViewSends(loadStart, loadEnd);
  };

  it('the chosen period, as the view reports it with its time stamp', async () => {
    await chooseNovember();
    fireEvent.press(screen.getByTestId('slip-save'));
    expect(openExternalUrl).toHaveBeenLastCalledWith(`${BASE}/personal/slip/ios/U77/202611?opsi=save`);
  });

  it("the period the page's own link led to, while the field still names the chosen one", async () => {
    await chooseNovember();
    at(`${BASE}/personal/slip/ios/U77/202610`);
    webViewSends(loadStart, loadEnd);
    expect(fieldText()).toEqual(['date-range', 'November 2026']);
    fireEvent.press(screen.getByTestId('slip-save'));
    expect(openExternalUrl).toHaveBeenLastCalledWith(`${BASE}/personal/slip/ios/U77/202610?opsi=save`);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the not-found page', '/error/404'],
    ["another user's payslip", '/personal/slip/ios/U78/202611'],
    ['a page that is no payslip', '/personal/profile'],
  ])('a link to %s: the alert, and nothing opened; choosing a period again saves it', async (_, path) => {
    await chooseNovember();
    at(`${BASE}${path}`);
    webViewSends(loadStart, loadEnd);
    fireEvent.press(screen.getByTestId('slip-save'));
    expect(alertMock).toHaveBeenCalledWith('Error', 'Halaman tidak dapat disimpan.', undefined, { until: expect.any(AbortSignal) });
    expect(openExternalUrl).not.toHaveBeenCalled();

    openField();
    fireEvent.press(screen.getByTestId('slip-period-0'));
    at(frameAddress());
    webViewSends(loadStart, loadEnd);
    fireEvent.press(screen.getByTestId('slip-save'));
    expect(openExternalUrl).toHaveBeenLastCalledWith(`${BASE}/personal/slip/ios/U77/202612?opsi=save`);
  });
});
