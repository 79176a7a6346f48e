import { RefreshPullEngine } from './refresh_pull_engine';
import { RefreshPullGesture, type PullInputSource, type PullNesting } from './refresh_pull_gesture';
import type { RefreshScrollNotification, ScrollMetricsInfo } from './refresh_status';
import { ZartoRefreshIndicatorState } from './zarto_refresh_indicator_state';

/** What the header shows: its height, the content's top inset, and its words with a check mark or the dots. */
export interface RefreshHeaderView {
  readonly extent: number;
  readonly contentInset: number;
  readonly message: string | null;
  readonly checkMark: boolean;
}

export interface RefreshPullHandlers {
  readonly onRefresh: () => Promise<unknown>;
  /** The content's offset while it is pulled. */
  readonly onPull: (offset: number) => void;
  readonly onDragging: (dragging: boolean) => void;
  readonly onHeader: (header: RefreshHeaderView) => void;
}

function _scrollsY(el: Element): boolean {
  const style = getComputedStyle(el);
  return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
}

function _scrollsX(el: Element): boolean {
  const style = getComputedStyle(el);
  return (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth;
}

/** Scroll areas between the pressed element and the list: how deep it is and whether the nearest one runs sideways. */
function _nesting(target: EventTarget | null, list: HTMLElement): PullNesting {
  let depth = 0;
  let horizontal = false;
  for (let el = target instanceof Element ? target : null; el && el !== list; el = el.parentElement) {
    const y = _scrollsY(el);
    const x = _scrollsX(el);
    if (!x && !y) continue;
    if (depth === 0) horizontal = x && !y;
    depth += 1;
  }
  return { depth, horizontal };
}

/** Swallows the click that ends a mouse drag, so releasing over a card does not open it. */
function _swallowNextClick(list: HTMLElement): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  list.addEventListener('click', swallow, { capture: true, once: true });
  // The click, when there is one, comes in the same task as the release.
  setTimeout(() => list.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Follows the pull of a list from a drag that begins at its top, by touch,
 * mouse, trackpad or pen (even a list shorter than its area can be pulled),
 * and refreshes on a release past the arming distance. Returns the end of
 * it all, listeners, timers and state.
 */
export function bindRefreshPull(list: HTMLElement, handlers: RefreshPullHandlers): () => void {
  const state = new ZartoRefreshIndicatorState();
  const engine = new RefreshPullEngine({ onRefresh: handlers.onRefresh, onStatusChange: (status) => state.handleStatusChange(status), onPullOffset: handlers.onPull });
  const showHeader = () => handlers.onHeader({ extent: state.headerExtent, contentInset: state.contentInset, message: state.message, checkMark: state.showsCheckMark });
  state.addListener(showHeader);
  const metrics = (nesting: PullNesting): ScrollMetricsInfo => ({ ...nesting, pixels: list.scrollTop, minScrollExtent: 0 });
  const send = (notification: RefreshScrollNotification, fingerDelta = 0): boolean => {
    if (!state.shouldHandleRefreshNotification(notification)) return false;
    engine.handle(notification, list.clientHeight, fingerDelta);
    return true;
  };
  const gesture = new RefreshPullGesture({
    begin: (nesting) => {
      send({ ...metrics(nesting), type: 'start', fromUserDrag: true });
      handlers.onDragging(true);
    },
    move: (delta, nesting) => {
      const pulling = engine.status === 'drag' || engine.status === 'armed';
      const passed = send({ ...metrics(nesting), type: 'update', fromUserDrag: true, scrollDelta: -delta }, delta);
      // While the list is pulled past its top, the drag moves the pull, not the page.
      return passed && pulling && (delta > 0 || engine.pullOffset > 0);
    },
    end: (nesting) => {
      send({ ...metrics(nesting), type: 'end' });
    },
  });
  const release = (source: PullInputSource) => {
    const dragged = gesture.up(source);
    if (!gesture.dragging) handlers.onDragging(false);
    return dragged;
  };

  // Touches come as touch events: a browser cancels a touch's pointer as soon as it scrolls.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) {
      gesture.abandon();
      handlers.onDragging(false);
      return;
    }
    gesture.down('touch', touch.clientX, touch.clientY, _nesting(event.target, list));
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    if (gesture.move('touch', touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => void release('touch');

  // A mouse, a trackpad or a pen drags through pointer events.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0) return;
    gesture.down('pointer', event.clientX, event.clientY, _nesting(event.target, list));
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    const wasDragging = gesture.dragging;
    if (gesture.move('pointer', event.clientX, event.clientY) && event.cancelable) event.preventDefault();
    if (!wasDragging && gesture.dragging) {
      // Only a drag takes the pointer (a capture from the press would retarget a tap's click);
      // and a drag is no text selection.
      list.setPointerCapture?.(event.pointerId);
      window.getSelection()?.removeAllRanges();
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    if (release('pointer') && event.type === 'pointerup') _swallowNextClick(list);
  };

  // Listeners removed when the binding ends: an AbortSignal takes them all.
  const listening = new AbortController();
  const on = <K extends keyof HTMLElementEventMap>(type: K, listener: (event: HTMLElementEventMap[K]) => void, passive?: boolean) =>
    list.addEventListener(type, listener, { signal: listening.signal, ...(passive === undefined ? {} : { passive }) });
  on('touchstart', onTouchStart, true);
  on('touchmove', onTouchMove, false);
  on('touchend', onTouchEnd);
  on('touchcancel', onTouchEnd);
  on('pointerdown', onPointerDown);
  on('pointermove', onPointerMove);
  on('pointerup', onPointerUp);
  on('pointercancel', onPointerUp);
  return () => {
    listening.abort();
    state.removeListener(showHeader);
    engine.dispose();
    state.dispose();
  };
}
