/**
 * The phone smoke run (`npm run smoke:phone`; see "Phone smoke run" in the README): exports the
 * Android and the iOS production bundles and starts each in a simulated native host, twice:
 * - the sign-in phase, the bundle exactly as exported: the login drawn and the demo account signed
 *   in against the development service, up to the signed-in part's hand-over to the worklets'
 *   native part, which the host does not simulate;
 * - the signed-in phase, the same bundle started afresh with the animation layer's native part
 *   replaced (substitute.ts): signed in again, then through home, the drawer and every screen.
 * Strict (session.ts): any fatal error, unhandled rejection, console.error, render error notice,
 * blocked-device screen, unexpected alert, or lookup of a native module the build does not link fails it.
 *
 *   npm run smoke:phone                 # both platforms
 *   npm run smoke:phone -- android      # one
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../../devserver/src/server';
import { resolveLinkedModules, type Platform } from './linked';
import { openSession, ROOT, SmokeFailure, type Session, type SessionOptions } from './session';
import { signedInFlows } from './signedIn';
import { signIn } from './signIn';
import { SUBSTITUTIONS } from './substitute';

const ARTIFACTS = path.join(ROOT, 'scripts', 'smoke', 'artifacts');

// ------------------------------------------------------------------------------------------ helpers

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${(out + err).slice(-4000)}`)),
    );
  });
}

function buildEnv(serverRoot: string): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_POINT: 'true', EXPO_PUBLIC_DEV_SERVER_ROOT: serverRoot };
}

/** The production bundle of one platform, exported afresh (`--clear`: no transform of an earlier export's settings). */
async function exportBundle(platform: Platform, env: NodeJS.ProcessEnv): Promise<{ file: string; map: string }> {
  const outDir = path.join(ARTIFACTS, platform);
  rmSync(outDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', platform, '--no-bytecode', '--source-maps', '--output-dir', outDir, '--clear'], env);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one ${platform} bundle in ${jsDir}, found: ${bundles.join(', ') || 'none'}`);
  const file = path.join(jsDir, bundles[0]);
  return { file, map: `${file}.map` };
}

// ------------------------------------------------------------------------------------------ the two phases

/** What both phases start from: the platform's bundle, what its build links, and the service. */
type PhaseInput = Omit<SessionOptions, 'substitutes' | 'label'>;

function appSettings(appConfigJson: string) {
  const config = JSON.parse(appConfigJson) as { version: string; extra: { buildSettings: { APP_TOKEN: string } } };
  return { version: config.version, appToken: config.extra.buildSettings.APP_TOKEN };
}

function summary(session: Session, started: number): string {
  const stats = session.stats();
  return `${((Date.now() - started) / 1000).toFixed(1)} s (${stats.created} nodes created, ${stats.commits} commits, ${session.requests.length} requests; components: ${[...session.components].sort().join(', ')})`;
}

/**
 * The sign-in phase: the bundle exactly as exported, nothing substituted. It stops where the
 * signed-in part reaches for the worklets' native part.
 */
async function signInPhase(input: PhaseInput): Promise<void> {
  const started = Date.now();
  const session = await openSession({ ...input, substitutes: false, label: input.platform });
  try {
    console.log(
      `${input.platform}: sign-in phase, bundle ${path.relative(ROOT, input.bundle.file)} (${(readFileSync(input.bundle.file).length / 1e6).toFixed(1)} MB), nothing substituted`,
    );
    await session.evaluateBundle();
    await signIn(session, appSettings(input.appConfigJson));
    const handOver = session.handedOver();
    if (handOver === null) {
      // A host that ran the worklets' native part would get here: home drawn.
      session.expectIDs('home drawn', ['home-scroll', 'home-avatar', 'favmenu-list']);
    } else {
      console.log(
        `  ${input.platform} · stopped at the hand-over: the signed-in part looked up '${handOver.module}' (react-native-worklets' native part, under the drawer), which this host does not simulate\n${handOver.stack
          .split('\n')
          .filter((line: string) => /\((sources|index)|@react-navigation\/drawer|react-native-(reanimated|worklets)\//.test(line))
          .slice(-6)
          .join('\n')}`,
      );
    }
    console.log(`${input.platform}: sign-in phase passed in ${summary(session, started)}`);
  } finally {
    await session.close();
  }
}

/** The signed-in phase: a fresh start of the same bundle with the animation layer's stand-ins, through every screen. */
async function signedInPhase(input: PhaseInput): Promise<void> {
  const started = Date.now();
  const label = `${input.platform} signed-in`;
  const session = await openSession({ ...input, substitutes: true, label });
  try {
    console.log(`${input.platform}: signed-in phase, the same bundle started afresh; substituted: ${SUBSTITUTIONS.map((entry) => entry.what).join('; ')}`);
    await session.evaluateBundle();
    for (const entry of SUBSTITUTIONS) {
      if (!session.substituted.has(entry.source))
        session.fail('bundle evaluated', `the bundle defines no module from ${entry.source}, so nothing was substituted for it`);
    }
    await signIn(session, appSettings(input.appConfigJson));
    await signedInFlows(session);
    console.log(`${input.platform}: signed-in phase passed in ${summary(session, started)}`);
  } finally {
    await session.close();
  }
}

// ------------------------------------------------------------------------------------------ main

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const platforms = (wanted.length > 0 ? wanted : ['android', 'ios']) as Platform[];
  for (const platform of platforms) if (platform !== 'android' && platform !== 'ios') throw new Error(`unknown platform ${platform}`);
  const started = Date.now();
  mkdirSync(ARTIFACTS, { recursive: true });
  const serverLog: string[] = [];
  const varDir = path.join(ARTIFACTS, 'devserver-var');
  rmSync(varDir, { recursive: true, force: true });
  const hr = await startServer({ host: '127.0.0.1', port: 0, log: (line) => serverLog.push(line), varDir });
  let failed = 0;
  let runs = 0;
  try {
    const env = buildEnv(hr.url);
    const appConfigJson = JSON.stringify(JSON.parse(await run('npx', ['expo', 'config', '--type', 'public', '--json'], env)));
    for (const platform of platforms) {
      const exportStart = Date.now();
      const bundle = await exportBundle(platform, env);
      const linked = resolveLinkedModules(ROOT, platform);
      console.log(
        `${platform}: exported in ${((Date.now() - exportStart) / 1000).toFixed(1)} s; linked: ${linked.packages.length} packages, ${linked.expoModules.size} Expo modules`,
      );
      for (const phase of [signInPhase, signedInPhase]) {
        try {
          await phase({ platform, bundle, linked, appConfigJson, hr, serverLog });
        } catch (error) {
          failed += 1;
          console.error(`FAIL ${error instanceof SmokeFailure ? error.message : (error as Error).stack}`);
        }
        runs += 1;
      }
    }
  } finally {
    await hr.close();
  }
  const total = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nphone smoke run: ${platforms.join(', ')} in ${total} s`);
  console.log(`smoke: ${runs - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
