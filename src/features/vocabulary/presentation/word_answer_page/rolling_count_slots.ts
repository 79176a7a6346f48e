/** One digit place of the rolling vocabulary count; a blank pads a shorter number on the left. */
export interface RollingDigitSlotSpec {
  readonly from: string;
  readonly to: string;
  /** Only the units place rolls; any other place that changed shows its new digit at once. */
  readonly animate: boolean;
  /** A new change restarts the roll, because the key names both digits. */
  readonly key: string;
}

export function rollingCountSlots(previous: number, current: number): RollingDigitSlotSpec[] {
  const before = String(previous);
  const after = String(current);
  const width = Math.max(before.length, after.length);
  const from = before.padStart(width, ' ');
  const to = after.padStart(width, ' ');
  return Array.from(to, (digit, i) => {
    const old = from[i] ?? ' ';
    return { from: old, to: digit, animate: old !== digit && i === width - 1, key: `digit-${i}-${old}-${digit}` };
  });
}
