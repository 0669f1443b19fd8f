import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { HomeTabScreenProps } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import { makeAuth, makeProfile, makeSession, replyOf } from '../../testing/fixtures';
import { renderWithSlots } from '../../testing/render';
import { HomeScreen } from './HomeScreen';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const BASE = endpoint('BASE');
const REPLIES: Record<string, unknown> = {
  '/api/banner': { success: true, data: { link: 'https://cdn.example/banner/', list: [{ bID: 'b1' }, { bID: 'b2' }] } },
  '/api/menfav': { success: true, data: [{ modul: 'cuti', nama: 'Cuti' }, { modul: 'struktur', nama: 'Struktur' }] },
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each reply arrives on its own, a little later, as over a network.
  jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    return replyOf(REPLIES[String(url).replace(BASE, '')]);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('home screen drawing', () => {
  it('settles in at most three commits from its first draw to banners and favourites shown', async () => {
    const commits: string[] = [];
    const navigation = { setOptions: jest.fn(), addListener: jest.fn(() => jest.fn()), navigate: jest.fn(), openDrawer: jest.fn() };
    const props = { navigation, route: { key: 'home', name: 'Home' } } as unknown as HomeTabScreenProps<'Home'>;
    const session = makeSession({ auth: makeAuth({ pid: 'p-1', uID: 'U1' }), data_profile: makeProfile({ personnelNo: '12345' }) });

    renderWithSlots(
      <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
        <HomeScreen {...props} />
      </Profiler>,
      { slots: { userData: session }, withNavigation: false },
    );
    expect(await screen.findByText('Struktur')).toBeTruthy();
    // Let anything still queued land before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(screen.getByTestId('banner-list')).toBeTruthy();
    expect(commits[0]).toBe('mount');
    expect(commits.length).toBeLessThanOrEqual(3);
  });
});
