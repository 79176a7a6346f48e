import { parseWholeNumber, textForm } from '@core/util/lenient';

const _compactTitles: Readonly<Record<string, string>> = {
  完形填空: '完形',
  阅读理解: '阅读',
};

/** The page titles of exam pages: compact on phones, with the paper's year and set on tablets. */
export class ExamTitleFormatter {
  private constructor() {}

  static paperTypeLabel(paperType: string): string {
    return paperType.trim() === '2' ? '六级' : '四级';
  }

  /** "2023年"; compact keeps the last two digits of the first run of digits ("23年"). Empty for no year. */
  static yearLabel(year: string, compact: boolean): string {
    const trimmed = year.trim();
    if (trimmed === '') return '';
    if (!compact) return `${trimmed}年`;
    const digits = /\d+/.exec(trimmed)?.[0] ?? trimmed;
    return `${digits.length > 2 ? digits.slice(-2) : digits}年`;
  }

  static questionTypeTitle(title: string, compact: boolean): string {
    if (!compact) return title;
    return _compactTitles[title.trim()] ?? title;
  }

  /** Phone title: year label, level and question title ("23年六级阅读"); without a year the title alone, or level and title when asked. */
  static paperQuestionTitle(
    compact: boolean,
    paperType: string,
    paperYear: string,
    questionTitle: string,
    { includePaperTypeWhenYearMissing = false }: { includePaperTypeWhenYearMissing?: boolean } = {},
  ): string {
    const title = ExamTitleFormatter.questionTypeTitle(questionTitle, compact);
    const level = ExamTitleFormatter.paperTypeLabel(paperType);
    if (paperYear.trim() !== '') return ExamTitleFormatter.yearLabel(paperYear, compact) + level + title;
    return includePaperTypeWhenYearMissing ? level + title : title;
  }

  /** Tablet title: "2023年四级真题第2套 · 选词填空"; a missing year or set leaves out its part. */
  static tabletQuestionTitle(
    paperType: string,
    paperYear: string,
    questionTitle: string,
    setNo: unknown,
    { paperName = '' }: { paperName?: string } = {},
  ): string {
    const year = /20\d{2}/.exec(paperYear)?.[0] ?? /20\d{2}/.exec(paperName)?.[0] ?? null;
    const setNumber = parseWholeNumber(textForm(setNo).trim());
    const set =
      setNumber !== null && setNumber >= 1
        ? String(setNumber)
        : (/第\s*([0-9一二三四五六]+)\s*套/.exec(paperName)?.[1] ?? null);
    const trimmedType = paperType.trim();
    const level = trimmedType === '2' || trimmedType === '6' ? '六级' : '四级';
    return `${year !== null ? `${year}年` : ''}${level}真题${set !== null ? `第${set}套` : ''} · ${questionTitle}`;
  }
}
