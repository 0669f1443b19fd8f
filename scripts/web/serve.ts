// `npm run web:serve`: the installable web build as it ships. Exports the web build against the
// development HR service, adds its service worker (scripts/web/finishExport.ts), serves the folder on
// localhost (a secure context, so the service worker runs) and starts the service beside it.
import path from 'node:path';

import { parsePort, portFromEnv } from '../../devserver/src/settings';
import { startServer } from '../../devserver/src/server';
import { busyPortMessage, isAddressInUse } from '../startPorts';
import { finishWebExport } from './finishExport';
import { exportWeb } from './exportWeb';
import { serveExport } from './serveExport';

const OUTPUT = path.resolve(__dirname, '../..', 'dist');
/** Another port than the dev server's (8081): the two builds keep apart in the browser. */
const SERVE_DEFAULT_PORT = 8090;

async function main() {
  const port = parsePort(process.env.WEB_SERVE_PORT, 'WEB_SERVE_PORT') ?? SERVE_DEFAULT_PORT;
  const hrPort = portFromEnv(process.env);
  const hr = await startServer({ port: hrPort, allowedOrigins: [`http://localhost:${port}`, `http://127.0.0.1:${port}`] }).catch((error: unknown) => {
    throw isAddressInUse(error) ? new Error(busyPortMessage('hr', hrPort)) : error;
  });
  await exportWeb(OUTPUT, {
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    EXPO_PUBLIC_DEV_POINT: 'true',
    EXPO_PUBLIC_DEV_SERVER_ROOT: process.env.EXPO_PUBLIC_DEV_SERVER_ROOT ?? hr.url,
  });
  const { precached } = await finishWebExport(OUTPUT);
  const web = await serveExport(OUTPUT, { host: 'localhost', port }).catch((error: unknown) => {
    throw isAddressInUse(error)
      ? new Error(`Port ${port} is already in use; choose another with WEB_SERVE_PORT, e.g. WEB_SERVE_PORT=${port + 1} npm run web:serve`)
      : error;
  });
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
