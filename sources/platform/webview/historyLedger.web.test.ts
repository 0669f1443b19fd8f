import { windowHistory } from './historyLedger';
import { followWindowHistory } from './windowHistory.web';

// The window's one ledger on a browser's own history (a DOM's here): the length it reads, the
// window's own `go` it moves the window with once the navigation's calls go through the ledger,
// and the user's activation it tells a new page from a Back by. The ledger lives as long as the
// page: each test opens a screen of its own and puts its frames in there.

/** A step of a frame's page: the window's history grows by an entry nobody in the window added. */
const frameStep = () => History.prototype.pushState.call(window.history, window.history.state, '');

let screens = 0;
/** The navigation opens a screen: an entry of its own, through the window's (followed) pushState. */
const openScreen = () => window.history.pushState({ id: `screen-${++screens}` }, '', `/screen-${screens}`);

const frames: number[] = [];
/** A frame of the screen, the one the user is in, with its first page loaded. */
function frameUserIsIn() {
  const frame = windowHistory.register(() => true);
  frames.push(frame);
  windowHistory.frameLoaded(frame);
  return frame;
}

let go: jest.SpyInstance;

beforeAll(() => {
  jest.useFakeTimers();
  // The window's own go, as the ledger is handed it: recorded, not carried out.
  go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  followWindowHistory();
});

afterEach(() => {
  for (const frame of frames.splice(0)) windowHistory.release(frame);
  go.mockClear();
});

afterAll(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the window's ledger on the browser's history", () => {
  it("counts the steps a page makes with pushState from the window's history length, and its frame's Back moves the window itself, not the navigation", () => {
    openScreen();
    const frame = frameUserIsIn();
    expect(windowHistory.canGoBack(frame)).toBe(false);
    frameStep();
    jest.advanceTimersByTime(1000);
    expect(windowHistory.canGoBack(frame)).toBe(true);
    expect(windowHistory.goBack(frame)).toBe(true);
    expect(go.mock.calls).toEqual([[-1]]);
  });

  it.each([
    ['a browser that tells the activation: the user has just acted', { isActive: true }, true],
    ['a browser that tells the activation: the user has not acted', { isActive: false }, false],
    ['a browser that does not tell it', undefined, false],
  ])("with one entry ahead, a load in the frame the user is in is a new page only after the user's own action (%s)", (_, userActivation, newPage) => {
    openScreen();
    const frame = frameUserIsIn();
    for (let link = 0; link < 2; link++) {
      frameStep(); // a link followed in the frame: its new page is an entry
      windowHistory.frameLoaded(frame);
    }
    windowHistory.frameLoaded(frame); // the browser's Back over the second: one entry ahead now
    Object.defineProperty(window.navigator, 'userActivation', { value: userActivation, configurable: true });
    try {
      // a load with the history's length unchanged: a new page in place of the entry ahead, or another Back
      windowHistory.frameLoaded(frame);
    } finally {
      delete (window.navigator as { userActivation?: unknown }).userActivation;
    }
    expect(windowHistory.canGoBack(frame)).toBe(newPage);
  });
});
