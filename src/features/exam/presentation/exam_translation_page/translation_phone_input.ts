/**
 * How much of the keyboard the panel's analysis bar may go under, for a
 * system navigation area of `bottom` px: the bar's own height with its gaps.
 */
export function phoneAnalysisBarCoverHeight(bottom: number): number {
  const b = bottom;
  return Math.min(Math.max(b, 0), 12) + 6 + (b <= 0 ? 12 : 0) + 29 + (b <= 0 ? 14 : Math.max(b, 8));
}

/** The reserve under the passage text, so its end can scroll clear of the phone panel. */
export function phonePanelReserve(screenHeight: number): number {
  return Math.min(Math.max(screenHeight * 0.5, 160), 420);
}

/** The practice input's height: 180, or what is left when less. */
export function practiceInputHeight(remaining: number): number {
  return Math.min(180, Math.max(remaining, 0));
}

/** Writes a debug line only when its key differs from the last one written. */
export class DedupedLog {
  private _last = '';

  constructor(private readonly _write: (line: string) => void) {}

  write(key: string, line: () => string): boolean {
    if (key === this._last) return false;
    this._last = key;
    this._write(line());
    return true;
  }
}

export const oneDecimal = (n: number): string => n.toFixed(1);
