import type { AppLocation } from '@core/navigation/app_location';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { examRecordId, type ExamRecordId } from '@features/exam';
import { errorDetail, errorText } from '@core/network/api_exception';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { afterNextFrame, delay, nowMicros } from '@core/util/time';
import { readTypeSelectionPaper, type TypeSelectionPaper } from '../../data/type_selection_paper';
import { typeSelectionLocation } from './type_selection_location';
import {
  analysisModeText,
  answerCheckFailedPrefix,
  finishedHandInConfirmText,
  handedInText,
  openTypeFailedPrefix,
  testModeText,
  testRecordNotStartedText,
  unfinishedHandInConfirmText,
} from '../../texts';
import { typeSelectionExtra } from './type_selection_extra';
import { TypeSelectionPrewarmer, type PrewarmContentCache, type PrewarmContentSource, type PrewarmPaperSource } from './type_selection_prewarm';
import { examRouteFor, recordsRouteAfterHandIn, recordSceneOf, type TypeSelectionMode } from './type_selection_routes';
import { givenTestRecordId, TypeSelectionTestRecord, withTestRecord, type TestRecordSource } from './type_selection_test_record';
import type { TypeProgressRead } from './type_selection_row_rules';
import { isUnfinishedRow, orderedTypesFromSource, typesFromPaper, typesProgressSignature } from './type_selection_type_list';
import { AppFailure } from '@core/util/app_failure';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { StudentWorkHandOver } from '@shared/data/student_work/student_work_ledger';

/** Everything the page talks to; the view wires the app's own, tests hand in fakes. */
export interface TypeSelectionPageServices {
  readonly homeRepository: { fetchPapers(paperType: number): Promise<JsonMap[]> };
  readonly cetExamRepository: PrewarmPaperSource;
  readonly answerRecordRepository: TestRecordSource & {
    /** The hand-in of the whole test. */
    submitPaper(recordId: ExamRecordId): Promise<JsonMap>;
  };
  readonly examRepository: PrewarmContentSource;
  readonly typeProgressRepository: { fetchAnswerTypeProgress(paperId: number, recordId?: number | null): Promise<JsonMap[]> };
  readonly contentCache: PrewarmContentCache;
  /** Sends all the student's work that waits for the record (also of exam pages closed since), and tells what the service still lacks. */
  handOverWork(recordId: ExamRecordId): Promise<StudentWorkHandOver>;
  /** Says that nothing was handed in because answers are not saved, with `retry` behind its 重试. */
  showUnsavedWork(handOver: StudentWorkHandOver, retry: () => void): void;
  /** The records answer check of a hand-in: true when the record holds any answer. */
  hasAnswers(recordId: ExamRecordId): Promise<boolean>;
  showEmptyPaperDialog(): Promise<unknown>;
  /** Asks "提示" with the text; true only for "确定". */
  confirm(text: string): Promise<boolean>;
  toast(text: string): void;
  notifyHomeRefresh(): void;
  /** Fetches ahead, once the first screen is idle, the code of the page a location opens; returns the cancel. */
  prefetchExamPage(location: AppLocation): () => void;
}

export const progressRetryDelayMs = 250;
const _progressRetries = 4;
const _noRows: readonly JsonMap[] = [];

function _modeOf(text: string): TypeSelectionMode {
  return text === 'test' ? 'test' : 'analysis';
}

/** A paper key that holds something: neither missing, blank nor "null". */
/** A paper the service can be asked about: one with a usable id. */
function _hasPaperId(paper: JsonMap): boolean {
  return (parseWholeNumber(paper.paperId) ?? 0) > 0;
}

function _given(paper: JsonMap, key: string): boolean {
  return textForm(paper[key]).trim() !== '';
}

/** The page's own paper, with what the paper list knows of it filled in where the page's has nothing. */
export function withListedPaper(own: JsonMap, listed: JsonMap): JsonMap {
  const merged: JsonMap = { ...own };
  for (const [key, value] of Object.entries(listed)) {
    if (!_given(own, key)) merged[key] = value;
  }
  return merged;
}

/**
 * The question-type selection page of one paper: its rows and their progress,
 * the two modes, opening a type (with the answer record of a timed test),
 * prewarming the content of every type, and handing in the whole test.
 */
export class TypeSelectionPageState extends PageState {
  /**
   * The rows of the paper's question types: shown at once when the caller
   * handed them over (or nothing to look them up by), else looked up in the
   * paper list, which a paper known by its address alone needs.
   */
  readonly paperTypes = this.loadSlot<readonly JsonMap[]>();
  private _paper: JsonMap;
  readonly fromHome: boolean;
  private readonly _services: TypeSelectionPageServices;
  private _mode: TypeSelectionMode;
  /** The rows with the service's progress, in test mode once it has answered; they stand in place of the paper's rows until the next mode switch. */
  private _progressRows: readonly JsonMap[] | null = null;
  private _progressRevision = 0;
  /** Whether the test's progress was read from the service since test mode began; until then the rows' progress is unknown. */
  private _progressRead: TypeProgressRead = 'reading';
  private readonly _testRecord: TypeSelectionTestRecord;
  private _opening = false;
  /** Shown on the bar from the tap of a hand-in to its end, but for the questions it asks meanwhile. */
  private _submitting = false;
  /** Held from the first tap of a hand-in to its last step, so a second tap cannot hand in twice. */
  private _handInBusy = false;
  private _timingChain: Promise<void> = Promise.resolve();
  private readonly _prewarmer: TypeSelectionPrewarmer;
  private _firstPagePrefetched = false;

  constructor(navigator: PageNavigator, paper: JsonMap, startingMode: string, fromHome: boolean, services: TypeSelectionPageServices) {
    super(navigator);
    this._paper = paper;
    this.fromHome = fromHome;
    this._services = services;
    this._mode = _modeOf(startingMode);
    const given = typesFromPaper(paper);
    if (given.length > 0 || textForm(paper.paperId).trim() === '') this.paperTypes.show(given);
    this._testRecord = new TypeSelectionTestRecord(services.answerRecordRepository, parseWholeNumber(paper.paperId), givenTestRecordId(paper));
    this._prewarmer = new TypeSelectionPrewarmer(this.context, {
      content: services.examRepository,
      paper: services.cetExamRepository,
      cache: services.contentCache,
    });
  }

  /** The paper as the caller gave it, completed from the paper list when it came without its types. */
  get paper(): JsonMap {
    return this._paper;
  }

  /** The paper's fields for the title and the addresses the page opens, read under their current or older names. */
  get paperFields(): TypeSelectionPaper {
    return readTypeSelectionPaper(this._paper);
  }

  get mode(): TypeSelectionMode {
    return this._mode;
  }

  /** The rows shown: the test's progress once in, else the paper's; none while the paper's are looked up or their lookup failed. */
  get types(): readonly JsonMap[] {
    return this._progressRows ?? this.paperTypes.data ?? _noRows;
  }

  get progressRevision(): number {
    return this._progressRevision;
  }

  /**
   * How far the rows' progress is known in test mode: "reading" until the
   * service first answered (the paper's rows carry no progress of the
   * test), "failed" when it could not be read, then "read". Analysis mode
   * shows no progress: always "read".
   */
  get progressRead(): TypeProgressRead {
    if (this._mode !== 'test' || !_hasPaperId(this.paper)) return 'read';
    return this._progressRead;
  }

  get activeTestRecordId(): string | null {
    return this._testRecord.value;
  }

  get opening(): boolean {
    return this._opening;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get prewarmer(): TypeSelectionPrewarmer {
    return this._prewarmer;
  }

  /** Resolves once every timing step queued so far has run. */
  get timingSettled(): Promise<void> {
    return this._timingChain;
  }

  /** The test mode's timing step at once; after the first frame the prewarm and a synchronisation, neither waited for. */
  protected override onMount(): void {
    // The address follows the test's record, so a reload, back and forward go on with it.
    this.disposables.listen(this._testRecord, () => {
      this.notifyListeners();
      this._writeAddress();
    });
    if (this._mode === 'test') this._configureTestTiming('test');
    if (this.paperTypes.state.status === 'idle') void this._lookUpPaperTypes();
    afterNextFrame(() => {
      if (!this.mounted) return;
      this._prewarmExamContent();
      void this.syncLatestTypeSelectionData();
    });
  }

  private _update(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  // --- list and progress -------------------------------------------------------

  /** Looks the rows up again after a failed lookup. */
  retryTypesLookup(): void {
    if (this.paperTypes.state.status === 'failed') void this._lookUpPaperTypes();
  }

  /**
   * A page opened by its address alone knows the paper's id and not its
   * question types: the paper list the home tab reads holds them (and the
   * answer counts of analysis mode), so that the page never stands empty. A
   * paper the list does not hold has no rows.
   */
  private async _lookUpPaperTypes(): Promise<void> {
    const paperId = textForm(this._paper.paperId).trim();
    const paperType = parseWholeNumber(this._paper.paperType) ?? 1;
    const shown = await this.paperTypes.run(async (current) => {
      let papers: JsonMap[];
      try {
        papers = await this._services.homeRepository.fetchPapers(paperType);
      } catch (error) {
        debugLog(`[type-selection-types] paper list failed paperId=${paperId} error=${errorText(error)}`);
        throw error;
      }
      const listed = papers.find((p) => textForm(p.paperId).trim() === paperId);
      if (!listed || !current()) return _noRows;
      this._paper = withListedPaper(this._paper, listed);
      // Test rows that arrived first carry their progress: they stay in front.
      if (this._progressRows === null) this._progressRevision += 1;
      return typesFromPaper(this._paper);
    });
    if (shown) this._prewarmExamContent();
  }

  /**
   * Replaces the rows by the service's progress in test mode; never fails. A
   * mode switch or a newer refresh while it waits drops its answer, so late
   * test rows never fill the analysis page.
   */
  async refreshTypesFromApi(): Promise<void> {
    if (this._mode !== 'test') return;
    const paperId = parseWholeNumber(this.paper.paperId);
    if (paperId === null || paperId <= 0) return;
    const current = this.beginLoad();
    await this._testRecord.checked();
    if (!current() || this._mode !== 'test') return;
    const recordId = parseWholeNumber((this._testRecord.value ?? '').trim()) ?? 0;
    try {
      const items = await this._services.typeProgressRepository.fetchAnswerTypeProgress(paperId, recordId >= 1 ? recordId : null);
      if (!current() || this._mode !== 'test') return;
      this._update(() => {
        this._progressRead = 'read';
        if (items.length === 0) return;
        this._progressRows = orderedTypesFromSource(items);
        this._progressRevision += 1;
      });
    } catch (error) {
      debugLog(`[type-selection-progress] refresh failed paperId=${paperId} error=${errorDetail(error)}`);
      // Progress read before stays: it is the service's, and only a later answer replaces it.
      if (current() && this._progressRead === 'reading') {
        this._update(() => {
          this._progressRead = 'failed';
        });
      }
    }
  }

  /** 重试 of progress that could not be read: the rows read loading again until the service answers. */
  retryProgress(): void {
    if (this.progressRead !== 'failed') return;
    this._update(() => {
      this._progressRead = 'reading';
    });
    void this.refreshTypesFromApi();
  }

  typesProgressSignature(): string {
    return typesProgressSignature(this.types);
  }

  /** Refreshes, with up to four more tries 250 ms apart while the progress has not moved; then prewarms. */
  async syncLatestTypeSelectionData({ retryForProgress = false }: { retryForProgress?: boolean } = {}): Promise<void> {
    const before = this.typesProgressSignature();
    await this.refreshTypesFromApi();
    if (retryForProgress && this._mode === 'test') {
      for (let i = 0; i < _progressRetries; i += 1) {
        if (this.typesProgressSignature() !== before) break;
        await delay(progressRetryDelayMs);
        await this.refreshTypesFromApi();
      }
    }
    this._prewarmExamContent();
  }

  private _prewarmExamContent(): void {
    this._prewarmer.prewarmExamContent(this.paperFields, this.types, this._mode === 'analysis');
    this._prefetchFirstExamPage();
  }

  /** The code of the page the first row opens, fetched ahead once, as soon as there is a first row. */
  private _prefetchFirstExamPage(): void {
    const [first] = this.types;
    if (this._firstPagePrefetched || first === undefined) return;
    this._firstPagePrefetched = true;
    const location = examRouteFor({ paper: this.paperFields, item: first, name: textForm(first.desc), mode: this._mode, recordId: '', fromHome: this.fromHome });
    this.disposables.add(this._services.prefetchExamPage(location));
  }

  /** The mode switch; ignored entirely while a type is being opened. */
  selectMode(mode: TypeSelectionMode): void {
    if (this._opening) return;
    this._services.toast(mode === 'test' ? testModeText : analysisModeText);
    if (mode === this._mode) return;
    this.loads.invalidate();
    this._update(() => {
      this._mode = mode;
      this._progressRows = null;
      this._progressRead = 'reading';
      this._progressRevision += 1;
    });
    // The address follows the mode, so a reload or a step back and forward shows the mode chosen.
    this._writeAddress();
    this._configureTestTiming(mode);
    if (mode === 'test') void this.syncLatestTypeSelectionData();
  }

  /** Rewrites the page's address (and extra) to what it shows: the paper, the mode and the test's record. */
  private _writeAddress(): void {
    const paper = withTestRecord(this.paper, this._testRecord.value);
    this.navigator.replaceAddress(typeSelectionLocation(paper, this._mode, { fromHome: this.fromHome }), typeSelectionExtra(paper, this._mode));
  }

  // --- opening a type ----------------------------------------------------------

  /** Queues the timing step of the mode behind every earlier step. */
  private _configureTestTiming(mode: TypeSelectionMode): void {
    this._timingChain = this._timingChain.then(async () => {
      if (mode !== 'test') return;
      try {
        await this._testRecord.store();
      } catch (error) {
        debugLog(`[exam-record] store test record failed error=${errorDetail(error)}`);
      }
    });
  }

  /** A row tap; ignored while another type is being opened. */
  async openExamType(item: JsonMap, name: string): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    this._update(() => undefined);
    try {
      await this._timingChain;
      if (!this.mounted) return;
      await this._openExamTypeReady(item, name);
    } catch (error) {
      if (this.mounted) this._services.toast(`${openTypeFailedPrefix}${errorText(error)}`);
    } finally {
      this._opening = false;
      this._update(() => undefined);
    }
  }

  private async _openExamTypeReady(item: JsonMap, name: string): Promise<void> {
    const mode = this._mode;
    const code = parseWholeNumber(item.type) ?? 0;
    let record = '';
    if (mode === 'test') {
      record = (await this._testRecord.ensure()) ?? '';
      if (record === '') throw new AppFailure(testRecordNotStartedText);
      if (!this.mounted) return;
    }
    // Practice starts afresh, but an exam address without a record may also mean "the scene's stored one" (a page
    // reopened after a correction): the scene's earlier record is dropped here. The test's record is in the address.
    if (mode !== 'test') await AppStorage.setRecordId(null, { recordScene: recordSceneOf(mode) });
    debugLog(`[cet-type-entry] ready qType=${code}`);
    const route = examRouteFor({ paper: this.paperFields, item, name, mode, recordId: record, fromHome: this.fromHome });
    if (!this.mounted) return;
    const result = await this.navigator.push(route);
    if (!this.mounted) return;
    if (mode === 'test') await this._testRecord.reread();
    await this.syncLatestTypeSelectionData({ retryForProgress: result === true });
    this._services.notifyHomeRefresh();
  }

  // --- handing in --------------------------------------------------------------

  /**
   * The hand-in of the whole test; completes when it has ended in any way and
   * never fails. The bar shows it at work from the tap (the work that waits
   * for the record may take a while to go), but not while a dialog asks.
   */
  async submitPaper(): Promise<void> {
    if (this._handInBusy) return;
    this._handInBusy = true;
    this._showSubmitting(true);
    try {
      await this._submitPaperGuarded();
    } finally {
      this._handInBusy = false;
      this._showSubmitting(false);
    }
  }

  private _showSubmitting(shown: boolean): void {
    if (this._submitting === shown) return;
    this._update(() => {
      this._submitting = shown;
    });
  }

  private async _submitPaperGuarded(): Promise<void> {
    const services = this._services;
    const recordText = (this._testRecord.value ?? '').trim();
    const recordNumber = parseWholeNumber(recordText);
    const recordId = recordNumber !== null && recordNumber > 0 ? examRecordId(recordNumber) : null;
    if (recordId === null) {
      this._showSubmitting(false);
      if (this.mounted) await services.showEmptyPaperDialog();
      return;
    }
    // What the student made and the record does not hold yet goes first: an answer left on the device is no empty paper.
    let handOver: StudentWorkHandOver;
    try {
      handOver = await services.handOverWork(recordId);
    } catch (error) {
      // The device's copies could not be read: nothing is handed in.
      if (this.mounted) services.toast(errorText(error));
      return;
    }
    if (!this.mounted) return;
    if (handOver.unsaved.length > 0) {
      services.showUnsavedWork(handOver, () => void this.submitPaper());
      return;
    }
    let hasAnswers: boolean;
    try {
      hasAnswers = await services.hasAnswers(recordId);
    } catch (error) {
      if (this.mounted) services.toast(`${answerCheckFailedPrefix}${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (!hasAnswers) {
      this._showSubmitting(false);
      await services.showEmptyPaperDialog();
      return;
    }
    await this.refreshTypesFromApi();
    if (!this.mounted) return;
    const unfinished = this.types.filter(isUnfinishedRow);
    this._showSubmitting(false);
    const confirmed = await services.confirm(unfinished.length > 0 ? unfinishedHandInConfirmText : finishedHandInConfirmText);
    if (!confirmed || !this.mounted) return;
    this._showSubmitting(true);
    try {
      debugLog(`[paper_final_hand] begin recordId=${recordId}`);
      const response = await services.answerRecordRepository.submitPaper(recordId);
      debugLog(`[paper_final_hand] success recordId=${recordId} response=${JSON.stringify(response)}`);
      await AppStorage.clearExamTimingForRecord(recordText);
      await AppStorage.setRecordId(null, { recordScene: 2 });
      services.notifyHomeRefresh();
      MainTabSnapshotCache.notifyRecordsRefresh();
      if (!this.mounted) return;
      this._testRecord.clear();
      services.toast(handedInText);
      void this.navigator.go(recordsRouteAfterHandIn(recordId, nowMicros()));
    } catch (error) {
      if (this.mounted) services.toast(errorText(error));
    }
  }
}
