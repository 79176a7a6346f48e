import { categoryLabel, levelLabel } from '../../data/practice_categories';

/** The trimmed year followed by "年"; "全部年份" for no year. */
export function formatYearValue(year: string): string {
  const trimmed = year.trim();
  return trimmed === '' ? '全部年份' : `${trimmed}年`;
}

/** The year selector's label. */
export function yearLabel(currentYear: string): string {
  return currentYear === '' ? '全部年份' : formatYearValue(currentYear);
}

/** A type key's title: its last "::" segment ("reading::细节理解" reads 细节理解); the category's label for no key. */
export function typeTitleLabel(key: string, questionCategory: string): string {
  const trimmed = key.trim();
  if (trimmed === '') return categoryLabel(questionCategory);
  const last = (trimmed.split('::').pop() ?? '').trim();
  return last === '' ? trimmed : last;
}

export interface PageTitleInput {
  readonly showOverview: boolean;
  readonly currentType: string;
  readonly paperType: number;
  readonly questionCategory: string;
}

/** The header title: the type's title in a type's list, else the level and category ("四级阅读理解"). */
export function pageTitleLabel({ showOverview, currentType, paperType, questionCategory }: PageTitleInput): string {
  if (!showOverview && currentType.trim() !== '') return typeTitleLabel(currentType, questionCategory);
  return `${levelLabel(paperType)}${categoryLabel(questionCategory)}`;
}
