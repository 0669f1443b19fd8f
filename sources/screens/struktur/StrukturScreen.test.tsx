import { fireEvent, screen } from '@testing-library/react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import { BLANK_PROFILE } from '../../gambar';
import { makeAuth, makeSession } from '../../testing/fixtures';
import { holdReplies } from '../../testing/heldReplies';
import { renderWithSlots } from '../../testing/render';
import { makeDownlineEntry, makeStrukturRecord } from '../../testing/strukturFixtures';
import { StrukturScreen } from './StrukturScreen';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  return ({ name }: { name: string }) => <Text testID={`glyph-${name}`}>{name}</Text>;
});

const AVATAR = endpoint('AVATAR');
const session = makeSession({ auth: makeAuth({ uID: 'U0012345' }) });
const STRUKTUR = { success: true, data: makeStrukturRecord() };
const WITH_DOWNLINE = { success: true, data: [makeDownlineEntry()] };

let fetchMock: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

function renderStruktur() {
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: { key: 'struktur', name: 'Struktur' } } as unknown as HomeStackScreenProps<'Struktur'>;
  const view = renderWithSlots(<StrukturScreen {...props} />, { slots: { userData: session }, withNavigation: false });
  return { ...view, navigation };
}

const avatarUri = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.source;
const downlineButton = () => screen.queryByTestId('struktur-downline-button');

describe('structure screen', () => {
  it('waits with the spinner, then shows the superior and the three rows; the button comes when the check ends', async () => {
    const server = holdReplies(fetchMock);
    const { navigation } = renderStruktur();
    expect(screen.getByTestId('struktur-loading')).toHaveTextContent('Sedang memuat...');
    expect(server.requests.map(({ path, body }) => [path, body])).toEqual([
      ['/api/struklapor', { uid: 'U0012345', platform: 'ios' }],
      ['/api/downline', { uid: 'U0012345', platform: 'ios' }],
    ]);

    await server.answer('/api/struklapor', STRUKTUR);
    expect(screen.queryByTestId('struktur-loading')).toBeNull();
    expect(screen.getByTestId('struktur-top-name')).toHaveTextContent('HENDRA WIJAYA KUSUMA');
    expect(screen.getByTestId('struktur-top-position')).toHaveTextContent('Kepala Divisi');
    expect(avatarUri('struktur-top-avatar')).toEqual({ uri: `${AVATAR}/10001.jpg` });
    [
      'AppraiserRATNA DEWI ANGGRAINISenior Manager Perencanaan',
      'Co-AppraiserAGUS PRASETYOSenior Manager Infrastruktur',
      'Pengganti CutiYOGA ADITYA PRATAMAManager Aplikasi',
    ].forEach((content, i) => expect(screen.getByTestId(`struktur-row-${i}`)).toHaveTextContent(content));
    expect([0, 1, 2].map((i) => avatarUri(`struktur-row-${i}-avatar`))).toEqual(['10002', '10003', '12346'].map((no) => ({ uri: `${AVATAR}/${no}.jpg` })));
    expect(downlineButton()).toBeNull();

    await server.answer('/api/downline', WITH_DOWNLINE);
    const button = screen.getByTestId('struktur-downline-button');
    expect(button).toHaveTextContent('peopleDownline');
    expect(button.props.accessibilityRole).toBe('button');
    fireEvent.press(button);
    expect(navigation.navigate.mock.calls).toEqual([['Downline', { snpk: '' }]]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each<[string, [string, unknown][], string | null, boolean]>([
    [
      'check first, then the structure',
      [
        ['/api/downline', WITH_DOWNLINE],
        ['/api/struklapor', STRUKTUR],
      ],
      null,
      true,
    ],
    [
      'structure first, an empty check',
      [
        ['/api/struklapor', STRUKTUR],
        ['/api/downline', { success: true, data: [] }],
      ],
      null,
      false,
    ],
    [
      'structure failed after a successful check',
      [
        ['/api/downline', WITH_DOWNLINE],
        ['/api/struklapor', '<html>502</html>'],
      ],
      'Error saat mencoba komunikasi dengan server...',
      false,
    ],
    [
      'structure failed before a successful check',
      [
        ['/api/struklapor', 'Bad Gateway'],
        ['/api/downline', WITH_DOWNLINE],
      ],
      'Error saat mencoba komunikasi dengan server...',
      false,
    ],
    [
      'no structure, with a downline',
      [
        ['/api/struklapor', { success: false, message: 'x', data: [] }],
        ['/api/downline', WITH_DOWNLINE],
      ],
      'Saat ini anda tidak memiliki struktur pelaporan',
      false,
    ],
    [
      'a structure reply without its record',
      [
        ['/api/downline', WITH_DOWNLINE],
        ['/api/struklapor', { success: true, data: ['PUK'] }],
      ],
      'Saat ini anda tidak memiliki struktur pelaporan',
      false,
    ],
    [
      'a structure record that names no one',
      [
        ['/api/downline', WITH_DOWNLINE],
        ['/api/struklapor', { success: true, data: {} }],
      ],
      'Saat ini anda tidak memiliki struktur pelaporan',
      false,
    ],
  ])('%s', async (_, replies, notice, button) => {
    const server = holdReplies(fetchMock);
    renderStruktur();
    for (const [path, body] of replies) await server.answer(path, body);
    if (notice === null) {
      expect(screen.getByTestId('struktur-page')).toBeTruthy();
      expect(screen.queryByTestId('struktur-notice')).toBeNull();
    } else {
      expect(screen.getByTestId('struktur-notice')).toHaveTextContent(notice);
      expect(screen.queryByTestId('struktur-page')).toBeNull();
    }
    expect(downlineButton() !== null).toBe(button);
    expect(screen.queryByText('Sedang memuat...')).toBeNull();
  });

  it('shows the blank profile picture for a person whose picture cannot be loaded, and an empty key as blank', async () => {
    const server = holdReplies(fetchMock);
    renderStruktur();
    await server.answer('/api/struklapor', { success: true, data: makeStrukturRecord({ pengganti: '' }) });
    expect(avatarUri('struktur-row-2-avatar')).toBe(BLANK_PROFILE);
    const avatar = screen.getByTestId('struktur-row-1-avatar', { includeHiddenElements: true });
    expect(avatar.props.source).toEqual({ uri: `${AVATAR}/10003.jpg` });
    fireEvent(avatar, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(avatarUri('struktur-row-1-avatar')).toBe(BLANK_PROFILE);
    expect(avatarUri('struktur-row-0-avatar')).toEqual({ uri: `${AVATAR}/10002.jpg` });
  });

  it('a reply after the screen was closed is dropped: both requests are aborted', async () => {
    const errors = jest.spyOn(console, 'error');
    const server = holdReplies(fetchMock, { ignoreAborts: true });
    const { unmount } = renderStruktur();
    unmount();
    expect(server.requests.map(({ signal }) => signal?.aborted)).toEqual([true, true]);
    await server.answer('/api/struklapor', STRUKTUR);
    await server.answer('/api/downline', WITH_DOWNLINE);
    expect(errors).not.toHaveBeenCalled();
  });
});
