import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { checkAccessibility } from './accessibility';
import { ARTIFACTS } from './environment';
import type { Environment } from './fixtures';

export type AppPage = {
  page: Page;
  /** page errors seen so far; every flow fails when any was seen */
  errors: string[];
  /** checks the screen as it stands for accessibility (axe, WCAG 2.1 A and AA) */
  audit(screen: string): Promise<void>;
  /** checks the last screen and takes its picture; fails on any page error seen during the flow */
  done(name: string): Promise<void>;
};

/** The app's first screen in `page` (a fresh context of its own), with its page errors recorded. */
export async function openApp(page: Page, env: Environment): Promise<AppPage> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(env.appUrl);
  return {
    page,
    errors,
    async audit(screen: string) {
      await checkAccessibility(page, screen);
    },
    async done(name: string) {
      await checkAccessibility(page, name);
      expect(await fontFamilies(page), `one font family on "${name}"`).toEqual([APP_FONT_STACK]);
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
      expect(errors, `page errors during "${name}"`).toEqual([]);
    },
  };
}

export const byId = (page: Page, testId: string) => page.getByTestId(testId);

/** React Native for Web's stack for the "System" family, the app's one family. */
const APP_FONT_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The font families of every text the app's own page draws (the pages inside frames are the portal's). */
export function fontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Glyphs of the icon sets are characters of the private use area in fonts of their own.
      if (!element || !text || /^[\uE000-\uF8FF]+$/.test(text) || element.closest('script, style, noscript')) continue;
      families.add(getComputedStyle(element).fontFamily);
    }
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) families.add(getComputedStyle(input).fontFamily);
    return [...families].sort();
  });
}

/** Presses "Masuk" to reveal the inputs (when hidden), types the account and presses "Masuk" again. */
export async function signIn(page: Page, account: string, password: string) {
  const akun = byId(page, 'login-akun');
  if (!(await akun.isVisible())) await byId(page, 'login-masuk').click();
  await akun.fill(account);
  await byId(page, 'login-sandi').fill(password);
  await byId(page, 'login-masuk').click();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Waits until the (first) element's rendered text, line breaks included, is `wanted` exactly, or
 * matches it when it is a pattern. (The runner's own string match would fold white space.)
 */
export async function expectText(locator: Locator, wanted: string | RegExp, timeout = 5000): Promise<void> {
  const pattern = typeof wanted === 'string' ? new RegExp(`^${escaped(wanted)}$`) : wanted;
  await expect(locator.first()).toHaveText(pattern, { useInnerText: true, timeout });
}

/** Waits for the in-app alert with this title (and message, when given). */
export async function expectAlert(page: Page, title: string, message?: string, timeout = 5000) {
  await expectText(byId(page, 'alert-title'), title, timeout);
  if (message !== undefined) await expectText(byId(page, 'alert-message'), message, 1000);
  await checkAccessibility(page, `alert "${title}"`);
}

/**
 * Resolves once the page has drawn its next frame and then run every task queued before that:
 * what the page had scheduled when this was called (a state update, the render it brings, the
 * effects of that render) has been done and drawn. A check that something did not happen makes
 * it after the moment that something would have happened, not after a guessed time.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          // A posted message runs after the tasks React's scheduler posted the same way.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      }),
  );
}

/** The web page frame element of a screen (its `src` is the address it was given). */
export const frameElement = (page: Page, screenId: string) => page.locator(`[data-testid="${screenId}"] iframe[data-testid="web-page"]`);

/** The page inside a screen's web page frame. */
export const frameOf = (page: Page, screenId: string) => page.frameLocator(`[data-testid="${screenId}"] iframe[data-testid="web-page"]`);

/** A button of a web page screen's bar ("back", "reload", "close", "busy"). */
export const barButton = (page: Page, screenId: string, button: string) => page.locator(`[data-testid="${screenId}"] [data-testid="webbar-${button}"]`);

/** Waits until the page inside the screen's frame carries this heading. */
export async function heading(page: Page, screenId: string, wanted: string | RegExp, timeout = 10000) {
  await expectText(frameOf(page, screenId).locator('h1'), wanted, timeout);
}

/** Follows a link inside the screen's page and waits for the page it leads to. */
export async function follow(page: Page, screenId: string, link: string, lands: string) {
  await frameOf(page, screenId).getByRole('link', { name: link }).first().click();
  await heading(page, screenId, lands);
}
