// `npm run web:serve`: the installable web build as it ships. Exports the web build against the
// development HR service, adds its service worker (scripts/web/finishExport.ts), serves the folder on
// localhost (a secure context, so the service worker runs) and starts the service beside it.
import path from 'node:path';

import { parsePort, portFromEnv, type Env } from '../../devserver/src/settings';
import { startServer } from '../../devserver/src/server';
import { busyPortMessage, isAddressInUse, portIsFree } from '../startPorts';
import { finishWebExport } from './finishExport';
import { exportWeb } from './exportWeb';
import { serveExport } from './serveExport';

const OUTPUT = path.resolve(__dirname, '../..', 'dist');
/** Another port than the dev server's (8081): the two builds keep apart in the browser. */
const SERVE_DEFAULT_PORT = 8090;

/** What `web:serve` says when its port is taken by another program. */
export function busyServePortMessage(port: number): string {
  const other = port < 65535 ? port + 1 : port - 1;
  return `Port ${port} is already in use, so the web build cannot be served. Stop the program that listens on it, or choose another port with WEB_SERVE_PORT, e.g. WEB_SERVE_PORT=${other} npm run web:serve`;
}

/** The steps of `web:serve`, each replaceable in a test. */
export type ServeSteps = {
  startHr: typeof startServer;
  exportBuild: typeof exportWeb;
  finish: typeof finishWebExport;
  serve: typeof serveExport;
};

const STEPS: ServeSteps = { startHr: startServer, exportBuild: exportWeb, finish: finishWebExport, serve: serveExport };

/**
 * Checks both ports, then exports, finishes and serves the build beside the development service.
 * A busy port stops it at once, before the export (which takes half a minute), naming its variable.
 */
export async function serveWebBuild(env: Env, steps: ServeSteps = STEPS, outputDir = OUTPUT) {
  const port = parsePort(env.WEB_SERVE_PORT, 'WEB_SERVE_PORT') ?? SERVE_DEFAULT_PORT;
  const hrPort = portFromEnv(env);
  if (!(await portIsFree(port))) throw new Error(busyServePortMessage(port));
  const hr = await steps.startHr({ port: hrPort, allowedOrigins: [`http://localhost:${port}`, `http://127.0.0.1:${port}`] }).catch((error: unknown) => {
    throw isAddressInUse(error) ? new Error(busyPortMessage('hr', hrPort)) : error;
  });
  try {
    await steps.exportBuild(outputDir, {
      EXPO_OFFLINE: env.EXPO_OFFLINE ?? '1',
      EXPO_PUBLIC_DEV_POINT: 'true',
      EXPO_PUBLIC_DEV_SERVER_ROOT: env.EXPO_PUBLIC_DEV_SERVER_ROOT ?? hr.url,
    });
    const { precached } = await steps.finish(outputDir);
    // Another program may have taken the port during the export.
    const web = await steps.serve(outputDir, { host: 'localhost', port }).catch((error: unknown) => {
      throw isAddressInUse(error) ? new Error(busyServePortMessage(port)) : error;
    });
    return { web, hr, port, precached };
  } catch (error) {
    await hr.close();
    throw error;
  }
}

async function main() {
  const { web, hr, port, precached } = await serveWebBuild(process.env);
  console.log(
    [
      '',
      '  The installable web build is served.',
      `  Open the app:           http://localhost:${port}   (Chromium offers "Install Selaro" in its address bar)`,
      `  Development HR service: ${hr.url}`,
      `  Service worker:         ${precached.length} files of the export precached; nothing from the HR service`,
      '  Demo sign-in:           press "Masuk", then employee number 12345, password selaro',
      '',
    ].join('\n'),
  );
  const stop = async () => {
    await web.server.close();
    await hr.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
