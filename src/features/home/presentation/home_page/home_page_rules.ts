import { errorDetail } from '@core/network/api_exception';
import { asJsonMap, isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonMissing, isExactOne, parseWholeNumber, textForm, truncatedIntOr } from '@core/util/lenient';
import { formatCetTargetScore } from '@shared/data/cet_target_score';
import { homeLoadFailedText, homeOfflineText, homeSessionEndedText, homeTimedOutText } from '../../texts';

/** One chip of the year filter: its label and the value papers are matched by. */
export interface HomeYearFilter {
  readonly label: string;
  /** "all", or a year's decimal text. */
  readonly value: string;
}

export const allYearsFilterValue = 'all';

/** "全部真题" first, then one chip per distinct year (newest first); papers without a year ≥ 1 add none. */
export function homeYearFilters(papers: readonly JsonMap[]): HomeYearFilter[] {
  const years = new Set<number>();
  for (const paper of papers) {
    const year = parseWholeNumber(textForm(paper.paperYear));
    if (year !== null && year >= 1) years.add(year);
  }
  const sorted = [...years].sort((a, b) => b - a);
  return [{ label: '全部真题', value: allYearsFilterValue }, ...sorted.map((y) => ({ label: `${y}年`, value: String(y) }))];
}

/** The selected index as it is read: kept within the chips, so a shorter year list shows its last chip. */
export function clampedYearIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The papers of the chosen chip: all of them, or those whose year text equals the chip's value. */
export function filteredHomePapers(papers: readonly JsonMap[], filters: readonly HomeYearFilter[], selectedIndex: number): JsonMap[] {
  const filter = filters[clampedYearIndex(selectedIndex, filters.length)];
  if (!filter || filter.value === allYearsFilterValue) return [...papers];
  return papers.filter((paper) => textForm(paper.paperYear) === filter.value);
}

/** The answer-status pills, always in this order: count key, label, question type. */
export const answerStatusPillTable: ReadonlyArray<{ readonly countKey: string; readonly label: string; readonly questionType: number }> = [
  { countKey: 'wordBankCount', label: '选', questionType: 1 },
  { countKey: 'multipleChoiceCount', label: '阅', questionType: 2 },
  { countKey: 'matchingCount', label: '匹', questionType: 3 },
  { countKey: 'translationCount', label: '翻', questionType: 4 },
  { countKey: 'writingCount', label: '作', questionType: 5 },
  { countKey: 'listeningCount', label: '听', questionType: 6 },
];

function _typesOf(list: unknown[]): Set<number> {
  const types = new Set<number>();
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    const type = parseWholeNumber(textForm(firstNonMissing(item, ['type', 'questionType'])));
    if (type !== null) types.add(type);
  }
  return types;
}

/** The question types a paper offers: from `availableQuestionTypes`, else `supportQuestionTypeList`, else none. */
export function supportedQuestionTypes(paper: JsonMap): Set<number> {
  if (Array.isArray(paper.availableQuestionTypes)) return _typesOf(paper.availableQuestionTypes);
  if (Array.isArray(paper.supportQuestionTypeList)) return _typesOf(paper.supportQuestionTypeList);
  return new Set();
}

export interface AnswerStatusPill {
  readonly label: string;
  readonly questionType: number;
  /** At least one question of the type answered. */
  readonly highlighted: boolean;
}

/** The status pills of a card: the table's rows whose type the paper offers, lit when answered at least once. */
export function answerStatusPills(paper: JsonMap): AnswerStatusPill[] {
  const types = supportedQuestionTypes(paper);
  const status = asJsonMap(paper.answerStatus);
  return answerStatusPillTable
    .filter((row) => types.has(row.questionType))
    .map((row) => ({
      label: row.label,
      questionType: row.questionType,
      highlighted: truncatedIntOr(status?.[row.countKey], 0) >= 1,
    }));
}

/** The difficulty pill's text, or none when the paper has no label. */
export function difficultyPillLabel(paper: JsonMap): string | null {
  const text = textForm(paper.difficultLevelDesc).trim();
  return text === '' ? null : text;
}

/** Whether the cards show their status pills: only the exact text "1", a missing value counting as "1". */
export function showAnswerProgressTagFrom(settings: JsonMap): boolean {
  const value = settings.showHomeAnswerProgressTag;
  if (value === undefined || value === null) return true;
  // Exact text only: a boolean true reads as "true", which is no "1".
  return isExactOne(value);
}

/** The target line, the score written as the target plan writes it ("500.55"). */
export function targetScoreLine(score: number): string {
  return `我的目标分  ${formatCetTargetScore(score)} 分`;
}

// Fragments of an error's text form, searched in order; the first hit decides.
// "Failed to fetch" is how the browser's fetch reports a connection that could not be made.
const _friendlyErrorTable: ReadonlyArray<{ readonly fragments: readonly string[]; readonly message: string }> = [
  {
    fragments: ['SocketException', 'Failed host lookup', 'nodename nor servname', 'Network is unreachable', 'Connection failed', 'Failed to fetch'],
    message: homeOfflineText,
  },
  { fragments: ['timed out', 'TimeoutException'], message: homeTimedOutText },
  { fragments: ['请先登录'], message: homeSessionEndedText },
];

/** The message shown in place of the list when the first load failed. */
export function friendlyHomeLoadError(error: unknown): string {
  // The error's own wording is searched, not the text a toast would show.
  const text = errorDetail(error);
  for (const row of _friendlyErrorTable) {
    if (row.fragments.some((fragment) => text.includes(fragment))) return row.message;
  }
  return homeLoadFailedText;
}
