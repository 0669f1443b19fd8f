import { replyOf } from '../testing/fixtures';
import { SERVICE_CALLS } from './calls';
import { DEFAULT_TIMEOUT_MS, describeFailure, holdsTrue, postJson, postMultipart } from './hrClient';
import { platformName } from './platformName';

const fetchSpy = jest.spyOn(global, 'fetch');

const LOGIN = { uid: '00012345', pwd: 'd41d8cd98f00b204e9800998ecf8427e', platform: 'android:Selaro', firstlog: false, selaro: 'a'.repeat(40) } as const;

afterEach(() => {
  fetchSpy.mockReset();
  jest.useRealTimers();
});

/** A fetch that never answers until its signal aborts, as an unreachable server behaves. */
function hangingFetch() {
  fetchSpy.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        if (init?.signal?.aborted) reject(new Error('Aborted'));
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
}

describe('HR service client', () => {
  it('posts JSON with its headers to the decoded root plus the path, members in the order the service reads them', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: true, message: 'ok', data: [] }));
    await postJson(SERVICE_CALLS.uservariables, { data: 'uservariables', uid: 'U1', platform: 'android' });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8780/dorvan/api/uservariables');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: '{"platform":"android","uid":"U1","data":"uservariables"}',
    });
  });

  it('leaves out a member the caller has no value for', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: true, data: [] }));
    await postJson(SERVICE_CALLS.downline, { uid: 'U1', platform: 'ios' });
    await postJson(SERVICE_CALLS.downline, { platform: 'ios', snpk: '200', uid: 'U1' });
    expect(fetchSpy.mock.calls.map(([, init]) => init?.body)).toEqual(['{"uid":"U1","platform":"ios"}', '{"uid":"U1","snpk":"200","platform":"ios"}']);
  });

  it.each([
    [
      200,
      { success: true, message: 'ok', data: [{ modul: 'struktur', nama: 'Struktur', rank: 1 }] },
      { kind: 'ok', message: 'ok', data: [{ modul: 'struktur', nama: 'Struktur' }] },
    ],
    [401, { success: false, message: 'Akun atau sandi salah' }, { kind: 'refused', message: 'Akun atau sandi salah' }],
    [500, { success: 0, message: 404 }, { kind: 'refused', message: '404' }],
    [200, { success: true, message: ['x'], data: { modul: 'struktur' } }, { kind: 'unusable', message: undefined }],
  ])("reads the reply as JSON whatever the status (%i), its data through the call's check", async (status, body, outcome) => {
    fetchSpy.mockResolvedValue(replyOf(body, status));
    await expect(postJson(SERVICE_CALLS.menfav, { uid: 'U1', platform: 'android' })).resolves.toMatchObject({ ...outcome, status });
  });

  it('takes success 1 as accepted where success must hold true, and as refused where it must be true', async () => {
    fetchSpy.mockImplementation(async () => replyOf({ success: 1, data: [] }));
    const body = { uid: 'U1', platform: 'android' } as const;
    await expect(postJson(SERVICE_CALLS.menfav, body)).resolves.toMatchObject({ kind: 'ok' });
    await expect(postJson(SERVICE_CALLS.downline, body)).resolves.toMatchObject({ kind: 'refused' });
  });

  it.each([
    [{ kind: 'refused', status: 200, message: 'Data karyawan tidak ditemukan.' }, 'Data karyawan tidak ditemukan.'],
    [{ kind: 'network', temporary: true, error: 'Network request failed' }, 'Network request failed'],
  ] as const)('describes a call that came to nothing', (result, description) => {
    expect(describeFailure(result)).toBe(description);
  });

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'bad-reply'],
    ['an empty body', '', 'bad-reply'],
    ['a JSON list', '[1,2]', 'bad-reply'],
    ['a bare JSON text', '"ok"', 'bad-reply'],
  ])('reports %s as a failed call', async (_case, body, kind) => {
    fetchSpy.mockResolvedValue(replyOf(body, 200));
    await expect(postJson(SERVICE_CALLS.login, LOGIN)).resolves.toMatchObject({ kind });
  });

  it('reports a connection that fails', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    await expect(postJson(SERVICE_CALLS.login, LOGIN)).resolves.toEqual({
      kind: 'network',
      temporary: true,
      error: 'Network request failed',
    });
  });

  it('ends a request that runs past its time-out, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    hangingFetch();
    const result = postJson(SERVICE_CALLS.login, LOGIN, { timeoutMs: 2000 });
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ kind: 'timeout' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the reply comes in time', async () => {
    jest.useFakeTimers();
    fetchSpy.mockResolvedValue(replyOf({ success: true }));
    await postJson(SERVICE_CALLS.menfav, { uid: 'U1', platform: 'android' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it(`gives up after ${DEFAULT_TIMEOUT_MS} ms when the call names no limit`, async () => {
    jest.useFakeTimers();
    hangingFetch();
    const result = postJson(SERVICE_CALLS.menfav, { uid: 'U1', platform: 'android' });
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await expect(result).resolves.toMatchObject({ kind: 'timeout' });
  });

  it('ends the request when the caller aborts, before or during it, and clears its timer', async () => {
    jest.useFakeTimers();
    hangingFetch();
    const during = new AbortController();
    const body = { uid: 'U1', snpk: '', platform: 'android' } as const;
    const result = postJson(SERVICE_CALLS.downline, body, { signal: during.signal });
    expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(false);
    during.abort();
    await expect(result).resolves.toMatchObject({ kind: 'network' });

    const before = new AbortController();
    before.abort();
    await expect(postJson(SERVICE_CALLS.downline, body, { signal: before.signal })).resolves.toMatchObject({ kind: 'network' });
    expect(fetchSpy.mock.calls[1][1]?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('uses the root it is asked for', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: true }));
    // A root other than the default's address ("BASEIOS" has the same one as "BASE"), so ignoring it shows.
    await postJson(SERVICE_CALLS.login, LOGIN, { root: 'BASEC' });
    expect(fetchSpy.mock.calls[0][0]).toBe('http://127.0.0.1:8780/kelvasi/api/login');
  });

  it.each([
    [false, { Accept: 'application/json', 'Content-type': 'multipart/form-data' }],
    [true, { Accept: 'application/json' }],
  ])('sends a multipart form, its parts in order, leaving the boundary to the platform (browser %s)', async (browser, headers) => {
    fetchSpy.mockResolvedValue(replyOf({ success: true, message: 'Foto tersimpan' }));
    const append = jest.spyOn(FormData.prototype, 'append');
    const avatar = new Blob(['jpeg'], { type: 'image/jpeg' });
    const result = await postMultipart(SERVICE_CALLS.avatar, { avatar, nik: '12345', uid: 7, platform: 'android' }, { browser });
    expect(result).toMatchObject({ kind: 'ok', message: 'Foto tersimpan' });
    const init = fetchSpy.mock.calls[0][1];
    expect(init).toMatchObject({ method: 'POST', headers });
    expect(init?.headers).toEqual(headers);
    expect(append.mock.calls.map(([name, value]) => [name, value])).toEqual([
      ['platform', 'android'],
      ['uid', '7'],
      ['nik', '12345'],
      ['avatar', avatar],
    ]);
    append.mockRestore();
  });
});

describe('reply members', () => {
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p holds true: %p', (value, expected) => {
    expect(holdsTrue(value)).toBe(expected);
  });
});

describe('platform name', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
    ['windows', 'android'],
  ])('%s is sent as %s', (os, name) => {
    expect(platformName(os)).toBe(name);
  });
});
