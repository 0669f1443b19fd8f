import { settle } from '../testing/helpers';
import { createSerialQueue } from './serialQueue';

/** A store whose calls finish in an order of our choosing, as a native bridge may. */
function racingStore() {
  const values = new Map<string, string>();
  const pending: (() => void)[] = [];
  const later = (effect: () => void) =>
    new Promise<void>((resolve) => {
      pending.push(() => {
        effect();
        resolve();
      });
    });
  return {
    values,
    pending,
    setItem: (key: string, value: string) => later(() => values.set(key, value)),
    removeItem: (key: string) => later(() => values.delete(key)),
  };
}

describe('serial queue', () => {
  it('keeps a write issued right after a removal, even when the store would finish them out of order', async () => {
    const store = racingStore();
    store.values.set('user', 'old');
    const enqueue = createSerialQueue();
    const removal = enqueue(() => store.removeItem('user'));
    const write = enqueue(() => store.setItem('user', 'new'));
    await settle();
    // Only the removal has reached the store; the write waits for it.
    expect(store.pending).toHaveLength(1);
    store.pending.shift()!();
    await removal;
    await settle();
    expect(store.pending).toHaveLength(1);
    store.pending.shift()!();
    await write;
    expect(store.values.get('user')).toBe('new');
  });

  it('goes on after a failed operation, which rejects only its own caller', async () => {
    const enqueue = createSerialQueue();
    const failed = enqueue(() => Promise.reject(new Error('disk full')));
    const next = enqueue(async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
