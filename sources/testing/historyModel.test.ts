import * as fc from 'fast-check';

import { FIRST_PAGES, HistoryModel, TABS, type Action, type View } from './historyModel';

const play = (...actions: Action[]) => {
  const model = new HistoryModel();
  let view: View = model.view();
  for (const action of actions) view = model.apply(action);
  return { model, view };
};
const link = (lands: string): Action => ({ kind: 'link', lands });
const tab = (to: 'home' | 'allmenu' | 'dezuza'): Action => ({ kind: 'tab', tab: to });
const back: Action = { kind: 'back' };
const forward: Action = { kind: 'forward' };

describe('the model of the browser history', () => {
  it('a tab left out of sight keeps its page: Back returns to it as it was, and Forward redoes the later page', () => {
    const { model, view } = play(tab('allmenu'), link('Berita Perusahaan'), tab('dezuza'), back);
    expect(view).toEqual({ screen: 'allmenu', path: '/all-menu', page: 'Berita Perusahaan', frameBack: true });
    expect(model.apply(back)).toMatchObject({ screen: 'allmenu', page: FIRST_PAGES.allmenu, frameBack: false });
    expect(model.apply(forward)).toMatchObject({ page: 'Berita Perusahaan' });
    expect(model.apply(forward)).toMatchObject({ screen: 'dezuza', page: FIRST_PAGES.dezuza });
    expect(model.actions()).not.toContain('forward');
  });

  it('the frame bar offers Back only while the newest entry is a step of the frame in front', () => {
    const { model } = play(tab('allmenu'), link('Berita Perusahaan'));
    expect(model.actions()).toContain('frameBack');
    model.apply(tab('dezuza'));
    expect(model.view().frameBack).toBe(false);
    model.apply(tab('allmenu'));
    expect(model.view()).toMatchObject({ page: 'Berita Perusahaan', frameBack: false });
  });

  it("a web page's Close skips its frame's steps, and Forward opens it anew on its first page, with nothing after", () => {
    const { model, view } = play({ kind: 'openWeb' }, link('Semua Menu'), link('Berita Perusahaan'), { kind: 'screenBack' });
    expect(view).toMatchObject({ screen: 'home', path: '/home' });
    expect(model.apply(forward)).toMatchObject({ screen: 'web', path: '/web', page: FIRST_PAGES.web, frameBack: false });
    expect(model.actions()).not.toContain('forward');
    // Left by the browser's Back, the same.
    model.apply(link('Semua Menu'));
    model.apply(back);
    model.apply(back);
    expect(model.view().screen).toBe('home');
    model.apply(forward);
    expect(model.view().page).toBe(FIRST_PAGES.web);
  });

  it('a reload keeps the screen with every frame on its first page; a web page becomes home; Back before it is not modelled', () => {
    expect(play(tab('allmenu'), link('Berita Perusahaan'), { kind: 'reload' }).view).toEqual({
      screen: 'allmenu',
      path: '/all-menu',
      page: FIRST_PAGES.allmenu,
      frameBack: false,
    });
    const { model, view } = play({ kind: 'openWeb' }, { kind: 'reload' });
    expect(view.screen).toBe('home');
    expect(model.actions()).not.toContain('back');
    // The structure reloaded: its back link replaces it with home.
    const again = play({ kind: 'openStruktur' }, { kind: 'reload' });
    expect(again.model.apply({ kind: 'screenBack' })).toMatchObject({ screen: 'home', path: '/home' });
    expect(again.model.actions()).not.toContain('back');
  });

  it('tells which Forward the app cannot tell from a Back: from one step of a frame onto the next of the same frame', () => {
    const { model } = play(tab('allmenu'), link('A'), link('B'), back);
    expect(model.forwardCanBeTold()).toBe(false);
    model.apply(back);
    expect(model.forwardCanBeTold()).toBe(true);
    expect(play(tab('allmenu'), link('A'), tab('dezuza'), back).model.forwardCanBeTold()).toBe(true);
  });

  it('refuses what the screen does not offer', () => {
    expect(() => play(link('x'))).toThrow(/not offered on home/);
    expect(() => play(back)).toThrow(/not offered/);
    expect(() => play(tab('home'))).toThrow(/another tab/);
  });

  it('every Back changes what is shown, and Forward then returns to it, whatever came before', () => {
    const action = fc.oneof(
      fc.constantFrom<Action>(back, forward, { kind: 'openWeb' }, { kind: 'openStruktur' }, { kind: 'screenBack' }, { kind: 'frameBack' }, { kind: 'reload' }),
      fc.constantFrom(...TABS).map(tab),
      fc.integer({ min: 1, max: 5 }).map((n) => link(`Halaman ${n}`)),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        const model = new HistoryModel();
        for (const step of actions) {
          const before = model.view();
          if (!model.actions().includes(step.kind)) continue;
          if (step.kind === 'tab' && step.tab === before.screen) continue;
          if (step.kind === 'link' && step.lands === before.page) continue;
          const after = model.apply(step);
          if (step.kind === 'back' || step.kind === 'frameBack') {
            expect(after).not.toEqual(before);
            if (before.screen !== 'web' || after.screen === 'web') expect(model.apply(forward)).toEqual(before);
            else model.apply(forward);
            model.apply(back);
          }
        }
      }),
      { seed: 7, numRuns: 300 },
    );
  });
});
