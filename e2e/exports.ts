// Exports for the flows that deploy one after another: the next export made from one, the files of
// an export, and which export's scripts each document of a page ran.
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { finishWebExport, WORKER_FILE } from '../scripts/web/finishExport';
import { expect } from './fixtures';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Every file of an exported folder, as paths from its root with "/" (the worker itself left out). */
export function exportedFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .filter((file) => file !== WORKER_FILE);
}

/**
 * The next export of the app, made from `from` as Metro would make it after a change to the
 * signed-in screens: the signed-in chunk's code differs, so its content-hashed name does, and so
 * do the entry script that names it and the page; then the post-export step writes the worker.
 */
export async function nextExport(from: string, to: string): Promise<void> {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const dir = path.join(to, SCRIPTS);
  const renames = new Map<string, string>();
  const rename = (name: string, code: string) => {
    const hash = createHash('md5').update(code).digest('hex');
    const renamed = name.replace(/-[0-9a-f]{32}(?=\.)/, `-${hash}`);
    writeFileSync(path.join(dir, name), code);
    renameSync(path.join(dir, name), path.join(dir, renamed));
    renames.set(name, renamed);
  };
  const chunk = readdirSync(dir).find((name) => name.startsWith('signedIn-'));
  if (!chunk) throw new Error('the export has no signed-in chunk');
  rename(chunk, `${readFileSync(path.join(dir, chunk), 'utf8')}\n// the next export\n`);
  // Every script that names a renamed one changes, and is renamed in its turn.
  for (let changed = true; changed;) {
    changed = false;
    for (const name of readdirSync(dir).filter((file) => file.endsWith('.js') && ![...renames.values()].includes(file))) {
      const code = readFileSync(path.join(dir, name), 'utf8');
      const next = [...renames].reduce((text, [old, renamed]) => text.split(old).join(renamed), code);
      if (next !== code) {
        rename(name, next);
        changed = true;
      }
    }
  }
  const page = path.join(to, 'index.html');
  writeFileSync(
    page,
    [...renames].reduce((html, [old, renamed]) => html.split(old).join(renamed), readFileSync(page, 'utf8')),
  );
  await finishWebExport(to);
}

/**
 * The scripts of the app's origin that each document of the page loaded, one list per document,
 * the newest last (a reload starts a new one).
 */
export function scriptsPerDocument(page: Page, appUrl: string): string[][] {
  const documents: string[][] = [[]];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) documents.push([]);
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.origin === new URL(appUrl).origin) documents[documents.length - 1].push(url.pathname.slice(1));
  });
  return documents;
}

export type Exports = { first: string[]; next: string[] };

/** Each document ran the scripts of one export only: this one. */
export function assertRan(documents: string[][], scripts: Exports, wanted: keyof Exports, what: string) {
  const loaded = documents.filter((list) => list.length > 0);
  expect(loaded.length > 0, `${what}: no document loaded scripts`).toBeTruthy();
  for (const list of loaded) {
    const of = (key: keyof Exports) => list.every((script) => scripts[key].includes(script));
    expect(of('first') || of('next'), `${what}: a document loaded scripts of both exports: ${list.join(', ')}`).toBeTruthy();
  }
  const last = loaded[loaded.length - 1];
  expect(
    last.every((script) => scripts[wanted].includes(script)),
    `${what}: runs ${last.join(', ')}, not the ${wanted} export`,
  ).toBeTruthy();
}
