// What the browser flows run against, started once per run by the runner's global setup
// (`e2e/globalSetup.ts`) in the runner's own process: the development HR service, the web build
// exported against it, a static server for that build, and a second static server for the flows
// that deploy an export of their own. The workers reach the service's state through a small
// control server beside them (`e2e/fixtures.ts` holds their side).
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { startServer } from '../devserver/src/server';
import { finishWebExport } from '../scripts/web/finishExport';
import { serveExport, type ServedExport } from '../scripts/web/serveExport';
import { WEB_TREE_SHAKING } from '../scripts/web/treeShaking';
import { findChromium } from './chromium';

export { CHROMIUM_ARGS, findChromium } from './chromium';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const WEB_BUILD = path.join(ARTIFACTS, 'web');
/** The folder of the second static server: what a flow deploys there is served to it alone. */
export const DEPLOYED = path.join(ARTIFACTS, 'deployed');

// The global setup tells the workers about the environment in SELARO_E2E_ENVIRONMENT (the runner
// hands its variables on to them), as JSON of EnvironmentAddresses.

/** What a worker is told about the environment. */
export type EnvironmentAddresses = {
  /** the exported web build */
  appUrl: string;
  /** the same build's second server, whose folder (`DEPLOYED`) a flow may replace */
  deployUrl: string;
  /** the development HR service */
  hrUrl: string;
  /** the control server of the service's state */
  controlUrl: string;
};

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
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`))));
  });
}

/** The build's folder served as a production host must serve it (`scripts/web/serveExport.ts`). */
async function startStaticServer(root: string): Promise<ServedExport> {
  mkdirSync(root, { recursive: true });
  return serveExport(root);
}

/**
 * The control server: what the flows ask of the development service's state, which lives in this
 * process. `POST /attendance/reset` clears the attendance records, `GET /attendance` lists them;
 * `POST /watch` with `{ pathStart }` starts watching for the next request to the service whose path
 * starts with it (the watch is in place when the answer comes) and `GET /watch/<id>` answers with
 * that request's address once the service has it in hand (before any answer to it).
 */
async function startControlServer(hr: Awaited<ReturnType<typeof startServer>>): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify({ logger: false });
  const watches = new Map<number, Promise<string>>();
  let nextWatch = 1;
  server.post('/attendance/reset', async () => {
    hr.resetAttendance();
    return { ok: true };
  });
  server.get('/attendance', async () => hr.app.devStore.attendanceRecords());
  server.post<{ Body: { pathStart: string } }>('/watch', async (request) => {
    const { pathStart } = request.body;
    const id = nextWatch++;
    const service = hr.app.server;
    watches.set(
      id,
      new Promise((resolve) => {
        const received = (incoming: IncomingMessage) => {
          if (!incoming.url?.startsWith(pathStart)) return;
          service.off('request', received);
          resolve(incoming.url);
        };
        service.on('request', received);
      }),
    );
    return { id };
  });
  server.get<{ Params: { id: string } }>('/watch/:id', async (request, reply) => {
    const watch = watches.get(Number(request.params.id));
    if (!watch) return reply.code(404).send({ error: `no watch ${request.params.id}` });
    const url = await watch;
    watches.delete(Number(request.params.id));
    return { url };
  });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { server, url: address.replace('localhost', '127.0.0.1') };
}

/**
 * Starts everything the browser flows run against, on free ports of this machine, and exports the
 * web build against the service. Resolves with the addresses and a function that stops it all.
 */
export async function startEnvironment(): Promise<{ addresses: EnvironmentAddresses; close(): Promise<void> }> {
  findChromium();
  mkdirSync(ARTIFACTS, { recursive: true });
  const web = await startStaticServer(WEB_BUILD);
  const deployed = await startStaticServer(DEPLOYED);
  // Pictures uploaded by the flows go to a folder of their own, fresh for each run.
  const varDir = path.join(ARTIFACTS, 'devserver-var');
  rmSync(varDir, { recursive: true, force: true });
  // The first allowed origin is the one the service treats as the app's own.
  const hr = await startServer({ host: '127.0.0.1', port: 0, allowedOrigins: [web.url, deployed.url], log: false, varDir });
  const closeServers = async () => {
    await hr.close();
    await web.server.close();
    await deployed.server.close();
  };
  try {
    await exportWebBuild(hr.url);
    // The installable app's service worker, as `npm run web:export` adds it (the manifest and icons come from public/).
    await finishWebExport(WEB_BUILD);
    rmSync(DEPLOYED, { recursive: true, force: true });
    cpSync(WEB_BUILD, DEPLOYED, { recursive: true });
    const control = await startControlServer(hr);
    return {
      addresses: { appUrl: web.url, deployUrl: deployed.url, hrUrl: hr.url, controlUrl: control.url },
      async close() {
        await control.server.close();
        await closeServers();
      },
    };
  } catch (error) {
    await closeServers();
    throw error;
  }
}
