import { parseWholeNumber } from './lenient';

/** The dot-separated parts of a version as integers; a part that is not a decimal integer counts as 0. */
export function versionParts(version: string): number[] {
  return version.split('.').map((part) => parseWholeNumber(part) ?? 0);
}

/**
 * Compares two version texts part by part, a missing part counting as 0, so
 * "6.1" equals "6.1.0" and "10.0.0" is above "6.1.0". A part with a build
 * suffix ("0+42") is not an integer and so counts as 0.
 * Gives −1, 0 or 1 as `a` is lower than, equal to or higher than `b`.
 */
export function compareVersion(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
