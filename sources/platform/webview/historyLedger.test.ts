import { HistoryLedger, type HistoryPort } from './historyLedger';

/**
 * A window's history as a browser keeps it: one list of entries for the window and its frames, a
 * position in it, and the length the page can read. Frames and the app add entries; `go` moves.
 */
function fakeWindow() {
  const window = { length: 1, at: 0, active: false, moves: [] as number[] };
  const port: HistoryPort = {
    length: () => window.length,
    go: (delta) => {
      window.moves.push(delta);
      window.at += delta;
    },
    userActive: () => window.active,
  };
  const ledger = new HistoryLedger(port);
  /** a new entry: the ones ahead are dropped */
  const add = () => {
    window.at += 1;
    window.length = window.at + 1;
  };
  return { window, ledger, add };
}

type Frames = 'a' | 'b';
type Move =
  | ['new', Frames] // a frame is put in (its first page loads)
  | ['link', Frames] // a link followed in the frame
  | ['back', Frames] // the frame's own Back
  | ['leave', Frames]
  | ['screen'] // the app opens a screen (its own entry)
  | ['appBack'] // the app's own Back, one of its screens
  | ['browserBack', Frames | 'app'] // the browser's Back, undoing a step of that frame or a screen
  | ['browserForward', Frames | 'app'];

/** A screen opened from home (an entry of its own) whose frame, the one the user is in, has loaded its first page. */
function screenWithFrame(screen: string) {
  const fake = fakeWindow();
  fake.ledger.appReplaced('home');
  fake.add();
  fake.ledger.appPushed(screen);
  const a = fake.ledger.register(() => true);
  fake.ledger.frameLoaded(a);
  return { ...fake, a };
}

function play(moves: Move[]) {
  const { window, ledger, add } = fakeWindow();
  const ids: Partial<Record<Frames, number>> = {};
  const appIds: string[] = ['start'];
  let appAt = 0;
  ledger.appReplaced('start');
  for (const move of moves) {
    switch (move[0]) {
      case 'new':
        ids[move[1]] = ledger.register();
        ledger.frameLoaded(ids[move[1]]!);
        break;
      case 'link':
        add();
        ledger.frameLoaded(ids[move[1]]!);
        break;
      case 'back':
        if (!ledger.goBack(ids[move[1]]!)) throw new Error(`${move[1]} had no step to undo`);
        ledger.frameLoaded(ids[move[1]]!);
        break;
      case 'leave':
        ledger.release(ids[move[1]]!);
        break;
      case 'screen':
        add();
        appIds.splice(appAt + 1, appIds.length, `s${appIds.length}`);
        appAt += 1;
        ledger.appPushed(appIds[appAt]);
        break;
      case 'appBack':
        appAt -= 1;
        ledger.appGo(-1);
        ledger.popped(appIds[appAt]);
        break;
      case 'browserBack':
      case 'browserForward': {
        window.at += move[0] === 'browserBack' ? -1 : 1;
        if (move[1] === 'app') {
          appAt += move[0] === 'browserBack' ? -1 : 1;
          ledger.popped(appIds[appAt]);
        } else ledger.frameLoaded(ids[move[1]]!);
        break;
      }
    }
  }
  const stepsBack = (frame: Frames) => (ids[frame] === undefined ? null : ledger.stepsBack(ids[frame]));
  return { window, ledger, stepsBack };
}

describe('the window history ledger', () => {
  it.each<[string, Move[], number | null, number | null]>([
    // script, then how far a and b would go back now (null: not offered)
    [
      'nothing moved yet',
      [
        ['new', 'a'],
        ['new', 'b'],
      ],
      null,
      null,
    ],
    [
      'a moved',
      [
        ['new', 'a'],
        ['new', 'b'],
        ['link', 'a'],
      ],
      1,
      null,
    ],
    [
      'a, then b moved: a waits for b',
      [
        ['new', 'a'],
        ['new', 'b'],
        ['link', 'a'],
        ['link', 'b'],
      ],
      null,
      1,
    ],
    [
      'b went back: a may again',
      [
        ['new', 'a'],
        ['new', 'b'],
        ['link', 'a'],
        ['link', 'b'],
        ['back', 'b'],
      ],
      1,
      null,
    ],
    [
      'b moved twice and left: a goes over both',
      [
        ['new', 'a'],
        ['link', 'a'],
        ['new', 'b'],
        ['link', 'b'],
        ['link', 'b'],
        ['leave', 'b'],
      ],
      3,
      null,
    ],
    [
      'a moved twice',
      [
        ['new', 'a'],
        ['link', 'a'],
        ['link', 'a'],
      ],
      1,
      null,
    ],
    [
      'a went back over its first step and followed a link',
      [
        ['new', 'a'],
        ['link', 'a'],
        ['back', 'a'],
        ['link', 'a'],
      ],
      1,
      null,
    ],
    // b was put in after a's step; a going back leaves history before b was there, and b's pages are lost to it
    [
      "b came after a's step, a went back, b moved",
      [
        ['new', 'a'],
        ['link', 'a'],
        ['new', 'b'],
        ['back', 'a'],
        ['link', 'b'],
      ],
      null,
      null,
    ],
    [
      '... until b is put in anew',
      [
        ['new', 'a'],
        ['link', 'a'],
        ['new', 'b'],
        ['back', 'a'],
        ['leave', 'b'],
        ['new', 'b'],
        ['link', 'b'],
      ],
      null,
      1,
    ],
    // the app's own screens stand between a frame's steps and the window
    ['a screen opened over a moved frame: a waits', [['new', 'a'], ['link', 'a'], ['screen']], null, null],
    ['... and closed again: a may', [['new', 'a'], ['link', 'a'], ['screen'], ['appBack']], 1, null],
    [
      'a page screen with a moved frame, closed: its step costs nothing',
      [['new', 'a'], ['link', 'a'], ['screen'], ['new', 'b'], ['link', 'b'], ['leave', 'b'], ['appBack']],
      1,
      null,
    ],
    // the browser's own buttons
    [
      "the browser's Back undid a's step",
      [
        ['new', 'a'],
        ['link', 'a'],
        ['link', 'a'],
        ['browserBack', 'a'],
      ],
      1,
      null,
    ],
    [
      '... twice: a is on its first page',
      [
        ['new', 'a'],
        ['link', 'a'],
        ['link', 'a'],
        ['browserBack', 'a'],
        ['browserBack', 'a'],
      ],
      null,
      null,
    ],
    [
      '... then Forward: one step again',
      [
        ['new', 'a'],
        ['link', 'a'],
        ['link', 'a'],
        ['browserBack', 'a'],
        ['browserBack', 'a'],
        ['browserForward', 'a'],
      ],
      1,
      null,
    ],
    [
      'Back out of a screen and Forward into it again',
      [['new', 'a'], ['link', 'a'], ['screen'], ['browserBack', 'app'], ['browserForward', 'app']],
      null,
      null,
    ],
  ])('%s', (_, moves, a, b) => {
    const { stepsBack } = play(moves);
    expect(stepsBack('a')).toBe(a);
    expect(stepsBack('b')).toBe(b);
  });

  it.each<[string, Move[], number[]]>([
    // the moves the window was asked for
    [
      'a frame goes back over its own step',
      [
        ['new', 'a'],
        ['link', 'a'],
        ['back', 'a'],
      ],
      [-1],
    ],
    [
      'the app closes a page screen whose frame moved twice: over both steps and the screen, in one move',
      [['screen'], ['new', 'b'], ['link', 'b'], ['link', 'b'], ['leave', 'b'], ['appBack']],
      [-3],
    ],
    ['the app returns to a screen whose frame moved: it stands as it was left', [['new', 'a'], ['link', 'a'], ['screen'], ['appBack']], [-1]],
    [
      'after the browser undid the frame step of a page screen, its Close is one move',
      [['screen'], ['new', 'b'], ['link', 'b'], ['browserBack', 'b'], ['leave', 'b'], ['appBack']],
      [-1],
    ],
  ])('%s', (_, moves, asked) => {
    expect(play(moves).window.moves).toEqual(asked);
  });

  describe('a frame whose first page the window goes back before', () => {
    // The tab's frame is put in on the home screen; a tab opens (a screen of its own); the frame's
    // first page loads before or after that; the user follows a link in it; then Home (one back).
    const script = ({ firstPageAfterTab, link }: { firstPageAfterTab: boolean; link: boolean }) => {
      const { window, ledger, add } = fakeWindow();
      ledger.appReplaced('home');
      const frame = ledger.register();
      if (!firstPageAfterTab) ledger.frameLoaded(frame);
      add();
      ledger.appPushed('tab');
      if (firstPageAfterTab) ledger.frameLoaded(frame);
      if (link) {
        add();
        ledger.frameLoaded(frame);
      }
      ledger.appGo(-1);
      ledger.popped('home');
      return { window, ledger, frame, add };
    };

    it('is never moved or reloaded: it only stops offering its own Back, and Forward finds it as it was', () => {
      const { window, ledger, frame, add } = script({ firstPageAfterTab: true, link: true });
      expect(window.moves).toEqual([-2]);
      expect(ledger.canGoBack(frame)).toBe(false);
      // The browser's Forward onto the tab and onto the frame's later page: a load of that page is
      // a move over its step, and the frame still has no Back the browser would not honour.
      window.at += 1;
      ledger.popped('tab');
      window.at += 1;
      ledger.frameLoaded(frame);
      expect(ledger.canGoBack(frame)).toBe(false);
      // A frame put in afterwards moves as any.
      const anew = ledger.register();
      ledger.frameLoaded(anew);
      add();
      ledger.frameLoaded(anew);
      expect(ledger.stepsBack(anew)).toBe(1);
      ledger.goBack(anew);
      expect(window.moves).toEqual([-2, -1]);
    });

    it('is taken back over its step by the browser when its first page came before the tab, and Forward gives the step again', () => {
      const { window, ledger, frame } = script({ firstPageAfterTab: false, link: true });
      ledger.frameLoaded(frame); // its first page again
      expect(ledger.canGoBack(frame)).toBe(false);
      window.at += 1;
      ledger.popped('tab');
      window.at += 1;
      ledger.frameLoaded(frame);
      expect(ledger.stepsBack(frame)).toBe(1);
    });
  });

  it('a page that starts with entries ahead of it (a reload after Back) takes the first load after it for a new page', () => {
    const { window, ledger } = fakeWindow();
    window.length = 4; // three entries ahead of the page's own
    ledger.appReplaced('home');
    const a = ledger.register(() => true);
    ledger.frameLoaded(a);
    window.at += 1;
    window.length = window.at + 1; // a link: the entries ahead are gone
    ledger.frameLoaded(a);
    ledger.sync();
    expect(ledger.stepsBack(a)).toBe(1);
    ledger.goBack(a);
    ledger.frameLoaded(a);
    expect(ledger.canGoBack(a)).toBe(false);
    expect(window.moves).toEqual([-1]);
  });

  describe('steps a page makes with pushState', () => {
    it('count as steps of the frame the user is in, and its Back undoes them one by one', () => {
      const { window, ledger, add } = fakeWindow();
      ledger.appReplaced('home');
      add();
      ledger.appPushed('tab');
      let inA = true;
      const a = ledger.register(() => inA);
      const b = ledger.register(() => !inA);
      ledger.frameLoaded(a);
      ledger.frameLoaded(b);
      add();
      add();
      ledger.sync();
      expect(ledger.stepsBack(a)).toBe(1);
      expect(ledger.stepsBack(b)).toBeNull();
      inA = false;
      add();
      ledger.sync();
      expect(ledger.canGoBack(b)).toBe(true);
      // b's own step is on top; a's two lie under it, so a offers no Back of its own now.
      expect(ledger.canGoBack(a)).toBe(false);
      expect(ledger.goBack(b)).toBe(true);
      expect(window.moves).toEqual([-1]);
    });

    it("are the frame's own when the load that follows shows they were a new page", () => {
      const { window, ledger, add, a } = screenWithFrame('tab');
      add();
      ledger.sync(); // the length grew before the frame's load event came
      ledger.frameLoaded(a);
      expect(ledger.stepsBack(a)).toBe(1);
      ledger.goBack(a);
      ledger.frameLoaded(a); // the page loads again on the way back
      expect(window.moves).toEqual([-1]);
      expect(ledger.canGoBack(a)).toBe(false);
    });

    it("that leave with their frame are stepped over by the app's own Back, in one move", () => {
      const { window, ledger, add, a } = screenWithFrame('page');
      add();
      add();
      add();
      ledger.sync();
      ledger.release(a);
      ledger.appGo(-1);
      expect(window.moves).toEqual([-4]);
    });
  });

  it("a Back just after a click on the app's own controls is a Back, though the window counts as activated", () => {
    const { window, ledger, add } = fakeWindow();
    ledger.appReplaced('tab');
    const a = ledger.register(() => false);
    ledger.frameLoaded(a);
    add();
    ledger.frameLoaded(a); // a link
    add();
    ledger.appPushed('other'); // a tab switched to, with a click
    window.active = true;
    window.at -= 1;
    ledger.popped('tab'); // Back to the tab, onto a's step
    window.at -= 1;
    ledger.frameLoaded(a); // Back over a's step
    expect(ledger.canGoBack(a)).toBe(false);
  });

  it('a new page with one entry ahead is told from a Back by the user having just acted', () => {
    const { window, ledger, add } = fakeWindow();
    let inA = false;
    const a = ledger.register(() => inA);
    ledger.frameLoaded(a);
    add();
    ledger.frameLoaded(a);
    add();
    ledger.frameLoaded(a);
    // The user's last action was on the app's own controls: a Back, whatever the activation says.
    window.active = true;
    window.at -= 1;
    ledger.frameLoaded(a);
    expect(ledger.stepsBack(a)).toBe(1);
    window.at += 1;
    ledger.frameLoaded(a); // Forward
    inA = true;
    window.active = false;
    window.at -= 1;
    ledger.frameLoaded(a); // the browser's Back: one entry ahead now
    expect(ledger.stepsBack(a)).toBe(1);
    window.active = true;
    add(); // a link: the entry ahead is replaced, the length stays
    ledger.frameLoaded(a);
    window.active = false;
    ledger.goBack(a);
    expect(window.moves).toEqual([-1]);
    expect(window.at).toBe(1);
  });

  it('a move of the window to an entry it does not know starts the record afresh', () => {
    const { ledger } = fakeWindow();
    const a = ledger.register();
    ledger.frameLoaded(a);
    ledger.appPushed('x');
    ledger.popped('from-an-earlier-visit');
    ledger.frameLoaded(a);
    expect(ledger.canGoBack(a)).toBe(false);
  });

  it('tells its listeners of every change', () => {
    const { ledger, add } = fakeWindow();
    const listener = jest.fn();
    const stop = ledger.subscribe(listener);
    const a = ledger.register();
    ledger.frameLoaded(a); // the first page: no change
    add();
    ledger.frameLoaded(a);
    ledger.goBack(a);
    ledger.release(a);
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    ledger.appPushed('s1');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('the window history ledger, at the edges of its record', () => {
  it("the browser's Back to the app's first entry keeps the record: Forward finds the frame's step again", () => {
    const { window, ledger, add } = fakeWindow();
    ledger.appReplaced('home');
    // a portal tab's frame, drawn after home: its first page is filed under home's entry
    const a = ledger.register(() => false);
    ledger.frameLoaded(a);
    add();
    ledger.appPushed('tab');
    add();
    ledger.frameLoaded(a);
    window.at -= 1;
    ledger.frameLoaded(a); // Back over a's step
    window.at -= 1;
    ledger.popped('home'); // Back to the first entry
    window.at += 1;
    ledger.popped('tab');
    window.at += 1;
    ledger.frameLoaded(a); // Forward onto a's step
    expect(ledger.stepsBack(a)).toBe(1);
  });

  it("the browser's Back onto an app entry stands on the last step its frame made there", () => {
    const { window, ledger, add } = fakeWindow();
    ledger.appReplaced('tab');
    const a = ledger.register(() => false);
    ledger.frameLoaded(a);
    add();
    ledger.frameLoaded(a);
    add();
    ledger.appPushed('other');
    window.at -= 1;
    ledger.popped('tab');
    expect(ledger.stepsBack(a)).toBe(1);
  });

  it("the app's Back from its first entry asks the window for no move (a move of 0 would reload the page)", () => {
    const { window, ledger } = fakeWindow();
    ledger.appReplaced('home');
    ledger.appGo(-1);
    expect(window.moves).toEqual([]);
  });

  it('a frame with no step of its own to undo is not moved, and says so', () => {
    const { window, ledger, add } = fakeWindow();
    ledger.appReplaced('home');
    const a = ledger.register();
    ledger.frameLoaded(a);
    add();
    ledger.appPushed('other');
    expect(ledger.goBack(a)).toBe(false);
    expect(window.moves).toEqual([]);
  });

  it("after its Back over a pushState step, the frame's next page is a step of its own", () => {
    const { window, ledger, add, a } = screenWithFrame('page');
    add();
    add();
    ledger.sync(); // two steps the page made with pushState
    expect(ledger.goBack(a)).toBe(true); // nothing loads on the way back over them
    window.active = true;
    add(); // a link: the entry ahead goes, one comes
    ledger.frameLoaded(a);
    window.active = false;
    expect(ledger.stepsBack(a)).toBe(1);
    ledger.release(a);
    ledger.appGo(-1);
    expect(window.moves).toEqual([-1, -3]);
  });

  it("the app's new entry after a Back drops the entries ahead: its own Back then returns over exactly what lies between", () => {
    const { window, ledger, add } = fakeWindow();
    ledger.appReplaced('home');
    add();
    ledger.appPushed('struktur');
    add();
    ledger.appPushed('downline');
    window.at -= 2;
    ledger.popped('home');
    add();
    ledger.appPushed('web');
    const a = ledger.register(() => true);
    ledger.frameLoaded(a);
    add();
    ledger.frameLoaded(a);
    ledger.release(a);
    ledger.appGo(-1);
    expect(window.moves).toEqual([-2]);
    expect(window.at).toBe(0);
  });
});
