/**
 * The browser keeps one session history for the window and every frame in it. Its entries are of
 * two kinds here: the app's own (the navigation adds one for each screen it opens and each tab
 * switched to, in the window itself), and the steps of the frames (each page a frame moves to, by
 * a link or by its own `pushState`, is one entry). Going back or forward moves over both kinds
 * alike, whoever asks: the browser's buttons, the navigation, or a frame's Back.
 *
 * This ledger mirrors that history: which entry is the app's and which a step of which frame, and
 * where the window stands in it. With it
 * - a frame goes back exactly its own newest step: over the steps of frames that are gone (they
 *   cost nothing visible), never over a step of another frame still in the document, nor over an
 *   entry of the app (undoing that would move the other frame, or leave the screen);
 * - the navigation, which counts only its own entries, is moved by as many entries as lie between
 *   its screens (`appGo`), onto the last entry of the screen it returns to, so every frame there
 *   shows the page it showed when the user left;
 * - the browser's own Back and Forward are followed: a move of the window's entry tells which
 *   entry of the app it reached (`popped`), and a frame's load that is not a new page is a move
 *   over that frame's step (`frameLoaded`);
 * - steps a page makes with `pushState` inside its frame load nothing: they show as entries the
 *   window's history gained that nobody else added (`sync`), and count as steps of the frame the
 *   user is in.
 *
 * It never moves a frame itself: a frame the user does not look at keeps its page.
 *
 * A frame is recorded from the entry current when its first page loaded: the browser files the
 * frame's first page under the entry it stands on when that page arrives. Once the window has gone
 * back before that entry, Chromium no longer restores that frame's pages (measured), so such a
 * frame offers no Back of its own from then on; its Reload still works.
 *
 * What it cannot see: the browser's Back and Forward over a step made with `pushState` (nothing
 * loads, nothing is told), a move onto a step of a frame that has left, and moves inside a page
 * that load nothing (an anchor).
 */
export type FrameId = number;

/** What the ledger reads of the browser and asks of it. */
export type HistoryPort = {
  /** the number of entries of the window's history */
  length(): number;
  /** moves the window by this many entries */
  go(delta: number): void;
  /** the user has just acted on the page (a click, a key), so a load that follows is theirs */
  userActive(): boolean;
};

/**
 * A frame's step `loads` when it is a page of its own (the browser's Back and Forward over it load
 * it again), not when the page made it with `pushState`. A step the history's length showed before
 * any load told of it is `unsure`: the load of a new page that follows shows it was that page.
 */
type Entry = { kind: 'app'; id: string | null } | { kind: 'frame'; frame: FrameId; loads: boolean; unsure?: boolean };

/** The entry id the navigation keeps in the window's history state, when there is one. */
export function entryId(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !('id' in state)) return null;
  const { id } = state as { id: unknown };
  return typeof id === 'string' ? id : null;
}

export class HistoryLedger {
  private entries: Entry[] = [{ kind: 'app', id: null }];
  private at = 0;
  /** entries of the window's history before the app's first (the pages before it in the tab) */
  private before: number | null = null;
  /** per frame in the document: whether the user is in it now */
  private readonly live = new Map<FrameId, () => boolean>();
  /** per frame in the document, from its first page on: the oldest position of the window's history that records it */
  private readonly floors = new Map<FrameId, number>();
  /** frames whose next load is a move over their steps that the ledger already counted, with the history length then */
  private readonly returning = new Map<FrameId, number>();
  /** moves of the window's own entry the ledger asked for and already counted */
  private ownPops = 0;
  private lastLoaded: FrameId | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly port: HistoryPort) {}

  /** A frame document sequence begins: a new frame, or a frame given a new page from outside. `isActive` tells whether the user is in it. */
  register(isActive: () => boolean = () => false): FrameId {
    const id = this.nextId++;
    this.live.set(id, isActive);
    return id;
  }

  /** The frame has left the document: its steps remain in the history, but undoing them moves nothing. */
  release(id: FrameId) {
    this.floors.delete(id);
    this.returning.delete(id);
    if (this.lastLoaded === id) this.lastLoaded = null;
    if (this.live.delete(id)) this.changed();
  }

  /**
   * The frame's document has loaded. Its first load is the page it was given; after that a load is
   * either a move the ledger made itself, a move of the browser's Back or Forward over this frame's
   * step, or a new page: one more step. A new page lengthens the window's history unless it replaces
   * entries ahead; Back and Forward never change the length.
   */
  frameLoaded(id: FrameId) {
    if (!this.live.has(id)) return;
    this.lastLoaded = id;
    if (!this.floors.has(id)) {
      // The entry its first page is filed under: the one the window stands on now.
      this.floors.set(id, this.at);
      return;
    }
    const length = this.port.length();
    // Until the history's length is known (a page that starts on an entry with others ahead of it,
    // after a reload, cannot tell), a load is taken for a new page: that drops the entries ahead.
    const unchanged = this.before !== null && length === this.knownLength();
    const newest = this.entries[this.at];
    // The entry a new page adds can show in the history's length before the page's load event
    // comes; counted then, it went to the frame the user is in (or the one that loaded last), which
    // need not be the frame whose page it is: a page may move on by itself in a frame the user is
    // not in. So the newest entry, still unsure, is this page's whichever frame it was given to,
    // unless it is the entry this frame's first page was filed under.
    const seenBefore =
      unchanged &&
      this.at === this.entries.length - 1 &&
      newest.kind === 'frame' &&
      newest.unsure === true &&
      (newest.frame === id || this.at !== this.floorOf(id));
    for (const entry of this.entries) if (entry.kind === 'frame' && entry.frame === id) delete entry.unsure;
    if (seenBefore) {
      this.entries[this.at] = { kind: 'frame', frame: id, loads: true };
      this.changed();
      return;
    }
    const expected = this.returning.get(id);
    if (expected !== undefined) {
      this.returning.delete(id);
      if (expected === length) {
        this.changed();
        return;
      }
    }
    // With exactly one entry ahead, a new page replaces it and the length stays: the user's own
    // action just before the load, inside this frame (a click on the app's own controls activates
    // the window too), tells the two apart.
    const ambiguous = this.at === this.entries.length - 2 && this.port.userActive() && this.live.get(id)!();
    if (unchanged && !ambiguous) {
      // The browser's Back or Forward over this frame's step: a move like any other, so a frame
      // whose first page came after the entry reached is lost to the history here too.
      if (this.isStepOf(this.at, id) && this.at > this.floorOf(id)) {
        this.moveTo(this.at - 1);
        this.changed();
        return;
      }
      if (this.isStepOf(this.at + 1, id)) {
        this.moveTo(this.at + 1);
        this.changed();
        return;
      }
    }
    this.addSteps(id, 1, true, length);
  }

  /**
   * Entries the window's history gained that neither the navigation nor a frame's load added: steps
   * a page made with `pushState` in its frame. They are the frame's the user is in (or, when the
   * browser cannot tell, the one that loaded last). `length` is the length to account for: one
   * less than the window's when the navigation has just added the entry it is about to record.
   */
  sync(length = this.port.length()) {
    if (this.before === null || length === this.knownLength()) return;
    const added = length - this.before - this.at - 1;
    const frame = [...this.live].find(([, isActive]) => isActive())?.[0] ?? this.lastLoaded;
    if (added < 1 || frame === null || !this.floors.has(frame)) {
      this.before = length - this.entries.length;
      return;
    }
    this.addSteps(frame, added, false, length, true);
  }

  /** How many steps the window must go back to undo the frame's newest step, or null when that would move another frame or the screen. */
  stepsBack(id: FrameId): number | null {
    for (let i = this.at; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'app') return null;
      if (entry.frame === id) return i > this.floorOf(id) ? this.at - i + 1 : null;
      if (this.live.has(entry.frame)) return null;
    }
    return null;
  }

  canGoBack(id: FrameId): boolean {
    return this.stepsBack(id) !== null;
  }

  /** The frame's Back: the window goes back over the frame's newest step. */
  goBack(id: FrameId): boolean {
    this.sync();
    const steps = this.stepsBack(id);
    if (steps === null) return false;
    const step = this.entries[this.at - steps + 1];
    if (step.kind === 'frame' && step.loads) this.returning.set(id, this.port.length());
    this.moveTo(this.at - steps);
    this.port.go(-steps);
    this.changed();
    return true;
  }

  /** The navigation added an entry of its own (with this id). */
  appPushed(id: string | null) {
    this.sync(this.port.length() - 1);
    this.entries = [...this.entries.slice(0, this.at + 1), { kind: 'app', id }];
    this.at = this.entries.length - 1;
    this.before = this.port.length() - this.entries.length;
    this.changed();
  }

  /** The navigation rewrote the entry it stands on (with this id). */
  appReplaced(id: string | null) {
    this.entries[this.appIndexAt(this.at)] = { kind: 'app', id };
  }

  /**
   * The navigation moves by `delta` of its own entries; the window moves by the entries between
   * them, frames' steps included. The entry reached stands as it was left: with the steps its
   * frames made on it.
   */
  appGo(delta: number) {
    this.sync();
    const apps = this.appIndices();
    const from = apps.indexOf(this.appIndexAt(this.at));
    const to = Math.min(apps.length - 1, Math.max(0, from + delta));
    const target = (apps[to + 1] ?? this.entries.length) - 1;
    if (target === this.at) return;
    if (to !== from) this.ownPops++;
    this.expectReturns(Math.min(target, this.at), Math.max(target, this.at));
    const steps = target - this.at;
    this.moveTo(target);
    this.port.go(steps);
    this.changed();
  }

  /**
   * The window's own entry changed (a popstate): to the app's entry with this id. A move the
   * ledger asked for is already counted; any other is the browser's Back or Forward, which goes back
   * to the entry as it was left, or forward to the entry itself.
   */
  popped(id: string | null) {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    const index = this.entries.findIndex((entry) => entry.kind === 'app' && entry.id !== null && entry.id === id);
    if (index < 0) {
      // An entry of an earlier visit of the page: nothing of it is known.
      this.entries = [{ kind: 'app', id }];
      this.at = 0;
      this.before = null;
      for (const frame of this.floors.keys()) this.floors.set(frame, Infinity);
      this.changed();
      return;
    }
    const current = this.appIndexAt(this.at);
    if (index === current) return;
    const apps = this.appIndices();
    const target = index < current ? (apps[apps.indexOf(index) + 1] ?? this.entries.length) - 1 : index;
    this.expectReturns(Math.min(target, this.at), Math.max(target, this.at));
    this.moveTo(target);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The length the window's history has when only what the ledger knows was added. */
  private knownLength(): number {
    return (this.before ?? 0) + this.entries.length;
  }

  /** Steps of a frame after the current entry: the entries ahead are dropped. */
  private addSteps(id: FrameId, count: number, loads: boolean, length: number, unsure = false) {
    const steps: Entry[] = Array.from({ length: count }, () => ({ kind: 'frame', frame: id, loads, ...(unsure ? { unsure } : {}) }));
    this.entries = [...this.entries.slice(0, this.at + 1), ...steps];
    this.at = this.entries.length - 1;
    this.before = length - this.entries.length;
    this.changed();
  }

  private floorOf(id: FrameId): number {
    return this.floors.get(id) ?? Infinity;
  }

  private isStepOf(index: number, id: FrameId): boolean {
    const entry = this.entries[index];
    return entry !== undefined && entry.kind === 'frame' && entry.frame === id;
  }

  private appIndexAt(position: number): number {
    for (let i = position; i >= 0; i--) if (this.entries[i].kind === 'app') return i;
    return 0;
  }

  private appIndices(): number[] {
    return this.entries.flatMap((entry, index) => (entry.kind === 'app' ? [index] : []));
  }

  /** The frames still in the document whose loaded steps lie in (low, high] change page: their next load is this move. */
  private expectReturns(low: number, high: number) {
    const length = this.port.length();
    for (let i = low + 1; i <= high; i++) {
      const entry = this.entries[i];
      if (entry.kind === 'frame' && entry.loads && this.live.has(entry.frame) && this.floorOf(entry.frame) <= low) {
        this.returning.set(entry.frame, length);
      }
    }
  }

  /** Frames whose first page came after the position returned to are lost to the history from here on: they keep their page, without a Back. */
  private moveTo(position: number) {
    this.at = Math.max(0, Math.min(this.entries.length - 1, position));
    for (const [id, floor] of this.floors) if (floor > this.at) this.floors.set(id, Infinity);
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The browser's window history, as the ledger reads it. Moves go to the browser's own `go`, never to a wrapper of it. */
const browserPort: HistoryPort = {
  length: () => (typeof window === 'undefined' || window.history === undefined ? 1 : window.history.length),
  go: (delta) => nativeGo(delta),
  userActive: () => {
    if (typeof navigator === 'undefined') return false;
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    return activation?.isActive ?? false;
  },
};

let nativeGo: (delta: number) => void = (delta) => window.history.go(delta);

/** Where the window's own `go` is kept once the navigation's calls are routed through the ledger. */
export function setNativeGo(go: (delta: number) => void) {
  nativeGo = go;
}

/** The one ledger of this window. */
export const windowHistory = new HistoryLedger(browserPort);
