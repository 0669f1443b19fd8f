/*
 * Checks that the window's history calls, its popstate events and a timer are routed to the
 * frames' ledger. The ledger's methods are replaced by stubs that write into one shared list, so
 * the tests compare which calls arrive, with what and in what order. The routing changes the
 * window itself, so it is set up once for the whole group and only the records are emptied between
 * tests.
 */
import { windowHistory } from './historyLedger';
import { followWindowHistory } from './windowHistory.web';

describe("following the window's history", () => {
  const calls: string[] = [];
  let windowGo: jest.SpyInstance;
  beforeAll(() => {
    // Has to come before followWindowHistory(), or its timer would run on the real clock and
    // advancing the fake one would not fire it.
    jest.useFakeTimers();
    // the window's own go, before the navigation's calls are routed: recorded, not carried out
    windowGo = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    for (const name of ['appPushed', 'appReplaced', 'appGo', 'popped', 'sync'] as const) {
      // A call is noted as its name plus the argument in JSON: 'appPushed "a1"' for an id,
      // 'appPushed null' for a state without one, plain 'sync' for no argument.
      jest.spyOn(windowHistory, name).mockImplementation((arg?: unknown) => {
        calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
      });
    }
    followWindowHistory();
    followWindowHistory(); // once only, however often it is asked
  });
  beforeEach(() => {
    // Emptied in place, since the stubs hold this same array. mockClear below likewise drops the
    // recorded calls but keeps go stubbed.
    calls.length = 0;
    windowGo.mockClear();
  });
  afterAll(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("records the navigation's new and rewritten entries after the browser has them, by their ids", () => {
    window.history.pushState({ id: 'a1' }, '', '/home');
    window.history.replaceState({ id: 'a2' }, '', '/struktur');
    window.history.pushState(null, '', '/x');
    expect(calls).toEqual(['appPushed "a1"', 'appReplaced "a2"', 'appPushed null']);
    // Shows that the routed pushState still reached the browser and was not merely recorded.
    expect(window.location.pathname).toBe('/x');
  });

  it("turns the navigation's moves into the ledger's, over the frames' steps", () => {
    window.history.go(-2);
    window.history.go(1);
    expect(calls).toEqual(['appGo -2', 'appGo 1']);
    expect(windowGo).not.toHaveBeenCalled();
  });

  it('leaves a move by none, a reload of the page, to the window itself', () => {
    window.history.go(0);
    window.history.go();
    expect(calls).toEqual([]);
    expect(windowGo.mock.calls).toEqual([[0], [undefined]]);
  });

  it("follows the browser's own Back and Forward, counting the page's pushState steps first", () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { id: 'a1' } }));
    // A state that is not an object with an id is passed on as null, the same as an entry without
    // state.
    window.dispatchEvent(new PopStateEvent('popstate', { state: 'not a record' }));
    expect(calls).toEqual(['sync', 'popped "a1"', 'sync', 'popped null']);
  });

  it('looks for steps a page in a frame made with pushState a few times a second', () => {
    jest.advanceTimersByTime(1000);
    // At least four in 1000 ms means a period of 250 ms or less; the exact period is left open.
    expect(calls.filter((call) => call === 'sync').length).toBeGreaterThanOrEqual(4);
  });
});
