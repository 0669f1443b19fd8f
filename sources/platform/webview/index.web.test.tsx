import { act, createRef, type ReactNode } from 'react';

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
const lastCanGoBack = (events: { onNavigationStateChange: jest.Mock }) => events.onNavigationStateChange.mock.lastCall?.[0].canGoBack;

describe('browser web frame', () => {
  it('shows the page in a sandboxed frame that sends no referrer', () => {
    mount();
    expect(frame().getAttribute('src')).toBe('https://portal.example/a');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('writes an HTML text into the frame', async () => {
    const { events } = mount({ source: { html: '<p>kartu</p>' } });
    expect(frame().getAttribute('srcdoc')).toBe('<p>kartu</p>');
    expect(frame().hasAttribute('src')).toBe(false);
    // The DOM here does load an HTML text, so its own load event ends the load.
    await act(() => new Promise<void>((resolve) => frame().addEventListener('load', () => resolve(), { once: true })));
    expect(events.onLoadEnd).toHaveBeenCalledWith({ loading: false });
  });

  it('reports a load from the address given to the frame\'s load event, then loading ends', () => {
    const { events } = mount();
    expect(events.onLoadStart).toHaveBeenCalledWith({ loading: true });
    expect(events.onLoadEnd).not.toHaveBeenCalled();
    pageLoads();
    expect(events.onLoadEnd).toHaveBeenCalledWith({ loading: false });
    expect(events.onNavigationStateChange).toHaveBeenLastCalledWith({ canGoBack: false, url: expect.any(String), loading: false });
  });

  it('can go back once the page inside has navigated, and steps back through the window history', () => {
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { events, ref } = mount();
    pageLoads();
    act(() => ref.current!.goBack());
    expect(back).not.toHaveBeenCalled();

    pageLoads(); // a link followed inside the page
    expect(lastCanGoBack(events)).toBe(true);
    act(() => ref.current!.goBack());
    expect(back).toHaveBeenCalledTimes(1);
    pageLoads(); // the previous page again
    expect(lastCanGoBack(events)).toBe(false);
  });

  it('reloads by giving the frame its address anew, which starts a new load', () => {
    const { events, ref } = mount();
    pageLoads();
    pageLoads();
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
    pageLoads();
    redraw({ source: { uri: 'https://portal.example/b' } });
    expect(events.onLoadStart).toHaveBeenCalledTimes(2);
    expect(frame().getAttribute('src')).toBe('https://portal.example/b');
    pageLoads();
    expect(lastCanGoBack(events)).toBe(false);
  });
});
