// Start-up benchmark: the app's web build against a blank Expo app of the same SDK, measured in
// one run on this machine. Prints the first-screen JavaScript (gzipped) of both, the cold start
// to the first screen in Chromium with 4x CPU throttling (medians of interleaved runs), the ratios,
// and with --android the Hermes bundle sizes of `expo export --platform android`.
//
//   npm run bench:start                # 7 interleaved pairs
//   npm run bench:start -- --runs 11 --android
//
// The blank app is generated from the template the installed `expo` package ships (nothing is
// downloaded) into .bench/blank, where it resolves this repository's node_modules.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/environment';
import { median } from './stats';

const ROOT = path.resolve(__dirname, '..', '..');
const BENCH = path.join(ROOT, '.bench');
const BLANK = path.join(BENCH, 'blank');
const THROTTLE = 4;

type Target = {
  name: string;
  projectRoot: string;
  outDir: string;
  /** a cheap DOM check that is true once the first screen is drawn */
  firstScreen: string;
};

const APP: Target = {
  name: 'Selaro',
  projectRoot: ROOT,
  outDir: path.join(BENCH, 'app-web'),
  firstScreen: `document.querySelector('[data-testid="login-masuk"]') !== null`,
};

const BLANK_TARGET: Target = {
  name: 'blank template',
  projectRoot: BLANK,
  outDir: path.join(BENCH, 'blank-web'),
  firstScreen: `(document.getElementById('root')?.textContent ?? '').includes('Open up App')`,
};

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** The blank app: App.js, index.js and app.json of the installed expo package's own template. */
function generateBlankApp() {
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  const unpacked = path.join(BENCH, 'template');
  rmSync(unpacked, { recursive: true, force: true });
  mkdirSync(unpacked, { recursive: true });
  execFileSync('tar', ['xzf', path.join(ROOT, 'node_modules', 'expo', 'template.tgz'), '-C', unpacked]);
  for (const file of ['App.js', 'index.js']) cpSync(path.join(unpacked, 'package', file), path.join(BLANK, file));
  writeFileSync(
    path.join(BLANK, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(BLANK, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  // The blank app lives inside this repository so that it resolves the same installed packages;
  // Metro is told to watch the repository for them.
  writeFileSync(
    path.join(BLANK, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  rmSync(unpacked, { recursive: true, force: true });
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

function exportTarget(target: Target, platform: 'web' | 'android', outDir: string) {
  rmSync(outDir, { recursive: true, force: true });
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], target.projectRoot, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_DEV_POINT: 'true',
  });
}

async function serve(dir: string): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, { root: dir, index: ['index.html'] });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { server, url: address.replace('localhost', '127.0.0.1') };
}

type Sample = { startMs: number; scripts: string[] };

/**
 * One cold start in a fresh context (empty cache) with the CPU throttled: the time from the
 * navigation's start to the first frame in which the first screen is in the document, and the
 * scripts fetched until then.
 */
async function coldStart(browser: Browser, url: string, target: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(`
    (() => {
      const seen = () => ${target.firstScreen};
      const mark = () => {
        if (window.__firstScreen !== undefined || !seen()) return;
        window.__firstScreen = performance.now();
        // the scripts that had arrived by then: what the first screen cost to fetch
        window.__scripts = performance.getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__firstScreen)
          .map((entry) => new URL(entry.name).pathname);
      };
      new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction('window.__firstScreen !== undefined', undefined, { timeout: 60000, polling: 50 });
  const startMs = (await page.evaluate('window.__firstScreen')) as number;
  const scripts = (await page.evaluate('window.__scripts')) as string[];
  await context.close();
  return { startMs, scripts };
}

function gzippedSize(dir: string, scripts: string[]): number {
  let total = 0;
  for (const script of new Set(scripts)) {
    const file = path.join(dir, decodeURIComponent(script));
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

function hermesBundleSize(outDir: string): number {
  const bundles = path.join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(bundles, file)).size, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const runs = Number(argument('--runs') ?? 7);
  const android = process.argv.includes('--android');
  mkdirSync(BENCH, { recursive: true });
  generateBlankApp();

  console.log('Exporting both web builds…');
  await exportTarget(APP, 'web', APP.outDir);
  await exportTarget(BLANK_TARGET, 'web', BLANK_TARGET.outDir);

  const app = await serve(APP.outDir);
  const blank = await serve(BLANK_TARGET.outDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  const samples: Record<'app' | 'blank', Sample[]> = { app: [], blank: [] };
  try {
    // One warm-up each, not counted: the first launch of a page pays for the browser's own start.
    await coldStart(browser, blank.url, BLANK_TARGET);
    await coldStart(browser, app.url, APP);
    for (let index = 0; index < runs; index++) {
      // Interleaved, alternating which goes first, so drift of the machine hits both alike.
      const order: ('app' | 'blank')[] = index % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const which of order) {
        const sample =
          which === 'app' ? await coldStart(browser, app.url, APP) : await coldStart(browser, blank.url, BLANK_TARGET);
        samples[which].push(sample);
      }
    }
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
  }

  const appJs = gzippedSize(APP.outDir, samples.app[0].scripts);
  const blankJs = gzippedSize(BLANK_TARGET.outDir, samples.blank[0].scripts);
  const appStart = median(samples.app.map((sample) => sample.startMs));
  const blankStart = median(samples.blank.map((sample) => sample.startMs));

  console.log('');
  console.log(`Start-up, web build, Chromium with ${THROTTLE}x CPU throttling, ${runs} interleaved pairs`);
  console.log(`  first-screen JS (gzip)   Selaro ${kb(appJs)}   blank ${kb(blankJs)}   ratio ${(appJs / blankJs).toFixed(2)}`);
  console.log(
    `  cold start (median)      Selaro ${appStart.toFixed(0)} ms   blank ${blankStart.toFixed(0)} ms   ratio ${(appStart / blankStart).toFixed(2)}`,
  );
  console.log(`  scripts before the first screen: Selaro ${new Set(samples.app[0].scripts).size}, blank ${new Set(samples.blank[0].scripts).size}`);

  if (android) {
    console.log('Exporting both Android bundles…');
    const appAndroid = path.join(BENCH, 'app-android');
    const blankAndroid = path.join(BENCH, 'blank-android');
    await exportTarget(APP, 'android', appAndroid);
    await exportTarget(BLANK_TARGET, 'android', blankAndroid);
    const appHbc = hermesBundleSize(appAndroid);
    const blankHbc = hermesBundleSize(blankAndroid);
    console.log(`  Android Hermes bundle    Selaro ${kb(appHbc)}   blank ${kb(blankHbc)}   ratio ${(appHbc / blankHbc).toFixed(2)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exit(1);
});
