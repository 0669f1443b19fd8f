import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, serviceReceives, type Environment } from './environment';
import { afterNextFrame, barButton, byId, expectAlert, follow, frameElement, frameOf, heading, openApp, signIn, waitForText } from './session';

async function pressBack(page: Page, screenId: string) {
  await barButton(page, screenId, 'back').click({ timeout: 5000 });
}

export function webFlows(env: () => Environment) {
  describe('web page frames', () => {
    it('Back on one portal tab leaves the other where it was', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '12345', 'selaro');
      await byId(page, 'tab-AllMenu').click({ timeout: 10000 });
      await heading(page, 'screen-allmenu', 'Semua Menu');
      await follow(page, 'screen-allmenu', 'Berita Perusahaan', 'Berita Perusahaan');

      await byId(page, 'tab-DEZuza').click();
      await heading(page, 'screen-dezuza', 'DE Zuza Help Desk');
      await follow(page, 'screen-dezuza', 'Pengajuan cuti tahunan', 'Pengajuan cuti tahunan');

      // All Menu's page is older than DE Zuza's: its Back would undo DE Zuza's page, so it waits.
      await byId(page, 'tab-AllMenu').click();
      await heading(page, 'screen-allmenu', 'Berita Perusahaan');
      assert.equal(await barButton(page, 'screen-allmenu', 'back').count(), 0);

      await byId(page, 'tab-DEZuza').click();
      await pressBack(page, 'screen-dezuza');
      await heading(page, 'screen-dezuza', 'DE Zuza Help Desk');
      await byId(page, 'tab-AllMenu').click();
      await heading(page, 'screen-allmenu', 'Berita Perusahaan');

      await pressBack(page, 'screen-allmenu');
      await heading(page, 'screen-allmenu', 'Semua Menu');
      await byId(page, 'tab-DEZuza').click();
      await heading(page, 'screen-dezuza', 'DE Zuza Help Desk');
      // Both at their first pages again; each still goes back through its own.
      await follow(page, 'screen-dezuza', 'Mengubah data rekening gaji', 'Mengubah data rekening gaji');
      await pressBack(page, 'screen-dezuza');
      await heading(page, 'screen-dezuza', 'DE Zuza Help Desk');
      await byId(page, 'tab-AllMenu').click();
      await heading(page, 'screen-allmenu', 'Semua Menu');
      await app.done('web-back-per-tab');
    });

    it('a web page visit in between does not use up a Back press', async () => {
      const app = await openApp(env());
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

      // Home was a step back in the browser's history from the tab, which took the tab's page back
      // with it (the browser's own restoring, or the page given anew where the tab's first page came
      // after the tab's entry); the closed web page's steps cost nothing: one Back undoes the tab's
      // next page.
      await byId(page, 'tab-AllMenu').click();
      await heading(page, 'screen-allmenu', 'Semua Menu');
      await follow(page, 'screen-allmenu', 'Pengajuan Lembur', 'Pengajuan Lembur');
      await pressBack(page, 'screen-allmenu');
      await heading(page, 'screen-allmenu', 'Semua Menu', 3000);
      await app.done('web-back-after-webpages');
    });

    it('a page the service holds for 30 s still offers Close, which returns', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '90006', 'selaro');
      await waitForText(byId(page, 'favmenu-tile-2'), /Halaman Lambat/, 10000);
      const held = serviceReceives(env(), '/dorvan/lambat');
      await byId(page, 'favmenu-tile-2').click();
      const frame = frameElement(page, 'screen-webpages');
      assert.equal(await frame.getAttribute('src', { timeout: 10000 }), `${env().hr.url}/dorvan/lambat?tahan=30000`);
      await barButton(page, 'screen-webpages', 'busy').waitFor();
      // The service has the page's request in hand, and holds it: the frame is still loading.
      await held;
      await afterNextFrame(page);
      assert.equal(await barButton(page, 'screen-webpages', 'busy').count(), 1);
      await page.screenshot({ path: path.join(ARTIFACTS, 'web-loading-bar.png') });
      const started = Date.now();
      await barButton(page, 'screen-webpages', 'close').click();
      await byId(page, 'home-scroll').waitFor({ timeout: 3000 });
      assert.equal(await byId(page, 'screen-webpages').count(), 0);
      assert.ok(Date.now() - started < 3000, 'Close did not wait for the page');
      await app.done('web-close-while-loading');
    });

    for (const [tile, name] of [
      [0, 'the service root "/"'],
      [1, 'a script link'],
      // the service answers with a redirect to the app's own origin: the frame must not keep it
      [4, "a page that moves on to the app's own origin"],
    ] as const) {
      it(`a favourite with ${name} shows the portal's not-found page and no copy of the app`, async () => {
        const app = await openApp(env());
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
        await waitForText(frame.locator('main'), /Kode: 404/);
        const address = await page.locator('[data-testid="screen-webpages"] iframe').getAttribute('src');
        assert.ok(address?.startsWith(env().hr.url), `the frame shows the service's page, not ${address}`);
        assert.equal(await frame.locator('[data-testid]').count(), 0, 'no screen of the app inside the frame');
        assert.deepEqual(dialogs, []);
        await page.screenshot({ path: path.join(ARTIFACTS, `web-refused-favourite-${tile}-page.png`) });
        await barButton(page, 'screen-webpages', 'close').click();
        await byId(page, 'home-scroll').waitFor();
        await app.done(`web-refused-favourite-${tile}`);
      });
    }

    it('the portal page of a favourite still opens', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '90006', 'selaro');
      await byId(page, 'favmenu-tile-3').click({ timeout: 10000 });
      await heading(page, 'screen-webpages', 'Pengajuan Cuti');
      const address = await page.locator('[data-testid="screen-webpages"] iframe').getAttribute('src');
      assert.equal(address, `${env().hr.url}/dorvan/portal/cuti/tL6k0f?uid=U0090006`);
      await app.done('web-favourite-page');
    });
  });
}
