import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, parseNumber, textForm } from '@core/util/lenient';

/** A paper of the level as the year pickers of the practice pages read it. */
export interface PaperYearOption {
  readonly paperId: string;
  /** "1" (CET-4) or "2" (CET-6); none when the row does not say. */
  readonly paperType: string | null;
  readonly paperYear: string;
  /** The set number a title shows; none when the row has none. */
  readonly setNo: unknown;
  readonly paperName: string;
}

/** A row of the paper list, read leniently. */
export function paperYearOption(row: JsonMap): PaperYearOption {
  const type = row['paperType'];
  return {
    paperId: textForm(row['paperId']).trim(),
    paperType: type === undefined || type === null ? null : textForm(type).trim(),
    paperYear: textForm(row['paperYear']).trim(),
    setNo: firstNonNull(row, ['setNo', 'set_no']),
    paperName: textForm(firstNonNull(row, ['paperName', 'paper_name'])),
  };
}

function _yearNumber(option: PaperYearOption): number {
  const year = Number.parseInt(option.paperYear, 10);
  return Number.isFinite(year) ? year : 0;
}

/** The papers that name a year, the latest first (a year that is not a number last). */
export function paperYearOptionsNewestFirst(papers: readonly JsonMap[]): PaperYearOption[] {
  return papers
    .map(paperYearOption)
    .filter((p) => p.paperYear !== '')
    .sort((a, b) => _yearNumber(b) - _yearNumber(a));
}

/** "2023年六级翻译题": the year, the level of the paper (else of the page) and what the page practises. */
export function paperYearLabel(option: PaperYearOption, pagePaperType: string, practised: string): string {
  const level = parseNumber(option.paperType ?? pagePaperType.trim()) === 2 ? '六级' : '四级';
  return `${option.paperYear}年${level}${practised}`;
}
