import path from 'node:path';

import type { Page } from '@playwright/test';

import { ARTIFACTS } from './environment';
import { expect, test } from './fixtures';
import { byId, expectAlert, frameElement, frameOf, signIn, expectText, type AppPage } from './session';

const UID = 'U0012345';
const SLIP = 'screen-slip';

/** Signs the demo employee in and opens the payslip screen from its favourite tile. */
async function openSlipScreen(app: AppPage) {
  const { page } = app;
  await signIn(page, '12345', 'selaro');
  const tile = page.locator('[data-testid^="favmenu-tile-"]').filter({ hasText: 'Slip Gaji' });
  await tile.click({ timeout: 10000 });
  await byId(page, 'screen-slip').waitFor();
}

/** Waits until the payslip frame has been given an address that `wanted` matches. */
async function waitForFrameAddress(page: Page, wanted: RegExp): Promise<void> {
  await expect(frameElement(page, SLIP), 'the payslip frame\'s address').toHaveAttribute('src', wanted, { timeout: 10000 });
}

/** The text of the page inside the payslip frame, once it shows `wanted`. */
async function waitForFrameText(page: Page, wanted: RegExp): Promise<void> {
  await expectText(frameOf(page, SLIP).locator('body'), wanted, 10000);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('payslip', () => {
  test('opens on the portal\'s not-found page, and the save glyph answers with the alert', async ({ app, env }) => {
    const { page } = app;
    await openSlipScreen(app);
    await waitForFrameAddress(page, new RegExp(`^${escape(env.hrUrl)}/dorvan/error/404\\?token=\\d+$`));
    await waitForFrameText(page, /Kode: 404/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'slip-field-closed.png') });
    await byId(page, 'slip-save').click({ timeout: 10000 });
    await expectAlert(page, 'Error', 'Halaman tidak dapat disimpan.');
    await byId(page, 'alert-button-OK').click();
    await app.done('slip-not-found');
  });

  test('a chosen period loads its payslip, a second replaces it, and the save glyph opens the PDF in a new tab', async ({ app, env }) => {
    const { page } = app;
    await openSlipScreen(app);
    const slipRoot = `${escape(env.hrUrl)}/dorvan/personal/slip/android/${UID}`;

    await byId(page, 'slip-period').click({ timeout: 10000 });
    await byId(page, 'slip-period-1').waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'slip-field-open.png') });
    await app.audit('slip-field-open');
    await byId(page, 'slip-period-1').click();
    await waitForFrameAddress(page, new RegExp(`^${slipRoot}/202611\\?token=\\d+$`));
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    await expectText(byId(page, 'slip-period'), /November 2026/);

    await byId(page, 'slip-period').click();
    await byId(page, 'slip-period-2').waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'slip-field-open-chosen.png') });
    await app.audit('slip-field-open-chosen');
    await page.locator('[data-testid^="slip-period-"]').filter({ hasText: 'Oktober 2026' }).click();
    await waitForFrameAddress(page, new RegExp(`^${slipRoot}/202610\\?token=\\d+$`));
    await waitForFrameText(page, /Periode: Oktober 2026 \(202610\)/);
    await expectText(byId(page, 'slip-period'), /Oktober 2026/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'slip-period-chosen.png') });

    // The new tab's request passes through here, so its real response can be read before the
    // browser turns it into a download and closes the tab.
    const saveAddress = `${env.hrUrl}/dorvan/personal/slip/android/${UID}/202610?opsi=save`;
    const served = new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`nothing asked for ${saveAddress}`)), 10000);
      void page.context().route(saveAddress, async (route) => {
        try {
          const response = await route.fetch();
          const body = await response.body();
          clearTimeout(timer);
          resolve({ status: response.status(), type: response.headers()['content-type'], body });
          await route.fulfill({ response, body });
        } catch (error) {
          reject(error);
        }
      });
    });
    const [tab] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 10000 }),
      byId(page, 'slip-save').click({ timeout: 10000 }),
    ]);
    const { status, type, body } = await served;
    expect(tab, 'the save address opens in a tab of its own').not.toBe(page);
    expect(status).toBe(200);
    expect(type).toBe('application/pdf');
    expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(await byId(page, 'alert-dialog').count()).toBe(0);
    await app.done('slip-period-saved');
  });

  test('after a link inside the payslip page, save answers with the alert until a period is chosen again', async ({ app, env }) => {
    const { page } = app;
    await openSlipScreen(app);
    const slipRoot = `${escape(env.hrUrl)}/dorvan/personal/slip/android/${UID}`;
    // What save hands out: any request for a save address, in any tab.
    const saves: string[] = [];
    page.context().on('request', (request) => {
      if (request.url().includes('opsi=save')) saves.push(request.url());
    });

    await byId(page, 'slip-period').click({ timeout: 10000 });
    await byId(page, 'slip-period-1').filter({ hasText: 'November 2026' }).click();
    await waitForFrameAddress(page, new RegExp(`^${slipRoot}/202611\\?token=\\d+$`));
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    await byId(page, 'slip-save').waitFor({ timeout: 10000 });

    // The page's own link: the frame shows October, the field still names November.
    await frameOf(page, SLIP).getByRole('link', { name: 'Oktober 2026' }).first().click();
    await waitForFrameText(page, /Periode: Oktober 2026 \(202610\)/);
    await expectText(byId(page, 'slip-period'), /November 2026/);
    await byId(page, 'slip-save').click({ timeout: 10000 });
    await expectAlert(page, 'Error', 'Halaman tidak dapat disimpan.');
    await byId(page, 'alert-button-OK').click();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(saves, 'no payslip is handed out').toEqual([]);

    // Choosing a period again gives the frame its address anew: saving works.
    await byId(page, 'slip-period').click();
    await byId(page, 'slip-period-1').filter({ hasText: 'November 2026' }).click();
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    const saveAddress = `${env.hrUrl}/dorvan/personal/slip/android/${UID}/202611?opsi=save`;
    await Promise.all([
      page.context().waitForEvent('request', { predicate: (request) => request.url() === saveAddress, timeout: 10000 }),
      byId(page, 'slip-save').click({ timeout: 10000 }),
    ]);
    expect(await byId(page, 'alert-dialog').count()).toBe(0);
    await app.done('slip-link-followed');
  });

  test('the period field is a combobox and its entries options, each named by its visible text; nothing focusable lacks a role or name', async ({ app }) => {
    const { page } = app;
    await openSlipScreen(app);
    /** Focusable elements of the field and its list that lack a role or a name (the modal layer's own focus guards aside). */
    const unnamed = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[tabindex="0"]'))
          .filter((element) => element.closest('[data-testid="slip-period-field"], [role="dialog"]'))
          .filter((element) => !element.getAttribute('role') || !(element.getAttribute('aria-label') || element.textContent?.trim()))
          .map((element) => element.outerHTML.slice(0, 120)),
      );

    const field = page.getByRole('combobox', { name: 'Pilih Bulan', exact: true });
    await field.waitFor({ timeout: 10000 });
    expect(await field.getAttribute('data-testid')).toBe('slip-period');
    expect(await field.getAttribute('aria-expanded')).toBe('false');
    expect(await unnamed()).toEqual([]);

    await field.click();
    const list = page.getByRole('listbox', { name: 'Pilih Bulan' });
    await list.waitFor();
    expect(await field.getAttribute('aria-expanded')).toBe('true');
    const labels = ['Desember 2026', 'November 2026', 'Oktober 2026', 'September 2026'];
    for (const [place, label] of labels.entries()) {
      const option = list.getByRole('option', { name: label, exact: true });
      expect(await option.getAttribute('data-testid')).toBe(`slip-period-${place}`);
      expect(await option.getAttribute('aria-selected')).toBe('false');
    }
    expect(await unnamed()).toEqual([]);
    await app.audit('slip-field-roles-open');

    await list.getByRole('option', { name: 'November 2026', exact: true }).click();
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    const chosen = page.getByRole('combobox', { name: 'Pilih Bulan, November 2026', exact: true });
    await chosen.waitFor();
    expect(await chosen.getAttribute('aria-expanded')).toBe('false');
    await chosen.click();
    await list.waitFor();
    expect(await list.getByRole('option', { name: 'November 2026', exact: true }).getAttribute('aria-selected')).toBe('true');
    expect(await list.getByRole('option', { name: 'Oktober 2026', exact: true }).getAttribute('aria-selected')).toBe('false');
    expect(await unnamed()).toEqual([]);
    await app.done('slip-field-roles');
  });
});
