// The browser flows (`e2e/*.flows.ts`) on Playwright's test runner: the exported web build in
// Debian's Chromium, against the development HR service (started by `e2e/globalSetup.ts`).
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.flows.ts',
  globalSetup: './e2e/globalSetup.ts',
  // The flows of one file run in order in one worker; files run side by side. Nothing a flow changes
  // at the service is looked at by a flow of another file (the attendance records belong to the QR
  // flows, each account's avatar to one flow), and the flows that replace a served export do it on
  // servers of their own (the update flow on the second server, the deploy flows on servers they start).
  fullyParallel: false,
  workers: Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2))),
  // A flow that fails is run once more, alone: one that then passes is reported as flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 5_000 },
  forbidOnly: true,
  reporter: [['list']],
  // Traces and screenshots of failed flows; each flow's own end-of-flow screenshot goes to e2e/artifacts/.
  outputDir: 'e2e/artifacts/results',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
