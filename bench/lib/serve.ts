import { createSandbox, type Sandbox } from '../../sandbox/server';

/**
 * The app's web export served by the local service (test mode, a free port): the web build talks to the
 * host that serves it, so its first page loads what it loads against a service that answers.
 */
export function serveAppWithService(webRoot: string): Promise<Sandbox> {
  return createSandbox({ port: 0, mode: 'test', webRoot, log: () => undefined });
}
