// The ports `npm start` needs, and what it says when one of them is taken.
import net from 'node:net';

import { parsePort, portFromEnv, type Env } from '../devserver/src/settings';

export const WEB_DEFAULT_PORT = 8081;

export interface StartPorts {
  /** The development HR service's port: HR_DEV_PORT, else 8780. */
  hr: number;
  /** Expo's dev server with the web build: WEB_PORT, else 8081. */
  web: number;
}

/** Both ports from the environment; a value that is not a port throws, naming its variable. */
export function startPortsFromEnv(env: Env): StartPorts {
  return { hr: portFromEnv(env), web: parsePort(env.WEB_PORT, 'WEB_PORT') ?? WEB_DEFAULT_PORT };
}

const SERVICES = {
  hr: { name: 'the development HR service', variable: 'HR_DEV_PORT' },
  web: { name: "Expo's dev server (the app's web build)", variable: 'WEB_PORT' },
} as const;

/** What `npm start` prints when the port of one of its two servers is taken by another program. */
export function busyPortMessage(service: keyof StartPorts, port: number): string {
  const { name, variable } = SERVICES[service];
  const other = port < 65535 ? port + 1 : port - 1;
  return (
    `Port ${port} is already in use, so ${name} cannot start. ` +
    `Stop the program that listens on it, or choose another port with ${variable}, e.g. ${variable}=${other} npm start`
  );
}

export function isAddressInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}

/**
 * Whether a server could listen on `port` on every address, as Expo's dev server does: the same
 * test Expo makes before it decides to skip its server.
 */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (isAddressInUse(error) ? resolve(false) : reject(error)));
    probe.listen({ port }, () => probe.close(() => resolve(true)));
  });
}
