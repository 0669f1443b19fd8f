// `npm run web:export`: the web build into dist/, as it ships (with its service worker). Production
// settings come from the environment, as for any export.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { finishWebExport, WORKER_FILE } from './finishExport';
import { WEB_TREE_SHAKING } from './treeShaking';

const ROOT = path.resolve(__dirname, '../..');

/** `expo export --platform web` into `outputDir`, with the web build's tree shaking and `env` added. */
export function exportWeb(outputDir: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache would otherwise ship the build settings of an earlier export.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...WEB_TREE_SHAKING, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code})`))));
  });
}

if (require.main === module) {
  const outputDir = path.join(ROOT, 'dist');
  exportWeb(outputDir)
    .then(() => finishWebExport(outputDir))
    .then(({ precached, workerSize, startGuardSource }) =>
      console.log(
        `dist: ${WORKER_FILE} written; ${precached.length} files precached (${Math.round(workerSize / 1024)} KB); the page's inline script is ${startGuardSource} in a CSP.`,
      ),
    )
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
