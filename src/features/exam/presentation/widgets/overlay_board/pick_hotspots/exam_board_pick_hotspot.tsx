import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { EdgeInsets } from '@core/device/screen_metrics';
import { afterNextFrame } from '@core/util/time';
import type { ExamPickHotspotRegistry } from './exam_pick_hotspot_registry';

export interface ExamBoardPickTarget {
  readonly controller: ExamPickHotspotRegistry | null | undefined;
  readonly canvasId: string | null | undefined;
  readonly id: string;
  readonly onActivate: () => void;
  readonly hitSlop?: EdgeInsets | null;
  readonly acceptStylus?: boolean;
}

function _slopKey(slop: EdgeInsets | null | undefined): string {
  return slop ? `${slop.left},${slop.top},${slop.right},${slop.bottom}` : '';
}

/**
 * Registers the element behind the returned ref as a pick hotspot of the
 * board, after the next frame and only while it is still shown; a new
 * controller, canvas, id, margin or stylus flag registers it again, and
 * leaving unregisters it. The newest action is always the one that runs.
 */
export function useExamBoardPickHotspot<T extends Element>(target: ExamBoardPickTarget): RefObject<T | null> {
  const { controller, canvasId, id, onActivate, hitSlop = null, acceptStylus = false } = target;
  const element = useRef<T | null>(null);
  const action = useRef(onActivate);
  const slop = useRef(hitSlop);
  useLayoutEffect(() => {
    action.current = onActivate;
    slop.current = hitSlop;
  });
  const slopKey = _slopKey(hitSlop);
  useEffect(() => {
    if (!controller || !canvasId) return undefined;
    let live = true;
    afterNextFrame(() => {
      if (!live || !element.current?.isConnected) return;
      controller.registerPickHotspot(canvasId, id, {
        element: () => element.current,
        onActivate: () => action.current(),
        hitSlop: slop.current,
        acceptStylus,
      });
    });
    return () => {
      live = false;
      controller.unregisterPickHotspot(canvasId, id);
    };
  }, [controller, canvasId, id, slopKey, acceptStylus]);
  return element;
}

export interface ExamBoardPickHotspotProps extends ExamBoardPickTarget {
  children?: ReactNode;
  /** The wrapper's own look: the box the board measures. */
  className?: string;
  style?: CSSProperties;
}

/** Wraps a control so that a tap through the active drawing board still runs its action. */
export function ExamBoardPickHotspot({ children, className, style, ...target }: ExamBoardPickHotspotProps) {
  const ref = useExamBoardPickHotspot<HTMLSpanElement>(target);
  return (
    <span ref={ref} className={className} style={{ display: 'inline-block', ...style }}>
      {children}
    </span>
  );
}
