import { replyOf } from '../testing/fixtures';
import { SERVICE_CALLS } from './calls';
import { loadInto, type LoadFailure } from './loader';

let fetchSpy: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchSpy = jest.spyOn(global, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

const PERIODS = { success: true, data: { varSlipPeriod2: [{ label: 'Desember 2026', value: '202612' }] } };

/** One load of the pay periods, whose `take` is given; what it set and what its fallback was told. */
async function loadPeriods(take: (data: { varSlipPeriod2: unknown[] }) => string[], signal?: AbortSignal, loadedNote?: (value: string[]) => unknown) {
  const set = jest.fn();
  const fallback = jest.fn((_failure: LoadFailure) => ['fallback']);
  const done = loadInto({
    name: 'uservariables',
    call: SERVICE_CALLS.uservariables,
    body: { platform: 'android', uid: 'U1', data: 'uservariables' },
    take,
    ...(loadedNote ? { loadedNote } : {}),
    fallback,
    set,
    signal,
  });
  return { done, set, fallback };
}

describe('a data load', () => {
  // A screen awaits its loads in turn and turns its indicator off after the last: a load that
  // rejected, or set nothing, would leave the screen loading for good.
  it('gives the screen its fallback, once, when a step of the load throws, and resolves', async () => {
    fetchSpy.mockResolvedValue(replyOf(PERIODS));
    const { done, set, fallback } = await loadPeriods(() => {
      throw new Error('unreadable period');
    });
    await expect(done).resolves.toBeUndefined();
    expect(fallback.mock.calls).toEqual([[{ kind: 'thrown', error: 'unreadable period' }]]);
    expect(set.mock.calls).toEqual([[['fallback']]]);
  });

  const labels = (data: { varSlipPeriod2: unknown[] }) => data.varSlipPeriod2.map((period) => (period as { label: string }).label);

  it('sets what `take` keeps of the checked data, once, and says so with the note', async () => {
    fetchSpy.mockResolvedValue(replyOf(PERIODS));
    const { done, set, fallback } = await loadPeriods(labels, undefined, (value) => value.length);
    await done;
    expect(set.mock.calls).toEqual([[['Desember 2026']]]);
    expect(fallback).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('data loaded...', 'uservariables', 1);
  });

  it.each<[string, () => Promise<Response>, LoadFailure]>([
    ['refused', async () => replyOf({ success: false, message: 'Sesi habis' }), { kind: 'refused', status: 200, message: 'Sesi habis' }],
    [
      'unusable',
      async () => replyOf({ success: true, data: 'none' }),
      { kind: 'unusable', status: 200, message: undefined, error: 'The reply of the server is not usable' },
    ],
    [
      'unreachable',
      async () => {
        throw new TypeError('Network request failed');
      },
      { kind: 'network', temporary: true, error: 'Network request failed' },
    ],
  ])('gives the screen its fallback, told why, when the call is %s', async (_case, reply, failure) => {
    fetchSpy.mockImplementation(reply);
    const { done, set, fallback } = await loadPeriods(labels);
    await done;
    expect(fallback.mock.calls).toEqual([[failure]]);
    expect(set.mock.calls).toEqual([[['fallback']]]);
    expect(console.log).toHaveBeenCalledWith('data load error...', 'uservariables', failure.kind === 'refused' ? 'Sesi habis' : failure.error);
  });

  // A screen that was left aborts its loads: a value set then would land on a screen that is gone.
  it.each<[string, () => Promise<Response>]>([
    ['data', async () => replyOf(PERIODS)],
    ['a refusal', async () => replyOf({ success: false })],
  ])('sets nothing once the screen has aborted it, even when %s arrives', async (_case, reply) => {
    const controller = new AbortController();
    fetchSpy.mockImplementation(async () => {
      controller.abort();
      return reply();
    });
    const { done, set } = await loadPeriods(labels, controller.signal);
    await expect(done).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
  });
});
