// The flows' fixtures: `env`, what the global setup started (one per worker), and `app`, a fresh
// browser context (nothing stored) on the app's first screen, watched for page errors.
import { test as base, expect } from '@playwright/test';

import type { AttendanceRecord } from '../devserver/src/store';
import type { EnvironmentAddresses } from './environment';
import { openApp, type AppPage } from './session';

export type Environment = EnvironmentAddresses & {
  /** clears the attendance records the service keeps */
  resetAttendance(): Promise<void>;
  /** the attendance records the service keeps */
  attendanceRecords(): Promise<AttendanceRecord[]>;
  /**
   * Starts watching for the next request the development service receives whose path starts with
   * `pathStart`; the watch is in place once this resolves. Its `received` resolves with that
   * request's address as it arrives (before any answer): the service has it in hand.
   */
  serviceReceives(pathStart: string): Promise<{ received: Promise<string> }>;
};

async function control<T>(addresses: EnvironmentAddresses, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${addresses.controlUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the control server answered ${path} with ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

function environment(): Environment {
  // set by the global setup (see environment.ts)
  const published = process.env.SELARO_E2E_ENVIRONMENT;
  if (!published) throw new Error('the browser flows run under the test runner with its global setup: `npm run e2e`');
  const addresses: EnvironmentAddresses = JSON.parse(published);
  return {
    ...addresses,
    async resetAttendance() {
      await control(addresses, '/attendance/reset', {});
    },
    attendanceRecords: () => control<AttendanceRecord[]>(addresses, '/attendance'),
    async serviceReceives(pathStart: string) {
      const { id } = await control<{ id: number }>(addresses, '/watch', { pathStart });
      const received = control<{ url: string }>(addresses, `/watch/${id}`).then(({ url }) => url);
      // A flow that fails before it looks leaves no unhandled rejection behind.
      received.catch(() => {});
      return { received };
    },
  };
}

export const test = base.extend<{ app: AppPage }, { env: Environment }>({
  // (the runner reads which fixtures a fixture needs from its first parameter, so it is an object pattern)
  // eslint-disable-next-line no-empty-pattern
  env: [async ({}, provide) => provide(environment()), { scope: 'worker' }],
  app: async ({ page, env }, provide) => provide(await openApp(page, env)),
});

export { expect };
