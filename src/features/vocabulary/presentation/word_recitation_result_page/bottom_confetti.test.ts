/*
 * Checks confettiFrame as plain arithmetic, with no canvas involved: a frame follows from
 * progress, page size and bottom inset alone. The cases cover when a frame exists at all, how it
 * fades, which pieces are dropped near the edges, and how a piece's index settles its kind and
 * size.
 */
import { describe, expect, it } from 'vitest';
import { confettiFrame } from './bottom_confetti';

describe('confettiFrame', () => {
  it.each([[0], [1], [-0.1], [1.2], [Number.NaN]])('draws nothing at %d', (progress) => {
    expect(confettiFrame(progress, 390, 844, 0)).toBeNull();
  });

  // Fading starts at 0.76 and takes the remaining 0.24, so 0.88 gives 1 − 0.12 / 0.24 = 0.5.
  it.each([
    [0.2, 1],
    [0.76, 1],
    [0.88, 0.5],
    [0.97, 0.125],
  ])('at %d the pieces have opacity %d', (progress, opacity) => {
    expect(confettiFrame(progress, 390, 844, 0)?.opacity).toBeCloseTo(opacity, 6);
  });

  it('is the same on every run', () => {
    expect(confettiFrame(0.4, 390, 844, 34)).toEqual(confettiFrame(0.4, 390, 844, 34));
  });

  // The origin is at 1.2 × 844 = 1012.8, past the limit of 868. The frame itself still exists;
  // only its list of pieces is empty.
  it('starts below the bottom edge, so early pieces are not drawn', () => {
    expect(confettiFrame(0.001, 390, 844, 0)?.pieces).toHaveLength(0);
  });

  it('keeps only pieces at most 24 outside the top and bottom edges', () => {
    for (const progress of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      for (const piece of confettiFrame(progress, 390, 844, 0)?.pieces ?? []) {
        expect(piece.y).toBeGreaterThanOrEqual(-24);
        expect(piece.y).toBeLessThanOrEqual(844 + 24);
      }
    }
  });

  it('has ten glyphs among 70 pieces and sizes the chips by their spread', () => {
    // At 0.5 every piece is on screen.
    const frame = confettiFrame(0.5, 390, 844, 0);
    expect(frame?.pieces).toHaveLength(70);
    const glyphs = frame?.pieces.filter((piece) => piece.kind === 'glyph') ?? [];
    expect(glyphs.map((piece) => piece.kind === 'glyph' && piece.glyph)).toEqual(['🎉', '✨', '🍊', '📚', '💪', '⭐', '🎉', '✨', '🍊', '📚']);
    // Piece 1: s = 37, so 6 × 13 with the small corner; piece 3: s = 14, a capsule 7 × 14.
    expect(frame?.pieces[1]).toMatchObject({ kind: 'chip', width: 6, height: 13, radius: 1.8 });
    expect(frame?.pieces[3]).toMatchObject({ kind: 'chip', width: 7, height: 14, radius: 999 });
  });

  it('grows the ring around the origin below the page', () => {
    // The ring's centre is at 1.2 × 800 − 20 = 940, so the inset lifts it.
    const frame = confettiFrame(0.5, 400, 800, 20);
    expect(frame?.ring).toMatchObject({ x: 200, y: 940 });
    expect(frame?.ring.radius).toBeCloseTo((1 - 0.125) * 96 + 28, 6);
    expect(frame?.ring.opacity).toBeCloseTo(0.22, 6);
  });
});
