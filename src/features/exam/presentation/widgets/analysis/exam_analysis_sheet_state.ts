import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { parseLogicAnalysis, parseTrapAnalysis, type LogicAnalysisParsed, type TrapAnalysisParsed } from './analysis_parsers';
import { clampAnalysisTab, hasAnalysisDataForTab, trapChipLabels } from './analysis_question_fields';

/** The page's loader of one question's analysis: question map in, analysis fields out. */
export type ExamAnalysisLoader = (question: JsonMap) => Promise<JsonMap>;

/**
 * The analysis sheet's own copy of its question: the shown tab, the chip
 * choice, the parsed analyses and the one load per opened sheet. It never
 * writes back to the page; a loader that wants the page to keep the result
 * stores it itself.
 */
export class ExamAnalysisSheetState extends ChangeNotifier {
  private _question: JsonMap;
  private _tab: number;
  private _chip = 0;
  private _logic: LogicAnalysisParsed | null = null;
  private _trap: TrapAnalysisParsed | null = null;
  private _loading = false;
  private _loadAttempted = false;
  private _loadError: string | null = null;
  private _open = true;

  constructor(
    question: JsonMap,
    initialTab: number,
    private readonly _loader?: ExamAnalysisLoader,
  ) {
    super();
    this._question = { ...question };
    this._tab = clampAnalysisTab(initialTab);
    this._ensureParsed(this._tab);
    void this._ensureLoadedForTab(this._tab);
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
  get logic(): LogicAnalysisParsed | null {
    return this._logic;
  }
  get trap(): TrapAnalysisParsed | null {
    return this._trap;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadError(): string | null {
    return this._loadError;
  }
  get hasDataForTab(): boolean {
    return hasAnalysisDataForTab(this._question, this._tab);
  }

  get filterChips(): readonly string[] {
    if (this._tab === 1) return this._logic?.titles ?? [];
    if (this._tab === 2 && this._trap) return trapChipLabels(this._question, this._trap);
    return [];
  }

  setTab(tab: number): void {
    if (tab !== this._tab) {
      this._tab = tab;
      this._chip = 0;
      this._ensureParsed(tab);
      this.notifyListeners();
    }
    void this._ensureLoadedForTab(tab);
  }

  selectChip(index: number): void {
    if (index === this._chip) return;
    this._chip = index;
    this.notifyListeners();
  }

  /** The sheet has closed: a late answer changes nothing. */
  close(): void {
    this._open = false;
  }

  private _ensureParsed(tab: number): void {
    if (tab === 1 && !this._logic) this._logic = parseLogicAnalysis(textForm(this._question.logicAnalysis));
    if (tab === 2 && !this._trap) this._trap = parseTrapAnalysis(textForm(this._question.trapAnalysis));
  }

  private async _ensureLoadedForTab(tab: number): Promise<void> {
    const loader = this._loader;
    if (hasAnalysisDataForTab(this._question, tab) || !loader || this._loading || this._loadAttempted) return;
    this._loading = true;
    this._loadError = null;
    this._loadAttempted = true;
    this.notifyListeners();
    try {
      const answer = await loader(this._question);
      if (!this._open) return;
      this._question = { ...this._question, ...answer };
      this._logic = null;
      this._trap = null;
      this._loading = false;
      this._ensureParsed(this._tab);
    } catch (error) {
      if (!this._open) return;
      this._loading = false;
      this._loadError = error instanceof Error ? error.message : textForm(error);
    }
    this.notifyListeners();
  }
}
