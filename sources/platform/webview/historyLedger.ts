/**
 * The browser keeps one session history for the window and every frame in it: each page a frame
 * moves to is one step of the window's history, and going back undoes the newest step, whichever
 * frame made it. Steps of a frame that has left the document stay in the history and undoing one
 * changes nothing that can be seen.
 *
 * This ledger records which frame made each step, in order, so that a frame goes back exactly its
 * own newest step: over the steps of frames that are gone (they cost nothing visible), never over
 * a step of another frame still in the document (undoing that would move the other frame).
 * A frame put into the document is recorded from the history entry current at that moment on.
 * Once the window has gone back before that entry, Chromium no longer restores that frame's pages
 * at all (measured: every later step back leaves it where it is), so such a frame offers no Back
 * until it is given its address anew.
 * It can only follow the steps whose loads the frames see; the browser's own Back button and
 * moves inside a page that load nothing (an anchor) are not recorded.
 */
export type FrameId = number;

export class HistoryLedger {
  private steps: FrameId[] = [];
  private readonly live = new Set<FrameId>();
  /** per frame in the document: the oldest position of the window's history that records it */
  private readonly floors = new Map<FrameId, number>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** A frame document sequence begins: a new frame, or a frame given a new page from outside. */
  register(): FrameId {
    const id = this.nextId++;
    this.live.add(id);
    this.floors.set(id, this.steps.length);
    return id;
  }

  /** The frame has left the document: its steps remain in the history, but undoing them moves nothing. */
  release(id: FrameId) {
    this.floors.delete(id);
    if (this.live.delete(id)) this.changed();
  }

  /** The frame moved to another page: one more step in the window's history. */
  pushed(id: FrameId) {
    this.steps.push(id);
    this.changed();
  }

  /** How many steps the window must go back to undo the frame's newest step, or null when that would move another frame. */
  stepsBack(id: FrameId): number | null {
    const newest = this.steps.lastIndexOf(id);
    // Undoing step `newest` returns to the position before it, which must record the frame.
    if (newest < 0 || newest < (this.floors.get(id) ?? Infinity)) return null;
    for (let i = newest + 1; i < this.steps.length; i++) {
      if (this.live.has(this.steps[i])) return null;
    }
    return this.steps.length - newest;
  }

  canGoBack(id: FrameId): boolean {
    return this.stepsBack(id) !== null;
  }

  /** The window went back this many steps; a later step of any frame replaces those left ahead. */
  wentBack(count: number) {
    const position = Math.max(0, this.steps.length - count);
    this.steps = this.steps.slice(0, position);
    // Frames put in after the position returned to are lost to the history from here on.
    for (const [id, floor] of this.floors) if (floor > position) this.floors.set(id, Infinity);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one ledger of this window. */
export const windowHistory = new HistoryLedger();
