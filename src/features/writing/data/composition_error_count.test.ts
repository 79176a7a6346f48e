/*
 * Pins how an answer with loosely typed flags and several possible count keys is reduced to ready,
 * failed and count.
 */
import { describe, expect, it } from 'vitest';
import { readErrorCount } from './composition_error_count';

describe('the error-count answer', () => {
  // The count keeps its type, '3' or 0, and stays null until ready.
  it.each([
    [{ ready: 'TRUE', displayErrorCount: null, authoritativeErrorCount: '3', errorNum: 5 }, { ready: true, failed: false, count: '3' }],
    [{ ready: 1, errorNum: 0 }, { ready: true, failed: false, count: 0 }],
    [{ ready: true }, { ready: true, failed: false, count: null }],
    [{ ready: 'yes', failed: '1', displayErrorCount: 4 }, { ready: false, failed: true, count: null }],
  ])('%j reads as %j', (data, answer) => {
    expect(readErrorCount(data)).toEqual(answer);
  });
});
