// The service worker's two decisions: what its precache takes, and which navigations get the app's page.
import { makeEndpoints } from '../../../sources/config/Endpoints';
import { fitsFile, takesAppPage } from '../worker/precacheRules';

describe("the worker's precache", () => {
  it.each([
    ['/index.html', 'text/html; charset=utf-8', true],
    ['/', 'text/html', true],
    ['/index.html', 'text/plain', false],
    ['/_expo/static/js/web/index-0123.js', 'application/javascript; charset=utf-8', true],
    ['/_expo/static/js/web/index-0123.1.js', 'text/javascript', true],
    ['/_expo/static/js/web/index-0123.js', 'text/html; charset=utf-8', false],
    ['/_expo/static/js/web/index-0123.js', 'text/plain', false],
    ['/_expo/static/js/web/index-0123.js', null, false],
    ['/_expo/static/css/app-0123.css', 'text/css', true],
    ['/_expo/static/css/app-0123.css', 'TEXT/HTML', false],
    ['/assets/Ionicons.0123.ttf', 'font/ttf', true],
    ['/assets/Ionicons.0123.ttf', 'application/octet-stream', true],
    ['/assets/Ionicons.0123.ttf', 'text/html', false],
    ['/assets/zxing_reader.0123.wasm', 'application/wasm', true],
    ['/assets/zxing_reader.0123.wasm', 'text/html', false],
    ['/icons/icon-192.png', 'image/png', true],
    ['/icons/icon-192.png', 'text/html; charset=utf-8', false],
    ['/manifest.webmanifest', 'application/manifest+json', true],
  ])('takes %s answered as %s: %s', (file, type, taken) => {
    expect(fitsFile(file, type)).toBe(taken);
  });
});

describe("the worker's answer to a navigation", () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/downline/00123', true],
    ['/home?from=a.b', true],
    ['/dorvanx', true],
    ['/dorvan', false],
    ['/dorvan/docs/slip-2026-01.pdf?uid=U1', false],
    ['/dorvan/portal/cuti/tL6k0f?uid=U0090006', false],
    ['/dorvan?x=1', false],
    ['/kelvasi/absen', false],
    ['/API/jwt_selaro.php', false],
    ['/robots.txt', false],
    ['/icons/icon-512.png', false],
  ])('to %s is the app page: %s', (address, page) => {
    expect(takesAppPage(address)).toBe(page);
  });

  it("leaves every address of the HR service's endpoint table to the service, on whatever host it is", () => {
    const table = makeEndpoints({ DEV_POINT: false, DEV_SERVER_ROOT: 'http://127.0.0.1:8780', PROD_SERVER_ROOT: 'https://selaro.example.com' });
    const addresses = Object.keys(table).map((key) => atob(table[key as keyof typeof table]));
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      const { pathname } = new URL(address);
      expect([pathname, takesAppPage(pathname)]).toEqual([pathname, false]);
      expect([`${pathname}/x`, takesAppPage(`${pathname}/x`)]).toEqual([`${pathname}/x`, false]);
    }
  });
});
