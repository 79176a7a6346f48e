import { asList, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { findChunkNear } from '@shared/utils/chunk_near_offset';

/** Kind 1: text kept as it is; kind 0: an error chunk, replaced by its correction. */
type Segment = { kind: 1; text: string } | { kind: 0; text: string; correction: string };

/** A correction's position did not fit its sentence, or a sentence was not found. */
class _Misfit extends Error {}

/**
 * The start of a correction within its sentence, as an integer. Absent means
 * 0; a number or numeric text counts by its integer part. Anything else cannot
 * be placed, and guessing 0 would overwrite the wrong characters.
 */
function _startPos(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = parseNumber(value);
  if (n === null) throw new _Misfit();
  return Math.trunc(n);
}

/**
 * Rebuilds an essay with the corrections of its correction result applied,
 * before it is sent for polishing. Positions and lengths count UTF-16 code
 * units, as the service counts them.
 */
export class CompositionReplaceBeforePolish {
  private constructor() {}

  static replaceErrBeforeRunse(correction: JsonMap): string {
    const essay = textForm(correction['originalText']);
    const entries = asList(correction['errorInfoList']);
    return CompositionReplaceBeforePolish._wrongTip(essay, entries)
      .map((s) => (s.kind === 0 ? s.correction : s.text))
      .join('');
  }

  /** The essay cut into kept text and error chunks; the whole essay as text when anything does not fit. */
  private static _wrongTip(essay: string, entries: readonly unknown[]): Segment[] {
    const segments: Segment[] = [];
    if (entries.length === 0) {
      CompositionReplaceBeforePolish._splitAndPush(segments, essay);
      return segments;
    }
    try {
      let rest = essay;
      for (const entry of entries) {
        if (!isJsonMap(entry)) continue;
        const sentence = textForm(entry['originalSent']);
        const at = rest.indexOf(sentence);
        if (at < 0) throw new _Misfit();
        if (at > 0) CompositionReplaceBeforePolish._splitAndPush(segments, rest.slice(0, at));
        rest = rest.slice(at + sentence.length);

        const feedBack = entry['feedBack'];
        if (!Array.isArray(feedBack)) {
          CompositionReplaceBeforePolish._splitAndPush(segments, sentence);
          continue;
        }
        let remaining = sentence;
        let placed = 0;
        for (const item of feedBack) {
          if (!isJsonMap(item)) continue;
          const given = _startPos(item['startPos']);
          const orgChunk = textForm(item['orgChunk']);
          if (given + orgChunk.length - placed < 0 || given + orgChunk.length - placed > remaining.length) throw new _Misfit();
          // The chunk must stand where it is given, or a few characters off; else its words stay as written.
          const start = orgChunk === '' || sentence.startsWith(orgChunk, given) ? given : findChunkNear(sentence, orgChunk, given, { from: placed });
          if (start < 0) continue;
          if (start > placed) CompositionReplaceBeforePolish._splitAndPush(segments, remaining.slice(0, start - placed));
          remaining = remaining.slice(start + orgChunk.length - placed);
          segments.push({ kind: 0, text: orgChunk, correction: textForm(item['correctChunk']) });
          placed = start + orgChunk.length;
        }
        if (remaining.length > 0) CompositionReplaceBeforePolish._splitAndPush(segments, remaining);
      }
      if (rest.length > 0) CompositionReplaceBeforePolish._splitAndPush(segments, rest);
      return segments;
    } catch (e) {
      if (!(e instanceof _Misfit)) throw e;
      const whole: Segment[] = [];
      CompositionReplaceBeforePolish._splitAndPush(whole, essay);
      return whole;
    }
  }

  /** Pushes kept text; a text with line feeds loses its empty lines and every line ends with "\n". */
  private static _splitAndPush(segments: Segment[], text: string): void {
    if (text === '\n' || !text.includes('\n')) {
      segments.push({ kind: 1, text });
      return;
    }
    const lines = text.split('\n');
    // Text that starts a new line (the blank line between two paragraphs) must
    // still end the line before it, or the paragraphs would run together.
    const last = segments[segments.length - 1];
    if (lines[0] === '' && last && !(last.kind === 1 && last.text.endsWith('\n'))) {
      segments.push({ kind: 1, text: '\n' });
    }
    for (const line of lines) {
      if (line === '') continue;
      segments.push({ kind: 1, text: line });
      segments.push({ kind: 1, text: '\n' });
    }
  }
}
