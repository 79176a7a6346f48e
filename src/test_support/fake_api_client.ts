/*
 * Stands in for the API client in repository tests: GET and POST both become one call record,
 * which is stored and passed to a replaceable handler.
 */
import type { ApiClient } from '@core/network/api_client';
import type { JsonMap } from '@core/util/json_map';
export { deferred } from './deferred';

export interface FakeCall {
  method: 'GET' | 'POST';
  path: string;
  query?: JsonMap;
  data?: JsonMap;
}

/** Answers repository requests from a handler and records what was asked. */
export class FakeApiClient {
  readonly calls: FakeCall[] = [];

  constructor(public handler: (call: FakeCall) => JsonMap | Promise<JsonMap> = () => ({ bizCode: 0, data: null })) {}

  get(path: string, options: { query?: JsonMap } = {}): Promise<JsonMap> {
    return this._answer({ method: 'GET', path, query: options.query });
  }

  post(path: string, options: { data?: JsonMap } = {}): Promise<JsonMap> {
    return this._answer({ method: 'POST', path, data: options.data });
  }

  asClient(): ApiClient {
    return this as unknown as ApiClient;
  }

  /**
   * Being async, it turns a handler's throw into a rejected promise; recording comes first, so
   * failed requests are listed too.
   */
  private async _answer(call: FakeCall): Promise<JsonMap> {
    this.calls.push(call);
    return this.handler(call);
  }
}

