/** A paper by its id, type and year as route texts. */
export interface TranslationPaperRef {
  readonly paperId: string;
  readonly paperType: string;
  readonly paperYear: string;
}

/** The paper the translation page shows: the route's (a blank type read as CET-4's "1") until the year switch picks another. */
export class TranslationPaper implements TranslationPaperRef {
  private _ref: TranslationPaperRef;

  constructor(route: TranslationPaperRef) {
    this._ref = { paperId: route.paperId, paperType: route.paperType.trim() === '' ? '1' : route.paperType, paperYear: route.paperYear };
  }

  get paperId(): string {
    return this._ref.paperId;
  }

  get paperType(): string {
    return this._ref.paperType;
  }

  get paperYear(): string {
    return this._ref.paperYear;
  }

  /** The paper as it is now, unchanged by a later switch. */
  get ref(): TranslationPaperRef {
    return this._ref;
  }

  select(paper: TranslationPaperRef): void {
    this._ref = { paperId: paper.paperId, paperType: paper.paperType, paperYear: paper.paperYear };
  }
}
