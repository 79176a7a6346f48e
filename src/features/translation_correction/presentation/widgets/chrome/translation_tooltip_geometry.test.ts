/*
 * Pins the bubble's width, offsets and arrow position for wide, narrow and edge cases.
 */
import { describe, expect, it } from 'vitest';
import { translationTooltipGeometry } from './translation_tooltip_geometry';

describe('the help bubble geometry', () => {
  // Right edge: 350 - 6 = 344 is held to 375 - 190 - 12 = 173, and the arrow's 357.5 - 173 - 6 =
  // 178.5 to 190 - 22 = 168.
  it.each([
    ['an icon near the left of a 375-wide screen', 375, 20, { width: 190, offsetX: -6, offsetY: 23, arrowLeft: 10 }],
    ['a 200-wide screen', 200, 20, { width: 176, offsetX: -8, offsetY: 23, arrowLeft: 10 }],
    ['an icon near the right edge', 375, 350, { width: 190, offsetX: 173 - 350, offsetY: 23, arrowLeft: 168 }],
    ['an icon with room on both sides', 375, 100, { width: 190, offsetX: -6, offsetY: 23, arrowLeft: 10 }],
    ['a screen too narrow for the arrow range', 40, 14, { width: 16, offsetX: -2, offsetY: 23, arrowLeft: 10 }],
  ])('places the bubble for %s', (_, width, left, expected) => {
    expect(translationTooltipGeometry(width, left)).toEqual(expected);
  });
});
