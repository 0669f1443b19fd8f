// The first screen as the browser fetches and paints it, and the pictures the app carries as a
// screen of pixel ratio 2 shows them.
import type { Page } from '@playwright/test';

import { LOGIN_LOGO_WEB_ADDRESS } from '../sources/gambar/loginLogoSize';
import { expect, test } from './fixtures';
import { byId, openApp, signIn } from './session';

type Fetched = { url: string; priority: string };

/**
 * Each picture of the app's own (its bundled assets and the login's logo) drawn on the page: its
 * pixels against the size it is drawn at. React Native for Web draws a picture as its box's
 * background, with a hidden <img> of the same source inside it that gives its pixel size.
 */
function ownPictures(page: Page) {
  return page.evaluate((logo) => {
    const drawn: { src: string; natural: [number, number]; drawn: [number, number] }[] = [];
    for (const image of Array.from(document.querySelectorAll('img'))) {
      const src = new URL(image.src).pathname;
      if (!src.startsWith('/assets/sources/gambar/') && src !== logo) continue;
      // React Native for Web's <img> is hidden over the box that shows the picture; a plain one shows it itself.
      const box = (getComputedStyle(image).opacity === '0' ? image.parentElement! : image).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Drawn with "contain" (a plain <img> is given its picture's aspect): as large as fits the box.
      const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
      drawn.push({ src, natural: [image.naturalWidth, image.naturalHeight], drawn: [image.naturalWidth * scale, image.naturalHeight * scale] });
    }
    return drawn;
  }, LOGIN_LOGO_WEB_ADDRESS);
}

test.describe('the first screen', () => {
  test("fetches the login's logo first and at high priority, and the signed-in part at low priority once the logo is painted", async ({ page, env }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const fetched: Fetched[] = [];
    cdp.on('Network.requestWillBeSent', ({ request }) => fetched.push({ url: new URL(request.url).pathname, priority: request.initialPriority }));
    const app = await openApp(page, env);
    await byId(page, 'login-masuk').waitFor();
    await expect.poll(() => fetched.some((request) => /\/signedIn-[0-9a-f]+\.js$/.test(request.url)), { timeout: 10000 }).toBe(true);

    const logo = fetched.findIndex((request) => request.url === LOGIN_LOGO_WEB_ADDRESS);
    const signedIn = fetched.findIndex((request) => /\/signedIn-[0-9a-f]+\.js$/.test(request.url));
    // The page, then the logo, before any script.
    expect(fetched.slice(0, 2)).toEqual([
      { url: '/', priority: 'VeryHigh' },
      { url: LOGIN_LOGO_WEB_ADDRESS, priority: 'High' },
    ]);
    expect(fetched[signedIn].priority).toBe('Low');
    expect(signedIn).toBeGreaterThan(logo);
    // The signed-in part was asked for after the browser had painted the logo (its timing is there
    // once it has arrived).
    const chunkTiming = () => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/signedIn-[0-9a-f]+\.js$/.test(entry.name)));
    await expect.poll(chunkTiming, { timeout: 10000 }).toBe(true);
    const times = await page.evaluate(
      (address) =>
        new Promise<{ logoPainted?: number; chunkAsked?: number }>((resolve) => {
          // The paints so far, as the browser hands them to an observer that asks for the buffered ones.
          new PerformanceObserver((list) => {
            const painted = (list.getEntries() as (PerformanceEntry & { url: string })[]).find((entry) => entry.url.endsWith(address));
            const chunk = performance.getEntriesByType('resource').find((entry) => /\/signedIn-[0-9a-f]+\.js$/.test(entry.name));
            resolve({ logoPainted: painted?.startTime, chunkAsked: chunk?.startTime });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
      LOGIN_LOGO_WEB_ADDRESS,
    );
    expect(times.logoPainted).toBeDefined();
    expect(times.chunkAsked!).toBeGreaterThan(times.logoPainted!);
    await app.done('first-screen');
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`shows the login's logo before the scripts run, where the login then draws it, at ${viewport.width}x${viewport.height}`, async ({ browser, env }) => {
      const boxOf = (page: Page, selector: string) => page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON());
      const before = await browser.newContext({ viewport, javaScriptEnabled: false });
      const page = await before.newPage();
      await page.goto(env.appUrl);
      const painted = await boxOf(page, '#boot-logo');
      expect(await page.locator('#boot-logo').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      await before.close();
      const after = await browser.newContext({ viewport });
      const app = await after.newPage();
      await app.goto(env.appUrl);
      await byId(app, 'login-logo').waitFor();
      const drawn = await boxOf(app, '[data-testid="login-logo"]');
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(painted[side] - drawn[side]), side).toBeLessThan(1);
      // Once the app has drawn, only its own logo is there.
      await expect(app.locator('#boot-logo')).toBeHidden();
      await after.close();
    });
  }

  test('serves a favicon and a robots.txt that asks not to be indexed', async ({ app, env }) => {
    const { page } = app;
    const favicon = await page.request.get(new URL('/favicon.ico', env.appUrl).href);
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\/(x-icon|vnd\.microsoft\.icon)/)]);
    const robots = await page.request.get(new URL('/robots.txt', env.appUrl).href);
    expect([robots.status(), robots.headers()['content-type']]).toEqual([200, expect.stringMatching(/^text\/plain/)]);
    expect(await robots.text()).toMatch(/^User-agent: \*\nDisallow: \/$/m);
  });
});

test.describe('at a pixel ratio of 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test("draws no picture of the app's own larger than its pixels allow: login, home header and drawer", async ({ app }) => {
    const { page } = app;
    await byId(page, 'login-masuk').waitFor();
    const seen: string[] = [];
    const check = async (screen: string) => {
      const pictures = await ownPictures(page);
      for (const picture of pictures) {
        seen.push(`${screen} ${picture.src.replace(/\.[0-9a-f]{32}(?=\.)/, '')}`);
        expect(picture.natural[0], `${picture.src} on ${screen}`).toBeGreaterThanOrEqual(2 * picture.drawn[0] - 0.5);
      }
    };
    await check('login');
    await page.screenshot({ path: 'e2e/artifacts/sharp-login.png' });
    await signIn(page, '12345', 'selaro');
    await byId(page, 'home-logo-picture').waitFor({ timeout: 10000 });
    await check('home');
    await page.screenshot({ path: 'e2e/artifacts/sharp-home.png' });
    await byId(page, 'home-avatar').click();
    await byId(page, 'drawer-fullname').waitFor();
    await page.waitForTimeout(500);
    await check('drawer');
    await page.screenshot({ path: 'e2e/artifacts/sharp-drawer.png' });
    // The logo on all three, and the blank avatar on the login.
    expect(seen).toEqual(
      expect.arrayContaining([
        `login ${LOGIN_LOGO_WEB_ADDRESS}`,
        'login /assets/sources/gambar/blank-profile.png',
        'home /assets/sources/gambar/selaro_logo.png',
        'drawer /assets/sources/gambar/selaro_logo.png',
      ]),
    );
    await app.done('sharp-pictures');
  });
});
