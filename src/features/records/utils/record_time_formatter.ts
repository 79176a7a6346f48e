import { parseIsoDateTime } from '@core/storage/persistent_cache_manager';
import { trimmedText } from '@core/util/lenient';

const _beijingOffsetMs = 8 * 3_600_000;
const _zoneSuffix = /(Z|[+-]\d{2}:?\d{2})$/i;

function _pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A service time as the tiles show it, "yyyy-MM-dd HH:mm:ss": a time with a
 * zone is shown in Beijing time (UTC+8); one without stays as written. A
 * leading date with dots or slashes reads as one with dashes; a text that is
 * no date is shown as it is, an absent one as "-".
 */
export function formatBeijingRecordTime(value: unknown): string {
  const text = trimmedText(value);
  if (text === null) return '-';
  const normalized = text.replace(/^(\d{4})[./](\d{2})[./](\d{2})/, '$1-$2-$3');
  const parsed = parseIsoDateTime(normalized);
  if (parsed === null) return text;
  const zoned = _zoneSuffix.test(normalized);
  const d = zoned ? new Date(parsed.getTime() + _beijingOffsetMs) : parsed;
  const [year, month, day, hour, minute, second] = zoned
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  return `${year}-${_pad2(month)}-${_pad2(day)} ${_pad2(hour)}:${_pad2(minute)}:${_pad2(second)}`;
}
