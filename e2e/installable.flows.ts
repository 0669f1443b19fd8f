// The installable web app: its manifest, the service worker's precache, the app offline, and
// updates from one export to the next.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { imageSize } from 'image-size';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { colors } from '../sources/components/tokens';
import { COLOR_APP } from '../sources/config/palette';
import { withRetiredWorker } from '../scripts/web/retiredWorker';
import { serveExport } from '../scripts/web/serveExport';
import { checkAccessibility } from './accessibility';
import { ARTIFACTS, CHROMIUM_ARGS, DEPLOYED, findChromium, WEB_BUILD } from './environment';
import { expect, test, type Environment } from './fixtures';
import { byId, expectAlert, signIn } from './session';
import { assertRan, exportedFiles, nextExport, scriptsPerDocument, type Exports } from './exports';

const COMMUNICATION_FAILED = 'Gagal berkominukasi dengan server...\nSilahkan coba kembali lagi nanti.';

/** Waits until the page's origin has an activated service worker (it need not control this page). */
async function workerActivated(page: Page) {
  const state = await page.evaluate(async () => {
    const timeout = new Promise<undefined>((resolve) => setTimeout(resolve, 20000));
    const registration = await Promise.race([navigator.serviceWorker.ready, timeout]);
    if (!registration) return 'no worker within 20 s';
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return worker?.state;
    // (no named functions in here: the test's compiler would wrap them in a helper the page lacks)
    return new Promise<string>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
      });
    });
  });
  expect(state).toBe('activated');
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The header's back button of the screen on top. */
const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /^Kembali/ })
    .filter({ visible: true })
    .click();

async function signOut(page: Page) {
  await byId(page, 'home-avatar').click({ timeout: 10000 });
  await byId(page, 'drawer-item-Logout').click();
  await byId(page, 'logout-ya').click();
  await byId(page, 'login-masuk').waitFor();
}

/**
 * The folder of the deploy server (the export's second server, which no other flow uses) now holds
 * `from`'s files.
 */
function deploy(from: string) {
  rmSync(DEPLOYED, { recursive: true, force: true });
  cpSync(from, DEPLOYED, { recursive: true });
}

async function openPage(context: BrowserContext, env: Environment, errors: string[]) {
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  page.on('pageerror', (error) => errors.push(String(error)));
  const documents = scriptsPerDocument(page, env.appUrl);
  await page.goto(env.appUrl);
  await byId(page, 'login-masuk').waitFor();
  return { page, documents };
}

/** Has the page found a new version waiting, and shown the notice. */
async function noticeShown(page: Page) {
  await byId(page, 'update-notice').waitFor({ timeout: 20000 });
  expect(await byId(page, 'update-notice').innerText()).toMatch(/^Versi baru tersedia\s+Nanti\s+Muat ulang$/);
}

const findUpdate = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

test.describe('the installable web app', () => {
  test("is installable: Chromium finds no error, and the manifest has the app's name, colours, start address and icons", async ({ env }) => {
    // Chromium installs nothing from an incognito profile, which is what a new context is: this
    // check gets a profile of its own on disk.
    const profile = mkdtempSync(path.join(tmpdir(), 'selaro-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
    });
    const pageErrors: string[] = [];
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(env.appUrl);
    await byId(page, 'login-masuk').waitFor();
    await workerActivated(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(new URL(url).origin).toBe(new URL(env.appUrl).origin);
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest.name).toBe('Selaro');
    expect(typeof manifest.short_name).toBe('string');
    expect(manifest.short_name.length > 0 && manifest.short_name.length <= 12, 'a short name that fits under an icon').toBeTruthy();
    expect(manifest.display).toBe('standalone');
    expect(manifest.theme_color).toBe(COLOR_APP.titleBackColor);
    expect(manifest.background_color).toBe(colors.backgroundDark);
    expect(new URL(manifest.start_url, url).href).toBe(`${new URL(env.appUrl).origin}/`);

    const drawn = [];
    for (const icon of manifest.icons as { src: string; sizes: string; type: string; purpose: string }[]) {
      const reply = await page.request.get(new URL(icon.src, url).href);
      expect(reply.status(), icon.src).toBe(200);
      const { width, height, type } = imageSize(await reply.body());
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
      drawn.push(`${type} ${icon.type} ${icon.sizes} ${icon.purpose}`);
    }
    expect(drawn.sort()).toEqual(['png image/png 192x192 any', 'png image/png 512x512 any', 'png image/png 512x512 maskable']);

    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect(head.theme).toBe(COLOR_APP.titleBackColor);
    const touchIcon = await page.request.get(new URL(head.touchIcon ?? '', url).href);
    expect(imageSize(await touchIcon.body())).toEqual({ width: 180, height: 180, type: 'png' });
    await checkAccessibility(page, 'installable');
    await page.screenshot({ path: path.join(ARTIFACTS, 'installable.png') });
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    expect(pageErrors, 'page errors during "installable"').toEqual([]);
  });

  test('offline, the app starts on the login screen from its precache, and "Masuk" gives the communication alert', async ({ app }) => {
    const { page } = app;
    await byId(page, 'login-masuk').waitFor();
    await workerActivated(page);
    await signIn(page, '12345', 'selaro');
    await byId(page, 'home-scroll').waitFor({ timeout: 10000 });
    await signOut(page);

    await page.context().setOffline(true);
    const reply = await page.reload();
    expect(reply?.fromServiceWorker(), 'the page comes from the worker').toBe(true);
    await byId(page, 'login-masuk').waitFor();
    expect(await controlled(page)).toBe(true);
    await signIn(page, '12345', 'selaro');
    await expectAlert(page, 'Error', COMMUNICATION_FAILED);
    await app.done('offline-login');
  });

  test("after a tour of the signed-in screens, every cache entry is a file of the export and none is the HR service's", async ({ app, env }) => {
    const { page } = app;
    await byId(page, 'login-masuk').waitFor();
    await workerActivated(page);
    // From now on the page runs under the worker: every request of the tour is offered to it.
    await page.reload();
    expect(await controlled(page)).toBe(true);
    const hrReplies: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(env.hrUrl)) hrReplies.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });

    await signIn(page, '12345', 'selaro');
    await byId(page, 'banner-3').waitFor({ timeout: 10000 });
    await byId(page, 'tab-AllMenu').click();
    await byId(page, 'screen-allmenu').locator('iframe').waitFor();
    await byId(page, 'tab-DEZuza').click();
    await byId(page, 'screen-dezuza').locator('iframe').waitFor();
    await byId(page, 'tab-Home').click();
    await page.locator('[data-testid^="favmenu-tile-"]').filter({ hasText: 'Slip Gaji' }).click();
    await byId(page, 'screen-slip').locator('iframe').waitFor();
    await goBack(page);
    await byId(page, 'favmenu-tile-1').click();
    await byId(page, 'struktur-top-name').waitFor();
    await goBack(page);
    await byId(page, 'home-avatar').click();
    await byId(page, 'drawer-item-Profil').click();
    await byId(page, 'profile-avatar').waitFor();

    const entries = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) found.push(request.url);
      }
      return found;
    });

    // Nothing secret in any of the browser's stores: not the password, its digest, the credential
    // or the "auth" record (plain or in Base64), though the tab keeps its session for reloads.
    const stores = await page.evaluate(async () => {
      const texts: string[] = [];
      for (const storage of [window.localStorage, window.sessionStorage])
        for (let i = 0; i < storage.length; i++) texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) texts.push((await (await caches.match(request))?.text()) ?? '');
      const databases = (await indexedDB.databases?.()) ?? [];
      texts.push(...databases.map((database) => `indexedDB:${database.name}`));
      texts.push(`cookie=${document.cookie}`, JSON.stringify(history.state));
      return texts;
    });
    expect(
      stores.some((text) => text.startsWith('selaro.session=')),
      "the tab's session is kept",
    ).toBe(true);
    const decoded = stores.flatMap((text) => {
      const value = text.slice(text.indexOf('=') + 1);
      try {
        return [text, Buffer.from(value, 'base64').toString('utf8')];
      } catch {
        return [text];
      }
    });
    const credential = 'k7Qm2vX9pLr4TzWb';
    for (const secret of [credential, createHash('md5').update('selaro').digest('hex'), '"mid"', '"pwd"', '"usrPasswd"', '=selaro'])
      expect(
        decoded.filter((text) => text.includes(secret)).map((text) => text.slice(0, 80)),
        `no store holds ${secret === credential ? 'the credential' : secret}`,
      ).toEqual([]);
    const origin = new URL(env.appUrl).origin;
    const files = exportedFiles(WEB_BUILD);
    expect(hrReplies.length, 'the tour talked to the HR service').toBeGreaterThan(10);
    expect(
      hrReplies.filter((reply) => reply.fromWorker),
      'no HR reply came through the worker',
    ).toEqual([]);
    expect(
      entries.filter((entry) => new URL(entry).origin !== origin),
      "only entries of the app's origin",
    ).toEqual([]);
    const cached = entries.map((entry) => new URL(entry).pathname.slice(1)).sort();
    // The precache is the export, file for file: nothing more, nothing less (but robots.txt, which
    // only crawlers read, never the app).
    expect(cached).toEqual(files.filter((file) => !file.endsWith('.map') && file !== 'metadata.json' && file !== 'robots.txt').sort());
    await app.done('cache-after-tour');
  });

  test('a new export takes over only when no page of the old one is open, or on "Muat ulang"; "Nanti" waits; no page runs both', async ({ env, browser }) => {
    test.setTimeout(120_000);
    // The exports are deployed on the second server, so the flows of other files keep theirs.
    const deployed: Environment = { ...env, appUrl: env.deployUrl };
    const work = path.join(ARTIFACTS, 'exports');
    const first = path.join(work, 'first');
    const next = path.join(work, 'next');
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    cpSync(WEB_BUILD, first, { recursive: true });
    await nextExport(first, next);
    const scripts: Exports = {
      first: exportedFiles(first).filter((file) => file.endsWith('.js')),
      next: exportedFiles(next).filter((file) => file.endsWith('.js')),
    };
    expect(scripts.first.sort()).not.toEqual(scripts.next.sort());
    deploy(first);
    const errors: string[] = [];
    try {
      // Consent: the old pages go on with the old scripts until "Muat ulang" is pressed in one.
      {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const one = await openPage(context, deployed, errors);
        await workerActivated(one.page);
        await one.page.reload();
        expect(await controlled(one.page)).toBe(true);

        deploy(next);
        // The server now has the next export only: whatever the old pages still run comes from the precache.
        const served = await (await context.request.get(deployed.appUrl)).text();
        // The entry script that names the signed-in chunk, which the next export renamed (any of the
        // entry's parts, by where the bundler placed the module that loads it).
        const entry = (root: string, list: string[]) =>
          list.find((file) => /\/index-[0-9a-f]{32}(\.\d+)?\.js$/.test(file) && readFileSync(path.join(root, file), 'utf8').includes('/signedIn-')) ?? '-';
        expect(served.includes(entry(next, scripts.next)) && !served.includes(entry(first, scripts.first)), 'the server has the next export').toBeTruthy();
        const two = await openPage(context, deployed, errors);
        await findUpdate(one.page);
        await noticeShown(one.page);
        await noticeShown(two.page);
        // The old worker still serves every page, the signed-in chunk included, from its precache.
        await signIn(two.page, '12345', 'selaro');
        await byId(two.page, 'home-scroll').waitFor({ timeout: 10000 });
        assertRan(one.documents, scripts, 'first', 'the first page before "Muat ulang"');
        assertRan(two.documents, scripts, 'first', 'a page opened after the new export, before "Muat ulang"');
        await checkAccessibility(one.page, 'update notice');
        await one.page.screenshot({ path: path.join(ARTIFACTS, 'update-notice.png') });

        // "Muat ulang" pressed on Slip Gaji: that tab stays signed in, on Slip Gaji; the other, never
        // signed in, shows the login again.
        await two.page.locator('[data-testid^="favmenu-tile-"]').filter({ hasText: 'Slip Gaji' }).click();
        await byId(two.page, 'slip-period-field').waitFor({ timeout: 10000 });
        const reloads = [one, two].map(({ page }) => page.waitForEvent('framenavigated', { predicate: (frame) => frame === page.mainFrame() }));
        await byId(two.page, 'update-reload').click();
        await Promise.all(reloads);
        await byId(one.page, 'login-masuk').waitFor();
        await byId(two.page, 'slip-period-field').waitFor({ timeout: 10000 });
        expect(new URL(two.page.url()).pathname).toBe('/slip-gaji');
        expect(await byId(two.page, 'login-masuk').count()).toBe(0);
        for (const { page } of [one, two]) expect(await byId(page, 'update-notice').count()).toBe(0);
        await signIn(one.page, '12345', 'selaro');
        await byId(one.page, 'home-scroll').waitFor({ timeout: 10000 });
        assertRan(two.documents, scripts, 'next', 'the page where "Muat ulang" was pressed');
        assertRan(one.documents, scripts, 'next', 'the other page, reloaded with it');
        await context.close();
      }
      // No consent: a reload keeps the old version; once no page of it is open, the next one runs.
      deploy(first);
      {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const one = await openPage(context, deployed, errors);
        await workerActivated(one.page);
        await one.page.reload();
        deploy(next);
        await findUpdate(one.page);
        await noticeShown(one.page);
        // "Nanti" puts the notice away for this page, which goes on with its version.
        await byId(one.page, 'update-later').click();
        expect(await byId(one.page, 'update-notice').count()).toBe(0);
        await one.page.reload();
        await byId(one.page, 'login-masuk').waitFor();
        assertRan(one.documents, scripts, 'first', 'the only page, reloaded while the new version waits');
        await one.page.close();

        const later = await openPage(context, deployed, errors);
        await signIn(later.page, '12345', 'selaro');
        await byId(later.page, 'home-scroll').waitFor({ timeout: 10000 });
        assertRan(later.documents, scripts, 'next', 'a page opened after the old one closed');
        expect(await byId(later.page, 'update-notice').count()).toBe(0);
        await context.close();
      }
    } finally {
      deploy(first);
    }
    expect(errors, 'page errors during the update flow').toEqual([]);
  });

  test("a worker an export left does not serve the dev server's files: the dev server retires it", async ({ env, browser }) => {
    // The export, then Expo's dev server on the same address: its middleware, before a stand-in page.
    const exported = await serveExport(WEB_BUILD);
    const { port } = new URL(exported.url);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    const { page } = await openPage(context, { ...env, appUrl: exported.url }, errors);
    await workerActivated(page);
    await page.reload();
    expect(await controlled(page)).toBe(true);
    await exported.server.close();

    const devPage = '<!DOCTYPE html><html><head><title>dev</title></head><body><h1 id="dev-server">Expo dev server</h1></body></html>';
    const devServer = createServer(
      withRetiredWorker((_request: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end(devPage);
      }),
    );
    await new Promise<void>((resolve) => devServer.listen(Number(port), '127.0.0.1', resolve));
    try {
      // The old worker answers this one navigation; the retired worker then takes over and reloads the page.
      await page.reload();
      await page.locator('#dev-server').waitFor({ timeout: 20000 });
      const left = await page.evaluate(async () => ({
        registrations: (await navigator.serviceWorker.getRegistrations()).length,
        caches: await caches.keys(),
      }));
      expect(left).toEqual({ registrations: 0, caches: [] });
      await page.reload();
      expect(await controlled(page)).toBe(false);
      expect(await page.locator('#dev-server').count()).toBe(1);
    } finally {
      await context.close();
      await new Promise((resolve) => devServer.close(resolve));
    }
    expect(errors, 'page errors while the worker retired').toEqual([]);
  });
});
