/**
 * Runs asynchronous operations one after another, in the order they were issued, whatever
 * the underlying store does with overlapping calls. A failed operation rejects its own caller
 * and does not stop the ones queued after it.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
