/*
 * Checks the two state holders behind the line chart without rendering it: the selected index and
 * the move of the drawn values. The transition tests pass in hand-driven frames, so time moves
 * only when `advance` is called and a half-finished move can be read between two steps.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { LineChartSelection } from './line_chart_selection';
import { LineChartTransition } from './line_chart_transition';

describe('LineChartSelection', () => {
  it('shows the last point until one is chosen, and the last again when the points no longer reach it', () => {
    const selection = new LineChartSelection();
    expect(selection.shownIndex(4)).toBe(3);
    expect(selection.shownIndex(0)).toBe(0);
    selection.select(1);
    expect(selection.shownIndex(4)).toBe(1);
    expect(selection.shownIndex(2)).toBe(1);
    // With one point the stored 1 is out of range and is cleared, so the next call with four
    // points gives 3, not 1.
    expect(selection.shownIndex(1)).toBe(0);
    expect(selection.shownIndex(4)).toBe(3);
  });

  it('notifies only for a new index', () => {
    const selection = new LineChartSelection();
    let changes = 0;
    selection.addListener(() => (changes += 1));
    selection.select(2);
    selection.select(2);
    expect(changes).toBe(1);
  });
});

describe('LineChartTransition', () => {
  it('moves the drawn values to new ones over 720 ms, new points starting at their place', () => {
    const frames = new ManualFrames();
    const transition = new LineChartTransition({ values: [0, 100], top: 100 }, frames);
    transition.retarget({ values: [0, 100], top: 100 });
    expect(frames.pendingFrames).toBe(0);

    transition.retarget({ values: [100, 100, 50], top: 200 });
    // At t = 0 the first two values and the top are still the old ones; the third has no old value
    // and falls back to its target, 50.
    expect(transition.frame).toEqual({ values: [0, 100, 50], top: 100 });
    frames.advance(360);
    const middle = transition.frame;
    expect(middle.values[0]).toBeGreaterThan(50);
    expect(middle.values[0]).toBeLessThan(100);
    // 360 + 400 = 760 ms passes the 720 ms, so the frame is the target itself.
    frames.advance(400);
    expect(transition.frame).toEqual({ values: [100, 100, 50], top: 200 });
    expect(frames.pendingFrames).toBe(0);
  });

  it('starts a new move from where the line stands', () => {
    const frames = new ManualFrames();
    const transition = new LineChartTransition({ values: [0], top: 10 }, frames);
    transition.retarget({ values: [100], top: 10 });
    frames.advance(200);
    const standing = transition.frame.values[0] ?? 0;
    transition.retarget({ values: [0], top: 10 });
    expect(transition.frame.values[0]).toBeCloseTo(standing, 9);
  });
});
