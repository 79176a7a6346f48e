/*
 * Exercises the panel layout state with hand-driven frames, so a snap is mid-flight or finished
 * exactly when a test says so. Geometry is resolved for one phone size at different heights, and
 * its key decides whether the controller is put back at its starting place. The remaining tests
 * cover the drag flag, which depends on the configured device kind, and the log lines, which are
 * held back while their formatted values repeat.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { ExamPanelLayoutState } from './exam_panel_layout_state';
import { ExamPhonePanelGeometry } from './exam_phone_panel_geometry';

const phone = { width: 390, height: 844, devicePixelRatio: 3 };
const geometry = (height: number, initialPanelFraction?: number) => ExamPhonePanelGeometry.resolve(phone, { isTestMode: true, initialPanelFraction }, height);

describe('panel layout state', () => {
  it('puts the panel at its starting place when the geometry changes, but not during a snap', () => {
    const frames = new ManualFrames();
    const state = new ExamPanelLayoutState(frames);
    state.applyGeometry(geometry(700, 0));
    expect(state.panelController.value).toBe(1);
    expect(state.geometryKey).toBe('700.0|0.132|0.440');

    // The key is still the one last applied, so the second call returns before it writes to the
    // controller and the dragged 0.3 survives.
    state.panelController.value = 0.3; // a drag moved it; the same geometry leaves it there
    state.applyGeometry(geometry(700, 0));
    expect(state.panelController.value).toBe(0.3);

    // While the 180 ms snap runs, the 800 high geometry is dropped without its key being stored.
    // That is why the same call takes effect once 200 ms of frames have passed; storing the key
    // early would make the later call look already applied.
    state.panelController.animateTo(0, { durationMs: 180 });
    state.applyGeometry(geometry(800, 0));
    expect(state.geometryKey).toBe('700.0|0.132|0.440');
    frames.advance(200);
    state.applyGeometry(geometry(800, 0));
    expect(state.geometryKey).toBe('800.0|0.120|0.440');
    expect(state.panelController.value).toBeCloseTo(0.985, 3);
  });

  it('passes drag changes on only on phones and only when they change', () => {
    const state = new ExamPanelLayoutState(new ManualFrames());
    const changed = vi.fn();
    state.configure({ isTablet: false, onPhonePanelDragChanged: changed });
    state.handlePhonePanelDragChanged(true);
    state.handlePhonePanelDragChanged(true);
    state.handlePhonePanelDragChanged(false);
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(state.dragging.value).toBe(false);

    // The tablet check comes before the flag is written, so neither the callback nor the notifier
    // sees this drag.
    state.configure({ isTablet: true, onPhonePanelDragChanged: changed });
    state.handlePhonePanelDragChanged(true);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(state.dragging.value).toBe(false);
  });

  it('logs the phone layout and the landscape split once per change of their values', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const state = new ExamPanelLayoutState(new ManualFrames());
    const g = geometry(700);
    const log = { constraintsHeight: 700, mediaHeight: 844, mediaInset: 0, keyboard: { inset: 0, covered: 0 }, geometry: g };
    state.logPhoneLayout(log);
    state.logPhoneLayout(log);
    state.logLandscapeSplit(1280);
    state.logLandscapeSplit(1280);
    // The top is 700 - 308 = 392, and 308 is 0.44 of 700. The controller reads 0.000 because no
    // geometry was applied and it is made on first use at 0. The split gives 1280 * 0.63 = 806.4
    // and 1280 * 0.37 = 473.6.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      '[exam_phone_panel] platform=android constraintsHeight=700.0 mediaHeight=844.0 mediaInset=0.0 suppliedKeyboardInset=0.0 geometryHeight=700.0 expandedTop=392.0 expandedHeight=308.0 controller=0.000',
      '[exam_panel_layout] landscape_split availableWidth=1280.0 leftFlex=63 rightFlex=37 leftWidth=806.4 rightWidth=473.6',
    ]);
  });
});
