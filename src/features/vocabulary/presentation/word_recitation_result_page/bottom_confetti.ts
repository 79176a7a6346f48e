/*
 * Computes and paints a burst of confetti that rises from below the page. confettiFrame turns a
 * progress value into positions, angles, sizes and one shared opacity without touching a canvas,
 * and paintConfetti draws such a frame. Nothing is kept between frames, so progress may jump or
 * repeat freely.
 */
import { argb, withOpacity } from '@core/theme/color';
import { clampNumber } from '@core/util/clamp';
import { easeOutCubic } from '@core/util/curves';

export const confettiDurationMs = 1650;
const _pieceCount = 70;
const _glyphs = ['🎉', '✨', '🍊', '📚', '💪', '⭐'] as const;
const _palette = [0xffc8ff62, 0xff86b934, 0xffffb547, 0xff6fc3ff, 0xffff7a8a, 0xffb18cff] as const;
const _fan = 1.2217304763960306;
/**
 * Canvas y grows downward, so an angle whose sine is −1 points up the page.
 */
const _up = -1.5707963267948966;
const _ringColor = 0xff111411;

export type ConfettiPiece =
  | { readonly kind: 'glyph'; readonly x: number; readonly y: number; readonly angle: number; readonly glyph: string; readonly fontSize: number }
  | {
      readonly kind: 'chip';
      readonly x: number;
      readonly y: number;
      readonly angle: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly color: number;
    };

export interface ConfettiFrame {
  /** Of every piece. */
  readonly opacity: number;
  readonly pieces: readonly ConfettiPiece[];
  readonly ring: { readonly x: number; readonly y: number; readonly radius: number; readonly opacity: number };
}

/**
 * The burst at `progress` (0..1) on a W × H page: pieces placed by formula
 * alone, so every run looks the same on a screen of the same size. None at
 * 0 and at 1.
 */
export function confettiFrame(progress: number, width: number, height: number, bottomInset: number): ConfettiFrame | null {
  // Written as a negated range so that NaN, which fails both comparisons, also yields null.
  if (!(progress > 0 && progress < 1)) return null;
  const eased = easeOutCubic(progress);
  const fade = progress < 0.76 ? 1 : 1 - (progress - 0.76) / 0.24;
  const opacity = clampNumber(fade, 0, 1);
  const turn = progress * Math.PI;
  const x0 = width / 2;
  const y0 = 1.2 * height - bottomInset;
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < _pieceCount; i += 1) {
    // Stands in for a random number. 37 and 97 share no factor, so the 70 indices give 70
    // different values within 0..96, and s / 96 spreads the pieces over the whole fan.
    const s = (37 * i) % 97;
    const theta = (s / 96 - 0.5) * _fan + _up;
    const d = height * ((s % 23) / 105 + 0.68);
    // The eased term throws the piece upward quickly and then slows, while the squared term grows
    // later and pulls it back down.
    const y = y0 + Math.sin(theta) * d * eased + progress * progress * height * 0.42;
    // Skipping is harmless to the others: each piece's look depends on its own i, not on its place
    // in the list.
    if (y < -24 || y > height + 24) continue;
    const x = x0 + Math.cos(theta) * d * eased + 10 * Math.sin(turn * 2.4 + s);
    if (i % 7 === 0) {
      pieces.push({ kind: 'glyph', x, y, angle: turn * 1.4 + s / 10, glyph: _glyphs[Math.floor(i / 7) % 6] as string, fontSize: 18 + (s % 6) });
    } else {
      pieces.push({
        kind: 'chip',
        x,
        y,
        angle: turn * 5 + s,
        width: (s % 6) + 5,
        height: (s % 8) + 8,
        radius: i % 3 === 0 ? 999 : 1.8,
        color: _palette[i % 6] as number,
      });
    }
  }
  return { opacity, pieces, ring: { x: x0, y: y0, radius: eased * 96 + 28, opacity: fade * 0.22 } };
}

type ConfettiContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'globalAlpha' | 'translate' | 'rotate' | 'beginPath' | 'roundRect' | 'arc' | 'fill' | 'stroke' | 'fillText' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign' | 'textBaseline'
>;

/**
 * Expects a context in page coordinates and does not clear it. The ring comes last and lies over
 * the pieces.
 */
export function paintConfetti(ctx: ConfettiContext, frame: ConfettiFrame): void {
  for (const piece of frame.pieces) {
    // Each piece is drawn around its own origin; restoring afterwards keeps its shift, rotation
    // and alpha from reaching the next piece or the ring.
    ctx.save();
    ctx.translate(piece.x, piece.y);
    ctx.rotate(piece.angle);
    if (piece.kind === 'glyph') {
      ctx.font = `${piece.fontSize}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // Colour glyphs ignore the fill colour; the alpha still fades them.
      ctx.globalAlpha = frame.opacity;
      ctx.fillStyle = '#ffffff';
      ctx.fillText(piece.glyph, 0, 0);
    } else {
      ctx.beginPath();
      // A radius past half the shorter side makes a capsule.
      ctx.roundRect(-piece.width / 2, -piece.height / 2, piece.width, piece.height, Math.min(piece.radius, piece.width / 2, piece.height / 2));
      ctx.fillStyle = argb(withOpacity(piece.color, frame.opacity));
      ctx.fill();
    }
    ctx.restore();
  }
  const { ring } = frame;
  ctx.beginPath();
  ctx.arc(ring.x, ring.y, ring.radius, 0, Math.PI * 2);
  ctx.strokeStyle = argb(withOpacity(_ringColor, ring.opacity));
  ctx.lineWidth = 2.2;
  ctx.stroke();
}
