/*
 * Checks where the pager comes to rest and what it reports, without a real clock. `driven` gives a
 * two-page controller whose frames move only when a test advances them, and a spy for settled
 * pages. The tests turn, drag and resize the pager, then compare its position with the reports,
 * whose second argument tells a user's drag from a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { easeOutCubic } from '@core/util/curves';
import { ManualFrames } from '@test_support/manual_frames';
import { PagePagerController } from './page_pager_controller';

function driven(initialPage: number) {
  const frames = new ManualFrames();
  const settled = vi.fn();
  const controller = new PagePagerController({
    initialPage,
    pageCount: 2,
    onPageSettled: settled,
    frames,
  });
  const advance = (ms: number) => frames.advance(ms);
  return { controller, settled, advance };
}

describe('PagePagerController', () => {
  it('animates a page turn along ease-out cubic and reports the page at the end', () => {
    const { controller, settled, advance } = driven(1);
    controller.animateTo(0, 300);
    advance(150);
    // Half of the 300 ms has passed. Ease-out cubic is at 0.875 by then, so the way from page 1 to
    // 0 stands at 0.125.
    expect(controller.position).toBeCloseTo(1 - easeOutCubic(0.5));
    expect(settled).not.toHaveBeenCalled();
    // 350 ms in all, past the end, so the turn completes and settles.
    advance(200);
    expect(controller.position).toBe(0);
    expect(settled).toHaveBeenCalledWith(0, false);
  });

  it('jumps without frames and does not report a page it already stands on', () => {
    const { controller, settled } = driven(0);
    controller.jumpTo(0);
    expect(settled).not.toHaveBeenCalled();
    controller.jumpTo(1);
    expect(controller.isAt(1)).toBe(true);
    expect(settled).toHaveBeenCalledWith(1, false);
  });

  // Slow releases round to the nearest page: 0.4 to 0, 0.6 to 1. Beyond 0.6 pages/s the direction
  // decides: 0.2 at speed 2 goes up to 1, 0.8 at -2 down to 0.
  it.each([
    [0.4, 0, 0],
    [0.6, 0, 1],
    [0.2, 2, 1],
    [0.8, -2, 0],
  ])('a drag to %s released at %s pages/s snaps to %s, reported as the user\'s', (to, velocity, page) => {
    const { controller, settled, advance } = driven(0);
    controller.dragBy(to);
    controller.release(velocity);
    advance(400);
    expect(controller.position).toBe(page);
    // Snapping back to page 0 is no change of page, so nothing is reported.
    expect(settled.mock.calls).toEqual(page === 0 ? [] : [[page, true]]);
  });

  it('reports a turn of its own after a drag as not the user\'s', () => {
    const { controller, settled, advance } = driven(0);
    controller.dragBy(0.7);
    controller.release(0);
    advance(400);
    controller.animateTo(0, 300);
    advance(400);
    expect(settled.mock.calls).toEqual([
      [1, true],
      [0, false],
    ]);
  });

  it('keeps its page when pages are added, and moves onto the last one when its page goes', () => {
    const { controller, settled } = driven(1);
    controller.setPageCount(5);
    // With no duration the turn lands at once; no frame is advanced here.
    controller.animateTo(4, 0);
    expect(controller.position).toBe(4);
    controller.setPageCount(3);
    expect(controller.position).toBe(2);
    expect(settled).toHaveBeenLastCalledWith(2, false);
    // The count is held at one or more, so page 0 remains even for an empty pager.
    controller.setPageCount(0);
    expect(controller.position).toBe(0);
  });
});
