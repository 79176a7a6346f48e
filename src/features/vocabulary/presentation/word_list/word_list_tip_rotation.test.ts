/*
 * Checks which tip text is showing as time passes, and how a list of cards is cut into rows. The
 * rotation tests run on fake timers, so a period of 2600 ms passes at once and the page index can
 * be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wordListTipPeriodMs, WordListTipRotation } from './word_list_tip_rotation';
import { groupCardRows } from './word_list_card_rows';

describe('WordListTipRotation', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('keeps no blank texts and never rotates one text', () => {
    const rotation = new WordListTipRotation([' ', '', '  正在背诵当前单词书~ ']);
    expect(rotation.texts).toEqual(['正在背诵当前单词书~']);
    // One text is left after trimming, and a ticker is started only from two texts up.
    expect(rotation.rotating).toBe(false);
    expect(new WordListTipRotation(['  ']).texts).toEqual([]);
    rotation.dispose();
  });

  it('rotates two texts from the first, and the same texts do not restart it', () => {
    const rotation = new WordListTipRotation(['a']);
    rotation.setTexts(['a', 'b']);
    expect(rotation.textAt(rotation.index)).toBe('a');
    vi.advanceTimersByTime(wordListTipPeriodMs);
    expect(rotation.textAt(rotation.index)).toBe('b');
    rotation.setTexts(['a', 'b']);
    // One tick took the index from 1000 to 1001, and passing equal texts did not set it back. 1001
    // % 2 is 1, which is 'b'; the next tick gives 1002 and 'a' again.
    expect(rotation.index).toBe(1001);
    vi.advanceTimersByTime(wordListTipPeriodMs);
    expect(rotation.textAt(rotation.index)).toBe('a');
    rotation.setTexts(['c', 'd']);
    expect([rotation.index, rotation.textAt(rotation.index)]).toEqual([1000, 'c']);
    rotation.dispose();
    vi.advanceTimersByTime(wordListTipPeriodMs * 3);
    // Three more periods pass without a tick, so dispose has stopped the ticker.
    expect(rotation.index).toBe(1000);
  });
});

describe('groupCardRows', () => {
  it.each([
    [5, 3, [[0, 1, 2], [3, 4]]],
    [2, 1, [[0], [1]]],
    [0, 2, []],
  ])('%d cards in %d columns', (count, columns, rows) => {
    expect(groupCardRows(Array.from({ length: count }, (_, i) => i), columns)).toEqual(rows);
  });
});
