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
    // Whether home ever stood in the rehearsal's element: it is removed as soon as it has.
    let homeDrawn = false;
    let nameShown: string | null | undefined;
    const createElement = document.createElement.bind(document);
    jest.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const element = createElement(tag, options);
      if (created.length === 0 && tag === 'div') {
        created.push(element);
        new MutationObserver(() => {
          if (homeDrawn || element.querySelector('[data-testid="home-scroll"]') === null) return;
          homeDrawn = true;
          nameShown = element.querySelector('[data-testid="drawer-fullname"]')?.textContent;
        }).observe(element, { childList: true, subtree: true });
      }
      return element;
    });
    const title = document.title;
    const bodyBefore = document.body.innerHTML;

    await act(async () => rehearseHome());
    const [container] = created;
    // Drawn, hidden, into an element that is not in the document.
    await act(async () => {
      for (let tries = 0; tries < 50 && !homeDrawn; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    expect(homeDrawn).toBe(true);
    expect(container.isConnected).toBe(false);
    expect(document.body.innerHTML).toBe(bodyBefore);
    expect(document.title).toBe(title);
    // Its effects never ran: no request for banners or favourites, and nobody's data.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(nameShown ?? '').toBe('');

    // Removed once home was drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    // (a style sheet React hoisted may stay behind in the detached element)
    expect(container.querySelector('[data-testid]')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    globalThis.fetch = realFetch;
  });
});
