import path from 'node:path';

import type { Page } from '@playwright/test';

import { ARTIFACTS } from './environment';
import { expect, test } from './fixtures';
import { afterNextFrame, barButton, byId, expectAlert, follow, frameElement, frameOf, heading, signIn, expectText } from './session';

async function pressBack(page: Page, screenId: string) {
  await barButton(page, screenId, 'back').click({ timeout: 5000 });
}

test.describe('web page frames', () => {
  test('Back on one portal tab leaves the other where it was', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'tab-AllMenu').click({ timeout: 10000 });
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await follow(page, 'screen-allmenu', 'Berita Perusahaan', 'Berita Perusahaan');

    await byId(page, 'tab-DEZuza').click();
    await heading(page, 'screen-dezuza', 'DE Zuza Help Desk');
    await follow(page, 'screen-dezuza', 'Pengajuan cuti tahunan', 'Pengajuan cuti tahunan');

    // Back to All Menu is a step of its own: All Menu's page is as it was left, and its frame's Back
    // would undo that step and DE Zuza's page with it, so Reload stands in its place.
    await byId(page, 'tab-AllMenu').click();
    await heading(page, 'screen-allmenu', 'Berita Perusahaan');
    expect(await barButton(page, 'screen-allmenu', 'back').count()).toBe(0);
    await barButton(page, 'screen-allmenu', 'reload').waitFor();

    // A page followed in DE Zuza, then its Back: DE Zuza alone moves.
    await byId(page, 'tab-DEZuza').click();
    await heading(page, 'screen-dezuza', 'Pengajuan cuti tahunan');
    await follow(page, 'screen-dezuza', 'Kembali ke DE Zuza', 'DE Zuza Help Desk');
    await pressBack(page, 'screen-dezuza');
    await heading(page, 'screen-dezuza', 'Pengajuan cuti tahunan');
    await byId(page, 'tab-AllMenu').click();
    await heading(page, 'screen-allmenu', 'Berita Perusahaan');

    // And All Menu's own next page, then its Back: All Menu alone.
    await follow(page, 'screen-allmenu', 'Kembali ke Semua Menu', 'Semua Menu');
    await pressBack(page, 'screen-allmenu');
    await heading(page, 'screen-allmenu', 'Berita Perusahaan');
    await byId(page, 'tab-DEZuza').click();
    await heading(page, 'screen-dezuza', 'Pengajuan cuti tahunan');
    await app.done('web-back-per-tab');
  });

  test('a web page visit in between does not use up a Back press, nor move a tab out of sight', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'tab-AllMenu').click({ timeout: 10000 });
    await heading(page, 'screen-allmenu', 'Semua Menu');
    await follow(page, 'screen-allmenu', 'Pengajuan Lembur', 'Pengajuan Lembur');

    await byId(page, 'tab-Home').click();
    await byId(page, 'banner-0').click({ timeout: 10000 });
    await expectAlert(page, 'Selaro Banner');
    await byId(page, 'alert-button-Kunjungi').click();
    await heading(page, 'screen-webpages', 'Berita Perusahaan');
    await follow(page, 'screen-webpages', 'Dokumen Karyawan', 'Dokumen Karyawan');
    await barButton(page, 'screen-webpages', 'close').click();
    await byId(page, 'home-scroll').waitFor();

    // All Menu kept its page out of sight; the closed web page's steps cost nothing: one Back
    // undoes the tab's next page.
    await byId(page, 'tab-AllMenu').click();
    await heading(page, 'screen-allmenu', 'Pengajuan Lembur');
    await follow(page, 'screen-allmenu', 'Kembali ke Semua Menu', 'Semua Menu');
    await pressBack(page, 'screen-allmenu');
    await heading(page, 'screen-allmenu', 'Pengajuan Lembur', 3000);
    await app.done('web-back-after-webpages');
  });

  test('a page the service holds for 30 s still offers Close, which returns', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '90006', 'selaro');
    await expectText(byId(page, 'favmenu-tile-2'), /Halaman Lambat/, 10000);
    const held = await env.serviceReceives('/dorvan/lambat');
    await byId(page, 'favmenu-tile-2').click();
    const frame = frameElement(page, 'screen-webpages');
    expect(await frame.getAttribute('src', { timeout: 10000 })).toBe(`${env.hrUrl}/dorvan/lambat?tahan=30000`);
    await barButton(page, 'screen-webpages', 'busy').waitFor();
    // The service has the page's request in hand, and holds it: the frame is still loading.
    await held.received;
    await afterNextFrame(page);
    expect(await barButton(page, 'screen-webpages', 'busy').count()).toBe(1);
    await page.screenshot({ path: path.join(ARTIFACTS, 'web-loading-bar.png') });
    const started = Date.now();
    await barButton(page, 'screen-webpages', 'close').click();
    await byId(page, 'home-scroll').waitFor({ timeout: 3000 });
    expect(await byId(page, 'screen-webpages').count()).toBe(0);
    expect(Date.now() - started, 'Close did not wait for the page').toBeLessThan(3000);
    await app.done('web-close-while-loading');
  });

  for (const [tile, name] of [
    [0, 'the service root "/"'],
    [1, 'a script link'],
    // the service answers with a redirect to the app's own origin: the frame must not keep it
    [4, "a page that moves on to the app's own origin"],
  ] as const) {
    test(`a favourite with ${name} shows the portal's not-found page and no copy of the app`, async ({ app, env }) => {
      const { page } = app;
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signIn(page, '90006', 'selaro');
      await byId(page, `favmenu-tile-${tile}`).click({ timeout: 10000 });
      await heading(page, 'screen-webpages', 'Halaman tidak ditemukan');
      const frame = frameOf(page, 'screen-webpages');
      await expectText(frame.locator('main'), /Kode: 404/);
      const address = await page.locator('[data-testid="screen-webpages"] iframe').getAttribute('src');
      expect(address?.startsWith(env.hrUrl), `the frame shows the service's page, not ${address}`).toBeTruthy();
      expect(await frame.locator('[data-testid]').count(), 'no screen of the app inside the frame').toBe(0);
      expect(dialogs).toEqual([]);
      await page.screenshot({ path: path.join(ARTIFACTS, `web-refused-favourite-${tile}-page.png`) });
      await barButton(page, 'screen-webpages', 'close').click();
      await byId(page, 'home-scroll').waitFor();
      await app.done(`web-refused-favourite-${tile}`);
    });
  }

  test('the portal page of a favourite still opens', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '90006', 'selaro');
    await byId(page, 'favmenu-tile-3').click({ timeout: 10000 });
    await heading(page, 'screen-webpages', 'Pengajuan Cuti');
    const address = await page.locator('[data-testid="screen-webpages"] iframe').getAttribute('src');
    expect(address).toBe(`${env.hrUrl}/dorvan/portal/cuti/tL6k0f?uid=U0090006`);
    await expect(page).toHaveTitle('Halaman Web - Selaro');
    await app.done('web-favourite-page');
  });
});
