import { act, createRef, type ReactNode } from 'react';

import { notFoundAddress } from '../../config/Endpoints';
import { WebFrame, type WebFrameHandle, type WebFrameProps } from './index.web';

// react-dom ships without type declarations in this project: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act() in a browser-like DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

function mount(props: Partial<WebFrameProps> = {}) {
  const events = { onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onNavigationStateChange: jest.fn() };
  const ref = createRef<WebFrameHandle>();
  const draw = (more: Partial<WebFrameProps>) =>
    act(() => root.render(<WebFrame ref={ref} testID="web-page" source={{ uri: 'https://portal.example/a' }} {...events} {...props} {...more} />));
  draw({});
  return { events, ref, redraw: draw };
}

const frame = () => host.querySelector<HTMLIFrameElement>('iframe[data-testid="web-page"]')!;
const pageLoads = () => act(() => void frame().dispatchEvent(new Event('load')));
/** A page the frame moves to adds an entry to the window's history, as a browser does. */
const addsEntry = () => window.history.pushState(null, '');
const followsLink = () => {
  addsEntry();
  pageLoads();
};
/** The load the DOM here performs itself (an empty frame, an HTML text), awaited in act(). */
const ownLoad = () => act(() => new Promise<void>((resolve) => frame().addEventListener('load', () => resolve(), { once: true })));
const lastCanGoBack = (events: { onNavigationStateChange: jest.Mock }) => events.onNavigationStateChange.mock.lastCall?.[0].canGoBack;

describe('browser web frame', () => {
  it('shows a page of another origin in a sandboxed frame that sends no referrer', () => {
    mount();
    expect(frame().getAttribute('src')).toBe('https://portal.example/a');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups allow-modals');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    ['the app itself', `${window.location.origin}/`],
    ['a page of the app', `${window.location.origin}/home?x=1`],
    ["a relative address (the app's origin)", '/'],
    ['a script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<script>parent.x=1</script>'],
    ['a blob', `blob:${window.location.origin}/1`],
  ])('never loads %s, and sandboxes the empty frame fully', async (_, uri) => {
    const { events } = mount({ source: { uri } });
    expect(frame().hasAttribute('src')).toBe(false);
    expect(frame().getAttribute('sandbox')).toBe('');
    // The DOM here loads the empty frame (about:blank) by itself, and that load ends the load.
    await ownLoad();
    expect(events.onLoadEnd).toHaveBeenCalledWith({ loading: false });
  });

  // Read as the browser reads a frame's address, on the app's page: these name the app itself.
  it.each(['http:/home', 'hTtP:/web', 'http:home', '//LOCALHOST/x', '\\\\localhost\\x', ` ${window.location.origin.toUpperCase()}:80/ `])(
    'never loads %s, which on the app’s page names the app',
    async (uri) => {
      expect(new URL(uri.trim(), window.location.href).origin).toBe(window.location.origin);
      mount({ source: { uri } });
      expect(frame().hasAttribute('src')).toBe(false);
      expect(frame().getAttribute('sandbox')).toBe('');
      await ownLoad();
    },
  );

  it.each([
    ['HTTPS://Portal.Example/a b', 'https://portal.example/a%20b'],
    [' https://portal.example/a\n', 'https://portal.example/a'],
    ['//portal.example/x', `${window.location.protocol}//portal.example/x`],
    ['https://bücher.example/', 'https://xn--bcher-kva.example/'],
  ])('gives the frame %s written out as %s', (uri, written) => {
    mount({ source: { uri } });
    expect(frame().getAttribute('src')).toBe(written);
  });

  it("replaces a page that ended up on the app's own origin with the portal's not-found page, in a new frame", () => {
    const { events } = mount();
    const first = frame();
    // The page redirected (or linked) to the app itself: unlike a page of another origin, it can be read.
    jest.spyOn(first, 'contentWindow', 'get').mockReturnValue({ location: { href: `${window.location.origin}/home` } } as Window);
    pageLoads();
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe(notFoundAddress());
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups allow-modals');
    expect(events.onLoadEnd).not.toHaveBeenCalled();
    pageLoads();
    expect(events.onLoadEnd).toHaveBeenCalledWith({ loading: false });
  });

  it('writes an HTML text into a frame of its own opaque origin', async () => {
    const { events } = mount({ source: { html: '<p>kartu</p>' } });
    expect(frame().getAttribute('srcdoc')).toBe('<p>kartu</p>');
    expect(frame().hasAttribute('src')).toBe(false);
    expect(frame().getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    // The DOM here does load an HTML text, so its own load event ends the load.
    await ownLoad();
    expect(events.onLoadEnd).toHaveBeenCalledWith({ loading: false });
  });

  it("reports a load from the address given to the frame's load event, then loading ends", () => {
    const { events } = mount();
    expect(events.onLoadStart).toHaveBeenCalledWith({ loading: true });
    expect(events.onLoadEnd).not.toHaveBeenCalled();
    pageLoads();
    expect(events.onLoadEnd).toHaveBeenCalledWith({ loading: false });
    expect(events.onNavigationStateChange).toHaveBeenLastCalledWith({ canGoBack: false, url: expect.any(String), loading: false });
  });

  it('can go back once the page inside has navigated, and undoes its own step of the window history', () => {
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const { events, ref } = mount();
    pageLoads();
    act(() => ref.current!.goBack());
    expect(go).not.toHaveBeenCalled();

    followsLink();
    expect(lastCanGoBack(events)).toBe(true);
    act(() => ref.current!.goBack());
    expect(go).toHaveBeenCalledWith(-1);
    pageLoads(); // the previous page again
    expect(lastCanGoBack(events)).toBe(false);
  });

  it('reloads by giving the frame its address anew, which starts a new load', () => {
    const { events, ref } = mount();
    pageLoads();
    followsLink();
    const before = frame();
    act(() => ref.current!.reload());
    expect(frame()).not.toBe(before);
    expect(frame().getAttribute('src')).toBe('https://portal.example/a');
    expect(events.onLoadStart).toHaveBeenCalledTimes(2);
    pageLoads();
    expect(lastCanGoBack(events)).toBe(false);
  });

  it('starts a new load when given another address', () => {
    const { events, redraw } = mount();
    pageLoads();
    followsLink();
    redraw({ source: { uri: 'https://portal.example/b' } });
    expect(events.onLoadStart).toHaveBeenCalledTimes(2);
    expect(frame().getAttribute('src')).toBe('https://portal.example/b');
    pageLoads();
    expect(lastCanGoBack(events)).toBe(false);
  });
});

describe('two frames in one window', () => {
  // Two frames side by side, each in its own root, as two screens of the app hold them.
  function mountTwo() {
    const second = document.createElement('div');
    document.body.appendChild(second);
    const otherRoot = createRoot(second);
    const other = { events: { onNavigationStateChange: jest.fn() }, ref: createRef<WebFrameHandle>() };
    const first = mount();
    act(() => otherRoot.render(<WebFrame ref={other.ref} testID="other-page" source={{ uri: 'https://portal.example/z' }} {...other.events} />));
    const otherFrame = () => second.querySelector('iframe')!;
    const otherLoads = () => act(() => void otherFrame().dispatchEvent(new Event('load')));
    const otherFollowsLink = () => {
      addsEntry();
      otherLoads();
    };
    const unmountOther = () => {
      act(() => otherRoot.unmount());
      second.remove();
    };
    return { first, other, otherLoads, otherFollowsLink, unmountOther };
  }

  it('Back on one goes over no step of the other that is still in the document', () => {
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const { first, other, otherLoads, otherFollowsLink, unmountOther } = mountTwo();
    pageLoads();
    otherLoads();
    followsLink(); // the first frame moves on: one step
    otherFollowsLink(); // then the other: a step above it
    expect(lastCanGoBack(first.events)).toBe(false);
    expect(lastCanGoBack(other.events)).toBe(true);
    act(() => first.ref.current!.goBack());
    expect(go).not.toHaveBeenCalled();

    act(() => other.ref.current!.goBack());
    expect(go).toHaveBeenLastCalledWith(-1);
    otherLoads(); // the other's previous page
    expect(lastCanGoBack(other.events)).toBe(false);
    expect(lastCanGoBack(first.events)).toBe(true);
    act(() => first.ref.current!.goBack());
    expect(go).toHaveBeenLastCalledWith(-1);
    unmountOther();
  });

  it('steps of a frame that has left cost no Back press: they are gone over in the same move', () => {
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const { first, otherLoads, otherFollowsLink, unmountOther } = mountTwo();
    pageLoads();
    otherLoads();
    followsLink(); // the first frame: one step
    otherFollowsLink();
    otherFollowsLink(); // the other (a page screen on top): two steps, then it closes
    unmountOther();
    expect(lastCanGoBack(first.events)).toBe(true);
    act(() => first.ref.current!.goBack());
    expect(go).toHaveBeenCalledWith(-3);
  });
});
