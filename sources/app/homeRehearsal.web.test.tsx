import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import { act, type ReactNode } from 'react';

import { App } from './App';
// The signed-in part's modules, loaded with the test file (a cold transform takes seconds), as a browser has fetched them by then.
import './signedIn';

// The QR reader's WebAssembly file is an asset of the build (a registry number), not a module Jest can load.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 1);

// Every React root made while the app runs: the test's own, for the app, must stay the only one.
jest.mock('react-dom/client', () => {
  const actual = jest.requireActual('react-dom/client');
  return { ...actual, createRoot: jest.fn(actual.createRoot) };
});

// Every write to a set of session slots, with the set it went to (numbered in the order they were made).
const mockSlotWrites: { set: number; slot: string }[] = [];
let mockSlotSets = 0;
// Each set's setters as the app's components get them, by set and slot.
const mockSetters: Record<number, Record<string, (value: unknown) => void>> = {};
jest.mock('../session/slots', () => {
  const actual = jest.requireActual('../session/slots');
  const React = jest.requireActual('react');
  const names = ['Biometric', 'LoginInput', 'UserData', 'ProfileImg'];
  /** One slot of one set, provided again with a setter that records each write. */
  function RecordSlot({ set, name, children }: { set: number; name: string; children: ReactNode }) {
    const setterContext = actual[`set${name}Context`];
    const slotContext = actual[`${name[0].toLowerCase()}${name.slice(1)}Context`];
    const setter = React.useContext(setterContext);
    const slot = React.useContext(slotContext);
    const recorded = React.useMemo(
      () => (value: unknown) => {
        mockSlotWrites.push({ set, slot: name });
        setter(value);
      },
      [set, name, setter],
    );
    const recordedSlot = React.useMemo(() => [slot[0], recorded], [slot, recorded]);
    mockSetters[set] = { ...mockSetters[set], [name]: recorded };
    return React.createElement(setterContext.Provider, { value: recorded }, React.createElement(slotContext.Provider, { value: recordedSlot }, children));
  }
  function SessionSlots(props: { children: ReactNode }) {
    const [set] = React.useState(() => ++mockSlotSets);
    const recorded = names.reduce<ReactNode>((tree, name) => React.createElement(RecordSlot, { set, name }, tree), props.children);
    return React.createElement(actual.SessionSlots, props, recorded);
  }
  return { ...actual, SessionSlots };
});

// react-dom ships without type declarations in this project: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot: jest.Mock<Root, [Element]> };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The test DOM has no ResizeObserver; the navigation's headers measure with one.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/** Whether the element or one of its ancestors is not displayed. */
function undisplayed(element: Element | null): boolean {
  for (let at = element; at !== null; at = at.parentElement) if (getComputedStyle(at).display === 'none') return true;
  return false;
}

/** The source files the app is built from (tests and test helpers left out). */
function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === '__tests__' ? [] : appSources(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

describe('drawing home ahead in a browser', () => {
  beforeEach(() => {
    mockSlotSets = 0;
    mockSlotWrites.length = 0;
    createRoot.mockClear();
  });

  it('draws home once in the app’s own tree, out of sight, sending nothing and writing no slot, and removes it once drawn', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const requests: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn((input: RequestInfo | URL) => {
      requests.push(String(input));
      return new Promise<Response>(() => undefined);
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Each moment home stood in the page: whether it was out of sight, and whether the login still showed.
    const sightings: { hidden: boolean; login: boolean; fullName: string | null | undefined }[] = [];
    const watcher = new MutationObserver(() => {
      const home = host.querySelector('[data-testid="home-scroll"]');
      if (home === null) return;
      sightings.push({
        hidden: undisplayed(home),
        login: host.querySelector('[data-testid="login-screen"]') !== null,
        fullName: host.querySelector('[data-testid="drawer-fullname"]')?.textContent,
      });
    });
    watcher.observe(host, { childList: true, subtree: true });

    const root = createRoot(host);
    act(() => root.render(<App />));
    // The signed-in part arrives after the first frame; then home is drawn ahead and removed.
    for (let tries = 0; tries < 100 && (sightings.length === 0 || host.querySelector('[data-testid="home-scroll"]') !== null); tries++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    watcher.disconnect();

    // Drawn, into the page's one tree, only out of sight and only while the login showed.
    expect(sightings.length).toBeGreaterThan(0);
    expect(sightings.every((sighting) => sighting.hidden && sighting.login)).toBe(true);
    // Its effects never ran: nobody's data, no request, and its own slots (the second set) never written.
    expect(sightings.every((sighting) => (sighting.fullName ?? '') === '')).toBe(true);
    expect(requests).toEqual([]);
    expect(mockSlotSets).toBe(2);
    expect(mockSlotWrites.filter((write) => write.set === 2)).toEqual([]);
    // Removed once drawn; the login is what the page shows.
    expect(host.querySelector('[data-testid="home-scroll"]')).toBeNull();
    expect(host.querySelector('[data-testid="drawer-fullname"]')).toBeNull();
    expect(host.querySelector('[data-testid="login-screen"]')).not.toBeNull();
    expect(undisplayed(host.querySelector('[data-testid="login-screen"]'))).toBe(false);
    // No second root: the one the test made for the app is the only one.
    expect(createRoot).toHaveBeenCalledTimes(1);

    act(() => root.unmount());
    host.remove();
    globalThis.fetch = realFetch;
  });

  it('draws nothing ahead once a sign-in is under way', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const host = document.createElement('div');
    document.body.appendChild(host);
    let homeSeen = false;
    const watcher = new MutationObserver(() => {
      homeSeen ||= host.querySelector('[data-testid="home-scroll"]') !== null;
    });
    watcher.observe(host, { childList: true, subtree: true });
    const root = createRoot(host);
    act(() => root.render(<App />));
    // The sign-in's request flag, set in the app's slots before the signed-in part has arrived.
    act(() => mockSetters[1].LoginInput(true));
    for (let tries = 0; tries < 20; tries++) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    watcher.disconnect();
    expect(homeSeen).toBe(false);
    // Only the app's own slots were ever made: the drawing ahead never mounted.
    expect(mockSlotSets).toBe(1);
    act(() => root.unmount());
    host.remove();
    globalThis.fetch = realFetch;
  });

  it('is drawn by no second React root: nothing the app is built from makes one', () => {
    const makers = appSources(path.join(__dirname, '..')).filter((file) => /react-dom\/client|createRoot\s*\(/.test(readFileSync(file, 'utf8')));
    expect(makers).toEqual([]);
  });
});
