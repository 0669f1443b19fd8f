import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { DEVELOPMENT_DEFAULTS } from '../sources/config/developmentDefaults';
import { ARTIFACTS, ROOT } from './environment';
import { expect, test } from './fixtures';
import { byId, expectAlert, frameElement, signIn, expectText, type AppPage } from './session';

const APP_VERSION: string = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo.version;

/** A small PNG of one colour, well within the 500 x 500 the picker scales to. */
function pngOf(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([r, g, b, 255], i * 4);
  return PNG.sync.write(png);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Glyphs of the icon fonts are drawn as characters of the private use area.
const GAP = '[\\s\\uE000-\\uF8FF]';

/** The lines of `text` as an element shows them, with any white space and glyphs between and around them. */
const lines = (text: string) => new RegExp(`^${GAP}*${text.split('\n').map(escaped).join(`${GAP}+`)}${GAP}*$`);

/** The fresh app signed in as `account`, on the drawer item `item`. */
async function openSignedIn(app: AppPage, account: string, item: 'Profil' | 'Setting') {
  await signIn(app.page, account, 'selaro');
  await openDrawerItem(app.page, item);
}

async function openDrawerItem(page: Page, item: 'Profil' | 'Setting') {
  await byId(page, 'home-avatar').click({ timeout: 10000 });
  await byId(page, `drawer-item-${item}`).click();
  // The drawer slides away before the screen is looked at.
  await page.waitForFunction((testId) => {
    const drawerItem = document.querySelector(`[data-testid="${testId}"]`);
    return !drawerItem || drawerItem.getBoundingClientRect().right <= 0;
  }, `drawer-item-${item}`);
}

/** Opens the photo dialog, chooses "Gallery" and gives the browser's file chooser this file. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Ubah foto profil' }).click();
  await expectAlert(page, 'Gambar Profil', 'Ubah gambar profile melalui?');
  // "Batal", "Kamera" and "Gallery" side by side, in that order, on one row
  const buttons = await page
    .locator('[data-testid^="alert-button-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({ text: node.textContent, top: Math.round(node.getBoundingClientRect().top), left: node.getBoundingClientRect().left })),
    );
  expect(buttons.map((button) => button.text)).toEqual(['Batal', 'Kamera', 'Gallery']);
  expect(new Set(buttons.map((button) => button.top)).size, `the dialog's buttons on one row: ${JSON.stringify(buttons)}`).toBe(1);
  expect(buttons.map((button) => button.left)).toEqual([...buttons.map((button) => button.left)].sort((a, b) => a - b));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery, pilih foto dari galeri' }).click();
  await (await chooser).setFiles(file);
}

/** The address the profile avatar draws, once it is a picked picture's. */
async function previewAddress(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const html = document.querySelector('[data-testid="profile-avatar"]')?.outerHTML ?? '';
    return /blob:[^"')]+/.exec(html)?.[0] ?? null;
  });
  return (await handle.jsonValue()) as string;
}

test.describe('profile and settings', () => {
  test('"My Profile" from the drawer shows the rows of the employee and the app\'s version', async ({ app }) => {
    await openSignedIn(app, '12345', 'Profil');
    const { page } = app;
    const rows: [string, string][] = [
      ['profile-row-personnelNo', 'No. Karyawan\n12345'],
      ['profile-row-fullName', 'Nama Lengkap\nBudi Santoso Prawiro'],
      ['profile-row-posName', 'Posisi\nManager Operasional TI'],
      ['profile-row-jobTitle', 'Jabatan\nManager'],
      ['profile-row-contract', 'Status\nKaryawan Tetap'],
      ['profile-row-region', 'Sub Area\nJakarta Pusat'],
      ['profile-row-orgName', 'Unit Organisasi\nDivisi Teknologi Informasi'],
      ['profile-row-directorate', 'Direktorat\nDirektorat Operasional'],
      ['profile-row-startDate', 'Tgl. Bergabung\n05-03-2012'],
      ['profile-row-appName', 'Aplikasi\nSelaro'],
      ['profile-row-version', `Versi\n${APP_VERSION}`],
    ];
    for (const [testId, text] of rows) await expectText(byId(page, testId), lines(text));
    expect(await byId(page, 'profile-save').count(), 'no save glyph before a pick').toBe(0);
    await app.done('profile-rows');
  });

  test('a PNG from the gallery shows as the preview with the save glyph; the save succeeds and the avatar address serves it', async ({ app, env }) => {
    await openSignedIn(app, '12345', 'Profil');
    const { page } = app;
    const picture = pngOf(64, 48, [30, 140, 220]);
    await pickFromGallery(page, { name: 'portrait.png', mimeType: 'image/png', buffer: picture });
    const preview = await previewAddress(page);
    expect(preview, 'a blob: preview carries no token').not.toContain('?token=');
    await page.getByRole('button', { name: 'Simpan foto profil' }).waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'profile-preview.png') });
    await byId(page, 'profile-save').click();
    await expectAlert(page, 'Success', 'Foto profil berhasil diperbarui.', 10000);
    expect(await byId(page, 'profile-save').count(), 'the save glyph is gone after a success').toBe(0);
    expect(await previewAddress(page), 'the picked picture stays on show').toBe(preview);

    const served = await fetch(`${env.hrUrl}/dorvan/data/avatars/12345.jpg`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
    await app.done('profile-upload-success');
  });

  test('a picture larger than 500 x 500 is scaled to fit, proportions kept, before it is sent', async ({ app, env }) => {
    await openSignedIn(app, '34567', 'Profil');
    const { page } = app;
    await pickFromGallery(page, { name: 'wide.png', mimeType: 'image/png', buffer: pngOf(1200, 800, [200, 60, 40]) });
    await byId(page, 'profile-save').click();
    await expectAlert(page, 'Success', 'Foto profil berhasil diperbarui.', 10000);
    const served = await fetch(`${env.hrUrl}/dorvan/data/avatars/34567.jpg`);
    expect(served.headers.get('content-type')).toBe('image/png');
    const picture = PNG.sync.read(Buffer.from(await served.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([500, 333]);
    expect([...picture.data.subarray(0, 3)]).toEqual([200, 60, 40]);
    await app.done('profile-upload-scaled');
  });

  test('a text file named photo.png is refused by the service: the "Error" alert, and preview and save glyph stay', async ({ app }) => {
    await openSignedIn(app, '23456', 'Profil');
    const { page } = app;
    await pickFromGallery(page, { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('this is not a picture\n') });
    await byId(page, 'profile-save').click();
    await expectAlert(page, 'Error', 'Berkas harus berupa gambar JPEG atau PNG.', 10000);
    await byId(page, 'alert-button-OK').click();
    // The pick stays for another try: the save glyph sends the same file again.
    await byId(page, 'profile-save').click();
    await expectAlert(page, 'Error', 'Berkas harus berupa gambar JPEG atau PNG.', 10000);
    await byId(page, 'profile-save').waitFor();
    // A file that is no picture cannot be drawn: the round avatar shows the blank picture in its place.
    await byId(page, 'profile-avatar').waitFor();
    await app.done('profile-upload-refused');
  });

  test('"VCard" opens the business card page', async ({ app, env }) => {
    await openSignedIn(app, '12345', 'Profil');
    const { page } = app;
    await byId(page, 'profile-vcard').click();
    const frame = frameElement(page, 'screen-kartunama');
    await frame.waitFor({ timeout: 10000 });
    expect(await frame.getAttribute('src')).toBe(`${env.hrUrl}/dorvan/vcard?uid=U0012345&platform=android`);
    await app.done('profile-vcard');
  });

  test('"Setting" names the portal and, in a browser without a sensor, shows "Finger Print" as not supported', async ({ app }) => {
    await openSignedIn(app, '12345', 'Setting');
    const { page } = app;
    await expectText(byId(page, 'setting-password-info'), `Untuk merubah password Selaro silahkan melalui web Selaro (${DEVELOPMENT_DEFAULTS.prodServerRoot})`);
    await expectText(byId(page, 'setting-row-biometricid'), lines('Finger Print\nFinger Print is not supported\nDisabled'));
    expect(await byId(page, 'setting-row-faceid').count()).toBe(0);
    expect(await byId(page, 'setting-row-biometricid-chevron').count()).toBe(0);
    await app.done('setting-browser');
  });
});
