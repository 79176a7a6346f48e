import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ContentBoundary } from '@core/widgets/content_boundary';
import './app_bottom_sheet.css';

export interface AppBottomSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Radius of the two top corners; the theme's sheet radius when absent. */
  readonly topRadius?: number;
  /** The sheet's widest width; the whole screen width when absent. */
  readonly maxWidth?: number;
  /** The content draws its own panel: the sheet itself has no background and no rounded corners. */
  readonly transparent?: boolean;
  /** Opacity of the black barrier; the theme's when absent. */
  readonly barrierOpacity?: number;
}

/** Builds the sheet's content; `close` closes the sheet with a result (null without one). */
export type AppBottomSheetBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface SheetRequest {
  readonly id: number;
  readonly options: AppBottomSheetOptions;
  readonly build: AppBottomSheetBuilder<unknown>;
  readonly settle: (result: unknown) => void;
}

/** A drag down past this share of the sheet's height, or a quick flick, closes it. */
const _dismissShare = 0.25;
const _dismissVelocity = 0.7;

interface _Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** Built inside the sheet's boundary: content that fails shows "内容无法显示", and the sheet still closes. */
function SheetContent({ request }: { request: SheetRequest }) {
  return request.build((result) => request.settle(result));
}

/** The sheet the host shows for a request; fetched with the first sheet, so the first screen does without it. */
export function AppBottomSheetFrame({ request, isTopmost }: { request: SheetRequest; isTopmost: (request: SheetRequest) => boolean }) {
  const { label, topRadius, maxWidth, transparent = false, barrierOpacity } = request.options;
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<_Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dismiss = () => request.settle(null);

  useEffect(() => {
    const previous = document.activeElement;
    sheetRef.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isTopmost(request)) request.settle(null);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [request, isTopmost]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, velocity: 0 };
    setDragging(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = Math.max(event.timeStamp - current.lastTime, 1);
    current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, event.clientY - current.startY));
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    setDragging(false);
    if (!current) return;
    const height = sheetRef.current?.offsetHeight ?? 0;
    const pulled = current.lastY - current.startY;
    if (pulled > 0 && (pulled > height * _dismissShare || current.velocity > _dismissVelocity)) dismiss();
    else setOffset(0);
  };

  return (
    <div
      className="app-bottom-sheet-barrier"
      data-testid="app-bottom-sheet-barrier"
      style={barrierOpacity === undefined ? undefined : { background: `rgba(0, 0, 0, ${barrierOpacity})` }}
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={sheetRef}
        className="app-bottom-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          maxWidth,
          borderTopLeftRadius: transparent ? 0 : topRadius,
          borderTopRightRadius: transparent ? 0 : topRadius,
          background: transparent ? 'transparent' : undefined,
          overflow: transparent ? 'visible' : undefined,
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <ContentBoundary tag={`sheet ${label}`}>
          <SheetContent request={request} />
        </ContentBoundary>
      </div>
    </div>
  );
}
