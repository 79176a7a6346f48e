import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { DiscussFormatters, discussInt } from '../data/discuss_formatters';

/** The names the service has used over time for the user's collect flag and the collect count, newest first. */
const _collectFlagKeys = ['userPostCollect', 'userCollect', 'userFavorite', 'userStar'] as const;
const _collectCountKeys = ['collectCount', 'collectionCount', 'favoriteCount', 'starCount'] as const;

function _firstWithValue(post: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = post[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** Whether the user collected the post, under whichever name the flag came. */
export function discussPostCollected(post: JsonMap): boolean {
  return DiscussFormatters.normBool(_firstWithValue(post, _collectFlagKeys));
}

/** The post's collect count, under whichever name it came; 0 when missing or not a whole number. */
export function discussPostCollectCount(post: JsonMap): number {
  return discussInt(_firstWithValue(post, _collectCountKeys));
}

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
