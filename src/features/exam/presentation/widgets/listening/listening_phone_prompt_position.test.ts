/*
 * Runs the phone prompt's placement through a table of screen, area and child sizes, some with the
 * bottom of the area covered. The expected number is an offset within the area, not on the screen.
 */
import { describe, expect, it } from 'vitest';
import { listeningPhonePromptTop } from './listening_phone_prompt_position';

describe('listeningPhonePromptTop', () => {
  // In the short area the child rests on the bottom edge, 300 - 100 = 200. With 380 covered, 660 -
  // 380 - 12 - 112 leaves 156. Where no room remains the answer is 0, not a negative offset.
  it.each([
    ['a tall area', { screenHeight: 900, areaTop: 200, areaHeight: 800, childHeight: 100 }, 360],
    ['a short area', { screenHeight: 900, areaTop: 200, areaHeight: 300, childHeight: 100 }, 200],
    ['an area lower than the mark', { screenHeight: 900, areaTop: 700, areaHeight: 300, childHeight: 100 }, 0],
    ['a child taller than the area', { screenHeight: 900, areaTop: 0, areaHeight: 50, childHeight: 100 }, 0],
    // A phone of 844 whose answer card opens over the lower 380 of an area from 150 to 810: the prompt stands 12 above it.
    ['an area the open card covers below the mark', { screenHeight: 844, areaTop: 150, areaHeight: 660, childHeight: 112, coveredBottom: 380 }, 156],
    ['an area the open card covers only under the mark', { screenHeight: 900, areaTop: 200, areaHeight: 800, childHeight: 100, coveredBottom: 200 }, 360],
    ['an area the open card covers whole', { screenHeight: 900, areaTop: 200, areaHeight: 300, childHeight: 100, coveredBottom: 300 }, 0],
  ])('%s', (_name, given, top) => {
    expect(listeningPhonePromptTop(given)).toBe(top);
  });
});
