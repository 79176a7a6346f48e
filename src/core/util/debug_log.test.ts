/*
 * Checks when a log line reaches the console: at once, or after the input being handled. The queue
 * and its draining flag are module state shared by these tests, so each one lets the queue empty
 * before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug_log';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('debugLog', () => {
  it('writes a line at once outside the handling of an input', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('[test] now');
    expect(debug).toHaveBeenCalledWith('[test] now');
  });

  it.each([
    ['a script-made event', { isTrusted: false }, true],
    ['no event', undefined, true],
    ["a user's input", { isTrusted: true }, false],
  ] as const)('during %s the line is written at once: %s', (_name, event, atOnce) => {
    vi.useFakeTimers();
    vi.stubGlobal('window', { event });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('[test] line');
    expect(debug.mock.calls.length).toBe(atOnce ? 1 : 0);
    // The deferred drain is a 0 ms timer, so advancing by nothing fires it; the lines written at
    // once must not appear twice.
    vi.advanceTimersByTime(0);
    expect(debug.mock.calls).toEqual([['[test] line']]);
  });

  it("keeps the order: lines logged after an input's lines follow them", () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubGlobal('window', { event: { isTrusted: true } });
    debugLog('[test] tap');
    debugLog('[test] picked');
    // The input is over but its drain is still due, so the next line joins the queue instead of
    // overtaking the two before it.
    vi.stubGlobal('window', { event: undefined });
    debugLog('[test] later');
    expect(debug).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(debug.mock.calls.map(([line]) => line as string)).toEqual(['[test] tap', '[test] picked', '[test] later']);
  });
});
