import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Every screen a flow visits is checked against the WCAG 2.1 A and AA rules of axe-core. A flow
// fails on any violation of impact "serious" or "critical". With A11Y_REPORT set to a file name,
// the counts of every check are appended to that file (one JSON line per screen) and nothing
// fails: that is how the state of the whole app is surveyed. Pages inside a web page frame are the
// HR service's own, not the app's, and are left out.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

export type AccessibilityFinding = { id: string; impact: string; nodes: number; help: string; targets: string[] };

export async function checkAccessibility(page: Page, screen: string): Promise<AccessibilityFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  const findings = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
  const report = process.env.A11Y_REPORT;
  if (report) {
    appendFileSync(report, JSON.stringify({ screen, findings }) + '\n');
    return findings;
  }
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact));
  assert.deepEqual(blocking, [], `accessibility violations on "${screen}"`);
  return findings;
}
