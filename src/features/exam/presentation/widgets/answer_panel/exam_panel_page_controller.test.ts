/*
 * Drives the question pager's position through drags, flings, page turns and jumps, with frames
 * advanced by hand. The first group uses the default physics, where a release settles by a fixed
 * 300 ms ease-out; the second passes a spring and stricter fling limits. Many tests also count
 * scroll ends, since one movement must report coming to rest once even when a new drag interrupts
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { ExamPanelPageController } from './exam_panel_page_controller';

/**
 * The count has to be set before a drag: with no items the last page is 0, and movement to later
 * pages would be held near it.
 */
function pager(initialPage = 0, count = 4) {
  const frames = new ManualFrames();
  const controller = new ExamPanelPageController({ initialPage, frames });
  controller.setItemCount(count);
  const ends = vi.fn();
  controller.scrollEnds.addListener(ends);
  return { frames, controller, ends };
}

describe('question pager controller', () => {
  // A fling adds or takes half a page before rounding, so 0.1 with a leftward fling becomes 0.6
  // and rests on 1, while 0.45 with a rightward one becomes -0.05 and rests on 0. At 49 px/s the
  // default limit of 50 is not met, and 0.1 simply rounds to 0.
  it.each([
    // [drag in pages, finger velocity px/s, page settled on]
    [0.2, 0, 0], // a slow short drag falls back
    [0.6, 0, 1], // past half way
    [0.1, -300, 1], // a leftward fling turns to the next page
    [0.1, -49, 0], // too slow to be a fling
    [0.45, 300, 0], // a rightward fling goes back
  ])('dragged %d pages and released at %d px/s, it rests on page %d', (pages, velocity, page) => {
    const { frames, controller, ends } = pager();
    controller.beginDrag();
    controller.dragBy(pages);
    controller.endDrag(velocity);
    expect(controller.isScrolling).toBe(true);
    frames.advance(320);
    expect(controller.page).toBe(page);
    expect(controller.isScrolling).toBe(false);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  // Past the end each step counts for 0.35 of itself: 0.2 adds 0.07, then 1 would add 0.35 and
  // reach 3.42, but the limit holds it at 3.15. The release rounds back to 3, as a position beyond
  // the last page takes no fling.
  it('gives way stiffly and only a little past the last page, then springs back', () => {
    const { frames, controller } = pager(3);
    controller.beginDrag();
    controller.dragBy(0.2);
    expect(controller.page).toBeCloseTo(3.07, 9);
    controller.dragBy(1);
    expect(controller.page).toBeCloseTo(3.15, 9);
    controller.endDrag(-400);
    frames.advance(320);
    expect(controller.page).toBe(3);
  });

  it('a drag stops a running page turn without ending the scroll', () => {
    const { frames, controller, ends } = pager();
    controller.animateToPage(2);
    frames.advance(64);
    controller.beginDrag();
    const at = controller.page;
    // These extra frames would move the page if the turn were still scheduled. A stopped turn does
    // not count as completed, so the scroll end waits for the settle after the drag.
    frames.advance(64);
    expect(controller.page).toBe(at);
    expect(ends).not.toHaveBeenCalled();
    controller.endDrag(0);
    frames.advance(320);
    expect(controller.page).toBe(Math.round(at));
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('jumps at once and clamps into the pages it has', () => {
    const { controller, ends } = pager();
    controller.jumpToPage(9);
    expect(controller.page).toBe(3);
    expect(ends).toHaveBeenCalledTimes(1);
    // Nothing is moving after the jump, so the smaller count pulls the position from 3 to 1
    // straight away; during a scroll it would be left alone.
    controller.setItemCount(2);
    expect(controller.page).toBe(1);
  });

  it('ignores drag steps outside a drag', () => {
    const { controller } = pager();
    controller.dragBy(0.5);
    controller.endDrag(-500);
    expect(controller.page).toBe(0);
    expect(controller.isScrolling).toBe(false);
  });
});

describe('question pager physics', () => {
  // With these values critical damping is 2 * sqrt(0.7 * 420), about 34.3, so 34 is just below it
  // and the spring settles with hardly any swing.
  const physics = { minFlingVelocity: 90, minFlingDistance: 10, spring: { mass: 0.7, stiffness: 420, damping: 34 } };

  function springPager() {
    const frames = new ManualFrames();
    const controller = new ExamPanelPageController({ frames, physics });
    controller.setItemCount(4);
    const ends = vi.fn();
    controller.scrollEnds.addListener(ends);
    return { frames, controller, ends };
  }

  it.each([
    // [finger velocity px/s, distance px, page settled on]
    [-89, 40, 0], // too slow
    [-300, 8, 0], // too short
    [-300, 12, 1], // a fling
  ])('a release at %d px/s after %d px rests on page %d', (velocity, distance, page) => {
    const { frames, controller, ends } = springPager();
    controller.beginDrag();
    controller.dragBy(distance / 390);
    // The distance is negative because the finger went left while the pages advanced. Passing the
    // drag with a positive page width is also what selects the spring; its starting speed is the
    // negated velocity over the width, for example 300 / 390, about 0.77 pages per second.
    controller.endDrag(velocity, { distance: -distance, pageWidth: 390 });
    frames.advance(1000);
    expect(controller.page).toBe(page);
    expect(controller.isScrolling).toBe(false);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('settles on its spring within a few hundred milliseconds, and a new drag stops it where it is', () => {
    const { frames, controller, ends } = springPager();
    controller.beginDrag();
    controller.dragBy(0.3);
    controller.endDrag(-400, { distance: -117, pageWidth: 390 });
    frames.advance(48);
    const moving = controller.page;
    expect(moving).toBeGreaterThan(0.3);
    expect(moving).toBeLessThan(1);
    controller.beginDrag();
    frames.advance(400);
    expect(controller.page).toBe(moving);
    // A still release has no fling to add, so the page comes from rounding the place where the
    // spring was caught. Only this second settle runs to its end, hence the single scroll end.
    controller.endDrag(0, { distance: 0, pageWidth: 390 });
    frames.advance(400);
    expect(controller.page).toBe(1);
    expect(ends).toHaveBeenCalledTimes(1);
  });
});
