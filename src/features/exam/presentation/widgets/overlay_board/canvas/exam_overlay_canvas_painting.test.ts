/*
 * Checks, with recorded drawing calls and hand-driven frames, how the painting splits its work
 * between the committed and the live layer. Each test builds a rig, changes the board or the
 * scroll offset, advances one frame and then takes the paints recorded since the last look. What
 * was made is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { StrokePathCache } from '@shared/widgets/strokes/stroke_path_cache';
import { ManualFrames } from '@test_support/manual_frames';
import { RecordingContext, RecordingPath } from '@test_support/recording_canvas';
import { ExamOverlayBoardController } from '../exam_overlay_board_controller';
import { ExamOverlayCanvasPainting } from './exam_overlay_canvas_painting';
import { OverlayBoardPainter } from './overlay_board_painter';
import { OverlayBoardPreviewPainter } from './overlay_board_preview_painter';

const made: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so nothing is disposed again after
  // the next test.
  for (const one of made.splice(0)) one.dispose();
});

function rig() {
  const board = new ExamOverlayBoardController();
  const frames = new ManualFrames();
  const scrollOffset = new ValueNotifier(0);
  const cache = new StrokePathCache<RecordingPath>({ smooth: true, create: () => new RecordingPath(), copy: (path) => new RecordingPath(path) });
  const painting = new ExamOverlayCanvasPainting<RecordingPath, RecordingContext['canvas']>({
    controller: board,
    canvasId: 'left',
    scrollOffset,
    committed: new OverlayBoardPainter((points) => cache.pathFor(points)),
    live: new OverlayBoardPreviewPainter({ pathFor: (points) => cache.pathFor(points), newPath: () => new RecordingPath() }),
    frames,
  });
  // The committed bitmap reaches half a view above and below: 300 + 2 × 150 logical px.
  const committed = new RecordingContext(800, 1200);
  // The view itself at a pixel ratio of 2: 400 × 300 logical px.
  const live = new RecordingContext(800, 600);
  const opacity = vi.fn();
  const place = vi.fn();
  painting.attach({ committed, live, setLiveOpacity: opacity, placeCommitted: place }, { width: 400, height: 300, dpr: 2 });
  // The painting comes first, so it removes its listeners before the board and the notifier are
  // disposed; the second test also relies on this order.
  made.push(painting, board, scrollOffset);
  return { board, frames, scrollOffset, committed, live, opacity, place };
}

describe('ExamOverlayCanvasPainting', () => {
  it('paints each layer at most once a frame, and a growing stroke only on the live layer', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const r = rig();
    // Attaching marks both layers for painting; this frame and the two takes below get that out of
    // the way.
    r.frames.advance(16);
    r.committed.takePaints();
    r.live.takePaints();
    r.board.startStroke('left', { x: 0, y: 0 }, 0.5);
    r.board.addPoint('left', { x: 10, y: 0 }, 0.5);
    r.board.addPoint('left', { x: 20, y: 5 }, 0.5);
    // Three changes share one frame, because a request is not repeated while one is pending.
    expect(r.frames.pendingFrames).toBe(1);
    r.frames.advance(16);
    expect(r.committed.takePaints()).toEqual([]);
    expect(r.live.takePaints().map((paint) => paint.op)).toEqual(['clear', 'stroke']);
    r.board.toggleHighlight();
    r.board.commitStroke('left');
    r.frames.advance(16);
    // No clear here: the new stroke is drawn on top of the pixels already there.
    expect(r.committed.takePaints().map((paint) => paint.op)).toEqual(['stroke']);
    expect(r.live.takePaints().map((paint) => paint.op)).toEqual(['clear']);
    expect(r.opacity).toHaveBeenLastCalledWith(0.35);
  });

  it('only moves the committed layer while the view stays on its bitmap, and moves the bitmap when the view nears its edge', () => {
    const r = rig();
    // The dot spans 698 to 702, below the bitmap's first window of 0 to 600, so the restore clears
    // without drawing it.
    r.board.restoreOpsByCanvas(new Map([['left', [{ kind: 'pen' as const, points: [{ x: 1, y: 700 }], colorValue: 0xff000000, width: 4 }]]]));
    r.frames.advance(16);
    expect(r.committed.takePaints().map((paint) => paint.op)).toEqual(['clear']);
    // 200 device px lies within the 0 to 600 that the bitmap's overscan allows, so placing it is
    // enough.
    r.scrollOffset.value = 100;
    r.frames.advance(16);
    expect(r.committed.takePaints()).toEqual([]);
    expect(r.place).toHaveBeenLastCalledWith(-100);
    // 800 device px is past 600, so the origin becomes 800 − 300 = 500. The pixels shift by 500
    // and uncover content 600 to 850, which holds the dot.
    r.scrollOffset.value = 400;
    r.frames.advance(16);
    // The bitmap's top moves to half a view above the view: content offset 250.
    expect(r.committed.log.filter((entry) => entry.op === 'transform').at(-1)).toEqual({ op: 'transform', values: [2, 0, 0, 2, 0, -500] });
    expect(r.committed.takePaints().map((paint) => paint.op)).toEqual(['shift', 'clip', 'clear', 'dot']);
    expect(r.place).toHaveBeenLastCalledWith(-150);
    // Takes the painting off the list, so it is not disposed a second time afterwards; the scroll
    // change below must then request no frame.
    made.shift()?.dispose();
    r.scrollOffset.value = 0;
    expect(r.frames.pendingFrames).toBe(0);
  });
});
