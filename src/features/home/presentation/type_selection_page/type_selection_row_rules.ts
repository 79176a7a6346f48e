import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import type { TypeSelectionPaper } from '../../data/type_selection_paper';
import { typeProgressLoadingText, typeProgressUnknownText } from '../../texts';
import { setNumberInName, type TypeSelectionMode } from './type_selection_routes';
import { typeCodeOf } from './type_selection_type_list';

/** A status pill: its label and its colours (ARGB). */
export interface StatusPill {
  readonly label: string;
  readonly background: number;
  readonly text: number;
}

/** The page title: year, level, set and mode, e.g. "2023 年六级真题第2套测试". */
export function typeSelectionTitle(paper: TypeSelectionPaper, mode: TypeSelectionMode): string {
  const levelCode = parseWholeNumber(paper.examLevel ?? paper.paperType) ?? 4;
  const level = levelCode === 6 || levelCode === 2 ? '六级' : '四级';
  let setNo = parseWholeNumber(paper.setNo);
  if (setNo === null) {
    const digits = setNumberInName(paper.paperName);
    setNo = digits === null ? null : parseWholeNumber(digits);
  }
  const setText = setNo !== null && setNo >= 1 ? `第${setNo}套` : '';
  return `${paper.paperYear} 年${level}真题${setText}${mode === 'test' ? '测试' : '解析'}`;
}

/** The name a row shows: "段落排序" reads as "信息匹配". */
export function displayTypeName(name: string): string {
  return name === '段落排序' ? '信息匹配' : name;
}

/** The icon of a row: its code when it is a known one, else guessed from the name. */
export function iconTypeOf(item: JsonMap, name: string): number {
  const code = typeCodeOf(item);
  if (code >= 1 && code <= 6) return code;
  if (name.includes('听力')) return 6;
  if (name.includes('阅读')) return 2;
  if (name.includes('信息匹配') || name.includes('段落')) return 3;
  if (name.includes('翻译')) return 4;
  if (name.includes('作文') || name.includes('写作')) return 5;
  return 1;
}

function _count(value: unknown): number {
  return parseWholeNumber(value) ?? 0;
}

/** How far the test's progress is known: until the service answered, a row's counts are not the test's. */
export type TypeProgressRead = 'reading' | 'read' | 'failed';

/** The test-mode pill of a row: loading or unknown until the progress is read, then from its finished and total counts. */
export function typeProgressStatus(item: JsonMap, dark: boolean, progress: TypeProgressRead): StatusPill {
  if (progress !== 'read') {
    return { label: progress === 'reading' ? typeProgressLoadingText : typeProgressUnknownText, background: dark ? 0xff3a4048 : 0xfff4f5f7, text: dark ? 0xffb1aa9f : 0xff98a1b2 };
  }
  const finished = _count(item.finishQuestionNum);
  const total = _count(item.totalQuestionNum);
  if (finished <= 0) {
    return { label: '未开始', background: dark ? 0xff3a4048 : 0xfff4f5f7, text: dark ? 0xffb1aa9f : 0xff98a1b2 };
  }
  if (total < 1 || finished < total) {
    return { label: '进行中', background: dark ? 0xff4a382c : 0xffedfac5, text: dark ? 0xffffb078 : 0xff111411 };
  }
  return { label: '已完成', background: dark ? 0xff294535 : 0xffedfac5, text: dark ? 0xff83d6a6 : 0xff111411 };
}

/** The count on the right of a test-mode row: "finished/total", "-" for a row without a count; nothing until the progress is read. */
export function typeProgressCount(item: JsonMap, progress: TypeProgressRead): string {
  if (progress !== 'read') return '';
  const total = _count(item.totalQuestionNum);
  return `${_count(item.finishQuestionNum)}/${total < 1 ? '-' : String(total)}`;
}

/** The key of the paper's `answerStatus` that counts the row's attempts; listening has none. */
export function answerStatusKeyForType(item: JsonMap, name: string): string | null {
  const code = typeCodeOf(item);
  if (code === 1) return 'clozeCount';
  if (code === 2) return 'readingCount';
  if (code === 3 || name === '段落排序' || name === '信息匹配') return 'newTypeCount';
  if (code === 4 || name === '语言翻译') return 'translationCount';
  if (code === 5 || name === '作文写作') return 'writingCount';
  return null;
}

/** The paper's `answerStatus`, an empty map when it is not one. */
export function paperAnswerStatus(paper: JsonMap): JsonMap {
  const status = paper.answerStatus;
  return isJsonMap(status) ? status : {};
}

/** How often the row was answered: a number truncated, any other value read as an integer, 0 otherwise. */
export function answerStatusCount(paper: JsonMap, key: string | null): number {
  if (key === null) return 0;
  const value = paperAnswerStatus(paper)[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseWholeNumber(value) ?? 0;
}

/** Whether analysis-mode rows carry a pill: only when the paper has an `answerStatus` map. */
export function showsAnalysisPill(paper: JsonMap): boolean {
  return isJsonMap(paper.answerStatus);
}

/** The analysis-mode pill: "未作答", or "已作答n次". */
export function analysisAnswerStatus(paper: JsonMap, item: JsonMap, name: string, dark: boolean): StatusPill {
  const count = answerStatusCount(paper, answerStatusKeyForType(item, name));
  return {
    label: count < 1 ? '未作答' : `已作答${count}次`,
    background: dark ? 0xff3a4048 : 0xfff4f5f7,
    text: dark ? 0xffb1aa9f : 0xff98a1b2,
  };
}

/** The badge in a row's top right corner, for the two corrected types only. */
export function cornerBadge(name: string): string | null {
  if (name === '语言翻译') return '含批改';
  if (name === '作文写作') return '批改估分';
  return null;
}
