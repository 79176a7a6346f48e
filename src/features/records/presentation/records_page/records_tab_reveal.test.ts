/*
 * Checks how far the tab bar must scroll to bring a chip inside its margins.
 */
import { describe, expect, it } from 'vitest';
import { revealScrollDelta } from './records_tab_reveal';

describe('revealScrollDelta', () => {
  const bar = { left: 16, width: 358 };

  // With margin 18 the free span is 34 to 356: left 10 gives 10 − 34 = −24, right edge 414 gives
  // 58.
  it.each<[string, number, number, number]>([
    ['a chip in view', 100, 84, 0],
    ['a chip against the left margin', 34, 84, 0],
    ['a chip partly hidden on the left', 10, 84, -24],
    ['a chip partly hidden on the right', 330, 84, 58],
    ['a chip against the right margin', 272, 84, 0],
  ])('%s (left %d, width %d) moves the bar by %d', (_name, left, width, delta) => {
    expect(revealScrollDelta({ left, width }, bar, 18)).toBe(delta);
  });
});
