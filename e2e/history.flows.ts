import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { barButton, byId, follow, frameOf, heading, signIn, expectText } from './session';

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

  test('every tab switch is a step: Back returns to the tab before with its page as it was left, and Forward gives the later page again', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    const home = byId(page, 'home-scroll');
    await expectScreen(page, '/home', home);
    await byId(page, 'tab-AllMenu').click({ timeout: 10000 });
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await expectPath(page, '/all-menu');
    await follow(page, 'screen-allmenu', 'Berita Perusahaan', 'Berita Perusahaan');
    await byId(page, 'tab-DEZuza').click();
    await expectPath(page, '/dezuza');
    // Back: All Menu, still on the page the link led to (its frame was not rewound out of sight).
    await browserBack(page);
    await expectPath(page, '/all-menu');
    await heading(page, 'screen-allmenu', 'Berita Perusahaan');
    await browserBack(page);
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await expectPath(page, '/all-menu');
    await browserForward(page);
    await heading(page, 'screen-allmenu', 'Berita Perusahaan');
    await browserBack(page);
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await browserBack(page);
    await expectScreen(page, '/home', home);
    // Home, then All Menu again: its frame kept its page through all of it.
    await byId(page, 'tab-AllMenu').click();
    await expectPath(page, '/all-menu');
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await app.done('history-portal-tab');
  });

  test("steps a page makes with pushState are its frame's own: its Back undoes them, and Close leaves none behind", async ({ app }) => {
    const { page } = app;
    await signIn(page, '90006', 'selaro');
    const home = byId(page, 'home-scroll');
    await expectScreen(page, '/home', home);
    const index = async () => {
      const cdp = await page.context().newCDPSession(page);
      const { currentIndex } = await cdp.send('Page.getNavigationHistory');
      await cdp.detach();
      return currentIndex;
    };
    const atHome = await index();
    await expectText(tile(page, 'Halaman Langkah'), /Halaman Langkah/, 10000);
    await tile(page, 'Halaman Langkah').click();
    await heading(page, WEB, 'Langkah 0');
    const frame = frameOf(page, WEB);
    for (const step of [1, 2, 3]) {
      await frame.getByRole('button', { name: 'Langkah berikut' }).click();
      await heading(page, WEB, `Langkah ${step}`);
    }
    await barButton(page, WEB, 'back').click();
    await heading(page, WEB, 'Langkah 2');
    await browserBack(page);
    await heading(page, WEB, 'Langkah 1');
    await browserForward(page);
    await heading(page, WEB, 'Langkah 2');
    await expectPath(page, '/web');
    await barButton(page, WEB, 'close').click();
    await expectScreen(page, '/home', home);
    expect(await index(), 'Close went back over every step of the page').toBe(atHome);
    // Forward opens the page again, on its first step.
    await browserForward(page);
    await heading(page, WEB, 'Langkah 0');
    await expectPath(page, '/web');
    await app.done('history-pushstate-steps');
  });

  test('a reload, a typed address and Back into the app keep the user signed in on the screen shown: the structure, a downline level, Slip Gaji, DE Zuza', async ({
    app,
    env,
  }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await expectText(tile(page, 'Struktur Pelaporan'), /Struktur Pelaporan/, 10000);
    await tile(page, 'Struktur Pelaporan').click();
    await expectScreen(page, '/struktur', byId(page, 'struktur-page'));
    await page.reload();
    await expectScreen(page, '/struktur', byId(page, 'struktur-page'));
    expect(await byId(page, 'login-masuk').count()).toBe(0);

    // An address typed in the same tab, then reloaded.
    await page.goto(new URL('/downline/20001', env.appUrl).href);
    await expectScreen(page, '/downline/20001', level(page, '20001'));
    await page.reload();
    await expectScreen(page, '/downline/20001', level(page, '20001'));
    await headerBack(page);
    await expectScreen(page, '/home', byId(page, 'home-scroll'));

    await page.goto(new URL('/slip-gaji', env.appUrl).href);
    await expectScreen(page, '/slip-gaji', byId(page, 'slip-period-field'));
    await page.reload();
    await expectScreen(page, '/slip-gaji', byId(page, 'slip-period-field'));
    // A web page's own address is never kept: "/web" alone opens home.
    await page.goto(new URL('/web', env.appUrl).href);
    await expectScreen(page, '/home', byId(page, 'home-scroll'));
    // Out of the app to another site, then Forward back into it: still signed in, on that screen.
    await byId(page, 'tab-DEZuza').click();
    await expectScreen(page, '/dezuza', byId(page, 'screen-dezuza'));
    await page.goto(`${env.hrUrl}/dorvan/error/404`);
    await page.goBack();
    await expectScreen(page, '/dezuza', byId(page, 'screen-dezuza'));
    expect(await byId(page, 'login-masuk').count()).toBe(0);
    await app.done('history-reload');
  });

  test('a new tab, and a tab closed and opened again, show the login; a signed-in address then follows the sign-in', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await expectScreen(page, '/home', byId(page, 'home-scroll'));
    const second = await page.context().newPage();
    await second.goto(new URL('/struktur', env.appUrl).href);
    await expectScreen(second, '/', byId(second, 'login-masuk'));
    expect(await byId(second, 'struktur-page').count()).toBe(0);
    await signIn(second, '12345', 'selaro');
    await expectScreen(second, '/struktur', byId(second, 'struktur-page'));
    await second.close();
    // The first tab is still signed in on its own.
    await page.reload();
    await expectScreen(page, '/home', byId(page, 'home-scroll'));
    await page.close();
    const reopened = await app.page.context().newPage();
    await reopened.goto(new URL('/home', env.appUrl).href);
    await expectScreen(reopened, '/', byId(reopened, 'login-masuk'));
    await reopened.close();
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
    // The logout ended the tab's session: a reload is a start.
    await page.reload();
    await expectScreen(page, '/', byId(page, 'login-masuk'));
    await app.done('history-after-logout');
  });
});
