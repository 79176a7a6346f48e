import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstFilledText, parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';
import { roundToDecimals } from '@core/util/rounding';
import { cetDisplayFullScore, cetDisplayScoreOrNull } from '../utils/cet_score_display';
import { resolveCetTranslationDirections, resolveCetTranslationReference } from '../utils/cet_translation_record';
import { firstNormalizedText } from './exam_question_text';
import { isTaggedCorrectionResult } from './translation_correct_result';

/**
 * A question of the translation page, read once where the paper's content
 * comes in (and again whenever a record, a correction, an analysis or a
 * decided problem gives it a new map). `source` is that map: it travels
 * unchanged to the correction workspace, the score sheet and the shared
 * analysis widgets, which read it by their own rules.
 */
export interface ExamTranslationQuestionRow {
  readonly source: JsonMap;
  /** The id as a whole number (or numeric text); none otherwise. */
  readonly id: number | null;
  /** The id's text as sent, untrimmed: what the route's question is matched against. */
  readonly idText: string;
  /** The id's text, trimmed ("null" stays a text): what the analyses and the views' keys name the question by. */
  readonly key: string;
  /** The id as the service sent it, for the board's drafts. */
  readonly sentQuestionId: unknown;
  /** "sequence" as a whole number; none when unreadable. */
  readonly sequence: number | null;
  readonly sequenceText: string;
  readonly articleIdText: string;
  /** A CET paper's question, written in the correction workspace. */
  readonly isCet: boolean;
  /** The stem's exam phrases as sent, for the word lookup. */
  readonly phraseList: unknown;
  /** The text to translate, normalised. */
  readonly stem: string;
  /** The question's own plain reference ("参考译文"), untrimmed; empty without one. */
  readonly reference: string;
  /** The reference the CET rules find on the question (a structured key before the plain ones), trimmed; empty without one. */
  readonly cetReference: string;
  /** The directions line of a CET question: its own when it reads as one, else the fixed one. */
  readonly directions: string;
  /** The passage sentence the question starts at: `startPosition` when at least 1, else `sentenceId` when at least 1. */
  readonly startSentenceId: number | null;
  /** The correction result when it is a map. */
  readonly correctResult: JsonMap | null;
  /** Whether the correction result is a tagged correction the workspace shows. */
  readonly hasTaggedCorrection: boolean;
  /** The record's text of the question: the first non-blank of its reply, answer and translation, trimmed. */
  readonly recordedTranslation: string;
  /** The correction detail problem operations are stored under, trimmed; empty without one. */
  readonly correctDetailId: string;
  /** The detail's id as the service sent it: what goes back to it. */
  readonly sentCorrectDetailId: unknown;
  /** The score on the CET scale the chip shows; none without a score. */
  readonly cetScore: number | null;
  readonly cetFullScore: number;
  /** The score the workspace shows: the CET score, else the raw score scaled to 106.5 by the full score (15 when it has none). */
  readonly workspaceScore: number | null;
}

const _stemKeys = ['questionContent', 'stem', 'englishText', 'title', 'content', 'question'];
const _plainReferenceKeys = ['answer', 'referenceAnswer', 'standardAnswer', 'cnAnswer'];

function _reference(question: JsonMap): string {
  for (const key of _plainReferenceKeys) {
    const text = textForm(question[key]);
    if (text.trim() !== '') return text;
  }
  return '';
}

function _startSentenceId(question: JsonMap): number | null {
  const start = parseWholeNumber(question['startPosition']);
  if (start !== null && start > 0) return start;
  const sentence = parseWholeNumber(question['sentenceId']);
  return sentence !== null && sentence > 0 ? sentence : null;
}

function _workspaceScore(question: JsonMap): number | null {
  const cet = question['cetScore'];
  if (cet !== undefined && cet !== null) return parseNumber(cet) ?? null;
  const score = parseNumber(question['score']);
  if (score === null) return null;
  const full = parseNumber(question['fullScore'] ?? question['points'] ?? 15) ?? 15;
  return roundToDecimals((score / (full > 0 ? full : 15)) * 106.5, 1);
}

export function readExamTranslationQuestionRow(question: JsonMap): ExamTranslationQuestionRow {
  const correctResult = question['correctResult'];
  return {
    source: question,
    id: parseWholeNumber(question['questionId']),
    idText: textForm(question['questionId']),
    key: textForm(question['questionId']).trim(),
    sentQuestionId: question['questionId'],
    sequence: parseWholeNumber(question['sequence']),
    sequenceText: textForm(question['sequence']),
    articleIdText: textForm(question['articleId']),
    isCet: question['isCet'] === true,
    phraseList: question['phraseList'],
    stem: firstNormalizedText(question, _stemKeys),
    reference: _reference(question),
    cetReference: resolveCetTranslationReference(question, () => ''),
    directions: resolveCetTranslationDirections(question['question']),
    startSentenceId: _startSentenceId(question),
    correctResult: isJsonMap(correctResult) ? correctResult : null,
    hasTaggedCorrection: isTaggedCorrectionResult(correctResult),
    recordedTranslation: firstFilledText(question, ['replyContent', 'answer', 'translationContent']),
    correctDetailId: textForm(question['correctDetailId']).trim(),
    sentCorrectDetailId: question['correctDetailId'],
    cetScore: cetDisplayScoreOrNull(question),
    cetFullScore: cetDisplayFullScore(question),
    workspaceScore: _workspaceScore(question),
  };
}

/** The row of a new map made from a row's (a record's fields, an analysis, decided problems joined in): read again. */
export function joinedTranslationQuestionRow(row: ExamTranslationQuestionRow, extra: JsonMap): ExamTranslationQuestionRow {
  return readExamTranslationQuestionRow({ ...row.source, ...extra });
}
