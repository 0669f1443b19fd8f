import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { afterNextFrame, byId, expectText, signIn } from './session';

// Account 90007 of the development service is sent 10,000 banners, favourites and downline
// entries; 12345 a handful of each. 90008 has a full name of 1,599 characters.
const LONG_LISTS = '90007';
const USUAL = '12345';
const LONG_NAME = '90008';
/** No task may hold the page longer than this while the lists are drawn and scrolled. */
const LONGEST_TASK_MS = 200;

/** Starts recording the page's long tasks (tasks of 50 ms or more), from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
}

const longTasks = (page: Page) => page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks]);

/** Signs in and resolves with the time until the first banner and the first favourite tile are on screen, in ms. */
async function timeToFirstEntries(page: Page, account: string): Promise<number> {
  const started = Date.now();
  await signIn(page, account, 'selaro');
  await expect(byId(page, 'banner-0')).toBeInViewport({ timeout: 15000 });
  await expect(byId(page, 'favmenu-tile-0')).toBeInViewport({ timeout: 15000 });
  return Date.now() - started;
}

/** Scrolls the element with this test id (React Native for Web's scroll view) to `to` of its length, along its own axis. */
async function scrollTo(page: Page, testId: string, to: number): Promise<void> {
  await byId(page, testId).evaluate((element, fraction) => {
    const sideways = element.scrollWidth > element.clientWidth;
    if (sideways) element.scrollLeft = (element.scrollWidth - element.clientWidth) * fraction;
    else element.scrollTop = (element.scrollHeight - element.clientHeight) * fraction;
    element.dispatchEvent(new Event('scroll'));
  }, to);
}

/** The highest index among the drawn elements whose test id is `prefix` and a number. */
const highestDrawn = (page: Page, prefix: string) =>
  page.evaluate(
    (start) =>
      Math.max(
        -1,
        ...Array.from(document.querySelectorAll(`[data-testid^="${start}"]`))
          .map((element) => element.getAttribute('data-testid')!.slice(start.length))
          .filter((rest) => /^\d+$/.test(rest))
          .map(Number),
      ),
    prefix,
  );

test.describe('long lists from the service', () => {
  test('10,000 banners and favourites: the first of each on screen in the usual time, no task over 200 ms, scrolling draws further ones', async ({
    app,
    browser,
    env,
  }) => {
    // The usual time: the same sign-in with the usual lists, in a browser of its own.
    const usualContext = await browser.newContext();
    const usualPage = await usualContext.newPage();
    await usualPage.goto(env.appUrl);
    const usual = await timeToFirstEntries(usualPage, USUAL);
    await usualContext.close();

    const { page } = app;
    await watchLongTasks(page);
    const long = await timeToFirstEntries(page, LONG_LISTS);
    await expectText(byId(page, 'favmenu-tile-0'), /Kelvasi Learning/);
    const drawnTiles = await page.locator('[data-testid^="favmenu-tile-"]').count();
    expect(drawnTiles, 'only the tiles near the screen are drawn').toBeLessThan(200);
    expect(await page.locator('[data-testid^="banner-"][role="button"]').count(), 'only the banners near the screen are drawn').toBeLessThan(20);

    // Half-way down the favourites and along the banners, the entries there are drawn.
    await scrollTo(page, 'home-scroll', 0.5);
    await expect.poll(() => highestDrawn(page, 'favmenu-tile-'), { timeout: 10000 }).toBeGreaterThan(4000);
    // (the first screen's tiles stay drawn, for a quick way back to the top; those in between go)
    await expect(byId(page, 'favmenu-tile-100')).not.toBeAttached();
    expect(await page.locator('[data-testid^="favmenu-tile-"]').count()).toBeLessThan(200);
    await scrollTo(page, 'banner-list', 1);
    await expect(byId(page, 'banner-9999')).toBeAttached({ timeout: 10000 });

    const tasks = await longTasks(page);
    console.log(`first entries ${long} ms (usual ${usual} ms); long tasks ${JSON.stringify(tasks)} ms`);
    expect(Math.max(0, ...tasks), `every long task (${tasks.join(', ')} ms) is shorter than ${LONGEST_TASK_MS} ms`).toBeLessThan(LONGEST_TASK_MS);
    expect(long, `the first entries took ${long} ms, the usual lists ${usual} ms`).toBeLessThan(usual + 1000);
    await app.done('lists-long-home');
  });

  test('a downline of 10,000 people: the first row on screen, no task over 200 ms, scrolling draws further rows', async ({ app }) => {
    const { page } = app;
    await signIn(page, LONG_LISTS, 'selaro');
    const tile = byId(page, 'favmenu-tile-1');
    await expectText(tile, /Struktur Pelaporan/, 15000);
    await tile.click();
    await watchLongTasks(page);
    await byId(page, 'struktur-downline-button').click({ timeout: 15000 });
    await expect(byId(page, 'downline-row-0')).toBeInViewport({ timeout: 15000 });
    await expectText(byId(page, 'downline-top-name'), 'DEMO DAFTAR PANJANG');
    expect(await page.locator('[data-testid^="downline-row-"][data-testid$="-lines"]').count(), 'only the rows near the screen are drawn').toBeLessThan(200);

    // The rows are measured as they are drawn, so the list grows as it is scrolled: ten times to its
    // end draws rows further on, and not all those in between stay drawn.
    const firstDrawn = await highestDrawn(page, 'downline-row-');
    for (let turn = 0; turn < 10; turn++) {
      await scrollTo(page, 'downline-list', 1);
      await afterNextFrame(page);
    }
    await expect.poll(() => highestDrawn(page, 'downline-row-'), { timeout: 10000 }).toBeGreaterThan(firstDrawn + 100);
    expect(await page.locator('[data-testid^="downline-row-"][data-testid$="-lines"]').count()).toBeLessThan(await highestDrawn(page, 'downline-row-'));

    const tasks = await longTasks(page);
    console.log(`long tasks ${JSON.stringify(tasks)} ms`);
    expect(Math.max(0, ...tasks), `every long task (${tasks.join(', ')} ms) is shorter than ${LONGEST_TASK_MS} ms`).toBeLessThan(LONGEST_TASK_MS);
    await app.done('lists-long-downline');
  });

  test('a full name of 1,599 characters leaves every drawer item and the footer on screen', async ({ app }) => {
    const { page } = app;
    await signIn(page, LONG_NAME, 'selaro');
    await byId(page, 'home-avatar').click({ timeout: 10000 });
    await expect(byId(page, 'drawer-fullname')).toBeVisible();
    for (const item of ['Home', 'Profil', 'Setting', 'Logout']) {
      await expect(page.locator(`[data-testid^="drawer-item-${item}"]`).first(), `the drawer item ${item}`).toBeInViewport({ ratio: 1 });
    }
    await expect(byId(page, 'drawer-footer')).toBeInViewport({ ratio: 1 });
    await app.done('drawer-long-name');
  });
});
