import { expect } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';

/**
 * Makes `call` against a client that answers `path` with `data` (none unless
 * given), and checks that it sent exactly one GET of `path` with `query`,
 * keys in that order (the order is part of the request).
 */
export async function expectOneGet(call: (client: FakeServiceClient) => Promise<unknown>, path: string, query: JsonMap | undefined, data: unknown = null): Promise<void> {
  const client = new FakeServiceClient({ [`GET ${path}`]: serviceOk(data) });
  await call(client);
  expect(client.calls).toEqual([expect.objectContaining({ method: 'GET', path })]);
  expect(client.calls[0]?.query).toEqual(query);
  expect(Object.keys(client.calls[0]?.query ?? {})).toEqual(Object.keys(query ?? {}));
}
