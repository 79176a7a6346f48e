/*
 * Drives an OnDemandPart whose fetches the test settles by hand: heldPart gives the part and the
 * list of fetches it has started, in order. The cases load as the user or the app, settle a fetch,
 * then check the result and whether the fake recovery was probed or told to reload. The outcome
 * hangs on what earlier loads left in the part, above all whether one failed while the user
 * waited, so the order of loads and rejections matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '@core/network/api_exception';
import { chunkLoadFault } from '@test_support/chunk_load_fault';
import { heldPart } from '@test_support/held_part';
import { settle } from '@test_support/settle';
import { AppFailure } from './app_failure';
import { replaceChunkRecoveryForTests } from './chunk_import';
import { firstScreenShown } from './first_screen_idle';
import { partLoadFaultText, type PartAsker } from './on_demand_part';

const chunkAddress = 'http://127.0.0.1:8099/assets/part-A1.js';
const chunkFault = () => chunkLoadFault(chunkAddress);

/** Stands in for the network probe and the reload; `online` says whether the chunk answers now. */
function recovery(online: boolean) {
  // Calls on these two fakes tell how far a load went: reachable asks whether the chunk's address
  // answers, and reloadApp is the last resort.
  const fake = { reachable: vi.fn(async () => online), reloadApp: vi.fn() };
  replaceChunkRecoveryForTests(fake);
  return fake;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('OnDemandPart', () => {
  it('fetches once for every asker, hands a failure as a result, and asks again after it', async () => {
    recovery(true);
    const { part, fetches } = heldPart();
    const first = part.load('app');
    const second = part.load('user');
    expect(fetches).toHaveLength(1);
    const fault = new Error('offline');
    fetches[0]?.reject(fault);
    await expect(first).resolves.toEqual({ loaded: false, error: fault });
    await expect(second).resolves.toEqual({ loaded: false, error: fault });
    expect(part.value).toBeNull();

    const again = part.load('app');
    fetches[1]?.resolve('视图');
    await expect(again).resolves.toEqual({ loaded: true, value: '视图' });
    expect(part.value).toBe('视图');
    // The finished promise is kept after a success, so a later load is served from it and the
    // fetch count stays at two.
    await expect(part.load('user')).resolves.toEqual({ loaded: true, value: '视图' });
    expect(fetches).toHaveLength(2);
  });

  it('never probes or reloads on a first load, whoever asks', async () => {
    const fake = recovery(true);
    const { part, fetches } = heldPart();
    const first = part.load('user');
    // No failure has been told yet, so even the user's load calls the fetch directly and a chunk
    // fault just comes back as the result.
    fetches[0]?.reject(chunkFault());
    expect((await first).loaded).toBe(false);
    expect(fake.reachable).not.toHaveBeenCalled();
    expect(fake.reloadApp).not.toHaveBeenCalled();
  });

  // After the name come who asks first, who asks again, what the browser does with the second
  // import, and how that load ends. Only a user asking after a failure told to the user makes a
  // retry, so the same refused chunk reloads in the third row but fails in the fourth and sixth.
  it.each<[string, PartAsker, PartAsker, 'fetches anew' | 'refuses' | 'is offline', 'loads' | 'fails' | 'reloads']>([
    ['the user retries and the browser fetches the chunk anew', 'user', 'user', 'fetches anew', 'loads'],
    ['the user retries while the network is still down', 'user', 'user', 'is offline', 'fails'],
    ['the user retries and the browser keeps refusing a chunk that answers now', 'user', 'user', 'refuses', 'reloads'],
    ['the app asks again and the browser keeps refusing a chunk that answers now', 'user', 'app', 'refuses', 'fails'],
    ['the app asks again and the browser fetches the chunk anew', 'user', 'app', 'fetches anew', 'loads'],
    ['the user asks first after a quiet failure and the browser keeps refusing the chunk', 'app', 'user', 'refuses', 'fails'],
  ])('a later load after a failed chunk, when %s: it %s', async (_, firstAsker, asker, browser, outcome) => {
    // A chunk the browser refuses still answers the probe; only the offline row makes it say no.
    const fake = recovery(browser !== 'is offline');
    const { part, fetches } = heldPart();
    const first = part.load(firstAsker);
    fetches[0]?.reject(chunkFault());
    await first;

    let settled = false;
    const again = part.load(asker).finally(() => (settled = true));
    // The second fetch has to be started by the time load returns, retry or not, for fetches[1] to
    // be there to settle.
    if (browser === 'fetches anew') fetches[1]?.resolve('视图');
    else fetches[1]?.reject(chunkFault());
    if (outcome === 'reloads') {
      await vi.waitFor(() => expect(fake.reloadApp).toHaveBeenCalledTimes(1));
      expect(fake.reachable).toHaveBeenCalledWith(chunkAddress);
      // The page is going: nothing waits on a result that would only say it failed.
      await settle();
      expect(settled).toBe(false);
      return;
    }
    const load = await again;
    expect(load.loaded).toBe(outcome === 'loads');
    expect(fake.reloadApp).not.toHaveBeenCalled();
    // Only a retry asks whether the chunk answers; every other load fails quietly.
    if (asker === 'app' || firstAsker === 'app') expect(fake.reachable).not.toHaveBeenCalled();
  });

  it('takes a failure as told when the user joined a load the app started, and the next tap as their retry', async () => {
    const fake = recovery(true);
    const { part, fetches } = heldPart();
    const ahead = part.load('app');
    // Joining the load in flight sets _userWaits, so its one rejection counts as told to the user
    // though the app started it.
    const tapped = part.load('user');
    fetches[0]?.reject(chunkFault());
    await Promise.all([ahead, tapped]);

    void part.load('user');
    fetches[1]?.reject(chunkFault());
    await vi.waitFor(() => expect(fake.reloadApp).toHaveBeenCalledTimes(1));
  });

  it('makes the user\'s first tap after a quiet failure tell it, and their next tap the retry', async () => {
    const fake = recovery(true);
    const { part, fetches } = heldPart();
    const ahead = part.load('app');
    fetches[0]?.reject(chunkFault());
    await ahead;
    // The failure before was quiet, so this is a plain load; its own failure is what makes the
    // next tap a retry.
    const tapped = part.load('user');
    fetches[1]?.reject(chunkFault());
    expect((await tapped).loaded).toBe(false);
    expect(fake.reloadApp).not.toHaveBeenCalled();

    void part.load('user');
    fetches[2]?.reject(chunkFault());
    await vi.waitFor(() => expect(fake.reloadApp).toHaveBeenCalledTimes(1));
  });

  it('keeps a failure the user was told of as told over a quiet failure of the app after it: their next tap is their retry', async () => {
    const fake = recovery(true);
    const { part, fetches } = heldPart();
    const shown = part.load('user');
    fetches[0]?.reject(chunkFault());
    await shown;
    // Only a success clears _failureTold, so this quiet failure leaves it set from the user's
    // load.
    const ahead = part.load('app');
    fetches[1]?.reject(chunkFault());
    await ahead;
    expect(fake.reloadApp).not.toHaveBeenCalled();

    void part.load('user');
    fetches[2]?.reject(chunkFault());
    await vi.waitFor(() => expect(fake.reloadApp).toHaveBeenCalledTimes(1));
  });

  it('reloads nothing for an error of the part itself', async () => {
    const fake = recovery(true);
    const { part, fetches } = heldPart();
    const first = part.load('user');
    fetches[0]?.reject(new SyntaxError('Unexpected token'));
    await first;
    // This is a retry, yet an error that is no chunk fault is handed back without a probe.
    const again = part.load('user');
    fetches[1]?.reject(new SyntaxError('Unexpected token'));
    expect(await again).toMatchObject({ loaded: false, error: expect.any(SyntaxError) });
    expect(fake.reachable).not.toHaveBeenCalled();
  });

  it('fails a flow that tells its failures as errors with the part\'s text, and hands it the part once it is in', async () => {
    recovery(false);
    const { part, fetches } = heldPart();
    const failing = part.loadOrFail('user');
    fetches[0]?.reject(chunkFault());
    const error = await failing.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AppFailure);
    expect(errorText(error)).toBe(partLoadFaultText);

    // The failure above came while the user waited, so this load goes through importAgain and
    // still hands over the fetched value.
    const loading = part.loadOrFail('user');
    fetches[1]?.resolve('视图');
    await expect(loading).resolves.toBe('视图');
  });

  it('fetches ahead once the first screen is idle, as the app, and not again after a failure', async () => {
    const fake = recovery(true);
    vi.stubGlobal('requestIdleCallback', undefined);
    const { part, fetches } = heldPart();
    part.prefetchWhenIdle();
    firstScreenShown();
    await settle();
    expect(fetches).toHaveLength(1);
    fetches[0]?.reject(chunkFault());
    await settle();

    // The idle callback finds _failed set and returns without loading, so no second fetch appears.
    part.prefetchWhenIdle();
    await settle();
    expect(fetches).toHaveLength(1);
    expect(fake.reachable).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
