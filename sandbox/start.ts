/*
 * Exports the web app before starting the server, so a rejected export ends the process with code
 * 1 before a port is opened. SIGINT or SIGTERM later closes the sandbox and exits with 0.
 */
import { resolve } from 'node:path';

import { exportWeb } from '../scripts/web/exportWeb';
import { demoLines } from './demo';
import { createSandbox } from './server';

// `npm start`: builds the web app into dist/ and serves it with the local service on one port.

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const outDir = resolve(root, 'dist');
  console.log('Building the web app (expo export)...');
  await exportWeb({ projectDir: root, outDir, output: 'inherit' });
  const port = Number(process.env.PORT ?? 8080);
  // Only the exact value "test" selects test mode; an unset or misspelled variable runs dev, with
  // its moving prices.
  const mode = process.env.SANDBOX_MODE === 'test' ? 'test' : 'dev';
  const sandbox = await createSandbox({ port, mode, webRoot: outDir, host: process.env.HOST });
  console.log(`Velorim local service listening on http://127.0.0.1:${sandbox.port}`);
  console.log(`Open http://127.0.0.1:${sandbox.port}/ in a browser (a phone-sized window suits it best).`);
  for (const line of demoLines(mode)) console.log(line);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
