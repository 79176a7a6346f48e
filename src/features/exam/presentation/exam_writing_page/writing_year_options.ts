import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { paperYearLabel, paperYearOptionsNewestFirst, type PaperYearOption } from '../../data/paper_year_option';
import type { ExamWritingArgs } from './exam_writing_args';

/** What the title names of a listed paper: its set (none when the list gives none) and its name. */
export interface WritingPaperTitle {
  readonly setNo: unknown;
  readonly paperName: string;
}

/** A paper the year picker offers. */
export interface WritingPaperChoice {
  readonly paperId: string;
  readonly paperType: string;
  readonly paperYear: string;
}

/**
 * The paper the writing page shows and the papers of the quick entry's year
 * picker: fetched on the picker's first use, newest year first, each labelled
 * "2023年六级作文批改"; the year last chosen per paper type is remembered.
 */
export class WritingYearOptions {
  private _paperId: string;
  private _paperType: string;
  private _paperYear: string;
  private _options: PaperYearOption[] = [];
  private _labels: string[] = [];

  constructor(
    private readonly _args: ExamWritingArgs,
    private readonly _fetchPapers: (paperType: number) => Promise<JsonMap[]>,
  ) {
    this._paperId = _args.paperId;
    this._paperType = _args.paperType.trim() === '' ? '1' : _args.paperType;
    this._paperYear = _args.paperYear;
  }

  get paperId(): string {
    return this._paperId;
  }

  get paperType(): string {
    return this._paperType;
  }

  get paperYear(): string {
    return this._paperYear;
  }

  get options(): readonly PaperYearOption[] {
    return this._options;
  }

  get labels(): readonly string[] {
    return this._labels;
  }

  /** The set and name of a listed paper; no set and an empty name when it is not listed. */
  titleOf(paperId: string): WritingPaperTitle {
    const option = this._options.find((o) => o.paperId === paperId);
    return option ? { setNo: option.setNo, paperName: option.paperName } : { setNo: null, paperName: '' };
  }

  /** The options and the remembered year; a failed list leaves the options empty. */
  async bootstrap(): Promise<void> {
    this._paperId = this._args.paperId;
    this._paperType = this._args.paperType.trim() === '' ? '1' : this._args.paperType;
    if (this._paperYear === '') this._paperYear = this._args.paperYear;
    try {
      const papers = await this._fetchPapers(parseWholeNumber(this._paperType) ?? 1);
      this._options = paperYearOptionsNewestFirst(papers);
      this._labels = this._options.map((o) => paperYearLabel(o, this._paperType, '作文批改'));
      if ((this._args.recordId ?? '').trim() === '') {
        const last = ((await AppStorage.compositionLastYear(this._paperType)) ?? '').trim();
        const remembered = last === '' ? undefined : this._options.find((o) => o.paperYear === last);
        if (remembered) this.select(this._choiceOf(remembered));
      }
      if (this._paperYear !== '') await AppStorage.setCompositionLastYear(this._paperType, this._paperYear);
    } catch {
      // No list: the picker does not open.
    }
  }

  /** The row the picker starts on: the shown year's, else the first. */
  startIndex(): number {
    return Math.max(
      this._options.findIndex((o) => o.paperYear === this._paperYear),
      0,
    );
  }

  choiceAt(index: number): WritingPaperChoice | null {
    const option = this._options[index];
    return option ? this._choiceOf(option) : null;
  }

  select(choice: WritingPaperChoice): void {
    this._paperId = choice.paperId === '' ? this._paperId : choice.paperId;
    this._paperType = choice.paperType === '' ? this._paperType : choice.paperType;
    this._paperYear = choice.paperYear === '' ? this._paperYear : choice.paperYear;
  }

  private _choiceOf(option: PaperYearOption): WritingPaperChoice {
    return { paperId: option.paperId, paperType: option.paperType ?? this._paperType, paperYear: option.paperYear };
  }
}
