/*
 * Drives the drag logic with a real panel controller and hand-advanced frames, without any DOM. A
 * test calls `start`, `update` and then `end` or `cancel`, and advances the frames to let the snap
 * run. Value 0 is the expanded panel and 1 the collapsed one, so a positive `dy` raises the value.
 * The two spies record when dragging and settling are reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { ExamPanelController } from './exam_panel_controller';
import { ExamPanelVerticalDrag } from './exam_panel_vertical_drag';

/**
 * With a travel of 200, one pixel moves the value by 0.005, so the 5-px pull below gives 0.025.
 */
function setUp({ value = 0, travel = 200, isPhone = true } = {}) {
  const frames = new ManualFrames();
  const panelController = new ExamPanelController({ value, frames });
  const onDragChanged = vi.fn();
  const onSettled = vi.fn();
  const drag = new ExamPanelVerticalDrag({ panelController, travel, isPhone, onDragChanged, onSettled });
  return { frames, panelController, onDragChanged, onSettled, drag };
}

describe('panel vertical drag', () => {
  it('follows the finger, snaps shut in 180 ms on a phone, then reports the drag over and the panel settled', () => {
    const { frames, panelController, onDragChanged, onSettled, drag } = setUp();
    drag.start();
    drag.update(5);
    expect(panelController.value).toBeCloseTo(0.025, 9);
    expect(drag.dragSum).toBe(5);
    drag.end(0);
    expect(drag.dragSum).toBe(0);
    // The release alone does not report false; that waits for the end of the snap.
    expect(onDragChanged.mock.calls).toEqual([[true]]);

    frames.advance(90);
    // The curve eases out, so at half the time the panel is already more than half way.
    expect(panelController.value).toBeGreaterThan(0.5);
    expect(panelController.value).toBeLessThan(1);
    expect(onSettled).not.toHaveBeenCalled();
    frames.advance(90);
    expect(panelController.value).toBe(1);
    expect(onDragChanged.mock.calls).toEqual([[true], [false]]);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('takes 220 ms off phones', () => {
    const { frames, panelController, drag } = setUp({ isPhone: false });
    drag.start();
    // No movement came before this release, so the downward velocity of 100 px/s alone decides to
    // collapse.
    drag.end(100);
    // 192 ms is past the phone's 180 but short of 220; the next 32 ms bring it to 224.
    frames.advance(192);
    expect(panelController.value).toBeLessThan(1);
    frames.advance(32);
    expect(panelController.value).toBe(1);
  });

  it('expands on an upward pull and on a cancel below half way', () => {
    const { frames, panelController, drag } = setUp({ value: 1 });
    drag.start();
    drag.update(-10);
    drag.end(0);
    frames.advance(200);
    expect(panelController.value).toBe(0);

    // A cancel looks at the value alone, and 0.3 is below half way, so the panel opens.
    panelController.value = 0.3;
    drag.start();
    drag.cancel();
    frames.advance(200);
    expect(panelController.value).toBe(0);
  });

  it('a new drag during the snap stops it: the old snap reports false and settled, the new one settled only', () => {
    const { frames, panelController, onDragChanged, onSettled, drag } = setUp();
    drag.start();
    drag.update(10);
    drag.end(0);
    frames.advance(48);
    expect(panelController.isAnimating).toBe(true);

    drag.start(); // the flag is still set: no second true
    expect(onDragChanged.mock.calls).toEqual([[true]]);
    // Starting leaves the snap running; it is this write of a new value that stops it, and the
    // controller then runs the old snap's finish callback at once.
    drag.update(-20);
    expect(panelController.isAnimating).toBe(false);
    expect(onDragChanged.mock.calls).toEqual([[true], [false]]);
    expect(onSettled).toHaveBeenCalledTimes(1);

    drag.end(-100);
    frames.advance(200);
    expect(panelController.value).toBe(0);
    // The stopped snap already cleared the dragging flag, so the second finish has no false to
    // report and only settles.
    expect(onDragChanged.mock.calls).toEqual([[true], [false]]);
    expect(onSettled).toHaveBeenCalledTimes(2);
  });

  it('with no travel, updates move nothing but the release still snaps', () => {
    const { frames, panelController, drag } = setUp({ value: 0.4, travel: 0 });
    drag.start();
    // The sum grows even though the value stays put, which is what gives the release its
    // direction.
    drag.update(30);
    expect(panelController.value).toBe(0.4);
    drag.end(0); // the sum of 30 px collapses
    frames.advance(200);
    expect(panelController.value).toBe(1);
  });

  it('reports nothing once the area is gone', () => {
    const { frames, onDragChanged, onSettled, drag } = setUp();
    drag.start();
    drag.end(0);
    // Disposing does not stop the snap; it only silences the finish callback. The true from
    // `start` had already gone out.
    drag.dispose();
    frames.advance(200);
    expect(onDragChanged.mock.calls).toEqual([[true]]);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('uses the callbacks of its newest configuration', () => {
    const { frames, panelController, drag } = setUp();
    const later = vi.fn();
    // Callbacks are looked up when they are due, and this configuration has no `onDragChanged`, so
    // the drag must also work without one.
    drag.configure({ panelController, travel: 200, isPhone: true, onSettled: later });
    drag.start();
    drag.end(0);
    frames.advance(200);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
