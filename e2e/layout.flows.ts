// The app's layout in a laptop's browser window and in a phone's: in a window wider than a phone the
// app draws in a centred column of phone width, and everything it draws stays inside it; in a window
// of phone width the column is the window. Each screen's picture at both sizes goes to
// e2e/artifacts/layout/<size>/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { ARTIFACTS } from './environment';
import { expect, test } from './fixtures';
import { byId, expectAlert, frameElement, frameOf, signIn, type AppPage } from './session';

/** The widest the app draws in a browser. */
const COLUMN_WIDTH = 430;
/** The backdrop beside the column: the brand's near black. */
const BACKDROP = 'rgb(36, 36, 36)';
/** The least font size of a text on the home screen in a browser. */
const LEAST_FONT_SIZE = 12;

type Size = { name: string; width: number; height: number };
const SIZES: Size[] = [
  { name: 'laptop', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
];

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, `${locator} is drawn`).not.toBeNull();
  return box!;
}

/** How far `inner` reaches beyond `outer` on each side (0 where it stays inside), to the pixel. */
function beyond(inner: Box, outer: Box) {
  const over = (amount: number) => Math.max(0, Math.round(amount));
  return {
    left: over(outer.x - inner.x),
    right: over(inner.x + inner.width - (outer.x + outer.width)),
    top: over(outer.y - inner.y),
    bottom: over(inner.y + inner.height - (outer.y + outer.height)),
  };
}
const INSIDE = { left: 0, right: 0, top: 0, bottom: 0 };

const rounded = ({ x, y, width, height }: Box) => ({ x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) });

/** The column the app draws in, checked: centred, as wide as the window up to a phone's width, as high as the window. */
async function column(page: Page, size: Size): Promise<Box> {
  const width = Math.min(size.width, COLUMN_WIDTH);
  const wanted = { x: Math.round((size.width - width) / 2), y: 0, width, height: size.height };
  const drawn = (await byId(page, 'app-column').count()) === 1 ? await boxOf(byId(page, 'app-column')) : { x: 0, y: 0, width: size.width, height: size.height };
  expect.soft(rounded(drawn), 'the column').toEqual(wanted);
  return wanted;
}

/** Checks that what `locator` draws stays inside the column. */
async function expectInColumn(page: Page, size: Size, locator: Locator, what: string): Promise<Box> {
  const box = await boxOf(locator);
  expect.soft(beyond(box, await column(page, size)), `${what} inside the column`).toEqual(INSIDE);
  return box;
}

/** The picture of the screen as it stands, into e2e/artifacts/layout/<size>/<name>.png. */
async function picture(page: Page, size: Size, name: string) {
  const folder = path.join(ARTIFACTS, 'layout', size.name);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

/** Waits until every picture the page shows has loaded (or failed to). */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

/** The texts of the app's own page that are drawn smaller than `least` pixels, with their sizes. */
function smallTexts(page: Page, least: number): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Glyphs of the icon sets are characters of the private use area in fonts of their own.
      if (!element || !text || /^[\uE000-\uF8FF]+$/.test(text) || element.closest('script, style, noscript')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (size < least) found.push(`${text} (${size}px)`);
    }
    return found;
  }, least);
}

/** Each favourite tile's label: whether it is cut short, and how far it reaches out of its tile. */
function tileLabels(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="favmenu-tile-"]')).map((tile) => {
      const label = Array.from(tile.querySelectorAll<HTMLElement>('div[dir="auto"]')).pop()!;
      const [outer, inner] = [tile.getBoundingClientRect(), label.getBoundingClientRect()];
      return {
        text: label.innerText,
        cut: label.scrollHeight > label.clientHeight + 1 || label.scrollWidth > label.clientWidth + 1,
        out: Math.max(0, Math.round(inner.bottom - outer.bottom), Math.round(outer.left - inner.left), Math.round(inner.right - outer.right)),
        top: Math.round(outer.top),
      };
    }),
  );
}

/** How far each tab's label is cut short by its tab button or its own box, beyond the pixel its line may overhang. */
function tabLabelsBeyond(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      ['tab-AllMenu', 'tab-Home', 'tab-DEZuza'].map((id) => {
        const tab = document.querySelector<HTMLElement>(`[role="tablist"] [data-testid="${id}"]`)!;
        const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode();
        // the glyphs are characters of the private use area; the label is the text beside them
        while (node && (!node.textContent?.trim() || /^[\uE000-\uF8FF]+$/.test(node.textContent.trim()))) node = walker.nextNode();
        if (!node) return [id, 'no label'];
        const range = document.createRange();
        range.selectNodeContents(node);
        const [outer, inner] = [tab.getBoundingClientRect(), range.getBoundingClientRect()];
        // the text's own box is clipped by the label element's, which is what may be cut short
        const clip = node.parentElement!.getBoundingClientRect();
        const cut = Math.max(0, Math.round(inner.bottom - Math.min(outer.bottom, clip.bottom)) - 1, Math.round(Math.max(outer.top, clip.top) - inner.top) - 1);
        return [node.textContent!.trim(), cut];
      }),
    ),
  );
}

/** Signs the demo employee in and waits for home's banners, tiles and pictures. */
async function signedInHome(page: Page) {
  await signIn(page, '12345', 'selaro');
  await byId(page, 'banner-3').waitFor({ timeout: 10000 });
  await byId(page, 'favmenu-tile-4').waitFor();
  await picturesLoaded(page);
}

/** Opens the drawer from home's avatar and waits until it has slid fully in. */
async function openDrawer(page: Page) {
  await byId(page, 'home-avatar').click();
  const drawer = byId(page, 'drawer-content');
  await drawer.waitFor();
  await expect.poll(async () => Math.round((await boxOf(drawer)).x)).toBe(Math.round((await boxOf(byId(page, 'home-scroll'))).x));
  return drawer;
}

/** Opens a drawer item (from the open drawer, unless it is to be opened first) and waits until the drawer has slid out of the column. */
async function openDrawerItem(page: Page, size: Size, item: 'Profil' | 'Setting' | 'Logout', { drawerOpen = false } = {}) {
  if (!drawerOpen) await openDrawer(page);
  await byId(page, `drawer-item-${item}`).click();
  const { x } = await column(page, size);
  await expect
    .poll(async () => {
      const box = await byId(page, 'drawer-content').boundingBox();
      return box === null || box.x + box.width <= x + 1;
    })
    .toBe(true);
}

/** Waits until the web page frame of a screen shows its page, and checks that the frame (and its floating bar, where it has one) stays inside the column. */
async function pageFrame(page: Page, size: Size, screenId: string, { bar = true } = {}) {
  await frameOf(page, screenId).locator('body').waitFor({ timeout: 10000 });
  await expectInColumn(page, size, frameElement(page, screenId), `the page frame of ${screenId}`);
  if (bar) await expectInColumn(page, size, byId(page, screenId).locator('[data-testid="webbar"]'), `the bar of ${screenId}`);
}

async function finish(app: AppPage, size: Size, name: string) {
  await picture(app.page, size, name);
  await app.done(`layout-${size.name}-${name}`);
}

for (const size of SIZES) {
  test.describe(`layout at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the login board, home with its banners, tiles and tab bar, the alert and the drawer stay in the column', async ({ app }) => {
      const { page } = app;
      await byId(page, 'login-masuk').click();
      await byId(page, 'login-akun').waitFor();
      await picturesLoaded(page);
      const board = await expectInColumn(page, size, byId(page, 'login-board'), 'the login board');
      const { width } = await column(page, size);
      // the board keeps its margin of 20 from the column's edges
      expect.soft(Math.round(board.width), 'the login board is the column less its margins').toBe(width - 40);
      if (size.width > COLUMN_WIDTH) {
        await expect.soft(byId(page, 'app-backdrop'), 'the backdrop').toHaveCSS('background-color', BACKDROP);
      }
      await picture(page, size, 'login');

      await signedInHome(page);
      const banner = await boxOf(byId(page, 'banner-0'));
      expect.soft(Math.round(banner.width * 2) / 2, 'a banner is 0.85 of the column wide').toBe(0.85 * width);
      await expectInColumn(page, size, byId(page, 'banner-list'), 'the banner strip');
      const tabBar = await expectInColumn(page, size, page.getByRole('tablist'), 'the tab bar');
      expect.soft(Math.round(tabBar.width), 'the tab bar spans the column').toBe(width);
      expect.soft(await tabLabelsBeyond(page), 'each tab label drawn whole in its tab').toEqual({ 'All Menu': 0, Home: 0, 'DE Zuza': 0 });
      expect.soft(await smallTexts(page, LEAST_FONT_SIZE), `home's texts are at least ${LEAST_FONT_SIZE}px`).toEqual([]);
      const labels = await tileLabels(page);
      expect
        .soft(
          labels.filter(({ cut, out }) => cut || out > 0),
          'every tile label is shown whole inside its tile',
        )
        .toEqual([]);
      // four tiles to a row: the fifth starts the second row
      expect
        .soft(
          labels.slice(0, 5).map(({ top }) => top === labels[0].top),
          'four tiles to a row',
        )
        .toEqual([true, true, true, true, false]);
      await picture(page, size, 'home');

      await byId(page, 'home-logo').click();
      await expectAlert(page, 'Hallo Budi,', 'apa kabar mu hari ini?');
      const veil = await boxOf(byId(page, 'alert-dialog'));
      expect.soft(rounded(veil), "the alert's veil covers the column").toEqual(await column(page, size));
      await expectInColumn(page, size, byId(page, 'alert-box'), 'the alert');
      await picture(page, size, 'alert');
      await byId(page, 'alert-button-OK').click();
      await expect(byId(page, 'alert-dialog')).toHaveCount(0);

      const drawer = await expectInColumn(page, size, await openDrawer(page), 'the drawer');
      expect.soft(Math.round(drawer.x), 'the drawer opens from the column edge').toBe((await column(page, size)).x);
      expect.soft(drawer.width, 'the drawer is narrower than the column').toBeLessThan(width);
      await picture(page, size, 'drawer');

      await openDrawerItem(page, size, 'Logout', { drawerOpen: true });
      await expectInColumn(page, size, byId(page, 'logout-card'), 'the logout card');
      await picture(page, size, 'logout');
      await byId(page, 'logout-batal').click();
      await byId(page, 'home-scroll').waitFor();

      await openDrawerItem(page, size, 'Setting');
      await expectInColumn(page, size, byId(page, 'setting-screen'), 'the settings');
      await finish(app, size, 'setting');
    });

    test('the profile and the business card', async ({ app }) => {
      const { page } = app;
      await signedInHome(page);
      await openDrawerItem(page, size, 'Profil');
      await expectInColumn(page, size, byId(page, 'profile-screen'), 'the profile');
      await picturesLoaded(page);
      await picture(page, size, 'profile');
      await byId(page, 'profile-vcard').click();
      await pageFrame(page, size, 'screen-kartunama');
      await finish(app, size, 'kartunama');
    });

    test('the reporting structure and the downline', async ({ app }) => {
      const { page } = app;
      await signedInHome(page);
      await byId(page, 'favmenu-tile-1').click();
      await byId(page, 'struktur-downline-button').waitFor({ timeout: 10000 });
      await picturesLoaded(page);
      await expectInColumn(page, size, byId(page, 'struktur-page'), 'the structure');
      await picture(page, size, 'struktur');
      await byId(page, 'struktur-downline-button').click();
      await byId(page, 'downline-screen-').locator('[data-testid="downline-row-0"]').waitFor({ timeout: 10000 });
      await picturesLoaded(page);
      await expectInColumn(page, size, byId(page, 'downline-screen-'), 'the downline');
      await finish(app, size, 'downline');
    });

    test('the payslip', async ({ app }) => {
      const { page } = app;
      await signedInHome(page);
      await page.locator('[data-testid^="favmenu-tile-"]').filter({ hasText: 'Slip Gaji' }).click();
      await pageFrame(page, size, 'screen-slip', { bar: false });
      await expectInColumn(page, size, byId(page, 'slip-period-field'), 'the period field');
      await finish(app, size, 'slip');
    });

    test('a web page and the portal tabs', async ({ app }) => {
      const { page } = app;
      await signedInHome(page);
      await byId(page, 'banner-2').click();
      await pageFrame(page, size, 'screen-webpages');
      await picture(page, size, 'webpages');
      await byId(page, 'webbar-close').click();
      await byId(page, 'home-scroll').waitFor();
      await byId(page, 'tab-AllMenu').click();
      await pageFrame(page, size, 'screen-allmenu');
      await picture(page, size, 'allmenu');
      await byId(page, 'tab-DEZuza').click();
      await pageFrame(page, size, 'screen-dezuza');
      await finish(app, size, 'dezuza');
    });

    test('the QR scanner', async ({ app }) => {
      const { page } = app;
      await signedInHome(page);
      await byId(page, 'home-qr').click();
      await page.getByRole('heading', { name: 'QR Code Scanner' }).waitFor({ timeout: 10000 });
      await column(page, size);
      await finish(app, size, 'qr');
    });
  });
}
