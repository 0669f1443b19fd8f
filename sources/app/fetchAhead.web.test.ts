import { LOGIN_LOGO_WEB_ADDRESS } from '../gambar/loginLogoSize';
import { afterFirstScreen, LOGO_WAIT_MS } from './fetchAhead.web';

type Entry = { entryType: string; url: string };

/** A browser's paint reports, played by the test: `paint(url)` reports the largest picture so far. */
function reportingPaints() {
  const observers: ((entries: Entry[]) => void)[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint', 'resource'];
    constructor(private readonly report: (list: { getEntries(): Entry[] }) => void) {}
    private readonly listener = (entries: Entry[]) => this.report({ getEntries: () => entries });
    observe() {
      observers.push(this.listener);
    }
    disconnect() {
      if (observers.includes(this.listener)) observers.splice(observers.indexOf(this.listener), 1);
    }
  }
  Object.defineProperty(globalThis, 'PerformanceObserver', { value: FakeObserver, configurable: true, writable: true });
  return {
    paint: (url: string) => observers.forEach((report) => report([{ entryType: 'largest-contentful-paint', url }])),
    watching: () => observers.length,
  };
}

const origin = 'http://localhost:8090';

describe('fetching ahead in a browser, after the first screen', () => {
  const original = globalThis.PerformanceObserver;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'PerformanceObserver', { value: original, configurable: true, writable: true });
  });

  it("waits for the login's logo to be painted, not for another picture, and goes once, a frame later", () => {
    const browser = reportingPaints();
    const then = jest.fn();
    afterFirstScreen(then);
    browser.paint(`${origin}/assets/sources/gambar/blank-profile.abc.png`);
    jest.advanceTimersByTime(100);
    expect(then).not.toHaveBeenCalled();

    browser.paint(`${origin}${LOGIN_LOGO_WEB_ADDRESS}`);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(then).toHaveBeenCalledTimes(1);
    // Nothing more is watched or waited for.
    expect(browser.watching()).toBe(0);
    jest.advanceTimersByTime(LOGO_WAIT_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('goes ahead without the logo after the wait, and not at all once cancelled', () => {
    reportingPaints();
    const late = jest.fn();
    afterFirstScreen(late);
    jest.advanceTimersByTime(LOGO_WAIT_MS - 1);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(late).toHaveBeenCalledTimes(1);

    // Cancelled before the paint, or between the paint and the frame after it.
    const browser = reportingPaints();
    const before = jest.fn();
    afterFirstScreen(before)();
    const between = jest.fn();
    const cancel = afterFirstScreen(between);
    browser.paint(`${origin}${LOGIN_LOGO_WEB_ADDRESS}`);
    cancel();
    jest.advanceTimersByTime(LOGO_WAIT_MS * 2);
    expect([before, between].map((then) => then.mock.calls.length)).toEqual([0, 0]);
  });

  it('in a browser that reports no paints, goes after the first frame', () => {
    Object.defineProperty(globalThis, 'PerformanceObserver', { value: undefined, configurable: true, writable: true });
    const then = jest.fn();
    afterFirstScreen(then);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
