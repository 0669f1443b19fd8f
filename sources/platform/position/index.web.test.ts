import { checkLocationPermission, requestLocationPermission } from './index';

type State = 'granted' | 'prompt' | 'denied';
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * A browser's permission record and position service. `onAsk` plays the user at the prompt: it
 * may change the record, and answers the page's request with a fix or an error code.
 */
function browser(state: State, onAsk: (status: FakeStatus) => 'fix' | number = () => 'fix') {
  const status = new FakeStatus(state);
  const getCurrentPosition = jest.fn((success: () => void, failure: (error: { code: number; PERMISSION_DENIED: number }) => void) => {
    const outcome = onAsk(status);
    if (outcome === 'fix') success();
    else if (outcome !== 0) failure({ code: outcome, PERMISSION_DENIED });
  });
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => status } });
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return { status, getCurrentPosition };
}

class FakeStatus extends EventTarget {
  constructor(public state: State) {
    super();
  }
  answer(state: State) {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

afterEach(() => {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
});

describe('the location permission in a browser', () => {
  it.each<[State, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('a browser state %s is checked, without asking, as %s', async (state, result) => {
    const { getCurrentPosition } = browser(state);
    await expect(checkLocationPermission()).resolves.toBe(result);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('a browser that cannot tell its state reads as undecided; one without a position service as unavailable', async () => {
    browser('prompt');
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined });
    await expect(checkLocationPermission()).resolves.toBe('denied');
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(checkLocationPermission()).resolves.toBe('unavailable');
    await expect(requestLocationPermission()).resolves.toBe('unavailable');
  });

  it.each<[string, (status: FakeStatus) => 'fix' | number, string]>([
    ['allowed, answered as soon as the record changes, before any fix', (status) => (status.answer('granted'), 0), 'granted'],
    ['allowed, and a fix follows', (status) => (status.answer('granted'), 'fix'), 'granted'],
    ['allowed, but no position can be had', (status) => (status.answer('granted'), POSITION_UNAVAILABLE), 'granted'],
    ['refused at the prompt', (status) => (status.answer('denied'), PERMISSION_DENIED), 'blocked'],
    ['the prompt dismissed: still undecided', () => PERMISSION_DENIED, 'denied'],
  ])("undecided: the browser's prompt is asked once; %s", async (_, user, result) => {
    const { getCurrentPosition } = browser('prompt', user);
    await expect(requestLocationPermission()).resolves.toBe(result);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it.each<[State, string]>([
    ['granted', 'granted'],
    ['denied', 'blocked'],
  ])('decided (%s): the browser is not asked again, and the answer is %s', async (state, result) => {
    const { getCurrentPosition } = browser(state);
    await expect(requestLocationPermission()).resolves.toBe(result);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});
