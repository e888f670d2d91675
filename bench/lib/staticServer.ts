import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { webServer } from '../../sandbox/web';

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a web export on 127.0.0.1 (a free port) exactly as the local service serves the app's: its
 * compressed copies by Accept-Encoding, the same caching headers, every unknown path answered by its index
 * page.
 */
export async function serveStatic(dir: string): Promise<StaticSite> {
  const web = webServer(dir);
  const server: Server = createServer((req, res) => {
    try {
      const header = (name: string) => {
        const value = req.headers[name];
        return Array.isArray(value) ? value.join(', ') : value;
      };
      const answer = web({
        pathname: new URL(req.url ?? '/', 'http://localhost').pathname,
        acceptEncoding: header('accept-encoding'),
        ifNoneMatch: header('if-none-match'),
      });
      res.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.body.length) });
      res.end(req.method === 'HEAD' ? undefined : answer.body);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
