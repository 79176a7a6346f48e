/*
 * Replays down, move and up against one fixed box and checks whether `up` asks for the keyboard to
 * close.
 */
import { describe, expect, it } from 'vitest';
import { TabletTapOutside } from './tablet_tap_outside';

/**
 * With 8 px of slack the box reaches to x = 308, so a tap at 305 keeps the focus and one at 320
 * takes it away.
 */
const box = { left: 100, top: 100, right: 300, bottom: 310 };

describe('closing the tablet keyboard on a tap outside the box', () => {
  it.each([
    ['a tap 20 px outside', 320, 200, 320, 200, true],
    ['a tap 5 px outside', 305, 200, 305, 200, false],
    ['a tap inside', 200, 200, 200, 200, false],
    ['a 30 px drag starting outside', 400, 200, 430, 200, false],
    ['a tap that wobbles 6 px', 400, 200, 406, 200, true],
  ])('%s', (_, x1, y1, x2, y2, blurs) => {
    const tap = new TabletTapOutside();
    tap.down(x1, y1, true, box);
    tap.move(x2, y2);
    expect(tap.up(x2, y2)).toBe(blurs);
  });

  it('does nothing without a focused box, after a cancel, or twice for one gesture', () => {
    const tap = new TabletTapOutside();
    tap.down(500, 500, false, box);
    expect(tap.up(500, 500)).toBe(false);
    tap.down(500, 500, true, box);
    tap.cancel();
    expect(tap.up(500, 500)).toBe(false);
    // Focus without a known rectangle counts as outside, so this tap blurs; the second `up` finds
    // the gesture already reset.
    tap.down(500, 500, true, null);
    expect(tap.up(500, 500)).toBe(true);
    expect(tap.up(500, 500)).toBe(false);
  });
});
