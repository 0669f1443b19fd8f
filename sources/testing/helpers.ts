// Helpers that many test files share. The stand-ins they reach are set up in jest.setup.ts.
import { createHash } from 'crypto';
import * as SecureStore from 'expo-secure-store';

import { showPlatformAlert } from '../platform/alert';

/** Every alert the code asked for (the platform alert is a recorder under Jest, cleared before each test). */
export const alertMock = jest.mocked(showPlatformAlert);

/** The protected store's values by key, as the stand-in of expo-secure-store holds them. */
export const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** The MD5 digest of a text in lowercase hex, as the sign-in request carries the password. */
export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Lets every pending promise callback and timer of zero delay run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
