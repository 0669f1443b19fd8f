/**
 * The browser history as a user of the web build should see it, as a small model: the screens
 * (three tabs; a web page and the structure above them), the page each frame shows, and the tab's
 * history with its position. The random walks of the browser flows check the app against it.
 *
 * The rules:
 * - each step the user takes (a tab switched to, a screen opened, a link followed in the frame in
 *   front) is one entry, after the current one; entries ahead are dropped;
 * - Back and Forward move one entry and show it as it was: the screen, and in the frame in front,
 *   its page then; a frame the user is not looking at never changes page;
 * - a screen's own Back (the header's back link, the web page's Close) returns to the entry before
 *   the screen was opened, skipping its frame's steps; a web page left by any way leaves its steps
 *   behind for good: Forward opens it again on its first page;
 * - the frame bar's Back is offered only while the newest entry is a step of the frame in front,
 *   and is the browser's Back;
 * - a reload keeps the screen (a web page's address is `/web` alone, which opens home) and starts
 *   every frame on its first page; the entries before it are the browser's, not the model's.
 */

export type Screen = 'home' | 'allmenu' | 'dezuza' | 'web' | 'struktur';
export type Tab = 'home' | 'allmenu' | 'dezuza';
export const TABS: readonly Tab[] = ['home', 'allmenu', 'dezuza'];
type Framed = 'allmenu' | 'dezuza' | 'web';

/** The first page of each frame, as its heading reads. */
export const FIRST_PAGES: Record<Framed, string> = { allmenu: 'Semua Menu', dezuza: 'DE Zuza Help Desk', web: 'Pengajuan Cuti' };

export const PATHS: Record<Screen, string> = { home: '/home', allmenu: '/all-menu', dezuza: '/dezuza', web: '/web', struktur: '/struktur' };

type Pages = { allmenu: string; dezuza: string; web: string | null };
type Entry = { screen: Screen; pages: Pages; step: 'start' | 'tab' | 'open' | 'link' };

export type Action =
  | { kind: 'tab'; tab: Tab }
  | { kind: 'openWeb' }
  | { kind: 'openStruktur' }
  | { kind: 'link'; lands: string }
  | { kind: 'frameBack' }
  | { kind: 'back' }
  | { kind: 'forward' }
  | { kind: 'screenBack' }
  | { kind: 'reload' };

/** What the user sees: the screen, the address bar's path, the page of the frame in front, and whether its bar offers Back. */
export type View = { screen: Screen; path: string; page: string | null; frameBack: boolean };

const framed = (screen: Screen): screen is Framed => screen === 'allmenu' || screen === 'dezuza' || screen === 'web';
const isTab = (screen: Screen): screen is Tab => (TABS as readonly Screen[]).includes(screen);

export class HistoryModel {
  private entries: Entry[] = [{ screen: 'home', pages: { allmenu: FIRST_PAGES.allmenu, dezuza: FIRST_PAGES.dezuza, web: null }, step: 'start' }];
  private at = 0;
  /** the oldest entry the model knows: before it lie the login and what came before the app */
  private floor = 0;

  private get current(): Entry {
    return this.entries[this.at];
  }

  view(): View {
    const { screen, pages, step } = this.current;
    return { screen, path: PATHS[screen], page: framed(screen) ? pages[screen] : null, frameBack: framed(screen) && step === 'link' && this.at > this.floor };
  }

  /**
   * Whether the browser's Forward can be told from its Back by the app: not from one step of a
   * frame onto the next step of the same frame, since both load a page of that frame with the
   * history's length unchanged, and a frame of another origin tells nothing of which page it loads.
   */
  forwardCanBeTold(): boolean {
    const next = this.entries[this.at + 1];
    return next !== undefined && !(this.current.step === 'link' && next.step === 'link' && next.screen === this.current.screen);
  }

  /** The actions the user can take on the screen shown. */
  actions(): Action['kind'][] {
    const { screen } = this.current;
    const kinds: Action['kind'][] = [];
    if (isTab(screen)) kinds.push('tab');
    if (screen === 'home') kinds.push('openWeb', 'openStruktur');
    if (framed(screen)) kinds.push('link');
    if (this.view().frameBack) kinds.push('frameBack');
    if (this.at > this.floor) kinds.push('back');
    if (this.at < this.entries.length - 1) kinds.push('forward');
    if (screen === 'web' || screen === 'struktur') kinds.push('screenBack');
    kinds.push('reload');
    return kinds;
  }

  apply(action: Action): View {
    if (!this.actions().includes(action.kind)) throw new Error(`"${action.kind}" is not offered on ${this.current.screen}`);
    const { screen, pages } = this.current;
    switch (action.kind) {
      case 'tab':
        if (action.tab === screen) throw new Error('a tab switch goes to another tab');
        this.push({ screen: action.tab, pages, step: 'tab' });
        break;
      case 'openWeb':
        this.push({ screen: 'web', pages: { ...pages, web: FIRST_PAGES.web }, step: 'open' });
        break;
      case 'openStruktur':
        this.push({ screen: 'struktur', pages, step: 'open' });
        break;
      case 'link':
        this.push({ screen, pages: { ...pages, [screen]: action.lands }, step: 'link' });
        break;
      case 'frameBack':
      case 'back':
        this.moveTo(this.at - 1);
        break;
      case 'forward':
        this.moveTo(this.at + 1);
        break;
      case 'screenBack': {
        let opened = this.at;
        while (this.entries[opened].step !== 'open' && opened > this.floor) opened--;
        if (this.entries[opened].step === 'open' && opened > this.floor) this.moveTo(opened - 1);
        else {
          // Opened before a reload: the navigation has no entry to return to, and replaces this one with home.
          this.leaveWeb();
          this.entries[this.at] = { screen: 'home', pages: { ...pages, web: null }, step: 'start' };
        }
        break;
      }
      case 'reload': {
        const first = { allmenu: FIRST_PAGES.allmenu, dezuza: FIRST_PAGES.dezuza, web: null };
        this.entries = [{ screen: screen === 'web' ? 'home' : screen, pages: first, step: 'start' }];
        this.at = 0;
        this.floor = 0;
        break;
      }
    }
    return this.view();
  }

  private push(entry: Entry) {
    this.entries = [...this.entries.slice(0, this.at + 1), entry];
    this.at = this.entries.length - 1;
  }

  private moveTo(position: number) {
    const leaving = this.current.screen === 'web';
    this.at = position;
    if (leaving && this.current.screen !== 'web') this.leaveWeb();
  }

  /** The web page is gone: the entry that opened it stays (Forward opens it anew, on its first page); its steps are dead. */
  private leaveWeb() {
    const opened = this.entries.findIndex((entry, index) => index > this.at && entry.screen === 'web' && entry.step === 'open');
    if (opened < 0) return;
    this.entries = this.entries.slice(0, opened + 1);
    this.entries[opened] = { ...this.entries[opened], pages: { ...this.entries[opened].pages, web: FIRST_PAGES.web } };
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same walk. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)];
