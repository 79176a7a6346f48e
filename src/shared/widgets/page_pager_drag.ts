/*
 * Turns pointer events on a pager's track into calls on its controller. A press only records where
 * it began; moves then decide between a sideways drag and vertical scrolling. Once active, each
 * move passes its distance in page widths to `dragBy`, and the end passes the last speed to
 * `release`. The drag record lives in a ref, so moves cause no render of their own here.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type PointerEventHandler, type RefObject } from 'react';
import type { PagePagerController } from './page_pager_controller';

/**
 * Both parts belong to the view: without `trackRef` on an element the width counts as 0 and moves
 * are ignored.
 */
export interface PagePagerDrag {
  /** The element whose width is one page. */
  readonly trackRef: RefObject<HTMLDivElement | null>;
  readonly handlers: {
    readonly onPointerDown: PointerEventHandler<HTMLDivElement>;
    readonly onPointerMove: PointerEventHandler<HTMLDivElement>;
    readonly onPointerUp: PointerEventHandler<HTMLDivElement>;
    readonly onPointerCancel: PointerEventHandler<HTMLDivElement>;
  };
}

/**
 * `x` and `y` keep the press point for choosing the direction; `lastX` and `lastT` follow each
 * active move. `velocity` is in pages per second, positive towards later pages.
 */
interface _Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  lastX: number;
  lastT: number;
  velocity: number;
  active: boolean;
}

/**
 * Sideways drags of a pager: a move of 10 px across starts one (a mostly
 * vertical move leaves it to the page's scrolling), the pager follows the
 * finger and the release snaps it, flung on by a quick swipe.
 */
export function usePagePagerDrag(controller: PagePagerController, enabled = true): PagePagerDrag {
  const drag = useRef<_Drag | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastT: e.timeStamp, velocity: 0, active: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const width = trackRef.current?.clientWidth ?? 0;
    if (width <= 0) return;
    if (!d.active) {
      const dx = Math.abs(e.clientX - d.x);
      const dy = Math.abs(e.clientY - d.y);
      // Vertical wins only when it is past 10 px and larger than the sideways part: 12 down and 5
      // across drops the drag until the next press.
      if (dy > 10 && dy > dx) {
        drag.current = null;
        return;
      }
      if (dx < 10) return;
      d.active = true;
      // Capture keeps the moves coming when the finger leaves the element; the optional call
      // allows for environments without it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // At least 1 ms, so two events with the same time stamp do not divide by zero.
    const dt = Math.max(1, e.timeStamp - d.lastT);
    // A finger going 20 px left in 10 ms on a 400 px track gives 20 / 400 / 0.01 = 5 pages/s. Only
    // the latest move counts, with no averaging.
    d.velocity = (d.lastX - e.clientX) / width / (dt / 1000);
    controller.dragBy((d.lastX - e.clientX) / width);
    // Updated after both uses above; earlier, the distance would be 0.
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A press that never became a drag ends without touching the controller, so a tap starts no
    // snap.
    if (d.active) controller.release(d.velocity);
  };
  return { trackRef, handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd } };
}
