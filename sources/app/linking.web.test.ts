import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appLinking } from './linking';

type Options = Parameters<typeof getPathFromState>[1] & Parameters<typeof getStateFromPath>[1];
type State = Parameters<typeof getPathFromState>[0];

const kept: string[] = [];
const signedIn = appLinking({ isSignedIn: () => true, openAfterSignIn: (path) => kept.push(path) })!;
const signedOut = appLinking({ isSignedIn: () => false, openAfterSignIn: (path) => kept.push(path) })!;
const options = signedIn.config as Options;
const pathOf = (state: object) => signedIn.getPathFromState!(state as State, options);

const inDrawer = (screen: object) => ({ routes: [{ name: 'DrawerGroup', state: { routes: [screen] } }] });
const inTabs = (tab: string) => inDrawer({ name: 'HomeTabGroup', state: { routes: [{ name: tab }] } });
const above = (...screens: object[]) => ({ routes: [{ name: 'DrawerGroup' }, ...screens], index: screens.length });

describe('the addresses of the screens in the browser', () => {
  it.each<[string, object]>([
    ['/', { routes: [{ name: 'Login' }] }],
    ['/home', inTabs('Home')],
    ['/all-menu', inTabs('AllMenu')],
    ['/dezuza', inTabs('DEZuza')],
    ['/profil', inDrawer({ name: 'Profil' })],
    ['/setting', inDrawer({ name: 'Setting' })],
    ['/logout', inDrawer({ name: 'Logout' })],
    ['/struktur', above({ name: 'Struktur' })],
    ['/downline', above({ name: 'Struktur' }, { name: 'Downline', params: { snpk: '' } })],
    ['/downline/20001', above({ name: 'Struktur' }, { name: 'Downline', params: { snpk: '' } }, { name: 'Downline', params: { snpk: '20001' } })],
    ['/slip-gaji', above({ name: 'SlipGaji' })],
    ['/qr-scanner', above({ name: 'QRScanner' })],
    ['/kartu-nama', above({ name: 'KartuNama' })],
  ])('%s', (path, state) => {
    expect(pathOf(state)).toBe(path);
  });

  it('a web page is "/web" alone: the address it shows, which names the session, stays out of the history', () => {
    const path = pathOf(above({ name: 'WebPages', params: { url: 'https://ess.example/portal/cuti/pq7K2m?uid=U0012345', typeview: 'url' } }));
    expect(path).toBe('/web');
  });

  it("without a session, every address opens the login; a signed-in screen's is kept for after the sign-in", () => {
    kept.length = 0;
    for (const path of ['/struktur', '/downline/20001', '/home', '/', '', '/?from=mail', '/nowhere'])
      expect(signedOut.getStateFromPath!(path, options)).toBeUndefined();
    expect(kept).toEqual(['/struktur', '/downline/20001', '/home']);
  });

  it.each(['/', '/web', '/nowhere', '/home'])('with a session, %s opens home', (path) => {
    expect(pathOf(signedIn.getStateFromPath!(path, options)!)).toBe('/home');
  });

  it('with a session, an address without a record opens its screen above the drawer', () => {
    const state = signedIn.getStateFromPath!('/downline/20001', options);
    expect(state?.routes.map((route) => route.name)).toEqual(['DrawerGroup', 'Downline']);
    expect(state?.index).toBe(1);
    expect(state?.routes[1].params).toEqual({ snpk: '20001' });
  });
});
