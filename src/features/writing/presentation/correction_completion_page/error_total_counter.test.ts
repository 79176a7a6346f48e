/*
 * Drives the counter with hand-advanced frames, so the count runs without real time passing.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { ErrorTotalCounter, errorTotalCountMs } from './error_total_counter';

describe('ErrorTotalCounter', () => {
  it('counts from the old total to the new one in whole numbers within its time', () => {
    const frames = new ManualFrames();
    const counter = new ErrorTotalCounter(3, frames);
    const seen: number[] = [];
    // Added after construction, so the list holds only values set by the count.
    counter.shown.addListener(() => seen.push(counter.shown.value));
    counter.update(7);
    frames.advance(errorTotalCountMs);
    expect(counter.shown.value).toBe(7);
    expect(seen.every(Number.isInteger)).toBe(true);
    // Comparing with a sorted copy proves the count never steps back; repeated values would pass.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(0)).toBeGreaterThanOrEqual(3);
    // A finished count must leave no frame requested.
    expect(frames.pendingFrames).toBe(0);
  });

  it('does not start again for the same total', () => {
    const frames = new ManualFrames();
    const counter = new ErrorTotalCounter(4, frames);
    counter.update(4);
    expect(frames.pendingFrames).toBe(0);
    expect(counter.shown.value).toBe(4);
  });
});
