// Lighthouse benchmark: Lighthouse's mobile preset (simulated slow 4G and 4x CPU throttling, a phone's
// screen) on the login screen of the web build as it ships, and on the blank Expo app of the same
// SDK served the same way, in one run on this machine. Prints, for each run and as medians, the
// four category scores and the LCP of both, the login's LCP element, and any SEO audit that fails.
//
//   npm run bench:lighthouse                 # 3 interleaved pairs
//   npm run bench:lighthouse -- --runs 5
//   npm run bench:lighthouse -- --json .bench/lighthouse   # also writes each report as JSON there
//
// Goals: the login's performance at least 90 and within 5 points of the blank page, its LCP at most
// 2.5 s, accessibility and best practices 100, every SEO audit passing but "is-crawlable" (the app
// asks not to be indexed). Nothing fails on a miss: it is a measurement, not a test.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launch, type LaunchedChrome } from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { startServer } from '../../devserver/src/server';
import { findChromium } from '../../e2e/environment';
import { exportWeb } from '../web/exportWeb';
import { finishWebExport } from '../web/finishExport';
import { serveExport } from '../web/serveExport';
import { BENCH, BLANK, generateBlankApp } from './blankApp';
import { median } from './stats';

const APP_OUT = path.join(BENCH, 'lighthouse-app');
const BLANK_OUT = path.join(BENCH, 'lighthouse-blank');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The SEO audit an app that asks not to be indexed fails on purpose. */
const EXPECTED_SEO_FAILURE = 'is-crawlable';
const CHROMIUM_FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

type Category = (typeof CATEGORIES)[number];
type Measured = { scores: Record<Category, number>; lcpMs: number; lcpElement: string; failedSeo: string[]; failed: string[] };

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** The blank app's web export, as Expo makes it by default. */
function exportBlank(outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: BLANK,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the blank app's export failed (exit ${code})`))));
  });
}

/** What one Lighthouse report says: the scores (0-100), the LCP, its element, and the audits that failed. */
function measured(lhr: Result): Measured {
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)])) as Record<Category, number>;
  const auditsOf = (id: Category) => lhr.categories[id]?.auditRefs.map((ref) => lhr.audits[ref.id]) ?? [];
  // An audit fails when it has a score below 1; informative and not-applicable ones have none.
  const failing = (id: Category) =>
    auditsOf(id)
      .filter((audit) => audit !== undefined && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'notApplicable')
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
  const lcpItems = (lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items;
  const snippet = lcpItems?.[0]?.items?.[0]?.node?.snippet ?? '';
  return {
    scores,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    lcpElement: snippet.length > 120 ? `${snippet.slice(0, 117)}...` : snippet,
    failedSeo: failing('seo'),
    failed: (['accessibility', 'best-practices'] as const).flatMap(failing),
  };
}

/**
 * The page's largest paint as the browser itself reports it, in a load without throttling, on the
 * preset's screen: for when Lighthouse cannot name the element (its trace gatherer fails on some
 * Chromium builds).
 */
async function browserLargestPaint(chrome: LaunchedChrome, url: string): Promise<string> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const largest = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          let last = '(none)';
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string; size?: number })[]) {
              const element = entry.element ? `<${entry.element.tagName.toLowerCase()}>` : '(an element since removed)';
              last = `${element}${entry.url ? ` drawing ${new URL(entry.url).pathname}` : ' (text)'}, ${entry.size} px² at ${Math.round(entry.startTime)} ms`;
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(last), 3000);
        }),
    );
    await context.close();
    return largest;
  } finally {
    await browser.close();
  }
}

async function audit(chrome: LaunchedChrome, url: string, jsonFile?: string): Promise<Measured> {
  const { default: lighthouse } = await import('lighthouse');
  // No config: the default one is the mobile preset.
  const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${result.lhr.runtimeError.message}`);
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify(result.lhr, null, 1));
  return measured(result.lhr);
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const line = (label: string, m: Pick<Measured, 'scores' | 'lcpMs'>) =>
  `  ${label.padEnd(7)} performance ${String(m.scores.performance).padStart(3)}  accessibility ${String(m.scores.accessibility).padStart(3)}  ` +
  `best practices ${String(m.scores['best-practices']).padStart(3)}  SEO ${String(m.scores.seo).padStart(3)}  LCP ${seconds(m.lcpMs)}`;

function medianOf(samples: Measured[]): Pick<Measured, 'scores' | 'lcpMs'> {
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, median(samples.map((sample) => sample.scores[id]))])) as Record<Category, number>;
  return { scores, lcpMs: median(samples.map((sample) => sample.lcpMs)) };
}

async function main() {
  const runs = Number(argument('--runs') ?? 3);
  const jsonDir = argument('--json');
  if (jsonDir) mkdirSync(jsonDir, { recursive: true });
  mkdirSync(BENCH, { recursive: true });
  generateBlankApp();

  // The login sends nothing at start, but the build needs a service to point at, as web:serve's does.
  const hr = await startServer({ host: '127.0.0.1', port: 0, log: false });
  const servers: { close(): Promise<unknown> }[] = [hr];
  let chrome: LaunchedChrome | undefined;
  try {
    console.log('Exporting both web builds…');
    await exportWeb(APP_OUT, { EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_POINT: 'true', EXPO_PUBLIC_DEV_SERVER_ROOT: hr.url });
    await finishWebExport(APP_OUT);
    await exportBlank(BLANK_OUT);
    // Both served the same way: the server `npm run web:serve` uses.
    const app = await serveExport(APP_OUT);
    servers.push(app.server);
    const blank = await serveExport(BLANK_OUT);
    servers.push(blank.server);

    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    chrome = await launch({ chromePath: findChromium(), chromeFlags: [...CHROMIUM_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])], logLevel: 'silent' });
    const samples: Record<'login' | 'blank', Measured[]> = { login: [], blank: [] };
    console.log(
      `Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile preset, ${runs} interleaved pairs`,
    );
    for (let index = 0; index < runs; index++) {
      // Alternating which goes first, so drift of the machine hits both alike.
      const order: ('login' | 'blank')[] = index % 2 === 0 ? ['login', 'blank'] : ['blank', 'login'];
      for (const which of order) {
        const url = which === 'login' ? `${app.url}/` : `${blank.url}/`;
        samples[which].push(await audit(chrome, url, jsonDir ? path.join(jsonDir, `${which}-${index + 1}.json`) : undefined));
      }
      const login = samples.login[index];
      const blankSample = samples.blank[index];
      console.log(`run ${index + 1}`);
      console.log(line('login', login));
      console.log(line('blank', blankSample));
      if (login.lcpElement) console.log(`  login's LCP element: ${login.lcpElement}`);
      console.log(
        `  login's failing audits: SEO ${login.failedSeo.join(', ') || 'none'}; accessibility and best practices ${login.failed.join(', ') || 'none'}`,
      );
    }
    if (samples.login.some((sample) => !sample.lcpElement)) {
      console.log(`login's largest paint, as the browser reports it (no throttling): ${await browserLargestPaint(chrome, `${app.url}/`)}`);
    }
    const login = medianOf(samples.login);
    const blankMedian = medianOf(samples.blank);
    console.log(`median of ${runs}`);
    console.log(line('login', login));
    console.log(line('blank', blankMedian));
    const unexpectedSeo = [...new Set(samples.login.flatMap((sample) => sample.failedSeo))].filter((id) => id !== EXPECTED_SEO_FAILURE);
    console.log(
      `  goals: performance >= 90 (${login.scores.performance}), within 5 of blank (${blankMedian.scores.performance - login.scores.performance} below), ` +
        `LCP <= 2.5 s (${seconds(login.lcpMs)}), accessibility and best practices 100 (${login.scores.accessibility}, ${login.scores['best-practices']}), ` +
        `SEO audits failing but ${EXPECTED_SEO_FAILURE}: ${unexpectedSeo.join(', ') || 'none'}`,
    );
  } finally {
    chrome?.kill();
    for (const server of servers.reverse()) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
