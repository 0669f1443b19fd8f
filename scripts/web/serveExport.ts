// A static server for an exported web build, as a host of the installable app would serve it.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { WORKER_FILE } from './finishExport';

export type ServedExport = { server: FastifyInstance; url: string };

/** Serves `root` on `host`:`port` (0: a free port); any address that is no file gets the app's page. */
export async function serveExport(root: string, { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {}): Promise<ServedExport> {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, {
    root,
    index: ['index.html'],
    setHeaders(response, filePath) {
      // The browser asks for the worker and the page afresh each time; the scripts are named by content.
      if (filePath.endsWith(WORKER_FILE) || filePath.endsWith('index.html')) response.header('Cache-Control', 'no-cache');
    },
  });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await server.listen({ host, port });
  return { server, url: address.replace('localhost', '127.0.0.1') };
}
