import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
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

interface _SheetRequest {
  readonly id: number;
  readonly options: AppBottomSheetOptions;
  readonly build: AppBottomSheetBuilder<unknown>;
  readonly settle: (result: unknown) => void;
}

/** Open sheets, oldest first; the newest is on top. */
const _sheets = new ValueNotifier<readonly _SheetRequest[]>([]);
let _nextId = 1;

/** A drag down past this share of the sheet's height, or a quick flick, closes it. */
const _dismissShare = 0.25;
const _dismissVelocity = 0.7;

/**
 * Shows a modal sheet at the bottom of the screen through the app's one
 * `AppBottomSheetHost`. Settles when the sheet has closed: with the result
 * it was closed with, or null when it was dismissed (backdrop, drag, Escape,
 * back), so whatever the caller does next happens over the page below.
 */
export function showAppBottomSheet<T>(build: AppBottomSheetBuilder<T>, options: AppBottomSheetOptions): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let settled = false;
    const request: _SheetRequest = {
      id: _nextId++,
      options,
      build: build as AppBottomSheetBuilder<unknown>,
      settle: (result) => {
        if (settled) return;
        settled = true;
        _sheets.value = _sheets.value.filter((other) => other !== request);
        resolve((result ?? null) as T | null);
      },
    };
    _sheets.value = [..._sheets.value, request];
  });
}

/** Installed once at the app root, beside the dialog host. */
export function AppBottomSheetHost() {
  const sheets = useValueListenable(_sheets);
  return (
    <>
      {sheets.map((request) => (
        <AppBottomSheetFrame key={request.id} request={request} />
      ))}
    </>
  );
}

interface _Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** Built inside the sheet's boundary: content that fails shows "内容无法显示", and the sheet still closes. */
function SheetContent({ request }: { request: _SheetRequest }) {
  return request.build((result) => request.settle(result));
}

function AppBottomSheetFrame({ request }: { request: _SheetRequest }) {
  const { label, topRadius, maxWidth, transparent = false, barrierOpacity } = request.options;
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<_Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dismiss = () => request.settle(null);

  useAppOverlay(true, () => {
    dismiss();
    return true;
  });

  useEffect(() => {
    const previous = document.activeElement;
    sheetRef.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && _sheets.value[_sheets.value.length - 1] === request) request.settle(null);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [request]);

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
