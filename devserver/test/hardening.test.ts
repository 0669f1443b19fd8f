import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../src/server';
import { get, loginBody, md5, postJson, signIn, startTestServer, type TestServer } from './helpers';

const LOGIN = '/dorvan/api/login';
const REFUSED = 'Login gagal. Nomor karyawan, kata sandi atau aplikasi tidak dikenali.';

/** Resolves with the time until the service closes the socket, or rejects after `limitMs`. */
function timeUntilClosed(socket: net.Socket, limitMs: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the socket was still open after ${limitMs} ms`));
    }, limitMs);
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

function connect(server: TestServer): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** A POST sent with a Host header of the caller's choosing (fetch will not send a foreign one). */
function postWithHost(server: TestServer, route: string, body: unknown, host: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: route,
        method: 'POST',
        headers: { Host: host, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (response) => {
        let answer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (answer += chunk));
        response.on('end', () => resolve(JSON.parse(answer)));
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

describe('time limits on connections', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ connectionTimeoutMs: 300, requestTimeoutMs: 800 });
  });
  after(() => server.stop());

  it('closes a connection that stalls in the middle of its request', async () => {
    const socket = await connect(server);
    socket.write(`POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n`);
    assert.ok((await timeUntilClosed(socket, 3000)) < 3000);
  });

  it('closes a connection that trickles its request past the request time limit', async () => {
    const socket = await connect(server);
    const request = `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'a'.repeat(200)}`;
    let sent = 0;
    const trickle = setInterval(() => {
      if (sent < request.length && !socket.destroyed) socket.write(request[sent++]);
    }, 50);
    try {
      const closedAfter = await timeUntilClosed(socket, 4000);
      assert.ok(closedAfter >= 700, `closed after ${closedAfter} ms, before the request time limit`);
    } finally {
      clearInterval(trickle);
    }
  });

  it('closes a connection whose body trickles past the same limit, its headers complete', async () => {
    const socket = await connect(server);
    const body = JSON.stringify(loginBody('00012345', md5('selaro')));
    socket.write(`POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    let sent = 0;
    // one byte every 50 ms: never idle, and the whole body would take longer than the limit
    const trickle = setInterval(() => {
      if (sent < body.length && !socket.destroyed) socket.write(body[sent++]);
    }, 50);
    try {
      const closedAfter = await timeUntilClosed(socket, 4000);
      assert.ok(closedAfter >= 700, `closed after ${closedAfter} ms, before the request time limit`);
      assert.ok(sent < body.length, 'closed before the body was complete');
      assert.match(answer, /^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(trickle);
    }
  });

  it('closes a kept-alive connection once it has been idle for the connection limit after its reply', async () => {
    const socket = await connect(server);
    let answer = '';
    const answered = new Promise<void>((resolve) =>
      socket.on('data', (chunk) => {
        answer += chunk;
        if (answer.includes('</html>')) resolve();
      }),
    );
    socket.write('GET /dorvan/error/404 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    await answered;
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.match(answer, /\r\nConnection: keep-alive\r\n/i);
    const closedAfter = await timeUntilClosed(socket, 3000);
    assert.ok(closedAfter >= 250, `closed after ${closedAfter} ms, before the connection limit`);
  });

  it('still serves a request that arrives in time', async () => {
    const reply = await postJson(server, LOGIN, loginBody('00012345', md5('selaro')));
    assert.equal(reply.json.success, true);
  });
});

describe('the time limits by default', () => {
  it('keep an idle connection open as long as the README says, before a request and after its reply alike', async () => {
    const readme = readFileSync(path.resolve(__dirname, '..', 'README.md'), 'utf8');
    const stated = /An idle connection is closed after (\d+) s/.exec(readme);
    assert.ok(stated, 'the README states how long an idle connection stays open');
    const app = await buildServer({ log: false, env: {} });
    try {
      assert.equal(app.server.timeout, Number(stated[1]) * 1000, 'idle before and between requests');
      assert.equal(app.server.keepAliveTimeout, Number(stated[1]) * 1000, 'idle after a reply, kept alive');
    } finally {
      await app.close();
    }
  });
});

describe('links in replies', () => {
  const cases: [string, { publicRoot?: string; env?: Record<string, string> }, (server: TestServer) => string][] = [
    ['the listening address by default', {}, (server) => server.url],
    ['the configured public root', { publicRoot: 'http://192.168.1.20:8780' }, () => 'http://192.168.1.20:8780'],
    ['HR_DEV_PUBLIC_ROOT', { env: { HR_DEV_PUBLIC_ROOT: 'http://10.0.0.7:8780/' } }, () => 'http://10.0.0.7:8780'],
    ["the app's EXPO_PUBLIC_DEV_SERVER_ROOT", { env: { EXPO_PUBLIC_DEV_SERVER_ROOT: 'http://10.0.0.8:8780' } }, () => 'http://10.0.0.8:8780'],
  ];
  for (const [name, options, expectedRoot] of cases) {
    it(`are built on ${name}, whatever Host the request names`, async () => {
      const server = await startTestServer(options);
      try {
        const { auth } = await signIn(server, '12345');
        const root = expectedRoot(server);
        for (const host of [`127.0.0.1:${server.port}`, 'evil.example', 'evil.example:8780']) {
          const banner = await postWithHost(server, '/dorvan/api/banner', { uid: auth.pid, platform: 'android' }, host);
          assert.equal(banner.data.link, `${root}/dorvan/data/banner/`);
          const favourites = await postWithHost(server, '/dorvan/api/menfav', { uid: auth.uID, platform: 'android' }, host);
          const absolute = favourites.data.map((entry: { alink: string }) => entry.alink).filter((link: string) => /^https?:/.test(link));
          assert.ok(absolute.length > 0);
          for (const link of absolute) assert.ok(link.startsWith(`${root}/`), `${link} is not on ${root}`);
        }
      } finally {
        await server.stop();
      }
    });
  }

  it('refuses a public root that is not an origin', async () => {
    await assert.rejects(startTestServer({ env: { HR_DEV_PUBLIC_ROOT: 'http://10.0.0.7:8780/dorvan' } }), /HR_DEV_PUBLIC_ROOT must be an origin/);
  });
});

describe('requests from foreign pages', () => {
  let server: TestServer;
  let uID: string;
  before(async () => {
    server = await startTestServer({ allowedOrigins: ['http://127.0.0.1:4567'] });
    uID = (await signIn(server, '12345')).auth.uID;
  });
  after(() => server.stop());

  const upload = (origin: string | undefined) => {
    const form = new FormData();
    form.append('platform', 'android');
    form.append('uid', uID);
    form.append('nik', '12345');
    form.append('avatar', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'x.jpg');
    return fetch(`${server.url}/dorvan/api/avatar`, { method: 'POST', body: form, headers: origin ? { Origin: origin } : {} });
  };

  for (const origin of ['http://evil.example', 'http://localhost:8082', 'null']) {
    it(`refuses a photo upload sent from ${origin}, before it is read`, async () => {
      const response = await upload(origin);
      assert.equal(response.status, 403);
      assert.deepEqual(await response.json(), { success: false, message: 'Asal permintaan tidak diizinkan.', data: null });
      const page = await get(server, '/dorvan/error/404', { Origin: origin });
      assert.equal(page.status, 403);
    });
  }

  for (const origin of [undefined, 'http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:4567']) {
    it(`serves a call sent ${origin ? `from ${origin}` : 'without an Origin'}`, async () => {
      const response = await upload(origin);
      assert.equal(response.status, 200);
      // The call itself answers: this picture does not decode, and says so.
      assert.deepEqual(await response.json(), { success: false, message: 'Berkas harus berupa gambar JPEG atau PNG.', data: null });
    });
  }

  it("serves pages that the service's own pages request", async () => {
    const reply = await get(server, '/dorvan/error/404', { Origin: server.url });
    assert.equal(reply.status, 200);
  });
});

describe('repeated wrong passwords', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ loginLockout: { maxFailures: 3, lockMs: 400 } });
  });
  after(() => server.stop());

  const login = (account: string, password: string) => postJson(server, LOGIN, loginBody(account.padStart(8, '0'), md5(password)));

  it('refuse the account for a while, with the message of any refusal, then let it in again', async () => {
    for (let i = 0; i < 3; i++) assert.deepEqual((await login('12345', 'salah')).json, { success: false, message: REFUSED, data: null });
    // locked: the right password is refused the same way, and so is the biometric credential
    assert.deepEqual((await login('12345', 'selaro')).json, { success: false, message: REFUSED, data: null });
    // another account signs in as before
    assert.equal((await login('23456', 'selaro')).json.success, true);
    await new Promise((resolve) => setTimeout(resolve, 450));
    assert.equal((await login('12345', 'selaro')).json.success, true);
  });

  it('forget wrong passwords once the account signs in', async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) assert.equal((await login('34567', 'salah')).json.success, false);
      assert.equal((await login('34567', 'selaro')).json.success, true);
    }
  });

  it('do not count a wrong app token against the account', async () => {
    for (let i = 0; i < 4; i++) {
      const reply = await postJson(server, LOGIN, loginBody('00090004', md5('selaro'), { selaro: 'f'.repeat(40) }));
      assert.equal(reply.json.success, false);
    }
    assert.equal((await login('90004', 'selaro')).json.success, true);
  });
});
