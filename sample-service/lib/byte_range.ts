/**
 * The byte range a single-range "Range" header asks for, "unsatisfiable", or
 * null when the whole body should be sent (no header, or a form we do not
 * serve, such as several ranges).
 */
export function parseRange(header: string | undefined, total: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    // A suffix range: the last N bytes.
    const length = Number(to);
    if (length === 0) return 'unsatisfiable';
    start = Math.max(0, total - length);
    end = total - 1;
  } else {
    start = Number(from);
    end = to === '' ? total - 1 : Math.min(Number(to), total - 1);
  }
  if (start >= total || start > end) return 'unsatisfiable';
  return { start, end };
}
