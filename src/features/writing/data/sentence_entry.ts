import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, parseWholeNumber, textForm } from '@core/util/lenient';
import { feedbackDisplayIndex } from './correction_error_feedbacks';
import { entryFeedbackKey, entryFeedbacks, mapBool, mapInt, readMapList } from './correction_record_fields';

/** One error of a sentence entry as the essay places and marks it. */
export interface SentenceError {
  /** The original chunk; empty for an insertion. */
  readonly org: string;
  /** The correction, untrimmed; empty for a deletion. */
  readonly cor: string;
  /** The reason, trimmed. */
  readonly reason: string;
  readonly errorType: string;
  /** Where the error starts, reals cut to whole numbers; 0 when none reads. */
  readonly startPos: number;
  /** Where the error starts, read strictly as a whole number; none otherwise. */
  readonly wholeStartPos: number | null;
  /** The error is marked in the essay unless it says it is not. */
  readonly highlighted: boolean;
  /** The number the service names the error by; none when it gives none that reads. */
  readonly displayIndex: number | null;
}

/** One sentence of the essay with its errors, as the service lists them in `errorInfoList`. */
export interface SentenceEntry {
  /** The sentence, untrimmed; empty when the entry names none. */
  readonly sentence: string;
  readonly sentenceIndex: number | null;
  /** The entry carries an error list at all (perhaps an empty one). */
  readonly hasErrorList: boolean;
  readonly errors: readonly SentenceError[];
}

/** One sentence of a streamed correction, in essay order. */
export interface StreamedSentence {
  readonly index: number | null;
  /** The sentence, trimmed. */
  readonly sentence: string;
}

const _sentenceKeys = ['originalSent', 'originalSentence', 'sentence', 'text'] as const;

function _sentenceError(feedback: JsonMap): SentenceError {
  return {
    org: textForm(firstNonNull(feedback, ['orgChunk', 'org'])),
    cor: textForm(firstNonNull(feedback, ['correctChunk', 'cor'])),
    reason: textForm(feedback['reason']).trim(),
    errorType: textForm(feedback['errorType']),
    startPos: mapInt(feedback, 'startPos'),
    wholeStartPos: parseWholeNumber(feedback['startPos']),
    highlighted: mapBool(feedback, 'highlightInText', true),
    displayIndex: feedbackDisplayIndex(feedback),
  };
}

function _sentenceEntry(entry: JsonMap): SentenceEntry {
  return {
    sentence: textForm(firstNonNull(entry, _sentenceKeys)),
    sentenceIndex: parseWholeNumber(entry['sentenceIndex']),
    hasErrorList: entryFeedbackKey(entry) !== null,
    errors: entryFeedbacks(entry).map(_sentenceError),
  };
}

/** The sentence entries of a list; what is not a map is passed over. */
export function readSentenceEntries(value: unknown): SentenceEntry[] {
  return readMapList(value).map(_sentenceEntry);
}

/** The streamed sentences of a list; none when it is no list or an empty one. */
export function readStreamedSentences(value: unknown): StreamedSentence[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.filter(isJsonMap).map((item) => ({
    index: parseWholeNumber(item['sentenceIndex']) ?? parseWholeNumber(item['index']),
    sentence: textForm(item['sentence']).trim(),
  }));
}
