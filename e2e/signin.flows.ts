import { createHash } from 'node:crypto';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEVELOPMENT_DEFAULTS } from '../sources/config/developmentDefaults';
import { textContrast } from './accessibility';
import { ARTIFACTS } from './environment';
import { expect, test } from './fixtures';
import { afterNextFrame, byId, expectAlert, signIn, expectText } from './session';

const COMMUNICATION_FAILED = 'Gagal berkominukasi dengan server...\nSilahkan coba kembali lagi nanti.';

test.describe('signing in', () => {
  test('a cold start shows the login screen, the first "Masuk" only reveals the inputs, and the second signs in', async ({ app }) => {
    const { page } = app;
    // the account of every sign-in request, in the order the page sent them
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/login')) logins.push(JSON.parse(request.postData() ?? '{}').uid ?? '(none)');
    });
    await byId(page, 'login-masuk').waitFor();
    await expectText(byId(page, 'login-build'), /^Build \d+(\.\d+)*$/);
    expect(await byId(page, 'login-akun').count()).toBe(0);
    await byId(page, 'login-masuk').click();
    await byId(page, 'login-akun').waitFor();
    await byId(page, 'login-sandi').waitFor();
    await afterNextFrame(page);
    expect(logins).toEqual([]);
    await app.audit('login-inputs-revealed');
    await page.screenshot({ path: path.join(ARTIFACTS, 'login-inputs-revealed.png') });
    // The second press signs in: a request the first press had sent, even a late one, comes before its own.
    const answered = page.waitForResponse((response) => response.url().includes('/api/login'));
    await byId(page, 'login-akun').fill('12345');
    await byId(page, 'login-sandi').fill('selaro');
    await byId(page, 'login-masuk').click();
    await answered;
    await byId(page, 'home-scroll').waitFor({ timeout: 10000 });
    expect(logins, 'one sign-in request, from the second press').toEqual(['00012345']);
    await app.done('login-second-press-signed-in');
  });

  test('the demo employee reaches the home tab; the credential stays out of browser storage and the console', async ({ app }) => {
    const lines: string[] = [];
    app.page.on('console', (message) => lines.push(message.text()));
    await signIn(app.page, '12345', 'selaro');
    await byId(app.page, 'home-scroll').waitFor({ timeout: 10000 });
    await byId(app.page, 'tab-Home').waitFor();
    expect(await byId(app.page, 'login-masuk').count()).toBe(0);
    const stored = await app.page.evaluate(() => Object.keys(window.localStorage));
    expect(stored, 'the "user" record is kept').toContain('user');
    expect(stored, 'the "auth" record never reaches localStorage').not.toContain('auth');
    const secrets = [createHash('md5').update('selaro').digest('hex'), DEVELOPMENT_DEFAULTS.appToken, 'k7Qm2vX9pLr4TzWb'];
    for (const secret of secrets)
      expect(
        lines.some((line) => line.includes(secret)),
        'no secret in a console line',
      ).toBe(false);
    await app.done('signed-in-home');
  });

  test('a wrong password shows the service\'s refusal in an "Error" alert and keeps the board', async ({ app }) => {
    await signIn(app.page, '12345', 'salah');
    await expectAlert(app.page, 'Error');
    const message = await byId(app.page, 'alert-message').innerText();
    expect(message.length, 'the refusal carries the service message').toBeGreaterThan(0);
    await byId(app.page, 'alert-button-OK').click();
    await byId(app.page, 'login-masuk').waitFor();
    expect(await byId(app.page, 'login-akun').inputValue()).toBe('12345');
    await app.done('login-refused');
  });

  test('a service that does not answer in time gives the communication alert within 3 seconds', async ({ app }) => {
    let sentAt = 0;
    app.page.on('request', (request) => {
      if (request.url().includes('/api/login')) sentAt = Date.now();
    });
    await signIn(app.page, '90001', 'selaro');
    // timed from the request to the alert's title, before the alert's accessibility check
    await expectText(byId(app.page, 'alert-title'), 'Error', 5000);
    const shownAfter = Date.now() - sentAt;
    expect(sentAt > 0 && shownAfter < 3000, `the alert came ${shownAfter} ms after the request`).toBeTruthy();
    await expectAlert(app.page, 'Error', COMMUNICATION_FAILED);
    await app.done('login-timeout');
  });

  test('a reply that is not JSON gives the communication alert', async ({ app }) => {
    await signIn(app.page, '90002', 'selaro');
    await expectAlert(app.page, 'Error', COMMUNICATION_FAILED);
    await app.done('login-not-json');
  });

  test('an announced compulsory version shows the "Updater" alert with "Update" alone', async ({ app }) => {
    await signIn(app.page, '90003', 'selaro');
    await expectAlert(app.page, 'Updater', undefined, 10000);
    const message = await byId(app.page, 'alert-message').innerText();
    expect(message).toMatch(/^Pembaharuan aplikasi Selaro tersedia, diharapkan untuk memperbaharui aplikasi Selaro anda\.\n\s?\(99\.0\.0 \/w \d/);
    expect(await byId(app.page, 'alert-button-Update').count()).toBe(1);
    expect(await byId(app.page, 'alert-button-Nanti').count()).toBe(0);
    await byId(app.page, 'alert-backdrop').click({ position: { x: 5, y: 5 } });
    expect(await byId(app.page, 'alert-dialog').count(), 'a tap beside it does not dismiss it').toBe(1);
    await byId(app.page, 'alert-button-Update').click();
    expect(await byId(app.page, 'alert-dialog').count()).toBe(0);
    await byId(app.page, 'home-scroll').waitFor();
    await app.done('update-compulsory');
  });

  test('logout: "Batal" returns to the tabs, "Ya" to the login screen with the last user\'s avatar', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'home-avatar').click({ timeout: 10000 });
    await byId(page, 'drawer-item-Logout').waitFor();
    await app.audit('drawer');
    await byId(page, 'drawer-item-Logout').click();
    await byId(page, 'logout-batal').waitFor();
    await app.audit('logout');
    for (const button of ['logout-batal', 'logout-ya']) {
      const ratio = await textContrast(page, button);
      expect(ratio, `${button}: its text reads at ${ratio.toFixed(2)}:1 on its fill, under 4.5:1`).toBeGreaterThanOrEqual(4.5);
    }
    await byId(page, 'logout-batal').click();
    await byId(page, 'home-scroll').waitFor();
    await byId(page, 'home-avatar').click();
    await byId(page, 'drawer-item-Logout').click();
    await byId(page, 'logout-ya').click();
    await byId(page, 'login-masuk').waitFor();
    expect(await byId(page, 'login-busy').count()).toBe(0);
    expect(await byId(page, 'login-akun').count(), 'the inputs start hidden').toBe(0);
    await page.waitForFunction(() => document.querySelector('[data-testid="login-avatar"]')?.innerHTML.includes('/avatars/12345.jpg?token='), undefined, {
      timeout: 5000,
    });
    await app.done('logout-back-to-login');
  });
});

/** The test IDs of the login screen's elements that Tab reaches, in document order. */
const tabbableOnLogin = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="login-screen"] *'))
      .filter((node) => node.tabIndex >= 0 && !(node as HTMLInputElement).disabled && node.offsetParent !== null)
      .map((node) => node.getAttribute('data-testid')),
  );

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.describe('the login board as a web form', () => {
  test('Enter in "Akun" signs in as the second "Masuk" does, and the demo employee reaches home', async ({ app, env }) => {
    const { page } = app;
    await byId(page, 'login-masuk').click();
    await byId(page, 'login-akun').fill('12345');
    await byId(page, 'login-sandi').fill('selaro');
    await byId(page, 'login-akun').press('Enter');
    await byId(page, 'home-scroll').waitFor({ timeout: 10000 });
    // The form is never submitted to the page: home is the app's own path for it, with no query
    // that a submitted form would have left there.
    const address = new URL(page.url());
    expect([address.origin, address.pathname, address.search], 'the form is not submitted to the page').toEqual([new URL(env.appUrl).origin, '/home', '']);
    await app.done('login-enter-home');
  });

  test('the inputs sit in one form with the autocomplete a password manager reads; Tab goes Akun, Sandi, show password, Masuk', async ({ app }) => {
    const { page } = app;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await byId(page, 'login-masuk').click();
    const form = page.locator('form');
    expect(await form.count()).toBe(1);
    expect(await form.getByTestId('login-akun').getAttribute('autocomplete')).toBe('username');
    expect(await form.getByTestId('login-sandi').getAttribute('autocomplete')).toBe('current-password');
    expect(await form.getByTestId('login-sandi').getAttribute('type')).toBe('password');
    expect(await tabbableOnLogin(page)).toEqual(['login-akun', 'login-sandi', 'login-password-toggle', 'login-masuk']);
    await byId(page, 'login-akun').focus();
    for (const next of ['login-sandi', 'login-password-toggle', 'login-masuk']) {
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe(next);
    }
    // each control is reached by its role and the text it shows (the glyph button by what it does)
    expect(await page.getByRole('textbox', { name: 'Akun', exact: true }).getAttribute('data-testid')).toBe('login-akun');
    expect(await page.getByRole('textbox', { name: 'Sandi', exact: true }).getAttribute('data-testid')).toBe('login-sandi');
    expect(await page.getByRole('button', { name: 'Tampilkan sandi', exact: true }).getAttribute('data-testid')).toBe('login-password-toggle');
    expect(await page.getByRole('button', { name: 'Masuk', exact: true }).getAttribute('data-testid')).toBe('login-masuk');
    await app.audit('login-form');
    await byId(page, 'login-akun').fill('12345');
    await byId(page, 'login-sandi').fill('salah');
    await byId(page, 'login-sandi').press('Enter');
    await expectAlert(page, 'Error');
    expect(
      lines.filter((line) => /password field/i.test(line)),
      'no console line about the password field',
    ).toEqual([]);
    await app.done('login-form');
  });

  test('Enter while a sign-in is in flight sends no second request', async ({ app }) => {
    const { page } = app;
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/login')) logins.push(request.method());
    });
    await byId(page, 'login-masuk').click();
    await byId(page, 'login-akun').fill('90001');
    await byId(page, 'login-sandi').fill('selaro');
    await byId(page, 'login-sandi').press('Enter');
    await byId(page, 'login-busy').waitFor();
    for (const input of ['login-sandi', 'login-akun']) {
      await byId(page, input).focus();
      await page.keyboard.press('Enter');
    }
    await expectAlert(page, 'Error', COMMUNICATION_FAILED);
    expect(logins, 'one sign-in request').toEqual(['POST']);
    await app.done('login-enter-in-flight');
  });
});
