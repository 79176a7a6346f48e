import { parseWholeNumber } from '@core/util/lenient';

/**
 * The label of a count on a bottom button: the fixed word for none, digits
 * up to 9999, then tens of thousands with "w": one decimal below 100000,
 * none from there, halves rounded up, a trailing ".0" dropped
 * (12345 is "1.2w", 99999 "10w", 123456 "12w").
 */
export function discussCountText(value: unknown, word: string): string {
  const n = parseWholeNumber(value) ?? 0;
  if (n <= 0) return word;
  if (n < 10000) return String(n);
  // Dividing by whole thousands keeps the halves exact; a number's text never ends in ".0".
  const tenThousands = n < 100000 ? Math.round(n / 1000) / 10 : Math.round(n / 10000);
  return `${tenThousands}w`;
}
