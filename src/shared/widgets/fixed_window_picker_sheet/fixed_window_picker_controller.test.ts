/*
 * Exercises the picker's row arithmetic and then its controller, without a real list or clock. The
 * harness plays the list: it holds the offset, reports scrolls to the controller and lets the
 * controller write the offset back. Time moves when a test advances the manual frames, so states
 * in the middle of a snap or tap can be examined. Rows are 46 high throughout, which makes row i
 * rest at i × 46.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { FixedWindowPickerController, pickerSnapMs, pickerTapMs } from './fixed_window_picker_controller';
import { pickerBand, pickerRowLook, pickerViewportHeight, rowAtOffset } from './fixed_window_picker_geometry';

describe('picker geometry', () => {
  it('centres row i in a 230 px window at offset i × 46', () => {
    // Five rows of 46 make 230, and the band starts at (230 − 46) / 2 = 92, with two rows above
    // it.
    expect([pickerViewportHeight(46, 5), pickerBand(46, 5)]).toEqual([230, 92]);
  });

  it.each([
    [0, 0],
    [1.4 * 46, 1],
    [1.5 * 46, 2],
    [-30, 0],
    [46 * 9, 4],
  ])('offset %d shows row %d of five', (offset, row) => {
    // The nearest row wins, with an exact half going to the later one, and offsets past either end
    // give the first or last row: 9 × 46 gives row 4 of five.
    expect(rowAtOffset(offset, 46, 5)).toBe(row);
  });

  it.each([
    [0, { fontSize: 16, fontWeight: 600, opacity: 1, primary: true }],
    [1, { fontSize: 15, fontWeight: 400, opacity: 0.68, primary: false }],
    [2, { fontSize: 15, fontWeight: 400, opacity: 0.28, primary: false }],
    [5, { fontSize: 15, fontWeight: 400, opacity: 0.28, primary: false }],
  ])('a row at distance %d', (distance, look) => {
    // Distances of 2 and 5 share one look, so rows stop fading after the second.
    expect(pickerRowLook(distance)).toEqual(look);
  });
});

/** A list that a test scrolls by hand, and frames that run when the test says. */
function harness(itemCount: number, initialIndex: number) {
  const frames = new ManualFrames();
  const controller = new FixedWindowPickerController({ itemCount, initialIndex, itemExtent: 46, frames });
  // Taken before attaching, so the list already stands at the initial row when the controller
  // first reads it.
  let offset = controller.initialOffset;
  const selections: number[] = [];
  // Records the selection at each notification, which lets tests see the rows passed and not just
  // the final one.
  controller.addListener(() => selections.push(controller.selectedIndex));
  controller.attach({
    readOffset: () => offset,
    writeOffset: (next) => {
      offset = next;
      // Moving the list fires its scroll event, as in the page.
      controller.handleScroll();
    },
  });
  return {
    controller,
    selections,
    // A getter, because a plain property would keep the offset from the time the harness was
    // built.
    get offset() {
      return offset;
    },
    scrollTo(next: number) {
      offset = next;
      controller.handleScroll();
    },
    /** Runs frames until `ms` have passed. */
    advance(ms: number) {
      frames.advance(ms);
    },
  };
}

describe('FixedWindowPickerController', () => {
  it.each([
    [-1, 0],
    [9, 2],
    [1, 1],
  ])('opens with initial index %d on row %d', (initial, row) => {
    // An initial index out of range opens on the nearest existing row: −1 on row 0 and 9 on the
    // last of three.
    const h = harness(3, initial);
    expect([h.controller.selectedIndex, h.offset]).toEqual([row, row * 46]);
  });

  it('follows the scroll and snaps a scroll that ends between rows in 110 ms', () => {
    const h = harness(5, 0);
    h.scrollTo(1.4 * 46);
    expect(h.controller.selectedIndex).toBe(1);
    h.controller.handleScrollEnd();
    expect(h.controller.animating).toBe(true);
    // Stopping 20 ms short shows that the list is still on its way; the remaining 20 ms must land
    // it exactly on 46, with no fraction left over.
    h.advance(pickerSnapMs - 20);
    expect(h.offset).not.toBe(46);
    h.advance(20);
    expect([h.offset, h.controller.selectedIndex, h.controller.animating]).toEqual([46, 1, false]);
  });

  it('snaps a rest at exactly half a row to the next row', () => {
    const h = harness(5, 0);
    h.scrollTo(1.5 * 46);
    h.controller.handleScrollEnd();
    h.advance(pickerSnapMs);
    expect([h.offset, h.controller.selectedIndex]).toEqual([92, 2]);
  });

  it('keeps the first or last row when the list is pulled past an end', () => {
    const h = harness(3, 0);
    h.scrollTo(-40);
    expect(h.controller.selectedIndex).toBe(0);
    // The offset of 132 is 40 beyond the last row's place, so the snap has to travel back to 92.
    h.scrollTo(46 * 2 + 40);
    expect(h.controller.selectedIndex).toBe(2);
    h.controller.handleScrollEnd();
    h.advance(pickerSnapMs);
    expect(h.offset).toBe(92);
  });

  it('a tap selects at once, scrolls the row in over 120 ms and starts no snap at its end', () => {
    const h = harness(5, 0);
    h.controller.selectIndex(2);
    expect(h.selections[0]).toBe(2);
    // A scroll end reported while the tap's own scroll is running must not start a snap, which
    // could pull the list to a row it is merely passing.
    h.controller.handleScrollEnd();
    h.advance(pickerTapMs);
    expect([h.offset, h.controller.selectedIndex, h.controller.animating]).toEqual([92, 2, false]);
    // The selection ran along the rows the list passed and ended on the tapped one.
    expect(h.selections.at(-1)).toBe(2);
  });

  it('a confirm during a tap answers the tapped row, though the selection is still passing others', () => {
    const h = harness(5, 1);
    h.controller.selectIndex(0);
    // At 0.9 × 46 the nearest row is still 1 although row 0 was tapped, so the selected and the
    // confirmed index differ until the scroll arrives.
    h.scrollTo(0.9 * 46);
    expect([h.controller.selectedIndex, h.controller.confirmedIndex]).toEqual([1, 0]);
    h.advance(pickerTapMs);
    expect([h.controller.selectedIndex, h.controller.confirmedIndex]).toEqual([0, 0]);
    // A finger taking the list over makes the row under the window the answer again.
    h.controller.selectIndex(3);
    // Taking hold drops the tapped row 3 as the answer; the scroll to 92 then makes it row 2.
    h.controller.handleUserGrab();
    h.scrollTo(2 * 46);
    expect(h.controller.confirmedIndex).toBe(2);
  });

  it('with a single row every scroll settles on it', () => {
    const h = harness(1, 0);
    // An offset of 60 would be nearest to row 1 if there were one; with one row the selection
    // stays at 0 and the snap returns to 0.
    h.scrollTo(60);
    h.controller.handleScrollEnd();
    h.advance(pickerSnapMs);
    expect([h.offset, h.controller.selectedIndex]).toEqual([0, 0]);
  });

  it('a finger on the list stops a running snap', () => {
    const h = harness(5, 0);
    h.scrollTo(1.3 * 46);
    h.controller.handleScrollEnd();
    // Part of the 110 ms snap has run, so the list is caught between rows. After the grab,
    // advancing a full snap's time must leave the offset where it was held.
    h.advance(32);
    const held = h.offset;
    h.controller.handleUserGrab();
    h.advance(pickerSnapMs);
    expect([h.offset, h.controller.animating]).toEqual([held, false]);
  });
});
