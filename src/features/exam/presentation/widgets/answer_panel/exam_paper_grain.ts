/** One grain of the eye-care paper: a dot, and sometimes a short fibre through it. */
export interface PaperGrainMark {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** From (x − 1.8, y + 0.8) to (x + 1.8, y + 0.2). */
  readonly fibre: boolean;
}

export const paperGrainDotColor = 0x665d5a48;
export const paperGrainFibreColor = 0x335d5a48;
export const paperGrainFibreWidth = 0.7;

/**
 * The pattern repeats every 198 × 352 px: 11 dot steps across (13 × 18 ≡ 0
 * mod 11) and 22 rows down (7 × 16 × 22 ≡ 0 mod 11, with the row parity kept).
 */
export const paperGrainTile = { width: 198, height: 352 } as const;

/** The grain of a width × height area; it depends on nothing but the size. */
export function paperGrainMarks(width: number, height: number): PaperGrainMark[] {
  const marks: PaperGrainMark[] = [];
  for (let y = 8; y < height; y += 16) {
    // y / 16 rounded with halves away from zero: the first row (y = 8) is row 1.
    const row = Math.floor(y / 16 + 0.5);
    for (let x = row % 2 === 1 ? 15 : 8; x < width; x += 18) {
      const n = (13 * x + 7 * y) % 11;
      marks.push({ x, y, radius: n % 3 === 0 ? 0.8 : 0.55, fibre: n % 5 === 0 });
    }
  }
  return marks;
}
