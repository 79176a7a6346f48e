/** The boxes a list offset is read from: its top edge, and for the scroll area also its border, offset and extent. */
export interface OffsetBox {
  getBoundingClientRect(): { readonly top: number };
  readonly parentElement: OffsetBox | null;
}

export interface ScrollBox extends OffsetBox {
  readonly scrollTop: number;
  readonly clientTop: number;
}

/**
 * How far the list's top stands below the top of the scroll area's content:
 * the rows a windowed list draws are placed from there. Transforms on the
 * area (a pull being dragged, a slide) move both boxes alike and cancel out.
 */
export function listOffsetWithin(list: OffsetBox, area: ScrollBox): number {
  return Math.round(list.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientTop + area.scrollTop);
}

/**
 * The boxes between the list and its scroll area, both excluded: whatever
 * grows or shrinks above the list inside the area changes one of their
 * sizes. Empty when the list is not inside the area.
 */
export function boxesBetween<T extends OffsetBox>(list: T, area: OffsetBox): T[] {
  const between: T[] = [];
  for (let box = list.parentElement as T | null; box !== null; box = box.parentElement as T | null) {
    if (box === area) return between;
    between.push(box);
  }
  return [];
}
