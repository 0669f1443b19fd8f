import { act } from 'react';

import { rehearseHome } from './homeRehearsal';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The test DOM has no ResizeObserver; the navigation's headers measure with one.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

describe('drawing home ahead in a browser', () => {
  it('draws home out of the page, sends nothing, changes nothing in the page and then removes it', async () => {
    const fetchSpy = jest.fn(() => Promise.reject(new Error('no request may leave')));
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    const created: HTMLElement[] = [];
    const createElement = document.createElement.bind(document);
    jest.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const element = createElement(tag, options);
      if (created.length === 0 && tag === 'div') created.push(element);
      return element;
    });
    const title = document.title;
    const bodyBefore = document.body.innerHTML;

    rehearseHome();
    const [container] = created;
    // Drawn, hidden, into an element that is not in the document.
    await act(async () => {
      for (let tries = 0; tries < 50 && container.querySelector('[data-testid="home-scroll"]') === null; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    expect(container.querySelector('[data-testid="home-scroll"]')).not.toBeNull();
    expect(container.isConnected).toBe(false);
    expect(document.body.innerHTML).toBe(bodyBefore);
    expect(document.title).toBe(title);
    // Its effects never ran: no request for banners or favourites, and nobody's data.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(container.querySelector('[data-testid="drawer-fullname"]')?.textContent ?? '').toBe('');

    // Removed once home was drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    // (a style sheet React hoisted may stay behind in the detached element)
    expect(container.querySelector('[data-testid]')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    globalThis.fetch = realFetch;
  });
});
