import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEventHandler } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '../app_loading';
import { ScrollAreaContext } from '../windowed_list/scroll_area_context';
import { RefreshPullEngine } from './refresh_pull_engine';
import { RefreshPullGesture, type PullInputSource, type PullNesting } from './refresh_pull_gesture';
import type { RefreshScrollNotification, ScrollMetricsInfo } from './refresh_status';
import { ZartoRefreshIndicatorState } from './zarto_refresh_indicator_state';
import './zarto_refresh_indicator.css';

export interface ZartoRefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Dots, check mark and text (ARGB). */
  accentColor?: number;
  /** Background of the header strip (ARGB). */
  headerColor?: number;
  /** Extra style of the scroll area (its inner spacing, for instance). */
  scrollStyle?: CSSProperties;
  /** Names the scroll area, which is then a region the keyboard can focus and scroll. */
  scrollLabel?: string;
  /** Told the scroll area when it is built and when it goes (null), for a list that pages or restores its offset. */
  onScrollArea?: (element: HTMLDivElement | null) => void;
  onScroll?: UIEventHandler<HTMLDivElement>;
}

const _easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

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
 * Pull-to-refresh around a scroll area: a slim header with jumping dots or a
 * check mark and "松手即可刷新" / "正在刷新" / "刷新完成". The pull is
 * followed from a drag that begins at the top of the list, by touch, mouse,
 * trackpad or pen; even a list shorter than its area can be pulled.
 */
export function ZartoRefreshIndicator({
  onRefresh,
  children,
  accentColor = 0xff111411,
  headerColor = 0xfff5f6f5,
  scrollStyle,
  scrollLabel,
  onScrollArea,
  onScroll,
}: ZartoRefreshIndicatorProps) {
  const [state] = useState(() => new ZartoRefreshIndicatorState());
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const [engine] = useState(
    () =>
      new RefreshPullEngine({
        onRefresh: () => refreshRef.current(),
        onStatusChange: (status) => state.handleStatusChange(status),
        onPullOffset: setPull,
      }),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  // A windowed list inside draws its rows against this area, before the first paint.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => setScrollArea(scrollRef.current), []);
  const onScrollAreaRef = useRef(onScrollArea);
  onScrollAreaRef.current = onScrollArea;
  useEffect(() => {
    onScrollAreaRef.current?.(scrollRef.current);
    return () => onScrollAreaRef.current?.(null);
  }, []);
  useListenable(state);

  useEffect(
    () => () => {
      engine.dispose();
      state.dispose();
    },
    [engine, state],
  );

  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return undefined;
    const metrics = (nesting: PullNesting): ScrollMetricsInfo => ({ ...nesting, pixels: list.scrollTop, minScrollExtent: 0 });
    const send = (notification: RefreshScrollNotification, fingerDelta = 0): boolean => {
      if (!state.shouldHandleRefreshNotification(notification)) return false;
      engine.handle(notification, list.clientHeight, fingerDelta);
      return true;
    };
    const gesture = new RefreshPullGesture({
      begin: (nesting) => {
        send({ ...metrics(nesting), type: 'start', fromUserDrag: true });
        setDragging(true);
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
      if (!gesture.dragging) setDragging(false);
      return dragged;
    };

    // Touches come as touch events: a browser cancels a touch's pointer as soon as it scrolls.
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) {
        gesture.abandon();
        setDragging(false);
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

    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', onTouchEnd);
    list.addEventListener('touchcancel', onTouchEnd);
    list.addEventListener('pointerdown', onPointerDown);
    list.addEventListener('pointermove', onPointerMove);
    list.addEventListener('pointerup', onPointerUp);
    list.addEventListener('pointercancel', onPointerUp);
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('touchcancel', onTouchEnd);
      list.removeEventListener('pointerdown', onPointerDown);
      list.removeEventListener('pointermove', onPointerMove);
      list.removeEventListener('pointerup', onPointerUp);
      list.removeEventListener('pointercancel', onPointerUp);
    };
  }, [engine, state]);

  const extent = state.headerExtent;
  const message = state.message;
  const accent = argb(accentColor);
  return (
    <div className="zarto-refresh">
      <div className="zarto-refresh-content" style={{ paddingTop: state.contentInset, transition: `padding-top 180ms ${_easeOut}` }}>
        <div
          ref={scrollRef}
          className="zarto-refresh-scroll"
          role={scrollLabel === undefined ? undefined : 'region'}
          aria-label={scrollLabel}
          // A keyboard reaches a scroll area only when it takes focus; its arrow keys then scroll it.
          tabIndex={scrollLabel === undefined ? undefined : 0}
          onScroll={onScroll}
          style={{
            ...scrollStyle,
            transform: pull > 0 ? `translateY(${pull}px)` : undefined,
            transition: dragging ? 'none' : `transform 180ms ${_easeOut}`,
            userSelect: dragging ? 'none' : undefined,
          }}
        >
          <ScrollAreaContext.Provider value={scrollArea}>{children}</ScrollAreaContext.Provider>
        </div>
      </div>
      <div
        className="zarto-refresh-header"
        data-testid="refresh-header"
        aria-live="polite"
        style={{ height: Math.max(extent, 0), background: argb(headerColor), transition: `height 180ms ${_easeOut}` }}
      >
        {message !== null && extent > 0 ? (
          <div className="zarto-refresh-status" style={{ color: accent }}>
            {state.showsCheckMark ? (
              <span className="zarto-refresh-check" style={{ background: accent }} aria-hidden="true">
                <svg width={14} height={14} viewBox="0 0 24 24" fill="none">
                  <path d="M6 12.5l4 4 8-9" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </span>
            ) : (
              <span className="zarto-refresh-dots">
                <AppJumpingDotsLoading size={3} spacing={0.8} color={accent} periodMs={900} label={message} />
              </span>
            )}
            <span className="zarto-refresh-message">{message}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
