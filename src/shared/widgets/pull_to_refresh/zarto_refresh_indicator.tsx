import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEventHandler } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '../app_loading';
import { RefreshPullEngine } from './refresh_pull_engine';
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
  scrollLabel?: string;
  /** Told the scroll area when it is built and when it goes (null), for a list that pages or restores its offset. */
  onScrollArea?: (element: HTMLDivElement | null) => void;
  onScroll?: UIEventHandler<HTMLDivElement>;
}

const _dragSlop = 6;
const _easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

function _scrollsY(el: Element): boolean {
  const style = getComputedStyle(el);
  return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
}

function _scrollsX(el: Element): boolean {
  const style = getComputedStyle(el);
  return (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth;
}

/** Scroll areas between the touched element and the list: how deep it is and whether the nearest one runs sideways. */
function _nesting(target: EventTarget | null, list: HTMLElement): { depth: number; horizontal: boolean } {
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

interface Gesture {
  startX: number;
  startY: number;
  lastY: number;
  started: boolean;
  depth: number;
  horizontal: boolean;
  sideways: boolean;
}

/**
 * Pull-to-refresh around a scroll area: a slim header with jumping dots or a
 * check mark and "松手即可刷新" / "正在刷新" / "刷新完成". The pull is
 * followed only from a touch drag that begins at the top of the list; even a
 * list shorter than its area can be pulled.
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
    let gesture: Gesture | null = null;
    const metrics = (g: Gesture): ScrollMetricsInfo => ({ depth: g.depth, horizontal: g.horizontal, pixels: list.scrollTop, minScrollExtent: 0 });
    const send = (notification: RefreshScrollNotification, fingerDelta = 0): boolean => {
      if (!state.shouldHandleRefreshNotification(notification)) return false;
      engine.handle(notification, list.clientHeight, fingerDelta);
      return true;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) {
        gesture = null;
        return;
      }
      gesture = { startX: touch.clientX, startY: touch.clientY, lastY: touch.clientY, started: false, ...(_nesting(event.target, list)), sideways: false };
    };
    const onMove = (event: TouchEvent) => {
      const g = gesture;
      const touch = event.touches[0];
      if (!g || !touch || g.sideways) return;
      if (!g.started) {
        const dx = touch.clientX - g.startX;
        const dy = touch.clientY - g.startY;
        if (Math.abs(dx) < _dragSlop && Math.abs(dy) < _dragSlop) return;
        if (Math.abs(dx) > Math.abs(dy)) {
          g.sideways = true;
          return;
        }
        g.started = true;
        g.lastY = touch.clientY;
        send({ ...metrics(g), type: 'start', fromUserDrag: true });
        setDragging(true);
        return;
      }
      const delta = touch.clientY - g.lastY;
      g.lastY = touch.clientY;
      const pulling = engine.status === 'drag' || engine.status === 'armed';
      const passed = send({ ...metrics(g), type: 'update', fromUserDrag: true, scrollDelta: -delta }, delta);
      // While the list is pulled past its top, the finger moves the pull, not the page.
      if (passed && pulling && (delta > 0 || engine.pullOffset > 0) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      const g = gesture;
      gesture = null;
      setDragging(false);
      if (!g || !g.started) return;
      send({ ...metrics(g), type: 'end' });
    };
    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: false });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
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
          aria-label={scrollLabel}
          onScroll={onScroll}
          style={{
            ...scrollStyle,
            transform: pull > 0 ? `translateY(${pull}px)` : undefined,
            transition: dragging ? 'none' : `transform 180ms ${_easeOut}`,
          }}
        >
          {children}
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
