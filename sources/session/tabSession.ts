import { tabStore } from '../platform/tabStore';
import { loginData } from '../service/calls';
import { sessionAvatar } from './avatar';
import type { SlotValues } from './slots';
import type { SessionData } from './types';

/** The tab's record of its signed-in session (a browser's sessionStorage; nothing on a phone). */
export const TAB_SESSION_KEY = 'selaro.session';

/**
 * Keeps, for this tab alone, what the signed-in screens read of the session: the user's two
 * identifiers (`uID`, `pid`), the profile, the source and the version announcement. The credential
 * (`mid`) and any other member of the service's `auth` never leave memory, so a start from what is
 * kept here can do nothing that needs them, as after any fresh start.
 */
export function keepTabSession(session: SessionData): void {
  if (session.auth === null || session.data_profile === null) return;
  const kept = {
    auth: { uID: session.auth.uID, pid: session.auth.pid },
    data_profile: session.data_profile,
    source: session.source,
    versioning: session.versioning,
  };
  tabStore.write(TAB_SESSION_KEY, JSON.stringify(kept));
}

/** The session has ended (a logout): a reload of this tab shows the login. */
export function endTabSession(): void {
  tabStore.remove(TAB_SESSION_KEY);
}

/** The session this tab kept, or null when it kept none; one that cannot be read is removed. */
export function keptTabSession(): SessionData | null {
  const text = tabStore.read(TAB_SESSION_KEY);
  if (text === null) return null;
  try {
    const checked = loginData(JSON.parse(text));
    if (!checked.ok) throw new Error(checked.problem);
    const { auth, data_profile, source, versioning } = checked.value;
    // Kept only from a session that had both: without them no signed-in screen can ask for anything.
    if (auth.uID === undefined || auth.pid === undefined) throw new Error('no identifiers');
    return { auth, data_profile, source, versioning };
  } catch {
    endTabSession();
    return null;
  }
}

/**
 * What the shared slots begin with when this page starts: in a tab that kept a session (a reload,
 * Back or Forward into the app, an address typed in the same tab), that session, signed in, with
 * its user's picture; null otherwise.
 */
export function startingSlots(): Partial<SlotValues> | null {
  const session = keptTabSession();
  return session === null ? null : { loginInput: true, userData: session, profileImg: sessionAvatar(session.data_profile?.personnelNo) };
}
