import { HistoryLedger, type HistoryPort } from './historyLedger';

/**
 * A window's history as a browser keeps it: one list of entries for the window and its frames, a
 * position in it, and the length the page can read. Frames and the app add entries; `go` moves.
 */
function fakeWindow({ pagesBefore = 0 } = {}) {
  // `pagesBefore`: pages of other sites the tab showed before the app
  const window = { length: pagesBefore + 1, at: pagesBefore, active: false, moves: [] as number[] };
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
  | ['link', Frames] // a link followed in the frame: the user is in it, and has just acted
  | ['back', Frames] // the frame's own Back, on the frame bar
  | ['leave', Frames]
  | ['screen'] // the app opens a screen (its own entry)
  | ['appBack'] // the app's own Back, one of its screens
  | ['browserBack', Frames | 'app'] // the browser's Back, undoing a step of that frame or a screen
  | ['browserForward', Frames | 'app']
  | ['tick']; // the window's history looked at again, as it is a few times a second

/** A screen opened from home (an entry of its own) whose frame, the one the user is in, has loaded its first page. */
function screenWithFrame(screen: string, { pagesBefore = 0 } = {}) {
  const fake = fakeWindow({ pagesBefore });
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
  // the frame the focus is in: a click inside a frame puts it there, one on the app's controls takes it out
  let focus: Frames | null = null;
  ledger.appReplaced('start');
  for (const move of moves) {
    switch (move[0]) {
      case 'new': {
        const frame = move[1];
        ids[frame] = ledger.register(() => focus === frame);
        ledger.frameLoaded(ids[frame]!);
        break;
      }
      case 'link':
        focus = move[1];
        window.active = true;
        add();
        ledger.frameLoaded(ids[move[1]]!);
        break;
      case 'back':
        focus = null;
        window.active = true;
        if (!ledger.goBack(ids[move[1]]!)) throw new Error(`${move[1]} had no step to undo`);
        ledger.frameLoaded(ids[move[1]]!);
        break;
      case 'leave':
        if (focus === move[1]) focus = null;
        ledger.release(ids[move[1]]!);
        break;
      case 'screen':
        focus = null;
        window.active = true;
        add();
        appIds.splice(appAt + 1, appIds.length, `s${appIds.length}`);
        appAt += 1;
        ledger.appPushed(appIds[appAt]);
        break;
      case 'appBack':
        focus = null;
        window.active = true;
        appAt -= 1;
        ledger.appGo(-1);
        ledger.popped(appIds[appAt]);
        // the navigation rewrites the entry it has gone back to
        ledger.appReplaced(appIds[appAt]);
        break;
      case 'browserBack':
      case 'browserForward': {
        // pressed by a user who has read the page: the activation of their last click is over
        window.active = false;
        window.at += move[0] === 'browserBack' ? -1 : 1;
        if (move[1] === 'app') {
          appAt += move[0] === 'browserBack' ? -1 : 1;
          ledger.popped(appIds[appAt]);
        } else ledger.frameLoaded(ids[move[1]]!);
        break;
      }
      case 'tick':
        ledger.sync();
        break;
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
      "b moved, then a: the browser's Back and Forward over a's step give a its step again",
      [
        ['new', 'a'],
        ['new', 'b'],
        ['link', 'b'],
        ['link', 'a'],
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
    // the browser's Back over a step of the frame the user is still in, after the activation of the click that made it is over
    [
      "the browser's Back undid the step of the frame the user is in",
      [
        ['new', 'a'],
        ['link', 'a'],
        ['browserBack', 'a'],
      ],
      null,
      null,
    ],
    [
      "a went back on its own bar, then the browser's Back: a is on its first page",
      [
        ['new', 'a'],
        ['link', 'a'],
        ['link', 'a'],
        ['back', 'a'],
        ['browserBack', 'a'],
      ],
      null,
      null,
    ],
    // standing on an earlier entry, the window's history has entries ahead that are no new steps
    ["the browser's Back undid a's step, and the history was looked at since", [['new', 'a'], ['link', 'a'], ['browserBack', 'a'], ['tick']], null, null],
    [
      "a screen opened after a went back drops a's step: the browser's Back returns to a on its first page",
      [['new', 'a'], ['link', 'a'], ['back', 'a'], ['screen'], ['browserBack', 'app']],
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
    [
      "the browser's Forward onto a screen the app has closed is followed: the app's Back closes it again",
      [['screen'], ['appBack'], ['browserForward', 'app'], ['appBack']],
      [-1, -1],
    ],
  ])('%s', (_, moves, asked) => {
    expect(play(moves).window.moves).toEqual(asked);
  });

  describe('a frame whose first page the window goes back before', () => {
    // The tab's frame is put in on the home screen; a tab opens (a screen of its own); the frame's
    // first page loads before or after that; the user follows links in it; then Home (one back).
    const script = ({ firstPageAfterTab, links }: { firstPageAfterTab: boolean; links: number }) => {
      const { window, ledger, add } = fakeWindow();
      ledger.appReplaced('home');
      const frame = ledger.register();
      if (!firstPageAfterTab) ledger.frameLoaded(frame);
      add();
      ledger.appPushed('tab');
      if (firstPageAfterTab) ledger.frameLoaded(frame);
      for (let link = 0; link < links; link++) {
        add();
        ledger.frameLoaded(frame);
      }
      ledger.appGo(-1);
      ledger.popped('home');
      return { window, ledger, frame, add };
    };

    it('is never moved or reloaded: it only stops offering its own Back, and Forward finds it as it was', () => {
      const { window, ledger, frame, add } = script({ firstPageAfterTab: true, links: 1 });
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

    it.each([1, 2])("is found on its %i later pages by the browser's Forward, and the app's Back then goes over them and the tab in one move", (links) => {
      const { window, ledger, frame } = script({ firstPageAfterTab: true, links });
      window.at += 1;
      ledger.popped('tab');
      for (let link = 0; link < links; link++) {
        window.at += 1;
        ledger.frameLoaded(frame); // Forward onto its next page, which loads
      }
      expect(ledger.canGoBack(frame)).toBe(false);
      ledger.appGo(-1);
      ledger.popped('home');
      expect(window.moves).toEqual([-(links + 1), -(links + 1)]);
      expect(window.at).toBe(0);
    });

    it.each([
      ["the other frame's own Back", 'bar'],
      ["the browser's Back over the other frame's step", 'browser'],
    ])('loses its Back when its first page came on a step of another frame and the window went back before it, by %s', (_, how) => {
      const { window, ledger, add, a } = screenWithFrame('tab');
      const b = ledger.register(() => false);
      add();
      ledger.frameLoaded(a); // a link in a
      ledger.frameLoaded(b); // b's first page, filed under a's step
      if (how === 'bar') ledger.goBack(a);
      else window.at -= 1;
      ledger.frameLoaded(a); // a on its first page again
      window.at += 1;
      ledger.frameLoaded(a); // the browser's Forward over a's step
      add();
      ledger.frameLoaded(b); // a link in b
      expect(ledger.canGoBack(b)).toBe(false);
    });

    it('is taken back over its step by the browser when its first page came before the tab, and Forward gives the step again', () => {
      const { window, ledger, frame } = script({ firstPageAfterTab: false, links: 1 });
      ledger.frameLoaded(frame); // its first page again
      expect(ledger.canGoBack(frame)).toBe(false);
      window.at += 1;
      ledger.popped('tab');
      // Forward onto the tab's own entry: the frame still shows its first page, its step lies ahead
      expect(ledger.canGoBack(frame)).toBe(false);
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

    it('that a page makes by itself, with the user in no frame, are the steps of the frame that loaded last, though another frame has left since', () => {
      const { window, ledger, add } = fakeWindow();
      ledger.appReplaced('home');
      add();
      ledger.appPushed('tab');
      const a = ledger.register(() => false);
      const b = ledger.register(() => false);
      ledger.frameLoaded(b);
      ledger.frameLoaded(a);
      ledger.release(b);
      add(); // a's page steps with pushState as it starts
      ledger.sync();
      expect(ledger.stepsBack(a)).toBe(1);
      ledger.appGo(-1);
      expect(window.moves).toEqual([-2]);
    });

    it("are not expected to load when the app's Back goes over them: the frame's next page, in place of the step ahead, is a step", () => {
      // a frame put in on home, a tab opened, a pushState step in the frame, Back to home, Forward to the tab
      const { window, ledger, add } = fakeWindow();
      let inFrame = false;
      ledger.appReplaced('home');
      const a = ledger.register(() => inFrame);
      ledger.frameLoaded(a);
      add();
      ledger.appPushed('tab');
      inFrame = true;
      add();
      ledger.sync();
      inFrame = false;
      ledger.appGo(-1);
      ledger.popped('home');
      window.at += 1;
      ledger.popped('tab');
      // a link in the frame: the step ahead is replaced, the history's length stays
      inFrame = true;
      window.active = true;
      add();
      ledger.frameLoaded(a);
      expect(ledger.stepsBack(a)).toBe(1);
    });

    it.each([
      ['seen in the history before its load', true],
      ['told by its load alone', false],
    ])(
      'are told from the entry a page adds that moves on by itself in a frame the user is not in: that new page (%s) is one step, of its own frame',
      (_, seenFirst) => {
        const { window, ledger, add, a } = screenWithFrame('tab');
        const b = ledger.register(() => false);
        ledger.frameLoaded(b);
        add(); // b's page moves on to another by itself, while the user is in a
        if (seenFirst) ledger.sync();
        ledger.frameLoaded(b);
        expect(ledger.stepsBack(b)).toBe(1);
        expect(ledger.stepsBack(a)).toBeNull();
        ledger.appGo(-1);
        expect(window.moves).toEqual([-2]);
        expect(window.at).toBe(0);
      },
    );

    it('are not what a page adds that moves on by itself while no frame can be given the entry (the user is in none, the frame that loaded last has left): its load tells whose it is', () => {
      const { window, ledger, add } = fakeWindow();
      ledger.appReplaced('home');
      add();
      ledger.appPushed('tab');
      const a = ledger.register(() => false);
      const gone = ledger.register(() => false);
      ledger.frameLoaded(a);
      ledger.frameLoaded(gone);
      ledger.release(gone);
      add(); // a's page moves on by itself
      ledger.sync();
      ledger.frameLoaded(a);
      expect(ledger.stepsBack(a)).toBe(1);
      ledger.appGo(-1);
      expect(window.moves).toEqual([-2]);
    });

    it('that no frame can be given (their frame left before the history was looked at again) leave the steps after them counted', () => {
      const { ledger, add, a } = screenWithFrame('page');
      add(); // a pushState step of a's page, and the screen closed at once
      ledger.release(a);
      ledger.sync();
      const b = ledger.register(() => true);
      ledger.frameLoaded(b);
      add(); // a pushState step of b's page
      ledger.sync();
      expect(ledger.stepsBack(b)).toBe(1);
    });

    it("once the frame has loaded a page over one, it is no step the history showed before its page's load: the browser's Back over that page is a Back", () => {
      const { window, ledger, add, a } = screenWithFrame('tab');
      add();
      ledger.sync(); // a pushState step of a's page
      ledger.goBack(a);
      add(); // a's page moves on by itself (no click), in place of that step
      ledger.frameLoaded(a);
      window.at -= 1;
      ledger.frameLoaded(a); // the browser's Back over it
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
    const { window, ledger, add } = fakeWindow();
    const a = ledger.register();
    ledger.frameLoaded(a);
    ledger.appPushed('x');
    ledger.popped('from-an-earlier-visit');
    // the frame's bar asks at once, as it does on every change
    expect(ledger.canGoBack(a)).toBe(false);
    ledger.frameLoaded(a);
    expect(ledger.canGoBack(a)).toBe(false);
    // the app's next screen, on the new record, closes with one move
    add();
    ledger.appPushed('next');
    ledger.appGo(-1);
    expect(window.moves).toEqual([-1]);
  });

  it("the browser's Back right after a link in the frame, while the click still counts as the user's, is a Back: a new page would have lengthened the history", () => {
    const { window, ledger, add, a } = screenWithFrame('tab');
    window.active = true;
    add();
    ledger.frameLoaded(a); // a link
    window.at -= 1;
    ledger.frameLoaded(a); // the browser's Back at once
    expect(ledger.canGoBack(a)).toBe(false);
    ledger.appGo(-1);
    expect(window.moves).toEqual([-1]);
  });

  it("the browser's Back over several entries at once (its history menu) returns the frames it went over to their earlier pages, which are no new pages", () => {
    const { window, ledger, add } = fakeWindow();
    ledger.appReplaced('home');
    const a = ledger.register(() => false);
    ledger.frameLoaded(a); // a tab's frame, put in on home
    add();
    ledger.appPushed('tab');
    add();
    ledger.frameLoaded(a); // a link in it, on the tab
    window.at -= 2;
    ledger.popped('home');
    ledger.frameLoaded(a); // its first page again
    expect(ledger.canGoBack(a)).toBe(false);
    window.at += 2;
    ledger.popped('tab'); // Forward over both
    ledger.frameLoaded(a);
    expect(ledger.stepsBack(a)).toBe(1);
  });

  it("after a reload with other pages before it in the tab, the history's length tells nothing until the app adds an entry: no growth counts as a step, and no Back goes past the app's page", () => {
    const { window, ledger, add } = fakeWindow({ pagesBefore: 2 });
    ledger.appReplaced('home');
    const a = ledger.register(() => true);
    ledger.frameLoaded(a);
    add(); // a pushState step of a's page
    ledger.sync();
    expect(ledger.canGoBack(a)).toBe(false);
    expect(ledger.goBack(a)).toBe(false);
    expect(window.moves).toEqual([]);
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

describe('the window history ledger, with pages of other sites before the app in the tab', () => {
  it.each([1, 3])("%i before: the frame's pushState steps are counted, and the app's Back goes over them", (pagesBefore) => {
    const { window, ledger, add, a } = screenWithFrame('tab', { pagesBefore });
    add();
    add();
    ledger.sync();
    expect(ledger.stepsBack(a)).toBe(1);
    ledger.appGo(-1);
    expect(window.moves).toEqual([-3]);
    expect(window.at).toBe(pagesBefore);
  });

  it.each([1, 3])("%i before: the browser's Back over the frame's step is a Back, and the app's Back then goes over the tab alone", (pagesBefore) => {
    const { window, ledger, add, a } = screenWithFrame('tab', { pagesBefore });
    add();
    ledger.frameLoaded(a); // a link
    window.at -= 1;
    ledger.frameLoaded(a); // the browser's Back over it
    expect(ledger.canGoBack(a)).toBe(false);
    ledger.appGo(-1);
    expect(window.moves).toEqual([-1]);
    expect(window.at).toBe(pagesBefore);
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
