/*
 * Checks how StrokePathCache grows one path per point list, using recorded path commands. Smooth
 * mode must return snapshots that stay as they were handed out, while plain mode returns the one
 * path that keeps growing. The lists are mutated in place between calls because the cache knows
 * them by identity and compares lengths.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPath } from '@test_support/recording_canvas';
import type { SketchPoint } from './sketch_stroke';
import { StrokePathCache } from './stroke_path_cache';

function cache(smooth: boolean): StrokePathCache<RecordingPath> {
  return new StrokePathCache({ smooth, create: () => new RecordingPath(), copy: (path) => new RecordingPath(path) });
}

const pts = (...xy: [number, number][]): SketchPoint[] => xy.map(([x, y]) => ({ x, y }));

describe('StrokePathCache', () => {
  it('leans each cubic on the point before: controls p1 + (p1 − p0)/6 and p2 − (p2 − p1)/6', () => {
    const path = cache(true).pathFor(pts([0, 0], [10, 0], [20, 10]));
    // The first cubic has no earlier point, so p0 falls back to p1 and its first control is (0,
    // 0); its second is 10 − 10/6 = 8.333. The next starts leaning from 10 + 10/6 = 11.667.
    expect(path.commands).toEqual(['M 0 0', 'C 0 0 8.333 0 10 0', 'C 11.667 0 18.333 8.333 20 10']);
  });

  it('adds only the new segments as the list grows, handing out a fresh copy each time in smooth mode', () => {
    const paths = cache(true);
    const points = pts([0, 0], [10, 0]);
    const first = paths.pathFor(points);
    // With no new points the same snapshot comes back, without another copy.
    expect(paths.pathFor(points)).toBe(first);
    points.push({ x: 20, y: 10 });
    const second = paths.pathFor(points);
    expect(second).not.toBe(first);
    // The earlier snapshot keeps its two commands although the growing path went on.
    expect(first.commands).toHaveLength(2);
    expect(second.commands).toEqual(['M 0 0', 'C 0 0 8.333 0 10 0', 'C 11.667 0 18.333 8.333 20 10']);
  });

  it('joins straight segments in plain mode and hands out the growing path itself', () => {
    const paths = cache(false);
    const points = pts([0, 0], [5, 5]);
    const path = paths.pathFor(points);
    points.push({ x: 9, y: 2 });
    expect(paths.pathFor(points)).toBe(path);
    expect(path.commands).toEqual(['M 0 0', 'L 5 5', 'L 9 2']);
  });

  it('builds a list that shrank afresh and keeps lists apart by identity', () => {
    const paths = cache(false);
    const points = pts([0, 0], [5, 5], [9, 2]);
    paths.pathFor(points);
    points.pop();
    // Two points are fewer than the three already drawn, so the entry is replaced by a new path;
    // segments can't be taken off the old one.
    expect(paths.pathFor(points).commands).toEqual(['M 0 0', 'L 5 5']);
    expect(paths.pathFor(pts([0, 0], [5, 5])).commands).toEqual(['M 0 0', 'L 5 5']);
    // An empty list gets a path without even a moveTo.
    expect(paths.pathFor([]).commands).toEqual([]);
  });
});
