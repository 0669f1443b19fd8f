// Starts the service on a free port for a test file and talks to it over HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import { startServer, type RunningDevServer, type StartOptions } from '../src/server';

export const TEST_TOKEN = '0123456789abcdef0123456789abcdef01234567';
export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface TestServer extends RunningDevServer {
  varDir: string;
  logLines: string[];
  stop(): Promise<void>;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const varDir = mkdtempSync(path.join(os.tmpdir(), 'hr-dev-test-'));
  const logLines: string[] = [];
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    appToken: TEST_TOKEN,
    versioning: { versionNo: '1.0.0', keharusan: false, storeLink: null },
    varDir,
    env: {},
    log: (line) => logLines.push(line),
    ...options,
  });
  return {
    ...server,
    varDir,
    logLines,
    stop: async () => {
      await server.close();
      rmSync(varDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  headers: Headers;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: any;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, headers: response.headers, json };
}

export async function postJson(server: RunningDevServer, route: string, body: unknown): Promise<Answer> {
  return answer(
    await fetch(server.url + route, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

export async function postRaw(server: RunningDevServer, route: string, body: string, contentType?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (contentType) headers['Content-type'] = contentType;
  return answer(await fetch(server.url + route, { method: 'POST', headers, body }));
}

export async function postForm(server: RunningDevServer, route: string, form: FormData): Promise<Answer> {
  return answer(await fetch(server.url + route, { method: 'POST', body: form }));
}

export async function get(server: RunningDevServer, route: string, headers: Record<string, string> = {}): Promise<Answer> {
  return answer(await fetch(server.url + route, { headers }));
}

export async function getBytes(server: RunningDevServer, route: string): Promise<{ status: number; type: string; bytes: Buffer; headers: Headers }> {
  const response = await fetch(server.url + route);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    bytes: Buffer.from(await response.arrayBuffer()),
    headers: response.headers,
  };
}

export function loginBody(uid: string, pwd: string, overrides: Record<string, unknown> = {}) {
  return { uid, pwd, platform: 'android:Selaro', firstlog: false, selaro: TEST_TOKEN, ...overrides };
}

/** Signs in and gives the reply's data (throws when the login is refused). */
export async function signIn(server: RunningDevServer, account: string, password = 'selaro') {
  const reply = await postJson(server, '/dorvan/api/login', loginBody(account.padStart(8, '0'), md5(password)));
  if (reply.json?.success !== true) throw new Error(`login of ${account} refused: ${reply.text}`);
  return reply.json.data as {
    auth: { uID: string; pid: string; mid: string; role: string };
    data_profile: Record<string, string>;
    source: string;
    versioning: { version_no: string; keharusan: boolean; store_link: string };
  };
}

/** One PNG chunk: its length, type, data and CRC, for pictures built byte by byte. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}
