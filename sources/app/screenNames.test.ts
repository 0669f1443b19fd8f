import { backName, documentTitle, findRoute, routeBelow, type ShownRoute } from './screenNames';

/** The drawer group as the container's state holds it, on one of its screens. */
const drawerOn = (screen: string): ShownRoute =>
  ['Home', 'AllMenu', 'DEZuza'].includes(screen)
    ? {
        name: 'DrawerGroup',
        state: {
          index: 0,
          routes: [
            {
              name: 'HomeTabGroup',
              state: { index: ['AllMenu', 'Home', 'DEZuza'].indexOf(screen), routes: [{ name: 'AllMenu' }, { name: 'Home' }, { name: 'DEZuza' }] },
            },
          ],
        },
      }
    : { name: 'DrawerGroup', state: { index: 1, routes: [{ name: 'HomeTabGroup' }, { name: screen }] } };

describe('the names people read for screens', () => {
  it.each<[string, ShownRoute | undefined, string, string]>([
    ['the login', { name: 'Login' }, 'Selaro', 'Kembali'],
    ['no screen yet', undefined, 'Selaro', 'Kembali'],
    ['a stack screen', { name: 'SlipGaji' }, 'Slip Gaji - Selaro', 'Kembali ke Slip Gaji'],
    ['a screen without a header', { name: 'KartuNama' }, 'Kartu Nama - Selaro', 'Kembali ke Kartu Nama'],
    ['home, whose header draws the logo', drawerOn('Home'), 'Home - Selaro', 'Kembali ke Home'],
    ['a portal tab', drawerOn('DEZuza'), 'DE Zuza - Selaro', 'Kembali ke DE Zuza'],
    ['a drawer item', drawerOn('Profil'), 'My Profile - Selaro', 'Kembali ke My Profile'],
    ['the drawer group before its state is kept: the screen it opens on', { name: 'DrawerGroup' }, 'Home - Selaro', 'Kembali ke Home'],
    ['the tab group without its state', { name: 'DrawerGroup', state: { routes: [{ name: 'HomeTabGroup' }] } }, 'Home - Selaro', 'Kembali ke Home'],
    ['a route the app does not have', { name: 'Elsewhere' }, 'Selaro', 'Kembali'],
  ])('%s', (_case, route, title, back) => {
    expect(documentTitle(route)).toBe(title);
    expect(backName(route)).toBe(back);
  });

  it('find the route a back button returns to, and that route inside the nested state', () => {
    const stack = {
      routes: [
        { key: 'd', ...drawerOn('Setting') },
        { key: 's', name: 'Struktur' },
        { key: 'l', name: 'Downline' },
      ],
    };
    expect(routeBelow(stack, 'l')?.key).toBe('s');
    expect(routeBelow(stack, 's')?.key).toBe('d');
    expect(routeBelow(stack, 'd')).toBeUndefined();
    expect(routeBelow(stack, 'gone')).toBeUndefined();
    const nested = { routes: [{ key: 'd', name: 'DrawerGroup', state: { routes: [{ key: 'p', name: 'Profil' }] } }] };
    expect(findRoute(nested, 'p')?.name).toBe('Profil');
    expect(findRoute(nested, 'x')).toBeUndefined();
  });
});
