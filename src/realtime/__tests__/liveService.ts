/*
 * Runs the local service as a child process and drives the app's own classes against it over real
 * HTTP and WebSocket connections. The order is fixed: `startLiveService` gives the host,
 * `appStack` puts that host into the shared config and builds everything on it, and `logIn` works
 * on the finished stack. `watchRequests` can be hung on the stack's HTTP client at any point after
 * that, and `eventually` waits for effects that arrive later by event.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import axios from 'axios';
import WebSocket from 'ws';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthLoggedIn } from '@/blocs/auth/AuthEvent';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { bearerHeaderOver } from '@/blocs/auth/bearerHeader';
import { RemoteDataSource } from '@/datasources/RemoteDataSource';
import { nodeFetch } from '@/network/__tests__/nodeFetch';
import { type Dio, DioFactory } from '@/network/DioFactory';
import { AppPreferences } from '@/preferences/AppPreferences';
import type { TextStore } from '@/preferences/stores';
import { AppRepository } from '@/repositories/AppRepository';
import { setConfig, websocketUrl } from '@/startup/config';

import { createRealtimeClient, type RealtimeClient } from '../RealtimeClient';

export const ONE_TIME_CODE = '12345';
export const PARENT_MOBILE = '09120000004';

/**
 * Three levels up from `src/realtime/__tests__` is the project root. Both the `tsx` binary and the
 * child's working directory hang on it, so moving this file means changing the depth.
 */
const ROOT = path.resolve(__dirname, '../../..');

export interface LiveService {
  host: string;
  control(action: string, body?: unknown): Promise<unknown>;
  /** The decoded answer of a GET on the service, without the app's client. */
  get(path: string): Promise<unknown>;
  stop(): Promise<void>;
}

/** Starts the local service in test mode on a free port. */
export function startLiveService(): Promise<LiveService> {
  // Port 0 lets the operating system pick a free port, so the real one is known only from what the
  // child prints.
  const child: ChildProcess = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SANDBOX_MODE: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/(127\.0\.0\.1:\d+)/.exec(output);
      if (!match) return;
      child.stdout?.off('data', onData);
      // Keeps the stream flowing with no listener, since a full pipe could stall the child.
      child.stdout?.resume();
      const host = match[1]!;
      resolve({
        host,
        control: async (action, body = {}) => {
          // The adapter is named so that axios does not pick one from the test environment's
          // globals.
          const response = await axios.post(`http://${host}/__control/${action}`, body, { adapter: 'http' });
          return (response.data as { result: unknown }).result;
        },
        get: async (path) => (await axios.get(`http://${host}${path}`, { adapter: 'http' })).data,
        stop: () =>
          new Promise((done) => {
            // Listening starts before the signal is sent, so the exit cannot be missed.
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After the promise has resolved this rejection has no effect, so an ordinary `stop()` raises
    // no error.
    child.once('exit', (code) => reject(new Error(`The local service ended (${code}):\n${output}`)));
  });
}

function memoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
}

/** A request as the client hands it to fetch. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** Calls `listener` with every request `dio` sends from now on. */
export function watchRequests(dio: Dio, listener: (request: SentRequest) => void): void {
  // Wraps whatever fetch is set now, so several watchers stack and a later assignment to `fetch`
  // drops them.
  const send = dio.defaults.fetch ?? fetch;
  dio.defaults.fetch = (input, init) => {
    listener({
      method: init?.method ?? 'GET',
      url: String(input),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
    });
    return send(input, init);
  };
}

/** The app's own stack over the local service: preferences, HTTP client, repository, real-time client. */
export async function appStack(service: LiveService) {
  // Must come first: `websocketUrl()` below takes no host of its own.
  setConfig({ serviceHost: service.host });
  const preferences = await AppPreferences.open(memoryStore(), memoryStore());
  const dio = new DioFactory(preferences).getDio();
  dio.defaults.fetch = nodeFetch;
  const remote = new RemoteDataSource(dio);
  const repository = new AppRepository(remote);
  const header = bearerHeaderOver(remote, dio);
  const realtime: RealtimeClient = await createRealtimeClient(repository, {
    endpoint: websocketUrl(),
    websocket: WebSocket,
  });
  return { preferences, dio, remote, repository, header, realtime };
}

/** Logs `mobile` in with the fixed one-time code through the app's own `AuthBloc`. */
export async function logIn(stack: Awaited<ReturnType<typeof appStack>>, mobile: string): Promise<AuthBloc> {
  const auth = new AuthBloc(stack.repository, stack.preferences, {
    header: stack.header,
    device: async () => null,
  });
  // The result is not looked at; only the state after the login decides.
  await stack.repository.otp(mobile);
  await auth.add(new AuthLoggedIn(mobile, null, ONE_TIME_CODE));
  if (!(auth.state instanceof AuthAuthenticated))
    throw new Error(`Login of ${mobile} failed: ${JSON.stringify(auth.state)}`);
  return auth;
}

/** Resolves once `check` holds, polling the event loop; fails after `ms`. */
export async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    // Reached only after a failed check, so `check` runs at least once even with `ms` at 0.
    if (Date.now() > until) throw new Error('The expected change did not happen');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
