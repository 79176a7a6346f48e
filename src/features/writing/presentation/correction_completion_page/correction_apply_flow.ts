import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { emptyCorrectedText, fullTextCopiedText, nothingToApplyText } from '../../texts';
import { copyForPage } from '../widgets/page_frame/copy_for_page';
import type { ShownCorrectionRecord } from './completion_record';
import { correctedTextForData, panelIndexForDisplayIndex } from '../../data/correction_error_feedbacks';
import { isCorrectionApplied, type AppliedCorrections } from './applied_corrections';
import type { CorrectionRecord } from '../../data/correction_record';
import type { EssayErrorScroller } from './essay_error_scroller';
import { hasApplicableCorrection } from './error_panel_texts';

function _toast(text: string): void {
  showAppToast({ text });
}

/**
 * Which corrections the student took: one by one (kept only on this page),
 * or all at once (saved with the record, less those put back since), and
 * the copy of the essay that follows from them.
 */
export class CorrectionApplyFlow {
  private _correctionsApplied = false;
  private _showAppliedSuccessPanel = false;
  private readonly _appliedIndexes = new Set<number>();
  private readonly _restoredIndexes = new Set<number>();
  private _fixingAll = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _record: Pick<ShownCorrectionRecord, 'data' | 'correction' | 'replace' | 'save'>,
    private readonly _scroller: Pick<EssayErrorScroller, 'scrollToEssayError'>,
    private readonly _copyText: (text: string) => Promise<void>,
  ) {}

  get correctionsApplied(): boolean {
    return this._correctionsApplied;
  }

  /** After apply-all the panel shows its no-error variant in place of the error pages. */
  get showAppliedSuccessPanel(): boolean {
    return this._showAppliedSuccessPanel;
  }

  /** Apply-all is saving the record. */
  get fixingAll(): boolean {
    return this._fixingAll;
  }

  get applied(): AppliedCorrections {
    return { correctionsApplied: this._correctionsApplied, appliedIndexes: this._appliedIndexes, restoredIndexes: this._restoredIndexes };
  }

  isApplied(displayIndex: number): boolean {
    return isCorrectionApplied(this.applied, displayIndex);
  }

  /** Starts over from a record: applied as a whole when it was saved after apply-all. */
  seedFrom(record: CorrectionRecord): void {
    this._correctionsApplied = record.correctionsApplied;
    this._showAppliedSuccessPanel = this._correctionsApplied;
    this._appliedIndexes.clear();
    this._restoredIndexes.clear();
  }

  /** Takes one correction; the essay stays where it is. */
  applyAt(displayIndex: number): void {
    const record = this._record.correction;
    if (!record || !hasApplicableCorrection(record)) {
      _toast(nothingToApplyText);
      return;
    }
    if (this.isApplied(displayIndex)) return;
    this._showAppliedSuccessPanel = false;
    if (this._correctionsApplied) {
      this._restoredIndexes.delete(displayIndex);
    } else {
      this._appliedIndexes.add(displayIndex);
      this._restoredIndexes.delete(displayIndex);
    }
    this._context.changed();
  }

  /** Puts one correction back, and brings its error into view. */
  restoreAt(displayIndex: number): void {
    if (!this.isApplied(displayIndex)) return;
    const panelIndex = panelIndexForDisplayIndex(this._record.correction?.errorFeedbacks ?? [], displayIndex);
    this._showAppliedSuccessPanel = false;
    if (this._correctionsApplied) {
      this._restoredIndexes.add(displayIndex);
    } else {
      this._appliedIndexes.delete(displayIndex);
      this._restoredIndexes.delete(displayIndex);
    }
    this._context.changed();
    if (panelIndex >= 0) this._scroller.scrollToEssayError(panelIndex);
  }

  /** Takes every correction: the corrected essay is saved with the record, then the panel has no error left to show. */
  async applyAll(): Promise<void> {
    const record = this._record.data;
    const correction = this._record.correction;
    if (!record || !correction || this._fixingAll) return;
    if (!hasApplicableCorrection(correction)) {
      _toast(nothingToApplyText);
      return;
    }
    const text = correctedTextForData(record).trim();
    if (text === '') {
      _toast(emptyCorrectedText);
      return;
    }
    this._fixingAll = true;
    this._context.changed();
    try {
      const next: JsonMap = { ...record, correctedText: text, correctionsApplied: true, showAppliedCorrectionsSuccessPanel: true };
      await this._record.save(next);
      if (!this._context.mounted) return;
      this._correctionsApplied = true;
      this._showAppliedSuccessPanel = true;
      this._appliedIndexes.clear();
      this._restoredIndexes.clear();
      this._record.replace(next);
    } catch {
      // A failed save keeps the page as it was; the student can simply tap again.
    } finally {
      if (this._context.mounted) {
        this._fixingAll = false;
        this._context.changed();
      }
    }
  }

  /** Copies the essay: corrected once everything was applied, else as written (single corrections do not count). */
  async copyFullText(): Promise<void> {
    const record = this._record.data;
    const correction = this._record.correction;
    if (!record || !correction) return;
    const text = (this._correctionsApplied ? correctedTextForData(record) : correction.originalText).trim();
    if (text === '') return;
    await copyForPage(this._context, this._copyText, text, fullTextCopiedText);
  }
}
