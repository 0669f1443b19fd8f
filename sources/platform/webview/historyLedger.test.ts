import { HistoryLedger } from './historyLedger';

// Each case: frames a and b (registered when the script says), then a script of what happens.
type Move = ['new', 'a' | 'b'] | ['step', 'a' | 'b'] | ['back', 'a' | 'b'] | ['leave', 'a' | 'b'];

function play(moves: Move[]) {
  const ledger = new HistoryLedger();
  const ids: Record<string, number> = {};
  const gone: number[] = [];
  for (const [what, frame] of moves) {
    if (what === 'new') ids[frame] = ledger.register();
    if (what === 'step') ledger.pushed(ids[frame]);
    if (what === 'leave') ledger.release(ids[frame]);
    if (what === 'back') {
      const steps = ledger.stepsBack(ids[frame]);
      if (steps === null) throw new Error(`${frame} had no step to undo`);
      gone.push(steps);
      ledger.wentBack(steps);
    }
  }
  return { ledger, ids, gone };
}

describe('the window history ledger', () => {
  it.each<[string, Move[], number | null, number | null]>([
    // script, then how far a and b would go back now (null: not offered)
    ['nothing moved yet', [['new', 'a'], ['new', 'b']], null, null],
    ['a moved', [['new', 'a'], ['new', 'b'], ['step', 'a']], 1, null],
    ['a, then b moved: a waits for b', [['new', 'a'], ['new', 'b'], ['step', 'a'], ['step', 'b']], null, 1],
    ['b went back: a may again', [['new', 'a'], ['new', 'b'], ['step', 'a'], ['step', 'b'], ['back', 'b']], 1, null],
    ['b moved twice and left: a goes over both', [['new', 'a'], ['step', 'a'], ['new', 'b'], ['step', 'b'], ['step', 'b'], ['leave', 'b']], 3, null],
    ['a moved twice', [['new', 'a'], ['step', 'a'], ['step', 'a']], 1, null],
    ['a went back over its first step and followed a link', [['new', 'a'], ['step', 'a'], ['back', 'a'], ['step', 'a']], 1, null],
    // b was put in after a's step; a going back leaves history before b was there, and b's pages are lost to it
    ['b came after a\'s step, a went back, b moved', [['new', 'a'], ['step', 'a'], ['new', 'b'], ['back', 'a'], ['step', 'b']], null, null],
    ['... and b moved once more', [['new', 'a'], ['step', 'a'], ['new', 'b'], ['back', 'a'], ['step', 'b'], ['step', 'b']], null, null],
    ['... until b is put in anew', [['new', 'a'], ['step', 'a'], ['new', 'b'], ['back', 'a'], ['leave', 'b'], ['new', 'b'], ['step', 'b']], null, 1],
    ['b came after a\'s step and went back over its own', [['new', 'a'], ['step', 'a'], ['new', 'b'], ['step', 'b'], ['back', 'b']], 1, null],
  ])('%s', (_, moves, a, b) => {
    const { ledger, ids } = play(moves);
    expect(ledger.stepsBack(ids.a)).toBe(a);
    expect(ids.b === undefined ? null : ledger.stepsBack(ids.b)).toBe(b);
  });

  it('tells its listeners of every change', () => {
    const ledger = new HistoryLedger();
    const listener = jest.fn();
    const stop = ledger.subscribe(listener);
    const a = ledger.register();
    ledger.pushed(a);
    ledger.wentBack(1);
    ledger.release(a);
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    ledger.pushed(ledger.register());
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
