import type { LinkingOptions } from '@react-navigation/native';

import type { HomeStackParamList } from './routes';

/** The navigation's addresses, where the platform has them (a browser); `isSignedIn` is asked at each address. */
export type AppLinking = (isSignedIn: () => boolean) => LinkingOptions<HomeStackParamList> | undefined;
