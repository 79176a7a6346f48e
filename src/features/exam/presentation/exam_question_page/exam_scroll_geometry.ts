/** Where a scroll area stands: its offset and how far it can go. */
export interface ScrollExtent {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/** A box on screen, top and bottom in viewport pixels. */
export interface ScreenBand {
  readonly top: number;
  readonly bottom: number;
}

function _clampedTo(target: number, scroll: ScrollExtent): number {
  return Math.min(Math.max(target, 0), scroll.maxScrollExtent);
}

/**
 * The scroll top that brings a box into the free band of an area (12 px in
 * from each edge, and 16 px clear above a panel over its lower part) 35 %
 * down that band; none when the box already shows in it, when either has no
 * height, or when the panel leaves no band at all.
 */
export function bandScrollTarget(input: { view: ScreenBand; box: ScreenBand; panelTop: number | null }, scroll: ScrollExtent): number | null {
  const { view, box, panelTop } = input;
  if (view.bottom - view.top === 0 || box.bottom - box.top === 0) return null;
  const top = view.top + 12;
  let bottom = view.bottom - 12;
  if (panelTop !== null) bottom = Math.min(bottom, panelTop - 16);
  if (top >= bottom || (box.top >= top && box.bottom <= bottom)) return null;
  return _clampedTo(scroll.offset + box.top - top - 0.35 * (bottom - top), scroll);
}

/** The scroll top that puts an item at the top of its list, given where the item stands below the list's padded top now. */
export function itemToTopScrollTarget(itemOffset: number, scroll: ScrollExtent): number {
  return _clampedTo(scroll.offset + itemOffset, scroll);
}

/** Where an item stands in a scroll area, as its view measures it: its top within the area's content, and the height the area shows. */
export interface ContentSpot {
  readonly contentTop: number;
  readonly viewportHeight: number;
}

/** The scroll top that puts an item 18 % down the area; held within the area's ends. */
export function itemNearTopScrollTarget(spot: ContentSpot, maxScrollExtent: number): number {
  return Math.min(Math.max(spot.contentTop - spot.viewportHeight * 0.18, 0), maxScrollExtent);
}
