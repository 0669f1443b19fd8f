import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { ARTIFACTS } from './environment';
import { expect, test } from './fixtures';
import { barButton, byId, follow, heading, signIn, expectText } from './session';

/** The path the address bar shows, once it is `wanted`. */
async function expectPath(page: Page, wanted: string, timeout = 5000) {
  await expect.poll(() => new URL(page.url()).pathname, { message: 'the path the address bar shows', timeout }).toBe(wanted);
}

/** The screen on top: the one element that only it shows is visible, and the address is its own. */
async function expectScreen(page: Page, wanted: string, shows: Locator) {
  await shows.waitFor({ state: 'visible', timeout: 10000 });
  await expectPath(page, wanted);
}

/**
 * The browser's own Back and Forward buttons: a move to the entry before or after in the tab's
 * history, whichever frame made it (Playwright's goBack waits for the page itself to move, which a
 * frame's step does not).
 */
async function moveInHistory(page: Page, delta: -1 | 1) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const entry = entries[currentIndex + delta];
    expect(entry, `the tab has no entry ${delta < 0 ? 'before' : 'after'} this one`).toBeTruthy();
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  } finally {
    await cdp.detach();
  }
}
const browserBack = (page: Page) => moveInHistory(page, -1);
const browserForward = (page: Page) => moveInHistory(page, 1);

/** The header's back button of the screen on top. */
const headerBack = (page: Page) =>
  page
    .getByRole('link', { name: /^Kembali/ })
    .filter({ visible: true })
    .click();

const level = (page: Page, snpk: string) => byId(page, `downline-screen-${snpk}`);
const tile = (page: Page, name: string) => page.locator('[data-testid^="favmenu-tile-"]').filter({ hasText: name });
/** The screen of the web pages opened from home. */
const WEB = 'screen-webpages';

test.describe("the browser's history", () => {
  test('Back and Forward walk the screens one by one, each on its own address, and the app stays', async ({ app }) => {
    const { page } = app;
    await expectScreen(page, '/', byId(page, 'login-masuk'));
    await signIn(page, '12345', 'selaro');
    const home = byId(page, 'home-scroll');
    await expectScreen(page, '/home', home);

    await expectText(tile(page, 'Struktur Pelaporan'), /Struktur Pelaporan/, 10000);
    await tile(page, 'Struktur Pelaporan').click();
    const struktur = byId(page, 'struktur-page');
    await expectScreen(page, '/struktur', struktur);
    await byId(page, 'struktur-downline-button').click({ timeout: 10000 });
    await expectText(level(page, '').locator('[data-testid="downline-row-0"]'), /^DEWI LESTARI/);
    await expectPath(page, '/downline');
    await level(page, '')
      .getByRole('button', { name: /^DEWI LESTARI/ })
      .click();
    await expectText(level(page, '20001').locator('[data-testid="downline-row-0"]'), /^FITRI HANDAYANI/);
    await expectPath(page, '/downline/20001');

    // Back, step by step: each level, the structure, home.
    await browserBack(page);
    await level(page, '20001').waitFor({ state: 'detached' });
    await expectScreen(page, '/downline', level(page, ''));
    await browserBack(page);
    await level(page, '').waitFor({ state: 'detached' });
    await expectScreen(page, '/struktur', struktur);
    await browserBack(page);
    await struktur.waitFor({ state: 'detached' });
    await expectScreen(page, '/home', home);

    // Forward again, to the second level.
    await browserForward(page);
    await expectScreen(page, '/struktur', struktur);
    await browserForward(page);
    await expectScreen(page, '/downline', level(page, ''));
    await browserForward(page);
    await expectText(level(page, '20001').locator('[data-testid="downline-top-name"]'), 'DEWI LESTARI');
    await expectPath(page, '/downline/20001');

    // The app's own Back goes the same way.
    await headerBack(page);
    await expectScreen(page, '/downline', level(page, ''));
    await headerBack(page);
    await expectScreen(page, '/struktur', struktur);
    await headerBack(page);
    await expectScreen(page, '/home', home);

    // The payslip, and a favourite's page.
    await tile(page, 'Slip Gaji').click();
    await expectScreen(page, '/slip-gaji', byId(page, 'screen-slip'));
    await browserBack(page);
    await byId(page, 'screen-slip').waitFor({ state: 'detached' });
    await expectScreen(page, '/home', home);
    await browserForward(page);
    await expectScreen(page, '/slip-gaji', byId(page, 'screen-slip'));
    await headerBack(page);
    await expectScreen(page, '/home', home);

    await tile(page, 'Pengajuan Cuti').click();
    await heading(page, WEB, 'Pengajuan Cuti');
    await expectPath(page, '/web');
    await browserBack(page);
    await byId(page, 'screen-webpages').waitFor({ state: 'detached' });
    await expectScreen(page, '/home', home);
    await browserForward(page);
    await heading(page, WEB, 'Pengajuan Cuti');
    await expectPath(page, '/web');

    // Back from home leaves only what came before the app: the login it replaced is not there.
    await barButton(page, WEB, 'close').click();
    await expectScreen(page, '/home', home);
    expect(await byId(page, 'login-masuk').count()).toBe(0);
    await app.done('history-back-and-forward');
  });

  test('Back on a web page whose frame followed a link moves the frame first, then leaves the page', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    const home = byId(page, 'home-scroll');
    await expectScreen(page, '/home', home);
    await expectText(tile(page, 'Pengajuan Cuti'), /Pengajuan Cuti/, 10000);
    await tile(page, 'Pengajuan Cuti').click();
    await heading(page, WEB, 'Pengajuan Cuti');
    await follow(page, WEB, 'Semua Menu', 'Semua Menu');
    await barButton(page, WEB, 'back').waitFor();

    await browserBack(page);
    await heading(page, WEB, 'Pengajuan Cuti');
    await expectPath(page, '/web');
    // The frame knows it is on its first page again.
    await barButton(page, WEB, 'reload').waitFor();
    expect(await barButton(page, WEB, 'back').count()).toBe(0);
    await browserBack(page);
    await byId(page, 'screen-webpages').waitFor({ state: 'detached' });
    await expectScreen(page, '/home', home);

    // Again with the frame's own Back, then the app's Close after a further page: one step each.
    await tile(page, 'Pengajuan Cuti').click();
    await heading(page, WEB, 'Pengajuan Cuti');
    await follow(page, WEB, 'Semua Menu', 'Semua Menu');
    await barButton(page, WEB, 'back').click();
    await heading(page, WEB, 'Pengajuan Cuti');
    await follow(page, WEB, 'Semua Menu', 'Semua Menu');
    await barButton(page, WEB, 'close').click();
    await expectScreen(page, '/home', home);
    // Forward brings the page back; Back from it returns home at once.
    await browserForward(page);
    await heading(page, WEB, 'Pengajuan Cuti');
    await expectPath(page, '/web');
    await browserBack(page);
    await expectScreen(page, '/home', home);
    await app.done('history-web-frame-back');
  });

  test('a portal tab is one step from home, and its frame keeps its own Back', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    const home = byId(page, 'home-scroll');
    await expectScreen(page, '/home', home);
    await byId(page, 'tab-AllMenu').click({ timeout: 10000 });
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await expectPath(page, '/all-menu');
    await byId(page, 'tab-DEZuza').click();
    await expectPath(page, '/dezuza');
    await byId(page, 'tab-AllMenu').click();
    await follow(page, 'screen-allmenu', 'Berita Perusahaan', 'Berita Perusahaan');
    await browserBack(page);
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await expectPath(page, '/all-menu');
    await browserBack(page);
    await expectScreen(page, '/home', home);
    await app.done('history-portal-tab');
  });

  test('a reload on a signed-in address shows the login screen, and signing in opens home', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await expectText(tile(page, 'Struktur Pelaporan'), /Struktur Pelaporan/, 10000);
    await tile(page, 'Struktur Pelaporan').click();
    await expectScreen(page, '/struktur', byId(page, 'struktur-page'));
    await page.reload();
    await expectScreen(page, '/', byId(page, 'login-masuk'));
    expect(await byId(page, 'struktur-page').count()).toBe(0);
    // As after a start: the inputs hidden, nothing in flight.
    expect(await byId(page, 'login-akun').count()).toBe(0);
    expect(await byId(page, 'login-busy').count()).toBe(0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'history-reload-login.png') });

    // A typed address of a signed-in screen: the same.
    await page.goto(new URL('/downline/20001', env.appUrl).href);
    await expectScreen(page, '/', byId(page, 'login-masuk'));
    await signIn(page, '12345', 'selaro');
    await expectScreen(page, '/home', byId(page, 'home-scroll'));
    await app.done('history-reload');
  });

  test('after logout, Back does not return to the screens of the session', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await expectScreen(page, '/home', byId(page, 'home-scroll'));
    await expectText(tile(page, 'Struktur Pelaporan'), /Struktur Pelaporan/, 10000);
    await tile(page, 'Struktur Pelaporan').click();
    await expectScreen(page, '/struktur', byId(page, 'struktur-page'));
    await headerBack(page);
    await byId(page, 'home-avatar').click({ timeout: 10000 });
    await byId(page, 'drawer-item-Logout').click();
    await expectPath(page, '/logout');
    await byId(page, 'logout-ya').click();
    await expectScreen(page, '/', byId(page, 'login-masuk'));
    await browserBack(page);
    await byId(page, 'login-masuk').waitFor();
    await page.waitForTimeout(500);
    expect(await byId(page, 'home-scroll').count()).toBe(0);
    expect(await byId(page, 'struktur-page').count()).toBe(0);
    await browserForward(page);
    await byId(page, 'login-masuk').waitFor();
    await app.done('history-after-logout');
  });
});
