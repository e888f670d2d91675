import { createSandbox, type Sandbox } from '../../sandbox/server';
import { serveStatic } from './staticServer';

/**
 * The app's web export served by the local service (test mode, a free port): the web build talks to the
 * host that serves it, so its first page loads what it loads against a service that answers.
 */
export function serveAppWithService(webRoot: string): Promise<Sandbox> {
  return createSandbox({ port: 0, mode: 'test', webRoot, log: () => undefined });
}

export interface AppAndBlankUrls {
  app: string;
  blank: string;
  blankPlain: string;
}

/** Serves the app (with the local service) and both builds of the blank reference while `measure` runs. */
export async function withAppAndBlank<T>(
  builds: { app: string; blank: string; blankPlain: string },
  measure: (urls: AppAndBlankUrls) => Promise<T>,
): Promise<T> {
  const app = await serveAppWithService(builds.app);
  const blank = await serveStatic(builds.blank);
  const blankPlain = await serveStatic(builds.blankPlain);
  try {
    return await measure({ app: app.url, blank: blank.url, blankPlain: blankPlain.url });
  } finally {
    await app.close();
    await blank.close();
    await blankPlain.close();
  }
}
