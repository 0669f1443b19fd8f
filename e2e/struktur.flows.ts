import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { afterNextFrame, byId, signIn, expectText } from './session';

/** Opens the structure screen from the home tab's "Struktur Pelaporan" tile. */
async function openStruktur(page: Page) {
  const tile = byId(page, 'favmenu-tile-1');
  await expectText(tile, /Struktur Pelaporan/, 10000);
  await tile.click();
}

/** The downline screen of one level (`snpk` "" for the employee's own). */
const level = (page: Page, snpk: string) => byId(page, `downline-screen-${snpk}`);
const levelRow = (page: Page, snpk: string, index: number, part = '') => level(page, snpk).locator(`[data-testid="downline-row-${index}${part}"]`);

/** The header's back button of the screen on top (the screens below keep theirs, hidden). */
async function goBack(page: Page) {
  await page
    .getByRole('link', { name: /^Kembali/ })
    .filter({ visible: true })
    .click();
}

/** The picture an avatar shows (React Native's web image draws it from an img inside). */
const pictureOf = (page: Page, testId: string, scope?: string) =>
  (scope ? byId(page, scope).locator(`[data-testid="${testId}"]`) : byId(page, testId)).locator('img').getAttribute('src');

test.describe('reporting structure and downline', () => {
  test('the "Struktur Pelaporan" tile shows the superior, the three rows and the "Downline" button', async ({ app, env }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await openStruktur(page);
    await expectText(byId(page, 'struktur-top-name'), 'HENDRA WIJAYA KUSUMA');
    await expectText(byId(page, 'struktur-top-position'), 'Kepala Divisi Teknologi Informasi');
    const rows = [
      ['Appraiser', 'RATNA DEWI ANGGRAINI'],
      ['Co-Appraiser', 'AGUS PRASETYO'],
      ['Pengganti Cuti', 'YOGA ADITYA PRATAMA'],
    ];
    for (const [index, [label, name]] of rows.entries()) {
      const lines = (await byId(page, `struktur-row-${index}`).innerText()).split('\n');
      expect(lines.slice(0, 2)).toEqual([label, name]);
    }
    await expectText(byId(page, 'struktur-downline-button'), /Downline/);
    expect(await pictureOf(page, 'struktur-top-avatar')).toBe(`${env.hrUrl}/dorvan/data/avatars/10001.jpg`);
    // The leave substitute has no picture at the service: the blank profile picture stands in.
    await expect(byId(page, 'struktur-row-2-avatar').locator('img')).toHaveAttribute('src', /blank-profile/);
    await app.done('struktur-screen');
  });

  test('the downline tree of 12345 is walked three levels down and back, each level loaded once', async ({ app }) => {
    const { page } = app;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/downline')) asked.push(JSON.parse(request.postData() ?? '{}').snpk ?? '(none)');
    });
    await signIn(page, '12345', 'selaro');
    await openStruktur(page);
    await byId(page, 'struktur-downline-button').click({ timeout: 10000 });

    await expectText(level(page, '').locator('[data-testid="downline-top-name"]'), 'BUDI SANTOSO PRAWIRO');
    await expectText(levelRow(page, '', 0), /^DEWI LESTARI/);
    // A highlighted row is a button named by what it shows, the person's name first.
    await level(page, '')
      .getByRole('button', { name: /^DEWI LESTARI/ })
      .click();
    await expectText(level(page, '20001').locator('[data-testid="downline-top-name"]'), 'DEWI LESTARI');
    await expectText(levelRow(page, '20001', 0), /^FITRI HANDAYANI/);
    await levelRow(page, '20001', 0).click();
    await expectText(level(page, '30001').locator('[data-testid="downline-top-name"]'), 'FITRI HANDAYANI');
    await expectText(levelRow(page, '30001', 1), /^NURUL HIDAYAH/);
    // A white row opens nothing: had its press opened a level, that level would have been drawn
    // (and asked for) by the next frame; the request log is checked again at the end.
    await levelRow(page, '30001', 1).click();
    await afterNextFrame(page);
    expect(await level(page, '40002').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/downline-third-level.png' });

    await goBack(page);
    await level(page, '30001').waitFor({ state: 'detached' });
    await expectText(levelRow(page, '20001', 1), /^EKO PURNOMO/);
    await goBack(page);
    await level(page, '20001').waitFor({ state: 'detached' });
    expect(await levelRow(page, '', 2).isVisible()).toBe(true);
    await goBack(page);
    await level(page, '').waitFor({ state: 'detached' });
    expect(await byId(page, 'struktur-page').isVisible()).toBe(true);
    // The structure screen's check, then one request per level opened; none when going back.
    expect(asked).toEqual(['(none)', '', '20001', '30001']);
    await app.done('downline-walked-back');
  });

  test('the contact lines of a downline row follow its four forms', async ({ app }) => {
    const { page } = app;
    await signIn(page, '12345', 'selaro');
    await openStruktur(page);
    await byId(page, 'struktur-downline-button').click({ timeout: 10000 });
    // The phone line and the mail line, the first two of the row's three small lines.
    const lines = async (snpk: string, index: number) => (await levelRow(page, snpk, index, '-lines').innerText()).split('\n').slice(0, 2);
    await expectText(levelRow(page, '', 2), /^ANDI SAPUTRA/);
    // Two equal phones and a mail part; two different phones alone; two different phones and an empty third piece.
    expect(await lines('', 0)).toEqual(['081234567890', 'dewi.lestari@selaro.example']);
    expect(await lines('', 1)).toEqual(['081311112222 / 085755556666', '']);
    expect(await lines('', 2)).toEqual(['081322223333 / 087788889999', '']);
    // One piece, no "|".
    await levelRow(page, '', 0).click();
    await expectText(levelRow(page, '20001', 0), /^FITRI HANDAYANI/);
    expect(await lines('20001', 0)).toEqual(['-', '-']);
    await app.done('downline-contact-lines');
  });

  test('a downline of 2,000 people opens in one page that draws only the rows near the visible part', async ({ app }) => {
    const { page } = app;
    const people = Array.from({ length: 2000 }, (_, i) => ({
      appraiser: '12345',
      appraiserName: 'BUDI SANTOSO PRAWIRO',
      appraiserPos: 'Manager Operasional TI',
      downline1: String(50000 + i),
      downline1Name: `PEGAWAI NOMOR ${i}`,
      downline1Pos: 'Staf',
      downline1Band: 'Band 7',
      downline1HP: Buffer.from(`0811${i}|0811${i}|pegawai.${i}`, 'latin1').toString('base64'),
      downline1Cbg: 'Kantor Pusat Jakarta',
      tdl2: 0,
      downline1r: String(50000 + i),
    }));
    // The first level answers with the large list; the structure screen's own check goes through.
    await page.route('**/api/downline', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      if (body.snpk !== '') return route.continue();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, message: '', data: people }) });
    });
    await signIn(page, '12345', 'selaro');
    await openStruktur(page);
    await byId(page, 'struktur-downline-button').click({ timeout: 10000 });
    await expectText(levelRow(page, '', 0), /^PEGAWAI NOMOR 0\n/);
    const drawnRows = () => level(page, '').locator('[data-testid^="downline-row-"][data-testid$="-lines"]').count();
    const first = await drawnRows();
    expect(first > 0 && first < 100, `only the first rows are drawn (${first})`).toBeTruthy();
    // Scrolling on: the rows further down are drawn, those far above are let go.
    // (at each frame the page draws, until row 300 is drawn)
    await page.waitForFunction(
      () => {
        const screen = document.querySelector('[data-testid="downline-screen-"]');
        if (screen?.querySelector('[data-testid="downline-row-300"]')) return true;
        const list = screen?.querySelector('[data-testid="downline-list"]');
        if (list) list.scrollTop = list.scrollHeight;
        return false;
      },
      undefined,
      { polling: 'raf' },
    );
    await expectText(levelRow(page, '', 300, '-lines'), '0811300\npegawai.300@selaro.example\nKantor Pusat Jakarta');
    // (the first batch stays, so scrolling back to the top is immediate)
    await levelRow(page, '', 100).waitFor({ state: 'detached' });
    const later = await drawnRows();
    expect(later, `the page keeps a window of rows, not all of them (${later})`).toBeLessThan(400);
    await app.done('downline-two-thousand');
  });

  test('employee 23456 sees the notice and no "Downline" button', async ({ app }) => {
    const { page } = app;
    await signIn(page, '23456', 'selaro');
    // The downline check's console line ("data loaded..." or, here, "data load error...") comes
    // when its answer has been read, just before the screen gets it.
    const checked = page.waitForEvent('console', (message) => message.text().includes('downline check'));
    await openStruktur(page);
    await expectText(byId(page, 'struktur-notice'), 'Saat ini anda tidak memiliki struktur pelaporan');
    await checked;
    await afterNextFrame(page);
    expect(await byId(page, 'struktur-downline-button').count()).toBe(0);
    expect(await byId(page, 'struktur-page').count()).toBe(0);
    await app.done('struktur-none');
  });
});
