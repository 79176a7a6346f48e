// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from './app_overlay_stack';

/** A tap as a browser delivers it: pointer events, then the mouse events and the click. */
function tap(target: Element, x: number, y: number): void {
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  // The guard's pointer handlers read only the type and the client coordinates, so plain
  // MouseEvents serve as pointer events here.
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) target.dispatchEvent(new MouseEvent(type, at));
  // The click goes out even when an earlier event of the tap was cancelled, so the guard has to
  // stop it by itself.
  target.dispatchEvent(new MouseEvent('click', at));
}

describe('the taps of a gesture that closed an overlay', () => {
  let row: HTMLButtonElement;
  let dialogButton: HTMLButtonElement;
  const rowTaps = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    rowTaps.mockReset();
    row = document.createElement('button');
    row.addEventListener('click', rowTaps);
    dialogButton = document.createElement('button');
    document.body.append(row, dialogButton);
  });

  afterEach(() => {
    row.remove();
    dialogButton.remove();
    vi.useRealTimers();
  });

  /** A dialog whose button closes it when tapped at (100, 100). */
  function tapClosingDialog(): void {
    // Opening comes before the tap because the first open installs the window listeners; without
    // them the closing tap's position would go unrecorded.
    const close = AppOverlayStack.open();
    dialogButton.addEventListener('click', close, { once: true });
    // The pointerup stores (100, 100), then the click runs `close`, which arms the guard there for
    // 300 ms.
    tap(dialogButton, 100, 100);
  }

  // The limits are 40 px and 300 ms: (104, 97) lies 5 px away and is swallowed, (300, 300) lies
  // about 283 px away, and 400 ms is past the window.
  it.each<[string, number, number, number, number]>([
    ['the second tap of a double tap, near the first', 60, 104, 97, 0],
    ['a tap far from the closing one', 60, 300, 300, 1],
    ['a tap near it, but after the double-tap gap', 400, 101, 101, 1],
  ])('%s reaches the page beneath %i ms later: %s taps', (_name, afterMs, x, y, reached) => {
    tapClosingDialog();
    vi.advanceTimersByTime(afterMs);
    tap(row, x, y);
    expect(rowTaps).toHaveBeenCalledTimes(reached);
  });

  it('lets the next gesture through after the swallowed tap', () => {
    tapClosingDialog();
    vi.advanceTimersByTime(80);
    tap(row, 100, 100);
    vi.advanceTimersByTime(500);
    // By now 580 ms have passed since closing, so the guard has expired, and the swallowed click
    // already ended its own tap.
    tap(row, 100, 100);
    expect(rowTaps).toHaveBeenCalledTimes(1);
  });

  it('ends a swallowed touch at its touch end, which makes no click, so a tap elsewhere right after goes through', () => {
    tapClosingDialog();
    vi.advanceTimersByTime(80);
    const at = { bubbles: true, cancelable: true, clientX: 100, clientY: 100 };
    row.dispatchEvent(new MouseEvent('pointerdown', at));
    // A plain Event has neither touches nor coordinates, so it never measures as near; it is
    // swallowed only because the pointerdown opened the swallowing period.
    row.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
    row.dispatchEvent(new MouseEvent('pointerup', at));
    const touchEnd = new Event('touchend', { bubbles: true, cancelable: true });
    row.dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(50);
    // At 130 ms the guard is still armed, but this point is too far off. Had the touchend not
    // ended the swallowing period, this click would be lost too.
    tap(row, 300, 300);
    expect(rowTaps).toHaveBeenCalledTimes(1);
  });

  it('gives the taps to an overlay opened after the closing one', () => {
    tapClosingDialog();
    const next = document.createElement('button');
    const nextTaps = vi.fn();
    next.addEventListener('click', nextTaps);
    document.body.append(next);
    // Opening disarms the guard, so a tap on the very spot of the closing one gets through after
    // 60 ms.
    AppOverlayStack.open();
    vi.advanceTimersByTime(60);
    tap(next, 100, 100);
    expect(nextTaps).toHaveBeenCalledTimes(1);
    next.remove();
  });

  it('swallows nothing when the overlay was closed without a tap (back, Escape)', () => {
    tap(row, 100, 100);
    rowTaps.mockReset();
    // Two seconds exceed the 1000 ms within which a pointer counts as the closing one, so `close`
    // arms nothing.
    vi.advanceTimersByTime(2000);
    const close = AppOverlayStack.open();
    close();
    tap(row, 100, 100);
    expect(rowTaps).toHaveBeenCalledTimes(1);
  });
});
