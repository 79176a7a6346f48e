/*
 * Shows a sketch pad as two stacked canvases and turns the pointer events on the box around them
 * into calls on the sheet state. Data goes round in a loop: pointers reach the state, the state
 * notifies, and the canvases are repainted from what it then holds. Committed strokes are painted
 * after a React render, while the live stroke is painted straight from a scheduled frame, with no
 * render needed. Neither layer is painted until the box has a measured width and height.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { browserFrameScheduler } from '@core/util/frame_tween';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { useElementSize } from '@shared/layout/use_element_size';
import { SketchToolKind } from '@shared/widgets/strokes/sketch_stroke';
import { boardPointerEventFrom } from '../overlay_board/canvas/board_pointer_event';
import { sizeLayerBitmap } from '../overlay_board/canvas/board_layer_context';
import { OverlayBoardPainter, overlayBoardPathFor } from '../overlay_board/canvas/overlay_board_painter';
import { liveStrokeLayerOpacity, OverlayBoardPreviewPainter, type LiveStrokeLook } from '../overlay_board/canvas/overlay_board_preview_painter';
import { sketchPadBackground } from './sketch_pad_frame';
import type { SketchPadSheetState } from './sketch_pad_sheet_state';

/** The stroke being drawn: the eraser's trace is the pad's own grey laid over the ink. */
function _liveLook(state: SketchPadSheetState): LiveStrokeLook {
  // The live canvas holds no committed ink, so clearing on it would show nothing. The trace is
  // painted as a pen stroke instead, and the layer opacity is then chosen for a pen too.
  if (state.tool === SketchToolKind.eraser) return { tool: SketchToolKind.pen, penColor: sketchPadBackground, width: state.width };
  return { tool: state.tool, penColor: state.color, width: state.width };
}

/**
 * The pad's drawing surface: the committed strokes on one layer (the eraser
 * clears that layer down to the pad's grey), the live stroke above it,
 * repainted frame by frame as moves arrive. Every pointer inside is the
 * pad's, so no drag reaches the sheet around it.
 */
function SketchPadCanvasView({ state }: { state: SketchPadSheetState }) {
  useListenable(state);
  const [box, size] = useElementSize<HTMLDivElement>();
  const dpr = useScreen().devicePixelRatio || 1;
  const committed = useRef<HTMLCanvasElement>(null);
  const live = useRef<HTMLCanvasElement>(null);
  // Created once and kept over renders; new painters on each render would make the live effect
  // below resubscribe every time.
  const [painters] = useState(() => ({ committed: new OverlayBoardPainter(overlayBoardPathFor), live: OverlayBoardPreviewPainter.browser() }));

  // Declared before the painting effect, so in one commit the state hears of a new size before its
  // strokes are read.
  useLayoutEffect(() => state.layout(size), [state, size]);

  // Without a dependency list this runs after every render, so a notification repaints the layer
  // even if `strokes` is still the same array.
  useLayoutEffect(() => {
    const canvas = committed.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width <= 0 || size.height <= 0) return;
    sizeLayerBitmap(canvas, size.width, size.height, dpr);
    painters.committed.paint<HTMLCanvasElement>(ctx, state.strokes, { width: size.width, height: size.height, dpr, scrollOffset: 0 });
  });

  useEffect(() => {
    let frame: number | null = null;
    const paintLive = () => {
      // Cleared before the size check, so a frame that paints nothing still lets the next change
      // request another.
      frame = null;
      const canvas = live.current;
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx || size.width <= 0 || size.height <= 0) return;
      sizeLayerBitmap(canvas, size.width, size.height, dpr);
      const look = _liveLook(state);
      canvas.style.opacity = String(liveStrokeLayerOpacity(look.tool));
      painters.live.paint<HTMLCanvasElement>(ctx, state.livePoints, look, { width: size.width, height: size.height, dpr, scrollOffset: 0 });
    };
    const schedule = () => {
      // Several moves before the next frame share one request, because `frame` stays set until
      // `paintLive` runs.
      frame ??= browserFrameScheduler.request(paintLive);
    };
    schedule();
    state.liveCounter.addListener(schedule);
    // Changes other than moves matter here too, such as a live stroke that has ended and must
    // vanish from this layer.
    state.addListener(schedule);
    return () => {
      state.liveCounter.removeListener(schedule);
      state.removeListener(schedule);
      if (frame !== null) browserFrameScheduler.cancel(frame);
    };
  }, [state, size, dpr, painters]);

  // Native listeners stop the event at the box, before it bubbles to the root where React would
  // hand it to ancestors' handlers.
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const at = (event: PointerEvent) => boardPointerEventFrom(event, el.getBoundingClientRect());
    const down = (event: PointerEvent) => {
      event.stopPropagation();
      // Other mouse buttons start no stroke, yet their event has already been kept from the sheet.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.preventDefault();
      try {
        // With capture, moves and the final up still arrive here after the pointer has left the
        // box.
        el.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events end on their own.
      }
      state.pointerDown(at(event));
    };
    const move = (event: PointerEvent) => {
      event.stopPropagation();
      // A browser may merge several moves into one event; unpacking them keeps fast curves smooth.
      // The event itself is used when the method is missing or its list is empty.
      const merged = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
      for (const one of merged.length > 0 ? merged : [event]) state.pointerMove(at(one));
    };
    const up = (event: PointerEvent) => {
      event.stopPropagation();
      state.pointerEnd(at(event));
    };
    const cancel = (event: PointerEvent) => {
      event.stopPropagation();
      state.pointerEnd(at(event), true);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [box, state]);

  const layer = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' } as const;
  return (
    <div ref={box} className="sketch-pad-canvas" data-testid="sketch-pad-canvas" data-strokes={state.strokes.length} style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}>
      <canvas ref={committed} aria-hidden="true" style={layer} />
      <canvas ref={live} aria-hidden="true" style={layer} />
    </div>
  );
}

export const SketchPadCanvas = withContentBoundary('sketch-pad-canvas', SketchPadCanvasView);
