import { LOGIN_LOGO_WEB_ADDRESS } from '../gambar/loginLogoSize';
import { afterFirstScreen, LOGO_WAIT_MS } from './fetchAhead.web';

type Entry = { entryType: string; url: string };

/** A browser's paint reports, played by the test: `paint(url)` reports the largest picture so far. */
function reportingPaints() {
  const observers: ((entries: Entry[]) => void)[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint', 'resource'];
    constructor(private readonly report: (list: { getEntries(): Entry[] }) => void) {}
    observe() {
      observers.push((entries) => this.report({ getEntries: () => entries }));
    }
    disconnect() {
      observers.splice(0, observers.length);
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

  it("waits for the login's logo to be painted, not for another picture, and goes once, two frames later", () => {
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
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    const browser = reportingPaints();
    const cancelled = jest.fn();
    afterFirstScreen(cancelled)();
    browser.paint(`${origin}${LOGIN_LOGO_WEB_ADDRESS}`);
    jest.advanceTimersByTime(LOGO_WAIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("in a browser that reports no paints, goes two frames after the page's load", () => {
    Object.defineProperty(globalThis, 'PerformanceObserver', { value: undefined, configurable: true, writable: true });
    const readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const then = jest.fn();
    afterFirstScreen(then);
    jest.advanceTimersByTime(500);
    expect(then).not.toHaveBeenCalled();
    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(100);
    expect(then).toHaveBeenCalledTimes(1);
    readyState.mockRestore();
  });
});
