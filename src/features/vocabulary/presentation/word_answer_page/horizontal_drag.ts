import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

/** A move shorter than this decides nothing between a sideways drag and a scroll. */
const _slop = 8;
/** The release velocity is measured over the last moments of the drag. */
const _velocityWindowMs = 100;

/**
 * One pointer's way from touch-down to release: whether it became a
 * sideways drag (a mostly vertical move is left to scrolling), the distance
 * of each move, and the release velocity in pixels per second.
 */
export class HorizontalDragTracker {
  private _phase: 'undecided' | 'drag' | 'scroll' = 'undecided';
  private _lastX: number;
  private readonly _samples: Array<{ x: number; t: number }> = [];

  constructor(
    private readonly _startX: number,
    private readonly _startY: number,
    startTime: number,
  ) {
    this._lastX = _startX;
    this._samples.push({ x: _startX, t: startTime });
  }

  get dragging(): boolean {
    return this._phase === 'drag';
  }

  /** A move: 'start' when it turns into a drag (with its first distance), 'move' with a distance, or nothing. */
  move(x: number, y: number, time: number): { kind: 'start' | 'move'; delta: number } | null {
    if (this._phase === 'scroll') return null;
    let kind: 'start' | 'move' = 'move';
    if (this._phase === 'undecided') {
      const dx = Math.abs(x - this._startX);
      const dy = Math.abs(y - this._startY);
      if (dx < _slop && dy < _slop) return null;
      if (dy >= dx) {
        this._phase = 'scroll';
        return null;
      }
      this._phase = 'drag';
      kind = 'start';
    }
    const delta = x - this._lastX;
    this._lastX = x;
    this._samples.push({ x, t: time });
    while (this._samples.length > 2 && time - (this._samples[0]?.t ?? time) > _velocityWindowMs) this._samples.shift();
    return { kind, delta };
  }

  /** Pixels per second over the last moments; 0 for a pointer that rested. */
  velocity(time: number): number {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (first === undefined || last === undefined || time - last.t > _velocityWindowMs) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }
}

export interface HorizontalDragCallbacks {
  readonly enabled: boolean;
  /** The innermost listener keeps its drags from the ones around it. */
  readonly claim?: boolean;
  onStart(): void;
  onUpdate(delta: number): void;
  onEnd(velocity: number): void;
  onCancel(): void;
}

/**
 * Pointer handlers for sideways drags on an element that also takes taps:
 * once a drag started, the tap that the release would make is swallowed.
 */
export function useHorizontalDrag(callbacks: HorizontalDragCallbacks) {
  const tracker = useRef<{ id: number; drag: HorizontalDragTracker } | null>(null);
  const swallowClick = useRef(false);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  return {
    // A new touch forgets the last drag even when an inner listener keeps the touch for itself.
    onPointerDownCapture() {
      swallowClick.current = false;
    },
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (!latest.current.enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (latest.current.claim === true) event.stopPropagation();
      tracker.current = { id: event.pointerId, drag: new HorizontalDragTracker(event.clientX, event.clientY, event.timeStamp) };
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const held = tracker.current;
      if (held === null || held.id !== event.pointerId) return;
      const step = held.drag.move(event.clientX, event.clientY, event.timeStamp);
      if (step === null) return;
      if (step.kind === 'start') {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        swallowClick.current = true;
        latest.current.onStart();
      }
      latest.current.onUpdate(step.delta);
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const held = tracker.current;
      if (held === null || held.id !== event.pointerId) return;
      tracker.current = null;
      if (held.drag.dragging) latest.current.onEnd(held.drag.velocity(event.timeStamp));
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      const held = tracker.current;
      if (held === null || held.id !== event.pointerId) return;
      tracker.current = null;
      if (held.drag.dragging) latest.current.onCancel();
    },
    onClickCapture(event: ReactMouseEvent<HTMLElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
