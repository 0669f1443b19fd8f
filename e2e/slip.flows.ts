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
  await expect(frameElement(page, SLIP), "the payslip frame's address").toHaveAttribute('src', wanted, { timeout: 10000 });
}

/** The text of the page inside the payslip frame, once it shows `wanted`. */
async function waitForFrameText(page: Page, wanted: RegExp): Promise<void> {
  await expectText(frameOf(page, SLIP).locator('body'), wanted, 10000);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The period field: the browser's select, named by its label. */
const periodField = (page: Page) => page.getByRole('combobox', { name: 'Pilih Bulan', exact: true });

/** The period the field shows as chosen. */
const chosenPeriod = (page: Page) => byId(page, 'slip-period').locator('option:checked');

test.describe('payslip', () => {
  test("opens on the portal's not-found page, and the save glyph answers with the alert", async ({ app, env }) => {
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

    await byId(page, 'slip-period-1').waitFor({ state: 'attached', timeout: 10000 });
    await page.screenshot({ path: path.join(ARTIFACTS, 'slip-field.png') });
    await app.audit('slip-field');
    await byId(page, 'slip-period').selectOption({ label: 'November 2026' });
    await waitForFrameAddress(page, new RegExp(`^${slipRoot}/202611\\?token=\\d+$`));
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    await expectText(chosenPeriod(page), /November 2026/);

    await page.screenshot({ path: path.join(ARTIFACTS, 'slip-field-chosen.png') });
    await app.audit('slip-field-chosen');
    await byId(page, 'slip-period').selectOption({ label: 'Oktober 2026' });
    await waitForFrameAddress(page, new RegExp(`^${slipRoot}/202610\\?token=\\d+$`));
    await waitForFrameText(page, /Periode: Oktober 2026 \(202610\)/);
    await expectText(chosenPeriod(page), /Oktober 2026/);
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
    const [tab] = await Promise.all([page.context().waitForEvent('page', { timeout: 10000 }), byId(page, 'slip-save').click({ timeout: 10000 })]);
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

    await byId(page, 'slip-period-1').filter({ hasText: 'November 2026' }).waitFor({ state: 'attached', timeout: 10000 });
    await byId(page, 'slip-period').selectOption({ label: 'November 2026' });
    await waitForFrameAddress(page, new RegExp(`^${slipRoot}/202611\\?token=\\d+$`));
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    await byId(page, 'slip-save').waitFor({ timeout: 10000 });

    // The page's own link: the frame shows October, the field still names November.
    await frameOf(page, SLIP).getByRole('link', { name: 'Oktober 2026' }).first().click();
    await waitForFrameText(page, /Periode: Oktober 2026 \(202610\)/);
    await expectText(chosenPeriod(page), /November 2026/);
    await byId(page, 'slip-save').click({ timeout: 10000 });
    await expectAlert(page, 'Error', 'Halaman tidak dapat disimpan.');
    await byId(page, 'alert-button-OK').click();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(saves, 'no payslip is handed out').toEqual([]);

    // Choosing a period again gives the frame its address anew: saving works.
    await byId(page, 'slip-period').selectOption({ label: 'November 2026' });
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    const saveAddress = `${env.hrUrl}/dorvan/personal/slip/android/${UID}/202611?opsi=save`;
    await Promise.all([
      page.context().waitForEvent('request', { predicate: (request) => request.url() === saveAddress, timeout: 10000 }),
      byId(page, 'slip-save').click({ timeout: 10000 }),
    ]);
    expect(await byId(page, 'alert-dialog').count()).toBe(0);
    await app.done('slip-link-followed');
  });

  test("the period field is the browser's select, named by its label, its entries options named by their texts; nothing focusable lacks a role or name", async ({
    app,
  }) => {
    const { page } = app;
    await openSlipScreen(app);
    /** Focusable elements of the field that lack a role or a name. */
    const unnamed = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[tabindex="0"]'))
          .filter((element) => element.closest('[data-testid="slip-period-field"]'))
          .filter((element) => !element.getAttribute('role') || !(element.getAttribute('aria-label') || element.textContent?.trim()))
          .map((element) => element.outerHTML.slice(0, 120)),
      );

    const field = periodField(page);
    await field.waitFor({ timeout: 10000 });
    expect(await field.getAttribute('data-testid')).toBe('slip-period');
    expect(await field.evaluate((element) => element.tagName)).toBe('SELECT');
    expect(await unnamed()).toEqual([]);

    const labels = ['Desember 2026', 'November 2026', 'Oktober 2026', 'September 2026'];
    await field.getByRole('option', { name: labels[3], exact: true }).waitFor({ state: 'attached' });
    // The placeholder ("Pilih Bulan") is hidden: the options are the periods alone, none chosen.
    expect(await field.getByRole('option').allTextContents()).toEqual(labels);
    for (const [place, label] of labels.entries()) {
      const option = field.getByRole('option', { name: label, exact: true });
      expect(await option.getAttribute('data-testid')).toBe(`slip-period-${place}`);
    }
    expect(await field.getByRole('option', { selected: true }).count()).toBe(0);
    await app.audit('slip-field-options');

    await field.selectOption({ label: 'November 2026' });
    await waitForFrameText(page, /Periode: November 2026 \(202611\)/);
    expect(await field.inputValue()).toBe('1');
    expect(await field.getByRole('option', { selected: true }).allTextContents()).toEqual(['November 2026']);
    expect(await field.getByRole('option', { name: 'Oktober 2026', exact: true, selected: true }).count()).toBe(0);
    expect(await unnamed()).toEqual([]);
    await app.done('slip-field-roles');
  });
});
