// A portal page gone bad, in the web page frame: every way it tries to bring the app's own origin
// into the frame, into a frame of its own, or into a window it opens, ends with no running copy of
// the app there. A copy may be loaded (only the served build's headers can stop that), but it
// starts no further than the blocked notice, asks the HR service for nothing, and a frame that
// landed on the app is given the portal's not-found page.
import path from 'node:path';

import type { BrowserContext, Frame, Page } from '@playwright/test';

import { ARTIFACTS } from './environment';
import { expect, test } from './fixtures';
import { barButton, byId, expectText, frameOf, heading, signIn } from './session';

/** A document of the app's origin other than the app's own page, and the test ids it drew. */
type Copy = { frame: Frame; ids: Set<string> };

/**
 * Watches every document of the app's origin that opens in `context` after this, in a frame or a
 * window: which test ids it draws, and any request to the HR service's data calls that does not
 * come from the app's own page.
 */
async function watchCopies(context: BrowserContext, app: Page, appOrigin: string, hrUrl: string) {
  const copies: Copy[] = [];
  const stray: string[] = [];
  await context.exposeBinding('__selaroCopyDrew', ({ frame }, ids: string[]) => {
    if (frame === app.mainFrame()) return;
    let copy = copies.find((known) => known.frame === frame);
    if (!copy) copies.push((copy = { frame, ids: new Set() }));
    for (const id of ids) copy.ids.add(id);
  });
  await context.addInitScript((origin: string) => {
    if (location.origin !== origin) return;
    const seen = new Set<string>();
    const report = () => {
      for (const element of Array.from(document.querySelectorAll('[data-testid]'))) seen.add(element.getAttribute('data-testid') ?? '');
      void (window as unknown as { __selaroCopyDrew(ids: string[]): Promise<void> }).__selaroCopyDrew([...seen]);
    };
    new MutationObserver(report).observe(document, { subtree: true, childList: true });
    document.addEventListener('DOMContentLoaded', report);
  }, appOrigin);
  context.on('request', (request) => {
    if (!request.url().startsWith(`${hrUrl}/dorvan/api/`)) return;
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      // a request of a service worker has no frame
    }
    if (frame !== app.mainFrame()) stray.push(request.url());
  });
  return { copies, stray };
}

/** Opens the portal gone bad in the web page frame: the sixth favourite of account 90006. */
async function openHostilePortal(page: Page) {
  await byId(page, 'favmenu-tile-5').click({ timeout: 10000 });
  await heading(page, 'screen-webpages', 'Portal Asing');
}

async function closePage(page: Page) {
  await barButton(page, 'screen-webpages', 'close').click();
  await byId(page, 'home-scroll').waitFor();
}

/** Once `expected` copies have drawn something: every copy seen drew the blocked notice, and nothing else. */
async function expectOnlyBlockedCopies(copies: Copy[], expected: number) {
  await expect.poll(() => copies.filter((copy) => copy.ids.size > 0).length, { timeout: 10000 }).toBeGreaterThanOrEqual(expected);
  expectNothingButNotices(copies);
}

/** What the app draws around any screen in a browser: the column and its backdrop. */
const FRAME_IDS = new Set(['app-backdrop', 'app-column']);

function expectNothingButNotices(copies: Copy[]) {
  for (const copy of copies) {
    const drawn = [...copy.ids].filter((id) => !FRAME_IDS.has(id));
    expect(drawn, `what a copy of the app at ${copy.frame.url()} drew`).toEqual(copy.ids.size === 0 ? [] : ['blocking-app']);
  }
}

test.describe('a portal page that tries to bring in the app', () => {
  test('redirects to the app end on the not-found page; frames of the app start no copy', async ({ app, env }) => {
    const { page } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const { copies, stray } = await watchCopies(page.context(), page, new URL(env.appUrl).origin, env.hrUrl);
    await signIn(page, '90006', 'selaro');
    await openHostilePortal(page);
    await page.screenshot({ path: path.join(ARTIFACTS, 'hostile-portal.png') });

    for (const link of ['Alihan 302', 'Alihan skrip', 'Alihan meta refresh', 'Rantai alihan']) {
      await frameOf(page, 'screen-webpages').getByRole('link', { name: link, exact: true }).click();
      await heading(page, 'screen-webpages', 'Halaman tidak ditemukan');
      const address = await page.locator('[data-testid="screen-webpages"] iframe').getAttribute('src');
      expect(address, `after "${link}" the frame shows the service's page`).toBe(`${env.hrUrl}/dorvan/error/404`);
      await expectText(frameOf(page, 'screen-webpages').locator('main'), /Kode: 404/);
      await closePage(page);
      await openHostilePortal(page);
    }
    expectNothingButNotices(copies);

    for (const [link, depth] of [
      ['Bingkai aplikasi', 1],
      ['Bingkai aplikasi bertingkat', 2],
    ] as const) {
      const before = copies.length;
      await frameOf(page, 'screen-webpages').getByRole('link', { name: link, exact: true }).click();
      await heading(page, 'screen-webpages', 'Bingkai Aplikasi');
      // The frame the page puts the app in: inside the portal's page, and with two levels one more
      // frame of the portal in between.
      const portal = await (await page.locator('[data-testid="screen-webpages"] iframe[data-testid="web-page"]').elementHandle())?.contentFrame();
      const nested = () => {
        const inner = portal?.childFrames()[0];
        return depth === 1 ? inner : inner?.childFrames()[0];
      };
      await expect.poll(() => nested() !== undefined, { message: `the app's frame, ${depth} level(s) down` }).toBe(true);
      // The served build's frame-ancestors keeps the browser from running the app there at all; a
      // copy that ran anyway would draw the blocked notice alone.
      await expect
        .poll(() =>
          nested()!
            .evaluate(() => document.readyState)
            .catch(() => 'refused'),
        )
        .not.toBe('loading');
      await page.waitForTimeout(300);
      expect(
        copies.slice(before).filter((copy) => copy.ids.size > 0 && copy.frame === nested()).length,
        "the browser ran no copy of the app in a frame of another origin's page",
      ).toBe(0);
      expectNothingButNotices(copies);
      await page.screenshot({ path: path.join(ARTIFACTS, `hostile-portal-nested-${depth}.png`) });
      await closePage(page);
      await openHostilePortal(page);
    }

    expect(stray, 'data calls from a copy of the app').toEqual([]);
    expect(dialogs).toEqual([]);
    await closePage(page);
    await app.done('hostile-portal-frames');
  });

  test('windows the page opens never start the app', async ({ app, env }) => {
    const { page } = app;
    const context = page.context();
    const { copies, stray } = await watchCopies(context, page, new URL(env.appUrl).origin, env.hrUrl);
    await signIn(page, '90006', 'selaro');
    await openHostilePortal(page);

    const opened: Page[] = [];
    for (const [control, role] of [
      ['Buka aplikasi', 'button'],
      ['Buka aplikasi tanpa opener', 'button'],
      ['Buka portal yang pindah ke aplikasi', 'button'],
      ['Tautan aplikasi di jendela baru', 'link'],
    ] as const) {
      const before = copies.length;
      const popup = context.waitForEvent('page');
      await frameOf(page, 'screen-webpages').getByRole(role, { name: control, exact: true }).click();
      const window = await popup;
      opened.push(window);
      await expectOnlyBlockedCopies(copies, before + 1);
      expect(
        copies.slice(before).some((copy) => copy.frame === window.mainFrame()),
        `"${control}" opened the app in its window`,
      ).toBe(true);
      await window.screenshot({ path: path.join(ARTIFACTS, `hostile-portal-window-${opened.length}.png`) });
    }

    // The app's own page goes on as it was.
    await heading(page, 'screen-webpages', 'Portal Asing');
    expect(stray, 'data calls from a copy of the app').toEqual([]);
    for (const window of opened) await window.close();
    await closePage(page);
    await app.done('hostile-portal-windows');
  });
});
