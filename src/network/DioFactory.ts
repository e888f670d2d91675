import { type AxiosInstance, create } from 'axios';

/** The HTTP client every REST call goes through. */
export type Dio = AxiosInstance;

/** What the factory needs from the preferences: the stored token map. */
export interface TokenMapSource {
  getUserApiTokens(): Record<string, unknown>;
}

const TIMEOUT_MS = 120_000;

/** The "authorization" header value for a token; with no token the word null stands in its place. */
export function bearer(token: string | null | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}

/** Changes the bearer token of a client in place; every later request carries it. */
export function setBearerToken(client: Dio, token: string | null): void {
  client.defaults.headers.authorization = bearer(token);
}

/** Builds HTTP clients configured for the service, with the token selected at the moment of the call. */
export class DioFactory {
  constructor(private readonly preferences: TokenMapSource) {}

  getDio(): Dio {
    const selected = this.preferences.getUserApiTokens().selected;
    return create({
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: bearer(typeof selected === 'string' ? selected : null),
      },
      timeout: TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      // The service authenticates by the bearer header and sets no XSRF cookie. Looking for one costs a
      // browser with the Cookie Store API an asynchronous read before every request is sent, which a busy
      // page answers only after its running tasks: at start-up the requests would wait for the first render.
      withXSRFToken: false,
    });
  }
}
