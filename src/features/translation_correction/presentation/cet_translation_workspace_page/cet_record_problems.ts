import { copiedMap, mapList, type JsonMap } from '@core/util/json_map';
import { textForm, textOfFirstNonNull } from '@core/util/lenient';
import {
  addedContentLabel,
  normalizeTaggedResultText,
  parseMissProblems,
  parseTaggedCorrectionPayload,
  rebuildTranslationByOperations,
  stripTaggedTranslationText,
  type CetParsedProblem,
} from '../../data/tagged_correction_parser';
import { questionMissResult, readTranslationCorrection } from '../../data/translation_correction_row';
import { buildTranslationProblemSpans, type TranslationProblemSpan } from '../../data/translation_problem_spans';

/*
 * How the workspace reads its question map: the correction, the manual
 * operations and the translations they apply to, the problem list with its
 * statuses, and the texts shown and copied. Everything is read afresh from
 * the map on each call.
 */

/**
 * The working copy of the host's question. A report starts from the
 * original translation with the decisions stored for it (confirmed fixes
 * shown in green, ignored problems gone), so that work done in an earlier
 * opening of the report is seen again.
 */
export function hydrateEmbeddedQuestion(embedded: JsonMap, report: boolean): JsonMap {
  const question: JsonMap = { ...embedded };
  const correction = copiedMap(question['correctResult']);
  const parsed = parseTaggedCorrectionPayload(normalizeTaggedResultText(readTranslationCorrection(correction).taggedText));
  question['manualOperationList'] = mapList(correction['manualOperationList']);
  if (Object.prototype.hasOwnProperty.call(correction, 'manualOriginalTranslationContent')) {
    question['manualOriginalTranslationContent'] = correction['manualOriginalTranslationContent'];
  } else {
    question['manualOriginalTranslationContent'] = parsed.text.trim() !== '' ? parsed.text : question['translationContent'];
  }
  if (!report) return question;
  const original = textForm(question['manualOriginalTranslationContent']);
  question['translationContent'] = original;
  question['replyContent'] = original;
  question['correctResult'] = correction;
  return question;
}

/** A correction marked as not relevant shows the translation without problems. */
function shouldUsePlainRecordTranslation(question: JsonMap): boolean {
  return readTranslationCorrection(copiedMap(question['correctResult'])).relevance.trim() === '0';
}

/** The question's own operations when it has any, else the correction's. */
export function manualOpsFor(question: JsonMap): JsonMap[] {
  const own = mapList(question['manualOperationList']);
  return own.length > 0 ? own : mapList(copiedMap(question['correctResult'])['manualOperationList']);
}

function _compareProblems(a: CetParsedProblem, b: CetParsedProblem): number {
  if (a.highlightInTranslation !== b.highlightInTranslation) return a.highlightInTranslation ? 1 : -1;
  if (a.positionStart !== b.positionStart) return a.positionStart - b.positionStart;
  return a.problemKey < b.problemKey ? -1 : a.problemKey > b.problemKey ? 1 : 0;
}

/** Every problem of the correction with its status, omitted passages first, then by place. */
export function recordProblemsFor(question: JsonMap): CetParsedProblem[] {
  if (shouldUsePlainRecordTranslation(question)) return [];
  const correction = readTranslationCorrection(copiedMap(question['correctResult']));
  const missText = questionMissResult(question) ?? correction.missResult ?? '';
  const problems = [
    ...parseTaggedCorrectionPayload(normalizeTaggedResultText(correction.taggedText)).problems,
    ...parseMissProblems(normalizeTaggedResultText(missText)),
  ];
  const ops = manualOpsFor(question);
  const withStatus = problems.map((problem) => {
    const op = ops.find((o) => textForm(o['problemKey']) === problem.problemKey);
    if (!op) return problem;
    const status = op['status'];
    return problem.withStatus(status === undefined || status === null ? null : textForm(status));
  });
  return withStatus.sort(_compareProblems);
}

export function visibleRecordProblemsFor(question: JsonMap): CetParsedProblem[] {
  return recordProblemsFor(question).filter((p) => p.status !== 'ignored');
}

/** What the panel pages through: the undecided visible problems, the active one in front while it shows its fix. */
export function panelRecordProblemsFor(question: JsonMap, activeKey: string | null): CetParsedProblem[] {
  const visible = visibleRecordProblemsFor(question);
  const list = visible.filter((p) => p.status !== 'confirmed');
  if (activeKey === null) return list;
  const active = visible.find((p) => p.problemKey === activeKey);
  return active && active.status === 'confirmed' ? [active, ...list] : list;
}

/** Fixable: a located problem that is added content or has a fix. */
export function isConfirmableProblem(problem: CetParsedProblem): boolean {
  return problem.highlightInTranslation && (problem.problemDescription === addedContentLabel || problem.rightText.trim() !== '');
}

/** The translation the operations apply to: the first non-blank candidate, untrimmed. */
export function manualOriginalFor(question: JsonMap): string {
  const correction = copiedMap(question['correctResult']);
  const candidates = [
    textForm(question['manualOriginalTranslationContent']),
    textForm(correction['manualOriginalTranslationContent']),
    textOfFirstNonNull(question, ['translationContent', 'replyContent']),
    textForm(question['originalTranslationContent']),
  ];
  return candidates.find((c) => c.trim() !== '') ?? '';
}

/** The translation with its confirmed operations applied, tidied for display. */
export function displayRecordTranslation(question: JsonMap): string {
  let rebuilt = rebuildTranslationByOperations(manualOriginalFor(question), manualOpsFor(question));
  if (rebuilt.trim() === '') rebuilt = textOfFirstNonNull(question, ['translationContent', 'replyContent']);
  return stripTaggedTranslationText(rebuilt);
}

/** The student translation cut for marking; one plain run when only a display text exists. */
export function recordTranslationSegmentsFor(question: JsonMap, problems: readonly CetParsedProblem[]): TranslationProblemSpan[] {
  const text = stripTaggedTranslationText(manualOriginalFor(question));
  if (text !== '') return buildTranslationProblemSpans(text, problems);
  const shown = displayRecordTranslation(question);
  return shown !== '' ? [{ text: shown, problem: null }] : [];
}

const _asciiWordEnd = /[A-Za-z0-9]$/;
const _asciiWordStart = /^[A-Za-z0-9]/;

/** The runs joined as they read on screen: words kept apart, runs of spaces as one. */
export function mergeTranslationSegmentText(spans: readonly TranslationProblemSpan[]): string {
  let result = '';
  for (const span of spans) {
    if (span.text === '') continue;
    if (_asciiWordStart.test(span.text) && _asciiWordEnd.test(result)) result += ' ';
    result += span.text;
  }
  return result.replace(/[ \t]{2,}/g, ' ').trim();
}

/** The passage: the first present of its keys. */
export function questionBodyOf(question: JsonMap): string {
  return textOfFirstNonNull(question, ['questionContent', 'content', 'english']);
}

/** The reference translation; none when blank. */
export function referenceTextOf(question: JsonMap): string | null {
  const text = textOfFirstNonNull(question, ['displayReferenceTranslation', 'referenceTranslation', 'reference']);
  return text.trim() === '' ? null : text;
}

/** The directions line. */
export function requirementTextOf(question: JsonMap): string {
  return textForm(question['question']);
}
