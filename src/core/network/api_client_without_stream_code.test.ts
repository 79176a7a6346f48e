/*
 * Checks how the client behaves while the module holding its stream and upload requests cannot be
 * loaded. A shared flag, read by the mocked module's factory, decides whether loading fails, and
 * four sample calls run against a fake fetch and a log collector. The last test turns the flag on
 * and nothing turns it back, so the tests that expect a failed load must run before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '../storage/app_storage';
import { MemoryKvStore } from '../storage/key_value_store';
import { AppFailure } from '../util/app_failure';
import { partLoadFaultText } from '../util/on_demand_part';
import { ApiClient } from './api_client';

// The code of streams and uploads comes with the first of them; here it cannot be fetched until the test says.
const code = vi.hoisted(() => ({ fetchable: false }));
// Vitest moves this call above the imports, so the flag its factory reads has to come from
// `vi.hoisted`; an ordinary const would not be initialised yet.
vi.mock('./stream_and_upload_requests', async (original) => {
  if (!code.fetchable) throw (await import('@test_support/chunk_load_fault')).chunkLoadFault();
  return original();
});

async function drained(stream: AsyncIterable<unknown>): Promise<void> {
  // The items are dropped. Running the loop is what turns a failure inside the stream into a
  // rejection the test can await.
  for await (const _item of stream);
}

type Call = (client: ApiClient) => Promise<unknown>;

const calls: Array<[string, Call]> = [
  ['postSseEvents', (client) => drained(client.postSseEvents('composition/correct/model/v2/stream', { recordId: 3 }))],
  ['getSseLines', (client) => drained(client.getSseLines({ sessionId: 's' }))],
  ['postSseLines', (client) => drained(client.postSseLines({ message: 'hi' }))],
  ['postMultipart', (client) => client.postMultipart('composition/correct/ocr', { path: 'a.png', blob: new Blob(['x']) })],
];

describe('ApiClient without the code of its streams and uploads', () => {
  beforeEach(() => {
    AppStorage.configure(new MemoryKvStore({ x_device_id: { t: 's', v: 'D1' }, rtoken: { t: 's', v: 'T1' } }));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each(calls)('fails %s with the text of a part that could not be fetched, sending nothing', async (_name, call) => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"bizCode":0}')));
    const lines: string[] = [];
    const client = new ApiClient({ fetch, log: (line) => lines.push(line), baseUrl: () => 'http://127.0.0.1:8099/cet_exam_service/' });
    await expect(call(client)).rejects.toEqual(new AppFailure(partLoadFaultText));
    expect(fetch).not.toHaveBeenCalled();
    // The failure comes before the request is logged as well as before it is sent.
    expect(lines).toEqual([]);
  });

  it('sends the next one once the code can be fetched', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('data: x\n')));
    const client = new ApiClient({ fetch, log: () => undefined, baseUrl: () => 'http://127.0.0.1:8099/cet_exam_service/' });
    await expect(drained(client.postSseLines({}))).rejects.toEqual(new AppFailure(partLoadFaultText));
    // The same client is used again, so a failed load must not be remembered as final.
    code.fetchable = true;
    const lines: string[] = [];
    for await (const line of client.postSseLines({})) lines.push(line);
    expect(lines).toEqual(['data: x']);
    // One call in total shows that the failed attempt above never reached fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
