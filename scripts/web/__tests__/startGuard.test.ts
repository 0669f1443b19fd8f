// The page's start guard: a page whose own scripts fail reloads once onto the newest export, never
// twice in a row, and otherwise shows the notice of a new version; it never leaves a blank window.
import * as fc from 'fast-check';

import { isOwnScriptFailure, onScriptFailure, RELOAD_WINDOW_MS, type GuardHost } from '../page/startGuard';

/** A tab as the guard sees it: a clock, its session storage, whether the app has drawn. */
function fakeTab({ storage = true } = {}) {
  // The host's functions read this object at each call, so a test can move the clock, set the mark
  // or start the app between two failures.
  const tab = { time: 1_000_000, mark: null as string | null, started: false, reloads: [] as number[], notices: 0 };
  const host: GuardHost = {
    now: () => tab.time,
    // With storage disabled a browser throws on access instead of returning null; reading and
    // writing both do so here.
    readMark: () => {
      if (!storage) throw new Error('SecurityError: storage is disabled');
      return tab.mark;
    },
    writeMark: (value) => {
      if (!storage) throw new Error('SecurityError: storage is disabled');
      tab.mark = value;
    },
    // Only notes the time. The page does not really change, so a test that needs the reloaded page
    // resets "started" itself, while the mark stays, as session storage does across a reload.
    reload: () => void tab.reloads.push(tab.time),
    showNotice: () => void (tab.notices += 1),
    appStarted: () => tab.started,
  };
  return { tab, host };
}

describe('the start guard', () => {
  it('reloads at the first failure, then shows the notice if the reloaded page fails too', () => {
    const { tab, host } = fakeTab();
    expect(onScriptFailure(host, 'load')).toBe('reload');
    tab.time += 800;
    // Only 800 ms after the reload, so the mark it left is still within the window, and the kind
    // of failure makes no difference before the app has started.
    expect(onScriptFailure(host, 'thrown')).toBe('notice');
    expect([tab.reloads.length, tab.notices]).toEqual([1, 1]);
    // Long after, a failure is another deploy's: one more reload.
    tab.time += RELOAD_WINDOW_MS;
    // Now 800 ms past the window counted from the first reload, so the guard may reload again.
    expect(onScriptFailure(host, 'load')).toBe('reload');
  });

  it.each([
    ['a script of the app that does not come shows the notice', 'load', 'notice', 1],
    ['an error the running app throws is the app’s own', 'thrown', 'none', 0],
  ] as const)('once the app runs, %s', (_case, failure, action, notices) => {
    const { tab, host } = fakeTab();
    tab.started = true;
    expect(onScriptFailure(host, failure)).toBe(action);
    // Once the app runs, neither kind of failure reloads: that would throw away what the user is
    // doing.
    expect([tab.reloads, tab.notices]).toEqual([[], notices]);
  });

  it('without session storage, shows the notice and never reloads (a reload could not know it happened)', () => {
    const { tab, host } = fakeTab({ storage: false });
    // The storage error must stay inside the guard: the call returns an action instead of
    // throwing.
    expect(onScriptFailure(host, 'load')).toBe('notice');
    expect(tab.reloads).toEqual([]);
  });

  it('a mark it cannot read, or one from a clock set back, does not stop a reload', () => {
    // The second mark lies 60 seconds ahead of the tab's clock. The time since that reload comes
    // out as -60,000 ms, which a bare "less than the window" would take for a recent reload.
    for (const mark of ['garbage', String(1_000_000 + 60_000)]) {
      const { tab, host } = fakeTab();
      tab.mark = mark;
      expect(onScriptFailure(host, 'load')).toBe('reload');
    }
  });

  it('over any sequence of failures and waits: never two reloads within the window, and every failure before the start ends in a reload or the notice', () => {
    // Waits reach up to twice the window, so failures fall on both sides of its edge. A new page
    // clears "started" but keeps the mark, as a navigation in the same tab does.
    const step = fc.oneof(
      fc.record({ kind: fc.constant('fail' as const), failure: fc.constantFrom('load' as const, 'thrown' as const) }),
      fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 2 * RELOAD_WINDOW_MS }) }),
      fc.record({ kind: fc.constant('start' as const) }),
      fc.record({ kind: fc.constant('new page' as const) }),
    );
    // The fixed seed makes each run try the same 300 sequences, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const { tab, host } = fakeTab();
        // The model: the time of the last reload, and whether the current page's app runs.
        let lastReload = Number.NEGATIVE_INFINITY;
        // With lastReload at minus infinity, the first failure before a start is infinitely far
        // from any reload, so the model expects a reload.
        for (const action of steps) {
          if (action.kind === 'wait') tab.time += action.ms;
          else if (action.kind === 'start') tab.started = true;
          else if (action.kind === 'new page') tab.started = false;
          else {
            // Counted before the call, so that each failure is held to exactly one effect, or to
            // none for an error thrown by the running app.
            const before = { reloads: tab.reloads.length, notices: tab.notices };
            const done = onScriptFailure(host, action.failure);
            // A running app gets the notice for a load failure and nothing for a thrown error.
            // Before the start the window decides, and the comparison is strict: a failure exactly
            // RELOAD_WINDOW_MS after the last reload reloads again.
            const expected = tab.started ? (action.failure === 'load' ? 'notice' : 'none') : tab.time - lastReload < RELOAD_WINDOW_MS ? 'notice' : 'reload';
            expect(done).toBe(expected);
            expect(tab.reloads.length - before.reloads).toBe(done === 'reload' ? 1 : 0);
            expect(tab.notices - before.notices).toBe(done === 'notice' ? 1 : 0);
            // Only a reload moves lastReload. A notice does not, so repeated failures cannot push
            // the end of the window further away.
            if (done === 'reload') {
              lastReload = tab.time;
              // the reloaded page has not started
              tab.started = false;
            }
          }
        }
        // Checks the recorded times directly, without the model, so a mistake in the model's own
        // bookkeeping cannot hide two reloads that are too close.
        for (let i = 1; i < tab.reloads.length; i++) expect(tab.reloads[i] - tab.reloads[i - 1]).toBeGreaterThanOrEqual(RELOAD_WINDOW_MS);
      }),
      { seed: 20270104, numRuns: 300 },
    );
  });
});

describe("what counts as a failure of the app's own scripts", () => {
  const origin = 'https://selaro.example.com';
  it.each([
    ['its entry script did not load', { element: { tagName: 'SCRIPT', src: `${origin}/_expo/static/js/web/index-0123.2.js` } }, true],
    ['a chunk did not load', { element: { tagName: 'script', src: '/_expo/static/js/web/signedIn-0123.js' } }, true],
    ['a script of another origin did not load', { element: { tagName: 'SCRIPT', src: 'https://cdn.example.net/x.js' } }, false],
    ['a picture did not load', { element: { tagName: 'IMG', src: `${origin}/assets/logo.png` } }, false],
    ['HTML taken for its script', { filename: `${origin}/_expo/static/js/web/index-0123.js` }, true],
    ['an error of a page in no script of the export', { filename: `${origin}/index.html` }, false],
    ['an error of another origin', { filename: 'https://hr.example.com/_expo/static/js/x.js' }, false],
    ['an error with no file', { filename: '' }, false],
  ])('%s: %s', (_case, error, counts) => {
    // The error is described either by the element that failed to load or by the file that threw.
    // The rows also show that a relative src and a lower-case tag name count, and that the right
    // origin is not enough: index.html itself is no script of the export.
    expect(isOwnScriptFailure(error, origin)).toBe(counts);
  });
});
