/*
 * Follows the path from the first screen being shown, through any holds, to the idle moment at
 * which prefetches run. The shown and idle promises are module state, so the tests count on the
 * registered reset to begin each one with an unshown screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@test_support/settle';
import { connectionDiscouragesPrefetch, firstScreenIdle, firstScreenIdleMark, firstScreenShown, holdFirstScreenIdle, prefetchWhenIdle } from './first_screen_idle';

/**
 * Replaces the whole navigator; the connection is read when a prefetch is requested and again at
 * idle, so stub it first.
 */
function stubConnection(connection: { saveData?: boolean; effectiveType?: string } | undefined): void {
  vi.stubGlobal('navigator', { connection });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Marks live in the global performance timeline, which the module's reset does not touch, and
  // leftovers would add to the count of one expected below.
  performance.clearMarks(firstScreenIdleMark);
});

describe('first screen idle', () => {
  it('waits for the first screen, then for an idle callback, and marks the moment once', async () => {
    const idleCallbacks: Array<() => void> = [];
    // Callbacks are collected, not run, so the test itself chooses the idle moment.
    const requestIdle = vi.fn((callback: () => void, _options?: { timeout?: number }) => idleCallbacks.push(callback));
    vi.stubGlobal('requestIdleCallback', requestIdle);
    const load = vi.fn();
    prefetchWhenIdle(load);
    prefetchWhenIdle(load);
    await settle();
    expect(requestIdle).not.toHaveBeenCalled();

    firstScreenShown();
    await settle();
    // One idle wait for everything that waits on it, with a limit for a page that never rests.
    expect(requestIdle).toHaveBeenCalledTimes(1);
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
    expect(load).not.toHaveBeenCalled();

    idleCallbacks[0]?.();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(performance.getEntriesByName(firstScreenIdleMark, 'mark')).toHaveLength(1);

    // The idle promise is kept once created, so this repeat neither waits again nor sets a second
    // mark.
    firstScreenShown();
    await firstScreenIdle();
    expect(performance.getEntriesByName(firstScreenIdleMark, 'mark')).toHaveLength(1);
  });

  it.each([
    ['until the hold is shown', false],
    ['for no longer than the idle limit', true],
  ])('waits for what the first screen holds it for, %s', async (_, neverShown) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn();
    let shown: () => void = () => undefined;
    // The hold is registered before the screen is shown, because the holds are read once the
    // document has loaded and the screen is shown.
    holdFirstScreenIdle(new Promise<void>((resolve) => (shown = resolve)));
    prefetchWhenIdle(load);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(load).not.toHaveBeenCalled();
    // Together with the 100 ms above this reaches 3100, past the hold's own 3000 ms limit.
    if (neverShown) await vi.advanceTimersByTimeAsync(3000);
    else shown();
    // Releasing the hold only settles a promise; the fallback's 0 ms timer, set after that, still
    // needs the clock to advance.
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('falls back to the next turn where the browser has no idle callbacks', async () => {
    vi.useFakeTimers();
    const load = vi.fn();
    prefetchWhenIdle(load);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('loads nothing for an owner that went away before the idle moment', async () => {
    const load = vi.fn();
    const cancel = prefetchWhenIdle(load);
    cancel();
    firstScreenShown();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches nothing ahead on a metered or slow connection', async () => {
    // The fast link type leaves data saver as the sole reason to refuse.
    stubConnection({ saveData: true, effectiveType: '4g' });
    const load = vi.fn();
    prefetchWhenIdle(load);
    firstScreenShown();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  // Missing hints count as no objection. Passing undefined triggers the default parameter, so the
  // first row reads the environment's own connection, which must be absent or fast.
  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: false }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('connection %j discourages prefetching: %s', (connection, discouraged) => {
    expect(connectionDiscouragesPrefetch(connection)).toBe(discouraged);
  });
});
