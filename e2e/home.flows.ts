import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { byId, expectAlert, frameElement, frameOf, signIn, expectText } from './session';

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

test.describe('home and web pages', () => {
  test('shows the banners and the favourite tiles from the service', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'banner-list').waitFor({ timeout: 10000 });
    await byId(page, 'banner-3').waitFor();
    expect(await byId(page, 'banner-notice').count()).toBe(0);
    await expectText(byId(page, 'favmenu-tile-0'), /Kelvasi Learning/);
    await expectText(byId(page, 'favmenu-tile-4'), /Absensi Online/);
    expect(await byId(page, 'favmenu-notice').count()).toBe(0);
    await app.done('home-banners-and-favourites');
  });

  test('a banner with a link asks first; "Kunjungi" opens the linked page with the placeholders filled, and the close button returns', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'banner-0').click({ timeout: 10000 });
    await expectAlert(page, 'Selaro Banner');
    for (const button of ['Batal', 'Lihat', 'Kunjungi']) await byId(page, `alert-button-${button}`).waitFor();
    await byId(page, 'alert-button-Kunjungi').click();
    expect(await frameSource(page, 'screen-webpages')).toBe(`${env.hrUrl}/dorvan/portal/berita/${PID}?uid=${UID}`);
    expect((await frameText(page, 'screen-webpages')).length).toBeGreaterThan(0);
    await byId(page, 'webbar-close').click({ timeout: 10000 });
    await byId(page, 'home-scroll').waitFor();
    expect(await byId(page, 'screen-webpages').count()).toBe(0);
    await app.done('banner-kunjungi');
  });

  test('a banner without a link opens its picture at once', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'banner-2').click({ timeout: 10000 });
    expect(await frameSource(page, 'screen-webpages')).toBe(`${env.hrUrl}/dorvan/data/banner/B2603/1.jpg`);
    expect(await byId(page, 'alert-dialog').count()).toBe(0);
    await app.done('banner-picture');
  });

  test('a tile with an unknown module shows the "Error" alert naming it', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'favmenu-tile-4').click({ timeout: 10000 });
    await expectAlert(page, 'Error', 'Nama modul menu tidak dikenali/tidak ada\nabsensi');
    await app.done('favourite-unknown-module');
  });

  test('the "All Menu" and "DE Zuza" tabs show their portal pages', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await byId(page, 'tab-AllMenu').click({ timeout: 10000 });
    expect(await frameSource(page, 'screen-allmenu')).toBe(`${env.hrUrl}/dorvan/menu/app/android/${PID}?dev=mob`);
    expect((await frameText(page, 'screen-allmenu')).length).toBeGreaterThan(0);
    await byId(page, 'tab-DEZuza').click();
    expect(await frameSource(page, 'screen-dezuza')).toBe(`${env.hrUrl}/dorvan/authentication/dezuza/${PID}`);
    expect((await frameText(page, 'screen-dezuza')).length).toBeGreaterThan(0);
    await byId(page, 'tab-AllMenu').click();
    await app.done('tabs-portal-pages');
  });
});
