import type { PageNavigator } from '@core/navigation/page_navigator';
import { ApiClient } from '@core/network/api_client';
import { errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { isTruthyYesAnyCase, textForm } from '@core/util/lenient';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { CompositionSessionStorage } from '@features/exam';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { compositionPolishLocation, compositionReportLocation } from '../../routes';
import { compositionRecordsLocation, resolvedReturnLocation, returnFromCompositionReport } from './composition_report_navigation';
import { CompositionUniVisual } from './composition_uni_visual';
import {
  correctedTextForData,
  effectiveErrorFeedbacks,
  panelIndexForDisplayIndex,
  type AppliedCorrections,
} from './correction_error_feedbacks';
import { compositionField, rawString } from './correction_record_fields';
import type { EssayErrorLookContext } from './essay_error_look';
import { buildEssaySegments, type EssaySeg } from './essay_segments';
import { EssayTranslation } from './essay_translation';
import { correctionPageTitle } from './correction_page_title';
import { CorrectionRecordRules, stableCorrectDetailId } from './correction_record_rules';
import { CorrectionResultDisplay, type CorrectionDisplayFlags } from './correction_result_display';

/** The legacy road asks for the score at most this often, a second apart. */
export const legacyPollMaxRounds = 45;
const _legacyPollPeriodMs = 1000;

export const missingRecordIdText = '缺少批改记录 correctRecordId';
export const pollNetworkErrorText = '网络连接异常，请稍后重试';
export const correctionFailedText = '批改失败，请重新批改或联系客服';
export const pollGaveUpText = '批改结果生成较慢，请稍后在作文批改记录中查看';

export interface CorrectionCompletionArgs {
  /** The route's record id; a streamed correction's placeholder starts with "llm_pending_". */
  readonly correctRecordId: string;
  /** The route extra, when it is a map. */
  readonly extra: JsonMap | null;
}

/**
 * The correction completion page: the record it shows (seeded from the last
 * stored result, then polled for its score once a second until it is
 * corrected or failed), and its ways out: the study report, the polish, the
 * essay records and back.
 */
export class CorrectionCompletionPageState extends PageState implements CorrectionDisplayFlags {
  readonly correctRecordId: string;
  readonly extra: JsonMap | null;
  readonly rules: CorrectionRecordRules;
  readonly display: CorrectionResultDisplay;

  // The streamed road's flags, which the record rules read; the legacy road leaves them clear.
  readonly llmMode: boolean = false;
  readonly llmResultReceived: boolean = false;
  readonly llmFailed: boolean = false;
  readonly modelRecordId: string = '';
  readonly llmScoreReady: boolean = false;
  readonly llmScorePolling: boolean = false;
  readonly llmOriginalText: string = '';
  readonly llmGrade: string = '';

  private readonly _repository: CompositionCorrectionRepository;
  private readonly _pollTimer = new PeriodicTimer(_legacyPollPeriodMs, () => void this._tick());
  private _pollCount = 0;
  private _data: JsonMap | null = null;
  private _loading = true;
  private _error: string | null = null;
  private _polishing = false;
  private _openingReport = false;
  private _correctionsApplied = false;
  private _showAppliedSuccessPanel = false;
  private readonly _appliedCorrectionIndexes = new Set<number>();
  private readonly _restoredCorrectionIndexes = new Set<number>();
  private _activeErrorPanelIndex = 0;
  private _stemExpanded = false;
  readonly translation: EssayTranslation;

  constructor(
    args: CorrectionCompletionArgs,
    private readonly _navigator: PageNavigator,
    { client = ApiClient.instance }: { client?: ServiceClient } = {},
  ) {
    super();
    this.correctRecordId = args.correctRecordId;
    this.extra = args.extra;
    this._repository = new CompositionCorrectionRepository(client);
    this.rules = new CorrectionRecordRules(this);
    this.display = new CorrectionResultDisplay(this.rules, this);
    this.translation = new EssayTranslation(this._repository, () => this.mounted, () => this.changed());
    this.disposables.own(this._pollTimer);
  }

  get data(): JsonMap | null {
    return this._data;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get polishing(): boolean {
    return this._polishing;
  }

  get correctionsApplied(): boolean {
    return this._correctionsApplied;
  }

  get showAppliedSuccessPanel(): boolean {
    return this._showAppliedSuccessPanel;
  }

  get appliedCorrections(): AppliedCorrections {
    return {
      correctionsApplied: this._correctionsApplied,
      appliedIndexes: this._appliedCorrectionIndexes,
      restoredIndexes: this._restoredCorrectionIndexes,
    };
  }

  /** The bottom panel's selected page. */
  get activeErrorPanelIndex(): number {
    return this._activeErrorPanelIndex;
  }

  get stemExpanded(): boolean {
    return this._stemExpanded;
  }

  /** The marked essay of the shown record, rebuilt from the record and the applied corrections. */
  get essaySegments(): EssaySeg[] {
    if (!this._data) return [];
    return buildEssaySegments(this._data, { applied: this.appliedCorrections, llmMode: this.llmMode, llmOriginalText: this.llmOriginalText });
  }

  /** What the essay's error marks are drawn from. */
  get errorLookContext(): EssayErrorLookContext {
    return {
      applied: this.appliedCorrections,
      activeIndex: Math.min(Math.max(this._activeErrorPanelIndex, 0), 9999),
      panelIndexFor: (displayIndex) => this.panelIndexForDisplayIndex(displayIndex),
      // The streamed playback is not on this road; marks show at once.
      streamingVisualActive: false,
    };
  }

  /** The essay ends with its translate button once the correction is settled. */
  get offersTranslation(): boolean {
    return this._data !== null && !this.rules.recordStillPending(this._data);
  }

  panelIndexForDisplayIndex(displayIndex: number): number {
    return panelIndexForDisplayIndex(this._data, displayIndex);
  }

  setActiveErrorPanelIndex(index: number): void {
    if (index === this._activeErrorPanelIndex) return;
    this._activeErrorPanelIndex = index;
    this.changed();
  }

  /** A tap on an essay mark selects its error in the panel; the essay itself stays where it is. */
  selectSuggestionAt(displayIndex: number): void {
    if (!this._data) return;
    const count = effectiveErrorFeedbacks(this._data).length;
    if (count === 0) return;
    const panel = this.panelIndexForDisplayIndex(displayIndex);
    const target = panel < 0 ? displayIndex : panel;
    this.setActiveErrorPanelIndex(Math.min(Math.max(target, 0), count - 1));
  }

  toggleStem(): void {
    this._stemExpanded = !this._stemExpanded;
    this.changed();
  }

  /** Shows the essay's translation under it, or hides the one shown. */
  async translateEssay(): Promise<void> {
    const record = this._data;
    if (!record) return;
    const text = this._correctionsApplied ? correctedTextForData(record) : rawString(compositionField(record, 'originalText'));
    await this.translation.toggle({
      text,
      correctionsApplied: this._correctionsApplied,
      correctRecordId: this.rules.activeCorrectRecordId(record),
      correctDetailId: stableCorrectDetailId(record),
    });
  }

  /** The header's title: year and level, then the part; "作文批改" when the record names neither. */
  get pageTitle(): string {
    return correctionPageTitle(this._data);
  }

  /** The centre card offers the study report. */
  get offersReport(): boolean {
    return CompositionUniVisual.hasEssayReport(this._data) || this.rules.usesStudentStreamReport(this._data);
  }

  private get _id(): string {
    return this.correctRecordId.trim();
  }

  protected override onMount(): void {
    // Every back (the header, the system gesture, the browser) goes through the page's own back.
    this._navigator.setBackBlocker(() => this.handleBack());
    this.disposables.add(() => this._navigator.setBackBlocker(null));
    void this._primeAndStart();
  }

  private async _primeAndStart(): Promise<void> {
    const id = this._id;
    if (id !== '') {
      const stored = await _loadLastResultOrNone();
      if (!this.mounted) return;
      if (stored && textForm(stored['correctRecordId']).trim() === id) {
        this._data = { ...stored };
        this._correctionsApplied = isTruthyYesAnyCase(stored['correctionsApplied']);
        this._showAppliedSuccessPanel = this._correctionsApplied;
        this._loading = !this.rules.correctScoreReadyForData(this._data);
        this._error = null;
        this.changed();
      }
    }
    this._start();
  }

  private _start(): void {
    if (this._id === '') {
      this._loading = false;
      this._error = missingRecordIdText;
      this.changed();
      return;
    }
    void this._tick();
    this._pollTimer.start();
  }

  /** One round of the legacy poll; rounds do not wait for one another. */
  private async _tick(): Promise<void> {
    if (!this.mounted) return;
    if (this._pollCount >= legacyPollMaxRounds) {
      // Out of rounds: the record stays as last polled, and the student learns where the result will be.
      this._pollTimer.cancel();
      this._loading = false;
      _toast(pollGaveUpText);
      this.changed();
      return;
    }
    this._pollCount += 1;
    const id = this._id;
    try {
      const score = await this._repository.getCorrectScore(id);
      if (!this.mounted) return;
      const fresh: JsonMap = { ...(this._data ?? {}), ...score, correctRecordId: id };
      const merged = this.rules.mergeStableLlmRecordState(this._data, fresh);
      const ready = this.rules.correctScoreReadyForData(merged);
      const failed = this.rules.llmResultFailed(merged);
      await CompositionSessionStorage.saveLastResult(merged);
      if (!this.mounted) return;
      this._data = merged;
      if (ready || failed) {
        this._loading = false;
        this._error = failed ? correctionFailedText : null;
        this._pollTimer.cancel();
      }
      this.changed();
    } catch {
      if (!this.mounted) return;
      this._error = pollNetworkErrorText;
      this._loading = false;
      this._pollTimer.cancel();
      this.changed();
    }
  }

  /**
   * The study report: the record is refreshed and stored first (the report
   * page starts from the stored result), then it opens only when the score,
   * the basic review and the report itself are ready. A second tap while
   * this runs does nothing.
   */
  async navigateToReport(): Promise<void> {
    if (this._openingReport) return;
    this._openingReport = true;
    try {
      await this._openReport();
    } finally {
      this._openingReport = false;
    }
  }

  private async _openReport(): Promise<void> {
    const id = this.rules.activeCorrectRecordId(this._data);
    let working: JsonMap = { ...(this._data ?? {}) };
    if (id !== '') {
      try {
        const score = await this._repository.getCorrectScore(id);
        if (!this.mounted) return;
        working = { ...working, ...score, correctRecordId: id };
        if (this.rules.isStudentModelResult(working)) {
          const report = await this._repository.getCompositionModelReport(id);
          if (!this.mounted) return;
          if (Object.keys(report).length > 0) working = { ...working, ...report, correctRecordId: id, studyReportRoute: 'student_stream' };
        }
        this._data = working;
        this.changed();
        await CompositionSessionStorage.saveLastResult(working);
        if (!this.mounted) return;
      } catch (error) {
        // The gates below judge the record as far as it was refreshed.
        debugLog(`[student-model-correct][report-refresh] ${errorText(error)}`);
        if (!this.mounted) return;
      }
    }
    if (Object.keys(working).length > 0 && !this.rules.correctScoreReadyForData(working)) {
      _toast('作文分数正在评估中，请稍后');
      return;
    }
    if (!this.rules.usesStudentStreamReport(working) && !this.rules.basicReviewReady(working)) {
      _toast('作文报告正在生成中，请稍后');
      return;
    }
    if (!CompositionUniVisual.hasEssayReport(working)) {
      _toast(this.rules.isStudentModelResult(working) ? '作文报告正在生成中，请稍后' : '文章太简单了，无法生成报告，试试多输入一点内容吧~~');
      return;
    }
    if (id !== '') void this._navigator.push(compositionReportLocation({ correctRecordId: id }));
  }

  /** The polished essay: asked for with the corrections applied, stored, then shown on its page. */
  async polish(): Promise<void> {
    const data = this._data;
    if (!data || this._polishing) return;
    const recordId = CompositionSessionStorage.polishRecordId(data);
    if (recordId === '') {
      _toast('缺少润色 recordId');
      return;
    }
    const text = correctedTextForData(data);
    if (text.trim() === '') {
      _toast('暂无有效正文，无法润色');
      return;
    }
    this._polishing = true;
    this.changed();
    try {
      const items = await this._repository.requestCompositionPolish(text, recordId);
      if (!this.mounted) return;
      if (items.length === 0) {
        _toast('润色中，请稍后查看');
      } else {
        await CompositionSessionStorage.saveLastPolish(items, recordId);
        if (this.mounted) void this._navigator.push(compositionPolishLocation({ wordUsage: false }));
      }
    } catch (error) {
      if (this.mounted) _toast(errorText(error));
    } finally {
      if (this.mounted) {
        this._polishing = false;
        this.changed();
      }
    }
  }

  /** Back always has the answer records reload; it closes the page, or goes where the caller asked to return. */
  handleBack(): void {
    MainTabSnapshotCache.notifyRecordsRefresh();
    const location = (this.extra ? resolvedReturnLocation(this.extra) : null) ?? compositionRecordsLocation();
    returnFromCompositionReport(this._navigator, location);
  }

  /** The essay correction records: the writing tab of the answer records, in place of the whole stack. */
  openCompositionRecords(): void {
    void this._navigator.go(compositionRecordsLocation({ writingTab: true }));
  }
}

async function _loadLastResultOrNone(): Promise<JsonMap | null> {
  try {
    return await CompositionSessionStorage.loadLastResult();
  } catch {
    // An unreadable store counts as nothing stored.
    return null;
  }
}

function _toast(text: string): void {
  showAppToast({ text });
}
