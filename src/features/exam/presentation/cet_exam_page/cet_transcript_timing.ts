import { copiedMap, isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { cetIntOf } from '../../data/cet_exam_rows';

/** One spoken word of a transcript sentence; times in ms from the recording's start, end exclusive. */
export interface TranscriptWord {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
}

/** One timed sentence of a recording's transcript. */
export interface TranscriptSentence {
  /** The English sentence, trimmed: the displayed text. */
  readonly content: string;
  /** Its Chinese translation, trimmed; empty when there is none. */
  readonly translation: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly words: readonly TranscriptWord[];
}

/** A range of the displayed text, end exclusive. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

function _maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((m) => copiedMap(m)) : [];
}

/** The sentences of a transcript value; anything but a list reads as none. */
export function readTranscript(value: unknown): TranscriptSentence[] {
  return _maps(value).map((map) => ({
    content: textForm(map['content']).trim(),
    translation: textForm(map['translation']).trim(),
    startMs: cetIntOf(map, 'startMs', 'start_ms'),
    endMs: cetIntOf(map, 'endMs', 'end_ms'),
    words: _maps(map['words']).map((word) => ({
      text: textForm(word['text']).trim(),
      startMs: cetIntOf(word, 'startMs', 'start_ms'),
      endMs: cetIntOf(word, 'endMs', 'end_ms'),
    })),
  }));
}

/** The full transcript of a recording as the service answers it: its sentences, and the answer, which joins the recording's row. */
export interface ListeningTranscriptAnswer {
  readonly sentences: readonly TranscriptSentence[];
  readonly source: JsonMap;
}

export function readListeningTranscriptAnswer(data: JsonMap): ListeningTranscriptAnswer {
  return { sentences: readTranscript(data['transcript']), source: data };
}

/**
 * The sentence whose span holds the position; in a gap or after the end, the
 * last one that has started; -1 before the first. The sentences are in
 * playing order and do not overlap, so a binary search finds it.
 */
export function transcriptIndexAt(transcript: readonly TranscriptSentence[], ms: number): number {
  let low = 0;
  let high = transcript.length - 1;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    const sentence = transcript[mid];
    if (!sentence) break;
    if (ms < sentence.startMs) high = mid - 1;
    else if (ms < sentence.endMs) return mid;
    else low = mid + 1;
  }
  return high >= 0 ? high : -1;
}

/** The word being spoken; between words or after the last, the last one started; -1 before the first. */
export function wordIndexAt(transcript: readonly TranscriptSentence[], sentence: number, ms: number): number {
  const words = transcript[sentence]?.words;
  if (!words) return -1;
  let result = -1;
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i];
    if (!word || word.startMs < 0 || word.endMs < 0) continue;
    if (ms < word.startMs) return result;
    if (ms < word.endMs) return i;
    result = i;
  }
  return result;
}

/** How far through its word the position is, 0 to 1. */
export function wordProgressAt(transcript: readonly TranscriptSentence[], sentence: number, word: number, ms: number): number {
  const timed = transcript[sentence]?.words[word];
  if (!timed || timed.startMs < 0 || timed.startMs >= timed.endMs) return 0;
  return Math.min(1, Math.max(0, (ms - timed.startMs) / (timed.endMs - timed.startMs)));
}

/** White space and the marks that may follow a word: a highlighted word takes them with it. */
const _trailingWordPunctuation = /[\s.,!?;:，。！？；：、…'"“”‘’()[\]{}（）—–-]*/y;

function _trailingEnd(text: string, from: number): number {
  _trailingWordPunctuation.lastIndex = from;
  _trailingWordPunctuation.exec(text);
  return Math.max(from, _trailingWordPunctuation.lastIndex);
}

/**
 * Where word n stands in the sentence's displayed text, with the spaces and
 * marks after it. The search moves forward, so a repeated word maps to its
 * next occurrence; a word that does not occur is passed over without moving it.
 */
export function wordRangeInSentence(transcript: readonly TranscriptSentence[], sentence: number, word: number): TextRange | null {
  const s = transcript[sentence];
  if (!s || word < 0 || word >= s.words.length || s.content === '') return null;
  const search = s.content.toLowerCase();
  let cursor = 0;
  for (let i = 0; i <= word; i += 1) {
    const text = (s.words[i]?.text ?? '').trim();
    if (text === '') continue;
    const found = search.indexOf(text.toLowerCase(), cursor);
    if (found < 0) continue;
    cursor = found + text.length;
    if (i === word) return { start: found, end: _trailingEnd(s.content, cursor) };
  }
  return null;
}

const _englishWord = /[A-Za-z]+(?:['’-][A-Za-z]+)*/g;

/**
 * The word to highlight and its progress. Without a usable timed word the
 * sentence's span is shared evenly by the English words of its text.
 */
export function peekWordHighlight(transcript: readonly TranscriptSentence[], sentence: number, ms: number): { progress: number; range: TextRange | null } {
  const word = wordIndexAt(transcript, sentence, ms);
  const range = wordRangeInSentence(transcript, sentence, word);
  if (range) return { progress: wordProgressAt(transcript, sentence, word, ms), range };
  const s = transcript[sentence];
  const matches = s ? [...s.content.matchAll(_englishWord)] : [];
  if (s && matches.length > 0 && s.startMs < s.endMs && ms >= s.startMs) {
    const count = matches.length;
    const v = Math.min(count, Math.max(0, ((ms - s.startMs) / (s.endMs - s.startMs)) * count));
    const m = Math.min(count - 1, Math.max(0, Math.floor(v)));
    const match = matches[m];
    if (match) {
      const start = match.index;
      return { progress: Math.min(1, Math.max(0, v - m)), range: { start, end: start + match[0].length } };
    }
  }
  return { progress: 0, range: null };
}

/** How many of a translation's characters are revealed at a position inside its sentence. */
export function timedTranslationCharacterCount(characters: number, ms: number, startMs: number, endMs: number): number {
  if (characters < 1 || endMs <= startMs) return 0;
  const span = endMs - startMs;
  const elapsed = Math.min(span, Math.max(0, ms - startMs));
  return Math.min(characters, Math.max(0, Math.trunc((characters * elapsed) / span)));
}
