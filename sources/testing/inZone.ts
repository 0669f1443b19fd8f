import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { DateCall, ZoneReport } from './dateCases';

const CHILD = path.join(__dirname, 'dateCasesChild.ts');

/**
 * Runs the date calls in a separate Node process whose time zone is `zone` (an IANA name). A test
 * sees only a copy of the environment, so setting TZ inside it never reaches the clock: another
 * zone needs another process.
 */
export function runDateCallsInZone(zone: string, calls: DateCall[]): ZoneReport {
  const output = execFileSync(process.execPath, ['--import', 'tsx', CHILD], {
    input: JSON.stringify(calls),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    timeout: 30000,
  });
  return JSON.parse(output) as ZoneReport;
}
