import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { barButton, byId, expectAlert, heading, signIn } from './session';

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

  test('each screen is titled by its name, and each back link by the screen it returns to and its address', async ({ app }) => {
    const { page } = app;
    const title = async (wanted: string) => expect(page).toHaveTitle(wanted);
    /** The back link of the header on top (the screens below keep theirs, hidden). */
    const backLink = () => page.getByRole('link', { name: /^Kembali/ }).filter({ visible: true });
    const expectBackLink = async (name: string, href: string) => {
      await expect(backLink()).toHaveAccessibleName(name);
      await expect(backLink()).toHaveAttribute('href', href);
    };
    await signIn(page, '12345', 'selaro');
    await byId(page, 'home-scroll').waitFor({ timeout: 10000 });
    await title('Home - Selaro');

    await byId(page, 'favmenu-tile-1').click({ timeout: 10000 });
    await title('Struktur Pelaporan - Selaro');
    await expectBackLink('Kembali ke Home', '/home');
    await app.audit('struktur');
    await byId(page, 'struktur-downline-button').click({ timeout: 10000 });
    await title('Downline - Selaro');
    await expectBackLink('Kembali ke Struktur Pelaporan', '/struktur');
    await page.getByRole('button', { name: /^DEWI LESTARI/ }).click();
    await byId(page, 'downline-screen-20001').waitFor();
    await expectBackLink('Kembali ke Downline', '/downline');
    await app.audit('downline, second level');
    for (const below of ['Downline', 'Struktur Pelaporan', 'Home']) {
      await backLink().click();
      await title(`${below} - Selaro`);
    }

    await byId(page, 'tab-AllMenu').click();
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await title('All Menu - Selaro');
    await byId(page, 'tab-Home').click();
    await byId(page, 'home-avatar').click();
    await byId(page, 'drawer-item-Profil').click();
    await title('My Profile - Selaro');
    await byId(page, 'profile-vcard').click();
    await title('Kartu Nama - Selaro');
    await barButton(page, 'screen-kartunama', 'close').click({ timeout: 10000 });
    await title('My Profile - Selaro');
    // The header's drawer button is named as home's avatar, which opens the drawer too.
    await page.getByRole('button', { name: 'Buka menu samping' }).filter({ visible: true }).click();
    await byId(page, 'drawer-item-Setting').click();
    await title('Setting - Selaro');
    await page.getByRole('button', { name: 'Buka menu samping' }).filter({ visible: true }).click();
    await byId(page, 'drawer-item-Logout').click();
    await title('Logout - Selaro');
    await app.done('a11y-screen-names');
  });
});
