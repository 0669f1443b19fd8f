/** The signed-in part of the app, screen by screen, as an employee goes through it on a phone. */
import type { Session } from './session';

export async function signedInFlows(session: Session): Promise<void> {
  await session.step('home drawn', () => {});
  session.expectIDs('home drawn', ['home-scroll', 'home-avatar', 'favmenu-list']);
}
