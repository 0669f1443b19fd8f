/**
 * The login screen and the sign-in, as an employee goes through them: "Masuk" reveals the inputs,
 * the demo account is typed, "Masuk" again sends the sign-in. Both phases of the smoke run begin here.
 */
import { createHash } from 'node:crypto';

import { SmokeFailure, type Session } from './session';

/** The development service's demo account (devserver/README.md). */
export const DEMO_ACCOUNT = '12345';
export const DEMO_PASSWORD = 'selaro';

/** The sign-in body's members, in the order the HR service's protocol gives them, and no others. */
export const SIGN_IN_MEMBERS = ['uid', 'pwd', 'platform', 'firstlog', 'selaro'] as const;

/** What is wrong with a sign-in request body, or null: members, their order and their values. */
export function signInBodyFaults(
  rawBody: string | undefined,
  expected: { account: string; password: string; platform: string; appToken: string },
): string | null {
  let body: unknown;
  try {
    body = JSON.parse(rawBody ?? '');
  } catch {
    return `the sign-in body is not JSON: ${JSON.stringify(rawBody)}`;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return `the sign-in body is not a JSON object: ${JSON.stringify(rawBody)}`;
  const members = Object.keys(body);
  if (members.join(',') !== SIGN_IN_MEMBERS.join(',')) {
    return `the sign-in body's members are ${members.join(', ') || 'none'}, not ${SIGN_IN_MEMBERS.join(', ')} in that order`;
  }
  const record = body as Record<string, unknown>;
  const wanted: Record<string, unknown> = {
    uid: expected.account.padStart(8, '0'),
    pwd: createHash('md5').update(expected.password, 'utf8').digest('hex'),
    platform: `${expected.platform}:Selaro`,
    firstlog: false,
    selaro: expected.appToken,
  };
  for (const member of SIGN_IN_MEMBERS) {
    if (record[member] !== wanted[member]) {
      // The password's digest and the app token are not printed.
      const shown =
        member === 'pwd' || member === 'selaro' ? 'not the expected value' : `${JSON.stringify(record[member])}, not ${JSON.stringify(wanted[member])}`;
      return `the sign-in body's ${member} is ${shown}`;
    }
  }
  return null;
}

/** Draws the login, signs the demo account in and checks the request, the reply and the stored records. */
export async function signIn(session: Session, appConfig: { version: string; appToken: string }): Promise<void> {
  const { platform, label, host, hr, serverLog, requests } = session;
  await session.step('login drawn', () => host.runApplication('Selaro'));
  session.expectTexts('login drawn', ['Employee Self Service Platform', 'Masuk', `Build ${appConfig.version}`]);
  session.expectIDs('login drawn', ['login-masuk']);

  await session.step('"Masuk" tapped', () => session.tap('login-masuk'));
  session.expectIDs('"Masuk" tapped', ['login-akun', 'login-sandi']);

  await session.step('demo account typed', () => {
    session.type('login-akun', DEMO_ACCOUNT);
    session.type('login-sandi', DEMO_PASSWORD);
  });
  const typed = { account: host.valueOf('login-akun'), password: host.valueOf('login-sandi') };
  if (typed.account !== DEMO_ACCOUNT || typed.password !== DEMO_PASSWORD) {
    session.fail(
      'demo account typed',
      `the inputs hold ${JSON.stringify({ account: typed.account, password: typed.password === null ? null : '*'.repeat(typed.password.length) })}, not the demo account`,
    );
  }
  console.log(`  ${label} · inputs hold: Akun "${typed.account}", Sandi "${'*'.repeat(typed.password?.length ?? 0)}"`);

  const logBefore = serverLog.length;
  // A faulty body is what a refusal comes from: it is reported first, with what followed from it.
  let refused: SmokeFailure | null = null;
  try {
    await session.step('"Masuk" tapped again', () => session.tap('login-masuk'), { alerts: [] });
  } catch (error) {
    if (!(error instanceof SmokeFailure)) throw error;
    refused = error;
  }
  const login = requests.find((request) => request.method === 'POST' && request.url === `${hr.url}/dorvan/api/login`);
  if (!login) session.fail('sign-in', `no sign-in request was sent; requests: ${requests.map((r) => `${r.method} ${r.url}`).join(', ') || 'none'}`);
  const fault = signInBodyFaults(login.rawBody, { account: DEMO_ACCOUNT, password: DEMO_PASSWORD, platform, appToken: appConfig.appToken });
  if (fault) session.fail('sign-in', refused ? `${fault}; then ${refused.message}` : fault);
  if (refused) throw refused;
  const served = serverLog.slice(logBefore).filter((line) => line.startsWith('POST /dorvan/api/login '));
  if (!served.some((line) => line.startsWith('POST /dorvan/api/login 200'))) {
    session.fail('sign-in', `the development service did not accept the sign-in: ${served.join('; ') || 'no request reached it'}`);
  }
  const body = login.body as Record<string, unknown>;
  console.log(
    `  ${label} · sign-in sent: POST /dorvan/api/login {uid: ${String(body.uid)}, pwd: <md5>, platform: ${String(body.platform)}, firstlog: false, selaro: <app token>} (members and order exact) → ${served[0]}`,
  );
  const stores = session.stores();
  if (!stores.secureStore.auth) session.fail('sign-in', 'the "auth" record was not written to the secure store');
  if (!stores.asyncStorage.user) session.fail('sign-in', 'the "user" record was not written to AsyncStorage');
  console.log(`  ${label} · stored: ${session.stored.map((s) => `${s.store} "${s.key}"`).join(', ')}`);
}
