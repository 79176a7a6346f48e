import { isJsonMap } from '../util/json_map';

/** The loudness of a recording: one level from 0 to 1 every `intervalMs` from its start. */
export class ListeningWaveform {
  constructor(
    readonly intervalMs: number,
    readonly levels: readonly number[],
  ) {}

  /** The level at a time, between the two nearest levels; 0 before the start and past the end. */
  levelAt(ms: number): number {
    const { intervalMs, levels } = this;
    if (levels.length === 0 || ms < 0 || intervalMs <= 0) return 0;
    const i = Math.floor(ms / intervalMs);
    if (i >= levels.length) return 0;
    const a = levels[i] ?? 0;
    const b = levels[i + 1] ?? a;
    return Math.min(1, Math.max(0, a + (b - a) * (ms / intervalMs - i)));
  }

  toJson(): { intervalMs: number; levels: number[] } {
    return { intervalMs: this.intervalMs, levels: [...this.levels] };
  }
}

/**
 * A waveform from the extractor's answer or a stored entry: a map with a
 * positive "intervalMs" (a number, truncated) and a non-empty "levels" list,
 * of which only the numbers are kept. Anything else is none; an "intervalMs"
 * that is not a number is an error.
 */
export function decodeListeningWaveform(value: unknown): ListeningWaveform | null {
  if (!isJsonMap(value)) return null;
  const rawInterval = value['intervalMs'];
  if (rawInterval !== undefined && rawInterval !== null && typeof rawInterval !== 'number') throw new TypeError('intervalMs is not a number');
  const intervalMs = typeof rawInterval === 'number' && Number.isFinite(rawInterval) ? Math.trunc(rawInterval) : 0;
  const levels = value['levels'];
  if (intervalMs <= 0 || !Array.isArray(levels) || levels.length === 0) return null;
  return new ListeningWaveform(
    intervalMs,
    levels.filter((level): level is number => typeof level === 'number' && Number.isFinite(level)),
  );
}
