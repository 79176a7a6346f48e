import { describe, expect, it, vi } from 'vitest';
import { heldPart } from '@test_support/held_part';
import { replaceChunkRecoveryForTests } from './chunk_import';

const chunkAddress = 'http://127.0.0.1:8099/assets/part-A1.js';
const chunkFault = () => new TypeError(`Failed to fetch dynamically imported module: ${chunkAddress}`);

/** Stands in for the network probe and the reload; `online` says whether the chunk answers now. */
function recovery(online: boolean) {
  const fake = { reachable: vi.fn(async () => online), reloadApp: vi.fn() };
  replaceChunkRecoveryForTests(fake);
  return fake;
}

describe('OnDemandPart', () => {
  it('fetches once for every asker, and asks again after a failed fetch', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    recovery(true);
    const { part, fetches } = heldPart();
    const first = part.load();
    const second = part.load();
    expect(fetches).toHaveLength(1);
    fetches[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(part.value).toBeNull();
    const again = part.load();
    fetches[1]?.resolve('视图');
    await expect(again).resolves.toBe('视图');
    expect(part.value).toBe('视图');
    part.load();
    expect(fetches).toHaveLength(2);
  });

  it.each([
    ['the browser fetches the chunk anew', true, 'loads', 0],
    ['the network is still down', false, 'fails', 0],
  ])('a later try after a failed chunk: when %s, it %s without a reload', async (_, online, outcome, reloads) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fake = recovery(online);
    const { part, fetches } = heldPart();
    const first = part.load();
    fetches[0]?.reject(chunkFault());
    await expect(first).rejects.toThrow(chunkFault().message);
    const again = part.load();
    if (online) fetches[1]?.resolve('视图');
    else fetches[1]?.reject(chunkFault());
    if (outcome === 'loads') await expect(again).resolves.toBe('视图');
    else await expect(again).rejects.toThrow(chunkFault().message);
    expect(fake.reloadApp).toHaveBeenCalledTimes(reloads);
  });

  it('reloads the app when the browser keeps refusing a chunk that answers now, and only on a later try', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fake = recovery(true);
    const { part, fetches } = heldPart();
    const first = part.load();
    fetches[0]?.reject(chunkFault());
    await expect(first).rejects.toThrow();
    expect(fake.reachable).not.toHaveBeenCalled();

    let settled = false;
    void part.load().finally(() => (settled = true));
    fetches[1]?.reject(chunkFault());
    await vi.waitFor(() => expect(fake.reloadApp).toHaveBeenCalledTimes(1));
    expect(fake.reachable).toHaveBeenCalledWith(chunkAddress);
    // The page is going: nothing waits on a promise that would only fail.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('reloads nothing for an error of the part itself', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fake = recovery(true);
    const { part, fetches } = heldPart();
    const first = part.load();
    fetches[0]?.reject(new SyntaxError('Unexpected token'));
    await expect(first).rejects.toThrow('Unexpected token');
    const again = part.load();
    fetches[1]?.reject(new SyntaxError('Unexpected token'));
    await expect(again).rejects.toThrow('Unexpected token');
    expect(fake.reachable).not.toHaveBeenCalled();
  });
});
