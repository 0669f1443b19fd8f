import {
  BUSINESS_CARD_TRAITS,
  composeBar,
  INITIAL_WEB_FRAME_STATE,
  isPending,
  PORTAL_TAB_TRAITS,
  reduceWebFrame,
  WEB_PAGE_TRAITS,
  type WebFrameEvent,
  type WebFrameState,
} from './webFrameState';

const state = (overrides: Partial<WebFrameState> = {}): WebFrameState => ({ ...INITIAL_WEB_FRAME_STATE, ...overrides });

describe('web view events', () => {
  it.each<[string, Partial<WebFrameState>, WebFrameEvent, Partial<WebFrameState>]>([
    ['scroll to exactly 10 keeps the bar', { showSceneButton: true }, { type: 'scroll', contentOffsetY: 10 }, { showSceneButton: true }],
    ['scroll to 11 hides the bar', { showSceneButton: true }, { type: 'scroll', contentOffsetY: 11 }, { showSceneButton: false }],
    ['scroll back to the top shows it again', { showSceneButton: false }, { type: 'scroll', contentOffsetY: 0 }, { showSceneButton: true }],
    [
      'progress 0.5 marks pending and shows a hidden bar',
      { showSceneButton: false },
      { type: 'progress', progress: 0.5 },
      { pendingWeb: 0.5, showSceneButton: true },
    ],
    [
      'progress 0 is kept as a number that is not pending',
      { pendingWeb: true, showSceneButton: false },
      { type: 'progress', progress: 0 },
      { pendingWeb: 0, showSceneButton: true },
    ],
    ['load start takes the loading flag', {}, { type: 'loadStart', loading: true }, { pendingWeb: true }],
    ['load end takes the loading flag', { pendingWeb: 0.7 }, { type: 'loadEnd', loading: false }, { pendingWeb: false }],
    ['navigation sets can-go-back', {}, { type: 'navigation', canGoBack: true }, { canGoBack: true }],
    ['navigation clears can-go-back', { canGoBack: true }, { type: 'navigation', canGoBack: false }, { canGoBack: false }],
  ])('%s', (_, before, event, expected) => {
    expect(reduceWebFrame(state(before), event, PORTAL_TAB_TRAITS)).toEqual(state({ ...before, ...expected }));
  });

  it.each([
    { pendingWeb: 0.4, showSceneButton: false },
    { pendingWeb: false, showSceneButton: true },
    { pendingWeb: true, showSceneButton: false },
  ])('progress of exactly 1 leaves %o as it was', (before) => {
    const start = state(before);
    expect(reduceWebFrame(start, { type: 'progress', progress: 1 }, WEB_PAGE_TRAITS)).toBe(start);
  });

  // A new object would draw the screen again on every scroll event.
  it.each<[string, Partial<WebFrameState>, WebFrameEvent]>([
    ['a scroll within the top', { showSceneButton: true }, { type: 'scroll', contentOffsetY: 4 }],
    ['a scroll further down', { showSceneButton: false }, { type: 'scroll', contentOffsetY: 300 }],
    ['a navigation that keeps can-go-back', { canGoBack: true }, { type: 'navigation', canGoBack: true }],
    ['a load end that keeps the flag', { pendingWeb: false }, { type: 'loadEnd', loading: false }],
  ])('%s returns the very state it was given', (_, before, event) => {
    const start = state(before);
    expect(reduceWebFrame(start, event, PORTAL_TAB_TRAITS)).toBe(start);
  });

  it.each([
    ['the general page screen', WEB_PAGE_TRAITS, true],
    ['a portal tab', PORTAL_TAB_TRAITS, false],
    ['the business card', BUSINESS_CARD_TRAITS, false],
  ])('a navigation state change on %s brings the bar back: %s', (_, traits, shows) => {
    const next = reduceWebFrame(state({ showSceneButton: false }), { type: 'navigation', canGoBack: true }, traits);
    expect(next).toEqual(state({ showSceneButton: shows, canGoBack: true }));
  });

  it('follows a whole page load from start to end', () => {
    const events: WebFrameEvent[] = [
      { type: 'loadStart', loading: true },
      { type: 'progress', progress: 0.3 },
      { type: 'scroll', contentOffsetY: 40 },
      { type: 'progress', progress: 1 },
      { type: 'navigation', canGoBack: true },
      { type: 'loadEnd', loading: false },
    ];
    const end = events.reduce((s, e) => reduceWebFrame(s, e, PORTAL_TAB_TRAITS), INITIAL_WEB_FRAME_STATE);
    expect(end).toEqual({ pendingWeb: false, canGoBack: true, showSceneButton: false });
  });
});

describe('pending', () => {
  it.each<[boolean | number, boolean]>([
    [true, true],
    [false, false],
    [0, false],
    [0.01, true],
    [0.99, true],
    [Number.NaN, false],
  ])('pendingWeb %p is pending: %p', (pendingWeb, pending) => {
    expect(isPending(pendingWeb)).toBe(pending);
  });
});

describe('bar composition', () => {
  it.each<[string, Partial<WebFrameState>, string[], string[], string[]]>([
    // state, general page, portal tab, business card
    ['first page, idle', {}, ['reload', 'close'], ['reload'], ['close']],
    ['page history, idle', { canGoBack: true }, ['back', 'reload', 'close'], ['back', 'reload'], ['back', 'close']],
    ['loading (flag)', { canGoBack: true, pendingWeb: true }, ['busy', 'close'], ['busy'], ['busy', 'close']],
    ['loading (progress)', { canGoBack: true, pendingWeb: 0.2 }, ['busy', 'close'], ['busy'], ['busy', 'close']],
    ['progress 0', { canGoBack: true, pendingWeb: 0 }, ['back', 'reload', 'close'], ['back', 'reload'], ['back', 'close']],
    ['hidden', { canGoBack: true, showSceneButton: false }, [], [], []],
    ['hidden while loading', { pendingWeb: true, showSceneButton: false }, [], [], []],
  ])('%s', (_, s, page, tab, card) => {
    expect(composeBar(state(s), WEB_PAGE_TRAITS)).toEqual(page);
    expect(composeBar(state(s), PORTAL_TAB_TRAITS)).toEqual(tab);
    expect(composeBar(state(s), BUSINESS_CARD_TRAITS)).toEqual(card);
  });
});
