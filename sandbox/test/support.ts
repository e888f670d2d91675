import { mkdtempSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create, isAxiosError, type AxiosInstance } from 'axios';

import { HttpError } from '../../src/network/HttpClient';
import { request, type AnswerReader } from '../../src/repositories/readAnswer';
import type { Result } from '../../src/network/Result';
import { CONNECTION_TOKEN_TTL_MS } from '../context';
import { createSeededStore } from '../data/seed';
import type { Store } from '../state';
import { createSandbox, type Sandbox, type SandboxOptions } from '../server';

export interface Publication {
  channel: string;
  data: unknown;
}

export interface TestService {
  sandbox: Sandbox;
  url: string;
  logs: string[];
  publications: Publication[];
  /** The app's way of calling: JSON headers, "Bearer <token>" or "Bearer null"; error statuses throw. */
  call(method: string, path: string, options?: CallOptions): Promise<unknown>;
  /** A call read by one of the app's answer readers: a failure or a response, never a throw. */
  read<T>(method: string, path: string, reader: AnswerReader<T>, options?: CallOptions): Promise<Result<T>>;
  /** Status and body, whatever the status. */
  send(
    method: string,
    path: string,
    options?: CallOptions,
  ): Promise<{ status: number; data: unknown; headers: Record<string, unknown> }>;
  /** Asks for a one-time code and logs in with it; gives the api token. */
  login(mobile: string, from?: string): Promise<string>;
  reset(): void;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string | null;
  body?: Record<string, unknown>;
  query?: Record<string, unknown>;
  timeoutMs?: number;
  /** The local address to call from (any of 127.0.0.0/8), as another device would; 127.0.0.1 otherwise. */
  from?: string;
}

const agents = new Map<string, Agent>();
function agentFrom(address: string): Agent {
  let agent = agents.get(address);
  if (!agent) {
    agent = new Agent({ localAddress: address });
    agents.set(address, agent);
  }
  return agent;
}

/**
 * Redirects are not followed, so a test sees the redirect answer itself instead of its target.
 */
function client(url: string): AxiosInstance {
  return create({
    baseURL: `${url}/api/`,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    maxRedirects: 0,
  });
}

/** A failed call as the app's own HTTP client reports it, for the app's readers to map. */
function asAppError(error: unknown): never {
  if (!isAxiosError(error)) throw error;
  const response = error.response && { status: error.response.status, data: error.response.data as unknown };
  throw new HttpError(error.message, error.code, response, error);
}

export async function startTestService(
  options: Pick<SandboxOptions, 'realtime' | 'hosts'> & { indexHtml?: string } = {},
): Promise<TestService> {
  const logs: string[] = [];
  const webRoot = mkdtempSync(join(tmpdir(), 'velorim-web-'));
  const { indexHtml, ...sandboxOptions } = options;
  writeFileSync(
    join(webRoot, 'index.html'),
    indexHtml ?? '<!doctype html><title>app</title><div id="root"></div>',
  );
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  const sandbox = await createSandbox({
    port: 0,
    mode: 'test',
    log: (line) => logs.push(line),
    webRoot,
    ...sandboxOptions,
  });
  const publications: Publication[] = [];
  const hub = sandbox.hub;
  sandbox.context.hub = {
    publish(channel, data) {
      publications.push({ channel, data: JSON.parse(JSON.stringify(data)) as unknown });
      hub.publish(channel, data);
    },
  };
  const http = client(sandbox.url);

  const config = (method: string, path: string, options: CallOptions = {}) => ({
    method,
    url: path.replace(/^\//, ''),
    data: options.body,
    params: options.query,
    timeout: options.timeoutMs ?? 10_000,
    headers: { authorization: `Bearer ${options.token ?? 'null'}` },
    ...(options.from ? { httpAgent: agentFrom(options.from) } : {}),
  });

  const service: TestService = {
    sandbox,
    url: sandbox.url,
    logs,
    publications,
    async call(method, path, options) {
      return (await http.request(config(method, path, options))).data as unknown;
    },
    read(method, path, reader, options) {
      return request(() => service.call(method, path, options).catch(asAppError), reader);
    },
    async send(method, path, options) {
      const response = await http.request({ ...config(method, path, options), validateStatus: () => true });
      return {
        status: response.status,
        data: response.data as unknown,
        headers: response.headers as Record<string, unknown>,
      };
    },
    async login(mobile, from) {
      await service.call('POST', '/v1/otp', { body: { mobile }, from });
      const answer = (await service.call('POST', '/v1/login', {
        body: { mobile, code: '12345', device: { os: 'android', model: 'Google - google - Pixel 7' } },
        from,
      })) as { data: { api_token: string } };
      return answer.data.api_token;
    },
    reset() {
      sandbox.context.store = createSeededStore();
      sandbox.context.refuseConnectionToken = null;
      sandbox.context.connectionTokenTtlMs = CONNECTION_TOKEN_TTL_MS;
      sandbox.hub.clearSubscribeActions();
      publications.length = 0;
      logs.length = 0;
    },
    close: () => sandbox.close(),
  };
  return service;
}

/** The response of a result, or a failed assertion that shows the failure's message. */
export function responseOf<T>(result: Result<T>): { message: string; data: T } {
  // Throwing here also narrows the type, so the response can be returned without a cast.
  if (!result.ok) throw new Error(`expected a response, got the failure "${result.failure.message}"`);
  return result.response;
}

/**
 * The counterpart for expected failures: an unexpected success stops the test and shows the
 * response's message.
 */
export function failureOf<T>(result: Result<T>): { message: string; errorCode: string | null } {
  if (result.ok) throw new Error(`expected a failure, got the response "${result.response.message}"`);
  return result.failure;
}

/**
 * Every unit of every coin, per coin id: in the wallets (available and held) and in the service's own
 * accounts. No operation, refused or not, may change it.
 */
export function coinTotals(store: Store): Record<number, number> {
  const totals: Record<number, number> = {};
  for (const w of store.wallets) totals[w.coinId] = (totals[w.coinId] ?? 0) + w.amount + w.frozen;
  for (const [key, value] of store.books) {
    const coinId = Number(key.split(':').at(-1));
    totals[coinId] = (totals[coinId] ?? 0) + value;
  }
  for (const id of Object.keys(totals)) totals[Number(id)] = Math.round(totals[Number(id)]! * 1000) / 1000;
  return totals;
}
