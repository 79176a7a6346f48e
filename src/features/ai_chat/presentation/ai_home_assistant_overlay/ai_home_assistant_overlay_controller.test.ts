/*
 * Drives the overlay controller on hand-moved frames, so a run's length can be checked to the step
 * without waiting on a real clock. A flip of the open flag starts the reveal's run, and the end of
 * a closing run is what takes the panel out, so the tests move time and then read value, direction
 * and visibility together. The geometry and ripple functions hold no state and are checked by
 * plain numbers at the ends of their range and at chosen points between.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { AiHomeAssistantOverlayController } from './ai_home_assistant_overlay_controller';
import { assistantButtonGeometry } from './assistant_button_geometry';
import { assistantRippleCircles, revealEasedProgress, revealFullRadius } from './assistant_reveal_geometry';

function overlay(open = false) {
  const frames = new ManualFrames();
  const controller = new AiHomeAssistantOverlayController(open, frames);
  return { frames, controller };
}

describe('opening and closing', () => {
  it('starts where the shell is', () => {
    expect([overlay(true).controller.reveal.value, overlay(true).controller.panelVisible]).toEqual([1, true]);
    expect([overlay().controller.reveal.value, overlay().controller.panelVisible]).toEqual([0, false]);
  });

  it('shows the panel at once and reveals it in 620 ms', () => {
    const { frames, controller } = overlay();
    controller.setOpen(true);
    expect(controller.panelVisible).toBe(true);
    frames.advance(310, 10);
    // The controller's value is linear, so 310 of 620 ms gives exactly 0.5; easing comes later, in
    // `revealEasedProgress`.
    expect(controller.reveal.value).toBeCloseTo(0.5, 6);
    frames.advance(310, 10);
    expect(controller.reveal.value).toBe(1);
    expect(controller.reveal.isAnimating).toBe(false);
  });

  it('runs back in 520 ms and removes the panel at 0', () => {
    const { frames, controller } = overlay(true);
    controller.setOpen(false);
    expect([controller.closing, controller.panelVisible]).toEqual([true, true]);
    frames.advance(510, 10);
    // After 510 of 520 ms the value is still about 0.019, and the panel must stay until the run
    // ends.
    expect(controller.panelVisible).toBe(true);
    frames.advance(10, 10);
    expect([controller.reveal.value, controller.closing, controller.panelVisible]).toEqual([0, false, false]);
  });

  it('runs back from where an opening stood', () => {
    const { frames, controller } = overlay();
    controller.setOpen(true);
    frames.advance(310, 10);
    controller.setOpen(false);
    // A reverse from 0.5 lasts 520 * 0.5 = 260 ms, so 250 leaves the panel in and 10 more removes
    // it.
    frames.advance(250, 10);
    expect(controller.panelVisible).toBe(true);
    frames.advance(10, 10);
    expect(controller.panelVisible).toBe(false);
  });

  it('restarts from 0 when opened during a closing run, and keeps the panel', () => {
    const { frames, controller } = overlay(true);
    controller.setOpen(false);
    frames.advance(200, 10);
    controller.setOpen(true);
    // Read before any frame moves: `forward(0)` sets the value at once. The abandoned closing run
    // must not remove the panel afterwards, hence the long advance below.
    expect([controller.reveal.value, controller.closing, controller.panelVisible]).toEqual([0, false, true]);
    frames.advance(1000, 10);
    expect([controller.reveal.value, controller.panelVisible]).toEqual([1, true]);
  });

  it('stops its frames when disposed', () => {
    const { frames, controller } = overlay();
    controller.setOpen(true);
    controller.dispose();
    expect(frames.pendingFrames).toBe(0);
  });
});

describe('reveal geometry', () => {
  // Top on a phone is 24 + 10 + 0 - 3 = 31; on a tablet, 24 + 10 + (48 - 42) / 2 - 3 = 34.
  it.each([
    [false, { size: 44, top: 31, centerX: 390 - 36, centerY: 53 }],
    [true, { size: 42, top: 34, centerX: 390 - 35, centerY: 55 }],
  ])('puts the button (tablet: %s) under a status bar of 24', (tablet, expected) => {
    expect(assistantButtonGeometry({ width: 390, insetTop: 24, tablet })).toMatchObject({ ...expected, right: 14 });
  });

  it('reaches the farthest corner', () => {
    // From (354, 53) the far side is the left edge, 354 away, and the bottom, 844 - 53 = 791 away.
    expect(revealFullRadius(354, 53, 390, 844)).toBeCloseTo(Math.hypot(354, 791), 9);
  });

  // At 0.525 the eased input is (0.525 - 0.05) / 0.95 = 0.5, where the two directions' curves
  // differ: 0.9375 opening, 0.5 closing.
  it.each([
    [0, false, 0],
    [0.05, false, 0],
    [1, false, 1],
    [0.525, false, 1 - 0.5 ** 4],
    [0.525, true, 0.5],
    [1, true, 1],
  ])('shows the share at t = %s (closing: %s)', (t, closing, share) => {
    expect(revealEasedProgress(t, closing)).toBeCloseTo(share, 9);
  });
});

describe('ripple', () => {
  it('opens from nothing with the inner ring at full strength', () => {
    const [fill, ring, inner] = assistantRippleCircles(0, 500, false);
    expect([fill?.radius, fill?.opacity]).toEqual([0, 0.22]);
    expect([ring?.radius, ring?.opacity]).toEqual([0, 0.72]);
    expect([inner?.radius, inner?.opacity, inner?.strokeWidth]).toEqual([0, 0.5, 1.2]);
  });

  it('ends opening with the fill over the area and the rings faded', () => {
    const [fill, ring, inner] = assistantRippleCircles(1, 500, false);
    expect(fill?.radius).toBe(500);
    // 0.22 * (1 - 0.72) = 0.0616: the fill thins out but does not vanish by itself.
    expect(fill?.opacity).toBeCloseTo(0.0616, 9);
    expect([ring?.opacity, inner?.opacity]).toEqual([0, 0]);
  });

  it('closes from the whole area to nothing', () => {
    expect(assistantRippleCircles(1, 500, true).map((c) => [c.radius, c.opacity])).toEqual([
      [500, 0.14],
      [500, 0.42],
      [420, 0.36],
    ]);
    expect(assistantRippleCircles(0, 500, true).every((c) => c.radius === 0 && c.opacity === 0)).toBe(true);
  });
});
