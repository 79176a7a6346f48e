import { afterAll, beforeAll } from 'vitest';
import { startSampleServer, type SampleServer } from '../../sample-service/server';
import { ApiClient } from '@core/network/api_client';
import type { JsonMap } from '@core/util/json_map';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: JsonMap;
}

export interface SampleServerHarness {
  /** The client of the test file, pointed at the running sample service. */
  readonly client: ApiClient;
  readonly url: string;
  /** A call of the control API: GET without a body, POST with one. */
  control(path: string, body?: JsonMap): Promise<unknown>;
  /** Every API request the service saw since its last reset. */
  requests(): Promise<LoggedRequest[]>;
  /** The API requests the service saw, of one path and method. */
  requestsTo(path: string, method?: string): Promise<LoggedRequest[]>;
  /**
   * A session token of another student than the demo account (the known
   * WeChat user's): the service keeps one world per phone, and a token it did
   * not make stands for the demo account.
   */
  anotherStudentToken(): Promise<string>;
}

/**
 * Starts the sample service in-process for the test file (on a free port,
 * without the built app) and a client that talks to it over real HTTP.
 */
export function sampleServerForTests({ log = () => undefined, appVersion }: { log?: (line: string) => void; appVersion?: string } = {}): SampleServerHarness {
  let server: SampleServer | null = null;
  let client: ApiClient | null = null;
  beforeAll(async () => {
    server = await startSampleServer({ port: 0, distDir: '/nonexistent' });
    const baseUrl = `${server.url}/cet_exam_service/`;
    client = new ApiClient({ fetch, baseUrl: () => baseUrl, log });
    if (appVersion) client.setAppVersion(appVersion);
  });
  afterAll(async () => {
    await server?.close();
  });
  const harness: SampleServerHarness = {
    get client() {
      if (!client) throw new Error('The sample service has not started');
      return client;
    },
    get url() {
      if (!server) throw new Error('The sample service has not started');
      return server.url;
    },
    async control(path, body) {
      const response = await fetch(`${harness.url}/__sample/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return text === '' ? null : (JSON.parse(text) as unknown);
    },
    async requests() {
      return (await harness.control('requests')) as LoggedRequest[];
    },
    async requestsTo(path, method = 'GET') {
      return (await harness.requests()).filter((r) => r.method === method && r.path === path);
    },
    async anotherStudentToken() {
      const response = await fetch(`${harness.url}/cet_exam_service/user/wx/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: 'E2E_WX_KNOWN' }),
      });
      const token = ((await response.json()) as { data?: { token?: unknown } }).data?.token;
      if (typeof token !== 'string' || token === '') throw new Error('The sample service gave no token to the known WeChat user');
      return token;
    },
  };
  return harness;
}
