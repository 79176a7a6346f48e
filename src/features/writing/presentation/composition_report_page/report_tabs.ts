import type { PageContext } from '@core/notifier/page_context';

export const reportTabLabels = ['基础报告', '文本润色', '主题点评'] as const;
export const reportBasicTab = 0;
export const reportPolishTab = 1;
export const reportReviewTab = 2;

/** The report's selected tab, which the page and its review flow both move. */
export class ReportTabs {
  private _index = reportBasicTab;

  constructor(private readonly _context: PageContext) {}

  get index(): number {
    return this._index;
  }

  select(index: number): void {
    if (!this._context.mounted) return;
    this._index = index;
    this._context.changed();
  }

  /** A selected review tab goes back to the basic tab: it shows only while a review is present. */
  leaveReview(): void {
    if (this._index === reportReviewTab) this._index = reportBasicTab;
  }
}
