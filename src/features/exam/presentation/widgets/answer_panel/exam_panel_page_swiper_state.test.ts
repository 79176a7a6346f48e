/*
 * Checks the pager's bookkeeping apart from any view: positions update the current page at once,
 * while a page is handed out for reporting only when a scroll ends. Touch movement is summed
 * between down and up to decide on the end-of-content toast, with times passed in as plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { ExamPanelPageSwiperState } from './exam_panel_page_swiper_state';

describe('question pager state', () => {
  it.each([
    [0, 4, 0],
    [7, 5, 4],
    [2, 0, 0],
    [-3, 4, 0],
  ])('starts on initial page %d of %d at %d, and reports it as told', (initial, count, page) => {
    const state = new ExamPanelPageSwiperState(initial, count);
    expect(state.currentPage).toBe(page);
    expect(state.lastReportedPage).toBe(page);
  });

  // At 0.4 the nearest page is still the reported 0, so there is nothing to tell. At 0.6 page 1 is
  // current but stays unreported until the scroll ends.
  it('reports a page once, when a scroll ends on it', () => {
    const state = new ExamPanelPageSwiperState(0, 4);
    state.positionChanged(0.4);
    expect(state.scrollEnded()).toBeNull();
    state.positionChanged(0.6);
    expect(state.currentPage).toBe(1);
    state.positionChanged(1);
    expect(state.scrollEnded()).toBe(1);
    expect(state.scrollEnded()).toBeNull();
  });

  // Keeping the old reported page means a later scroll end still reports the move, such as 2 after
  // 5.
  it.each([
    [5, 3, 2],
    [5, 0, 0],
    [1, 3, 1],
  ])('on page %d, a new count of %d keeps it at %d; the reported page stays', (page, count, kept) => {
    const state = new ExamPanelPageSwiperState(page, 6);
    state.configure(count);
    expect(state.currentPage).toBe(kept);
    expect(state.lastReportedPage).toBe(page);
  });

  it('toasts a push past the last page at most once per 900 ms', () => {
    const state = new ExamPanelPageSwiperState(3, 4);
    const push = (now: number, dx = -50, dy = 10) => {
      state.pointerDown();
      state.pointerMove(dx / 2, dy / 2);
      state.pointerMove(dx / 2, dy / 2);
      return state.pointerUp(now);
    };
    // The refused push at 1899 does not restart the wait, so 1900 passes, exactly 900 ms after the
    // first toast. The last two are refused for their direction: one is too vertical, the other
    // pulls back towards earlier pages.
    expect(push(1000)).toBe(true);
    expect(push(1899)).toBe(false);
    expect(push(1900)).toBe(true);
    expect(push(5000, -50, 45)).toBe(false);
    expect(push(6000, 50)).toBe(false);
  });

  it('forgets a cancelled touch', () => {
    const state = new ExamPanelPageSwiperState(0, 4);
    state.pointerDown();
    state.pointerMove(80, 0);
    state.pointerCancel();
    expect(state.pointerUp(1000)).toBe(false);
  });
});
