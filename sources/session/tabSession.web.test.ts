import { makeSession } from '../testing/fixtures';
import { endTabSession, keepTabSession, keptTabSession, startingSlots, TAB_SESSION_KEY } from './tabSession';

describe("the tab's record of its session", () => {
  beforeEach(() => window.sessionStorage.clear());

  it('keeps what the signed-in screens read, and no credential', () => {
    const session = makeSession();
    keepTabSession(session);
    const text = window.sessionStorage.getItem(TAB_SESSION_KEY)!;
    expect(text).not.toContain(session.auth!.mid);
    expect(text).not.toContain('mid');
    expect(text).not.toContain(String(session.auth!.tokenExp));
    const kept = keptTabSession()!;
    expect(kept.auth).toMatchObject({ uID: session.auth!.uID, pid: session.auth!.pid });
    expect(kept.data_profile).toEqual(session.data_profile);
    expect(kept.versioning).toEqual(session.versioning);
    expect(startingSlots()).toMatchObject({ loginInput: true, userData: kept, profileImg: { uri: expect.stringContaining('/12345.jpg?token=') } });
  });

  it('keeps nothing for a session without a profile, and nothing after the logout', () => {
    keepTabSession(makeSession({ data_profile: null }));
    expect(window.sessionStorage.length).toBe(0);
    keepTabSession(makeSession());
    endTabSession();
    expect(keptTabSession()).toBeNull();
    expect(startingSlots()).toBeNull();
  });

  it.each([
    ['not JSON', '{"auth":'],
    ['no profile', JSON.stringify({ auth: { uID: 'U1', pid: 'p1' }, source: '', versioning: null })],
    ['an identifier of the wrong kind', JSON.stringify({ auth: { uID: { x: 1 }, pid: 'p1' }, data_profile: makeSession().data_profile })],
    ['an array', '[]'],
  ])('removes a record it cannot use (%s) and starts at the login', (_, text) => {
    window.sessionStorage.setItem(TAB_SESSION_KEY, text);
    expect(startingSlots()).toBeNull();
    expect(window.sessionStorage.getItem(TAB_SESSION_KEY)).toBeNull();
  });

  it('acts as an empty store where the browser refuses one', () => {
    const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => keepTabSession(makeSession())).not.toThrow();
    expect(startingSlots()).toBeNull();
    getItem.mockRestore();
    setItem.mockRestore();
  });
});
