/** The state of one web page frame: each screen holds its own. */
export type WebFrameState = {
  /** a page load is under way: the loading flag of a load event, or the progress of one */
  pendingWeb: boolean | number;
  canGoBack: boolean;
  /** the control bar is shown */
  showSceneButton: boolean;
};

export const INITIAL_WEB_FRAME_STATE: WebFrameState = { pendingWeb: false, canGoBack: false, showSceneButton: true };

export type WebFrameEvent =
  | { type: 'navigation'; canGoBack: boolean }
  | { type: 'scroll'; contentOffsetY: number }
  | { type: 'progress'; progress: number }
  | { type: 'loadStart'; loading: boolean }
  | { type: 'loadEnd'; loading: boolean };

/** How the frames of the four screens differ. */
export type WebFrameTraits = {
  /** a navigation state change also brings the bar back */
  showBarOnNavigation: boolean;
  /** the middle button when no load is pending */
  middle: 'reload' | 'close';
  /** a Close button after the middle one when no load is pending */
  trailingClose: boolean;
};

export const WEB_PAGE_TRAITS: WebFrameTraits = { showBarOnNavigation: true, middle: 'reload', trailingClose: true };
export const PORTAL_TAB_TRAITS: WebFrameTraits = { showBarOnNavigation: false, middle: 'reload', trailingClose: false };
export const BUSINESS_CARD_TRAITS: WebFrameTraits = { showBarOnNavigation: false, middle: 'close', trailingClose: false };

/** Past this vertical offset the page has been scrolled away from its top and the bar steps aside. */
const SCROLL_HIDE_OFFSET = 10;

export function isPending(pendingWeb: boolean | number): boolean {
  return pendingWeb === true || (typeof pendingWeb === 'number' && pendingWeb > 0);
}

/** Applies one web view event. An event that changes nothing returns the state it was given. */
export function reduceWebFrame(state: WebFrameState, event: WebFrameEvent, traits: WebFrameTraits): WebFrameState {
  switch (event.type) {
    case 'navigation':
      return changed(state, {
        canGoBack: event.canGoBack,
        ...(traits.showBarOnNavigation ? { showSceneButton: true } : {}),
      });
    case 'scroll':
      return changed(state, { showSceneButton: !(event.contentOffsetY > SCROLL_HIDE_OFFSET) });
    case 'progress':
      if (event.progress === 1) return state;
      return changed(state, { pendingWeb: event.progress, showSceneButton: true });
    case 'loadStart':
    case 'loadEnd':
      return changed(state, { pendingWeb: event.loading });
  }
}

function changed(state: WebFrameState, update: Partial<WebFrameState>): WebFrameState {
  const next = { ...state, ...update };
  const same = next.pendingWeb === state.pendingWeb && next.canGoBack === state.canGoBack && next.showSceneButton === state.showSceneButton;
  return same ? state : next;
}

export type BarSlot = 'back' | 'busy' | 'reload' | 'close';

/** Whether the screen's bar offers Close at all. */
const hasClose = (traits: WebFrameTraits) => traits.middle === 'close' || traits.trailingClose;

/**
 * The buttons of the bar, left to right; none when the bar is hidden. While a page loads, the
 * spinner, and Close where the screen has one: a page that never finishes must not hold the
 * user inside it.
 */
export function composeBar(state: WebFrameState, traits: WebFrameTraits): BarSlot[] {
  if (!state.showSceneButton) return [];
  const pending = isPending(state.pendingWeb);
  if (pending) return hasClose(traits) ? ['busy', 'close'] : ['busy'];
  const slots: BarSlot[] = [];
  if (state.canGoBack) slots.push('back');
  slots.push(traits.middle);
  if (traits.trailingClose) slots.push('close');
  return slots;
}
