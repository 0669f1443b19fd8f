/**
 * Settling by the queue: a step of the smoke run ends when nothing is left to run, neither a
 * microtask, nor a pending fetch, nor a frame, nor a timer, not after some time on the clock.
 * Timers run on the host's own clock, in the order of their due time, only when no microtask and no
 * fetch is left (a fetch takes no time on that clock); so a timer that re-arms itself for ever, or
 * a fetch that never answers, fails the step instead of hanging it.
 */
export type HostQueue = {
  /** Whether a fetch started by the bundle has not been answered yet. */
  hasPendingFetch(): boolean;
  /** Runs the frame callbacks, else the earliest timer; null when nothing is left. */
  runNext(): 'frame' | 'timer' | null;
  /** Where each timer still set was set, for the failure. */
  pendingTimerStacks(): string;
};

export type SettleLimits = {
  /** Timers and frames run in one step at most. */
  maxRuns: number;
  /** Real time one pending fetch may take, in milliseconds. */
  fetchTimeoutMs: number;
};

export const DEFAULT_LIMITS: SettleLimits = { maxRuns: 5000, fetchTimeoutMs: 20_000 };

export class SettleError extends Error {}

/** Lets Node run every microtask queued so far (and the ones they queue), and I/O callbacks due. */
export const drainMicrotasks = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export async function settle(
  queue: HostQueue,
  limits: SettleLimits = DEFAULT_LIMITS,
  options: { drain?: () => Promise<void>; failed?: () => boolean; stopped?: () => boolean; now?: () => number } = {},
): Promise<{ runs: number }> {
  const drain = options.drain ?? drainMicrotasks;
  const now = options.now ?? Date.now;
  let runs = 0;
  let fetchWaitSince: number | null = null;
  for (;;) {
    await drain();
    if (options.failed?.() || options.stopped?.()) return { runs };
    if (queue.hasPendingFetch()) {
      fetchWaitSince ??= now();
      if (now() - fetchWaitSince > limits.fetchTimeoutMs) {
        throw new SettleError(`a fetch has had no answer after ${limits.fetchTimeoutMs} ms`);
      }
      await new Promise((resolve) => setTimeout(resolve, 2));
      continue;
    }
    fetchWaitSince = null;
    if (runs >= limits.maxRuns) {
      throw new SettleError(
        `the queue did not settle: ${limits.maxRuns} timers and frames ran in one step and more are set (a timer that re-arms itself for ever?). Timers still set:\n${queue.pendingTimerStacks()}`,
      );
    }
    const ran = queue.runNext();
    if (ran === null) return { runs };
    runs += 1;
  }
}
