/*
 * Adds the exam's analyses to the shared question sheet state: it parses a tab's analysis when
 * that tab is first shown and fetches absent data at most once. Opening a tab goes through
 * parsing, then notifying, then the load check, and a finished load discards the parsed results
 * and parses the shown tab again. The base class supplies the question, the tab, the chip choice
 * and the load itself.
 */
import type { JsonMap } from '@core/util/json_map';
import { parseLogicAnalysis, type LogicAnalysisParsed } from '@shared/utils/logic_analysis_parser';
import { parseTrapAnalysis, type TrapAnalysisParsed } from './analysis_parsers';
import { analysisTabText, hasAnalysisDataForTab, trapChipLabels } from './analysis_question_fields';
import { AnalysisQuestionSheetState } from '@shared/analysis/analysis_question_sheet_state';
import type { ExamAnalysisLoader } from './analysis_question_sheet_state';

export type { ExamAnalysisLoader } from './analysis_question_sheet_state';

/**
 * The analysis sheet's shown tab, the chip choice, the parsed analyses and
 * the one load per opened sheet, on its first tab without data.
 */
export class ExamAnalysisSheetState extends AnalysisQuestionSheetState {
  private _logic: LogicAnalysisParsed | null = null;
  private _trap: TrapAnalysisParsed | null = null;
  private _loadAttempted = false;

  constructor(
    question: JsonMap,
    initialTab: number,
    private readonly _loader?: ExamAnalysisLoader,
  ) {
    super(question, initialTab);
    // Parsing comes after `super`, because the field initialisers run right after it and would
    // reset the parsed values to null.
    this._ensureParsed(this.tab);
    void this._ensureLoadedForTab(this.tab);
  }
  get logic(): LogicAnalysisParsed | null {
    return this._logic;
  }
  get trap(): TrapAnalysisParsed | null {
    return this._trap;
  }
  get hasDataForTab(): boolean {
    return hasAnalysisDataForTab(this.question, this.tab);
  }
  /** The shown tab's analysis as text: what its raw view shows when it could not be parsed. */
  get tabText(): string {
    return analysisTabText(this.question, this.tab);
  }

  get filterChips(): readonly string[] {
    if (this.tab === 1) return this._logic?.titles ?? [];
    if (this.tab === 2 && this._trap) return trapChipLabels(this.question, this._trap);
    return [];
  }

  setTab(tab: number): void {
    if (tab !== this.tab) {
      this.showTab(tab);
      this._ensureParsed(this.tab);
      this.notifyListeners();
    }
    // Runs for a repeated tap on the same tab too, but the flag below keeps it from loading twice.
    void this._ensureLoadedForTab(this.tab);
  }

  private _ensureParsed(tab: number): void {
    // A failed parse stays null and is tried again the next time the tab is shown.
    if (tab === 1 && !this._logic) this._logic = parseLogicAnalysis(analysisTabText(this.question, 1));
    if (tab === 2 && !this._trap) this._trap = parseTrapAnalysis(analysisTabText(this.question, 2));
  }

  private async _ensureLoadedForTab(tab: number): Promise<void> {
    const loader = this._loader;
    if (hasAnalysisDataForTab(this.question, tab) || !loader || this.loading || this._loadAttempted) return;
    // Set before the await, so a tab change during the load cannot start another; a failed load is
    // not retried either.
    this._loadAttempted = true;
    await this.load(loader, () => {
      this._logic = null;
      this._trap = null;
      // Uses the tab shown now, which may differ from the one that started the load; the other tab
      // is parsed when opened.
      this._ensureParsed(this.tab);
    });
  }
}
