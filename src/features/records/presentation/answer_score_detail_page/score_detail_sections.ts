import { storageAssetUrl } from '@core/assets/oss_asset_resolver';
import { mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import { CetQuestionTypeOrder } from '@features/exam';
import { isObjectiveQuestionType, type ScoreDetailQuery } from './score_detail_query';

/**
 * The question-type sections of an answer record as the score detail page
 * reads them: types, counts, status entries, icons, names and card texts.
 */

/** A value converted to text and read as a whole number; none when it is not one. */
export function wholeNumberOf(value: unknown): number | null {
  return parseWholeNumber(textForm(value));
}

/** A count: a whole number, 0 when unreadable. */
export function countOf(value: unknown): number {
  return wholeNumberOf(value) ?? 0;
}

export function sectionType(section: JsonMap): number | null {
  return wholeNumberOf(section.questionType);
}

/** The status entries of a section (its map entries; an empty list when there is no list). */
export function questionStatusList(section: JsonMap): JsonMap[] {
  return mapList(section.questionStatusList);
}

export function statusOf(entry: JsonMap): string {
  return textForm(entry.status);
}

function _countStatus(entries: readonly JsonMap[], status: string): number {
  return entries.filter((entry) => statusOf(entry) === status).length;
}

export function correctCount(section: JsonMap): number {
  return _countStatus(questionStatusList(section), 'correct');
}

// --- icons ---------------------------------------------------------------------------

const _iconPathOfType: Readonly<Record<number, string>> = {
  1: '/static/zartoImage/main/ic_wanxing_tiankong.png',
  2: '/static/zartoImage/main/ic_yuedu_lijie.png',
  3: '/static/zartoImage/main/ic_duanluo_paixu.png',
  4: '/static/zartoImage/main/ic_yuyan_fanyi.png',
  5: '/static/zartoImage/main/ic_zuowen_xiezuo.png',
  6: '/static/zartoImage/main/text.png',
};

function _iconOfType(type: number | null): string {
  const path = type === null ? undefined : _iconPathOfType[type];
  return path === undefined ? '' : storageAssetUrl(path);
}

/** The image of a type name, or an empty text when the name names none. */
export function iconForTypeDesc(name: string): string {
  if (name === '') return '';
  if (name === '完型填空' || name === '完形填空' || name.includes('知识运用')) return _iconOfType(1);
  if (name === '阅读理解') return _iconOfType(2);
  if (name === '段落排序' || name === '信息匹配') return _iconOfType(3);
  if (name === '语言翻译' || name.includes('翻译')) return _iconOfType(4);
  if (name === '作文写作' || name.includes('作文')) return _iconOfType(5);
  return '';
}

/** The image of a section: by its type, then by its name, then its own web address; empty when none applies. */
export function resolveIconUrl(section: JsonMap): string {
  const byType = _iconOfType(sectionType(section));
  if (byType !== '') return byType;
  const byName = iconForTypeDesc(textForm(section.questionTypeDesc).trim());
  if (byName !== '') return byName;
  const own = typeof section.icon === 'string' ? section.icon.trim() : '';
  return own.startsWith('http://') || own.startsWith('https://') ? own : '';
}

/** A copy of a section with the image the page shows for it. */
export function withSectionIcon(section: JsonMap): JsonMap {
  const copy = { ...section };
  const icon = resolveIconUrl(copy);
  if (icon !== '') copy.icon = icon;
  return copy;
}

/** The image address a card shows; empty when the section has none. */
export function sectionIconText(section: JsonMap): string {
  return typeof section.icon === 'string' ? section.icon : '';
}

// --- names and texts ---------------------------------------------------------------

// The page's own names; the CET paper order names some types differently ("选词填空", "仔细阅读").
const _fallbackNameOfType: Readonly<Record<number, string>> = {
  1: '完形填空',
  2: '阅读理解',
  4: '语言翻译',
  5: '作文写作',
  6: '听力理解',
};

/** The name a section (or a map holding only a `questionType`) is shown with. */
export function displayQuestionTypeDesc(section: JsonMap): string {
  const type = sectionType(section);
  if (type === 3 || section.questionTypeDesc === '段落排序') return '信息匹配';
  const own = trimmedText(section.questionTypeDesc);
  if (own !== null) return own;
  return (type === null ? undefined : _fallbackNameOfType[type]) ?? '';
}

function _isCorrected(section: JsonMap): boolean {
  return textForm(section.stateDesc) === '已完成';
}

/** The score of a corrected section; "-" otherwise. */
export function sectionScoreText(section: JsonMap): string {
  const score = trimmedText(section.score);
  return _isCorrected(section) && score !== null ? score : '-';
}

/** Translation and writing scores stand out in red. */
export function sectionScoreColor(section: JsonMap): number {
  const type = sectionType(section);
  return type === 4 || type === 5 ? 0xfff74f51 : 0xff333333;
}

export function sectionStateText(section: JsonMap): string {
  return _isCorrected(section) ? '批改完成' : textForm(section.stateDesc);
}

/** "right/total" for objective types, "finished/total" for the others. */
export function sectionQuestionProgressText(section: JsonMap): string {
  const total = countOf(section.totalQuestionNum);
  if (showsObjectiveQuestionStatus(section)) {
    const entries = questionStatusList(section);
    return `${_countStatus(entries, 'correct')}/${total < 1 ? entries.length : total}`;
  }
  return `${countOf(section.finishQuestionNum)}/${total}`;
}

export function showsObjectiveQuestionStatus(section: JsonMap): boolean {
  return isObjectiveQuestionType(sectionType(section));
}

/** The card shows a question status grid (and toggles it on tap). */
export function showsQuestionStatus(section: JsonMap): boolean {
  return showsObjectiveQuestionStatus(section) && questionStatusList(section).length > 0;
}

// --- the visible sections ------------------------------------------------------------

/** A section reduced to the questions of one practice model, its counts recounted. */
export function filterPracticeDetailItem(section: JsonMap, practiceModel: string): JsonMap {
  if (!Array.isArray(section.questionStatusList)) return section;
  const entries = questionStatusList(section).filter((entry) => textForm(entry.questionModel).trim() === practiceModel);
  return {
    ...section,
    questionStatusList: entries,
    totalQuestionNum: entries.length,
    objectiveTotalNum: entries.length,
    finishQuestionNum: entries.filter((entry) => statusOf(entry) !== 'unanswered').length,
    objectiveCorrectNum: _countStatus(entries, 'correct'),
  };
}

/** The sections shown as cards: of the focus type only, in the CET order for a whole paper, cut to the practice model in type practice. */
export function visibleDetailList(detailList: readonly JsonMap[], query: ScoreDetailQuery): JsonMap[] {
  const focus = query.focusQuestionType;
  let sections = focus === null ? [...detailList] : detailList.filter((section) => sectionType(section) === focus);
  if (query.isWholePaperResult) {
    // Array sorting is stable: sections of one rank keep the service's order.
    const rank = (section: JsonMap) => CetQuestionTypeOrder.rank(sectionType(section) ?? 0);
    sections = sections.sort((a, b) => rank(a) - rank(b));
  }
  const model = query.practiceType;
  if (query.recordScene === 3 && model !== '') sections = sections.map((section) => filterPracticeDetailItem(section, model));
  return sections;
}
