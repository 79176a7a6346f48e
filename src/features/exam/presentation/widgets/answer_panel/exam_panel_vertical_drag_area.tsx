import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { ExamPanelController } from './exam_panel_controller';
import { ExamPanelVerticalDrag, type ExamPanelVerticalDragConfig } from './exam_panel_vertical_drag';
import { dragSlopFor, usePanelGestureArena } from './panel_gesture_arena';
import { PointerVelocityTracker } from '@core/util/pointer_velocity_tracker';

export interface ExamPanelVerticalDragAreaProps {
  panelController: ExamPanelController;
  travel: number;
  onDragChanged?: ((dragging: boolean) => void) | null;
  onSettled?: (() => void) | null;
  children?: ReactNode;
}

interface _Tracked {
  readonly id: number;
  readonly startY: number;
  lastY: number;
  started: boolean;
  /** Down on a control, or inside a question swipe: the drag waits for its slop. */
  readonly waitsForSlop: boolean;
}

const _controls = 'button, a[href], input, textarea, select, [role="button"], [role="tab"]';

/**
 * Drags the phone panel between expanded and collapsed. Alone, a drag starts
 * where the finger went down (a 5-px pull already counts); on a control or
 * beside a question swipe it starts once the finger passed its slop, so taps
 * and horizontal swipes keep working.
 */
export function ExamPanelVerticalDragArea({ panelController, travel, onDragChanged, onSettled, children }: ExamPanelVerticalDragAreaProps) {
  const screen = useScreen();
  const arena = usePanelGestureArena();
  const config: ExamPanelVerticalDragConfig = { panelController, travel, isPhone: !TabletLayout.isTablet(screen), onDragChanged, onSettled };
  const [drag] = useState(() => new ExamPanelVerticalDrag(config));
  useLayoutEffect(() => drag.configure(config));
  useEffect(() => () => drag.dispose(), [drag]);
  const tracked = useRef<_Tracked | null>(null);
  const velocity = useRef(new PointerVelocityTracker());

  const begin = (e: ReactPointerEvent<HTMLDivElement>, p: _Tracked): boolean => {
    if (arena && !arena.claim(p.id, drag)) return false;
    p.started = true;
    e.currentTarget.setPointerCapture?.(p.id);
    drag.start();
    return true;
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, lifted: boolean) => {
    const p = tracked.current;
    if (!p || p.id !== e.pointerId) return;
    tracked.current = null;
    arena?.release(p.id, drag);
    if (!p.started) return;
    if (lifted) drag.end(velocity.current.velocityAt(e.timeStamp).vy);
    else drag.cancel();
  };

  return (
    <div
      className="exam-panel-vertical-drag-area"
      style={{ touchAction: 'none' }}
      onPointerDown={(e) => {
        if (tracked.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
        const control = e.target instanceof Element ? e.target.closest(_controls) : null;
        const onControl = control !== null && e.currentTarget.contains(control);
        const p: _Tracked = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, started: false, waitsForSlop: onControl || arena !== null };
        tracked.current = p;
        velocity.current.reset();
        velocity.current.add(e.timeStamp, e.clientX, e.clientY);
        if (!p.waitsForSlop) begin(e, p);
      }}
      onPointerMove={(e) => {
        const p = tracked.current;
        if (!p || p.id !== e.pointerId) return;
        velocity.current.add(e.timeStamp, e.clientX, e.clientY);
        let dy = e.clientY - p.lastY;
        if (!p.started) {
          if (arena?.isTakenByOther(p.id, drag)) {
            tracked.current = null;
            return;
          }
          if (Math.abs(e.clientY - p.startY) < dragSlopFor(e.pointerType) || !begin(e, p)) return;
          // The drag counts from where the finger went down.
          dy = e.clientY - p.startY;
        }
        p.lastY = e.clientY;
        drag.update(dy);
      }}
      onPointerUp={(e) => finish(e, true)}
      onPointerCancel={(e) => finish(e, false)}
      onLostPointerCapture={(e) => {
        // Only this element's own capture ending counts: a touch's first capture moving here also reports a loss.
        if (e.target === e.currentTarget) finish(e, false);
      }}
    >
      {children}
    </div>
  );
}
