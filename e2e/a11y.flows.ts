import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { byId, expectAlert, signIn } from './session';

/** The test ID of the focused element and whether it is inside the open dialog. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      inDialog: Boolean(active?.closest('[role="alertdialog"]')),
    };
  });

test.describe('accessibility', () => {
  test('the page is Indonesian and titled; the login screen is named for readers in both states', async ({ app }) => {
    const { page } = app;
    await byId(page, 'login-masuk').waitFor();
    expect(await page.getAttribute('html', 'lang')).toBe('id');
    expect(await page.title()).toBe('Selaro');
    await app.audit('login');
    await page.getByRole('button', { name: 'Masuk' }).click();
    // the inputs are named by their visible labels, and the password says it is one
    expect(await page.getByLabel('Akun', { exact: true }).getAttribute('data-testid')).toBe('login-akun');
    expect(await page.getByLabel('Sandi', { exact: true }).getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Tampilkan sandi' }).click();
    expect(await page.getByLabel('Sandi', { exact: true }).getAttribute('type')).not.toBe('password');
    expect(await page.getByRole('button', { name: 'Sembunyikan sandi' }).count()).toBe(1);
    await app.done('a11y-login-inputs');
  });

  test('an alert is a modal dialog that takes the focus, keeps it, ignores Escape and gives it back', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    const logo = page.getByRole('button', { name: 'Selaro, tampilkan sapaan' });
    await logo.focus();
    await page.keyboard.press('Enter');
    await expectAlert(page, 'Hallo Budi,', 'apa kabar mu hari ini?');
    const dialog = page.getByRole('alertdialog');
    expect((await dialog.getAttribute('aria-labelledby')) ?? '').toMatch(/.+/);
    expect(await page.getByRole('alertdialog', { name: 'Hallo Budi,' }).count()).toBe(1);
    expect(await focusState(page)).toEqual({ testId: 'alert-button-OK', inDialog: true });
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect((await focusState(page)).inDialog, 'Tab stays inside the dialog').toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect((await focusState(page)).inDialog, 'Shift+Tab stays inside the dialog').toBe(true);
    await page.keyboard.press('Escape');
    expect(await byId(page, 'alert-dialog').count(), 'this alert is closed by its button only').toBe(1);
    await page.keyboard.press('Enter');
    await byId(page, 'alert-dialog').waitFor({ state: 'detached' });
    expect((await focusState(page)).testId, 'the focus is back where it was').toBe('home-logo');
    await app.done('a11y-dialog-closed');
  });
});
