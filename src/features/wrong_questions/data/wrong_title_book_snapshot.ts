import { deepCopyJson, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { isBoolFalse, isBoolTrue, parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';
import { parseCountMap } from './wrong_title_book_repository';
import { isWritingCategory, writingAsOneCategory } from './practice_categories';

/** What the type-practice book shows besides its list of questions, as its snapshot keeps it. */
export interface WrongTitleBookData {
  paperType: number;
  questionCategory: string;
  showOverview: boolean;
  currentType: string;
  currentYear: string;
  currentStatus: string;
  currentAccuracy: string;
  /** Type keys of the level and category, as the filters endpoint lists them. */
  filterTypesRaw: string[];
  /** Year values, the empty text (all years) first. */
  yearOpts: string[];
  typeCounts: Record<string, number>;
  totalTypeCount: number;
  overviewPracticed: number;
  overviewItems: JsonMap[];
  overallAccuracy: number;
}

/** The book's list of questions as its snapshot keeps it: the rows, whether more follow, and the last page asked for. */
export interface WrongTitleBookList {
  readonly items: readonly JsonMap[];
  readonly hasMore: boolean;
  readonly page: number;
}

/** Writing categories never filter by accuracy. */
/** What the book shows before anything is loaded or restored. */
export function initialWrongTitleBookData(): WrongTitleBookData {
  return {
    paperType: 1,
    questionCategory: 'reading',
    showOverview: true,
    currentType: '',
    currentYear: '',
    currentStatus: '',
    currentAccuracy: '',
    filterTypesRaw: [],
    yearOpts: [],
    typeCounts: {},
    totalTypeCount: 0,
    overviewPracticed: 0,
    overviewItems: [],
    overallAccuracy: 0,
  };
}

export function effectiveAccuracy(data: Pick<WrongTitleBookData, 'questionCategory' | 'currentAccuracy'>): string {
  return isWritingCategory(data.questionCategory) ? '' : data.currentAccuracy;
}

/** The filter cache's map: only its level and category are read back. */
export function encodeFilterCache(data: WrongTitleBookData): JsonMap {
  return {
    paperType: data.paperType,
    questionCategory: data.questionCategory,
    showOverview: data.showOverview,
    currentType: data.currentType,
    currentYear: data.currentYear,
    currentStatus: data.currentStatus,
    currentAccuracy: effectiveAccuracy(data),
  };
}

/** The snapshot's map, its members in their stored order; lists and maps are copies. */
export function encodeSnapshot(data: WrongTitleBookData, list: WrongTitleBookList): JsonMap {
  return {
    ...encodeFilterCache(data),
    filterTypesRaw: [...data.filterTypesRaw],
    yearOpts: [...data.yearOpts],
    typeCounts: { ...data.typeCounts },
    totalTypeCount: data.totalTypeCount,
    overviewPracticed: data.overviewPracticed,
    overviewItems: deepCopyJson(data.overviewItems),
    overallAccuracy: data.overallAccuracy,
    items: deepCopyJson([...list.items]),
    hasMore: list.hasMore,
    page: list.page,
  };
}

function _given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function _wholeNumberOr(value: unknown, current: number): number {
  return _given(value) ? (parseWholeNumber(textForm(value)) ?? current) : current;
}

function _textOr(value: unknown, current: string): string {
  return _given(value) ? textForm(value) : current;
}

/**
 * The data with a stored snapshot read over it, and the snapshot's list. A
 * member of the data that is missing (or null) keeps the current value; the
 * list reads no rows, no more and page 1 for its missing members.
 */
export function applySnapshot(current: WrongTitleBookData, snapshot: JsonMap): { data: WrongTitleBookData; list: WrongTitleBookList } {
  const next: WrongTitleBookData = { ...current };
  next.paperType = _wholeNumberOr(snapshot.paperType, current.paperType);
  if (_given(snapshot.questionCategory)) next.questionCategory = writingAsOneCategory(textForm(snapshot.questionCategory));
  next.currentType = _textOr(snapshot.currentType, current.currentType);
  next.showOverview = !isBoolFalse(snapshot.showOverview) || next.currentType.trim() === '';
  next.currentYear = _textOr(snapshot.currentYear, current.currentYear);
  next.currentStatus = _textOr(snapshot.currentStatus, current.currentStatus);
  next.currentAccuracy = _textOr(snapshot.currentAccuracy, current.currentAccuracy);
  if (isWritingCategory(next.questionCategory)) next.currentAccuracy = '';
  if (Array.isArray(snapshot.filterTypesRaw)) next.filterTypesRaw = snapshot.filterTypesRaw.map(textForm).filter((t) => t !== '');
  if (Array.isArray(snapshot.yearOpts)) next.yearOpts = snapshot.yearOpts.map(textForm);
  if (isJsonMap(snapshot.typeCounts)) next.typeCounts = parseCountMap(snapshot.typeCounts);
  next.totalTypeCount = _wholeNumberOr(snapshot.totalTypeCount, current.totalTypeCount);
  next.overviewPracticed = _wholeNumberOr(snapshot.overviewPracticed, current.overviewPracticed);
  if (Array.isArray(snapshot.overviewItems)) next.overviewItems = mapList(snapshot.overviewItems);
  if (_given(snapshot.overallAccuracy)) next.overallAccuracy = parseNumber(textForm(snapshot.overallAccuracy)) ?? current.overallAccuracy;
  const list: WrongTitleBookList = {
    items: Array.isArray(snapshot.items) ? mapList(snapshot.items) : [],
    hasMore: isBoolTrue(snapshot.hasMore),
    page: parseWholeNumber(textForm(snapshot.page)) ?? 1,
  };
  return { data: next, list };
}
