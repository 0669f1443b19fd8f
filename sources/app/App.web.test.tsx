import { act, Profiler, type ReactNode } from 'react';

import { App } from './App';

// The library's own browser provider, which measures the safe area after the first commit.
jest.unmock('react-native-safe-area-context');

// react-dom ships without type declarations in this project: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The test DOM has no ResizeObserver; the navigation's headers measure with one.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// A browser knows its integrity verdict at once and reports no safe-area metrics before the first
// frame, so the first frame is already the login screen (a phone draws nothing until its checks
// have answered).
describe('the web app root', () => {
  it('draws the login screen in its first commit, before any answer has been awaited', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Whether each commit, as it lands, has the login screen in the page.
    const commits: boolean[] = [];
    const onCommit = () => commits.push(host.querySelector('[data-testid="login-screen"]') !== null);
    act(() =>
      root.render(
        <Profiler id="app" onRender={onCommit}>
          <App />
        </Profiler>,
      ),
    );
    expect(commits[0]).toBe(true);
    expect(host.querySelector('[data-testid="login-screen"]')).not.toBeNull();
    act(() => root.unmount());
    host.remove();
  });
});
