import { replyOf } from '../testing/fixtures';
import { DEFAULT_TIMEOUT_MS, holdsTrue, postJson, postMultipart } from './hrClient';
import { platformName } from './platformName';

const fetchSpy = jest.spyOn(global, 'fetch');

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
  it('posts JSON with its headers to the decoded root plus the path', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: true, message: 'ok', data: [] }));
    await postJson('/api/banner', { uid: 'p1', platform: 'android' });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8780/dorvan/api/banner');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: '{"uid":"p1","platform":"android"}',
    });
  });

  it.each([
    [200, { success: true, data: { a: 1 } }],
    [401, { success: false, message: 'Akun atau sandi salah' }],
    [500, { success: false }],
  ])('reads the reply as JSON whatever the status (%i)', async (status, body) => {
    fetchSpy.mockResolvedValue(replyOf(body, status));
    await expect(postJson('/api/login', {})).resolves.toEqual({ kind: 'ok', status, reply: body });
  });

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'bad-reply'],
    ['an empty body', '', 'bad-reply'],
    ['a JSON list', '[1,2]', 'bad-reply'],
    ['a bare JSON text', '"ok"', 'bad-reply'],
  ])('reports %s as a failed call', async (_case, body, kind) => {
    fetchSpy.mockResolvedValue(replyOf(body, 200));
    await expect(postJson('/api/login', {})).resolves.toMatchObject({ kind });
  });

  it('reports a connection that fails', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    await expect(postJson('/api/login', {})).resolves.toEqual({
      kind: 'network',
      temporary: true,
      error: 'Network request failed',
    });
  });

  it('ends a request that runs past its time-out, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    hangingFetch();
    const result = postJson('/api/login', {}, { timeoutMs: 2000 });
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ kind: 'timeout' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the reply comes in time', async () => {
    jest.useFakeTimers();
    fetchSpy.mockResolvedValue(replyOf({ success: true }));
    await postJson('/api/menfav', {});
    expect(jest.getTimerCount()).toBe(0);
  });

  it(`gives up after ${DEFAULT_TIMEOUT_MS} ms when the call names no limit`, async () => {
    jest.useFakeTimers();
    hangingFetch();
    const result = postJson('/api/menfav', {});
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await expect(result).resolves.toMatchObject({ kind: 'timeout' });
  });

  it('ends the request when the caller aborts, before or during it, and clears its timer', async () => {
    jest.useFakeTimers();
    hangingFetch();
    const during = new AbortController();
    const result = postJson('/api/downline', {}, { signal: during.signal });
    expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(false);
    during.abort();
    await expect(result).resolves.toMatchObject({ kind: 'network' });

    const before = new AbortController();
    before.abort();
    await expect(postJson('/api/downline', {}, { signal: before.signal })).resolves.toMatchObject({ kind: 'network' });
    expect(fetchSpy.mock.calls[1][1]?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('uses the root it is asked for', async () => {
    fetchSpy.mockResolvedValue(replyOf({ success: true }));
    await postJson('/signin/x', {}, { root: 'BASEC' });
    expect(fetchSpy.mock.calls[0][0]).toBe('http://127.0.0.1:8780/kelvasi/signin/x');
  });

  it.each([
    [false, { Accept: 'application/json', 'Content-type': 'multipart/form-data' }],
    [true, { Accept: 'application/json' }],
  ])('sends a multipart form, leaving the boundary to the platform (browser %s)', async (browser, headers) => {
    fetchSpy.mockResolvedValue(replyOf({ success: true, message: 'Foto tersimpan' }));
    const form = new FormData();
    form.append('platform', 'android');
    await postMultipart('/api/avatar', form, { browser });
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ method: 'POST', headers, body: form });
    expect(fetchSpy.mock.calls[0][1]?.headers).toEqual(headers);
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
