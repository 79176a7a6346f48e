/*
 * Mounts a drawing surface over a scrollable area and joins the browser to two helpers: one takes
 * the pointer events, the other paints two stacked canvases. The outer component keeps the input
 * object across the board being switched off and on, while the inner one exists only while the
 * board is active and builds its painting anew each time. Pointer events are turned into
 * box-relative ones and go to the input; the painting gets the controller and the input's scroll
 * offset. The measured box size is shared through a ref that the surface writes and the input
 * reads on demand.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenableSelect } from '@core/notifier/use_listenable';
import type { FrameScheduler } from '@core/util/frame_tween';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { useElementSize } from '@shared/layout/use_element_size';
import { boardPointerEventFrom } from './board_pointer_event';
import { sizeLayerBitmap } from './board_layer_context';
import { useExamBoardE2eHandle } from './exam_board_e2e_handle';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';
import { ExamOverlayCanvasInput, type BoardCanvasSize, type BoardScrollTarget } from './exam_overlay_canvas_input';
import { committedLayerHeight, ExamOverlayCanvasPainting } from './exam_overlay_canvas_painting';
import { OverlayBoardPainter, overlayBoardPathFor } from './overlay_board_painter';
import { OverlayBoardPreviewPainter } from './overlay_board_preview_painter';

export interface ExamOverlayCanvasProps {
  controller: ExamOverlayBoardController;
  /** "left", "right", or a sub-id beginning "left-" or "right-". */
  canvasId: string;
  /** The area under the canvas; without it two fingers do not scroll. */
  scrollController?: BoardScrollTarget | null;
  /** The band above the canvas stays free for the page. */
  topInset?: number;
  /** Where its paint frames come from; the browser's when not given. */
  frames?: FrameScheduler;
}

/**
 * The board over one scrollable area while the board is on: every pointer
 * inside it is the board's. Its input state outlives switching the board
 * off, so the strokes show again when it is switched on.
 */
function ExamOverlayCanvasView({ controller, canvasId, scrollController = null, topInset = 0, frames }: ExamOverlayCanvasProps) {
  const active = useListenableSelect(controller, () => controller.isActive);
  // Owned here rather than by the surface, because the input outlives the surface and reads it
  // through the getter passed below.
  const size = useRef<BoardCanvasSize>({ width: 0, height: 0 });
  // The state initializer runs on mount only, so later props do not rebuild the input; they reach
  // it through `configure`.
  const [input] = useState(() => new ExamOverlayCanvasInput({ controller, canvasId, scrollController }, () => size.current));
  // A layout effect, so the input has the new controller, canvas and scroll area before the
  // browser paints the render that brought them.
  useLayoutEffect(() => input.configure({ controller, canvasId, scrollController }), [input, controller, canvasId, scrollController]);
  useEffect(() => () => input.dispose(), [input]);
  useExamBoardE2eHandle(active ? controller : null);
  // The early return stands after the hooks, since React needs them to run in the same order on
  // every render.
  if (!active) return null;
  return <BoardSurface input={input} controller={controller} canvasId={canvasId} topInset={topInset} size={size} frames={frames} />;
}

interface _SurfaceProps {
  input: ExamOverlayCanvasInput;
  controller: ExamOverlayBoardController;
  canvasId: string;
  topInset: number;
  /**
   * Written by the surface after each measured size change, read by the input.
   */
  size: RefObject<BoardCanvasSize>;
  frames: FrameScheduler | undefined;
}

function BoardSurface({ input, controller, canvasId, topInset, size, frames }: _SurfaceProps) {
  const [box, boxSize] = useElementSize<HTMLDivElement>();
  // A ratio of 0 or NaN falls back to 1; with 0 the bitmaps would shrink to a single pixel.
  const dpr = useScreen().devicePixelRatio || 1;
  const committed = useRef<HTMLCanvasElement>(null);
  const live = useRef<HTMLCanvasElement>(null);
  // Held as state and not as a ref, so that setting it renders again and lets the attach effect
  // below run with it. It is null on the first render.
  const [painting, setPainting] = useState<ExamOverlayCanvasPainting<Path2D, HTMLCanvasElement> | null>(null);

  useLayoutEffect(() => {
    const made = new ExamOverlayCanvasPainting<Path2D, HTMLCanvasElement>({
      controller,
      canvasId,
      scrollOffset: input.scrollOffset,
      committed: new OverlayBoardPainter(overlayBoardPathFor),
      live: OverlayBoardPreviewPainter.browser(),
      frames,
    });
    setPainting(made);
    // A change of input, controller, canvas or frame source disposes the old painting and makes
    // another; a new box size does not, it only attaches again.
    return () => made.dispose();
  }, [input, controller, canvasId, frames]);

  useLayoutEffect(() => {
    // Set before the guard below, so the input knows the size even while there is no painting yet.
    size.current = boxSize;
    const committedCanvas = committed.current;
    const liveCanvas = live.current;
    const committedContext = committedCanvas?.getContext('2d');
    const liveContext = liveCanvas?.getContext('2d');
    if (!painting || !committedCanvas || !liveCanvas || !committedContext || !liveContext) return;
    const committedHeight = committedLayerHeight(boxSize.height);
    // The committed canvas has a height of its own, worked out from the box height. Its CSS height
    // has to match its bitmap, or the strokes would be stretched.
    committedCanvas.style.height = `${committedHeight}px`;
    // Both bitmaps are sized before `attach`, because assigning a canvas a new width or height
    // wipes its pixels and resets its context.
    sizeLayerBitmap(committedCanvas, boxSize.width, committedHeight, dpr);
    sizeLayerBitmap(liveCanvas, boxSize.width, boxSize.height, dpr);
    painting.attach(
      {
        committed: committedContext,
        live: liveContext,
        // Fades the whole live canvas through CSS, leaving the pixels as painted.
        setLiveOpacity: (opacity) => {
          liveCanvas.style.opacity = String(opacity);
        },
        // Moves the finished picture by a CSS transform, without repainting it.
        placeCommitted: (top) => {
          committedCanvas.style.transform = `translate3d(0, ${top}px, 0)`;
        },
      },
      { width: boxSize.width, height: boxSize.height, dpr },
    );
  }, [painting, boxSize, dpr, size]);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const at = (event: PointerEvent, origin: DOMRect) => boardPointerEventFrom(event, origin);
    const down = (event: PointerEvent) => {
      // For a mouse only the main button draws. Touch and pen go through whatever button they
      // report.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.preventDefault();
      try {
        // Captured events keep coming to this element after the pointer has left it, so the lift
        // is still received.
        el.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events end on their own.
      }
      input.pointerDown(at(event, el.getBoundingClientRect()));
    };
    const move = (event: PointerEvent) => {
      // The box is read afresh for each browser event, since it can move on the page; the points
      // merged into one event share the same origin.
      const origin = el.getBoundingClientRect();
      // The moves the browser merged into this one, so fast strokes keep every point.
      const merged = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
      // An empty list, or a browser without the method, falls back to the event itself, so no move
      // is lost.
      for (const one of merged.length > 0 ? merged : [event]) input.pointerMove(at(one, origin));
    };
    const up = (event: PointerEvent) => input.pointerUp(at(event, el.getBoundingClientRect()));
    const cancel = (event: PointerEvent) => input.pointerCancel(at(event, el.getBoundingClientRect()));
    // A long press or a right click would otherwise open the browser's menu in the middle of a
    // stroke.
    const noMenu = (event: Event) => event.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('contextmenu', noMenu);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('contextmenu', noMenu);
    };
  }, [box, input]);

  // Neither canvas takes pointer events, so the box around them is the one that receives them.
  const layer = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' } as const;
  return (
    <div
      ref={box}
      className="exam-overlay-canvas"
      data-canvas-id={canvasId}
      style={{ position: 'absolute', left: 0, right: 0, top: topInset, bottom: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      <canvas ref={committed} className="exam-overlay-canvas-committed" aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, width: '100%', pointerEvents: 'none', willChange: 'transform' }} />
      <canvas ref={live} className="exam-overlay-canvas-live" aria-hidden="true" style={layer} />
    </div>
  );
}

export const ExamOverlayCanvas = withContentBoundary('board-canvas', ExamOverlayCanvasView);
