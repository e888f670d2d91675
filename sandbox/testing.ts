/*
 * Starts the local service as a child process and hands back a handle to drive it.
 * `startSandboxProcess` gathers what the child prints and resolves once `READY_LINE` appears,
 * taking the real URL and port from it; an early exit or a timeout rejects with the output so far.
 * After that the caller owns the process and has to call `stop`, since nothing here ends it.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

// For tests outside this folder (the app's jest tests, the browser journeys): the local service as a child
// process in test mode, and its control route.

export const READY_LINE = /^Velorim local service listening on (http:\/\/127\.0\.0\.1:(\d+))$/m;

export interface SandboxProcess {
  url: string;
  port: number;
  /** POST /__control/<action>; resolves to the action's result. */
  control(action: string, body?: Record<string, unknown>): Promise<unknown>;
  /** Everything the service printed so far (one-time codes among it). */
  output(): string;
  stop(): Promise<void>;
}

/**
 * `PORT` and `SANDBOX_MODE` are set after `env` is spread, so `env: { PORT: '9000' }` without
 * `port` still gives port 0, a free one picked by the system.
 */
export interface StartOptions {
  port?: number;
  env?: Record<string, string>;
  webRoot?: string;
  /** How long to wait for the readiness line; default 30 s. */
  timeoutMs?: number;
}

export async function control(
  url: string,
  action: string,
  body: Record<string, unknown> = {},
): Promise<unknown> {
  const answer = await fetch(`${url}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { ok: boolean; result?: unknown; error?: string };
  // An answer with a good status but `ok: false` counts as a failure too.
  if (!answer.ok || !json.ok) throw new Error(`control ${action} failed: ${json.error ?? answer.status}`);
  return json.result ?? null;
}

export function startSandboxProcess(options: StartOptions = {}): Promise<SandboxProcess> {
  const root = resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      ...options.env,
      PORT: String(options.port ?? 0),
      SANDBOX_MODE: 'test',
      ...(options.webRoot ? { WEB_ROOT: options.webRoot } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    // A child ended by a signal keeps `exitCode` null, so both fields are needed to tell that it
    // is gone.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  return new Promise((resolveStart, rejectStart) => {
    const timer = setTimeout(() => {
      void stop();
      rejectStart(new Error(`the local service did not start in time:\n${output}`));
    }, options.timeoutMs ?? 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // Searches all output so far, as the line may arrive split over two chunks.
      const ready = READY_LINE.exec(output);
      if (!ready?.[1] || !ready[2]) return;
      clearTimeout(timer);
      const url = ready[1];
      resolveStart({
        url,
        port: Number(ready[2]),
        control: (action, body) => control(url, action, body),
        output: () => output,
        stop,
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Also fires after a normal `stop`, when rejecting the settled promise does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(
        new Error(`the local service exited (${code ?? 'signal'}) before it was ready:\n${output}`),
      );
    });
  });
}
