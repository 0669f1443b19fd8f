// `npm start` checks its two ports before it starts anything, and names the variable that moves a
// busy one.
import net from 'node:net';

import { busyPortMessage, portIsFree, startPortsFromEnv } from '../startPorts';

function listen(host?: string): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port: 0, host }, () => resolve(server));
  });
}

const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

describe('the ports of npm start', () => {
  it.each([
    [{}, { hr: 8780, web: 8081 }],
    [
      { HR_DEV_PORT: '8790', WEB_PORT: '8091' },
      { hr: 8790, web: 8091 },
    ],
    [
      { HR_DEV_PORT: ' ', WEB_PORT: '' },
      { hr: 8780, web: 8081 },
    ],
  ])('are read from %j', (env, ports) => {
    expect(startPortsFromEnv(env)).toEqual(ports);
  });

  it.each([
    [{ WEB_PORT: 'eighty' }, /WEB_PORT must be a port number/],
    [{ HR_DEV_PORT: '70000' }, /HR_DEV_PORT must be a port number/],
  ])('refuse %j, naming the variable', (env, message) => {
    expect(() => startPortsFromEnv(env)).toThrow(message);
  });

  it.each([
    [
      'hr',
      8780,
      'Port 8780 is already in use, so the development HR service cannot start. Stop the program that listens on it, or choose another port with HR_DEV_PORT, e.g. HR_DEV_PORT=8781 npm start',
    ],
    [
      'web',
      8081,
      "Port 8081 is already in use, so Expo's dev server (the app's web build) cannot start. Stop the program that listens on it, or choose another port with WEB_PORT, e.g. WEB_PORT=8082 npm start",
    ],
  ] as const)('when busy, %s names its port and its variable', (service, port, message) => {
    expect(busyPortMessage(service, port)).toBe(message);
  });
});

describe('portIsFree', () => {
  it.each([
    ['every address', undefined],
    ['127.0.0.1 only', '127.0.0.1'],
  ])('is false for a port another program listens on at %s, and true once it has closed', async (_where, host) => {
    const other = await listen(host);
    const port = portOf(other);
    try {
      expect(await portIsFree(port)).toBe(false);
    } finally {
      await close(other);
    }
    expect(await portIsFree(port)).toBe(true);
  });
});
