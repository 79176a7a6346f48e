import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { nowMs } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import { clampPagerPage, panelPageKey } from './exam_panel_gesture_rules';
import type { ExamPanelPageController } from './exam_panel_page_controller';
import { ExamPanelPageSwiperState } from './exam_panel_page_swiper_state';
import { dragSlopFor, usePanelGestureArena } from './panel_gesture_arena';
import { PointerVelocityTracker } from '@core/util/pointer_velocity_tracker';
import './exam_answer_panel.css';
import { endOfContentText } from '../../../texts';

export interface ExamAndroidPanelPageSwiperProps {
  pageController: ExamPanelPageController;
  itemCount: number;
  /** Raised by the page when every page must be built afresh (answers restored). */
  revision: number;
  /** A per-page revision, raised when one page must be built afresh. */
  revisionOfPage?: (index: number) => number;
  itemBuilder: (index: number) => ReactNode;
  /** Told when the pager comes to rest on a page other than the one last told. */
  onPageSettled?: (index: number) => void;
  /** False while the page locks the panel: the pager neither moves nor listens to pointers. */
  interactive: boolean;
}

interface _Tracked {
  readonly id: number;
  readonly startX: number;
  /** Where the pointer was last seen, for the movement sums. */
  seenX: number;
  seenY: number;
  /** Where the drag last moved the pager from. */
  dragX: number;
  dragging: boolean;
}

/** A page once built stays built (its state kept) while it is out of view. */
function KeptPage({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div className="exam-panel-pager-page" style={{ left: `${index * 100}%` }} data-page-index={index}>
      {children}
    </div>
  );
}

function _withNeighbours(built: ReadonlySet<number>, page: number, itemCount: number): ReadonlySet<number> {
  const wanted = [page - 1, page, page + 1].filter((i) => i >= 0 && i < itemCount);
  if (wanted.every((i) => built.has(i))) return built;
  return new Set([...built, ...wanted]);
}

/** The built pages that still exist; the same set when all do, so the pages are not drawn again for nothing. */
function _within(built: ReadonlySet<number>, itemCount: number): ReadonlySet<number> {
  return [...built].every((i) => i < itemCount) ? built : new Set([...built].filter((i) => i < itemCount));
}

/** The question pager of the phone panel: one question per page, turned by a horizontal drag. */
export function ExamAndroidPanelPageSwiper(props: ExamAndroidPanelPageSwiperProps) {
  const { pageController, itemCount, revision, revisionOfPage, itemBuilder, interactive } = props;
  const arena = usePanelGestureArena();
  const [state] = useState(() => new ExamPanelPageSwiperState(pageController.initialPage, itemCount));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => _withNeighbours(new Set(), state.currentPage, itemCount));
  const builtNow = useRef(built);
  useLayoutEffect(() => {
    builtNow.current = built;
  }, [built]);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const tracked = useRef<_Tracked | null>(null);
  const velocity = useRef(new PointerVelocityTracker());
  const onSettled = useRef(props.onPageSettled);
  useLayoutEffect(() => {
    onSettled.current = props.onPageSettled;
  });

  useLayoutEffect(() => {
    state.configure(itemCount);
    pageController.setItemCount(itemCount);
    setBuilt((b) => _withNeighbours(_within(b, itemCount), state.currentPage, itemCount));
  }, [state, pageController, itemCount]);

  useLayoutEffect(() => {
    const place = () => {
      if (track.current) track.current.style.transform = `translateX(${-pageController.page * 100}%)`;
      state.positionChanged(pageController.page);
      // Both pages the pager stands between, with their neighbours; most frames change nothing.
      const before = builtNow.current;
      const next = _withNeighbours(_withNeighbours(before, clampPagerPage(pageController.page, itemCount), itemCount), Math.ceil(pageController.page), itemCount);
      if (next !== before) {
        builtNow.current = next;
        setBuilt(next);
      }
    };
    const settled = () => {
      const page = state.scrollEnded();
      if (page !== null) onSettled.current?.(page);
    };
    place();
    pageController.addListener(place);
    pageController.scrollEnds.addListener(settled);
    return () => {
      pageController.removeListener(place);
      pageController.scrollEnds.removeListener(settled);
    };
  }, [state, pageController, itemCount]);

  useEffect(() => {
    if (!interactive && tracked.current?.dragging) pageController.endDrag(0);
    if (!interactive) tracked.current = null;
  }, [interactive, pageController]);

  if (itemCount < 1) return null;

  const finish = (e: ReactPointerEvent<HTMLDivElement>, lifted: boolean) => {
    const p = tracked.current;
    if (!p || p.id !== e.pointerId) return;
    tracked.current = null;
    arena?.release(p.id, state);
    if (p.dragging) {
      const drag = { distance: e.clientX - p.startX, pageWidth: viewport.current?.clientWidth ?? 0 };
      pageController.endDrag(lifted ? velocity.current.velocityAt(e.timeStamp).vx : 0, drag);
    }
    if (!lifted) {
      state.pointerCancel();
      return;
    }
    if (state.pointerUp(nowMs())) showAppTextToast(endOfContentText);
  };

  const handlers = interactive
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          state.pointerDown();
          if (tracked.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
          tracked.current = { id: e.pointerId, startX: e.clientX, seenX: e.clientX, seenY: e.clientY, dragX: e.clientX, dragging: false };
          velocity.current.reset();
          velocity.current.add(e.timeStamp, e.clientX, e.clientY);
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          const p = tracked.current;
          if (!p || p.id !== e.pointerId) return;
          state.pointerMove(e.clientX - p.seenX, e.clientY - p.seenY);
          p.seenX = e.clientX;
          p.seenY = e.clientY;
          velocity.current.add(e.timeStamp, e.clientX, e.clientY);
          // A touch that has not moved past the slop reads no layout: most touches are taps.
          if (!p.dragging && Math.abs(e.clientX - p.startX) < dragSlopFor(e.pointerType)) return;
          const width = viewport.current?.clientWidth ?? 0;
          if (!p.dragging) {
            if (width <= 0) return;
            if (arena && !arena.claim(p.id, state)) {
              tracked.current = null;
              return;
            }
            p.dragging = true;
            e.currentTarget.setPointerCapture?.(p.id);
            pageController.beginDrag();
          }
          // The drag counts from where the finger went down.
          pageController.dragBy(-(e.clientX - p.dragX) / width);
          p.dragX = e.clientX;
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => finish(e, true),
        onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => finish(e, false),
        // Only this element's own capture ending counts: a touch's first capture moving here also reports a loss.
        onLostPointerCapture: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (e.target === e.currentTarget) finish(e, false);
        },
      }
    : {};

  return (
    <div ref={viewport} className="exam-panel-pager" data-interactive={interactive} {...handlers}>
      <div ref={track} className="exam-panel-pager-track">
        {[...built]
          .sort((a, b) => a - b)
          .map((i) => (
            <KeptPage key={panelPageKey(revision, i, revisionOfPage?.(i) ?? 0)} index={i}>
              {itemBuilder(i)}
            </KeptPage>
          ))}
      </div>
    </div>
  );
}
