import { describe, expect, it } from 'vitest';
import { boxesBetween, listOffsetWithin, type OffsetBox, type ScrollBox } from './list_offset';

/** A box at `top` on screen inside `parent`. */
function box(top: number, parent: OffsetBox | null = null): OffsetBox {
  return { getBoundingClientRect: () => ({ top }), parentElement: parent };
}

function area(top: number, scrollTop: number, clientTop = 0): ScrollBox {
  return { ...box(top), scrollTop, clientTop };
}

describe('listOffsetWithin', () => {
  it.each([
    // list top on screen, area top on screen, area scrolled by, area border: offset in the content
    ['at the top of the content', 100, 100, 0, 0, 0],
    ['below a header, not scrolled', 420, 100, 0, 0, 320],
    ['below a header, scrolled past it', -180, 100, 600, 0, 320],
    ['inside an area with a border', 121, 100, 0, 1, 20],
    // A pull drags the area and its content down alike.
    ['while the area is pulled down', 460, 140, 0, 0, 320],
    ['on a fractional position', 420.4, 100, 0, 0, 320],
  ])('%s', (_, listTop, areaTop, scrollTop, border, offset) => {
    expect(listOffsetWithin(box(listTop), area(areaTop, scrollTop, border))).toBe(offset);
  });
});

describe('boxesBetween', () => {
  it('lists the boxes from the list up to the area, both left out', () => {
    const scroll = area(0, 0);
    const column = box(0, scroll);
    const section = box(0, column);
    const list = box(0, section);
    expect(boxesBetween(list, scroll)).toEqual([section, column]);
    expect(boxesBetween(box(0, scroll), scroll)).toEqual([]);
  });

  it('is empty for a list outside the area', () => {
    const elsewhere = box(0, box(0));
    expect(boxesBetween(box(0, elsewhere), area(0, 0))).toEqual([]);
  });
});
