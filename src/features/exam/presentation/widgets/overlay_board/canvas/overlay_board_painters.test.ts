/*
 * Drives the two canvas painters of the board against a recording context and compares the paints
 * that reach it. Both painters keep state from one paint call to the next, so most tests paint
 * once, drop those records with takePaints, change the strokes or the frame and look at what the
 * second call adds. The expected values are thus the smallest repaint that still leaves the layer
 * right. Rectangles of clips are in logical content coordinates, while shifts and full clears are
 * in device pixels.
 */
import { describe, expect, it } from 'vitest';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { StrokePathCache } from '@shared/widgets/strokes/stroke_path_cache';
import { RecordingContext, RecordingPath } from '@test_support/recording_canvas';
import type { BoardLayerFrame } from './board_layer_context';
import type { DrawOp } from '../draw_op';
import { OverlayBoardPainter } from './overlay_board_painter';
import { liveStrokeLayerOpacity, OverlayBoardPreviewPainter, type LiveStrokeLook } from './overlay_board_preview_painter';

/**
 * At a dpr of 2 this window is 800 by 600 device pixels, the size seen in each full clear.
 */
const frame: BoardLayerFrame = { width: 400, height: 300, dpr: 2, scrollOffset: 0 };
const paths = () => new StrokePathCache<RecordingPath>({ smooth: true, create: () => new RecordingPath(), copy: (path) => new RecordingPath(path) });
/**
 * The arguments are y values; x follows from the index in steps of 10, so pts(10, 10) is a level
 * line from x 0 to x 10.
 */
const pts = (...ys: number[]): SketchPoint[] => ys.map((y, i) => ({ x: i * 10, y }));
/**
 * A width of 4 reaches 2 px to either side of the points, which the rectangles and the visibility
 * limits below count in.
 */
const op = (points: SketchPoint[], kind: DrawOp['kind'] = 'pen'): DrawOp => ({ kind, points, colorValue: 0xfff5222d, width: 4 });
/** Each paint in short: a stroke by its last segment and its blend. */
/** Each paint in short: a stroke by its last segment and its blend, a clip or a clear by its rectangle, a pixel shift by its distance. */
const shapes = (ctx: RecordingContext) =>
  ctx.takePaints().map((paint) => {
    switch (paint.op) {
      case 'stroke':
        // The last segment ends at the stroke's last point, so its y tells which stroke was
        // painted.
        return `stroke ${paint.commands.at(-1)} ${paint.composite}`;
      case 'clip':
      case 'clear':
        return `${paint.op} ${paint.rect.map((v) => Math.round(v * 100) / 100).join(',')}`;
      case 'shift':
        return `shift ${paint.dy} ${paint.composite}`;
      default:
        return paint.op;
    }
  });

function committed() {
  // A new cache, painter and context for each test, because what a painter remembers decides
  // whether it repaints.
  const cache = paths();
  return { painter: new OverlayBoardPainter<RecordingPath>((points) => cache.pathFor(points)), ctx: new RecordingContext() };
}

describe('OverlayBoardPainter', () => {
  it('paints the strokes oldest first in content coordinates on the device pixel grid, the eraser clearing only this layer', () => {
    const { painter, ctx } = committed();
    painter.paint(ctx, [op(pts(110, 110)), op(pts(120, 120), 'eraser')], { ...frame, scrollOffset: 100.2 });
    // The offset of 100.2 is 200.4 device px and is rounded to 200, so content lands on whole
    // device pixels.
    expect(ctx.log.filter((entry) => entry.op === 'transform').at(-1)).toEqual({ op: 'transform', values: [2, 0, 0, 2, 0, -200] });
    expect(shapes(ctx)).toEqual(['clear 0,0,800,600', 'stroke C 0 110 8.333 110 10 110 source-over', 'stroke C 0 120 8.333 120 10 120 destination-out']);
  });

  it('draws a stroke appended since the last paint on top and nothing when nothing changed', () => {
    const { painter, ctx } = committed();
    const ops = [op(pts(10, 10))];
    painter.paint(ctx, ops, frame);
    ctx.takePaints();
    // The same array grows in place. The painter tells an append from a new list by the array's
    // identity, so a copy here would repaint everything.
    ops.push(op(pts(30, 30)));
    painter.paint(ctx, ops, frame);
    expect(shapes(ctx)).toEqual(['stroke C 0 30 8.333 30 10 30 source-over']);
    painter.paint(ctx, ops, frame);
    expect(shapes(ctx)).toEqual([]);
  });

  it('paints only the rectangle of an undone stroke afresh, with the strokes that cross it', () => {
    const { painter, ctx } = committed();
    const ops = [op(pts(10, 10)), op(pts(100, 100)), op(pts(31, 31))];
    painter.paint(ctx, ops, frame);
    ctx.takePaints();
    ops.pop();
    // The strokes left at y 10 and y 100 cover 8..12 and 98..102, clear of the rectangle 29..33,
    // so none is drawn again.
    painter.paint(ctx, ops, frame);
    // The undone stroke spans x 0..10 and y 31, 2 px wider all round for its width of 4.
    expect(shapes(ctx)).toEqual(['clip -2,29,14,4', 'clear -2,29,14,4']);
    ops.push(op(pts(10.4, 30)));
    painter.paint(ctx, ops, frame);
    expect(shapes(ctx)).toEqual(['stroke C 0 10.4 8.333 26.733 10 30 source-over']);
    // Two strokes gone and one come in one frame: their rectangles together, widened to whole device px.
    ops.splice(1, 2, op(pts(11, 11)));
    // The strokes gone cover y 98..102 and 8.4..32, together 8.4..102. At dpr 2 the top 16.8 goes
    // down to 16, which is y 8, hence a height of 94. The stroke at y 10 crosses this and is laid
    // again before the new one, keeping the order.
    painter.paint(ctx, ops, frame);
    expect(shapes(ctx)).toEqual(['clip -2,8,14,94', 'clear -2,8,14,94', 'stroke C 0 10 8.333 10 10 10 source-over', 'stroke C 0 11 8.333 11 10 11 source-over']);
  });

  it('moves the pixels with a scroll and paints only the uncovered strip', () => {
    const { painter, ctx } = committed();
    const ops = [op(pts(10, 10)), op(pts(305, 305)), op(pts(150, 150))];
    painter.paint(ctx, ops, frame);
    ctx.takePaints();
    // The shift uses the copy blend, so the moved picture replaces the old pixels instead of
    // mixing with them.
    painter.paint(ctx, ops, { ...frame, scrollOffset: 10 });
    // 20 device px: the strip is the last 10 logical px of the new window, y 300..310.
    expect(shapes(ctx)).toEqual(['shift -20 copy', 'clip 0,300,400,10', 'clear 0,300,400,10', 'stroke C 0 305 8.333 305 10 305 source-over']);
    // Going back from 10 to 4 moves the pixels down by 6 logical or 12 device px and uncovers y
    // 4..10. The stroke at y 10 starts at y 8 and so reaches into that strip.
    painter.paint(ctx, ops, { ...frame, scrollOffset: 4 });
    expect(shapes(ctx)).toEqual(['shift 12 copy', 'clip 0,4,400,6', 'clear 0,4,400,6', 'stroke C 0 10 8.333 10 10 10 source-over']);
  });

  it('applies a change of the strokes where they were before it moves the pixels of a scroll in the same frame', () => {
    const { painter, ctx } = committed();
    const ops = [op(pts(10, 10))];
    painter.paint(ctx, ops, frame);
    ctx.takePaints();
    ops.push(op(pts(200, 200)));
    // The new stroke is painted at the old offset and then travels with the shifted pixels.
    // Shifted first, the same coordinates would land 20 device px off.
    painter.paint(ctx, ops, { ...frame, scrollOffset: 10 });
    expect(shapes(ctx)).toEqual(['stroke C 0 200 8.333 200 10 200 source-over', 'shift -20 copy', 'clip 0,300,400,10', 'clear 0,300,400,10']);
  });

  it('paints everything in view afresh for a new list, a new size or a scroll of a whole screen', () => {
    const { painter, ctx } = committed();
    const ops = [op(pts(10, 10))];
    painter.paint(ctx, ops, frame);
    ctx.takePaints();
    const expected = ['clear 0,0,800,600', 'stroke C 0 10 8.333 10 10 10 source-over'];
    painter.paint(ctx, [...ops], frame);
    expect(shapes(ctx)).toEqual(expected);
    // A width of 390 would give 780 device px, yet the clear stays 800 wide: it does not follow
    // the frame's width.
    painter.paint(ctx, [...ops], { ...frame, width: 390 });
    expect(shapes(ctx)).toEqual(expected);
    painter.invalidate();
    painter.paint(ctx, [...ops], { ...frame, width: 390 });
    expect(shapes(ctx)).toEqual(expected);
    // The window is now y 300..600, with nothing of the old picture to reuse and the stroke at y
    // 10 out of view, so the clear stands alone.
    painter.paint(ctx, ops, { ...frame, width: 390, scrollOffset: 300 });
    expect(shapes(ctx)).toEqual(['clear 0,0,800,600']);
  });

  it('leaves out strokes wholly outside the window, their width included', () => {
    const { painter, ctx } = committed();
    // With 2 px added, -3 ends at -1 and 302.1 starts at 300.1, both outside 0..300, while -1.9
    // still reaches 0.1 and is painted.
    painter.paint(ctx, [op(pts(-3, -3)), op(pts(-1.9, -1.9)), op(pts(302.1, 302.1)), op(pts(600, 600), 'eraser')], frame);
    expect(shapes(ctx)).toEqual(['clear 0,0,800,600', 'stroke C 0 -1.9 8.333 -1.9 10 -1.9 source-over']);
    painter.paint(ctx, [op(pts(600, 600), 'eraser')], { ...frame, scrollOffset: 400 });
    expect(shapes(ctx)).toEqual(['clear 0,0,800,600', 'stroke C 0 600 8.333 600 10 600 destination-out']);
  });
});

describe('OverlayBoardPreviewPainter', () => {
  const pen: LiveStrokeLook = { tool: 'pen', penColor: 0xfff5222d, width: 4 };

  function live() {
    const cache = paths();
    // A stroke painted afresh takes its whole path from pathFor; the segments added in a later
    // frame go into a path from newPath.
    return { painter: new OverlayBoardPreviewPainter<RecordingPath>({ pathFor: (points) => cache.pathFor(points), newPath: () => new RecordingPath() }), ctx: new RecordingContext() };
  }

  it('adds only the segments of the new points, with the one before them', () => {
    const { painter, ctx } = live();
    const points = pts(0);
    painter.paint(ctx, points, pen, frame);
    expect(ctx.takePaints()).toEqual([expect.objectContaining({ op: 'clear' }), expect.objectContaining({ op: 'dot', radius: 2 })]);
    points.push({ x: 10, y: 0 });
    // The step from one point to two repaints with a clear, because the dot has to go before the
    // line is drawn.
    painter.paint(ctx, points, pen, frame);
    expect(ctx.takePaints().map((paint) => paint.op)).toEqual(['clear', 'stroke']);
    points.push({ x: 20, y: 10 }, { x: 30, y: 10 });
    painter.paint(ctx, points, pen, frame);
    // Two points were painted before, so the path starts again at the first one and repeats the
    // segment to x 10. Control points lie a sixth of a step from the ends, as 10 - 10/6 = 8.333,
    // and depend on earlier points alone, so a segment already painted keeps its shape when more
    // points arrive.
    expect(ctx.takePaints()).toEqual([
      expect.objectContaining({ op: 'stroke', commands: ['M 0 0', 'C 0 0 8.333 0 10 0', 'C 11.667 0 18.333 8.333 20 10', 'C 21.667 11.667 28.333 10 30 10'] }),
    ]);
    painter.paint(ctx, points, pen, frame);
    expect(ctx.takePaints()).toEqual([]);
  });

  it('paints the stroke afresh for a new look or a scroll, and clears when the stroke ends', () => {
    const { painter, ctx } = live();
    const points = pts(0, 5, 9);
    painter.paint(ctx, points, pen, frame);
    ctx.takePaints();
    painter.paint(ctx, points, { ...pen, width: 8 }, frame);
    expect(ctx.takePaints().map((paint) => paint.op)).toEqual(['clear', 'stroke']);
    painter.paint(ctx, points, { ...pen, width: 8 }, { ...frame, scrollOffset: 20 });
    expect(ctx.takePaints().map((paint) => paint.op)).toEqual(['clear', 'stroke']);
    painter.paint(ctx, null, pen, frame);
    // The first null clears and sets the count to 0; the second finds 0 and leaves the canvas
    // alone, hence a single clear.
    painter.paint(ctx, null, pen, frame);
    expect(shapes(ctx)).toEqual(['clear 0,0,800,600']);
  });

  it.each([
    ['pen', 'rgba(245, 34, 45, 1)', 'round', 1],
    ['highlight', 'rgba(245, 34, 45, 1)', 'butt', 0.35],
    ['eraser', 'rgba(0, 0, 0, 1)', 'round', 0.12],
  ] as const)('draws the %s opaque, its translucency coming from the layer', (tool, color, cap, opacity) => {
    const { painter, ctx } = live();
    painter.paint(ctx, pts(0, 4), { ...pen, tool }, frame);
    // Index 0 is the clear of the fresh stroke. Even the eraser blends source-over here, since
    // this layer shows a trace and removes nothing.
    expect(ctx.takePaints()[1]).toMatchObject({ op: 'stroke', color, cap, composite: 'source-over' });
    expect(liveStrokeLayerOpacity(tool)).toBe(opacity);
  });
});
