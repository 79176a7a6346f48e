/*
 * Checks the two pure functions behind a mark's appearance: the pulse over the run, and the look
 * that combines this pulse with the progress of the reveal.
 */
import { describe, expect, it } from 'vitest';
import { errorAppearLook, errorAppearPulse } from './error_appear_fade';

describe('the appear animation of a mark', () => {
  // In the last row the run is over, so its own part is 0, and the pulse of 1 comes from the
  // reveal being half-way; the larger of the two counts.
  it.each([
    ['at the start of the run', 0, 1, 0],
    ['at its peak, 24 % into the run', 0.24, 1, 1],
    ['at the end of the run', 1, 1, 0],
    ['half-way through a streamed reveal, whatever the run', 1, 0.5, 1],
  ])('pulses %s', (_, run, progress, pulse) => {
    expect(errorAppearPulse(run, progress)).toBeCloseTo(pulse, 5);
  });

  it('fades in and slides up as the reveal progresses, with the glow at the peak of the run', () => {
    expect(errorAppearLook(0.24, 0, false)).toMatchObject({ opacity: 0, shiftPx: 5, glow: 0 });
    // Ease-out at 0.5 gives 1 - 0.5³ = 0.875, which leaves 0.125 of the 5 px shift, or 0.625.
    const halfway = errorAppearLook(0.24, 0.5, false);
    expect(halfway.opacity).toBeCloseTo(0.875, 5);
    expect(halfway.shiftPx).toBeCloseTo(0.625, 5);
    expect(errorAppearLook(0.24, 1, false)).toMatchObject({ opacity: 1, shiftPx: 0, glow: 0.18, shadowOpacity: 0.13 });
    // Outside a reveal the mark is in place at once; only its glow comes and goes.
    expect(errorAppearLook(1, 1, false)).toMatchObject({ opacity: 1, shiftPx: 0, glow: 0, shadowOpacity: 0 });
  });

  it('keeps a change of letter case in place and at full strength, with a fainter glow and no shadow', () => {
    expect(errorAppearLook(0.24, 0.2, true)).toMatchObject({ opacity: 1, shiftPx: 0, shadowOpacity: 0 });
    expect(errorAppearLook(0.24, 1, true).glow).toBeCloseTo(0.08, 5);
  });
});
