/*
 * Pins the grain pattern to worked positions and to its modular formula, then checks that a single
 * tile is enough to cover any area.
 */
import { describe, expect, it } from 'vitest';
import { paperGrainMarks, paperGrainTile } from './exam_paper_grain';

describe('paper grain', () => {
  // Here n is (195 + 56) % 11 = 9: divisible by 3, hence the big dot, but not by 5, hence no
  // fibre.
  it('gives a 20 × 20 area one dot of radius 0.8 at (15, 8) and no fibre', () => {
    expect(paperGrainMarks(20, 20)).toEqual([{ x: 15, y: 8, radius: 0.8, fibre: false }]);
  });

  it('shifts odd rows by 7 and steps 18 across and 16 down', () => {
    const marks = paperGrainMarks(60, 41);
    expect(marks.map((m) => [m.x, m.y])).toEqual([
      [15, 8], [33, 8], [51, 8],
      [8, 24], [26, 24], [44, 24],
      [15, 40], [33, 40], [51, 40],
    ]);
  });

  it('draws fibres where n is divisible by 5 and big dots where it is divisible by 3', () => {
    for (const m of paperGrainMarks(200, 200)) {
      const n = (13 * m.x + 7 * m.y) % 11;
      expect(m.fibre).toBe(n % 5 === 0);
      expect(m.radius).toBe(n % 3 === 0 ? 0.8 : 0.55);
    }
  });

  it('repeats exactly every tile, so one tile can be laid over any area', () => {
    const { width, height } = paperGrainTile;
    const big = paperGrainMarks(width * 2, height * 2);
    // Keyed by position, so a mark from any of the four tiles finds its counterpart; a missing one
    // gives undefined, which fails the match too.
    const tile = new Map(paperGrainMarks(width, height).map((m) => [`${m.x},${m.y}`, m]));
    for (const m of big) {
      const same = tile.get(`${m.x % width},${m.y % height}`);
      expect(same).toMatchObject({ radius: m.radius, fibre: m.fibre });
    }
  });
});
