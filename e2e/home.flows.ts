import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Environment } from './environment';
import { byId, expectAlert, frameElement, frameOf, openApp, signIn, waitForText } from './session';

const PID = 'pq7K2m';
const UID = 'U0012345';

/** The address the visible web page frame shows, once it has one. */
async function frameSource(page: Page, screenId: string): Promise<string> {
  const frame = frameElement(page, screenId);
  await frame.waitFor({ timeout: 10000 });
  return (await frame.getAttribute('src')) ?? '';
}

/** Waits until the page inside the frame has loaded and shows some text. */
async function frameText(page: Page, screenId: string): Promise<string> {
  const body = frameOf(page, screenId).locator('body');
  await body.waitFor({ timeout: 10000 });
  return body.innerText();
}

export function homeFlows(env: () => Environment) {
  describe('home and web pages', () => {
    it('shows the banners and the favourite tiles from the service', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '12345', 'selaro');
      await byId(page, 'banner-list').waitFor({ timeout: 10000 });
      await byId(page, 'banner-3').waitFor();
      assert.equal(await byId(page, 'banner-notice').count(), 0);
      await waitForText(byId(page, 'favmenu-tile-0'), /Kelvasi Learning/);
      await waitForText(byId(page, 'favmenu-tile-4'), /Absensi Online/);
      assert.equal(await byId(page, 'favmenu-notice').count(), 0);
      await app.done('home-banners-and-favourites');
    });

    it('a banner with a link asks first; "Kunjungi" opens the linked page with the placeholders filled, and the close button returns', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '12345', 'selaro');
      await byId(page, 'banner-0').click({ timeout: 10000 });
      await expectAlert(page, 'Selaro Banner');
      for (const button of ['Batal', 'Lihat', 'Kunjungi']) await byId(page, `alert-button-${button}`).waitFor();
      await byId(page, 'alert-button-Kunjungi').click();
      assert.equal(await frameSource(page, 'screen-webpages'), `${env().hr.url}/dorvan/portal/berita/${PID}?uid=${UID}`);
      assert.ok((await frameText(page, 'screen-webpages')).length > 0);
      await byId(page, 'webbar-close').click({ timeout: 10000 });
      await byId(page, 'home-scroll').waitFor();
      assert.equal(await byId(page, 'screen-webpages').count(), 0);
      await app.done('banner-kunjungi');
    });

    it('a banner without a link opens its picture at once', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '12345', 'selaro');
      await byId(page, 'banner-2').click({ timeout: 10000 });
      assert.equal(await frameSource(page, 'screen-webpages'), `${env().hr.url}/dorvan/data/banner/B2603/1.jpg`);
      assert.equal(await byId(page, 'alert-dialog').count(), 0);
      await app.done('banner-picture');
    });

    it('a tile with an unknown module shows the "Error" alert naming it', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '12345', 'selaro');
      await byId(page, 'favmenu-tile-4').click({ timeout: 10000 });
      await expectAlert(page, 'Error', 'Nama modul menu tidak dikenali/tidak ada\nabsensi');
      await app.done('favourite-unknown-module');
    });

    it('the "All Menu" and "DE Zuza" tabs show their portal pages', async () => {
      const app = await openApp(env());
      const { page } = app;
      await signIn(page, '12345', 'selaro');
      await byId(page, 'tab-AllMenu').click({ timeout: 10000 });
      assert.equal(await frameSource(page, 'screen-allmenu'), `${env().hr.url}/dorvan/menu/app/android/${PID}?dev=mob`);
      assert.ok((await frameText(page, 'screen-allmenu')).length > 0);
      await byId(page, 'tab-DEZuza').click();
      assert.equal(await frameSource(page, 'screen-dezuza'), `${env().hr.url}/dorvan/authentication/dezuza/${PID}`);
      assert.ok((await frameText(page, 'screen-dezuza')).length > 0);
      await byId(page, 'tab-AllMenu').click();
      await app.done('tabs-portal-pages');
    });
  });
}
