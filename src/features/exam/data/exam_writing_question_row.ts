import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstFilledText, parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';
import { normalizeBackendSentenceText } from './exam_question_text';

/** A value as a number: numbers as they are, numeric texts parsed; none otherwise. */
export function writingNumValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? parseNumber(text) : null;
}

/** A map's integer `questionId` (a question or an answer row); none when it is not a whole number. */
export function writingQuestionIdOf(map: JsonMap): number | null {
  const text = textForm(map['questionId']).trim();
  return /^-?\d+$/.test(text) ? parseWholeNumber(text) : null;
}

/** A correction's `correctState`: 20 done, 30 failed; 0 when it has none. */
export function writingCorrectState(correction: JsonMap): number {
  return parseWholeNumber(textForm(correction['correctState']).trim()) ?? 0;
}

/** A score as the chip shows it and as it counts: its trimmed text, and its number; both none when missing. */
export interface WritingScore {
  readonly text: string | null;
  readonly value: number | null;
}

function _score(value: unknown): WritingScore {
  return value === null || value === undefined ? { text: null, value: null } : { text: textForm(value).trim(), value: writingNumValue(value) };
}

/** A writing question, read once where the paper's content comes in (and again when an analysis or a correction joins it). */
export interface ExamWritingQuestionRow {
  /** The integer id; none when `questionId` is not a whole number. */
  readonly id: number | null;
  /** The id's text as sent, untrimmed: what the route and the analyses name the question by. */
  readonly idText: string;
  /** The integer `sequence`; 0 when none. */
  readonly sequence: number;
  readonly sequenceText: string;
  /** 1 to 4 for parts A to D; 0 when none. */
  readonly writingType: number;
  readonly writingTypeText: string;
  readonly imageUrl: string;
  /** The prompt as plain text. */
  readonly stem: string;
  /** The prompt's translation, trimmed. */
  readonly translation: string;
  /** A CET paper's question, whose prompt must carry its directions. */
  readonly isCet: boolean;
  readonly sentenceId: string;
  /** The prompt's phrases as sent, for the sentence view that reads them. */
  readonly phraseList: unknown;
  /** The essay's correction as the question carries it; none before one. */
  readonly correction: JsonMap | null;
  /** The correction's `correctState`; 0 without one. */
  readonly correctState: number;
  /** The correction's total and full score, else the question's own. */
  readonly score: WritingScore;
  readonly fullScore: WritingScore;
  /** The row as it came, for the analysis views and the sentence lookup, which read it by their own rules. */
  readonly source: JsonMap;
}

const _imageKeys = ['questionImage', 'imageUrl', 'imageTitle', 'fileUrl', 'writingImageTitle'];
const _stemKeys = ['questionContent', 'stem', 'title', 'content', 'textTitle', 'writingTextTitle', 'articleDetail'];

function _lines(text: string): string {
  return text.replaceAll('\r\n', '\n');
}

/** The stem of a question given as parts: "</n>" breaks a line once, other parts join with a space. */
export function restoreStemFromParts(parts: readonly unknown[]): string {
  let text = '';
  for (const raw of parts) {
    const part = textForm(raw).trim();
    if (part === '') continue;
    const open = text !== '' && !text.endsWith('\n');
    if (part === '</n>') {
      if (open) text += '\n';
      continue;
    }
    if (open) text += ' ';
    text += part;
  }
  return _lines(text).trim();
}

/** The prompt: "question" as parts or as text, else the first of the other stem keys with text, read by the shared sentence normaliser. */
function _stem(row: JsonMap): string {
  const value = row['question'];
  if (Array.isArray(value)) return restoreStemFromParts(value);
  if (typeof value === 'string' && value.trim() !== '') return _lines(value).trim();
  for (const key of _stemKeys) {
    const text = normalizeBackendSentenceText(row[key], { lineBreakParts: true });
    if (text !== '') return text;
  }
  return '';
}

export function readExamWritingQuestionRow(row: JsonMap): ExamWritingQuestionRow {
  const correction = isJsonMap(row['compositionCorrect']) ? row['compositionCorrect'] : null;
  return {
    id: writingQuestionIdOf(row),
    idText: textForm(row['questionId']),
    sequence: parseWholeNumber(textForm(row['sequence'])) ?? 0,
    sequenceText: textForm(row['sequence']),
    writingType: parseWholeNumber(textForm(row['writingType'])) ?? 0,
    writingTypeText: textForm(row['writingType']),
    imageUrl: firstFilledText(row, _imageKeys),
    stem: _stem(row),
    translation: textForm(row['questionTranslation']).trim(),
    isCet: row['isCet'] === true,
    sentenceId: textForm(row['sentenceId']).trim(),
    phraseList: row['phraseList'],
    correction,
    correctState: correction ? writingCorrectState(correction) : 0,
    score: _score(correction?.['totalScore'] ?? row['score']),
    fullScore: _score(correction?.['fullScore'] ?? row['fullScore']),
    source: row,
  };
}

/** The questions in ascending `sequence`, the service's order otherwise kept; each read from its own copy. */
export function readExamWritingQuestionRows(questions: readonly JsonMap[]): ExamWritingQuestionRow[] {
  return questions.map((q) => readExamWritingQuestionRow({ ...q })).sort((a, b) => a.sequence - b.sequence);
}

/** The row with more fields joined to its map (an analysis, a correction): read again. */
export function joinedWritingQuestionRow(row: ExamWritingQuestionRow, extra: JsonMap): ExamWritingQuestionRow {
  return readExamWritingQuestionRow({ ...row.source, ...extra });
}
