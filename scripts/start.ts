// `npm start`: the development HR service and the app's web build (Expo's dev server) together,
// the build pointed at the service. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer, type RunningDevServer } from '../devserver/src/server';
import { busyPortMessage, isAddressInUse, portIsFree, startPortsFromEnv } from './startPorts';

async function main() {
  const ports = startPortsFromEnv(process.env);
  // Expo's dev server skips itself on a busy port and exits, so the web port is checked before
  // anything starts or any address is printed.
  if (!(await portIsFree(ports.web))) throw new Error(busyPortMessage('web', ports.web));
  let hr: RunningDevServer;
  try {
    hr = await startServer({
      port: ports.hr,
      allowedOrigins: [`http://localhost:${ports.web}`, `http://127.0.0.1:${ports.web}`],
    });
  } catch (error) {
    if (isAddressInUse(error)) throw new Error(busyPortMessage('hr', ports.hr));
    throw error;
  }
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(ports.web)], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      BROWSER: process.env.BROWSER ?? 'none',
      EXPO_PUBLIC_DEV_POINT: 'true',
      EXPO_PUBLIC_DEV_SERVER_ROOT: process.env.EXPO_PUBLIC_DEV_SERVER_ROOT ?? hr.url,
    },
  });
  const banner = [
    '',
    '  Selaro is starting.',
    `  Development HR service: ${hr.url}`,
    `  Open the app:           http://localhost:${ports.web}   (the first bundle takes a moment)`,
    '  Demo sign-in:           press "Masuk", then employee number 12345, password selaro',
    '  More demo accounts:     devserver/README.md',
    '',
  ].join('\n');
  console.log(banner);
  const stop = async (code: number) => {
    child.kill('SIGINT');
    await hr.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  child.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
