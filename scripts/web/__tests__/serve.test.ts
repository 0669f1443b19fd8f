// `web:serve` checks its port before the export, which takes half a minute.
import net from 'node:net';

import { serveWebBuild, type ServeSteps } from '../serve';

/**
 * Port 0 lets the system pick a free port, so the tests do not depend on a fixed one. An error
 * before listening rejects the promise instead of leaving the test waiting.
 */
const listen = () =>
  new Promise<net.Server>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port: 0 }, () => resolve(server));
  });
/**
 * Must be called while the server listens: address() gives null once it is closed.
 */
const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
/**
 * Settles when the server has really closed, so the port is free again for the code that follows.
 */
const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

/** The steps, recorded in the order they run; the HR service is a stand-in. */
function recordedSteps() {
  // Each step pushes to this one array, and the caller holds the same array, so it can be read
  // after the run.
  const ran: string[] = [];
  // The steps return just enough to be told apart, such as an empty object for the server, hence
  // the cast through unknown.
  const steps = {
    startHr: async ({ port }: { port?: number }) => {
      ran.push(`hr ${port}`);
      return { url: `http://127.0.0.1:${port}`, close: async () => void ran.push('hr closed') };
    },
    // Records the service address handed over in the environment: the entry matches the expected
    // one only if the export was pointed at the port the service started on.
    exportBuild: async (_dir: string, env: Record<string, string>) => void ran.push(`export ${env.EXPO_PUBLIC_DEV_SERVER_ROOT}`),
    finish: async () => {
      ran.push('finish');
      return { precached: ['index.html'], workerSize: 1 };
    },
    serve: async (_dir: string, { port }: { port?: number }) => {
      ran.push(`serve ${port}`);
      return { server: {}, url: `http://127.0.0.1:${port}` };
    },
  } as unknown as ServeSteps;
  return { ran, steps };
}

describe('web:serve', () => {
  it('stops at once on a busy WEB_SERVE_PORT, naming the variable, before the service or the export starts', async () => {
    // A real listener holds the port, so the check meets a port that is truly taken.
    const other = await listen();
    const port = portOf(other);
    const { ran, steps } = recordedSteps();
    try {
      await expect(serveWebBuild({ WEB_SERVE_PORT: String(port), HR_DEV_PORT: '18781' }, steps, '/nowhere')).rejects.toThrow(
        `Port ${port} is already in use, so the web build cannot be served. Stop the program that listens on it, or choose another port with WEB_SERVE_PORT, e.g. WEB_SERVE_PORT=${port + 1} npm run web:serve`,
      );
    } finally {
      // Closed even when the expectation fails, or the open server would outlive the test.
      await close(other);
    }
    expect(ran).toEqual([]);
  });

  it('with free ports, starts the service, exports against it, finishes and serves on the port', async () => {
    // Opening and closing a server is a way to learn a free port's number.
    const free = await listen();
    const port = portOf(free);
    await close(free);
    const { ran, steps } = recordedSteps();
    const served = await serveWebBuild({ WEB_SERVE_PORT: String(port), HR_DEV_PORT: '18782' }, steps, '/nowhere');
    expect(served.port).toBe(port);
    // The whole list is compared, so this also shows that the service was not closed after a
    // successful start.
    expect(ran).toEqual(['hr 18782', 'export http://127.0.0.1:18782', 'finish', `serve ${port}`]);
  });

  it('stops the service it started when the export fails', async () => {
    const { ran, steps } = recordedSteps();
    // Replaces the recording step, so the failed export leaves no entry of its own between the
    // service's start and its closing.
    steps.exportBuild = async () => {
      throw new Error('expo export failed (exit 1)');
    };
    await expect(serveWebBuild({ WEB_SERVE_PORT: '0', HR_DEV_PORT: '18783' }, steps, '/nowhere')).rejects.toThrow('expo export failed (exit 1)');
    expect(ran).toEqual(['hr 18783', 'hr closed']);
  });
});
