import type { PageNavigator } from '@core/navigation/page_navigator';
import { KeyedAnswerOrder } from '@core/notifier/answer_order';
import { LoadGeneration } from '@core/notifier/load_generation';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { afterNextFrame, delay } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { RecordsAnalysisHost, StudyAnalysisRepository, TargetPlanRepository } from '@features/records';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { replaceAnalysisPaperFields, syncedAnalysisPaperType, type AnalysisData } from '../../utils/analysis_data_merge';
import { analysisDashboardBody, type AnalysisCardName, type AnalysisDashboardBody, type AnalysisDashboardSource } from './analysis_dashboard_body';
import { analysisSectionFields, analysisSectionKeys } from './analysis_sections';
import { IncompleteRadarRetry } from './incomplete_radar_retry';
import type { LearningTargetRead } from './learning_target_texts';
import type { AnalysisQuestionExtra } from '../../utils/analysis_question_target';
import { openAnalysisQuestion } from './distribution/open_analysis_question';
import type { CardPresence } from './distribution/distribution_card_services';
import { openLineChartRecordDetail } from './score_trend/open_line_chart_record_detail';
import { analysisLoadFailedText, analysisPartlyFailedText, analysisRefreshFailedText } from '../../texts';


/** How long a pull shows its refreshing state; the cards update on their own as their answers arrive. */
export const analysisPullSettleMs = 120;

type _LoadingFlag = '_abilityRadarLoading' | '_scoreTrendLoading' | '_objectiveAccuracyLoading' | '_distributionLoading';

export interface ProgressPageServices {
  readonly navigator: PageNavigator;
  readonly analysis: StudyAnalysisRepository;
  readonly targetPlan: TargetPlanRepository;
  /** Opens the target editor over the page; settles with the saved target, or none when it closed without saving. */
  readonly openLearningTargetEditor: (target: JsonMap) => Promise<JsonMap | null>;
  /** Runs `callback` after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

/**
 * The analysis tab's dashboard: six analysis sources and the learning
 * target, loaded side by side once the records page it sits in has
 * finished its first load, every answer merged per paper type into one
 * data map that only grows (a forced load merges into it), and single
 * sections refreshed silently. Nothing is stored on the device. A session
 * that starts while the tab lives loads the analysis too.
 */
export class ProgressPageState extends PageState implements AnalysisDashboardSource {
  private readonly _host: RecordsAnalysisHost;
  private readonly _analysis: StudyAnalysisRepository;
  private readonly _targetPlan: TargetPlanRepository;
  private readonly _openEditor: ProgressPageServices['openLearningTargetEditor'];
  private readonly _radarRetry: IncompleteRadarRetry;

  private _analysisData: AnalysisData | null = null;
  private _analysisPaperType = 1;
  /** No load slot: six sources merge field by field into data that only grows (the field order decides), and a failure of some is told beside the rest. */
  private _analysisLoading = false;
  private _abilityRadarLoading = false;
  private _scoreTrendLoading = false;
  private _objectiveAccuracyLoading = false;
  private _distributionLoading = false;
  private _analysisFailedText: string | null = null;
  private readonly _failedAnalysisSections = new Set<string>();
  private readonly _refreshingAnalysisSections = new Set<string>();
  private _yearStatsYear = '';
  private _analysisVisitToken = 1;
  private _learningTarget: JsonMap = {};
  private _learningTargetLoading = false;
  /** Whether the target was read (or saved) in this page's life, or could not be read before any was. */
  private _learningTargetRead: 'pending' | 'read' | 'failed' = 'pending';
  /** A saved target makes every read still going stale. */
  private readonly _targetLoads = new LoadGeneration();
  /** Per section field: an answer writes only the fields that no fetch begun after it has written. */
  private readonly _fieldOrder = new KeyedAnswerOrder<string>();
  private _startedLoading = false;
  /** A whole load has ended (or found no session): before that, no data means loading, not empty. */
  private _analysisLoadEnded = false;
  private _hostLoggedIn = false;

  constructor(host: RecordsAnalysisHost, services: ProgressPageServices) {
    super(services.navigator);
    this._host = host;
    this._analysis = services.analysis;
    this._targetPlan = services.targetPlan;
    this._openEditor = services.openLearningTargetEditor;
    this._radarRetry = new IncompleteRadarRetry(services.afterFrame ?? afterNextFrame, () => void this._retryAbilityRadar());
  }

  get analysisData(): AnalysisData | null {
    return this._analysisData;
  }
  get analysisPaperType(): number {
    return this._analysisPaperType;
  }
  get analysisLoading(): boolean {
    return this._analysisLoading;
  }
  get analysisLoadEnded(): boolean {
    return this._analysisLoadEnded;
  }
  get abilityRadarLoading(): boolean {
    return this._abilityRadarLoading;
  }
  get scoreTrendLoading(): boolean {
    return this._scoreTrendLoading;
  }
  get objectiveAccuracyLoading(): boolean {
    return this._objectiveAccuracyLoading;
  }
  get distributionLoading(): boolean {
    return this._distributionLoading;
  }
  /** Why the analysis, or part of it, is missing: over the cards, or in their place when there are no data. */
  get analysisFailedText(): string | null {
    return this._analysisFailedText;
  }
  get failedAnalysisSections(): ReadonlySet<string> {
    return this._failedAnalysisSections;
  }
  get refreshingAnalysisSections(): ReadonlySet<string> {
    return this._refreshingAnalysisSections;
  }
  get yearStatsYear(): string {
    return this._yearStatsYear;
  }
  /** Grows with each visit of the tab through the bottom menu: the card column enters anew. */
  get analysisVisitToken(): number {
    return this._analysisVisitToken;
  }
  get learningTarget(): JsonMap {
    return this._learningTarget;
  }
  get learningTargetLoading(): boolean {
    return this._learningTargetLoading;
  }
  /**
   * What the target card stands on: loading while the target is on its way or
   * still to be asked for a session the page has or has yet to find; failed
   * when it could not be read and none was before (the card then offers
   * 重试 rather than invite to set a target the student may have).
   */
  get learningTargetRead(): LearningTargetRead {
    if (this._learningTargetLoading) return 'loading';
    if (this._learningTargetRead === 'failed') return 'failed';
    if (this._learningTargetRead === 'pending' && (!this._host.startedUp || this._host.loggedIn)) return 'loading';
    return 'read';
  }
  /** The repository the cards load their question lists through. */
  get analysisRepository(): StudyAnalysisRepository {
    return this._analysis;
  }
  get body(): AnalysisDashboardBody {
    return analysisDashboardBody(this);
  }

  protected override onMount(): void {
    this.disposables.listen(MainTabSnapshotCache.recordsRefreshNotifier, () => {
      if (this.mounted) void this.refreshAnalysisSilently();
    });
    this.disposables.listen(MainTabSnapshotCache.analysisVisibleNotifier, () => {
      if (!this.mounted) return;
      this._analysisVisitToken += 1;
      this.changed();
    });
    this.disposables.listen(this._host, () => this._followHost());
    this._followHost();
  }

  /**
   * The whole load starts once the records page's first load has ended; after
   * that, a session the page finds (a login from here or elsewhere) loads the
   * analysis afresh, merged into what an earlier session left.
   */
  private _followHost(): void {
    if (!this.mounted || !this._host.startedUp) return;
    const loggedIn = this._host.loggedIn;
    const sessionStarted = loggedIn && !this._hostLoggedIn;
    this._hostLoggedIn = loggedIn;
    if (!this._startedLoading) {
      this._startedLoading = true;
      void this.loadAnalysisIfNeeded();
    } else if (sessionStarted) {
      void this.loadAnalysisIfNeeded({ force: true });
    }
  }

  protected override changed(): void {
    super.changed();
    if (!this.mounted) return;
    const body = this.body;
    if (body.kind === 'cards' && body.radarIncomplete) this._radarRetry.consider(body.values.abilityRadar, this._abilityRadarLoading);
  }

  /** Loads the learning target and every source side by side; unless forced, only while there are no data. */
  async loadAnalysisIfNeeded({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._analysisLoading || (!force && this._analysisData !== null)) return;
    if (!this._host.loggedIn) {
      this._analysisLoadEnded = true;
      this.changed();
      await this._host.requireLogin();
      return;
    }
    if (!this.mounted) return;
    this._analysisLoading = true;
    this._abilityRadarLoading = true;
    this._scoreTrendLoading = true;
    this._objectiveAccuracyLoading = true;
    this._distributionLoading = true;
    this._analysisFailedText = null;
    this._failedAnalysisSections.clear();
    this.changed();

    const outcome = { answered: false, errors: [] as unknown[] };
    const step = async (fetch: () => Promise<JsonMap>, fields: readonly string[], sectionKey: string, flag: _LoadingFlag | null): Promise<void> => {
      const currentFields = this._fieldTickets(fields);
      try {
        const payload = await fetch();
        if (!this.mounted) return;
        outcome.answered = true;
        const fresh = currentFields.fresh();
        if (fresh.length > 0) {
          this._merge(payload, fresh);
          currentFields.written();
        }
      } catch (error) {
        if (!this.mounted) return;
        // The card of a failed section says so in place; one with earlier values keeps them.
        this._failedAnalysisSections.add(sectionKey);
        outcome.errors.push(error);
      }
      if (flag !== null) this[flag] = false;
      this.changed();
    };
    const repository = this._analysis;
    await Promise.all([
      this.loadLearningTarget(),
      step(() => repository.fetchAnswerRecordAnalysisLight(), analysisSectionFields.light, analysisSectionKeys.light, null),
      step(() => repository.fetchAnswerRecordAnalysisAbilityRadar(), analysisSectionFields.abilityRadar, analysisSectionKeys.abilityRadar, '_abilityRadarLoading'),
      step(() => repository.fetchAnswerRecordAnalysisYearStats(this._yearStatsYearArgument()), analysisSectionFields.yearStats, analysisSectionKeys.yearStats, null),
      step(() => repository.fetchAnswerRecordAnalysisRecordTrends(), analysisSectionFields.scoreTrend, analysisSectionKeys.scoreTrend, '_scoreTrendLoading'),
      step(() => repository.fetchAnswerRecordAnalysisObjectiveAccuracy(), analysisSectionFields.objectiveAccuracy, analysisSectionKeys.objectiveAccuracy, '_objectiveAccuracyLoading'),
      step(() => repository.fetchAnswerRecordAnalysisDistributions(), analysisSectionFields.distribution, analysisSectionKeys.distribution, '_distributionLoading'),
    ]);
    if (!this.mounted) return;
    // The failure page only when nothing answered; otherwise what came stays, and the banner over it says part failed.
    if (!outcome.answered && this._analysisData === null) this._analysisFailedText = analysisLoadFailedText;
    else if (outcome.errors.length > 0) this._analysisFailedText = analysisPartlyFailedText;
    this._analysisLoading = false;
    this._analysisLoadEnded = true;
    this.changed();
  }

  /**
   * Fetches the learning target, sharing a read of the last moments (the home
   * tab's, say) unless `fresh`; a failure keeps the last one read, and with
   * none read yet is shown as such. Never fails.
   */
  async loadLearningTarget({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    if (this._learningTargetLoading || !this._host.loggedIn) return;
    const current = this._targetLoads.next();
    this._learningTargetLoading = true;
    this.changed();
    try {
      const target = await this._targetPlan.fetchLearningTarget({ fresh });
      if (!this.mounted || !current()) return;
      this._learningTarget = target;
      this._learningTargetRead = 'read';
    } catch {
      // A target read before stays on the card.
      if (current() && this._learningTargetRead !== 'read') this._learningTargetRead = 'failed';
    } finally {
      if (current()) {
        this._learningTargetLoading = false;
        this.changed();
      }
    }
  }

  refreshAnalysisLightFields(): Promise<void> {
    return this._refreshAnalysisFields(() => this._analysis.fetchAnswerRecordAnalysisLight(), analysisSectionFields.light, analysisSectionKeys.light);
  }

  refreshAbilityRadarFields(): Promise<void> {
    return this._refreshAnalysisFields(() => this._analysis.fetchAnswerRecordAnalysisAbilityRadar(), analysisSectionFields.abilityRadar, analysisSectionKeys.abilityRadar);
  }

  /** Refreshes the statistics of the year filter as it is now, and writes that year back when the answer is merged. */
  refreshYearStatsFields(): Promise<void> {
    const year = this._yearStatsYearArgument();
    return this._refreshAnalysisFields(() => this._analysis.fetchAnswerRecordAnalysisYearStats(year), analysisSectionFields.yearStats, analysisSectionKeys.yearStats, {
      beforeApply: () => {
        if (year !== null) this._yearStatsYear = year;
      },
    });
  }

  refreshRecordTrendFields(): Promise<void> {
    return this._refreshAnalysisFields(() => this._analysis.fetchAnswerRecordAnalysisRecordTrends(), analysisSectionFields.scoreTrend, analysisSectionKeys.scoreTrend);
  }

  refreshObjectiveAccuracyFields(): Promise<void> {
    return this._refreshAnalysisFields(
      () => this._analysis.fetchAnswerRecordAnalysisObjectiveAccuracy(),
      analysisSectionFields.objectiveAccuracy,
      analysisSectionKeys.objectiveAccuracy,
    );
  }

  /** The distributions, merged into `fields` under `sectionKey` (the whole section, or one of its two cards). */
  refreshAnalysisDistributionFields(sectionKey: string, fields: readonly string[]): Promise<void> {
    return this._refreshAnalysisFields(() => this._analysis.fetchAnswerRecordAnalysisDistributions(), fields, sectionKey);
  }

  /** The review card's filters changed: only the review series of each paper type are replaced. */
  refreshReviewAnalysisFields(): Promise<void> {
    return this.refreshAnalysisDistributionFields(analysisSectionKeys.reviewAnalysis, analysisSectionFields.reviewAnalysis);
  }

  refreshBehaviorAnalysisFields(): Promise<void> {
    return this.refreshAnalysisDistributionFields(analysisSectionKeys.behaviorAnalysis, analysisSectionFields.behaviorAnalysis);
  }

  /** Refreshes the target and every section and waits for all of them; without data, the forced whole load. */
  async refreshAnalysisSilently(): Promise<void> {
    if (this._analysisData === null) {
      await this.loadAnalysisIfNeeded({ force: true });
      return;
    }
    await Promise.all(this._refreshEverything());
  }

  /** What a pull runs: the refresh of everything, which it does not wait for beyond a short settle. */
  async refreshAnalysisForPull(): Promise<void> {
    if (this._analysisData === null) {
      await this.loadAnalysisIfNeeded({ force: true });
      return;
    }
    void Promise.all(this._refreshEverything({ fresh: true }));
    await delay(analysisPullSettleMs);
  }

  /** The summary card's 重试 after the target could not be read. */
  retryLearningTarget(): void {
    void this.loadLearningTarget({ fresh: true });
  }

  /** A card's 重试 after its section failed with nothing of it shown: that section again. */
  retryCard(card: AnalysisCardName): Promise<void> {
    switch (card) {
      case 'overallAbility':
      case 'abilityRadar':
        return this.refreshAbilityRadarFields();
      case 'scorePrediction':
        return Promise.all([this.refreshAnalysisLightFields(), this.refreshRecordTrendFields()]).then(() => undefined);
      case 'objectiveAccuracy':
        return this.refreshObjectiveAccuracyFields();
      case 'reviewDistribution':
      case 'behaviorDistribution':
        return this.refreshAnalysisDistributionFields(analysisSectionKeys.distribution, analysisSectionFields.distribution);
    }
  }

  /** The summary card's tap: the target editor, after a login when there is no session. */
  async openLearningTargetEditor(): Promise<void> {
    if (!this._host.loggedIn) {
      await this._host.requireLogin();
      if (!this._host.loggedIn || !this.mounted) return;
    }
    const saved = await this._openEditor(this._learningTarget);
    if (saved === null || !this.mounted) return;
    // A read that began before the save would bring the old target back.
    this._targetLoads.invalidate();
    this._learningTargetLoading = false;
    this._learningTarget = saved;
    this._learningTargetRead = 'read';
    this.changed();
    MainTabSnapshotCache.notifyHomeRefresh();
    void this.refreshAnalysisSilently();
  }

  /** A tap on the score trend's callout: the score detail of the point's record. */
  openTrendRecord(point: JsonMap): void {
    openLineChartRecordDetail(point, this.context);
  }

  /** A question of a review or behaviour list: its exam page in analysis mode, while the page and `card` still stand. */
  openAnalysisQuestion(question: JsonMap, extra: AnalysisQuestionExtra, card: CardPresence): Promise<void> {
    return openAnalysisQuestion(question, extra, this.context, card);
  }

  /** The target (read afresh for a pull) and every section. */
  private _refreshEverything({ fresh = false }: { fresh?: boolean } = {}): Promise<void>[] {
    return [
      this.loadLearningTarget({ fresh }),
      this.refreshAnalysisLightFields(),
      this.refreshAbilityRadarFields(),
      this.refreshYearStatsFields(),
      this.refreshRecordTrendFields(),
      this.refreshObjectiveAccuracyFields(),
      this.refreshAnalysisDistributionFields(analysisSectionKeys.distribution, analysisSectionFields.distribution),
    ];
  }

  /** The year filter trimmed, or none when it is blank. */
  private _yearStatsYearArgument(): string | null {
    const year = this._yearStatsYear.trim();
    return year === '' ? null : year;
  }

  /**
   * Tickets for `fields` taken as a fetch begins: `fresh()` lists the fields
   * among them that no fetch begun later has written (none once the page has
   * gone); `written()` marks those written by this answer.
   */
  private _fieldTickets(fields: readonly string[]): { fresh(): readonly string[]; written(): void } {
    const tickets = fields.map((field) => ({ field, ticket: this._fieldOrder.begin(field) }));
    const fresh = () => (this.mounted ? tickets.filter(({ ticket }) => ticket.fresh) : []);
    return {
      fresh: () => fresh().map(({ field }) => field),
      written: () => {
        for (const { ticket } of fresh()) ticket.written();
      },
    };
  }

  /** Merges one answer and follows the paper type it reports; a failed merge changes nothing. */
  private _merge(payload: JsonMap, fields: readonly string[]): void {
    this._analysisData = replaceAnalysisPaperFields(this._analysisData, payload, fields);
    this._analysisPaperType = syncedAnalysisPaperType(this._analysisData, this._analysisPaperType);
  }

  private async _refreshAnalysisFields(
    fetch: () => Promise<JsonMap>,
    fields: readonly string[],
    sectionKey: string,
    { beforeApply }: { beforeApply?: () => void } = {},
  ): Promise<void> {
    // One refresh per section at a time: a second tap before the answer sends nothing.
    if (this._refreshingAnalysisSections.has(sectionKey)) return;
    if (!this._host.loggedIn) {
      await this._host.requireLogin();
      return;
    }
    this._refreshingAnalysisSections.add(sectionKey);
    // A card that failed with nothing to show stands as loading meanwhile.
    this.changed();
    const currentFields = this._fieldTickets(fields);
    try {
      const payload = await fetch();
      const fresh = currentFields.fresh();
      if (fresh.length === 0) return;
      const merged = replaceAnalysisPaperFields(this._analysisData, payload, fresh);
      currentFields.written();
      beforeApply?.();
      this._analysisData = merged;
      this._analysisPaperType = syncedAnalysisPaperType(merged, this._analysisPaperType);
      this._failedAnalysisSections.delete(sectionKey);
      if (this._failedAnalysisSections.size === 0) this._analysisFailedText = null;
    } catch {
      if (!this.mounted) return;
      this._failedAnalysisSections.add(sectionKey);
      showAppToast({ text: analysisRefreshFailedText, durationMs: 4000 });
    } finally {
      this._refreshingAnalysisSections.delete(sectionKey);
      this.changed();
    }
  }

  /** The automatic radar retry, with the radar's loading cards meanwhile. */
  private async _retryAbilityRadar(): Promise<void> {
    if (!this.mounted) {
      this._radarRetry.done();
      return;
    }
    this._abilityRadarLoading = true;
    this.changed();
    await this.refreshAbilityRadarFields();
    this._abilityRadarLoading = false;
    this._radarRetry.done();
    this.changed();
  }
}
