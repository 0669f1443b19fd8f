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
async function loadPeriods(take: (data: { varSlipPeriod2: unknown[] }) => string[]) {
  const set = jest.fn();
  const fallback = jest.fn((_failure: LoadFailure) => ['fallback']);
  const done = loadInto({
    name: 'uservariables',
    call: SERVICE_CALLS.uservariables,
    body: { platform: 'android', uid: 'U1', data: 'uservariables' },
    take,
    fallback,
    set,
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
});
