// QR scanner flows: Chromium's fake camera shows a QR code drawn here, and the browser reports a
// set position. Each code needs a browser of its own, since the camera's picture is fixed at launch.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page, PlaywrightWorkerArgs } from '@playwright/test';
import QRCode from 'qrcode';

import { check_img_64, cross_img_64, info_img_64 } from '../sources/screens/qr/qrPictures';
import { checkAccessibility } from './accessibility';
import { ARTIFACTS, CHROMIUM_ARGS, findChromium } from './environment';
import { expect, test, type Environment } from './fixtures';
import { afterNextFrame, byId, expectAlert, frameElement, signIn, expectText } from './session';

const WIDTH = 640;
const HEIGHT = 480;
const POSITION = { latitude: -6.2251, longitude: 106.8023, accuracy: 20 };

/**
 * A one-frame YUV4MPEG2 video of the QR code of `text`, black modules on white, for Chromium's
 * fake camera (which shows the frame over and over).
 */
function qrVideo(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = scale * (modules.size + 2 * quiet);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (quiet + y) * scale + dy) * WIDTH + left + (quiet + x) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const file = path.join(ARTIFACTS, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma, chroma]));
  return file;
}

/** Browsers of flows that have not reached their end: a failed flow's browser is closed after it. */
const openBrowsers = new Set<Browser>();

/**
 * Closes a scanner's browser, its contexts first: the runner keeps a context's trace (of a failed
 * flow) when the context is closed, and closing the browser alone would lose it.
 */
async function closeBrowser(browser: Browser) {
  for (const context of browser.contexts()) await context.close();
  await browser.close();
  openBrowsers.delete(browser);
}

type ScannerApp = {
  page: Page;
  /** addresses of every request the page made */
  requests: string[];
  /** the browser states of location each time the app asked for the position while undecided */
  prompts: string[];
  done(name: string): Promise<void>;
};

/**
 * Plays the user at the browser's location prompt. A browser run by a test answers every prompt
 * "no" at once, so the page's request for the position is held here while the location is still
 * undecided: the flow is told, answers "allow" (grants the permission), and the request goes on.
 */
const ANSWER_LOCATION_PROMPT = `(() => {
  const ask = Geolocation.prototype.getCurrentPosition;
  Geolocation.prototype.getCurrentPosition = function (...args) {
    navigator.permissions.query({ name: 'geolocation' }).then(async (status) => {
      if (status.state === 'prompt') await window.__locationPrompt(status.state);
      ask.apply(this, args);
    });
  };
})();`;

/**
 * A browser whose camera shows the QR code of `code`, signed in as the demo employee and on the
 * way to the scanner. The position is granted unless `location` is false; with `allowAtPrompt` it
 * is undecided, and granted when the app asks.
 */
async function openScanner(
  playwright: PlaywrightWorkerArgs['playwright'],
  env: Environment,
  code: string,
  name: string,
  { location = true, camera = true, allowAtPrompt = false } = {},
): Promise<ScannerApp> {
  const browser: Browser = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      // Without the camera granted, the browser's own prompt is answered no, as a refusing user would.
      ...(camera ? ['--use-fake-ui-for-media-stream'] : []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(code, name)}`,
    ],
  });
  openBrowsers.add(browser);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: POSITION,
    // Granting any permission refuses every other one; a fresh browser has granted nothing yet.
    ...(allowAtPrompt ? {} : { permissions: [...(location ? ['geolocation'] : []), ...(camera ? ['camera'] : [])] }),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  const requests: string[] = [];
  const prompts: string[] = [];
  if (allowAtPrompt) {
    await context.exposeBinding('__locationPrompt', async (_source, state: string) => {
      prompts.push(state);
      await context.grantPermissions(['geolocation', 'camera']);
    });
    await context.addInitScript(ANSWER_LOCATION_PROMPT);
  }
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(env.appUrl);
  if (allowAtPrompt) {
    const state = await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state);
    expect(state, 'location is undecided in a fresh browser').toBe('prompt');
  }
  await signIn(page, '12345', 'selaro');
  await byId(page, 'home-qr').click({ timeout: 10000 });
  return {
    page,
    requests,
    prompts,
    async done(flow: string) {
      await checkAccessibility(page, flow);
      await page.screenshot({ path: path.join(ARTIFACTS, `${flow}.png`) });
      await closeBrowser(browser);
      expect(errors, `page errors during "${flow}"`).toEqual([]);
    },
  };
}

/** The result page under the camera: its picture's source and its text, once it is shown. */
async function resultPage(page: Page, text: RegExp) {
  const frame = page.frameLocator('iframe[data-testid="qr-result"]');
  await expectText(frame.locator('body'), text, 15000);
  return { picture: await frame.locator('img').getAttribute('src'), text: await frame.locator('body').innerText() };
}

/**
 * The result page stands over the lower half of the window (full width, half the height, at the
 * bottom), its content fits the width, and it is drawn in the family of the app's own texts.
 */
async function assertResultLayout(page: Page) {
  const frame = page.locator('iframe[data-testid="qr-result"]');
  const box = await frame.boundingBox();
  const window = page.viewportSize();
  if (!box || !window) throw new Error('the result page is not shown');
  const near = (actual: number, wanted: number) => Math.abs(actual - wanted) <= 1;
  expect(
    near(box.x, 0) && near(box.width, window.width) && near(box.y, window.height / 2) && near(box.height, window.height / 2),
    `the result page covers the lower half of the window: ${JSON.stringify(box)}`,
  ).toBeTruthy();
  const body = page.frameLocator('iframe[data-testid="qr-result"]').locator('body');
  const fit = await body.evaluate((element) => ({ content: element.scrollWidth, width: element.ownerDocument.documentElement.clientWidth }));
  expect(fit.content <= fit.width, `the content wraps within the width: ${JSON.stringify(fit)}`).toBeTruthy();
  const family = await body.evaluate((element) => getComputedStyle(element).fontFamily);
  const appFamily = await page.getByText('Scan Lagi...').evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family, "the result page takes the family of the app's texts").toBe(appFamily);
  expect(family).toMatch(/sans-serif$/);
}

/** Every request stayed with the app's own origin or the development service; none went elsewhere (no CDN). */
function assertOwnOrigins(env: Environment, requests: string[]) {
  const own = new Set([new URL(env.appUrl).origin, new URL(env.hrUrl).origin]);
  const foreign = requests.filter((url) => !/^(data|blob):/.test(url) && !own.has(new URL(url).origin));
  expect(foreign, 'requests left the app and the HR service').toEqual([]);
}

test.describe('QR scanner', () => {
  test.afterEach(async () => {
    for (const browser of openBrowsers) await closeBrowser(browser);
  });

  test('a training code records the attendance with the position; scanned again, it is already recorded', async ({ env, playwright }) => {
    await env.resetAttendance();
    const app = await openScanner(playwright, env, '{"training_id":101}', 'qr-training');
    const { page } = app;
    await byId(page, 'screen-qrscanner').waitFor({ timeout: 10000 });
    const first = await resultPage(page, /Absensi berhasil dicatat\./);
    expect(first.picture).toBe(check_img_64);
    expect(first.text).toMatch(/Lokasi tercatat\./);
    await expectText(byId(page, 'qr-scan-lagi'), 'Scan Lagi...');
    await assertResultLayout(page);
    await checkAccessibility(page, 'QR scanner with a result page');
    await page.screenshot({ path: path.join(ARTIFACTS, 'qr-training-recorded.png') });

    const records = (await env.attendanceRecords()).filter((record) => record.training_id === 101);
    expect(records.length).toBe(1);
    const sent = JSON.parse(records[0].addr_lalo);
    expect(sent.coords.latitude).toBe(POSITION.latitude);
    expect(sent.coords.longitude).toBe(POSITION.longitude);

    await page.getByRole('button', { name: 'Scan Lagi: pindai kode QR berikutnya' }).click();
    const second = await resultPage(page, /Absensi anda untuk training ini sudah tercatat sebelumnya\./);
    expect(second.picture).toBe(cross_img_64);
    expect((await env.attendanceRecords()).filter((record) => record.training_id === 101).length).toBe(1);

    // The browser's code reader came from the web build itself.
    expect(
      app.requests.some((url) => url.startsWith(env.appUrl) && url.endsWith('.wasm')),
      'the reader WebAssembly file is loaded from the app',
    ).toBeTruthy();
    assertOwnOrigins(env, app.requests);
    await app.done('qr-training-already-recorded');
  });

  test('a web address opens in WebPages; back on the scanner, its page says it was opened', async ({ env, playwright }) => {
    // Long enough that, written at the page's size, it must break to fit the width.
    const address = `${env.hrUrl}/dorvan/error/404?from=qr&a=1&kelas=keselamatan-kerja-angkatan-2026`;
    const app = await openScanner(playwright, env, address, 'qr-address');
    const { page } = app;
    const frame = frameElement(page, 'screen-webpages');
    await frame.waitFor({ timeout: 15000 });
    expect(await frame.getAttribute('src')).toBe(address);
    await byId(page, 'webbar-close').click({ timeout: 10000 });
    const shown = await resultPage(page, /Url sebuah situs telah dibuka\./);
    expect(shown.picture).toBe(info_img_64);
    expect(shown.text.replace(/\s/g, ''), 'the address shows as text').toContain(address);
    await expectText(byId(page, 'qr-scan-lagi'), 'Scan Lagi...');
    await assertResultLayout(page);
    assertOwnOrigins(env, app.requests);
    await app.done('qr-web-address');
  });

  test('location refused: the "Location" alert; "Cancel" goes back to the home screen', async ({ env, playwright }) => {
    // The browser's own prompt is answered no in a browser driven by a test.
    const app = await openScanner(playwright, env, '{"training_id":101}', 'qr-location', { location: false });
    const { page } = app;
    await expectAlert(page, 'Location', 'please give Selaro access to location in your device application setting', 10000);
    await expectText(byId(page, 'qr-waiting-permission'), 'Waiting Camera Permission');
    await page.screenshot({ path: path.join(ARTIFACTS, 'qr-location-alert.png') });
    await byId(page, 'alert-button-Cancel').click();
    await byId(page, 'home-scroll').waitFor();
    expect(await byId(page, 'qr-waiting-permission').count()).toBe(0);
    expect(app.requests.filter((url) => url.includes('/api/training-absen')).length, 'nothing was scanned').toBe(0);
    await app.done('qr-location-cancel');
  });

  test('left by the browser\'s Back, the scanner takes its "Location" alert with it; Escape acts as "Cancel"', async ({ env, playwright }) => {
    const app = await openScanner(playwright, env, '{"training_id":101}', 'qr-location-left', { location: false });
    const { page } = app;
    await expectAlert(page, 'Location', 'please give Selaro access to location in your device application setting', 10000);
    await page.goBack();
    await byId(page, 'home-scroll').waitFor();
    await afterNextFrame(page);
    expect(await byId(page, 'alert-dialog').count(), 'no alert of the scanner over the home screen').toBe(0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'qr-location-left-by-back.png') });

    await byId(page, 'home-qr').click();
    await expectAlert(page, 'Location', undefined, 10000);
    await page.keyboard.press('Escape');
    await byId(page, 'home-scroll').waitFor();
    await afterNextFrame(page);
    expect(await byId(page, 'alert-dialog').count()).toBe(0);
    expect(await byId(page, 'qr-waiting-permission').count(), 'Escape left the scanner as "Cancel" does').toBe(0);

    await byId(page, 'home-qr').click();
    await expectAlert(page, 'Location', undefined, 10000);
    await byId(page, 'alert-backdrop').click({ position: { x: 5, y: 5 } });
    await byId(page, 'home-scroll').waitFor();
    expect(await byId(page, 'qr-waiting-permission').count(), 'a click beside it left the scanner as "Cancel" does').toBe(0);
    await app.done('qr-location-left');
  });

  test('camera refused in the browser: one alert, where to allow it in Indonesian, and "Coba lagi" starts the camera once allowed', async ({
    env,
    playwright,
  }) => {
    await env.resetAttendance();
    const app = await openScanner(playwright, env, '{"training_id":101}', 'qr-camera-refused', { camera: false });
    const { page } = app;
    await expectAlert(page, 'Use Camera', 'Camera permission is required to use the camera. Please grant permission in your device settings.', 10000);
    await expectText(byId(page, 'qr-site-settings'), /^Izinkan akses kamera untuk situs ini di pengaturan situs browser/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'qr-camera-refused-alert.png') });
    await byId(page, 'alert-button-OK').click();
    await afterNextFrame(page);
    expect(await byId(page, 'alert-dialog').count(), 'no second alert follows').toBe(0);
    await expectText(byId(page, 'qr-waiting-permission'), /^Waiting Camera Permission/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'qr-camera-refused.png') });

    // Still refused: the same alert once more, and the offer stays.
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expectAlert(page, 'Use Camera');
    await page.keyboard.press('Enter');
    await byId(page, 'qr-ask-again').waitFor();

    // The user allows the camera in the site settings, then asks again.
    await page.context().grantPermissions(['geolocation', 'camera']);
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    const first = await resultPage(page, /Absensi berhasil dicatat\./);
    expect(first.picture).toBe(check_img_64);
    expect(await byId(page, 'qr-ask-again').count()).toBe(0);
    await app.done('qr-camera-allowed-again');
  });

  test('location undecided in a fresh browser: the browser is asked once, and the first code records the attendance', async ({ env, playwright }) => {
    await env.resetAttendance();
    const app = await openScanner(playwright, env, '{"training_id":101}', 'qr-location-prompt', { location: false, allowAtPrompt: true });
    const { page } = app;
    const first = await resultPage(page, /Absensi berhasil dicatat\./);
    expect(first.picture).toBe(check_img_64);
    expect(app.prompts, "the browser's prompt was asked once, while undecided").toEqual(['prompt']);
    expect(await byId(page, 'alert-dialog').count(), 'no "Location" alert').toBe(0);
    const records = (await env.attendanceRecords()).filter((record) => record.training_id === 101);
    expect(records.length).toBe(1);
    expect(JSON.parse(records[0].addr_lalo).coords.latitude).toBe(POSITION.latitude);
    await app.done('qr-location-prompt-allowed');
  });

  test('location refused: "OK" goes back and tells, on screen, to allow the access in the browser\'s site settings', async ({ env, playwright }) => {
    const app = await openScanner(playwright, env, '{"training_id":101}', 'qr-location-ok', { location: false });
    const { page } = app;
    await expectAlert(page, 'Location', 'please give Selaro access to location in your device application setting', 10000);
    await byId(page, 'alert-button-OK').click();
    await byId(page, 'home-scroll').waitFor();
    await expectAlert(page, 'Izin Browser');
    expect(await byId(page, 'alert-message').innerText()).toMatch(/^Izinkan akses kamera dan lokasi .*pengaturan situs browser/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'qr-location-site-settings.png') });
    await app.done('qr-location-ok');
  });

  test('a browser without a camera shows "Camera Not Found", and asks for no permission it cannot use', async ({ app }) => {
    const { page } = app;
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(POSITION);
    // The scanner asks for the position once the camera step is over, the step whose alert this
    // is: once the position has been asked for, that alert would be on its way.
    await page.evaluate(() => {
      const { geolocation } = navigator;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (...args) => {
        document.documentElement.dataset.positionAsked = 'yes';
        ask(...args);
      };
    });
    await signIn(page, '12345', 'selaro');
    await byId(page, 'home-qr').click({ timeout: 10000 });
    await expectText(byId(page, 'qr-camera-not-found'), 'Camera Not Found', 10000);
    await page.waitForFunction(() => document.documentElement.dataset.positionAsked === 'yes');
    await afterNextFrame(page);
    expect(await byId(page, 'alert-dialog').count(), 'no "Use Camera" alert without a camera').toBe(0);
    await app.done('qr-camera-not-found');
  });

  test('plain text gives "Informasi data tidak dikenali..."', async ({ env, playwright }) => {
    const app = await openScanner(playwright, env, 'Selamat pagi, peserta pelatihan', 'qr-plain-text');
    await expectAlert(app.page, 'Error', 'Informasi data tidak dikenali...', 15000);
    await app.done('qr-plain-text');
  });
});
