import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningDevServer } from '../devserver/src/server';
import { finishWebExport } from '../scripts/web/finishExport';
import { WEB_TREE_SHAKING } from '../scripts/web/treeShaking';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const WEB_BUILD = path.join(ARTIFACTS, 'web');

/** The browser: CHROMIUM_PATH when set, else the first Chromium-like program on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian: `apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/** Exports the web build with every HR service root on the development service at `serverRoot`. */
async function exportWebBuild(serverRoot: string): Promise<void> {
  rmSync(WEB_BUILD, { recursive: true, force: true });
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD, '--clear'], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...WEB_TREE_SHAKING,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_DEV_POINT: 'true',
        EXPO_PUBLIC_DEV_SERVER_ROOT: serverRoot,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

async function startStaticServer(): Promise<{ server: FastifyInstance; url: string }> {
  mkdirSync(WEB_BUILD, { recursive: true });
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, { root: WEB_BUILD, index: ['index.html'] });
  // The app is a single page: any other path gets the page itself.
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { server, url: address.replace('localhost', '127.0.0.1') };
}

/** Chromium's switches for the flows: nothing of its own goes to the network. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];

export type Environment = {
  appUrl: string;
  hr: RunningDevServer;
  browser: Browser;
  close(): Promise<void>;
};

/**
 * Resolves with the address of the next request the development service receives whose path
 * starts with `pathStart`, as it arrives (before any answer): the service has it in hand.
 */
export function serviceReceives(env: Environment, pathStart: string): Promise<string> {
  const server = env.hr.app.server;
  return new Promise((resolve) => {
    const received = (request: IncomingMessage) => {
      if (!request.url?.startsWith(pathStart)) return;
      server.off('request', received);
      resolve(request.url);
    };
    server.on('request', received);
  });
}

/**
 * Everything the browser tests run against, on free ports of this machine: the development HR
 * service, the exported web build built against it, a static server for that build, and Chromium.
 */
export async function startEnvironment(): Promise<Environment> {
  const executablePath = findChromium();
  mkdirSync(ARTIFACTS, { recursive: true });
  const web = await startStaticServer();
  // Pictures uploaded by the flows go to a folder of their own, fresh for each run.
  const varDir = path.join(ARTIFACTS, 'devserver-var');
  rmSync(varDir, { recursive: true, force: true });
  const hr = await startServer({ host: '127.0.0.1', port: 0, allowedOrigins: [web.url], log: false, varDir });
  try {
    await exportWebBuild(hr.url);
    // The installable app's service worker, as `npm run web:export` adds it (the manifest and icons come from public/).
    await finishWebExport(WEB_BUILD);
    const browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
    return {
      appUrl: web.url,
      hr,
      browser,
      async close() {
        await browser.close();
        await hr.close();
        await web.server.close();
      },
    };
  } catch (error) {
    await hr.close();
    await web.server.close();
    throw error;
  }
}
