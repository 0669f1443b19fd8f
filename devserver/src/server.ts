// The development HR service: builds the Fastify app and starts it listening.
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { registerApi } from './api';
import { AvatarStore, MAX_AVATAR_BYTES } from './avatars';
import type { ServiceContext } from './context';
import { DEFAULT_FIXTURE_PATH, loadDemoData } from './fixture';
import { notFoundPage, registerPages } from './pages';
import { fail } from './reply';
import {
  DEFAULT_ALLOWED_ORIGINS,
  allowedOriginsFromEnv,
  appTokenFromEnv,
  hostFromEnv,
  loginLockoutFromEnv,
  parseOrigin,
  portFromEnv,
  publicRootFromEnv,
  readAppVersion,
  versioningFromEnv,
  type Env,
  type LoginLockoutSettings,
  type VersioningSettings,
} from './settings';
import { DemoStore } from './store';
import { LoginLockout } from './lockout';

export interface DevServerOptions {
  /** Token the login's `selaro` must equal. Default: EXPO_PUBLIC_APP_TOKEN, else the development default. */
  appToken?: string;
  /** Versioning announced to normal accounts. Default: HR_DEV_VERSION_NO / HR_DEV_KEHARUSAN / HR_DEV_STORE_LINK, else the app.json version, false, the store page. */
  versioning?: Partial<VersioningSettings>;
  /** Extra web origins allowed, besides the defaults and HR_DEV_ALLOWED_ORIGINS; requests from any other origin are refused. */
  allowedOrigins?: string[];
  /** Root of the links in replies. Default: HR_DEV_PUBLIC_ROOT, else EXPO_PUBLIC_DEV_SERVER_ROOT, else the listening address. */
  publicRoot?: string;
  /** Longest time a request, headers and body, may take to arrive, in ms. Default 30000. */
  requestTimeoutMs?: number;
  /** Longest time a connection may stay idle, before a request and after a reply kept alive, in ms. Default 90000 (the late page waits up to 60000). */
  connectionTimeoutMs?: number;
  /** Wrong passwords in a row before an account's sign-in is refused, and for how long. Default: HR_DEV_LOGIN_MAX_FAILURES / HR_DEV_LOGIN_LOCK_SECONDS, else 10 and 5 minutes. */
  loginLockout?: Partial<LoginLockoutSettings>;
  /** Demo data file. Default: devserver/fixtures/demo.json. */
  fixturePath?: string;
  /** Folder for uploaded avatars (an "avatars" folder is made inside). Default: devserver/var. */
  varDir?: string;
  /** Delay of the slow-login demo account, in ms. Default 4000. */
  slowLoginMs?: number;
  /** Receives one line per request; false for silence. Default: console.log. */
  log?: ((line: string) => void) | false;
  /** Environment to read defaults from. Default: process.env. */
  env?: Env;
}

export interface StartOptions extends DevServerOptions {
  /** Default: HR_DEV_HOST, else 127.0.0.1. */
  host?: string;
  /** Default: HR_DEV_PORT, else 8780. 0 picks a free port. */
  port?: number;
}

export interface RunningDevServer {
  /** Root to use as the app's development server root, e.g. "http://127.0.0.1:8780" (no trailing "/"). */
  url: string;
  host: string;
  port: number;
  app: FastifyInstance;
  /** Forgets all recorded training attendances. */
  resetAttendance(): void;
  close(): Promise<void>;
}

export const DEFAULT_VAR_DIR = path.resolve(__dirname, '..', 'var');
const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');
const API_PREFIX = '/dorvan/api/';

function isApiPath(url: string): boolean {
  return url.startsWith(API_PREFIX) || url.split('?')[0] === API_PREFIX.slice(0, -1);
}

function describeError(error: FastifyError): string {
  if (error.validation) return `Permintaan tidak valid: ${error.message}.`;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Permintaan tidak valid: badan permintaan harus berupa JSON.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Jenis konten tidak didukung: kirim application/json.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Permintaan terlalu besar.';
    default:
      return (error.statusCode ?? 500) < 500 ? 'Permintaan tidak valid.' : 'Terjadi kesalahan pada server, silahkan coba kembali nanti.';
  }
}

export async function buildServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const env = options.env ?? process.env;
  const configuredRoot = parseOrigin(options.publicRoot, 'publicRoot') ?? publicRootFromEnv(env);
  const data = loadDemoData(options.fixturePath ?? DEFAULT_FIXTURE_PATH);
  const fromEnv = versioningFromEnv(env, readAppVersion());
  const log = options.log === false ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const allowed = new Set([...DEFAULT_ALLOWED_ORIGINS, ...allowedOriginsFromEnv(env), ...(options.allowedOrigins ?? [])].map((o) => o.replace(/\/+$/, '')));

  const requestTimeout = options.requestTimeoutMs ?? 30000;
  const idleTimeout = options.connectionTimeoutMs ?? 90000;
  const app = Fastify({
    logger: false,
    // Stalled or trickling clients are cut off: an idle connection after connectionTimeout (longer
    // than the late page's longest wait), a request whose headers and body have not fully arrived
    // after requestTimeout (checked at least once a second). Node cuts a request whose body is still
    // arriving at its headersTimeout (60 s unless the server is created with a shorter one), so both
    // get the one limit. Once a reply has gone out, Node times a kept-alive connection by
    // keepAliveTimeout instead (72 s in Fastify unless set): the same limit again, so a connection
    // is idle for as long before and after its requests.
    connectionTimeout: idleTimeout,
    keepAliveTimeout: idleTimeout,
    requestTimeout,
    http: { requestTimeout, headersTimeout: requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
    // A closing server ends every connection, a reply still being held (the late page) included.
    forceCloseConnections: true,
    // Data calls are checked by their schemas exactly as sent: no type coercion, nothing dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  const ctx: ServiceContext = {
    store: new DemoStore(data),
    avatars: new AvatarStore(options.varDir ?? DEFAULT_VAR_DIR),
    appToken: options.appToken ?? appTokenFromEnv(env),
    versioning: { ...fromEnv, ...options.versioning },
    slowLoginMs: options.slowLoginMs ?? 4000,
    publicRoot: () => configuredRoot ?? listeningRoot(app),
    lockout: new LoginLockout({ ...loginLockoutFromEnv(env), ...options.loginLockout }),
    appOrigin: [...(options.allowedOrigins ?? []), ...allowedOriginsFromEnv(env), ...DEFAULT_ALLOWED_ORIGINS][0].replace(/\/+$/, ''),
  };
  app.decorate('devStore', ctx.store);

  // One line per request: method, path without its query (it may carry a token), status, time.
  app.addHook('onResponse', async (request, reply) => {
    const pathOnly = request.url.split('?')[0];
    log(`${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  // A browser names the page a request comes from in Origin. The multipart upload and plain
  // form posts need no preflight, so CORS alone would let any page send them: a request from an
  // origin outside the allowed list is refused before it reaches a route. Requests without an
  // Origin (the native app, curl, page navigations) pass.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || allowed.has(origin) || origin === ctx.publicRoot() || origin === listeningRoot(app)) return;
    const refusal = 'Asal permintaan tidak diizinkan.';
    if (isApiPath(request.url)) return reply.code(403).send(fail(refusal));
    return reply.code(403).type('text/plain; charset=utf-8').send(refusal);
  });
  // No reply is to be read as another type than the one it says, pictures above all.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  await app.register(cors, {
    // Requests without an Origin (the native app, curl) are not cross-origin and pass as they are.
    origin: (origin, callback) => callback(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
  });
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/dorvan/assets/', index: false });

  registerApi(app, ctx);
  registerPages(app, ctx);

  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send(fail('Alamat layanan tidak ditemukan.'));
    return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`error ${request.method} ${request.url.split('?')[0]}: ${error.code ?? error.name}`);
    if (isApiPath(request.url)) return reply.code(status).send(fail(describeError(error)));
    return reply.code(status).type('text/html; charset=utf-8').send(notFoundPage());
  });

  return app;
}

/** The address the service listens on, as a root a client on this machine can use. */
function listeningRoot(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address !== 'object') return 'http://127.0.0.1';
  return `http://${reachableHost(address.address)}:${address.port}`;
}

function reachableHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
}

declare module 'fastify' {
  interface FastifyInstance {
    devStore: DemoStore;
  }
}

/** Builds the service and starts it listening; resolves once it accepts connections. */
export async function startServer(options: StartOptions = {}): Promise<RunningDevServer> {
  const env = options.env ?? process.env;
  const host = options.host ?? hostFromEnv(env);
  const port = options.port ?? portFromEnv(env);
  const app = await buildServer(options);
  await app.listen({ host, port });
  const address = app.server.address();
  const boundPort = address && typeof address === 'object' ? address.port : port;
  return {
    url: `http://${reachableHost(host)}:${boundPort}`,
    host,
    port: boundPort,
    app,
    resetAttendance: () => app.devStore.clearAttendance(),
    close: () => app.close(),
  };
}

/** Addresses of this machine on the local network, for running the app on a phone. */
export function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((info): info is os.NetworkInterfaceInfo => !!info && info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}
