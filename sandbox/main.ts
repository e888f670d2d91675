/*
 * Runs the service as its own process: reads the settings from environment variables, starts the
 * sandbox, prints the demo logins and closes it on a stop signal.
 */
import { demoLines } from './demo';
import { createSandbox } from './server';

// `npm run sandbox`: the local service alone. PORT picks the port; SANDBOX_MODE=test makes it deterministic.

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // Text that is not a number becomes NaN and is refused here. Port 0 passes and lets the system
  // choose, which is why the message below prints sandbox.port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const mode = process.env.SANDBOX_MODE === 'test' ? 'test' : 'dev';
  const sandbox = await createSandbox({
    port,
    mode,
    webRoot: process.env.WEB_ROOT,
    host: process.env.HOST,
    loginsFile: process.env.LOGINS_FILE,
    hosts: process.env.SANDBOX_HOSTS?.split(',').filter((h) => h.trim() !== ''),
  });
  console.log(`Velorim local service listening on http://127.0.0.1:${sandbox.port}`);
  for (const line of demoLines(mode)) console.log(line);
  const stop = () => {
    // Exits only after close has finished, so its shutdown work is not cut short.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1, so a calling script can notice it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
