import type { DrawOp } from '../../src/features/exam/presentation/widgets/overlay_board/draw_op';

/** A small fixed-seed generator, so every run draws the same strokes. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const _colors = [0xfff5222d, 0xfffaad14, 0xff52c41a, 0xff1890ff, 0xff722ed1, 0xffeb2f96, 0xff000000, 0xff6b7280];

/**
 * Handwriting-like strokes over an area: wandering lines of 12 to 60 points
 * a few px apart, mostly pen, some highlighter, a few eraser strokes.
 */
export function syntheticStrokes(count: number, area: { width: number; height: number }, seed = 2000): DrawOp[] {
  const random = mulberry32(seed);
  const ops: DrawOp[] = [];
  for (let i = 0; i < count; i += 1) {
    const roll = random();
    const kind = roll < 0.8 ? 'pen' : roll < 0.95 ? 'highlight' : 'eraser';
    const width = kind === 'pen' ? [2, 4, 6, 8][Math.floor(random() * 4)] : kind === 'highlight' ? 12 : 20;
    let x = random() * area.width;
    let y = random() * area.height;
    let heading = random() * Math.PI * 2;
    const n = 12 + Math.floor(random() * 49);
    const points = [];
    for (let j = 0; j < n; j += 1) {
      points.push({ x, y });
      heading += (random() - 0.5) * 0.9;
      const step = 2 + random() * 4;
      x = Math.min(Math.max(x + Math.cos(heading) * step, 0), area.width);
      y = Math.min(Math.max(y + Math.sin(heading) * step, 0), area.height);
    }
    ops.push({ kind, points, colorValue: _colors[Math.floor(random() * _colors.length)] ?? 0xff000000, width: width ?? 4 });
  }
  return ops;
}
