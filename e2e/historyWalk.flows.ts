// Random walks of a user through the browser's history, each step checked against the model of
// its rules (sources/testing/historyModel.ts): the screen shown, the page of the frame in front,
// whether its bar offers Back, and the address bar.
//
// SELARO_WALKS (default 30) walks of SELARO_WALK_STEPS (default 12) steps, seeded 1..n; a failing
// walk names its seed and steps, and SELARO_WALK_SEED=<seed> replays that walk alone.
import type { Page } from '@playwright/test';

import { HistoryModel, pick, seeded, TABS, type Action, type Screen, type View } from '../sources/testing/historyModel';
import { expect, test } from './fixtures';
import { barButton, byId, expectText, frameOf, signIn } from './session';

const WALKS = Number(process.env.SELARO_WALKS ?? 30);
const STEPS = Number(process.env.SELARO_WALK_STEPS ?? 12);
const SEEDS = process.env.SELARO_WALK_SEED ? [Number(process.env.SELARO_WALK_SEED)] : Array.from({ length: WALKS }, (_, i) => i + 1);

const SCREEN_IDS: Record<Screen, string> = {
  home: 'home-scroll',
  allmenu: 'screen-allmenu',
  dezuza: 'screen-dezuza',
  web: 'screen-webpages',
  struktur: 'struktur-page',
};

const tile = (page: Page, name: string) => page.locator('[data-testid^="favmenu-tile-"]').filter({ hasText: name });

/** The browser's own Back and Forward: a move to the entry before or after, whichever frame made it. */
async function moveInHistory(page: Page, delta: -1 | 1) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const entry = entries[currentIndex + delta];
    if (!entry) throw new Error(`the tab has no entry ${delta < 0 ? 'before' : 'after'} this one`);
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  } finally {
    await cdp.detach();
  }
}

/** Links of the portal's own pages inside the frame in front, by their text, other than one to the page shown. */
async function portalLinks(page: Page, screenId: string, shown: string): Promise<string[]> {
  const links = frameOf(page, screenId).locator('a[href^="/dorvan/"]');
  const texts = await links.allTextContents();
  return [...new Set(texts.map((text) => text.trim()))].filter((text) => text !== '' && text !== shown).sort();
}

async function expectView(page: Page, view: View) {
  const screen = byId(page, SCREEN_IDS[view.screen]);
  await expect(screen, `the screen shown is ${view.screen}`).toBeVisible({ timeout: 10000 });
  await expect.poll(() => new URL(page.url()).pathname, { message: 'the path the address bar shows' }).toBe(view.path);
  if (view.page !== null) {
    const id = SCREEN_IDS[view.screen];
    await expectText(frameOf(page, id).locator('h1'), view.page, 10000);
    // The user acts once the page has loaded: its heading shows before the frame's load event,
    // which is what tells the app where the frame stands.
    const frame = await (await page.locator(`[data-testid="${id}"] iframe[data-testid="web-page"]`).elementHandle())?.contentFrame();
    await frame?.waitForLoadState('load');
    await page.evaluate(() => new Promise((settled) => requestAnimationFrame(() => settled(null))));
    if (view.frameBack) await expect(barButton(page, id, 'back'), 'the frame bar offers Back').toBeVisible();
    else await expect(barButton(page, id, 'back'), 'the frame bar offers no Back').toHaveCount(0);
  }
}

/** Takes the action in the browser; for a link, returns the heading of the page it led to. */
async function act(page: Page, view: View, action: Action): Promise<void> {
  const id = SCREEN_IDS[view.screen];
  switch (action.kind) {
    case 'tab':
      await byId(page, `tab-${action.tab === 'home' ? 'Home' : action.tab === 'allmenu' ? 'AllMenu' : 'DEZuza'}`).click();
      return;
    case 'openWeb':
      await tile(page, 'Pengajuan Cuti').click();
      return;
    case 'openStruktur':
      await tile(page, 'Struktur Pelaporan').click();
      return;
    case 'link':
      await frameOf(page, id).locator('a[href^="/dorvan/"]').filter({ hasText: action.lands }).first().click();
      return;
    case 'frameBack':
      await barButton(page, id, 'back').click();
      return;
    case 'back':
    case 'forward':
      // The browser's buttons are pressed by a user who has read the page: the window's transient
      // activation from a link followed in a frame (a few seconds) is over. Within it, a page frame
      // with one entry ahead cannot tell a Back from a new page (nothing else tells them apart).
      await page.waitForFunction(() => !(document.activeElement instanceof HTMLIFrameElement) || !navigator.userActivation.isActive, undefined, {
        timeout: 10000,
      });
      return moveInHistory(page, action.kind === 'back' ? -1 : 1);
    case 'screenBack':
      if (view.screen === 'web') await barButton(page, id, 'close').click();
      else
        await page
          .getByRole('link', { name: /back$|kembali/i })
          .filter({ visible: true })
          .first()
          .click();
      return;
    case 'reload':
      await page.reload();
      return;
  }
}

test.describe('random walks through the browser history', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const seed of SEEDS) {
    test(`walk ${seed}`, async ({ app }) => {
      test.setTimeout(30_000 + STEPS * 8_000);
      const { page } = app;
      const unhandled: string[] = [];
      page.on('console', (message) => {
        if (/was not handled/.test(message.text())) unhandled.push(message.text());
      });
      const random = seeded(seed);
      const model = new HistoryModel();
      const steps: string[] = [];
      await signIn(page, '12345', 'selaro');
      await expectText(tile(page, 'Pengajuan Cuti'), /Pengajuan Cuti/, 10000);
      await expectView(page, model.view());
      try {
        for (let i = 0; i < STEPS; i++) {
          const view = model.view();
          const kind = pick(
            random,
            model.actions().filter((offered) => offered !== 'forward' || model.forwardCanBeTold()),
          );
          let action: Action;
          if (kind === 'tab')
            action = {
              kind,
              tab: pick(
                random,
                TABS.filter((tab) => tab !== view.screen),
              ),
            };
          else if (kind === 'link') {
            const links = await portalLinks(page, SCREEN_IDS[view.screen], view.page ?? '');
            if (links.length === 0) continue;
            action = { kind, lands: pick(random, links) };
          } else action = { kind } as Action;
          steps.push(action.kind === 'tab' ? `tab ${action.tab}` : action.kind === 'link' ? `link "${action.lands}"` : action.kind);
          await act(page, view, action);
          if (action.kind === 'link') {
            // The page a link leads to is the portal's to name: the model takes it as the heading it shows.
            const heading = frameOf(page, SCREEN_IDS[view.screen]).locator('h1');
            await expect(heading).not.toHaveText(view.page ?? '', { timeout: 10000 });
            action = { kind: 'link', lands: ((await heading.textContent()) ?? '').trim() };
          }
          await expectView(page, model.apply(action));
        }
      } catch (error) {
        throw new Error(
          `walk ${seed} failed after: ${steps.join(' → ')}\n(replay: SELARO_WALK_SEED=${seed} npx playwright test e2e/historyWalk.flows.ts)\n${String(error)}`,
        );
      }
      expect(unhandled, 'navigation actions nobody handled').toEqual([]);
      console.log(`walk ${seed}: ${steps.join(' → ')}`);
    });
  }
});
