/** The category tab values: 0 whole paper, 6 listening, 1 banked cloze, 3 matching, 2 careful reading, 4 translation, 5 writing. */
export const wholePaperTab = 0;
export const translationTab = 4;
export const writingTab = 5;

export interface RecordTabItem {
  readonly value: number;
  readonly label: string;
  /** The part the tab's records are asked for; none for all records (and for the merged tabs, which set their own). */
  readonly partCode: string | null;
  /** Whether the tab's snapshot bucket is kept per record scene. */
  readonly perScene: boolean;
}

/** The category tabs in display order. */
export const recordTabItems: readonly RecordTabItem[] = [
  { value: 0, label: '整卷测试', partCode: null, perScene: true },
  { value: 6, label: '听力', partCode: 'listening', perScene: true },
  { value: 1, label: '选词填空', partCode: 'word_bank', perScene: false },
  { value: 3, label: '信息匹配', partCode: 'matching', perScene: false },
  { value: 2, label: '仔细阅读', partCode: 'careful_reading', perScene: false },
  { value: 4, label: '翻译题', partCode: null, perScene: true },
  { value: 5, label: '写作题', partCode: null, perScene: true },
];

export function recordTabItem(value: number): RecordTabItem | null {
  return recordTabItems.find((item) => item.value === value) ?? null;
}

export function isRecordTabVisible(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && recordTabItem(value) !== null;
}

/** A visible tab value as it is; any other becomes the whole-paper tab. */
export function sanitizeVisibleTab(value: number | null | undefined): number {
  return isRecordTabVisible(value) ? value : wholePaperTab;
}

/** The position of the tab in the bar; 0 when it is not one of the seven. */
export function visibleIndexForTab(value: number): number {
  return Math.max(
    recordTabItems.findIndex((item) => item.value === value),
    0,
  );
}

export interface RecordFilterItem {
  readonly value: number;
  readonly label: string;
}

/** The writing filters offered lie in [0, 1): in practice only "全部". */
const _writingFilterRange = { min: 0, max: 1 } as const;

export function isWritingFilterInRange(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && value >= _writingFilterRange.min && value < _writingFilterRange.max;
}

/** The filter chips of a tab: only the writing tab has them, "全部" first. */
export function recordFilterEntries(tab: number, available: ReadonlySet<number>): RecordFilterItem[] {
  if (tab !== writingTab) return [];
  const values = [...available].filter(isWritingFilterInRange).sort((a, b) => a - b);
  if (!values.includes(0)) values.unshift(0);
  return values.map((value) => ({ value, label: '全部' }));
}

/** The scene part of a tab's bucket key: the record scene on the per-scene tabs, else 0. */
export function bucketScenePart(tab: number, recordScene: number): number {
  return recordTabItem(tab)?.perScene === true ? recordScene : 0;
}
