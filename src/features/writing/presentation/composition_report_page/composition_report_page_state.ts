import { AppClipboard } from '@core/bridge/app_clipboard';
import { AnswerOrder, type AnswerTicket } from '@core/notifier/answer_order';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { showAppToast } from '@core/widgets/app_toast';
import { defaultAvatarUrl, userAvatarUrl } from '@shared/utils/user_avatar_url';
import { CompositionSessionStorage } from '@features/exam';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import type { AbsentScore } from '@shared/widgets/absent_score_note';
import { correctionFailedText, reportMissingRecordIdText, reviewBusyText } from '../../texts';
import { absentEssayScore, scoreRequestFailedText } from '../widgets/essay_score/absent_essay_score';
import { correctedState } from '../../data/correction_record_fields';
import { correctionRecordFailed, emptyCorrectionRecord, readCorrectionRecord, type CorrectionRecord } from '../../data/correction_record';
import { isWebImageAddress } from '../../data/correction_question_stem';
import { ReportPolishFlow, type PolishedReport } from './report_polish_flow';
import { ReportReviewFlow } from './report_review_flow';
import { scoreDisplayText } from './report_score_rules';
import { reportPolishTab, reportReviewTab, ReportTabs } from './report_tabs';
import { readBasicReport, type BasicReport } from '../../data/composition_basic_report';

/** The score is asked for at most this often per count, a second apart. */
export const reportScorePollMax = 50;
const _scorePollPeriodMs = 1000;
/** The header turns white once the list has moved past this. */
const _scrolledThreshold = 10;

/** The correction ended: corrected, or failed by the rule the completion page reads (the model's state first). */
function _isFinal(record: CorrectionRecord): boolean {
  return record.correctState === correctedState || correctionRecordFailed(record);
}

export interface CompositionReportArgs {
  /** The query's `correctRecordId`; none when the query has no such key. */
  readonly queryRecordId: string | null;
}

export interface CompositionReportServices {
  readonly client?: ServiceClient;
  readonly copyText?: (text: string) => Promise<void>;
}

/**
 * The study report of one essay correction: it starts from the stored last
 * result of the record, polls the score once a second (at most 50 times per
 * count) until the correction is done or failed, refreshes on a pull, and
 * holds the three tabs with their polish and review flows.
 */
export class CompositionReportPageState extends PageState implements PolishedReport {
  readonly polish: ReportPolishFlow;
  readonly review: ReportReviewFlow;
  private readonly _tabs = new ReportTabs(this.context);
  private readonly _repository: CompositionCorrectionRepository;
  private readonly _queryRecordId: string | null;
  private readonly _scoreTimer = this.disposables.own(new PeriodicTimer(_scorePollPeriodMs, () => void this.pollScore()));
  /** The record as it is stored and merged, and its reading, renewed with it. */
  private _record: JsonMap = {};
  private _read: CorrectionRecord = emptyCorrectionRecord;
  private _basicReport: BasicReport | null = null;
  /** The student's own picture, as the stored account names it. */
  private _portraitUrl = '';
  /** No load slot: the score poll's rounds overlap (the answer order decides), it asks on while the report shows, and its failures are told beside the report. */
  private _loading = true;
  /** What ended the asking for good: no record id, or a failed correction. */
  private _finalText: string | null = null;
  /** Why the last score request failed (a refusal of the service, or the lost connection); the next answer clears it. */
  private _requestFailedText: string | null = null;
  private _scorePollCount = 0;
  /** Answers are taken in the order they were asked for: a late answer to an older request is dropped. */
  private readonly _answers = new AnswerOrder();
  private _scrolled = false;

  constructor(
    args: CompositionReportArgs,
    navigator: PageNavigator,
    { client = ApiClient.instance, copyText = (text) => AppClipboard.setText(text) }: CompositionReportServices = {},
  ) {
    super(navigator);
    this._queryRecordId = args.queryRecordId;
    this._repository = new CompositionCorrectionRepository(client);
    this.polish = new ReportPolishFlow(this.context, this, this._repository, copyText);
    this.review = new ReportReviewFlow(this.context, this, this._tabs, this._repository);
  }

  /** The query's id when the query has the key (even blank), else the record's; trimmed. */
  get recordId(): string {
    if (this._queryRecordId !== null) return this._queryRecordId.trim();
    return this._read.correctRecordId;
  }

  get record(): JsonMap {
    return this._record;
  }

  /** The report's basic tab, none while the record has no report. */
  get basicReport(): BasicReport | null {
    return this._basicReport;
  }

  get loading(): boolean {
    return this._loading;
  }

  /**
   * The error line under the score card: what ended the asking, else why the
   * last request failed (the service's own message when it refused, the lost
   * connection otherwise), so a stopped poll never looks like a score still
   * on its way.
   */
  get failedText(): string | null {
    return this._finalText ?? this._requestFailedText;
  }

  get scorePollCount(): number {
    return this._scorePollCount;
  }

  get scoreTimerActive(): boolean {
    return this._scoreTimer.active;
  }

  get title(): string {
    const title = this._read.gradeDesc;
    return title.trim() === '' ? '学习报告' : title;
  }

  /** The user's avatar; an address that is not http(s) is not loaded, the default avatar stands in. */
  get avatarUrl(): string {
    const url = userAvatarUrl(this._portraitUrl);
    return url === defaultAvatarUrl || isWebImageAddress(url) ? url : defaultAvatarUrl;
  }

  get score(): number | null {
    return this._read.cetScore;
  }

  get fullScore(): number {
    return this._read.cetFullScore;
  }

  /** The gauge's number: the score, "…" while it is on its way, "-" once the page has stopped asking without one. */
  get scoreText(): string {
    const score = this.score;
    if (score !== null) return scoreDisplayText(score);
    return this._loading ? '…' : '-';
  }

  /**
   * What the score card says in place of a score: on its way while the page
   * asks (before the first answer, or while answers come without one), else
   * why none came (the load failed, the correction failed, or the polls ran
   * out) with its retry. The card then places nothing on its scale, rather
   * than reading a missing score as 0 in the lowest band.
   */
  get absentScore(): AbsentScore | null {
    const whereabouts = { shown: this.score !== null, asking: this._loading, correctionFailed: this._finalText === correctionFailedText };
    return absentEssayScore(whereabouts, this.canRetryScore ? () => void this.retryScore() : null);
  }

  /** The score can be asked for again: none came, the correction did not fail, and the page knows its record. */
  get canRetryScore(): boolean {
    return this.score === null && !this._loading && this._finalText === null && this.recordId !== '';
  }

  /** "重试" of the score: the poll starts over with a fresh count, and runs on until the correction is final. */
  async retryScore(): Promise<void> {
    if (!this.canRetryScore) return;
    this._scorePollCount = 0;
    this._requestFailedText = null;
    this._loading = true;
    this.changed();
    await this.pollScore();
    if (this.mounted && this._loading && !this._scoreTimer.active) this._scoreTimer.start();
  }

  get scrolled(): boolean {
    return this._scrolled;
  }

  get tabIndex(): number {
    return this._tabs.index;
  }

  protected override onMount(): void {
    void this._bootstrap();
  }

  private async _bootstrap(): Promise<void> {
    const userInfo = await AppStorage.userInfoMap();
    if (!this.mounted) return;
    this._portraitUrl = textForm(userInfo['portraitUrl']);
    this.changed();

    const last = await CompositionSessionStorage.loadLastResult();
    if (!this.mounted) return;
    const queryId = (this._queryRecordId ?? '').trim();
    if (last && this._belongsHere(last, queryId)) this._setRecord({ ...last });
    if (queryId !== '') this._setRecord({ ...this._record, correctRecordId: queryId });
    this.changed();

    await this.polish.loadCache();
    if (!this.mounted) return;
    if (this.recordId === '') {
      this._loading = false;
      this._finalText = reportMissingRecordIdText;
      this.changed();
      return;
    }
    await this.review.loadCache();
    if (!this.mounted) return;
    await this.pollScore();
    if (!this.mounted) return;
    await this.polish.refresh();
    if (!this.mounted) return;
    this._scoreTimer.start();
    this.polish.startTimer();
  }

  /**
   * The stored last result is another page's hand-over: it is taken only for
   * the record this page is about (any record when the query names none).
   */
  private _belongsHere(last: JsonMap, queryId: string): boolean {
    if (this._queryRecordId === null) return true;
    return queryId !== '' && readCorrectionRecord(last).correctRecordId === queryId;
  }

  /** One score poll: merged over the record, stored, and the end of polling once the correction is done or failed. */
  async pollScore(): Promise<void> {
    if (!this.mounted) return;
    if (this._scorePollCount >= reportScorePollMax) {
      this._scoreTimer.cancel();
      this._loading = false;
      this.changed();
      return;
    }
    this._scorePollCount += 1;
    const answer = this._answers.begin();
    const id = this.recordId;
    try {
      const fetched = await this._repository.getCorrectScore(id);
      if (!this.mounted) return;
      let merged: JsonMap = { ...this._record, ...fetched };
      if (textForm(merged['studyReportRoute']).trim() === 'student_stream') {
        try {
          const report = await this._repository.getCompositionModelReport(id);
          if (!this.mounted) return;
          merged = { ...merged, ...report };
        } catch (error) {
          debugLog(`[student-model-correct][report-load] ${errorDetail(error)}`);
          // The basic report already shown survives a failed report fetch.
          const shown = this._record['essayReport'];
          if (shown !== null && shown !== undefined) merged['essayReport'] = shown;
        }
      }
      if (!this._takeAnswer(answer, merged)) return;
      this._setRecord({ ...merged, correctRecordId: id });
      // An answer again: the failure of an earlier request is over.
      this._requestFailedText = null;
      this.changed();
      await CompositionSessionStorage.saveLastResult(this._record);
      if (!this.mounted) return;
      if (_isFinal(this._read)) {
        this._scoreTimer.cancel();
        this._loading = false;
        if (correctionRecordFailed(this._read)) this._finalText = correctionFailedText;
        this.changed();
      }
    } catch (error) {
      if (!this.mounted) return;
      this._scoreTimer.cancel();
      this._requestFailedText = scoreRequestFailedText(error);
      this._loading = false;
      this.changed();
    }
  }

  /**
   * Whether an answer may replace the record: not when a newer request has
   * answered already, and never a still-correcting answer over a final one.
   */
  private _takeAnswer(answer: AnswerTicket, merged: JsonMap): boolean {
    if (_isFinal(this._read) && !_isFinal(readCorrectionRecord(merged))) return false;
    return answer.take();
  }

  private _setRecord(record: JsonMap): void {
    this._record = record;
    this._read = readCorrectionRecord(record);
    this._basicReport = readBasicReport(record);
  }

  /** The pull-to-refresh: one score fetch with a fresh count, then a forced polish refresh. */
  async refresh(): Promise<void> {
    const id = this.recordId;
    if (!this.mounted || id === '') return;
    this._scorePollCount = 0;
    this.polish.resetRequestCount();
    this._loading = true;
    this._finalText = null;
    this._requestFailedText = null;
    this.changed();
    const answer = this._answers.begin();
    try {
      const fetched = await this._repository.getCorrectScore(id);
      if (!this.mounted) return;
      const merged = { ...this._record, ...fetched };
      if (this._takeAnswer(answer, merged)) this._setRecord(merged);
      // A failed correction still says so: no score will come, so none is offered again.
      if (correctionRecordFailed(this._read)) this._finalText = correctionFailedText;
      this._loading = false;
      this.changed();
      void CompositionSessionStorage.saveLastResult(this._record).catch((error: unknown) => {
        debugLog(`[student-model-correct][report-save] ${errorDetail(error)}`);
      });
    } catch (error) {
      if (!this.mounted) return;
      this._requestFailedText = scoreRequestFailedText(error);
      this._loading = false;
      this.changed();
    }
    await this.polish.refresh({ force: true });
  }

  /** The list's scroll position: past 10 the header turns white. */
  onScroll(pixels: number): void {
    const scrolled = pixels > _scrolledThreshold;
    if (scrolled === this._scrolled || !this.mounted) return;
    this._scrolled = scrolled;
    this.changed();
  }

  tapTab(index: number): void {
    if (!this.mounted) return;
    if (index === reportReviewTab) {
      void this.review.handleTap();
      return;
    }
    // A polish that did not come opens its tab, which says so with "重试"; one still on its way is asked for again.
    if (index === reportPolishTab && this.polish.items.length === 0 && !this.polish.unavailable) {
      void this.polish.refresh({ force: true });
      showAppToast({ text: reviewBusyText });
      return;
    }
    this._tabs.select(index);
  }
}
