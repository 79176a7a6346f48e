/*
 * Checks what paintStroke sets on the context for finished strokes, using a recorder in place of a
 * real canvas. Strokes of two points take the path branch, where kind picks colour, cap and blend;
 * one point takes the arc branch, and an empty list paints nothing.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, RecordingPath } from '@test_support/recording_canvas';
import type { SketchStroke } from './sketch_stroke';
import { paintStroke } from './stroke_paint';

const two = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
];
/**
 * Ignores the points and hands back a ready path, so these cases don't depend on how paths are
 * built.
 */
const line = (path: RecordingPath) => () => path;

describe('paintStroke', () => {
  it.each([
    ['pen', 0xfff5222d, 'rgba(245, 34, 45, 1)', 'round', 'source-over'],
    ['highlight', 0xfff5222d, 'rgba(245, 34, 45, 0.349)', 'butt', 'source-over'],
    ['eraser', 0xfff5222d, 'rgba(0, 0, 0, 1)', 'round', 'destination-out'],
  ] as const)('lays a %s stroke with its colour, cap and blend, round joins', (kind, colorValue, color, cap, composite) => {
    const ctx = new RecordingContext();
    const path = new RecordingPath();
    path.moveTo(0, 0);
    paintStroke(ctx, { kind, points: two, colorValue, width: 6 }, line(path));
    expect(ctx.takePaints()).toEqual([{ op: 'stroke', commands: ['M 0 0'], color, width: 6, cap, join: 'round', composite }]);
  });

  it('paints a single point as a dot of half the width, and nothing without points', () => {
    const ctx = new RecordingContext();
    const dot: SketchStroke = { kind: 'eraser', points: [{ x: 3, y: 4 }], colorValue: 0xff000000, width: 20 };
    paintStroke(ctx, dot, line(new RecordingPath()));
    paintStroke(ctx, { ...dot, points: [] }, line(new RecordingPath()));
    // The radius is 20 / 2, and the lone entry shows that the stroke without points recorded
    // nothing.
    expect(ctx.takePaints()).toEqual([{ op: 'dot', x: 3, y: 4, radius: 10, fill: 'rgba(0, 0, 0, 1)', composite: 'destination-out' }]);
  });
});
