/*
 * Drives ImagePreviewGesture with made-up pointer positions and times, then checks the resulting
 * view. Times are passed in by hand, so speeds and tap lengths are exact and no test waits. The
 * swipe and pinch helpers lift their fingers again, so calls can follow one another on one
 * gesture, each starting from the page, zoom and pan the last one left.
 */
import { describe, expect, it } from 'vitest';
import { ImagePreviewGesture } from './image_preview_gesture';

/** A preview of `pages` pictures on a 400 × 800 screen. */
function preview(pages: number, start = 0): ImagePreviewGesture {
  const gesture = new ImagePreviewGesture(pages, start);
  // Page turns and pan limits are computed from this size.
  gesture.setViewport(400, 800);
  return gesture;
}

/** One finger from `from` to `to` in `ms`, in four steps; the answer is whether it was a tap. */
function swipe(gesture: ImagePreviewGesture, from: [number, number], to: [number, number], ms = 400): boolean {
  gesture.pointerDown(1, { x: from[0], y: from[1] }, 0);
  // Even steps give a constant speed, and the last one sets the velocity read when the finger
  // lifts.
  for (let step = 1; step <= 4; step += 1) {
    const t = step / 4;
    gesture.pointerMove(1, { x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }, ms * t);
  }
  return gesture.pointerUp(1, ms);
}

/** Two fingers spread from `startGap` to `endGap` apart around the screen's centre. */
function pinch(gesture: ImagePreviewGesture, startGap: number, endGap: number): void {
  gesture.pointerDown(1, { x: 200 - startGap / 2, y: 400 }, 0);
  gesture.pointerDown(2, { x: 200 + startGap / 2, y: 400 }, 0);
  // The fingers move one after the other, so the middle shifts for a moment; the second move
  // brings it back to the centre.
  gesture.pointerMove(1, { x: 200 - endGap / 2, y: 400 }, 50);
  gesture.pointerMove(2, { x: 200 + endGap / 2, y: 400 }, 50);
  gesture.pointerUp(1, 100);
  gesture.pointerUp(2, 100);
}

describe('ImagePreviewGesture', () => {
  it('turns pages past a fifth of the width, springs back short of it, and stops at the ends', () => {
    const gesture = preview(3);
    // The turning point is 400 × 0.18 = 72 pixels, so 100 turns the page.
    swipe(gesture, [300, 400], [200, 400]);
    expect(gesture.view).toMatchObject({ page: 1, dragX: 0, dragging: false });
    // 40 pixels in 2000 ms is both too short and too slow to turn.
    swipe(gesture, [300, 400], [260, 400], 2000);
    expect(gesture.view.page).toBe(1);
    swipe(gesture, [300, 400], [100, 400]);
    // Already on the last page, so this swipe changes nothing.
    swipe(gesture, [300, 400], [100, 400]);
    expect(gesture.view.page).toBe(2);
    swipe(gesture, [100, 400], [390, 400]);
    expect(gesture.view.page).toBe(1);
  });

  it('turns the page on a quick short flick', () => {
    const gesture = preview(2);
    // 50 pixels is short of 72, but 50 / 40 = 1.25 pixels per millisecond beats the 0.5 needed for
    // a fling.
    swipe(gesture, [300, 400], [250, 400], 40);
    expect(gesture.view.page).toBe(1);
  });

  it('drags beyond the last page a third as far', () => {
    // A single page is both first and last, so 60 pixels to the left move the strip only 20.
    const gesture = preview(1);
    gesture.pointerDown(1, { x: 300, y: 400 }, 0);
    gesture.pointerMove(1, { x: 240, y: 400 }, 100);
    expect(gesture.view).toMatchObject({ dragX: -20, dragging: true });
  });

  it('zooms between 0.8 and 4 and pans a zoomed picture no further than its edges', () => {
    const gesture = preview(2);
    pinch(gesture, 100, 200);
    expect(gesture.view.scale).toBeCloseTo(2);
    // Zoom builds on the current scale: 2 × 900 / 100 = 18, held at 4.
    pinch(gesture, 100, 900);
    expect(gesture.view.scale).toBe(4);
    // At scale 4 the pan limit is (4 - 1) × 400 / 2 = 600, which this drag just reaches.
    swipe(gesture, [200, 400], [-400, 400]);
    // Zoomed, a sideways drag pans instead of turning the page.
    expect(gesture.view).toMatchObject({ page: 0, x: -600 });
    // 4 × 10 / 400 = 0.1 is raised to 0.8, and below scale 1 the pan limit is 0, so the picture is
    // centred again.
    pinch(gesture, 400, 10);
    expect(gesture.view).toMatchObject({ scale: 0.8, x: 0, y: 0 });
  });

  it('shows a new page unzoomed', () => {
    const gesture = preview(2);
    pinch(gesture, 100, 300);
    gesture.goTo(1);
    expect(gesture.view).toMatchObject({ page: 1, scale: 1, x: 0, y: 0 });
  });

  it('calls a short still touch a tap, and a moved, long or two-finger touch none', () => {
    const gesture = preview(2);
    // The finger moves about 3.6 pixels, under the 8 allowed, and lifts within 300 ms.
    expect(swipe(gesture, [100, 100], [103, 102], 100)).toBe(true);
    expect(swipe(gesture, [100, 100], [140, 100], 100)).toBe(false);
    expect(swipe(gesture, [100, 100], [100, 100], 600)).toBe(false);
    gesture.pointerDown(1, { x: 100, y: 100 }, 0);
    gesture.pointerDown(2, { x: 200, y: 100 }, 10);
    // The remaining finger starts afresh here, still and quick, so only the memory of the second
    // finger rules out a tap.
    gesture.pointerUp(2, 50);
    expect(gesture.pointerUp(1, 60)).toBe(false);
  });

  it('puts a cancelled page drag back', () => {
    const gesture = preview(2);
    gesture.pointerDown(1, { x: 300, y: 400 }, 0);
    // At 200 pixels this drag would turn the page if the finger were lifted; a cancel skips that
    // decision.
    gesture.pointerMove(1, { x: 100, y: 400 }, 100);
    gesture.pointerCancel(1);
    expect(gesture.view).toMatchObject({ page: 0, dragX: 0, dragging: false });
  });
});
