/*
 * Composes a page title from a year, an exam level and a part, each of which may be missing.
 * Numeric codes are consulted first for the level, and messageType first for the part; the
 * record's descriptive texts, joined into one string, serve as fallback.
 */
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { compositionField, intField } from './correction_record_fields';

const _defaultTitle = '作文批改';
const _titleTextKeys = ['paperTypeDesc', 'writingTypeDesc', 'title', 'textTitle', 'imageTitle'] as const;

function _level(record: JsonMap, joined: string): string {
  const paperType = intField(record, 'paperType');
  if (paperType === 1) return '四级';
  if (paperType === 2) return '六级';
  if (joined.includes('四级')) return '四级';
  if (joined.includes('六级')) return '六级';
  return '';
}

function _part(record: JsonMap, joined: string): string {
  const messageType = intField(record, 'messageType');
  if (messageType === 1) return 'Part A';
  if (messageType === 2) return 'Part B';
  const lower = joined.toLowerCase();
  const writingType = intField(record, 'writingType');
  // 作文 anywhere in the texts settles Part A, even beside writingType 4; only messageType, checked
  // above, overrides it.
  if (joined.includes('作文') || lower.includes('part a') || lower.includes('parta') || writingType === 1 || writingType === 3) return 'Part A';
  if (lower.includes('part b') || lower.includes('partb') || writingType === 2 || writingType === 4) return 'Part B';
  return '';
}

/** The completion page's title: "2023年四级 Part B" from the record's paper keys; "作文批改" without them. */
export function correctionPageTitle(record: JsonMap | null): string {
  if (!record) return _defaultTitle;
  let year = textForm(compositionField(record, 'paperYear')).trim();
  // Adds the suffix only where it is lacking, so 2023 and '2024年' both end in a single 年.
  if (year !== '' && !year.endsWith('年')) year += '年';
  const joined = _titleTextKeys
    .map((key) => compositionField(record, key))
    .filter((value) => value !== null)
    .map(textForm)
    .join(' ');
  const head = year + _level(record, joined);
  const part = _part(record, joined);
  // The space belongs only between two non-empty halves; a lone half stands by itself.
  if (head !== '' && part !== '') return `${head} ${part}`;
  return head !== '' ? head : part !== '' ? part : _defaultTitle;
}
