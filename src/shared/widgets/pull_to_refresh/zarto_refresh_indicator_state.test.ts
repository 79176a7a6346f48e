/*
 * Drives the header state directly with hand-made scroll reports and engine statuses on a fake
 * clock, then reads back what the header would show. Reports pass through the filter, which sets
 * the two gesture flags; statuses then turn those flags into extent, message and inset. Order
 * therefore matters: without a pull seen by the filter first, 'drag' leaves the header hidden. A
 * fresh state for each test keeps flags and timers from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RefreshScrollNotification, RefreshStatus } from './refresh_status';
import { ZartoRefreshIndicatorState } from './zarto_refresh_indicator_state';

/**
 * Position is judged by pixels minus minScrollExtent: 0 here is within the half-pixel tolerance,
 * 120 in the next fixture is not.
 */
const top = { depth: 0, horizontal: false, pixels: 0, minScrollExtent: 0 };
const below = { ...top, pixels: 120 };
const start = (at = top, fromUserDrag = true): RefreshScrollNotification => ({ ...at, type: 'start', fromUserDrag });
/**
 * A negative delta moves towards the top, so it can count as a pull; null is treated as 0 and
 * cannot.
 */
const update = (scrollDelta: number | null, at = top, fromUserDrag = true): RefreshScrollNotification => ({
  ...at,
  type: 'update',
  fromUserDrag,
  scrollDelta,
});
const overscroll = (value: number, at = top): RefreshScrollNotification => ({ ...at, type: 'overscroll', overscroll: value });
const end = (at = top): RefreshScrollNotification => ({ ...at, type: 'end' });

let state: ZartoRefreshIndicatorState;
beforeEach(() => {
  vi.useFakeTimers();
  state = new ZartoRefreshIndicatorState();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so a hold timer left pending is dropped from
  // the clock it was made on.
  state.dispose();
  vi.useRealTimers();
});

const view = () => ({ extent: state.headerExtent, message: state.message, inset: state.contentInset });

describe('status machine', () => {
  it('runs a refresh: 34 high "正在刷新", then "刷新完成" with the check mark for 400 ms', () => {
    // A start at the top sets only gestureAtTop. With pullingDown still false, drag and armed get
    // a target extent of 0 and no message.
    state.shouldHandleRefreshNotification(start());
    for (const status of ['drag', 'armed'] as const) {
      state.handleStatusChange(status);
      expect(view()).toEqual({ extent: 0, message: null, inset: 0 });
    }
    state.handleStatusChange('snap');
    expect(view()).toEqual({ extent: 34, message: '正在刷新', inset: 34 });
    state.handleStatusChange('refresh');
    expect(view()).toEqual({ extent: 34, message: '正在刷新', inset: 34 });
    state.handleStatusChange('done');
    expect(view()).toEqual({ extent: 34, message: '刷新完成', inset: 34 });
    expect(state.showsCheckMark).toBe(true);
    vi.advanceTimersByTime(399);
    expect(state.message).toBe('刷新完成');
    vi.advanceTimersByTime(1);
    expect(view()).toEqual({ extent: 0, message: null, inset: 0 });
    expect(state.status).toBeNull();
  });

  it('shows "松手即可刷新" at 29.92 only while pulling down', () => {
    expect(state.shouldHandleRefreshNotification(start(below))).toBe(false);
    // The refused start left both flags false; this update of -4 at the top sets both. The extent
    // of 29.92 then stays under the pulling cap of 34 * 1.4 = 47.6, and the inset stays 0 because
    // drag and armed are not busy statuses.
    expect(state.shouldHandleRefreshNotification(update(-4))).toBe(true);
    expect(state.pullingDown).toBe(true);
    state.handleStatusChange('drag');
    expect(view()).toEqual({ extent: 29.92, message: '松手即可刷新', inset: 0 });
    state.handleStatusChange('armed');
    expect(view()).toEqual({ extent: 29.92, message: '松手即可刷新', inset: 0 });
  });

  it('hides the header after a cancel and clears the gesture flags', () => {
    state.shouldHandleRefreshNotification(overscroll(-3));
    state.handleStatusChange('drag');
    state.handleStatusChange('canceled');
    expect(view()).toEqual({ extent: 0, message: null, inset: 0 });
    expect([state.gestureAtTop, state.pullingDown]).toEqual([false, false]);
  });

  it('cancels a pending reset on any status change, and a second done holds 400 ms anew', () => {
    state.handleStatusChange('done');
    vi.advanceTimersByTime(300);
    // The first hold would end at 400 ms. This second done at 300 ms moves the end to 700, so the
    // message is still there at 600 and gone at 700.
    state.handleStatusChange('done');
    vi.advanceTimersByTime(300);
    expect(state.message).toBe('刷新完成');
    vi.advanceTimersByTime(100);
    expect(state.message).toBeNull();

    state.handleStatusChange('done');
    vi.advanceTimersByTime(200);
    // Arrives 200 ms into the hold; were the timer left running, it would set the status to null
    // during the next second.
    state.handleStatusChange('refresh');
    vi.advanceTimersByTime(1000);
    expect(state.status).toBe('refresh');
  });

  it('does nothing after dispose, also when the reset timer would fire', () => {
    const listener = vi.fn();
    state.addListener(listener);
    state.handleStatusChange('done');
    state.dispose();
    vi.advanceTimersByTime(1000);
    state.handleStatusChange('drag');
    // The one call comes from 'done'. The hold timer is gone, and the later 'drag' returns early
    // because the state is no longer mounted.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('notification filter', () => {
  it.each<[string, RefreshScrollNotification]>([
    ['nested two levels deep', { ...start(), depth: 2 }],
    ['a horizontal list', { ...start(), horizontal: true }],
    ['a programmatic scroll start at the top', start(top, false)],
    ['a drag that starts below the top', start(below)],
  ])('refuses %s', (_name, notification) => {
    expect(state.shouldHandleRefreshNotification(notification)).toBe(false);
  });

  it('takes a drag that begins at the top (within half a pixel) without marking it as pulling down', () => {
    expect(state.shouldHandleRefreshNotification(start({ ...top, pixels: 0.5 }))).toBe(true);
    expect(state.shouldHandleRefreshNotification({ ...start(), depth: 1 })).toBe(true);
    // Bouncing past the top keeps the content "at the top".
    expect(state.shouldHandleRefreshNotification(update(-8, { ...top, pixels: -20 }))).toBe(true);
    expect(state.pullingDown).toBe(false);
    expect(state.shouldHandleRefreshNotification(update(8, below))).toBe(false);
  });

  it('passes every report of a gesture from the top while a refresh runs', () => {
    state.shouldHandleRefreshNotification(start());
    state.handleStatusChange('refresh' as RefreshStatus);
    // At 120 pixels down this passes only because the status is busy and 'refresh' keeps
    // gestureAtTop set.
    expect(state.shouldHandleRefreshNotification(update(30, below))).toBe(true);
  });

  // Every row breaks one condition of a pull: user drag, a delta below 0, an overscroll below 0, a
  // known type, or a position at the top.
  it.each<[string, RefreshScrollNotification, boolean]>([
    ['a fling update at the top', update(-10, top, false), false],
    ['an update without a delta', update(null), false],
    ['an upward update', update(5), false],
    ['an overscroll past the bottom', overscroll(4), false],
    ['another kind of report', { ...top, type: 'other' }, false],
    ['an update below the top', update(-5, below), false],
  ])('without a gesture from the top: %s', (_name, notification, expected) => {
    expect(state.shouldHandleRefreshNotification(notification)).toBe(expected);
    expect(state.pullingDown).toBe(false);
  });

  it('clears both flags at the end of a scroll and lets the end through', () => {
    state.shouldHandleRefreshNotification(update(-5));
    // The end is handled before the position check, so it gets through even from below the top.
    expect(state.shouldHandleRefreshNotification(end(below))).toBe(true);
    expect([state.gestureAtTop, state.pullingDown]).toEqual([false, false]);
  });
});
