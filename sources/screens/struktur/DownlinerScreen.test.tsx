import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeStackParamList, HomeStackScreenProps } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import { COLOR_APP } from '../../config/palette';
import { makeAuth, makeSession } from '../../testing/fixtures';
import { holdReplies } from '../../testing/heldReplies';
import { renderWithSlots } from '../../testing/render';
import { contactOf, makeDownlineEntry } from '../../testing/strukturFixtures';
import { DownlinerScreen } from './DownlinerScreen';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  return ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{name}</Text>;
});

const AVATAR = endpoint('AVATAR');
const session = makeSession({ auth: makeAuth({ uID: 'U0012345' }) });
const hidden = { includeHiddenElements: true };

const DEWI = makeDownlineEntry({
  downline1: '20001',
  downline1Name: 'DEWI LESTARI',
  downline1Pos: 'Asisten Manager',
  downline1Band: 'Band 4',
  downline1HP: contactOf('081234|081234|dewi.lestari'),
  downline1Cbg: 'Kantor Pusat Jakarta',
  tdl2: '2',
  downline1r: '20001',
});
const RIZKY = makeDownlineEntry({
  downline1: '20002',
  downline1Name: 'RIZKY FIRMANSYAH',
  downline1Pos: 'Analis Sistem',
  downline1Band: 'Band 5',
  downline1HP: contactOf('081311|085755'),
  downline1Cbg: 'Cabang Bandung',
  tdl2: 0,
  downline1r: '20002',
});
const FITRI = makeDownlineEntry({
  appraiser: '20001',
  appraiserName: 'DEWI LESTARI',
  appraiserPos: 'Asisten Manager',
  downline1: '30001',
  downline1Name: 'FITRI HANDAYANI',
  downline1HP: 'bukan base64!',
  tdl2: 2,
  downline1r: '30001',
});

let fetchMock: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

function renderDownline(snpk = '') {
  const navigation = { push: jest.fn() };
  const props = { navigation, route: { key: 'downline', name: 'Downline', params: { snpk } } } as unknown as HomeStackScreenProps<'Downline'>;
  const view = renderWithSlots(<DownlinerScreen {...props} />, { slots: { userData: session }, withNavigation: false });
  return { ...view, navigation };
}

const row = (index: number) => screen.getByTestId(`downline-row-${index}`);
const text = (testID: string) => screen.getByTestId(testID, hidden);

describe('downline screen', () => {
  it('waits with the spinner, then shows the person at the top and one row per subordinate', async () => {
    const server = holdReplies(fetchMock);
    renderDownline('12345');
    expect(screen.getByTestId('downline-loading')).toHaveTextContent('Sedang memuat...');
    expect(server.requests.map(({ path, body }) => [path, body])).toEqual([['/api/downline', { uid: 'U0012345', snpk: '12345', platform: 'ios' }]]);

    await server.answer('/api/downline', { success: true, data: [DEWI, 'not an entry', RIZKY] });
    expect(screen.queryByText('Sedang memuat...')).toBeNull();
    expect(text('downline-top-name')).toHaveTextContent('BUDI SANTOSO PRAWIRO');
    expect(text('downline-top-position')).toHaveTextContent('Manager Operasional');
    expect(text('downline-top-avatar').props.source).toEqual({ uri: `${AVATAR}/12345.jpg` });

    expect(row(0)).toHaveTextContent('DEWI LESTARIAsisten Manager / Band 4081234\ndewi.lestari@selaro.example\nKantor Pusat Jakartachevron-forward');
    expect(row(1)).toHaveTextContent('RIZKY FIRMANSYAHAnalis Sistem / Band 5081311 / 085755\n\nCabang Bandung');
    expect(text('downline-row-1-avatar').props.source).toEqual({ uri: `${AVATAR}/20002.jpg` });
    expect(screen.queryByTestId('downline-row-2')).toBeNull();
  });

  it('highlights a row with people of its own and opens their level; a white row does nothing', async () => {
    const server = holdReplies(fetchMock);
    const { navigation } = renderDownline();
    await server.answer('/api/downline', { success: true, data: [DEWI, RIZKY] });

    expect(StyleSheet.flatten(row(0).props.style).backgroundColor).toBe(COLOR_APP.titleBackColor);
    expect(row(0).props.accessibilityRole).toBe('button');
    expect(row(0).props.accessibilityHint).toBe('Buka downline DEWI LESTARI');
    expect(text('downline-row-0-chevron')).toBeTruthy();
    expect(StyleSheet.flatten(row(1).props.style).backgroundColor).toBe('#fff');
    expect(row(1).props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('downline-row-1-chevron', hidden)).toBeNull();

    fireEvent.press(row(1));
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.press(row(0));
    expect(navigation.push.mock.calls).toEqual([['Downline', { snpk: '20001' }]]);
  });

  it.each<[string, unknown]>([
    ['no downline', { success: false, message: 'Tidak ada downline', data: [] }],
    ['an empty list', { success: true, data: [] }],
    ['a list of nothing usable', { success: true, data: [null, 4] }],
    ['success true without data', { success: true }],
    ['data that is no list', { success: true, data: DEWI }],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s: an empty page, without avatar, rows, notice or spinner', async (_, body) => {
    const server = holdReplies(fetchMock);
    renderDownline();
    await server.answer('/api/downline', body);
    expect(screen.getByTestId('downline-list')).toBeTruthy();
    expect(screen.queryByTestId('downline-top', hidden)).toBeNull();
    expect(screen.queryByTestId('downline-row-0')).toBeNull();
    expect(screen.queryByText('Sedang memuat...')).toBeNull();
  });

  it('a row whose contact is not Base64 still shows, with "-" lines', async () => {
    const server = holdReplies(fetchMock);
    renderDownline('20001');
    await server.answer('/api/downline', { success: true, data: [FITRI] });
    expect(text('downline-top-name')).toHaveTextContent('DEWI LESTARI');
    expect(text('downline-row-0-lines')).toHaveTextContent('-\n-\nKantor Pusat Jakarta');
  });

  it('a reply after the screen was closed is dropped: the request is aborted', async () => {
    const errors = jest.spyOn(console, 'error');
    const server = holdReplies(fetchMock, { ignoreAborts: true });
    const { unmount } = renderDownline();
    unmount();
    expect(server.requests[0].signal?.aborted).toBe(true);
    await server.answer('/api/downline', { success: true, data: [DEWI] });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('walking the tree', () => {
  const Stack = createNativeStackNavigator<HomeStackParamList>();
  const navigationRef = createNavigationContainerRef<HomeStackParamList>();
  const level = (snpk: string) => within(screen.getByTestId(`downline-screen-${snpk}`, hidden));

  it('each tap pushes a screen that loads once; back shows the level below as it was, without a new request', async () => {
    const server = holdReplies(fetchMock);
    renderWithSlots(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Downline" component={DownlinerScreen} initialParams={{ snpk: '' }} />
        </Stack.Navigator>
      </NavigationContainer>,
      { slots: { userData: session }, withNavigation: false },
    );
    await server.answer('/api/downline', { success: true, data: [DEWI, RIZKY] }, { snpk: '' });

    fireEvent.press(level('').getByTestId('downline-row-0', hidden));
    await server.answer('/api/downline', { success: true, data: [FITRI] }, { snpk: '20001' });
    fireEvent.press(level('20001').getByTestId('downline-row-0', hidden));
    await server.answer('/api/downline', { success: true, data: [] }, { snpk: '30001' });
    expect(navigationRef.getRootState()!.routes.map((route) => route.params)).toEqual([{ snpk: '' }, { snpk: '20001' }, { snpk: '30001' }]);

    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(navigationRef.getRootState()!.routes).toHaveLength(1);
    expect(level('').getByTestId('downline-row-1', hidden)).toHaveTextContent(/RIZKY FIRMANSYAH/);
    expect(server.requests.map(({ body }) => body.snpk)).toEqual(['', '20001', '30001']);

    // The same row again: a new screen, which loads afresh.
    fireEvent.press(level('').getByTestId('downline-row-0', hidden));
    expect(server.requests.map(({ body }) => body.snpk)).toEqual(['', '20001', '30001', '20001']);
    await server.answer('/api/downline', { success: true, data: [FITRI] }, { snpk: '20001' });
    expect(level('20001').getByTestId('downline-row-0', hidden)).toHaveTextContent(/FITRI HANDAYANI/);
  });
});
