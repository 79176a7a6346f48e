import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { isWritingCategory } from '../../data/practice_categories';
import { formatScore } from './overview_rules';

function _levelOf(item: JsonMap): string {
  // Only the number 2 is CET-6; the text "2" reads as CET-4 like everything else.
  return item.paperType === 2 ? '六级' : '四级';
}

/** "2023年四级第3题", or for an essay "2022年六级作文". */
export function formatTitle(item: JsonMap, questionCategory: string): string {
  const year = textForm(item.paperYear);
  if (isWritingCategory(questionCategory)) return `${year}年${_levelOf(item)}作文`;
  const sequence = textForm(item.questionSequence ?? item.sequence);
  return `${year}年${_levelOf(item)}第${sequence}题`;
}

/** "2023年" above the first item of a run of that year; empty without a year. */
export function yearHeaderLabel(item: JsonMap | undefined): string {
  const year = item ? textForm(item.paperYear).trim() : '';
  return year === '' ? '' : `${year}年`;
}

/** The heading above item `index`, or none when it continues the year of the item before. */
export function yearHeadingAt(items: readonly JsonMap[], index: number): string | null {
  const heading = yearHeaderLabel(items[index]);
  const previous = index > 0 ? yearHeaderLabel(items[index - 1]) : '';
  return heading !== '' && heading !== previous ? heading : null;
}

const _previewWords = 10;

/** The essay question's first ten words, "..." after them when there are more. */
export function formatWritingPreview(item: JsonMap): string {
  const text = textForm(item.question).trim();
  if (text === '') return '';
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (words.length <= _previewWords) return words.join(' ');
  return `${words.slice(0, _previewWords).join(' ')}...`;
}

/** Reading and translation items show their question text. */
export function showsQuestionText(questionCategory: string): boolean {
  return questionCategory === 'reading' || questionCategory === 'translation';
}

function _count(item: JsonMap, key: string): number {
  return parseWholeNumber(textForm(item[key])) ?? 0;
}

export function isUnanswered(item: JsonMap): boolean {
  return _count(item, 'correctCount') + _count(item, 'wrongCount') === 0;
}

export function showModelTag(item: JsonMap, questionCategory: string): boolean {
  if (questionCategory === 'translation') return false;
  const model = textForm(item.questionModel).trim();
  return model !== '' && model !== 'false';
}

function _asReceived(value: unknown): string {
  return value === undefined || value === null ? '0' : textForm(value);
}

/** The tags under an item, in order. */
export function metaTags(item: JsonMap, questionCategory: string): string[] {
  const tags: string[] = [];
  if (showModelTag(item, questionCategory)) tags.push(textForm(item.questionModel));
  if (isWritingCategory(questionCategory)) {
    tags.push(`最高分${formatScore(item.maxScore)}`, `最低分${formatScore(item.minScore)}`, `平均分${formatScore(item.avgScore)}`);
  } else if (isUnanswered(item)) {
    tags.push('未答题');
  } else {
    tags.push(`对${_asReceived(item.correctCount)}次`, `错${_asReceived(item.wrongCount)}次`, `正确率${_asReceived(item.accuracy)}%`);
  }
  return tags;
}
