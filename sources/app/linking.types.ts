import type { LinkingOptions } from '@react-navigation/native';

import type { HomeStackParamList } from './routes';

/** What the addresses need to know of the session, asked at each address opened. */
export type LinkingSession = {
  isSignedIn(): boolean;
  /** An address of the signed-in screens opened while nobody is signed in: its screen follows the sign-in. */
  openAfterSignIn(path: string): void;
};

/** The navigation's addresses, where the platform has them (a browser). */
export type AppLinking = (session: LinkingSession) => LinkingOptions<HomeStackParamList> | undefined;
