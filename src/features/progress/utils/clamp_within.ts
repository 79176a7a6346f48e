/** `value` kept within min..max; a box too small for what it holds (max below min) pins it to min. */
export function clampWithin(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}
