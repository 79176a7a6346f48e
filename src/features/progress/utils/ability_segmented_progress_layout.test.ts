/*
 * Checks the bar's pixel positions with hand-computed numbers: the value places fill, pin and
 * score text, the full score sets the ticks, and a target shifts all rows down.
 */
import { describe, expect, it } from 'vitest';
import { abilitySegmentedProgressLayout } from './ability_segmented_progress_layout';

describe('abilitySegmentedProgressLayout', () => {
  it('lays out a bar without a target', () => {
    const layout = abilitySegmentedProgressLayout({ width: 300, value: 50, fullScore: 142, targetScore: null });
    expect(layout).toMatchObject({ fillEnd: 150, pinTop: 2, barTop: 24, height: 68, pinLeft: 140, scoreLeft: 158, target: null });
    expect(layout.separators).toEqual([74, 149, 224]);
    // Inner labels are centred on their quarter, 75 − 18 = 57; the last would start at 282 and is
    // held at 300 − 36 = 264.
    expect(layout.ticks).toEqual([
      { value: 0, left: 0 },
      { value: 35.5, left: 57 },
      { value: 71, left: 132 },
      { value: 106.5, left: 207 },
      { value: 142, left: 264 },
    ]);
  });

  it('puts the score text left of a pin near the right end, and at the left edge for 0', () => {
    // The fill ends at 270, and 270 + 54 exceeds 300, so the text moves to 270 − 50 = 220.
    const high = abilitySegmentedProgressLayout({ width: 300, value: 90, fullScore: 710, targetScore: null });
    expect([high.scoreLeft, high.pinLeft]).toEqual([220, 260]);
    const zero = abilitySegmentedProgressLayout({ width: 300, value: 0, fullScore: 710, targetScore: null });
    expect([zero.scoreLeft, zero.pinLeft, zero.markerLeft]).toEqual([8, 0, -0.5]);
  });

  it('clamps a target above the scale to the right end and raises the pin row', () => {
    // The target is cut to 100, hence position 300; its badge would start at 267 and is held at
    // 300 − 66 = 234.
    const layout = abilitySegmentedProgressLayout({ width: 300, value: 120, fullScore: 100, targetScore: 150 });
    expect(layout).toMatchObject({ fillEnd: 300, pinTop: 26, barTop: 48, height: 92, target: { position: 300, badgeLeft: 234 } });
  });

  it('scales to 10 without a full score', () => {
    expect(abilitySegmentedProgressLayout({ width: 200, value: 10, fullScore: 0, targetScore: 5 }).ticks.map((t) => t.value)).toEqual([0, 2.5, 5, 7.5, 10]);
  });
});
