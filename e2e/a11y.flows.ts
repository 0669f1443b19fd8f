import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Environment } from './environment';
import { byId, expectAlert, openApp, signIn } from './session';

/** The test ID of the focused element and whether it is inside the open dialog. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      inDialog: Boolean(active?.closest('[role="alertdialog"]')),
    };
  });

export function accessibilityFlows(env: () => Environment) {
  describe('accessibility', () => {
    it('the page is Indonesian and titled; the login screen is named for readers in both states', async () => {
      const app = await openApp(env());
      const { page } = app;
      await byId(page, 'login-masuk').waitFor();
      assert.equal(await page.getAttribute('html', 'lang'), 'id');
      assert.equal(await page.title(), 'Selaro');
      await app.audit('login');
      await page.getByRole('button', { name: 'Masuk' }).click();
      // the inputs are named by their visible labels, and the password says it is one
      assert.equal(await page.getByLabel('Akun', { exact: true }).getAttribute('data-testid'), 'login-akun');
      assert.equal(await page.getByLabel('Sandi', { exact: true }).getAttribute('type'), 'password');
      await page.getByRole('button', { name: 'Tampilkan sandi' }).click();
      assert.notEqual(await page.getByLabel('Sandi', { exact: true }).getAttribute('type'), 'password');
      assert.equal(await page.getByRole('button', { name: 'Sembunyikan sandi' }).count(), 1);
      await app.done('a11y-login-inputs');
    });

    it('an alert is a modal dialog that takes the focus, keeps it, ignores Escape and gives it back', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '12345', 'selaro');
      const logo = page.getByRole('button', { name: 'Selaro, tampilkan sapaan' });
      await logo.focus();
      await page.keyboard.press('Enter');
      await expectAlert(page, 'Hallo Budi,', 'apa kabar mu hari ini?');
      const dialog = page.getByRole('alertdialog');
      assert.match((await dialog.getAttribute('aria-labelledby')) ?? '', /.+/);
      assert.equal(await page.getByRole('alertdialog', { name: 'Hallo Budi,' }).count(), 1);
      assert.deepEqual(await focusState(page), { testId: 'alert-button-OK', inDialog: true });
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        assert.equal((await focusState(page)).inDialog, true, 'Tab stays inside the dialog');
      }
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focusState(page)).inDialog, true, 'Shift+Tab stays inside the dialog');
      await page.keyboard.press('Escape');
      assert.equal(await byId(page, 'alert-dialog').count(), 1, 'this alert is closed by its button only');
      await page.keyboard.press('Enter');
      await byId(page, 'alert-dialog').waitFor({ state: 'detached' });
      assert.equal((await focusState(page)).testId, 'home-logo', 'the focus is back where it was');
      await app.done('a11y-dialog-closed');
    });
  });
}
