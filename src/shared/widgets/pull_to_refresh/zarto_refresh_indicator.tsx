import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEventHandler } from 'react';
import { argb } from '@core/theme/color';
import { firstScreenIdle } from '@core/util/first_screen_idle';
import { OnDemandPart } from '@core/util/on_demand_part';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import { AppJumpingDotsLoading } from '../app_loading';
import { ScrollAreaContext } from '../windowed_list/scroll_area_context';
import type { RefreshHeaderView } from './refresh_pull_binding';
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

/**
 * What follows a pull: the first screen draws its list without it, and it
 * comes once that screen is idle, or with the list's first press.
 */
const _pull = new OnDemandPart('pull to refresh', () => import('./refresh_pull_binding'));

const _restingHeader: RefreshHeaderView = { extent: 0, contentInset: 0, message: null, checkMark: false };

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
  const [header, setHeader] = useState(_restingHeader);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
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

  // The pull is followed from the moment its code is here: asked for once the first screen is idle, or at the press.
  const [pullWanted, setPullWanted] = useState(_pull.value !== null);
  useEffect(() => {
    if (pullWanted) return undefined;
    let live = true;
    const want = () => live && setPullWanted(true);
    void firstScreenIdle().then(want);
    const list = scrollRef.current;
    list?.addEventListener('touchstart', want, { passive: true, once: true });
    list?.addEventListener('pointerdown', want, { once: true });
    return () => {
      live = false;
      list?.removeEventListener('touchstart', want);
      list?.removeEventListener('pointerdown', want);
    };
  }, [pullWanted]);
  const { value: pullCode } = useOnDemandPart(_pull, pullWanted ? 'pull' : null, 'app');
  useEffect(() => {
    const list = scrollRef.current;
    if (!list || !pullCode) return undefined;
    return pullCode.bindRefreshPull(list, { onRefresh: () => refreshRef.current(), onPull: setPull, onDragging: setDragging, onHeader: setHeader });
  }, [pullCode]);

  const { extent, message } = header;
  const accent = argb(accentColor);
  return (
    <div className="zarto-refresh">
      <div className="zarto-refresh-content" style={{ paddingTop: header.contentInset, transition: `padding-top 180ms ${_easeOut}` }}>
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
            {header.checkMark ? (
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
