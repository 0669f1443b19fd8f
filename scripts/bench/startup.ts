// Start-up benchmark: the app's web build against a blank Expo app of the same SDK, measured in
// one run on this machine. Prints the first-screen JavaScript (gzipped) of both, the cold start
// to the first screen in Chromium with 4x CPU throttling (medians of interleaved runs), the ratios,
// and with --android the Hermes bundle sizes of `expo export --platform android`.
//
//   npm run bench:start                # 7 interleaved pairs
//   npm run bench:start -- --runs 11 --android
//   npm run bench:start -- --profile   # where the sign-in's time goes: a CPU profile of 3 sign-ins
//
// The blank app is generated from the template the installed `expo` package ships
// (scripts/bench/blankApp.ts).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../../devserver/src/server';
import { appTokenFromEnv } from '../../devserver/src/settings';
import { findChromium } from '../../e2e/environment';
import { WEB_TREE_SHAKING } from '../web/treeShaking';
import { BENCH, BLANK, generateBlankApp, ROOT } from './blankApp';
import { median } from './stats';

const THROTTLE = 4;
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];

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

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output.slice(-4000)}`))));
  });
}

function exportTarget(target: Target, platform: 'web' | 'android', outDir: string, serviceRoot?: string, minify = true) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...(minify ? [] : ['--no-minify'])];
  return run('npx', args, target.projectRoot, {
    ...process.env,
    // Selaro's web build as it ships; the blank app and the phone bundle as Expo makes them by default.
    ...(target === APP && platform === 'web' ? WEB_TREE_SHAKING : {}),
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_DEV_POINT: 'true',
    ...(serviceRoot ? { EXPO_PUBLIC_DEV_SERVER_ROOT: serviceRoot } : {}),
  });
}

async function serve(dir: string): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, { root: dir, index: ['index.html'] });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { server, url: address.replace('localhost', '127.0.0.1') };
}

type Sample = { startMs: number; startFrameMs: number; scripts: string[] };

/** What the page shows from the tap on the second "Masuk" on: the login board, the signed-in part, or neither. */
const SIGN_IN_WATCH = `
  (() => {
    const board = () => document.querySelector('[data-testid="login-busy"], [data-testid="login-masuk"]') !== null;
    const signedIn = () => document.querySelector('[data-testid="home-scroll"], [data-testid="tab-Home"]') !== null;
    const home = () => document.querySelector('[data-testid="home-scroll"]') !== null;
    // the start of the rendering of the first frame that holds it (its animation-frame callbacks)
    const nextFrame = (done) => requestAnimationFrame(() => done(performance.now()));
    window.__signIn = { tap: undefined, emptySince: undefined, emptyMs: 0, homeAt: undefined, homeFrameAt: undefined };
    const look = () => {
      const state = window.__signIn;
      if (state.tap === undefined || state.homeAt !== undefined) return;
      const now = performance.now();
      const empty = !board() && !signedIn();
      if (empty && state.emptySince === undefined) state.emptySince = now;
      if (!empty && state.emptySince !== undefined) {
        state.emptyMs += now - state.emptySince;
        state.emptySince = undefined;
      }
      if (home()) {
        state.homeAt = now;
        nextFrame((at) => (state.homeFrameAt = at));
      }
    };
    window.__signInTap = () => {
      window.__signIn.tap = performance.now();
      look();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })();
`;

type SignInSample = { homeMs: number; homeFrameMs: number; emptyMs: number };

/**
 * One cold start in a fresh context (empty cache) with the CPU throttled: the time from the
 * navigation's start to the first frame in which the first screen is in the document, to the
 * start of that frame's rendering, and the scripts fetched until then; with a sign-in, the same from
 * the tap to home. With `profiles`, a CPU profile of the sign-in is added to them.
 */
async function coldStart(
  browser: Browser,
  url: string,
  target: Target,
  signIn?: SignInService,
  profiles?: CpuProfile[],
): Promise<Sample & { signIn?: SignInSample }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(`
    (() => {
      const seen = () => ${target.firstScreen};
      // the start of the rendering of the first frame that holds it (its animation-frame callbacks)
      const nextFrame = (done) => requestAnimationFrame(() => done(performance.now()));
      const mark = () => {
        if (window.__firstScreen !== undefined || !seen()) return;
        window.__firstScreen = performance.now();
        nextFrame((at) => (window.__firstScreenFrame = at));
        // the scripts that had arrived by then: what the first screen cost to fetch
        window.__scripts = performance.getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__firstScreen)
          .map((entry) => new URL(entry.name).pathname);
      };
      new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `);
  if (signIn) {
    await page.addInitScript(SIGN_IN_WATCH);
    // The service answers the sign-in at once, from a reply it gave before.
    await page.route(`${signIn.root}/dorvan/api/login`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: signIn.loginReply, headers: { 'access-control-allow-origin': '*' } }),
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction('window.__firstScreenFrame !== undefined', undefined, { timeout: 60000, polling: 50 });
  const startMs = (await page.evaluate('window.__firstScreen')) as number;
  const startFrameMs = (await page.evaluate('window.__firstScreenFrame')) as number;
  const scripts = (await page.evaluate('window.__scripts')) as string[];
  let signInSample: SignInSample | undefined;
  if (signIn) {
    // As a user does: reveal the inputs, type, and after a moment press "Masuk" again.
    await page.getByTestId('login-masuk').click();
    await page.getByTestId('login-akun').fill(signIn.account);
    await page.getByTestId('login-sandi').fill(signIn.password);
    await page.waitForTimeout(1500);
    await page.getByTestId('login-masuk').evaluate((button) => {
      button.addEventListener('click', () => (window as unknown as { __signInTap(): void }).__signInTap(), { capture: true, once: true });
    });
    if (profiles) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.getByTestId('login-masuk').click();
    await page.waitForFunction('window.__signIn.homeFrameAt !== undefined', undefined, { timeout: 60000, polling: 50 });
    if (profiles) profiles.push(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
    const state = (await page.evaluate('window.__signIn')) as { tap: number; homeAt: number; homeFrameAt: number; emptyMs: number };
    signInSample = { homeMs: state.homeAt - state.tap, homeFrameMs: state.homeFrameAt - state.tap, emptyMs: state.emptyMs };
  }
  await context.close();
  return { startMs, startFrameMs, scripts, signIn: signInSample };
}

type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
};

/** The functions that took the most time in the profiles, by their own time and with what they called. */
function summarise(profiles: CpuProfile[]) {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    const name = (id: number) => {
      const { callFrame } = byId.get(id)!;
      return `${callFrame.functionName || '(anonymous)'} ${path.basename(callFrame.url)}:${callFrame.lineNumber + 1}`;
    };
    profile.samples.forEach((id, index) => {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      self.set(name(id), (self.get(name(id)) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const key = name(at);
        if (seen.has(key)) continue;
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + ms);
      }
    });
  }
  const top = (map: Map<string, number>, count: number) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => `    ${(ms / profiles.length).toFixed(1).padStart(7)} ms  ${key}`)
      .join('\n');
  console.log(`Sign-in CPU profile, mean of ${profiles.length} (unminified build)`);
  console.log('  own time:');
  console.log(top(self, 30));
  console.log('  with callees:');
  console.log(top(total, 60));
}

type SignInService = { root: string; loginReply: string; account: string; password: string };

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

/** The service's reply to the demo sign-in, fetched once: the browser is then answered with it at once. */
async function loginReply(root: string): Promise<string> {
  const body = {
    uid: '00012345',
    pwd: createHash('md5').update('selaro').digest('hex'),
    platform: 'android:Selaro',
    firstlog: false,
    selaro: appTokenFromEnv(),
  };
  const reply = await fetch(`${root}/dorvan/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await reply.text();
  if (!reply.ok || !(JSON.parse(text) as { success?: boolean }).success)
    throw new Error(`the development service refused the demo sign-in: ${text.slice(0, 200)}`);
  return text;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const runs = Number(argument('--runs') ?? 7);
  const android = process.argv.includes('--android');
  const profile = process.argv.includes('--profile');
  mkdirSync(BENCH, { recursive: true });
  generateBlankApp();

  // The development HR service, for the sign-in: the app's build is pointed at it.
  mkdirSync(APP.outDir, { recursive: true });
  const app = await serve(APP.outDir);
  const hr = await startServer({ host: '127.0.0.1', port: 0, allowedOrigins: [app.url], log: false });
  console.log('Exporting both web builds…');
  await exportTarget(APP, 'web', APP.outDir, hr.url, !profile);
  if (profile) {
    const signInService = { root: hr.url, loginReply: await loginReply(hr.url), account: '12345', password: 'selaro' };
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const profiles: CpuProfile[] = [];
    try {
      await coldStart(browser, app.url, APP, signInService);
      for (let index = 0; index < 3; index++) await coldStart(browser, app.url, APP, signInService, profiles);
    } finally {
      await browser.close();
      await app.server.close();
      await hr.close();
    }
    writeFileSync(path.join(BENCH, 'sign-in.cpuprofile'), JSON.stringify(profiles[profiles.length - 1]));
    summarise(profiles);
    return;
  }
  await exportTarget(BLANK_TARGET, 'web', BLANK_TARGET.outDir);
  const blank = await serve(BLANK_TARGET.outDir);
  const signIn = { root: hr.url, loginReply: await loginReply(hr.url), account: '12345', password: 'selaro' };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const samples: Record<'app' | 'blank', Sample[]> = { app: [], blank: [] };
  const signIns: SignInSample[] = [];
  try {
    // One warm-up each, not counted: the first launch of a page pays for the browser's own start.
    await coldStart(browser, blank.url, BLANK_TARGET);
    await coldStart(browser, app.url, APP, signIn);
    for (let index = 0; index < runs; index++) {
      // Interleaved, alternating which goes first, so drift of the machine hits both alike.
      const order: ('app' | 'blank')[] = index % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const which of order) {
        const sample = which === 'app' ? await coldStart(browser, app.url, APP, signIn) : await coldStart(browser, blank.url, BLANK_TARGET);
        samples[which].push(sample);
        if (sample.signIn) signIns.push(sample.signIn);
      }
    }
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
    await hr.close();
  }

  const appJs = gzippedSize(APP.outDir, samples.app[0].scripts);
  const blankJs = gzippedSize(BLANK_TARGET.outDir, samples.blank[0].scripts);
  const appStart = median(samples.app.map((sample) => sample.startMs));
  const blankStart = median(samples.blank.map((sample) => sample.startMs));

  console.log('');
  console.log(`Start-up, web build, Chromium with ${THROTTLE}x CPU throttling, ${runs} interleaved pairs`);
  console.log(`  first-screen JS (gzip)   Selaro ${kb(appJs)}   blank ${kb(blankJs)}   ratio ${(appJs / blankJs).toFixed(2)}`);
  console.log(`  cold start (median)      Selaro ${appStart.toFixed(0)} ms   blank ${blankStart.toFixed(0)} ms   ratio ${(appStart / blankStart).toFixed(2)}`);
  const homeMs = median(signIns.map((sample) => sample.homeMs));
  const emptyMs = median(signIns.map((sample) => sample.emptyMs));
  console.log(
    `  sign-in to home (median) ${homeMs.toFixed(0)} ms   ratio to Selaro's cold start ${(homeMs / appStart).toFixed(2)} (goal <= 0.5); runs: ${signIns.map((sample) => sample.homeMs.toFixed(0)).join(', ')} ms`,
  );
  const homeFrameMs = median(signIns.map((sample) => sample.homeFrameMs));
  const appStartFrame = median(samples.app.map((sample) => sample.startFrameMs));
  console.log(
    `  the same, at the frame    home ${homeFrameMs.toFixed(0)} ms   cold start ${appStartFrame.toFixed(0)} ms   ratio ${(homeFrameMs / appStartFrame).toFixed(2)}`,
  );
  console.log(
    `  empty page after the tap (median) ${emptyMs.toFixed(0)} ms (goal 0); runs: ${signIns.map((sample) => sample.emptyMs.toFixed(0)).join(', ')} ms`,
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
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
