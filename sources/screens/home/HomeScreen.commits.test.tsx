import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { HomeTabScreenProps } from '../../app/routes';
import { makeAuth, makeProfile, makeSession } from '../../testing/fixtures';
import { holdReplies } from '../../testing/heldReplies';
import { renderWithSlots } from '../../testing/render';
import { HomeScreen } from './HomeScreen';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const BANNERS = { success: true, data: { link: 'https://cdn.example/banner/', list: [{ bID: 'b1' }, { bID: 'b2' }] } };
const FAVOURITES = {
  success: true,
  data: [
    { modul: 'cuti', nama: 'Cuti' },
    { modul: 'struktur', nama: 'Struktur' },
  ],
};

let fetchMock: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('home screen drawing', () => {
  it('settles in at most three commits from its first draw to banners and favourites shown', async () => {
    const commits: string[] = [];
    const navigation = { setOptions: jest.fn(), addListener: jest.fn(() => jest.fn()), navigate: jest.fn(), openDrawer: jest.fn(), isFocused: () => true };
    const props = { navigation, route: { key: 'home', name: 'Home' } } as unknown as HomeTabScreenProps<'Home'>;
    const session = makeSession({ auth: makeAuth({ pid: 'p-1', uID: 'U1' }), data_profile: makeProfile({ personnelNo: '12345' }) });

    // Each reply arrives on its own, as over a network; each answer returns once React has committed all it led to.
    // The lists draw their later windows on timers: held, so that a slow machine counts the screen's own commits.
    jest.useFakeTimers();
    const server = holdReplies(fetchMock);
    renderWithSlots(
      <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
        <HomeScreen {...props} />
      </Profiler>,
      { slots: { userData: session }, withNavigation: false },
    );
    await server.answer('/api/banner', BANNERS);
    await server.answer('/api/menfav', FAVOURITES);

    expect(screen.getByText('Struktur')).toBeTruthy();
    expect(screen.getByTestId('banner-list')).toBeTruthy();
    expect(commits[0]).toBe('mount');
    expect(commits.length).toBeLessThanOrEqual(3);
  });
});
