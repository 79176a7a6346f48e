import { describe, expect, it } from 'vitest';
import { bandScrollTarget, itemNearTopScrollTarget, itemToTopScrollTarget } from './exam_scroll_geometry';

const scroll = { offset: 100, maxScrollExtent: 900 };
const view = { top: 0, bottom: 600 };

// The area, 600 high, is scrolled 100 of at most 900. Its free band runs from 12 to 588, 576
// high, so 35 % down it is 201.6 below its top; a panel at 300 ends the band at 284, 272 high,
// 35 % of which is 95.2.
describe('bringing a box into the free band', () => {
  it.each([
    ['below the band: it comes to 201.6 below the band\'s top', { top: 700, bottom: 730 }, null, 586.4],
    ['hidden by the panel: the band ends 16 above it', { top: 400, bottom: 430 }, 300, 392.8],
    ['above the band, near the start: held at 0', { top: -50, bottom: -20 }, null, 0],
    ['held at the end of the area', { top: 5000, bottom: 5030 }, null, 900],
  ])('%s', (_, box, panelTop, target) => {
    expect(bandScrollTarget({ view, box, panelTop }, scroll)).toBeCloseTo(target);
  });

  it.each([
    ['already inside the band', { top: 200, bottom: 230 }, null],
    ['a panel higher than the band leaves none', { top: 400, bottom: 430 }, 20],
    ['a box without height', { top: 700, bottom: 700 }, null],
  ])('%s: no scroll', (_, box, panelTop) => {
    expect(bandScrollTarget({ view, box, panelTop }, scroll)).toBeNull();
  });

  it('an area without height scrolls nothing', () => {
    expect(bandScrollTarget({ view: { top: 0, bottom: 0 }, box: { top: 700, bottom: 730 }, panelTop: null }, scroll)).toBeNull();
  });
});

describe('putting an item at the top', () => {
  it.each([
    [250, 350],
    [-150, 0],
    [900, 900],
  ])('an item %d below the padded top scrolls to %d', (offset, target) => {
    expect(itemToTopScrollTarget(offset, scroll)).toBe(target);
  });

  // 18 % down an area 800 high is 144 below its top, down one 500 high 90.
  it.each([
    [1000, 800, 500, 500],
    [300, 800, 500, 156],
    [100, 800, 500, 0],
    [650, 500, 1000, 560],
    [50, 500, 1000, 0],
    [1700, 500, 1200, 1200],
    [300, 500, 0, 0],
  ])('an item at %d of an area %d high (at most %d) scrolls to %d', (contentTop, viewportHeight, max, target) => {
    expect(itemNearTopScrollTarget({ contentTop, viewportHeight }, max)).toBeCloseTo(target);
  });
});
