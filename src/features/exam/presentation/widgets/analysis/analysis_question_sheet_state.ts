import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** The page's loader of one question's analysis: question map in, analysis fields out. */
export type ExamAnalysisLoader = (question: JsonMap) => Promise<JsonMap>;

/**
 * What every analysis sheet keeps of its question: its own copy, merged with
 * what its loader answers, the load in flight and its failure. A sheet that
 * has closed takes no late answer. It never writes back to the page; a
 * loader that wants the page to keep the result stores it itself.
 */
export abstract class AnalysisQuestionSheetState extends ChangeNotifier {
  private _question: JsonMap;
  private _loading = false;
  private _loadError: string | null = null;
  private _open = true;

  protected constructor(question: JsonMap) {
    super();
    this._question = { ...question };
  }

  get question(): JsonMap {
    return this._question;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadError(): string | null {
    return this._loadError;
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
  protected async load(loader: ExamAnalysisLoader, merged: () => void): Promise<void> {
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
      this._loadError = error instanceof Error ? error.message : textForm(error);
    }
    this.notifyListeners();
  }
}
