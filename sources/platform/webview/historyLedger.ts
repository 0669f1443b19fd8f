/**
 * The browser keeps one session history for the window and every frame in it. Its entries are of
 * two kinds here: the app's own (the navigation adds one for each screen it opens, in the window
 * itself), and the steps of the frames (each page a frame moves to is one entry). Going back or
 * forward moves over both kinds alike, whoever asks: the browser's buttons, the navigation, or a
 * frame's Back.
 *
 * This ledger mirrors that history: which entry is the app's and which a step of which frame, and
 * where the window stands in it. With it
 * - a frame goes back exactly its own newest step: over the steps of frames that are gone (they
 *   cost nothing visible), never over a step of another frame still in the document, nor over an
 *   entry of the app (undoing that would move the other frame, or leave the screen);
 * - the navigation, which counts only its own entries, is moved by as many entries as lie between
 *   its screens (`appGo`);
 * - the browser's own Back and Forward are followed: a move of the window's entry tells which
 *   entry of the app it reached (`popped`), and a frame's load that is not a new page is a move
 *   over that frame's step (`frameLoaded`).
 *
 * A frame is recorded from the entry current when its first page loaded: the browser files the
 * frame's first page under the entry it stands on when that page arrives, which may be a screen
 * opened after the frame was put in. Once the window has gone back before that entry, Chromium no
 * longer restores that frame's pages at all (measured: every later step back leaves it where it
 * is), so such a frame offers no Back until it is given its address anew; and one that had moved
 * on is given it at once (its `reset`), since the entry gone back to knew only its first page.
 *
 * What it cannot see: a move onto a step of a frame that has left (nothing loads, nothing is
 * told), and moves inside a page that load nothing (an anchor).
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

type Entry = { kind: 'app'; id: string | null } | { kind: 'frame'; frame: FrameId };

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
  private readonly live = new Set<FrameId>();
  private readonly firstLoadSeen = new Set<FrameId>();
  /** per frame in the document, from its first page on: the oldest position of the window's history that records it */
  private readonly floors = new Map<FrameId, number>();
  /** per frame in the document: how it is given its address anew */
  private readonly resets = new Map<FrameId, () => void>();
  /** frames whose next load is a move over their steps that the ledger already counted, with the history length then */
  private readonly returning = new Map<FrameId, number>();
  /** moves of the window's own entry the ledger asked for and already counted */
  private ownPops = 0;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly port: HistoryPort) {}

  /**
   * A frame document sequence begins: a new frame, or a frame given a new page from outside.
   * `reset` gives the frame its address anew, for when the window has gone back to before its first
   * page after it had moved on (the browser leaves it on the page it moved to).
   */
  register(reset?: () => void): FrameId {
    const id = this.nextId++;
    this.live.add(id);
    if (reset) this.resets.set(id, reset);
    return id;
  }

  /** The frame has left the document: its steps remain in the history, but undoing them moves nothing. */
  release(id: FrameId) {
    if (this.forget(id)) this.changed();
  }

  /**
   * The frame's document has loaded. Its first load is the page it was given; after that a load is
   * either a move the ledger made itself, a move of the browser's Back or Forward over this frame's
   * step, or a new page: one more step. A new page lengthens the window's history unless it replaces
   * entries ahead; Back and Forward never change the length.
   */
  frameLoaded(id: FrameId) {
    if (!this.live.has(id)) return;
    if (!this.firstLoadSeen.has(id)) {
      this.firstLoadSeen.add(id);
      // The entry its first page is filed under: the one the window stands on now.
      this.floors.set(id, this.at);
      return;
    }
    const length = this.port.length();
    const expected = this.returning.get(id);
    if (expected !== undefined) {
      this.returning.delete(id);
      if (expected === length) {
        this.changed();
        return;
      }
    }
    const before = this.before ?? length - this.entries.length;
    const unchanged = length === before + this.entries.length;
    // With exactly one entry ahead, a new page replaces it and the length stays: the user's own
    // action just before the load tells the two apart.
    const ambiguous = this.at === this.entries.length - 2 && this.port.userActive();
    if (unchanged && !ambiguous) {
      if (this.isStepOf(this.at, id) && this.at > (this.floors.get(id) ?? Infinity)) {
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
    this.entries = [...this.entries.slice(0, this.at + 1), { kind: 'frame', frame: id }];
    this.at = this.entries.length - 1;
    this.before = length - this.entries.length;
    this.changed();
  }

  /** How many steps the window must go back to undo the frame's newest step, or null when that would move another frame or the screen. */
  stepsBack(id: FrameId): number | null {
    for (let i = this.at; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'app') return null;
      if (entry.frame === id) return i > (this.floors.get(id) ?? Infinity) ? this.at - i + 1 : null;
      if (this.live.has(entry.frame)) return null;
    }
    return null;
  }

  canGoBack(id: FrameId): boolean {
    return this.stepsBack(id) !== null;
  }

  /** The frame's Back: the window goes back over the frame's newest step. */
  goBack(id: FrameId): boolean {
    const steps = this.stepsBack(id);
    if (steps === null) return false;
    this.returning.set(id, this.port.length());
    this.moveTo(this.at - steps);
    this.port.go(-steps);
    this.changed();
    return true;
  }

  /** The navigation added an entry of its own (with this id). */
  appPushed(id: string | null) {
    this.entries = [...this.entries.slice(0, this.at + 1), { kind: 'app', id }];
    this.at = this.entries.length - 1;
    this.before = this.port.length() - this.entries.length;
    this.changed();
  }

  /** The navigation rewrote the entry it stands on (with this id). */
  appReplaced(id: string | null) {
    const index = this.appIndexAt(this.at);
    this.entries[index] = { kind: 'app', id };
  }

  /**
   * The navigation moves by `delta` of its own entries; the window moves by the entries between
   * them, frames' steps included. The entry reached stands as it was left: with the steps its
   * frames made on it.
   */
  appGo(delta: number) {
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
      for (const frame of this.live) this.floors.set(frame, Infinity);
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

  /** The frames still in the document whose steps lie in (low, high] change page: their next load is this move. */
  private expectReturns(low: number, high: number) {
    const length = this.port.length();
    for (let i = low + 1; i <= high; i++) {
      const entry = this.entries[i];
      if (entry.kind === 'frame' && this.live.has(entry.frame) && (this.floors.get(entry.frame) ?? Infinity) <= low) {
        this.returning.set(entry.frame, length);
      }
    }
  }

  private moveTo(position: number) {
    this.at = Math.max(0, Math.min(this.entries.length - 1, position));
    // Frames whose first page came after the position returned to are lost to the history from
    // here on; one that had moved on from its first page is given its address anew.
    const moved: FrameId[] = [];
    for (const [id, floor] of this.floors) {
      if (floor <= this.at || floor === Infinity) continue;
      this.floors.set(id, Infinity);
      if (this.entries.some((entry) => entry.kind === 'frame' && entry.frame === id)) moved.push(id);
    }
    // The frame's element is replaced: a load the browser may still bring to the old one means nothing.
    for (const id of moved) {
      const reset = this.resets.get(id);
      this.forget(id);
      reset?.();
    }
  }

  /** Whether the frame was still in the document. */
  private forget(id: FrameId): boolean {
    this.floors.delete(id);
    this.resets.delete(id);
    this.returning.delete(id);
    this.firstLoadSeen.delete(id);
    return this.live.delete(id);
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The browser's window history, as the ledger reads it. Moves go to the browser's own `go`, never to a wrapper of it. */
const browserPort: HistoryPort = {
  length: () => (typeof window === 'undefined' ? 1 : window.history.length),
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
