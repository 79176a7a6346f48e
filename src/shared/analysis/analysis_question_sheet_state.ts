import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { clampAnalysisTab } from './analysis_sheet_tabs';

/** A loader of one question's analysis: question map in, analysis fields out. */
export type AnalysisQuestionLoader = (question: JsonMap) => Promise<JsonMap>;

/**
 * What every analysis sheet keeps of its question: its own copy, merged with
 * what its loader answers, the load in flight and its failure, the shown tab
 * and the chip chosen on it. A sheet that
 * has closed takes no late answer. It never writes back to the page; a
 * loader that wants the page to keep the result stores it itself.
 */
export abstract class AnalysisQuestionSheetState extends ChangeNotifier {
  private _question: JsonMap;
  private _tab: number;
  private _chip = 0;
  private _loading = false;
  private _loadError: string | null = null;
  private _open = true;

  protected constructor(question: JsonMap, initialTab: number) {
    super();
    this._question = { ...question };
    this._tab = clampAnalysisTab(initialTab);
  }

  get question(): JsonMap {
    return this._question;
  }
  get tab(): number {
    return this._tab;
  }
  get selectedChip(): number {
    return this._chip;
  }

  selectChip(index: number): void {
    if (index === this._chip) return;
    this.pickChip(index);
    this.notifyListeners();
  }

  /** Chooses a chip without a rebuild of its own. */
  protected pickChip(index: number): void {
    this._chip = index;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadError(): string | null {
    return this._loadError;
  }

  /** Shows a tab from its first chip; the listeners hear of it from the caller. */
  protected showTab(tab: number): void {
    this._tab = clampAnalysisTab(tab);
    this._chip = 0;
  }

  /** The first chip again, without a rebuild of its own. */
  protected resetChip(): void {
    this.pickChip(0);
  }

  /** The sheet has closed: a late answer changes nothing. */
  close(): void {
    this._open = false;
  }

  /**
   * Asks the loader once with the sheet's copy and merges the answer over it
   * (the answer's values win); `merged` runs before the listeners hear of it.
   * A failure is kept as the text to show.
   */
  protected async load(loader: AnalysisQuestionLoader, merged: () => void = () => {}): Promise<void> {
    this._loading = true;
    this._loadError = null;
    this.notifyListeners();
    try {
      const answer = await loader(this._question);
      if (!this._open) return;
      this._question = { ...this._question, ...answer };
      this._loading = false;
      merged();
    } catch (error) {
      if (!this._open) return;
      this._loading = false;
      this._loadError = errorText(error);
    }
    this.notifyListeners();
  }
}
