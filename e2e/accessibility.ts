import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { ROUTE_NAMES } from '../sources/app/routes';
import { SCREEN_NAMES } from '../sources/app/screenNames';

// Every screen a flow visits is checked against the WCAG 2.1 A and AA rules of axe-core. A flow
// fails on any violation of impact "serious" or "critical", and on a "moderate" one of the rules
// that name what a user cannot read or reach: contrast, controls without a name, ARIA misuse and
// controls inside controls. With A11Y_REPORT set to a file name,
// the counts of every check are appended to that file (one JSON line per screen) and nothing
// fails: that is how the state of the whole app is surveyed. Pages inside a web page frame are the
// HR service's own, not the app's, and are left out.
//
// A route's name (`DrawerGroup`, `KartuNama`) is the code's, not a word anyone reads: a navigation
// kit falls back on it where a screen has no name of its own ("DrawerGroup, back"). Every screen is
// also checked for one in its document title and in its accessibility tree, names and texts alike
// (the screens' own names and texts are taken out first: "Home" and "Downline" are routes and names both).
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
const BLOCKING_WHEN_MODERATE = /^(color-contrast|button-name|aria-.+|nested-interactive)$/;

export type AccessibilityFinding = { id: string; impact: string; nodes: number; help: string; targets: string[]; html: string[] };

export async function checkAccessibility(page: Page, screen: string): Promise<AccessibilityFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  const findings = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    // the elements themselves, so a finding on an element that comes and goes can be told
    html: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 300)),
  }));
  const shown = await routeNamesShown(page);
  if (shown.length > 0) {
    findings.push({ id: 'route-name', impact: 'serious', nodes: shown.length, help: 'A route name is read as a name or a text', targets: shown, html: [] });
  }
  const report = process.env.A11Y_REPORT;
  if (report) {
    appendFileSync(report, JSON.stringify({ screen, findings }) + '\n');
    return findings;
  }
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact) || (finding.impact === 'moderate' && BLOCKING_WHEN_MODERATE.test(finding.id)));
  expect(blocking, `accessibility violations on "${screen}"`).toEqual([]);
  return findings;
}

const escapedPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The app's own texts that hold a word that is a route's too, beside the screens' names: "Profil"
// is Indonesian for profile.
const OWN_TEXTS = ['Gambar Profil'];
const SCREEN_NAME_PATTERN = new RegExp(
  [...Object.values(SCREEN_NAMES), ...OWN_TEXTS]
    .sort((a, b) => b.length - a.length)
    .map(escapedPattern)
    .join('|'),
  'g',
);
const wordsOf = (names: readonly string[]) => new RegExp(`\\b(${names.map(escapedPattern).join('|')})\\b`);
const ROUTE_NAME_PATTERN = wordsOf(ROUTE_NAMES);
// Route names that are no word of any language (`DrawerGroup`, `QRScanner`): not even a text of the
// service's (its refusal "Login gagal. ...") may hold one.
const CODE_NAME_PATTERN = wordsOf(ROUTE_NAMES.filter((name) => /[a-z][A-Z]|[A-Z]{2}/.test(name)));
/** A line of the tree: the element's role, its name when it has one, and the text it holds. */
const TREE_LINE = /^\s*- (?:([\w-]+)(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*:? ?)?(.*)$/;

/**
 * What carries a route's name, once the screens' names and the app's own texts are taken out: the
 * page's title, or a name in its accessibility tree (the role and name of each element), or any text
 * in it holding a route name that is no word. The tree is the app's own page: what frames hold is
 * the HR service's. The addresses of links are left out.
 */
export async function routeNamesShown(page: Page): Promise<string[]> {
  const carries = (pattern: RegExp, text: string) => pattern.test(text.replace(SCREEN_NAME_PATTERN, ' '));
  const shown: string[] = [];
  const title = await page.title();
  if (carries(ROUTE_NAME_PATTERN, title)) shown.push(`title: ${title}`);
  for (const line of (await page.locator('body').ariaSnapshot()).split('\n')) {
    const [, role, name = '', text = ''] = TREE_LINE.exec(line) ?? [];
    if (role === undefined && text.startsWith('/url:')) continue;
    if (carries(ROUTE_NAME_PATTERN, name) || carries(CODE_NAME_PATTERN, text)) shown.push(line.trim());
  }
  return shown;
}

/**
 * The WCAG contrast ratio of a control's text against its own fill, as the browser draws them:
 * axe leaves a text over a rounded or layered fill undecided, so the ratio is worked out here.
 */
export async function textContrast(page: Page, testId: string): Promise<number> {
  const [text, fill] = await page.evaluate((id) => {
    const control = document.querySelector(`[data-testid="${id}"]`);
    if (!control) throw new Error(`no element with the test ID ${id}`);
    const label = Array.from(control.querySelectorAll('*')).find((node) => node.childElementCount === 0 && node.textContent?.trim()) ?? control;
    let fillOf: Element | null = label;
    let background = 'rgba(0, 0, 0, 0)';
    while (fillOf && /rgba\(\d+, \d+, \d+, 0\)|transparent/.test(background)) {
      background = getComputedStyle(fillOf).backgroundColor;
      fillOf = fillOf.parentElement;
    }
    return [getComputedStyle(label).color, background];
  }, testId);
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [lighter, darker] = [luminance(text), luminance(fill)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}
