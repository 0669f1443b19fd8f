// Deploys as a user meets them, each on a server of its own: a deploy during a first visit (the page's
// scripts or the worker's precache straddle it), a deploy while the app is open, an HR service on the
// app's own host, and the app inside another page's frame.
import { request as forward, createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { serveExport, type ServedExport } from '../scripts/web/serveExport';
import { checkAccessibility } from './accessibility';
import { ARTIFACTS, WEB_BUILD } from './environment';
import { assertRan, exportedFiles, nextExport, scriptsPerDocument, type Exports } from './exports';
import { expect, test } from './fixtures';
import { byId } from './session';

const WORK = path.join(ARTIFACTS, 'deploys');
const FIRST = path.join(WORK, 'first');
const NEXT = path.join(WORK, 'next');
const VIEWPORT = { width: 390, height: 844 };

let scripts: Exports;

test.beforeAll(async () => {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  cpSync(WEB_BUILD, FIRST, { recursive: true });
  await nextExport(FIRST, NEXT);
  scripts = {
    first: exportedFiles(FIRST).filter((file) => file.endsWith('.js')),
    next: exportedFiles(NEXT).filter((file) => file.endsWith('.js')),
  };
});

/** A served folder, and the deploy that replaces its files with the next export's, as a copy onto a host does. */
async function servedFolder(name: string) {
  const folder = path.join(WORK, name);
  rmSync(folder, { recursive: true, force: true });
  cpSync(FIRST, folder, { recursive: true });
  const served = await serveExport(folder);
  let deployed = false;
  return {
    served,
    deploy() {
      if (deployed) return;
      deployed = true;
      rmSync(folder, { recursive: true, force: true });
      cpSync(NEXT, folder, { recursive: true });
    },
    get deployed() {
      return deployed;
    },
  };
}

/** Runs `action` as the server receives the first request that `matches`, before the server answers it. */
function whenServerReceives(served: ServedExport, matches: (request: IncomingMessage) => boolean, action: () => void) {
  served.server.server.prependListener('request', (request: IncomingMessage) => {
    if (matches(request)) action();
  });
}

/** Waits until the page's origin has no worker installing: the worker's precache has been filled or has failed. */
async function workerSettled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.installing ? 'installing' : 'settled';
        }),
      { timeout: 20000 },
    )
    .toBe('settled');
}

/** Waits until the page's origin has an activated worker (it need not control this page yet). */
async function workerActivated(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20000 })
    .toBe('activated');
}

/** Every entry of the page's caches that is not a page but was kept as HTML. */
const htmlForFiles = (page: Page) =>
  page.evaluate(async () => {
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        const type = (await cache.match(request))?.headers.get('content-type') ?? '';
        if (!pathname.endsWith('.html') && type.includes('text/html')) wrong.push(pathname);
      }
    }
    return wrong;
  });

type Moment = {
  name: string;
  at: { request: (request: IncomingMessage) => boolean } | { afterMs: number };
  /** the export the page runs after the reloads, where the moment decides it (a worker whose precache was filled before the deploy keeps its own) */
  runs?: keyof Exports;
};

const isScript = (request: IncomingMessage) => (request.url ?? '').startsWith('/_expo/static/js/web/');

/** Where a deploy may fall during a first visit. */
const MOMENTS: Moment[] = [
  {
    name: 'as the page asks for its first script',
    at: { request: (request) => isScript(request) && request.headers['sec-fetch-dest'] === 'script' },
    runs: 'next',
  },
  {
    // The worker fetches its files one at a time, the page first: the first script it asks for is one
    // both exports have, the next ones the next export has removed.
    name: 'while the worker fills its precache (the page taken, the scripts not yet)',
    at: { request: (request) => isScript(request) && request.headers['sec-fetch-dest'] === 'empty' },
    runs: 'next',
  },
  ...[150, 200, 250, 300].map((afterMs) => ({ name: `${afterMs} ms after the page was asked for`, at: { afterMs } })),
];

async function firstVisit(browser: Browser, moment: Moment, index: number) {
  const host = await servedFolder(`first-visit-${index}`);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(10000);
    const documents = scriptsPerDocument(page, host.served.url);
    if ('request' in moment.at) whenServerReceives(host.served, moment.at.request, host.deploy);
    const opened = page.goto(host.served.url, { waitUntil: 'commit' });
    if ('afterMs' in moment.at) setTimeout(host.deploy, moment.at.afterMs);
    await opened;
    // The first document draws the app, or reloads onto the next export by itself.
    await byId(page, 'login-masuk').waitFor({ timeout: 20000 });
    await workerSettled(page);
    // The deploy has happened by now, wherever it fell: each reload starts the app.
    host.deploy();
    for (let reload = 1; reload <= 3; reload++) {
      await page.reload();
      await byId(page, 'login-masuk').waitFor({ timeout: 10000 });
      expect(await page.locator('#root').evaluate((root) => root.childElementCount), `reload ${reload} drew the app`).toBeGreaterThan(0);
      await workerSettled(page);
    }
    // Each document ran one export's scripts, whichever the moment left it with.
    assertRan(
      documents,
      scripts,
      moment.runs ?? (documents.flat().some((script) => scripts.next.includes(script) && !scripts.first.includes(script)) ? 'next' : 'first'),
      `a deploy ${moment.name}, after three reloads`,
    );
    expect(await htmlForFiles(page), `a deploy ${moment.name}: no cached file holds a page`).toEqual([]);
  } finally {
    await context.close();
    await host.served.server.close();
  }
}

/** A server on one address that hands `/dorvan/…` to a stand-in of the HR service and all else to the served export. */
async function oneHost(exported: ServedExport): Promise<{ server: Server; url: string }> {
  const backend = new URL(exported.url);
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.url?.startsWith('/dorvan/')) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(`<!DOCTYPE html><html><head><title>HR</title></head><body><h1 id="hr-service">HR service: ${request.url.split('?')[0]}</h1></body></html>`);
      return;
    }
    const upstream = forward({ host: backend.hostname, port: backend.port, path: request.url, method: request.method, headers: request.headers }, (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    });
    upstream.on('error', () => response.writeHead(502).end());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

test.describe('deploys', () => {
  for (const [index, moment] of MOMENTS.entries()) {
    test(`a deploy during a first visit ${moment.name} never leaves the app blank: it starts, and starts on every reload`, async ({ browser }) => {
      test.setTimeout(90_000);
      await firstVisit(browser, moment, index);
    });
  }

  test('a deploy while the app is open: a script it has yet to fetch shows "Versi baru tersedia", and "Muat ulang" opens the new export', async ({
    browser,
  }) => {
    const host = await servedFolder('while-open');
    // A visit no worker controls yet: what the page has not fetched comes from the server.
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(10000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const documents = scriptsPerDocument(page, host.served.url);
      // The signed-in part is fetched once the login has drawn; here it is held until the deploy is done.
      let release: () => void = () => undefined;
      const deployed = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/web/signedIn-*.js', async (route) => {
        await deployed;
        await route.continue();
      });
      await page.goto(host.served.url);
      await byId(page, 'login-masuk').waitFor();
      host.deploy();
      release();
      const notice = byId(page, 'start-notice');
      await notice.waitFor({ timeout: 10000 });
      await expect(notice).toHaveText(/^Versi baru tersedia\s*Muat ulang$/);
      await expect(byId(page, 'login-masuk')).toBeVisible();
      await checkAccessibility(page, 'the notice of a deploy while the app is open');
      await page.screenshot({ path: path.join(ARTIFACTS, 'deploy-while-open-notice.png') });
      const reloaded = page.waitForEvent('framenavigated', { predicate: (frame) => frame === page.mainFrame() });
      await notice.getByRole('button', { name: 'Muat ulang' }).click();
      await reloaded;
      await byId(page, 'login-masuk').waitFor();
      expect(await notice.count()).toBe(0);
      assertRan(documents, scripts, 'next', 'the page after "Muat ulang"');
      expect(errors, 'page errors while the deploy was met').toEqual([]);
    } finally {
      await context.close();
      await host.served.server.close();
    }
  });

  test("with the HR service on the app's own host, a tab opened on a portal page or a payslip gets the service's answer, not the app's page", async ({
    browser,
  }) => {
    const exported = await serveExport(WEB_BUILD);
    const host = await oneHost(exported);
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto(host.url);
      await byId(page, 'login-masuk').waitFor({ timeout: 10000 });
      await workerActivated(page);
      await page.reload();
      await byId(page, 'login-masuk').waitFor({ timeout: 10000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the worker controls the app').toBe(true);
      for (const address of ['/dorvan/portal/cuti/tL6k0f?uid=U0090006', '/dorvan/docs/slip-2026-01.pdf?uid=U0090006']) {
        const tab = await context.newPage();
        const reply = await tab.goto(`${host.url}${address}`);
        expect(reply?.fromServiceWorker(), `${address} is not answered by the worker`).toBe(false);
        await expect(tab.locator('#hr-service')).toHaveText(`HR service: ${address.split('?')[0]}`);
        await tab.close();
      }
      // The app's own addresses still come from the worker.
      const screen = await context.newPage();
      expect((await screen.goto(`${host.url}/struktur`))?.fromServiceWorker()).toBe(true);
      await byId(screen, 'login-masuk').waitFor({ timeout: 10000 });
    } finally {
      await context.close();
      await new Promise((resolve) => host.server.close(resolve));
      await exported.server.close();
    }
  });

  for (const [name, top] of [
    ['a page of another origin', 'http://portal.test/'],
    // the app's origin on top, a portal page in its frame, and the app's origin again inside that
    ['a portal page inside a frame of the app', 'app:/nested'],
  ] as const) {
    test(`${name} cannot hold the app in a frame: the served build forbids it`, async ({ browser }) => {
      const exported = await serveExport(WEB_BUILD);
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        const framing = (src: string) => `<!DOCTYPE html><html><body><iframe src="${src}" width="380" height="600"></iframe></body></html>`;
        await page.route('http://portal.test/**', (route) => route.fulfill({ contentType: 'text/html', body: framing(`${exported.url}/`) }));
        await page.route(`${exported.url}/nested`, (route) => route.fulfill({ contentType: 'text/html', body: framing('http://portal.test/') }));
        const scriptsAsked: string[] = [];
        page.on('request', (request) => {
          if (request.resourceType() === 'script' && request.url().startsWith(exported.url)) scriptsAsked.push(request.url());
        });
        expect((await context.request.get(`${exported.url}/`)).headers()['content-security-policy']).toBe("frame-ancestors 'self'");
        await page.goto(top.replace('app:', exported.url));
        // The innermost frame: Chromium puts its error page in place of a document that may not be framed there.
        const innermost = () => page.frames().find((frame) => frame.childFrames().length === 0 && frame !== page.mainFrame());
        await expect.poll(() => innermost()?.url() ?? 'none', { timeout: 10000 }).toMatch(/^chrome-error:/);
        await page.screenshot({ path: path.join(ARTIFACTS, `deploy-framed-refused-${top.startsWith('app:') ? 'nested' : 'portal'}.png`) });
        expect(scriptsAsked, 'the framed page asked for no script of the app').toEqual([]);
      } finally {
        await context.close();
        await exported.server.close();
      }
    });
  }
});
