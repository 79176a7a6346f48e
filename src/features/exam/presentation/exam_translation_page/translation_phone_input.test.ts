/*
 * Pins the arithmetic behind the phone input: swipe direction, the height of analysis bar covered,
 * the passage reserve, the practice box height and the log that skips repeats. The first four are
 * plain functions checked on numbers around their limits; the log keeps its last key, so its calls
 * must run in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { inputSwipeDirection } from '../widgets/answer_panel/exam_panel_gesture_rules';
import { DedupedLog, phoneAnalysisBarCoverHeight, phonePanelReserve, practiceInputHeight } from './translation_phone_input';

describe('the phone input', () => {
  it.each([
    [-34, 0, 'forward'],
    [-33, -100, null],
    [-10, 400, 'backward'],
    [10, -400, 'forward'],
    [-40, 500, 'forward'],
    [34, 0, 'backward'],
    [33, 320, null],
  ] as const)('a drag of %d px at %d px/s turns %s', (dx, velocity, expected) => {
    expect(inputSwipeDirection(dx, velocity)).toBe(expected);
  });

  it.each([
    [0, 61],
    [5, 48],
    [24, 71],
    [48, 95],
  ])('covers %d px of system area with %d px of the bar', (bottom, height) => {
    // For 5 the sum is 5 + 6 + 0 + 29 + 8 = 48: the last gap never drops below 8 once there is a
    // system area.
    expect(phoneAnalysisBarCoverHeight(bottom)).toBe(height);
  });

  it.each([
    [700, 350],
    [1000, 420],
    [300, 160],
  ])('reserves room under the passage on a %d px screen: %d', (height, reserve) => {
    expect(phonePanelReserve(height)).toBe(reserve);
  });

  it('gives the practice card 180 px, or what is left', () => {
    expect([practiceInputHeight(300), practiceInputHeight(120), practiceInputHeight(-5)]).toEqual([180, 120, 0]);
  });

  it('writes a log line only when its key changed', () => {
    const write = vi.fn();
    const log = new DedupedLog(write);
    log.write('a', () => 'one');
    log.write('a', () => 'again');
    log.write('b', () => 'two');
    expect(write.mock.calls).toEqual([['one'], ['two']]);
  });
});
