import { queryText, type RouteQuery } from '@core/navigation/route_query';
import { errorText } from '@core/network/api_exception';
import { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import type { VocabularyTestMode } from '@core/storage/study_settings';
import { debugLog } from '@core/util/debug_log';
import { deepCopyJson, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { afterNextFrame, withTimeout } from '@core/util/time';
import { recitationSessionStore, type RecitationSessionCopy, type RecitationSessionStorage } from '../../data/recitation_session_store';
import { buildMatchRoundData, type MatchRoundData } from '../../data/vocabulary_study_helpers';
import { vocabularyUserId } from '../../data/vocabulary_user_scope';
import { recitationLocation, recitationResultLocation } from '../../routes';
import { missingBookIdText, noReviewDataText, noReviewLeftText, reviewDoneText, wordBookDoneText } from '../../texts';
import { saveStudyResultBlocking } from './blocking_study_save';
import { recitationResultQuery } from './recitation_result_query';
import {
  captureStudyNavigationSnapshot,
  pushStudyNavigationSnapshot,
  restoreStudyNavigationSnapshot,
  type StudyNavigationSnapshot,
  type StudyStep,
} from './study_navigation_snapshot';
import { VocabularyCountDisplay } from './vocabulary_count_display';
import type { WordAnswerAudio } from './word_answer_audio';
import { autoPlayKey, findWordInGroup, groupAnchorRank, groupRounds, hasUsableRounds, roundWords } from './word_answer_group';
import { WordAnswerGroupSource, type SaveMark, type WordAnswerSessionRepository } from './word_answer_group_source';
import { WordAnswerLoadingScreen } from './word_answer_loading_screen';
import { WordAnswerReviewSource } from './word_answer_review_source';
import { WordAnswerSaveQueue, type SaveTask } from './word_answer_save_queue';
import { recitationIdKey, resumablePosition, WordAnswerSessionKeeper } from './word_answer_session_keeper';
import { WordAnswerSessionProgress } from './word_answer_session_progress';
import { WordAnswerStageFlow } from './word_answer_stage_flow';
import { WordAnswerStage, WordAnswerStageState } from './word_answer_stage_state';

import { ThrottledLock } from './throttled_lock';

export { WordAnswerStage } from './word_answer_stage_state';

/** What the session asks of the user through dialogs and toasts. */
export interface WordAnswerSessionDialogs {
  toast(text: string): void;
  /** Whether the user confirms ending the session. */
  confirmEnd(): Promise<boolean>;
  /** Whether the user confirms marking the current word as known. */
  confirmMastered(): Promise<boolean>;
  /** A notice with one button; settles once it is closed. */
  notice(options: { title: string; message: string; button: string }): Promise<void>;
}

/** Prefetches the words' sounds in chunks of four. */
export interface WordAudioPrefetcher {
  prefetchWordChunk(words: readonly JsonMap[], chunk: number): void;
  prefetchByProgress(words: readonly JsonMap[], index: number): void;
}

export interface WordAnswerSessionDeps {
  readonly repository: WordAnswerSessionRepository;
  readonly dialogs: WordAnswerSessionDialogs;
  readonly audio: WordAnswerAudio;
  readonly audioPrefetch: WordAudioPrefetcher;
  readonly now: () => number;
  /** Runs the callback after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
  /** Where the session's copy is kept on the device (the app's settings store unless given). */
  readonly sessions?: RecitationSessionStorage;
  /** Whose session it is (the stored user unless given). */
  readonly owner?: () => Promise<string>;
}

const _prefetchWordIndex = 6;
const _audioChunk = 4;
const _focusDelayMs = 40;
const _submitGapMs = 500;
const _nextStageGapMs = 220;
/** How long a queued save waits for the device copy that records its answer. */
const _copyBeforeSaveMs = 400;

/** How the opening of a session ended. */
export type SessionOpening =
  | { readonly kind: 'words' }
  /** Nothing to study, said without a retry: a route without a book, a review without data. */
  | { readonly kind: 'message'; readonly text: string }
  /** The book has no words left: its notice follows, then the page leaves. */
  | { readonly kind: 'bookDone' };

const _words: SessionOpening = { kind: 'words' };

/**
 * One recitation session over one word book, without any view: the group
 * and the position in it, loading with its fallbacks, the next group and
 * review page ahead of time, pronunciations, the saves and the vocabulary
 * count they move, the undo stack, and the end that hands over to the result
 * page. Every result that arrives after a wait is applied only while the
 * page is still there; its timers, players and listeners end with the page.
 */
export class WordAnswerSession {
  /** The session's opening: its first group, loaded behind the loading screen. */
  readonly opening: LoadSlot<SessionOpening>;
  readonly loadingScreen: WordAnswerLoadingScreen;
  readonly vocab = new VocabularyCountDisplay();
  readonly progress = new WordAnswerSessionProgress();
  readonly stageState = new WordAnswerStageState();
  /** Held by every answer from its judgement to the end of its advance. */
  readonly submitLock: ThrottledLock;
  /** Held by Continue while it moves. */
  readonly nextStageLock: ThrottledLock;
  /** Continue, the moves between stages and the answers of each stage. */
  readonly flow: WordAnswerStageFlow;

  private _bookId = -1;
  private _isReview = false;
  private _groupData: JsonMap | null = null;
  private _match: MatchRoundData = { answerRounds: [], wordRounds: [] };
  private _roundIndex = 0;
  private _wordIndex = 0;
  private _stage = 0;
  private _reviewPage = 1;
  private _reviewLevel = 0;
  private _loadingNextGroup = false;
  private _loadingReviewBatch = false;
  private _finishing = false;
  private _confirmingEnd = false;
  private _bookCompletedShown = false;
  private _lastAutoPlayKey = '';
  private _vocabularyTestMode: VocabularyTestMode | null = null;
  private _spellDefaultHandwriting = true;
  private _deckMotionSerial = 0;
  private _deckMotionDirection = 1;
  private _inputFocusSerial = 0;
  private _inputBlurSerial = 0;
  private readonly _navSnapshots: StudyNavigationSnapshot[] = [];
  private readonly _vocabAnimatedWordIds = new Set<string>();
  /** Study answers sent whose result has not come back, with the status each should bring. */
  private readonly _unanswered = new Map<string, 1 | 2>();
  private readonly _saveQueue: WordAnswerSaveQueue;
  private readonly _keeper: WordAnswerSessionKeeper;
  private _groups: WordAnswerGroupSource | null = null;
  private _reviews: WordAnswerReviewSource | null = null;
  private _started = false;

  constructor(
    private readonly _context: PageContext,
    readonly query: RouteQuery,
    private readonly _deps: WordAnswerSessionDeps,
  ) {
    const disposables = _context.disposables;
    // Queued saves still reach the service once the page has gone; the players, timers and listeners end with it.
    disposables.own(_deps.audio);
    disposables.own(this.vocab);
    disposables.listen(this.vocab, () => this._changed());
    this.opening = new LoadSlot<SessionOpening>(_context);
    this.loadingScreen = disposables.own(new WordAnswerLoadingScreen(_deps.now));
    this._saveQueue = new WordAnswerSaveQueue(_context, (text) => _deps.dialogs.toast(text));
    this.submitLock = new ThrottledLock(_context, _submitGapMs, _deps.now);
    this.nextStageLock = new ThrottledLock(_context, _nextStageGapMs, _deps.now);
    this.flow = new WordAnswerStageFlow(_context, this, _deps);
    this._keeper = new WordAnswerSessionKeeper(query, _deps.sessions ?? recitationSessionStore, _deps.owner ?? vocabularyUserId);
    disposables.listen(this.progress, () => void this.keepCopy());
  }

  // --- what the views read ---------------------------------------------------

  /** The opening has not ended yet: the loading screen shows. */
  get loading(): boolean {
    const status = this.opening.state.status;
    return status === 'idle' || status === 'loading';
  }
  /** The opening ended without words to study: a failed load, or a message. */
  get withoutWords(): boolean {
    const state = this.opening.state;
    return state.status === 'failed' || (state.status === 'shown' && state.data.kind === 'message');
  }
  get bookId(): number {
    return this._bookId;
  }
  get isReview(): boolean {
    return this._isReview;
  }
  get groupData(): JsonMap | null {
    return this._groupData;
  }
  get matchRounds(): MatchRoundData {
    return this._match;
  }
  get roundIndex(): number {
    return this._roundIndex;
  }
  get wordIndex(): number {
    return this._wordIndex;
  }
  get stage(): number {
    return this._stage;
  }
  get reviewPage(): number {
    return this._reviewPage;
  }
  get reviewLevel(): number {
    return this._reviewLevel;
  }
  get loadingNextGroup(): boolean {
    return this._loadingNextGroup;
  }
  get loadingReviewBatch(): boolean {
    return this._loadingReviewBatch;
  }
  get stageAdvancing(): boolean {
    return this.nextStageLock.busy;
  }
  get submitting(): boolean {
    return this.submitLock.busy;
  }
  get finishing(): boolean {
    return this._finishing;
  }
  get confirmingEnd(): boolean {
    return this._confirmingEnd;
  }
  get bookCompletedShown(): boolean {
    return this._bookCompletedShown;
  }
  get vocabularyTestMode(): VocabularyTestMode | null {
    return this._vocabularyTestMode;
  }
  get spellDefaultHandwriting(): boolean {
    return this._spellDefaultHandwriting;
  }
  get deckMotionSerial(): number {
    return this._deckMotionSerial;
  }
  get deckMotionDirection(): number {
    return this._deckMotionDirection;
  }
  /** Raised whenever the answer input should take the focus. */
  get inputFocusSerial(): number {
    return this._inputFocusSerial;
  }
  /** Raised whenever the answer input should give up the focus (the keyboard goes down). */
  get inputBlurSerial(): number {
    return this._inputBlurSerial;
  }
  get navSnapshotCount(): number {
    return this._navSnapshots.length;
  }
  get writingBook(): boolean {
    return this._groupData?.bookType === 'writing';
  }
  get roundCount(): number {
    return groupRounds(this._groupData).length;
  }
  get currentGroupWords(): JsonMap[] {
    return roundWords(this._groupData, this._roundIndex);
  }
  get currentWord(): JsonMap | null {
    return this.currentGroupWords[this._wordIndex] ?? null;
  }
  /** Saves not yet accepted by the service. */
  get outstandingSaves(): number {
    return this._saveQueue.outstanding;
  }

  // --- start ----------------------------------------------------------------

  /** Reads the two study settings, follows their changes, then loads. */
  async start(): Promise<void> {
    if (this._started || !this._context.mounted) return;
    this._started = true;
    const disposables = this._context.disposables;
    disposables.listen(AppStorage.vocabularyTestModeNotifier, () => this._setTestMode(AppStorage.vocabularyTestModeNotifier.value));
    disposables.listen(AppStorage.spellDefaultHandwritingNotifier, () => this._setHandwriting(AppStorage.spellDefaultHandwritingNotifier.value));
    const [testMode, handwriting] = await Promise.all([
      AppStorage.vocabularyTestMode().catch(() => null),
      AppStorage.spellDefaultHandwriting().catch(() => true),
    ]);
    if (!this._context.mounted) return;
    if (testMode !== null) this._vocabularyTestMode = testMode;
    this._spellDefaultHandwriting = handwriting;
    await this.load();
  }

  /** The first load of the session (and a reload): the loading screen shows until its first group is ready. */
  async load(): Promise<void> {
    const bookId = parseWholeNumber(queryText(this.query, 'bookId'));
    if (bookId === null || bookId < 0) {
      this.opening.show({ kind: 'message', text: missingBookIdText });
      return;
    }
    this._bookId = bookId;
    this._isReview = queryText(this.query, 'isReview') === 'true';
    this.vocab.reset(parseWholeNumber(queryText(this.query, 'countNum') ?? '0') ?? 0);
    const groups = (this._groups = new WordAnswerGroupSource(this._deps.repository, bookId, this._deps.now));
    this._reviews = new WordAnswerReviewSource(this._deps.repository, bookId);
    this._resetForFirstLoad();
    this.loadingScreen.start();
    this._refreshVocabCountInBackground();
    const shown = await this.opening.run(async (current) => {
      let group: JsonMap | null | undefined;
      let kept: RecitationSessionCopy | null = null;
      try {
        kept = await this._keptSession(bookId);
        if (!current()) return _words;
        group = kept?.groupData ?? (this._isReview ? await this._firstReviewGroup() : await groups.firstGroup());
      } catch (error) {
        if (current()) this.loadingScreen.stop();
        throw error;
      }
      if (group === undefined) {
        // Left for want of review words: the loading screen stays while the page goes, and this run writes nothing.
        this.opening.reset();
        return _words;
      }
      if (!current()) return _words;
      if (group === null || !hasUsableRounds(group)) {
        this.loadingScreen.stop();
        return this._isReview ? { kind: 'message', text: noReviewDataText } : { kind: 'bookDone' };
      }
      this._groupData = group;
      this._match = buildMatchRoundData(group);
      await this.loadingScreen.complete();
      if (!current()) return _words;
      this._lastAutoPlayKey = '';
      if (this._isReview) this.stageState.resetReview();
      else this._resetStudyStates();
      if (kept !== null) this._resume(kept);
      return _words;
    });
    const opening = this.opening.data;
    if (!shown || opening === undefined) return;
    if (opening.kind === 'bookDone') {
      await this._showBookCompletedNoticeAndReturnHome();
      return;
    }
    if (opening.kind !== 'words') return;
    this._nameSessionInAddress();
    void this.keepCopy();
    this._deps.audioPrefetch.prefetchWordChunk(this.currentGroupWords, 0);
    this.scheduleAutoPlayCurrentWord();
    if (this._isReview) {
      this.requestInputFocus();
      this._prefetchNextReviewBatch();
    } else {
      void this.prefetchNextGroup();
    }
  }

  private _resetForFirstLoad(): void {
    this._stage = this._isReview ? WordAnswerStage.test : WordAnswerStage.card;
    this._roundIndex = 0;
    this._wordIndex = 0;
    this._reviewPage = 1;
    this.nextStageLock.release();
    this.submitLock.release();
    this._loadingReviewBatch = false;
    this._groups?.dropPrefetched();
    this._finishing = false;
    this._confirmingEnd = false;
    this._bookCompletedShown = false;
    this._navSnapshots.length = 0;
    this.progress.reset();
    this._unanswered.clear();
    this._deps.audio.resetFailures();
    this._vocabAnimatedWordIds.clear();
  }

  /** The copy of this session kept on the device, when it can be taken up where it stood. */
  private async _keptSession(bookId: number): Promise<RecitationSessionCopy | null> {
    const copy = await this._keeper.open(bookId, this._isReview);
    return copy !== null && hasUsableRounds(copy.groupData) && resumablePosition(copy, this._isReview) !== null ? copy : null;
  }

  /**
   * Goes on where the kept session stood, with its tally and what its step
   * was answered (the card's meaning, the practice's pick, the pairs); a
   * test answer not yet moved on from is asked again.
   */
  private _resume(copy: RecitationSessionCopy): void {
    const position = resumablePosition(copy, this._isReview);
    if (position === null) return;
    this._roundIndex = position.roundIndex;
    this._wordIndex = position.wordIndex;
    this._stage = position.stage;
    this._reviewPage = Math.max(1, copy.reviewPage);
    if (this._isReview) this._reviewLevel = copy.reviewLevel;
    // An answer whose result the reload cut off counts with the status it should have brought.
    const counted = new Set(copy.completions.map(([key]) => key));
    this.progress.restore({ completions: [...copy.completions, ...copy.unanswered.filter(([key]) => !counted.has(key))], reviews: copy.reviews });
    for (const wordId of copy.increaseShown) this._vocabAnimatedWordIds.add(wordId);
    if (this._isReview) return;
    const rounds = groupRounds(copy.groupData).length;
    if (copy.match.wordRounds.length === rounds && copy.match.answerRounds.length === rounds) this._match = copy.match;
    const answers = copy.stepAnswers;
    if (position.stage === WordAnswerStage.card) this.stageState.memoryMeaningShown = answers.meaningShown;
    if (position.stage === WordAnswerStage.practice && answers.practiceRightIndex !== null) {
      this.stageState.quizAnswered = true;
      this.stageState.quizCorrectIndex = answers.practiceRightIndex;
    }
    if (position.stage === WordAnswerStage.match && this._match === copy.match) this.stageState.matchPairedIndices = new Set(answers.pairedIndices);
  }

  /** A session opened without its name gets one in its address, so a reload or a step back and forward finds it again. */
  private _nameSessionInAddress(): void {
    if (this._keeper.addressed) return;
    this._context.navigator.replaceAddress(recitationLocation({ ...this.query, [recitationIdKey]: this._keeper.recitationId }));
  }

  /** Writes where the session stands to its device copy, once it has words and until it ends. */
  keepCopy(): Promise<void> {
    const group = this._groupData;
    if (group === null || this._finishing || this.loading || this.withoutWords) return Promise.resolve();
    return this._keeper.keep(() => {
      const answers = this.stageState;
      return {
        groupData: deepCopyJson(this._groupData ?? group),
        roundIndex: this._roundIndex,
        wordIndex: this._wordIndex,
        stage: this._stage,
        reviewPage: this._reviewPage,
        reviewLevel: this._reviewLevel,
        match: deepCopyJson(this._match),
        stepAnswers: {
          meaningShown: answers.memoryMeaningShown,
          practiceRightIndex: answers.quizAnswered ? answers.quizCorrectIndex : null,
          pairedIndices: [...answers.matchPairedIndices],
        },
        ...this.progress.tally,
        unanswered: [...this._unanswered],
        increaseShown: [...this._vocabAnimatedWordIds],
      };
    });
  }

  /** The first review page as a group; undefined once the page has been left for want of words. */
  private async _firstReviewGroup(): Promise<JsonMap | null | undefined> {
    const reviews = this._reviews as WordAnswerReviewSource;
    const level = await reviews.firstLevel();
    if (level < 1) return this._leaveForNoReview(noReviewLeftText);
    this._reviewLevel = level;
    const words = await reviews.page(1, level);
    if (words.length === 0) return this._leaveForNoReview(noReviewLeftText);
    return reviews.wrap(words);
  }

  private async _leaveForNoReview(message: string): Promise<undefined> {
    if (!this._context.mounted) return undefined;
    void this._keeper.end();
    await this._deps.dialogs.notice({ title: '提示', message, button: '确定' });
    if (this._context.mounted) this._context.navigator.pop();
    return undefined;
  }

  private async _showBookCompletedNoticeAndReturnHome(): Promise<void> {
    if (this._bookCompletedShown) return;
    this._bookCompletedShown = true;
    void this._keeper.end();
    this.loadingScreen.stop();
    this._loadingNextGroup = false;
    this.nextStageLock.release();
    this.submitLock.release();
    this._changed();
    try {
      await this._deps.dialogs.notice({ title: '提示', message: wordBookDoneText, button: '我知道了' });
    } finally {
      this._bookCompletedShown = false;
    }
    if (!this._context.mounted) return;
    this.leave();
  }

  /** Back to the page it was opened from; with nothing below, the vocabulary tab (the route's parent). */
  leave(): void {
    this._context.navigator.pop();
  }

  // --- settings ---------------------------------------------------------------

  private _setTestMode(mode: VocabularyTestMode): void {
    if (!this._context.mounted || mode === this._vocabularyTestMode) return;
    this._vocabularyTestMode = mode;
    this.stageState.resetSpell();
    this.stageState.resetReview();
    this._changed();
  }

  private _setHandwriting(value: boolean): void {
    if (!this._context.mounted || value === this._spellDefaultHandwriting) return;
    this._spellDefaultHandwriting = value;
    if (this._isReview || this._stage === WordAnswerStage.test) this.requestInputFocus(0);
    this._changed();
  }

  // --- next groups and review pages --------------------------------------------

  /** Asks for the next group ahead of time once the learner is far enough into the round. */
  maybePrefetchNextGroup(): void {
    const words = this.currentGroupWords;
    if (this._wordIndex >= _prefetchWordIndex || (words.length > 0 && this._wordIndex === words.length - 1)) void this.prefetchNextGroup();
  }

  async prefetchNextGroup(): Promise<void> {
    const groups = this._groups;
    if (this._isReview || !this._context.mounted || groups === null) return;
    const group = await groups.prefetchAfter(groupAnchorRank(this._groupData), this._saveMark());
    if (group !== null && this._context.mounted) this._prefetchAudioForGroup(group);
  }

  /** Where the save queue stands, so a group fetched ahead of time can tell whether saves came after it. */
  private _saveMark(): SaveMark {
    return { enqueued: this._saveQueue.enqueuedCount, quiet: this._saveQueue.outstanding === 0 };
  }

  /** Moves on to the next study group, or ends the book when there is none. */
  async loadNextStudyGroup(): Promise<void> {
    const groups = this._groups;
    if (groups === null || !this._context.mounted) return;
    const anchor = groupAnchorRank(this._groupData);
    let group = groups.takePrefetched(this._saveMark());
    if (group === null) {
      this._loadingNextGroup = true;
      this._changed();
      if (groups.isOwnBook) {
        await this._saveQueue.whenIdle().catch(() => undefined);
        if (!this._context.mounted) return;
      }
      group = await groups.groupAfter(anchor);
    }
    if (!this._context.mounted) return;
    if (group === null) {
      this._loadingNextGroup = false;
      this._changed();
      await this._showBookCompletedNoticeAndReturnHome();
      return;
    }
    this._groupData = group;
    this._loadingNextGroup = false;
    this._roundIndex = 0;
    this._wordIndex = 0;
    this._stage = WordAnswerStage.card;
    this.stageState.memoryMeaningShown = false;
    this._lastAutoPlayKey = '';
    this._match = buildMatchRoundData(group);
    this._navSnapshots.length = 0;
    this._resetStudyStates();
    this._changed();
    void this.keepCopy();
    this._deps.audioPrefetch.prefetchWordChunk(this.currentGroupWords, 0);
    this.scheduleAutoPlayCurrentWord();
    void this.prefetchNextGroup();
  }

  /** Moves on to the next review page; the review ends with a notice when no words are left. */
  async loadNextReviewBatch(): Promise<void> {
    const reviews = this._reviews;
    if (reviews === null || !this._context.mounted) return;
    this._loadingReviewBatch = true;
    this._changed();
    try {
      let page = this._reviewPage + 1;
      let level = this._reviewLevel;
      let words = await reviews.nextPage(page, level);
      if (words.length === 0) {
        level = await reviews.firstLevel();
        if (level < 1) {
          await this._leaveForNoReview(reviewDoneText);
          return;
        }
        page = 1;
        words = await reviews.page(page, level);
      }
      if (words.length === 0) {
        await this._leaveForNoReview(reviewDoneText);
        return;
      }
      if (!this._context.mounted) return;
      const group = reviews.wrap(words);
      this._reviewPage = page;
      this._groupData = group;
      this._reviewLevel = level;
      this._roundIndex = 0;
      this._wordIndex = 0;
      this._stage = WordAnswerStage.test;
      this._lastAutoPlayKey = '';
      this._match = buildMatchRoundData(group);
      this._navSnapshots.length = 0;
      this.stageState.resetReview();
      this._changed();
      void this.keepCopy();
      this.scheduleAutoPlayCurrentWord();
      this.requestInputFocus();
      this._prefetchNextReviewBatch();
    } finally {
      if (this._context.mounted) {
        this._loadingReviewBatch = false;
        this._changed();
      }
    }
  }

  private _prefetchNextReviewBatch(): void {
    if (!this._isReview || !this._context.mounted || this._reviews === null) return;
    void this._reviews.prefetch(this._reviewPage + 1, this._reviewLevel, () => this._reviewLevel);
  }

  /** Every chunk of every round of a group fetched ahead of time. */
  private _prefetchAudioForGroup(group: JsonMap): void {
    groupRounds(group).forEach((_, round) => {
      const words = roundWords(group, round);
      for (let chunk = 0; chunk < Math.ceil(words.length / _audioChunk); chunk += 1) this._deps.audioPrefetch.prefetchWordChunk(words, chunk);
    });
  }

  // --- pronunciation ------------------------------------------------------------

  /** Pronounces the current step once, after the frame that shows it. */
  scheduleAutoPlayCurrentWord(): void {
    if (!this._isReview) {
      this._deps.audioPrefetch.prefetchByProgress(this.currentGroupWords, this._wordIndex);
      this.maybePrefetchNextGroup();
    }
    (this._deps.afterFrame ?? afterNextFrame)(() => {
      if (!this._context.mounted || this.loading || this.withoutWords) return;
      if (!this._isReview && this._stage === WordAnswerStage.match) return;
      const word = this.currentWord;
      if (word === null) return;
      const key = autoPlayKey(word, { roundIndex: this._roundIndex, wordIndex: this._wordIndex, review: this._isReview, stage: this._stage });
      if (key === this._lastAutoPlayKey) return;
      this._lastAutoPlayKey = key;
      const url = textForm(word.usAudioUrl) || textForm(word.ukAudioUrl);
      if (url !== '') void this._deps.audio.playUrl(url);
    });
  }

  /** Pronounces the current word because the learner asked. */
  playCurrentWord(): Promise<void> {
    const word = this.currentWord;
    return this.playTapped(textForm(word?.usAudioUrl) || textForm(word?.ukAudioUrl));
  }

  /** Plays a sound the learner tapped (a phonetic chip); one that cannot play says so. */
  playTapped(address: unknown): Promise<void> {
    return this._deps.audio.playUrl(address, { userInitiated: true });
  }

  dismissInputFocus(): void {
    (this._deps.afterFrame ?? afterNextFrame)(() => {
      if (!this._context.mounted) return;
      this._inputBlurSerial += 1;
      this._changed();
    });
  }

  requestInputFocus(delayMs = _focusDelayMs): void {
    this._context.disposables.timeout(() => {
      this._inputFocusSerial += 1;
      this._changed();
    }, delayMs);
  }

  // --- saves and the vocabulary count --------------------------------------------

  /**
   * Queues a save behind the others; the learner moves on at once. A study
   * answer is written to the device copy before it is sent, so the tally
   * still counts it when a reload cuts its result off.
   */
  enqueueSaveTask(applyVocabDelta: boolean, task: SaveTask, wordId: unknown): Promise<void> {
    const key = textForm(wordId).trim();
    const tracked = !this._isReview && key !== '' ? key : null;
    let recorded: Promise<void> = Promise.resolve();
    if (tracked !== null) {
      this._unanswered.set(tracked, this._expectedStatus(wordId));
      recorded = this.keepCopy();
    }
    const settle = () => {
      if (tracked !== null && this._unanswered.delete(tracked)) void this.keepCopy();
    };
    return this._saveQueue.enqueue(
      async () => {
        await withTimeout(recorded, _copyBeforeSaveMs).catch(() => undefined);
        try {
          return await task();
        } catch (error) {
          // Not taken: the service does not count it until a later try is.
          settle();
          throw error;
        }
      },
      (result) => {
        settle();
        this.applySaveResultDelta(result, wordId, { applyVocabDelta });
      },
    );
  }

  /** The status a queued study answer brings: a known word stays known, any other becomes familiar. */
  private _expectedStatus(wordId: unknown): 1 | 2 {
    const word = findWordInGroup(this._groupData, wordId);
    return word !== null && (textForm(word.wordStatus) === 'know' || parseWholeNumber(word.wordNewStatus) === 2) ? 2 : 1;
  }

  /** A test answer's save, awaited; none after both endpoints failed (the failure is shown). */
  saveStudyResultBlocking(payload: JsonMap): Promise<JsonMap | null> {
    return saveStudyResultBlocking(this._deps.repository, payload, (error) => {
      if (this._context.mounted) this._deps.dialogs.toast(errorText(error));
    });
  }

  /**
   * Applies what the service says of a saved answer: the word's new status
   * (in the counters even when the group has moved on) and the change of the
   * vocabulary count.
   */
  applySaveResultDelta(result: JsonMap, wordId: unknown, { applyVocabDelta = true }: { applyVocabDelta?: boolean } = {}): void {
    debugLog(
      `[vocab-debug] save-result wordId=${textForm(wordId)} applyVocabDelta=${applyVocabDelta} wordOldStatus=${textForm(result.wordOldStatus)}` +
        ` wordNewStatus=${textForm(result.wordNewStatus)} myWordCountAdd=${textForm(result.myWordCountAdd)} vocabDisplay=${this.vocab.count}`,
    );
    const status = parseWholeNumber(result.wordNewStatus);
    let wordChanged = false;
    if (textForm(wordId) !== '' && status !== null) {
      this.progress.recordCompletion(status, wordId);
      wordChanged = this._applyWordStatusUpdate(wordId, status);
    }
    const delta = parseWholeNumber(result.myWordCountAdd) ?? 0;
    if (applyVocabDelta && delta !== 0) {
      if (this._isReview && delta < 0) this.showVocabDelta(delta);
      else this.vocab.applySilently(delta);
    } else if (wordChanged) {
      this._changed();
    }
  }

  /**
   * Whether a right test answer shows its count change with the badge:
   * answered without seeing the meaning, by a word not known before. Asked
   * before the save is sent.
   */
  testAnswerShowsIncrease(word: JsonMap, meaningSeen: boolean): boolean {
    const knownBefore = textForm(word.wordStatus) === 'know' || parseWholeNumber(word.wordNewStatus) === 2 || this.vocabIncreaseShown(word.wordId);
    return !meaningSeen && !knownBefore;
  }

  /** Applies a blocking test save's result; the first increase of a word shows the badge, once per session. */
  applyTestSaveResult(result: JsonMap, wordId: unknown, showsIncrease: boolean): void {
    if (!this._context.mounted) return;
    this.applySaveResultDelta(result, wordId, { applyVocabDelta: !showsIncrease });
    const delta = parseWholeNumber(result.myWordCountAdd) ?? 0;
    if (showsIncrease && delta !== 0) {
      this.markVocabIncreaseShown(wordId);
      this.showVocabDelta(delta);
    }
  }

  private _applyWordStatusUpdate(wordId: unknown, status: number): boolean {
    const word = findWordInGroup(this._groupData, wordId);
    if (word === null) return false;
    word.wordStatus = status === 2 ? 'know' : 'Familiar';
    word.wordNewStatus = status;
    return true;
  }

  /** Shows a change of the vocabulary count with its badge; while loading it is applied silently. */
  showVocabDelta(delta: number): void {
    if (!this._context.mounted) return;
    this.vocab.showDelta(delta, { loading: this.loading });
  }

  /** Whether a word's first right answer already showed its increase in this session. */
  vocabIncreaseShown(wordId: unknown): boolean {
    return this._vocabAnimatedWordIds.has(textForm(wordId));
  }

  markVocabIncreaseShown(wordId: unknown): void {
    this._vocabAnimatedWordIds.add(textForm(wordId));
    void this.keepCopy();
  }

  private _refreshVocabCountInBackground(): void {
    void this._deps.repository
      .fetchMyWordCountInfo()
      .then((info) => {
        const count = parseWholeNumber(info?.understandWordCount);
        if (count !== null && this._context.mounted) this.vocab.reset(count);
      })
      .catch(() => undefined);
  }

  // --- undo -----------------------------------------------------------------------

  /** Remembers the step being left; the stack keeps the newest 60. */
  pushNavSnapshot(): void {
    pushStudyNavigationSnapshot(this._navSnapshots, captureStudyNavigationSnapshot(this._step(), this.stageState));
  }

  private _step(): StudyStep {
    return {
      groupData: this._groupData,
      match: this._match,
      roundIndex: this._roundIndex,
      wordIndex: this._wordIndex,
      stage: this._stage,
      reviewPage: this._reviewPage,
      reviewLevel: this._reviewLevel,
    };
  }

  /** Goes back one step; refused while anything is busy or nothing is left to undo. */
  restorePreviousStudyStep(): boolean {
    if (this.loading || this.stageAdvancing || this.submitting || this._loadingReviewBatch || this._loadingNextGroup) return false;
    const snapshot = this._navSnapshots.pop();
    if (snapshot === undefined) return false;
    const step = restoreStudyNavigationSnapshot(snapshot, this.stageState);
    this._groupData = step.groupData;
    this._match = step.match;
    this._roundIndex = step.roundIndex;
    this._wordIndex = step.wordIndex;
    this._stage = step.stage;
    this._reviewPage = step.reviewPage;
    this._reviewLevel = step.reviewLevel;
    this._lastAutoPlayKey = '';
    this.nextStageLock.release();
    this.submitLock.release();
    this._loadingReviewBatch = false;
    this._loadingNextGroup = false;
    this.prepareDeckMotion(-1);
    this._changed();
    void this.keepCopy();
    this.scheduleAutoPlayCurrentWord();
    if (this._isReview || this._stage === WordAnswerStage.test) this.requestInputFocus();
    return true;
  }

  prepareDeckMotion(direction: number): void {
    this._deckMotionDirection = direction < 0 ? -1 : 1;
    this._deckMotionSerial += 1;
  }

  // --- the end ------------------------------------------------------------------------

  /** Asks whether to end; a second ask while the dialog is open is refused. */
  async confirmEndRecitation(): Promise<boolean> {
    if (this._confirmingEnd) return false;
    this._confirmingEnd = true;
    this._changed();
    try {
      return await this._deps.dialogs.confirmEnd();
    } catch {
      return false;
    } finally {
      this._confirmingEnd = false;
      this._changed();
    }
  }

  /**
   * Ends the session once confirmed: the saves still queued go first, then
   * the vocabulary overview (its values win where it has them), then the
   * result page takes this page's place.
   */
  async finishRecitation(): Promise<void> {
    if (this._finishing) return;
    if (!(await this.confirmEndRecitation()) || !this._context.mounted) return;
    this._finishing = true;
    this._changed();
    await this._saveQueue.whenIdle().catch(() => undefined);
    if (!this._context.mounted) return;
    let overview: JsonMap | null = null;
    try {
      overview = await this._deps.repository.fetchHomeOverview();
    } catch {
      // The result page shows the session's own numbers.
    }
    if (!this._context.mounted) return;
    const query = recitationResultQuery({ progress: this.progress, vocabCount: this.vocab.count, isReview: this._isReview }, overview);
    // The session is over: nothing of it is taken up again.
    void this._keeper.end();
    void this._context.navigator.replace(recitationResultLocation(query));
  }

  // --- positions (the stage flow moves through these) ------------------------------------

  /**
   * Moves to another step; a move to another word or round starts that step
   * afresh, and the match columns of a round entered anew are all unpaired.
   */
  moveTo(
    { roundIndex = this._roundIndex, wordIndex = this._wordIndex, stage = this._stage }: { roundIndex?: number; wordIndex?: number; stage?: number },
    { autoPlay = true }: { autoPlay?: boolean } = {},
  ): void {
    const newRound = roundIndex !== this._roundIndex;
    const newWord = newRound || wordIndex !== this._wordIndex;
    if (newWord) {
      this._lastAutoPlayKey = '';
      this.stageState.memoryMeaningShown = false;
      if (this._isReview) this.stageState.resetReview();
      else this._resetStudyStates();
    }
    const enteringMatch = stage === WordAnswerStage.match && this._stage !== WordAnswerStage.match;
    this._roundIndex = roundIndex;
    this._wordIndex = wordIndex;
    this._stage = stage;
    if (newRound || enteringMatch) for (const item of this._match.answerRounds[roundIndex] ?? []) item.isSelect = false;
    this._changed();
    void this.keepCopy();
    if (autoPlay) this.scheduleAutoPlayCurrentWord();
    if (newRound && !this._isReview) void this.prefetchNextGroup();
  }

  private _resetStudyStates(): void {
    this.stageState.resetQuiz();
    this.stageState.resetMatch();
    this.stageState.resetSpell();
  }

  private _changed(): void {
    this._context.changed();
  }
}
