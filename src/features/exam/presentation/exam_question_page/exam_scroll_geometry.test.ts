import { describe, expect, it } from 'vitest';
import { bandScrollTarget, itemNearTopScrollTarget, itemToTopScrollTarget } from './exam_scroll_geometry';

const scroll = { offset: 100, maxScrollExtent: 900 };
const view = { top: 0, bottom: 600 };

describe('bringing a box into the free band', () => {
  it.each([
    ['already inside the band', { top: 200, bottom: 230 }, null, null],
    ['below the band: 35 % down the band', { top: 700, bottom: 730 }, null, 100 + 700 - 12 - 0.35 * 576],
    ['above the band', { top: -50, bottom: -20 }, null, Math.max(100 - 50 - 12 - 0.35 * 576, 0)],
    ['hidden by the panel: the band ends 16 above it', { top: 400, bottom: 430 }, 300, 100 + 400 - 12 - 0.35 * (284 - 12)],
    ['a panel higher than the band leaves none', { top: 400, bottom: 430 }, 20, null],
    ['a box without height', { top: 700, bottom: 700 }, null, null],
    ['held at the end of the area', { top: 5000, bottom: 5030 }, null, 900],
  ])('%s', (_, box, panelTop, target) => {
    expect(bandScrollTarget({ view, box, panelTop }, scroll)).toBe(target);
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

  it.each([
    [1000, 800, 500, 500],
    [300, 800, 500, 300 - 144],
    [100, 800, 500, 0],
    [650, 500, 1000, 560],
    [50, 500, 1000, 0],
    [1700, 500, 1200, 1200],
    [300, 500, 0, 0],
  ])('an item at %d of an area %d high (at most %d) scrolls to %d', (contentTop, viewportHeight, max, target) => {
    expect(itemNearTopScrollTarget({ contentTop, viewportHeight }, max)).toBeCloseTo(target);
  });
});
