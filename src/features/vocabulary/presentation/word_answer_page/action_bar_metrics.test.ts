/*
 * Checks the bottom bar's sizes on a phone frame: the gap under the buttons and the total room
 * kept free below the card.
 */
import { describe, expect, it } from 'vitest';
import { ActionBarMetrics } from './action_bar_metrics';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';

const phone = WordAnswerFrameMetrics.of({ width: 390, height: 844, devicePixelRatio: 3 });

describe('the bottom bar metrics', () => {
  // The gap is the larger of 24 and 35% of the safe padding: 40 gives 14, so 24 stays, while 100
  // gives 35.
  it.each([
    [0, 24],
    [40, 24],
    [100, 35],
  ])('with a bottom safe padding of %i the gap on a phone is %i', (safe, gap) => {
    expect(new ActionBarMetrics(phone, safe).answerBottomGap).toBeCloseTo(gap);
  });

  it('gives phones two thirds of a 76 px button and keeps the bar\'s room free under the card', () => {
    const bar = new ActionBarMetrics(phone, 0);
    expect(bar.compactBottomActionHeight).toBeCloseTo(76 * (2 / 3));
    // Summed in order: top padding, compact button, gap and bottom lift.
    expect(bar.reservedSpace).toBeCloseTo(phone.h(8) + 76 * (2 / 3) + 24 + phone.h(59));
  });
});
