import type { PageContext } from '@core/notifier/page_context';
import { VocabularyTestMode } from '@core/storage/study_settings';
import { Debouncer } from '@core/util/debouncer';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { intOr, textForm } from '@core/util/lenient';
import {
  meaningChoiceCorrectOption,
  meaningChoiceOptionsFromWord,
  normalizeSpellAnswer,
  type MatchRoundData,
  practiceCorrectOption,
  practiceOptionsFromWord,
  spellAnswerMatches,
} from '../../data/vocabulary_study_helpers';
import { continueRefusalTexts } from '../../texts';
import { withinWholeMs } from './throttled_lock';
import { reviewSavePayload, studySavePayload, wordTestViewTranslation } from './word_answer_save_payloads';
import type { ThrottledLock } from './throttled_lock';
import type { WordAnswerAudio } from './word_answer_audio';
import type { RecitationMarkCount, RecitationMarkSave } from './word_answer_session_saves';
import { SpellJudge, WordAnswerStage, type WordAnswerStageState } from './word_answer_stage_state';

const _continueGapMs = 350;
const _matchTapGapMs = 180;
const _stageMoveDelayMs = 120;
const _quizWrongFlashMs = 500;
const _matchWrongFlashMs = 180;
const _spellFieldDebounceMs = 80;
const _answerPauseMs = 700;
const _skipPauseMs = 900;

/** What the flow reads and moves of the session it runs in. */
export interface StageFlowSession {
  readonly loading: boolean;
  readonly stageAdvancing: boolean;
  readonly submitting: boolean;
  readonly loadingNextGroup: boolean;
  readonly loadingReviewBatch: boolean;
  readonly nextWordsFailedText: string | null;
  readonly isReview: boolean;
  readonly bookId: number;
  readonly stage: number;
  readonly roundIndex: number;
  readonly wordIndex: number;
  readonly reviewPage: number;
  readonly roundCount: number;
  readonly currentGroupWords: JsonMap[];
  readonly currentWord: JsonMap | null;
  readonly writingBook: boolean;
  readonly vocabularyTestMode: VocabularyTestMode | null;
  readonly matchRounds: MatchRoundData;
  readonly stageState: WordAnswerStageState;
  readonly vocab: { readonly count: number };
  readonly submitLock: ThrottledLock;
  readonly nextStageLock: ThrottledLock;
  moveTo(to: { roundIndex?: number; wordIndex?: number; stage?: number }, options?: { autoPlay?: boolean }): void;
  pushNavSnapshot(): void;
  /** Writes what the step has been answered so far to the session's device copy. */
  keepCopy(): Promise<void>;
  prepareDeckMotion(direction: number): void;
  restorePreviousStudyStep(): boolean;
  loadNextStudyGroup(): Promise<void>;
  loadNextReviewBatch(): Promise<void>;
  requestInputFocus(delayMs?: number): void;
  dismissInputFocus(): void;
  /** Queues a mark; it is kept on the device before it is sent. */
  queueSave(word: JsonMap, save: RecitationMarkSave, payload: JsonMap, options: { count: RecitationMarkCount }): Promise<void>;
  /**
   * Awaited saves, the step's answer told sent in the session's copy before
   * they leave: true once the service took them; `takenAfterAll` runs when
   * it takes one told as not saved later.
   */
  saveTestAnswer(word: JsonMap, payload: JsonMap, options: { showsIncrease: boolean; takenAfterAll: () => void }): Promise<boolean>;
  saveMarkedKnown(word: JsonMap, payload: JsonMap, options: { takenAfterAll: () => void }): Promise<boolean>;
  testAnswerShowsIncrease(word: JsonMap, meaningSeen: boolean): boolean;
}

export interface StageFlowDeps {
  readonly dialogs: { toast(text: string): void; confirmMastered(): Promise<boolean> };
  readonly audio: Pick<WordAnswerAudio, 'playEffect' | 'playUrl'>;
  readonly now: () => number;
}

/**
 * The way through a study group and a review batch: Continue and its rules,
 * the moves between words, stages, rounds and groups, and the answers of
 * every stage with their saves. Every answer that saves or moves on runs
 * under the session's submit lock, from its judgement to the end of its
 * advance; every step after a wait stops once the page has gone, and the
 * flow's timers end with it.
 */
export class WordAnswerStageFlow {
  private _lastContinueAt: number | null = null;
  private _lastMatchTapAt: number | null = null;
  private readonly _quizWrongFlash: Debouncer;
  private readonly _spellFieldJudgeClear: Debouncer;

  constructor(
    private readonly _context: PageContext,
    private readonly _session: StageFlowSession,
    private readonly _deps: StageFlowDeps,
  ) {
    this._quizWrongFlash = _context.disposables.own(new Debouncer(_quizWrongFlashMs));
    this._spellFieldJudgeClear = _context.disposables.own(new Debouncer(_spellFieldDebounceMs));
  }

  /** Tells the page that the stage state changed. */
  private _refresh(): void {
    this._context.changed();
  }

  // --- the test form ------------------------------------------------------------

  meaningChoiceOptions(word: JsonMap): string[] {
    return meaningChoiceOptionsFromWord(word, this._session.currentGroupWords);
  }

  /** Whether the current word is tested with four meanings; a word whose four cannot be built is typed. */
  get meaningChoiceEnabled(): boolean {
    const s = this._session;
    const word = s.currentWord;
    if (s.vocabularyTestMode !== VocabularyTestMode.choice || s.writingBook || word === null) return false;
    const options = this.meaningChoiceOptions(word);
    const correct = meaningChoiceCorrectOption(word);
    return options.length === 4 && new Set(options).size === 4 && correct !== null && options.includes(correct);
  }

  /** The position of the word's right meaning among its four, or -1. */
  private _meaningChoiceCorrectIndex(word: JsonMap): number {
    return this.meaningChoiceOptions(word).indexOf(meaningChoiceCorrectOption(word) ?? '');
  }

  // --- Continue ------------------------------------------------------------------

  get matchComplete(): boolean {
    const rounds = this._session.matchRounds.answerRounds;
    const r = this._session.roundIndex;
    if (r < 0 || r >= rounds.length) return false;
    return (rounds[r] ?? []).every((tile) => tile.isSelect === true);
  }

  /** Whether Continue may move on; a refusal for a missing answer says why. */
  canSwipeForward(): boolean {
    const s = this._session;
    const st = s.stageState;
    if (s.loading || s.stageAdvancing || s.submitting || s.loadingNextGroup || s.nextWordsFailedText !== null) return false;
    if (s.isReview) {
      if (s.loadingReviewBatch) return false;
      if (this.meaningChoiceEnabled) return st.spellResolved;
      return st.spellText.trim() !== '' || this._refuse(continueRefusalTexts.reviewEmpty);
    }
    switch (s.stage) {
      case WordAnswerStage.card:
        return true;
      case WordAnswerStage.practice:
        return (
          practiceOptionsFromWord(s.currentWord ?? {}).length === 0 ||
          (st.quizAnswered && st.quizCorrectIndex !== null) ||
          this._refuse(continueRefusalTexts.practice)
        );
      case WordAnswerStage.match:
        return this.matchComplete || this._refuse(continueRefusalTexts.match);
      case WordAnswerStage.test:
        return st.spellResolved || this._refuse(continueRefusalTexts.test);
      default:
        return false;
    }
  }

  private _refuse(text: string): false {
    this._deps.dialogs.toast(text);
    return false;
  }

  /** Continue ("下一个", "继续", a forward swipe); true when the position moved. */
  async handleContinueAction({ animateDeck = false }: { animateDeck?: boolean } = {}): Promise<boolean> {
    if (!this.canSwipeForward()) return false;
    const s = this._session;
    const before = this._position();
    const now = this._deps.now();
    if (s.loading || withinWholeMs(this._lastContinueAt, now, _continueGapMs)) return false;
    this._lastContinueAt = now;
    await s.nextStageLock.run(() => this._continueBody(animateDeck));
    return this._position() !== before;
  }

  onContinue(): void {
    void this.handleContinueAction();
  }

  /** A swipe inside the practice or match card: to the right goes back, to the left continues. */
  handleStageHorizontalSwipe(direction: number): void {
    if (direction < 0) this._session.restorePreviousStudyStep();
    else void this.handleContinueAction({ animateDeck: true });
  }

  private _position(): string {
    const s = this._session;
    return `${s.roundIndex}:${s.wordIndex}:${s.stage}:${s.reviewPage}`;
  }

  private async _continueBody(animateDeck: boolean): Promise<void> {
    const s = this._session;
    if (s.isReview) {
      await this.onReviewPrimaryAction();
      return;
    }
    switch (s.stage) {
      case WordAnswerStage.card:
        s.pushNavSnapshot();
        if (animateDeck) s.prepareDeckMotion(1);
        s.moveTo({ stage: WordAnswerStage.practice });
        return;
      case WordAnswerStage.practice:
        s.pushNavSnapshot();
        this.goNextAfterQuiz(animateDeck);
        return;
      case WordAnswerStage.match:
        s.pushNavSnapshot();
        await this._context.disposables.pause(_stageMoveDelayMs);
        this.enterSpellStage(animateDeck);
        return;
      case WordAnswerStage.test:
        s.pushNavSnapshot();
        await this._context.disposables.pause(_stageMoveDelayMs);
        if (this._context.mounted) await this.goNextAfterSpell();
        return;
    }
  }

  // --- moves --------------------------------------------------------------------------

  /** From a practiced word to the next word's card, or to the round's match after its last word. */
  goNextAfterQuiz(animateDeck = false): void {
    const s = this._session;
    this._quizWrongFlash.cancel();
    if (animateDeck) s.prepareDeckMotion(1);
    if (s.wordIndex < s.currentGroupWords.length - 1) {
      s.moveTo({ wordIndex: s.wordIndex + 1, stage: WordAnswerStage.card });
    } else {
      s.stageState.resetMatch();
      s.moveTo({ stage: WordAnswerStage.match });
    }
  }

  /** From the match to the round's first test word. */
  enterSpellStage(animateDeck = false): void {
    const s = this._session;
    if (!this._context.mounted) return;
    s.stageState.resetSpell();
    if (animateDeck) s.prepareDeckMotion(1);
    s.moveTo({ wordIndex: 0, stage: WordAnswerStage.test }, { autoPlay: false });
    this.keepInputFocused();
  }

  /** From a resolved test word to the next word, the next round's first card, or the next group. */
  async goNextAfterSpell(): Promise<void> {
    const s = this._session;
    if (s.wordIndex < s.currentGroupWords.length - 1) {
      s.moveTo({ wordIndex: s.wordIndex + 1 });
      if (this.meaningChoiceEnabled) s.dismissInputFocus();
      else this.keepSpellKeyboardVisible();
    } else {
      await this._nextRoundOrGroup();
    }
  }

  /** A word marked known leaves its round's stages at once. */
  async advanceAfterManualHandled(): Promise<void> {
    const s = this._session;
    if (s.wordIndex < s.currentGroupWords.length - 1) {
      this._quizWrongFlash.cancel();
      s.moveTo({ wordIndex: s.wordIndex + 1, stage: WordAnswerStage.card });
    } else {
      await this._nextRoundOrGroup();
    }
  }

  private async _nextRoundOrGroup(): Promise<void> {
    const s = this._session;
    this._quizWrongFlash.cancel();
    if (s.roundIndex < s.roundCount - 1) s.moveTo({ roundIndex: s.roundIndex + 1, wordIndex: 0, stage: WordAnswerStage.card });
    else await s.loadNextStudyGroup();
  }

  /** The next word of a review batch, or the next batch. */
  async advanceReview(): Promise<void> {
    const s = this._session;
    await this._context.disposables.pause(_stageMoveDelayMs);
    if (!this._context.mounted) return;
    if (s.wordIndex < s.currentGroupWords.length - 1) {
      s.moveTo({ wordIndex: s.wordIndex + 1 });
      this.keepInputFocused();
    } else {
      await s.loadNextReviewBatch();
    }
  }

  // --- the input and its focus ------------------------------------------------------------

  /** Every change of the answer input; a shown judgement clears 80 ms after the last change. */
  onSpellFieldChanged(text: string): void {
    const s = this._session;
    s.stageState.spellText = text;
    this._spellFieldJudgeClear.run(() => {
      const st = s.stageState;
      if (!this._context.mounted || st.spellJudge === SpellJudge.none || s.submitting || st.spellResolved) return;
      st.spellJudge = SpellJudge.none;
      this._refresh();
    });
    this._refresh();
  }

  keepInputFocused(delayMs = 0): void {
    const s = this._session;
    if (!this._context.mounted || (!s.isReview && s.stage !== WordAnswerStage.test) || this.meaningChoiceEnabled) return;
    s.requestInputFocus(delayMs);
  }

  keepSpellKeyboardVisible(): void {
    const s = this._session;
    if (!s.isReview && s.stage === WordAnswerStage.test && !this.meaningChoiceEnabled) this.keepInputFocused();
  }

  // --- card ----------------------------------------------------------------------------------

  toggleMemoryMeaning(): void {
    const st = this._session.stageState;
    st.memoryMeaningShown = !st.memoryMeaningShown;
    this._refresh();
    void this._session.keepCopy();
  }

  /** Shows or hides the test or review answer; once shown, the word counts as seen. */
  toggleAnswer(): void {
    const s = this._session;
    const st = s.stageState;
    const shown = s.isReview ? (st.reviewAnswerShown = !st.reviewAnswerShown) : (st.spellAnswerShown = !st.spellAnswerShown);
    const word = s.currentWord;
    if (shown && word !== null) word.testViewTranslation = 2;
    this._refresh();
  }

  /** "已认识", once confirmed: saved at once, then the word leaves its round. */
  async onRecognizeTap(): Promise<void> {
    const s = this._session;
    const word = s.currentWord;
    if (s.stageAdvancing || s.submitting || word === null) return;
    if (!(await this._deps.dialogs.confirmMastered()) || !this._context.mounted) return;
    await s.submitLock.run(
      async () => {
        const payload = studySavePayload(s.bookId, word, { testViewTranslation: wordTestViewTranslation(word), manualMastered: true });
        const moveOn = async () => {
          s.pushNavSnapshot();
          await this.advanceAfterManualHandled();
        };
        if (await s.saveMarkedKnown(word, payload, { takenAfterAll: this._movesOnWhileAt(word, moveOn) })) await moveOn();
      },
    );
  }

  /**
   * What an awaited answer told as not saved does once the service takes it
   * after all (its late answer, or a later try): the step moves on as it
   * would have, while the learner is still at it and nothing else runs.
   */
  private _movesOnWhileAt(word: JsonMap, moveOn: () => Promise<void>): () => void {
    const at = this._position();
    return () => {
      const s = this._session;
      if (!this._context.mounted || s.currentWord !== word || this._position() !== at) return;
      void s.submitLock.run(moveOn);
    };
  }

  // --- practice --------------------------------------------------------------------------------

  onQuizSelect(index: number, option: string): void {
    const s = this._session;
    const st = s.stageState;
    const word = s.currentWord;
    if (s.loading || s.stageAdvancing || word === null) return;
    const correct = practiceCorrectOption(word);
    if (correct === null || correct === '') return;
    const right = option === correct;
    // The right pick was saved once; tapping it again adds nothing.
    const alreadyRight = right && st.quizCorrectIndex === index;
    if (right) {
      st.quizCorrectIndex = index;
      st.quizWrongIndex = null;
      st.quizAnswered = true;
      word.wordStatus = 'Familiar';
      word.wordNewStatus = 1;
    } else {
      st.quizWrongIndex = index;
      word.practiceErrorCount = intOr(word.practiceErrorCount, 0) + 1;
    }
    this._refresh();
    if (right) void s.keepCopy();
    if (right && !alreadyRight) {
      void s.queueSave(word, 'study', studySavePayload(s.bookId, word, { testViewTranslation: 2 }), { count: 'untouched' });
    }
    if (!right) {
      this._quizWrongFlash.run(() => {
        if (!this._context.mounted || st.quizWrongIndex !== index) return;
        st.quizWrongIndex = null;
        this._refresh();
      });
    }
    void this._deps.audio.playEffect(right);
  }

  // --- match ------------------------------------------------------------------------------------

  onMatchTap(isWord: boolean, index: number): void {
    const s = this._session;
    const st = s.stageState;
    if (s.loading || s.stageAdvancing || st.matchPairedIndices.has(index)) return;
    const now = this._deps.now();
    if (withinWholeMs(this._lastMatchTapAt, now, _matchTapGapMs)) return;
    this._lastMatchTapAt = now;
    const r = s.roundIndex;
    if (isWord) {
      const tiles = s.matchRounds.wordRounds[r];
      if (st.matchSelectedIndex === index || tiles === undefined) return;
      st.matchSelectedIndex = index;
      this._refresh();
      const music = textForm(tiles.find((tile) => tile.index === index)?.music);
      if (music !== '') void this._deps.audio.playUrl(music);
      return;
    }
    if (st.matchSelectedIndex === null) return;
    if (st.matchSelectedIndex === index) {
      st.matchPairedIndices.add(index);
      const tile = s.matchRounds.answerRounds[r]?.find((item) => item.index === index);
      if (tile !== undefined) tile.isSelect = true;
      st.matchSelectedIndex = null;
      st.matchWrongIndex = null;
      this._refresh();
      void s.keepCopy();
      void this._deps.audio.playEffect(true);
      return;
    }
    st.matchWrongIndex = index;
    this._refresh();
    void this._deps.audio.playEffect(false);
    this._context.disposables.timeout(() => {
      st.matchWrongIndex = null;
      st.matchSelectedIndex = null;
      this._refresh();
    }, _matchWrongFlashMs);
  }

  // --- test ----------------------------------------------------------------------------------------

  /** A typed test answer: a right one is saved before the word resolves; a wrong one is not saved. */
  async onSpellSubmit(): Promise<void> {
    const s = this._session;
    const word = s.currentWord;
    if (s.submitting || word === null) return;
    await s.submitLock.run(
      async () => {
        const st = s.stageState;
        const text = st.spellText;
        const testAnswer = normalizeSpellAnswer(text);
        const right = spellAnswerMatches(word, text, s.writingBook);
        const viewTranslation = wordTestViewTranslation(word);
        const hadViewed = viewTranslation !== 1;
        const wasKnown = !s.testAnswerShowsIncrease(word, false);
        const promote = right && !hadViewed;
        const animateAdd = promote && !wasKnown;
        debugLog(
          `[vocab-debug] spell-submit wordId=${textForm(word.wordId)} word=${textForm(word.word)} ok=${right} text="${text}"` +
            ` normalized="${testAnswer}" testViewTranslation=${viewTranslation} hadViewedTranslation=${hadViewed}` +
            ` wordStatus=${textForm(word.wordStatus)} wordNewStatus=${textForm(word.wordNewStatus)}` +
            ` wasKnown=${wasKnown} shouldPromoteToKnown=${promote}` +
            ` shouldAnimateVocabAdd=${animateAdd} vocabDisplay=${s.vocab.count}`,
        );
        this._spellFieldJudgeClear.cancel();
        st.spellJudge = right ? SpellJudge.right : SpellJudge.wrong;
        if (right) {
          st.spellAnswerShown = true;
          word.testAnswer = testAnswer;
        }
        this._refresh();
        void this._deps.audio.playEffect(right);
        this.keepSpellKeyboardVisible();
        if (!right) {
          await this._context.disposables.pause(_answerPauseMs);
          return;
        }
        const payload = studySavePayload(s.bookId, word, { answer: text, testViewTranslation: viewTranslation, clientCheckPassed: true });
        debugLog(`[vocab-debug] spell-payload ${JSON.stringify(payload)}`);
        const takenAfterAll = this._movesOnWhileAt(word, () => this._resolveAfterBlockingSave());
        const saved = await s.saveTestAnswer(word, payload, { showsIncrease: animateAdd, takenAfterAll });
        this.keepSpellKeyboardVisible();
        if (!saved) return;
        await this._resolveAfterBlockingSave();
      },
    );
  }

  /** After a blocking save (its result applied): the undo step, the pause and the next word. */
  private async _resolveAfterBlockingSave(): Promise<void> {
    const s = this._session;
    s.pushNavSnapshot();
    s.stageState.spellResolved = true;
    this._refresh();
    this.keepSpellKeyboardVisible();
    await this._context.disposables.pause(_answerPauseMs);
    if (!this._context.mounted) return;
    await this.goNextAfterSpell();
    this.keepSpellKeyboardVisible();
  }

  /** "跳过" in the test: the answer shows, the word counts as seen and moves on. */
  async onSpellSkip(): Promise<void> {
    const s = this._session;
    const word = s.currentWord;
    if (s.submitting || word === null) return;
    await s.submitLock.run(
      async () => {
        s.pushNavSnapshot();
        const st = s.stageState;
        st.spellAnswerShown = true;
        word.testViewTranslation = 2;
        st.spellJudge = SpellJudge.none;
        st.spellResolved = true;
        st.answerSent = true;
        this._refresh();
        void s.queueSave(word, 'study', studySavePayload(s.bookId, word, { testViewTranslation: 2 }), { count: 'untouched' });
        await this._context.disposables.pause(_skipPauseMs);
        if (this._context.mounted) await this.goNextAfterSpell();
      },
    );
  }

  /** A pick among four meanings, in the test and in a review. */
  async onMeaningChoiceSelect(index: number, option: string): Promise<void> {
    const s = this._session;
    const st = s.stageState;
    const word = s.currentWord;
    if (s.loading || s.stageAdvancing || s.submitting || st.spellResolved || word === null || !this.meaningChoiceEnabled) return;
    const correct = meaningChoiceCorrectOption(word);
    const ci = this._meaningChoiceCorrectIndex(word);
    if (ci < 0) return;
    if (option !== correct) {
      st.meaningChoiceWrong = true;
      st.meaningChoiceWrongIndex = index;
      st.meaningChoiceCorrectIndex = ci;
      word.testViewTranslation = 2;
      this._refresh();
      void this._deps.audio.playEffect(false);
      return;
    }
    await s.submitLock.run(
      async () => {
        const firstTry = !st.meaningChoiceWrong;
        const animateAdd = firstTry && s.testAnswerShowsIncrease(word, false);
        st.meaningChoiceWrongIndex = null;
        st.meaningChoiceCorrectIndex = ci;
        st.spellResolved = true;
        word.testAnswer = normalizeSpellAnswer(option);
        this._refresh();
        void this._deps.audio.playEffect(true);
        const testViewTranslation = wordTestViewTranslation(word);
        if (s.isReview) {
          this._enqueueReviewSave(word, { answer: option, testViewTranslation, skip: false, clientCheckPassed: firstTry }, true);
          st.reviewPassed = firstTry;
          this._refresh();
          s.pushNavSnapshot();
          await this._context.disposables.pause(_skipPauseMs);
          if (this._context.mounted) await this.advanceReview();
          return;
        }
        const payload = studySavePayload(s.bookId, word, { answer: option, testViewTranslation, clientCheckPassed: firstTry });
        const takenAfterAll = this._movesOnWhileAt(word, () => this._resolveAfterBlockingSave());
        if (!(await s.saveTestAnswer(word, payload, { showsIncrease: animateAdd, takenAfterAll }))) {
          if (this._context.mounted) {
            st.spellResolved = false;
            this._refresh();
          }
          return;
        }
        await this._resolveAfterBlockingSave();
      },
    );
  }

  // --- review -----------------------------------------------------------------------------------------

  /** "提交" in a review: a right answer, or any answer once the meaning was seen, is saved and moves on. */
  async onReviewPrimaryAction(): Promise<void> {
    const s = this._session;
    const word = s.currentWord;
    if (s.submitting || s.loadingReviewBatch || this.meaningChoiceEnabled || word === null) return;
    await s.submitLock.run(
      async () => {
        const st = s.stageState;
        const text = st.spellText.trim();
        if (text === '') {
          this._deps.dialogs.toast(continueRefusalTexts.reviewEmpty);
          this.keepInputFocused();
          return;
        }
        const right = spellAnswerMatches(word, text, s.writingBook);
        const testViewTranslation = wordTestViewTranslation(word);
        const viewed = testViewTranslation !== 1;
        const passed = right && !viewed;
        st.spellJudge = right ? SpellJudge.right : SpellJudge.wrong;
        if (viewed || passed) st.reviewAnswerShown = true;
        if (passed) st.reviewPassed = true;
        this._refresh();
        void this._deps.audio.playEffect(right);
        if (right || viewed) {
          this._enqueueReviewSave(word, { answer: text, testViewTranslation, skip: false, clientCheckPassed: passed }, true);
          s.pushNavSnapshot();
          await this._context.disposables.pause(_skipPauseMs);
          if (this._context.mounted) await this.advanceReview();
          return;
        }
        this.keepInputFocused();
        await this._context.disposables.pause(_skipPauseMs);
        if (this._context.mounted && st.spellJudge === SpellJudge.wrong) {
          st.spellJudge = SpellJudge.none;
          this._refresh();
        }
        this.keepInputFocused();
      },
    );
  }

  /** "跳过" in a review: saved as not passed, the answer shows, the next word follows. */
  async onReviewSkip(): Promise<void> {
    const s = this._session;
    const word = s.currentWord;
    if (s.submitting || s.loadingReviewBatch || word === null) return;
    await s.submitLock.run(
      async () => {
        const st = s.stageState;
        st.reviewAnswerShown = true;
        word.testViewTranslation = 2;
        st.spellJudge = SpellJudge.none;
        this._refresh();
        this._enqueueReviewSave(word, { answer: null, testViewTranslation: 2, skip: true, clientCheckPassed: false }, false);
        s.pushNavSnapshot();
        await this._context.disposables.pause(_skipPauseMs);
        if (this._context.mounted) await this.advanceReview();
      },
    );
  }

  /** A review save: the client-checked endpoint, and the plain one when that fails. */
  private _enqueueReviewSave(word: JsonMap, fields: Parameters<typeof reviewSavePayload>[2], applyVocabDelta: boolean): void {
    const s = this._session;
    s.stageState.answerSent = true;
    void s.queueSave(word, 'review', reviewSavePayload(s.bookId, word, fields), { count: applyVocabDelta ? 'applied' : 'untouched' });
  }
}
