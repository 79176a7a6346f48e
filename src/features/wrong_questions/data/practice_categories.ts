/** A question category of the type-practice book. */
export interface PracticeCategory {
  readonly id: string;
  readonly label: string;
}

/** The categories in the order the category chooser lists them. */
export const practiceCategories: readonly PracticeCategory[] = [
  { id: 'cloze', label: '完形填空' },
  { id: 'reading', label: '阅读理解' },
  { id: 'three', label: '信息匹配' },
  { id: 'writing', label: '作文写作' },
];

export function isWritingCategory(category: string): boolean {
  return category === 'writing' || category === 'writing_small' || category === 'writing_big';
}

/** The two essay categories read as the writing category; every other text stays as it is. */
export function writingAsOneCategory(category: string): string {
  return category === 'writing_small' || category === 'writing_big' ? 'writing' : category;
}

/** The label of a category id; reading's for an unknown id. */
export function categoryLabel(category: string): string {
  return practiceCategories.find((c) => c.id === category)?.label ?? '阅读理解';
}

/** "六级" for level 2, else "四级". */
export function levelLabel(paperType: number): string {
  return paperType === 2 ? '六级' : '四级';
}
