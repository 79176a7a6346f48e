/*
 * Checks the gauge's number text, its colour and its drawing without a real canvas. The painter
 * runs against a recorder that turns its calls into lines of text, and the expected lists then fix
 * the order of the calls as well as their numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatAnimatedScore, paintSemicircle, scoreColorForProgress, type SemicircleCanvas } from './score_semicircle_paint';

describe('formatAnimatedScore', () => {
  // The columns are the final score text, the value reached by the count-up and the text shown.
  // The decimals come from the first column: "100.125" has three, cut to two, so 50.0625 shows
  // 50.06, while 40 on the way to "99.5" becomes "40.0" and loses its zero.
  it.each([
    ['85', 42.6, '43'],
    ['85', 85, '85'],
    ['85', 0, '0'],
    ['85.5', 42.74, '42.7'],
    ['85.5', 85.5, '85.5'],
    ['85.50', 42.75, '42.75'],
    ['85.50', 85.5, '85.5'],
    ['85.0', 85, '85'],
    ['100.05', 50.1, '50.1'],
    ['100.05', 100.05, '100.05'],
    ['100.125', 50.0625, '50.06'],
    ['99.5', 40, '40'],
    ['--', 3, '--'],
  ])('%s at %s shows %s', (score, value, text) => {
    expect(formatAnimatedScore(score, value)).toBe(text);
  });
});

describe('scoreColorForProgress', () => {
  it('runs from light to deep orange, clamped', () => {
    expect(scoreColorForProgress(0)).toBe(0xffffb15a);
    expect(scoreColorForProgress(1)).toBe(0xffe85d04);
    expect(scoreColorForProgress(2)).toBe(0xffe85d04);
  });
});

/** Records what the painter does. */
function recordingCanvas() {
  // The context and its gradients write to this one list, so colour stops appear in order between
  // the drawing calls.
  const log: string[] = [];
  const canvas = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '' as unknown,
    beginPath: () => log.push('begin'),
    ellipse: (x: number, y: number, rx: number, ry: number, _r: number, a0: number, a1: number) =>
      log.push(`ellipse ${x},${y} ${rx}x${ry} ${(a0 / Math.PI).toFixed(2)}π→${(a1 / Math.PI).toFixed(2)}π`),
    // Style, width and cap are read when `stroke` is called, so the line shows what was in force
    // at that moment. A style that is not a string is logged as "gradient".
    stroke: () => log.push(`stroke ${typeof canvas.strokeStyle === 'string' ? canvas.strokeStyle : 'gradient'} ${canvas.lineWidth} ${canvas.lineCap}`),
    createConicGradient: (start: number, x: number, y: number) => {
      log.push(`conic ${(start / Math.PI).toFixed(2)}π at ${x},${y}`);
      return { addColorStop: (offset: number, color: string) => log.push(`stop ${offset} ${color}`) };
    },
  };
  return { canvas: canvas as unknown as SemicircleCanvas, log };
}

describe('paintSemicircle', () => {
  it('draws only the track for no progress', () => {
    const { canvas, log } = recordingCanvas();
    paintSemicircle(canvas, 178, 92, 0);
    expect(log).toEqual(['begin', 'ellipse 89,84.5 81.5x77 1.00π→2.00π', 'stroke rgba(240, 240, 240, 1) 15 round']);
  });

  it('draws the whole arc in the gradient ending in deep orange at full progress', () => {
    const { canvas, log } = recordingCanvas();
    paintSemicircle(canvas, 178, 92, 1);
    // The first three entries belong to the grey track and are skipped. The centre follows from
    // the size: (178 − 15) / 2 = 81.5 across, plus 7.5, is 89.
    expect(log.slice(3)).toEqual([
      'conic 1.00π at 89,84.5',
      'stop 0 rgba(255, 210, 154, 1)',
      'stop 0.5 rgba(232, 93, 4, 1)',
      'stop 0.75 rgba(232, 93, 4, 1)',
      'stop 0.75 rgba(255, 210, 154, 1)',
      'stop 1 rgba(255, 210, 154, 1)',
      'begin',
      'ellipse 89,84.5 81.5x77 1.00π→2.00π',
      'stroke gradient 15 round',
    ]);
  });

  it('sweeps the share of the half ring and starts its end colour from 0xFFFFA340', () => {
    const { canvas, log } = recordingCanvas();
    paintSemicircle(canvas, 178, 92, 0.5);
    // Halfway between (255, 163, 64) and (232, 93, 4), with 243.5 rounded up to 244.
    expect(log).toContain('stop 0.5 rgba(244, 128, 34, 1)');
    expect(log).toContain('ellipse 89,84.5 81.5x77 1.00π→1.50π');
  });
});
