import { act, type ReactNode } from 'react';

import { SessionSlots, useSetLoginInput, useSetUserData } from '../session/slots';
import { TAB_SESSION_KEY } from '../session/tabSession';
import type { SessionData } from '../session/types';
import { makeSession } from '../testing/fixtures';
import { FollowSignedIn } from './MainNavPage';

// react-dom ships without type declarations in this project: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("the tab's record of the session", () => {
  it('is kept while signed in, ends at the logout, and a new sign-in keeps it only once the service has accepted it', () => {
    window.sessionStorage.clear();
    const session = makeSession();
    const setters: { loginInput?: (value: boolean) => void; userData?: (value: SessionData) => void } = {};
    function Setters() {
      setters.loginInput = useSetLoginInput();
      setters.userData = useSetUserData();
      return null;
    }
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() =>
      root.render(
        <SessionSlots initial={{ loginInput: true, userData: session }}>
          <FollowSignedIn linking={undefined} />
          <Setters />
        </SessionSlots>,
      ),
    );
    const kept = () => window.sessionStorage.getItem(TAB_SESSION_KEY);
    expect(JSON.parse(kept()!).auth).toEqual({ uID: session.auth!.uID, pid: session.auth!.pid });

    act(() => setters.loginInput!(false)); // the logout
    expect(kept()).toBeNull();
    // "Masuk" again: the sign-in is under way, the last session's data still in its slot. A reload
    // now must not find that session kept.
    act(() => setters.loginInput!(true));
    expect(kept()).toBeNull();
    act(() => setters.loginInput!(false)); // refused
    expect(kept()).toBeNull();
    act(() => setters.loginInput!(true));
    act(() => setters.userData!({ ...session })); // accepted
    expect(kept()).not.toBeNull();
    act(() => root.unmount());
  });
});
