import { queryText, type RouteQuery } from '@core/navigation/route_query';
import { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import type { VocabularyTestMode } from '@core/storage/study_settings';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { AppFailure } from '@core/util/app_failure';
import { afterNextFrame } from '@core/util/time';
import { recitationSessionStore, type RecitationSessionCopy, type RecitationSessionStorage } from '../../data/recitation_session_store';
import type { MatchRoundData } from '../../data/vocabulary_study_helpers';
import { recitationLocation } from '../../routes';
import { missingBookIdText, nextWordsMissingText, noReviewDataText, wordBookDoneText } from '../../texts';
import {
  captureStudyNavigationSnapshot,
  pushStudyNavigationSnapshot,
  restoreStudyNavigationSnapshot,
  type StudyNavigationSnapshot,
} from './study_navigation_snapshot';
import { ThrottledLock } from './throttled_lock';
import { VocabularyCountDisplay } from './vocabulary_count_display';
import { WordAnswerAutoPlay } from './word_answer_auto_play';
import type { WordAnswerAudio } from './word_answer_audio';
import { WordAnswerCursor } from './word_answer_cursor';
import { hasUsableRounds } from './word_answer_group';
import type { NextGroup, WordAnswerSessionRepository } from './word_answer_group_source';
import { WordAnswerLoadingScreen } from './word_answer_loading_screen';
import { WordAnswerNextWords, type WordAudioPrefetcher } from './word_answer_next_words';
import { keptSessionState, resumeKeptSession } from './word_answer_session_copy';
import { WordAnswerSessionEnd } from './word_answer_session_end';
import { recitationIdKey, resumablePosition, WordAnswerSessionKeeper } from './word_answer_session_keeper';
import { WordAnswerSessionProgress } from './word_answer_session_progress';
import { WordAnswerSessionSaves, type RecitationMarkCount, type RecitationMarkSave } from './word_answer_session_saves';
import { WordAnswerStageFlow } from './word_answer_stage_flow';
import { WordAnswerStage, WordAnswerStageState } from './word_answer_stage_state';
import { deviceCopyOwner } from '@core/storage/device_copies';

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

const _focusDelayMs = 40;
const _submitGapMs = 500;
const _nextStageGapMs = 220;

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
 * review page ahead of time, the undo stack, and the moves the stage flow
 * makes. Its saves, its device copy, its pronunciation and its end are
 * helpers of their own. Every result that arrives after a wait is applied
 * only while the page is still there; its timers, players and listeners end
 * with the page.
 */
export class WordAnswerSession {
  /** The session's opening: its first group, loaded behind the loading screen. */
  readonly opening: LoadSlot<SessionOpening>;
  readonly loadingScreen: WordAnswerLoadingScreen;
  readonly vocab = new VocabularyCountDisplay();
  readonly progress = new WordAnswerSessionProgress();
  readonly stageState = new WordAnswerStageState();
  /** Where the session stands. */
  readonly cursor = new WordAnswerCursor();
  /** Held by every answer from its judgement to the end of its advance. */
  readonly submitLock: ThrottledLock;
  /** Held by Continue while it moves. */
  readonly nextStageLock: ThrottledLock;
  /** Continue, the moves between stages and the answers of each stage. */
  readonly flow: WordAnswerStageFlow;
  /** The answers' saves and the vocabulary count they move. */
  readonly saves: WordAnswerSessionSaves;
  /** The next study groups and review pages. */
  readonly nextWords: WordAnswerNextWords;

  private _bookId = -1;
  private _isReview = false;
  private _bookCompletedShown = false;
  private _vocabularyTestMode: VocabularyTestMode | null = null;
  private _spellDefaultHandwriting = true;
  private _deckMotionSerial = 0;
  private _deckMotionDirection = 1;
  private _inputFocusSerial = 0;
  private _inputBlurSerial = 0;
  private readonly _navSnapshots: StudyNavigationSnapshot[] = [];
  private readonly _keeper: WordAnswerSessionKeeper;
  private readonly _autoPlay: WordAnswerAutoPlay;
  private readonly _end: WordAnswerSessionEnd;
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
    this._keeper = new WordAnswerSessionKeeper(query, _deps.sessions ?? recitationSessionStore, _deps.owner ?? deviceCopyOwner);
    this.saves = new WordAnswerSessionSaves(_context, this, _deps);
    this.submitLock = new ThrottledLock(_context, _submitGapMs, _deps.now);
    this.nextStageLock = new ThrottledLock(_context, _nextStageGapMs, _deps.now);
    this.flow = new WordAnswerStageFlow(_context, this, _deps);
    this.nextWords = new WordAnswerNextWords(_context, this, _deps);
    this._autoPlay = new WordAnswerAutoPlay(_context, this, _deps);
    this._end = new WordAnswerSessionEnd(_context, this, {
      saves: this.saves,
      keeper: this._keeper,
      confirmEnd: () => _deps.dialogs.confirmEnd(),
      fetchHomeOverview: () => _deps.repository.fetchHomeOverview(),
    });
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
  /** The session's name, as its address carries it. */
  get recitationId(): string {
    return this._keeper.recitationId;
  }
  get isReview(): boolean {
    return this._isReview;
  }
  get groupData(): JsonMap | null {
    return this.cursor.groupData;
  }
  get matchRounds(): MatchRoundData {
    return this.cursor.match;
  }
  get roundIndex(): number {
    return this.cursor.roundIndex;
  }
  get wordIndex(): number {
    return this.cursor.wordIndex;
  }
  get stage(): number {
    return this.cursor.stage;
  }
  get reviewPage(): number {
    return this.cursor.reviewPage;
  }
  get reviewLevel(): number {
    return this.cursor.reviewLevel;
  }
  get loadingNextGroup(): boolean {
    return this.nextWords.loadingNextGroup;
  }
  get loadingReviewBatch(): boolean {
    return this.nextWords.loadingReviewBatch;
  }
  /** The next group or review page could not be had: said in place of the stage, with 重试. */
  get nextWordsFailedText(): string | null {
    return this.nextWords.failedText;
  }
  get stageAdvancing(): boolean {
    return this.nextStageLock.busy;
  }
  get submitting(): boolean {
    return this.submitLock.busy;
  }
  get finishing(): boolean {
    return this._end.finishing;
  }
  get confirmingEnd(): boolean {
    return this._end.confirming;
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
    return this.cursor.writingBook;
  }
  get roundCount(): number {
    return this.cursor.roundCount;
  }
  get currentGroupWords(): JsonMap[] {
    return this.cursor.currentGroupWords;
  }
  get currentWord(): JsonMap | null {
    return this.cursor.currentWord;
  }
  /** Marks not yet taken by the service. */
  get outstandingSaves(): number {
    return this.saves.outstanding;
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
    this.nextWords.open(bookId);
    this._resetForFirstLoad();
    this.loadingScreen.start();
    this.saves.refreshVocabCount();
    let goOnPastSentAnswer = false;
    const shown = await this.opening.run(async (current) => {
      let first: NextGroup | undefined;
      let kept: RecitationSessionCopy | null = null;
      try {
        kept = await this._keptSession(bookId);
        if (!current()) return _words;
        first = kept !== null ? { kind: 'group', group: kept.groupData } : await this.nextWords.firstGroup();
        // Words that could not be had are a failure to retry, never a finished book.
        if (first?.kind === 'missing') throw first.error ?? new AppFailure(nextWordsMissingText);
      } catch (error) {
        if (current()) this.loadingScreen.stop();
        throw error;
      }
      if (first === undefined) {
        // Left for want of review words: the loading screen stays while the page goes, and this run writes nothing.
        this.opening.reset();
        return _words;
      }
      if (!current()) return _words;
      const group = first.kind === 'group' ? first.group : null;
      if (group === null || !hasUsableRounds(group)) {
        this.loadingScreen.stop();
        return this._isReview ? { kind: 'message', text: noReviewDataText } : { kind: 'bookDone' };
      }
      this.cursor.enterGroup(group, this.cursor.stage);
      await this.loadingScreen.complete();
      if (!current()) return _words;
      this._autoPlay.forget();
      this._resetStageAnswers();
      if (kept !== null) goOnPastSentAnswer = resumeKeptSession(kept, this._isReview, this);
      return _words;
    });
    const opening = this.opening.data;
    if (!shown || opening === undefined) return;
    if (opening.kind === 'bookDone') {
      await this.showBookCompleted();
      return;
    }
    if (opening.kind !== 'words') return;
    this._nameSessionInAddress();
    void this.keepCopy();
    // What an earlier opening left unsent goes now that the words it belongs to are shown.
    void this.saves.sendKeptMarks();
    this._deps.audioPrefetch.prefetchWordChunk(this.currentGroupWords, 0);
    if (goOnPastSentAnswer) {
      void this._goOnPastSentAnswer();
    } else {
      this.scheduleAutoPlayCurrentWord();
      if (this._isReview) this.requestInputFocus();
    }
    if (this._isReview) this.nextWords.prefetchNextReviewBatch();
    else void this.prefetchNextGroup();
  }

  private _resetForFirstLoad(): void {
    this.cursor.reset(this._isReview ? WordAnswerStage.test : WordAnswerStage.card);
    this.nextStageLock.release();
    this.submitLock.release();
    this._end.reset();
    this._bookCompletedShown = false;
    this._navSnapshots.length = 0;
    this.progress.reset();
    this.saves.reset();
    this._deps.audio.resetFailures();
  }

  /** The copy of this session kept on the device, when it can be taken up where it stood. */
  private async _keptSession(bookId: number): Promise<RecitationSessionCopy | null> {
    const copy = await this._keeper.open(bookId, this._isReview);
    return copy !== null && hasUsableRounds(copy.groupData) && resumablePosition(copy, this._isReview) !== null ? copy : null;
  }

  /**
   * A kept session whose step's answer had been sent when the page went
   * goes on as that answer would have: past the word, not asking it again.
   */
  private _goOnPastSentAnswer(): Promise<void> {
    const flow = this.flow;
    return this.submitLock.run(() => {
      if (this._isReview) return flow.advanceReview();
      return this.stage === WordAnswerStage.test ? flow.goNextAfterSpell() : flow.advanceAfterManualHandled();
    });
  }

  /** A session opened without its name gets one in its address, so a reload or a step back and forward finds it again. */
  private _nameSessionInAddress(): void {
    if (this._keeper.addressed) return;
    this._context.navigator.replaceAddress(recitationLocation({ ...this.query, [recitationIdKey]: this._keeper.recitationId }));
  }

  /** Writes where the session stands to its device copy, once it has words and until it ends. */
  keepCopy(): Promise<void> {
    const group = this.cursor.groupData;
    if (group === null || this.finishing || this.loading || this.withoutWords) return Promise.resolve();
    return this._keeper.keep(() => keptSessionState(this, group));
  }

  /** No review words are left: the notice, then the page leaves. */
  async leaveForNoReview(message: string): Promise<undefined> {
    if (!this._context.mounted) return undefined;
    void this._keeper.end();
    await this._deps.dialogs.notice({ title: '提示', message, button: '确定' });
    if (this._context.mounted) this._context.navigator.pop();
    return undefined;
  }

  /** The book has no words left: its notice, then the page leaves. */
  async showBookCompleted(): Promise<void> {
    if (this._bookCompletedShown) return;
    this._bookCompletedShown = true;
    void this._keeper.end();
    this.loadingScreen.stop();
    this.nextWords.stopLoading();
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
    if (this._isReview || this.stage === WordAnswerStage.test) this.requestInputFocus(0);
    this._changed();
  }

  // --- next groups and review pages --------------------------------------------

  maybePrefetchNextGroup(): void {
    this.nextWords.maybePrefetchNextGroup();
  }

  prefetchNextGroup(): Promise<void> {
    return this.nextWords.prefetchNextGroup();
  }

  loadNextStudyGroup(): Promise<void> {
    return this.nextWords.loadNextStudyGroup();
  }

  loadNextReviewBatch(): Promise<void> {
    return this.nextWords.loadNextReviewBatch();
  }

  /** 重试 of next words that failed. */
  retryNextWords(): Promise<void> {
    return this.nextWords.retry();
  }

  /** A new group or review page at its first word: no undo behind it, every stage unanswered. */
  enterGroup(group: JsonMap, stage: number, review?: { readonly page: number; readonly level: number }): void {
    this.cursor.enterGroup(group, stage, review);
    this._navSnapshots.length = 0;
    this._autoPlay.forget();
    this.stageState.memoryMeaningShown = false;
    this._resetStageAnswers();
    this._changed();
    void this.keepCopy();
  }

  // --- pronunciation and the input ------------------------------------------------

  /** Pronounces the current step once, after the frame that shows it. */
  scheduleAutoPlayCurrentWord(): void {
    if (!this._isReview) {
      this._deps.audioPrefetch.prefetchByProgress(this.currentGroupWords, this.wordIndex);
      this.maybePrefetchNextGroup();
    }
    this._autoPlay.schedule();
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

  // --- saves (the stage flow saves through these) ---------------------------------

  /** Queues a mark; the learner moves on at once, and the mark is on the device before it is sent. */
  queueSave(word: JsonMap, save: RecitationMarkSave, payload: JsonMap, options: { count: RecitationMarkCount }): Promise<void> {
    return this.saves.queue(word, save, payload, options);
  }

  /**
   * A right test answer's save, awaited: true once the service took it in
   * time, false after a failure (told); `takenAfterAll` runs should the
   * service take it later.
   */
  saveTestAnswer(word: JsonMap, payload: JsonMap, { showsIncrease, takenAfterAll }: { showsIncrease: boolean; takenAfterAll: () => void }): Promise<boolean> {
    return this.saves.answer(word, 'test', payload, { count: showsIncrease ? 'firstIncrease' : 'applied', takenAfterAll });
  }

  /** "已认识"'s save, awaited: as a test answer's. */
  saveMarkedKnown(word: JsonMap, payload: JsonMap, { takenAfterAll }: { takenAfterAll: () => void }): Promise<boolean> {
    return this.saves.answer(word, 'study', payload, { count: 'applied', takenAfterAll });
  }

  testAnswerShowsIncrease(word: JsonMap, meaningSeen: boolean): boolean {
    return this.saves.testAnswerShowsIncrease(word, meaningSeen);
  }

  // --- undo -----------------------------------------------------------------------

  /** Remembers the step being left; the stack keeps the newest 60. */
  pushNavSnapshot(): void {
    pushStudyNavigationSnapshot(this._navSnapshots, captureStudyNavigationSnapshot(this.cursor.step, this.stageState));
  }

  /** Goes back one step; refused while anything is busy or nothing is left to undo. */
  restorePreviousStudyStep(): boolean {
    if (this.loading || this.stageAdvancing || this.submitting || this.loadingReviewBatch || this.loadingNextGroup) return false;
    const snapshot = this._navSnapshots.pop();
    if (snapshot === undefined) return false;
    this.cursor.restore(restoreStudyNavigationSnapshot(snapshot, this.stageState));
    // The step comes back as it stood before its answer; what was sent stays sent.
    this.stageState.answerSent = false;
    this._autoPlay.forget();
    this.nextStageLock.release();
    this.submitLock.release();
    this.nextWords.stopLoading();
    this.prepareDeckMotion(-1);
    this._changed();
    void this.keepCopy();
    this.scheduleAutoPlayCurrentWord();
    if (this._isReview || this.stage === WordAnswerStage.test) this.requestInputFocus();
    return true;
  }

  prepareDeckMotion(direction: number): void {
    this._deckMotionDirection = direction < 0 ? -1 : 1;
    this._deckMotionSerial += 1;
  }

  // --- the end ------------------------------------------------------------------------

  /** Asks whether to end; a second ask while the dialog is open is refused. */
  confirmEndRecitation(): Promise<boolean> {
    return this._end.confirm();
  }

  /** Ends the session once confirmed: the queued saves, the overview, then the result page in this page's place. */
  finishRecitation(): Promise<void> {
    return this._end.finish();
  }

  // --- positions (the stage flow moves through these) ------------------------------------

  /**
   * Moves to another step; a move to another word or round starts that step
   * afresh, and the match columns of a round entered anew are all unpaired.
   */
  moveTo(
    { roundIndex = this.roundIndex, wordIndex = this.wordIndex, stage = this.stage }: { roundIndex?: number; wordIndex?: number; stage?: number },
    { autoPlay = true }: { autoPlay?: boolean } = {},
  ): void {
    const newRound = roundIndex !== this.roundIndex;
    const newWord = newRound || wordIndex !== this.wordIndex;
    if (newWord) {
      this._autoPlay.forget();
      this.stageState.memoryMeaningShown = false;
      this._resetStageAnswers();
    }
    const enteringMatch = stage === WordAnswerStage.match && this.stage !== WordAnswerStage.match;
    this.cursor.moveTo(roundIndex, wordIndex, stage);
    if (newRound || enteringMatch) for (const item of this.matchRounds.answerRounds[roundIndex] ?? []) item.isSelect = false;
    this._changed();
    void this.keepCopy();
    if (autoPlay) this.scheduleAutoPlayCurrentWord();
    if (newRound && !this._isReview) void this.prefetchNextGroup();
  }

  /** The answers of the stages a word goes through: a review's, or the practice's, the match's and the test's. */
  private _resetStageAnswers(): void {
    if (this._isReview) {
      this.stageState.resetReview();
      return;
    }
    this.stageState.resetQuiz();
    this.stageState.resetMatch();
    this.stageState.resetSpell();
  }

  private _changed(): void {
    this._context.changed();
  }
}
