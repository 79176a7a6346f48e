import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { withTimeout } from '@core/util/time';
import type { SaveMark, WordAnswerSessionRepository } from './word_answer_group_source';
import { findWordInGroup } from './word_answer_group';
import { WordAnswerSaveQueue, type SaveTask } from './word_answer_save_queue';
import type { WordAnswerSessionProgress } from './word_answer_session_progress';
import type { WordAnswerStageState } from './word_answer_stage_state';
import type { VocabularyCountDisplay } from './vocabulary_count_display';

/** How long a save waits for the device copy that records its answer. */
const _copyBeforeSaveMs = 400;

/** What the saves read and move of the session they save for. */
export interface SavedSession {
  readonly isReview: boolean;
  readonly loading: boolean;
  readonly groupData: JsonMap | null;
  readonly progress: WordAnswerSessionProgress;
  readonly vocab: VocabularyCountDisplay;
  readonly stageState: WordAnswerStageState;
  /** Writes where the session stands to its device copy. */
  keepCopy(): Promise<void>;
}

/** A word's key in the marks: its id as trimmed text; none for a word without one. */
function _wordKey(wordId: unknown): string | null {
  const key = textForm(wordId).trim();
  return key === '' ? null : key;
}

/** Study answers sent whose result has not come back, each with the status it should bring. */
class _UnansweredMarks {
  private _next = 0;
  private readonly _marks = new Map<number, readonly [string, 1 | 2]>();

  add(key: string, status: 1 | 2): number {
    this._next += 1;
    this._marks.set(this._next, [key, status]);
    return this._next;
  }

  /** True when the mark was still waiting. */
  settle(token: number): boolean {
    return this._marks.delete(token);
  }

  clear(): void {
    this._marks.clear();
  }

  /** Per word, the status of its newest mark. */
  get entries(): Array<[string, 1 | 2]> {
    const byWord = new Map<string, 1 | 2>();
    for (const [key, status] of this._marks.values()) byWord.set(key, status);
    return [...byWord];
  }
}

/**
 * The saves of a recitation session and the vocabulary count they move.
 * Every study answer is marked in the session's device copy before it is
 * sent, and its mark stays until its result is applied, so a reload that
 * cuts the result off still counts it. Queued saves run behind one another
 * while the learner moves on; an awaited save (a test answer, "已认识") holds
 * the learner until it answers, and its failure is told.
 */
export class WordAnswerSessionSaves {
  private readonly _queue: WordAnswerSaveQueue;
  private readonly _unanswered = new _UnansweredMarks();
  private readonly _increaseShown = new Set<string>();

  constructor(
    private readonly _context: PageContext,
    private readonly _session: SavedSession,
    private readonly _deps: { readonly repository: WordAnswerSessionRepository; readonly dialogs: { toast(text: string): void } },
  ) {
    this._queue = new WordAnswerSaveQueue(_context, (text) => _deps.dialogs.toast(text));
  }

  /** Saves not yet accepted by the service. */
  get outstanding(): number {
    return this._queue.outstanding;
  }

  /** Where the queue stands, so a group fetched ahead of time can tell whether saves came after it. */
  get mark(): SaveMark {
    return { enqueued: this._queue.enqueuedCount, quiet: this._queue.outstanding === 0 };
  }

  /** The marks of answers whose result has not come back, as the device copy keeps them. */
  get unanswered(): Array<[string, 1 | 2]> {
    return this._unanswered.entries;
  }

  /** The words whose first right answer already showed its increase. */
  get increaseShown(): string[] {
    return [...this._increaseShown];
  }

  /** Sends what is still queued; settles when that is over, or after one request time limit. */
  whenIdle(): Promise<void> {
    return this._queue.whenIdle();
  }

  /** A new session: no marks, no increase shown. */
  reset(): void {
    this._unanswered.clear();
    this._increaseShown.clear();
  }

  /** Takes up the increases a kept session had shown. */
  restoreIncreaseShown(wordIds: readonly string[]): void {
    for (const wordId of wordIds) this._increaseShown.add(wordId);
  }

  /** Queues a save behind the others; the learner moves on at once. */
  enqueue(applyVocabDelta: boolean, task: SaveTask, wordId: unknown): Promise<void> {
    const token = this._markStudyAnswer(wordId, this._expectedStatus(wordId));
    const recorded = this._session.keepCopy();
    const settle = () => {
      if (token !== null && this._unanswered.settle(token)) void this._session.keepCopy();
    };
    return this._queue.enqueue(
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
        if (token !== null) this._unanswered.settle(token);
        this.applyResult(result, wordId, { applyVocabDelta });
      },
    );
  }

  /**
   * An answer the learner waits on, which moves the word on once it is
   * taken: marked (with the step's answer) before it is sent, its result
   * applied by `apply`. False after a failure, which is told and takes the
   * marks back, so the word stays answerable.
   */
  async awaitAnswer(wordId: unknown, status: 1 | 2, send: () => Promise<JsonMap>, apply: (result: JsonMap) => void): Promise<boolean> {
    const stage = this._session.stageState;
    const token = this._markStudyAnswer(wordId, status);
    stage.answerSent = true;
    await withTimeout(this._session.keepCopy(), _copyBeforeSaveMs).catch(() => undefined);
    let result: JsonMap;
    try {
      result = await send();
    } catch (error) {
      if (token !== null) this._unanswered.settle(token);
      if (this._context.mounted) {
        stage.answerSent = false;
        this._deps.dialogs.toast(errorText(error));
      }
      void this._session.keepCopy();
      return false;
    }
    if (token !== null) this._unanswered.settle(token);
    if (!this._context.mounted) return false;
    apply(result);
    return true;
  }

  /** The status an answer brings when the service does not promote the word: a known word stays known, any other becomes familiar. */
  statusWithout(promoted: boolean, wordId: unknown): 1 | 2 {
    return promoted ? 2 : this._expectedStatus(wordId);
  }

  private _markStudyAnswer(wordId: unknown, status: 1 | 2): number | null {
    const key = _wordKey(wordId);
    return this._session.isReview || key === null ? null : this._unanswered.add(key, status);
  }

  private _expectedStatus(wordId: unknown): 1 | 2 {
    const word = findWordInGroup(this._session.groupData, wordId);
    return word !== null && (textForm(word.wordStatus) === 'know' || parseWholeNumber(word.wordNewStatus) === 2) ? 2 : 1;
  }

  /**
   * Applies what the service says of a saved answer: the word's new status
   * (in the counters even when the group has moved on) and the change of the
   * vocabulary count.
   */
  applyResult(result: JsonMap, wordId: unknown, { applyVocabDelta = true }: { applyVocabDelta?: boolean } = {}): void {
    const session = this._session;
    debugLog(
      `[vocab-debug] save-result wordId=${textForm(wordId)} applyVocabDelta=${applyVocabDelta} wordOldStatus=${textForm(result.wordOldStatus)}` +
        ` wordNewStatus=${textForm(result.wordNewStatus)} myWordCountAdd=${textForm(result.myWordCountAdd)} vocabDisplay=${session.vocab.count}`,
    );
    const status = parseWholeNumber(result.wordNewStatus);
    let wordChanged = false;
    if (textForm(wordId) !== '' && status !== null) {
      session.progress.recordCompletion(status, wordId);
      wordChanged = this._applyWordStatus(wordId, status);
    }
    const delta = parseWholeNumber(result.myWordCountAdd) ?? 0;
    if (applyVocabDelta && delta !== 0) {
      if (session.isReview && delta < 0) this.showVocabDelta(delta);
      else session.vocab.applySilently(delta);
    } else if (wordChanged) {
      this._context.changed();
    }
  }

  /**
   * Whether a right test answer shows its count change with the badge:
   * answered without seeing the meaning, by a word not known before. Asked
   * before the save is sent.
   */
  testAnswerShowsIncrease(word: JsonMap, meaningSeen: boolean): boolean {
    const knownBefore = textForm(word.wordStatus) === 'know' || parseWholeNumber(word.wordNewStatus) === 2 || this.increaseShownFor(word.wordId);
    return !meaningSeen && !knownBefore;
  }

  /** Applies a test answer's result; the first increase of a word shows the badge, once per session. */
  applyTestResult(result: JsonMap, wordId: unknown, showsIncrease: boolean): void {
    if (!this._context.mounted) return;
    this.applyResult(result, wordId, { applyVocabDelta: !showsIncrease });
    const delta = parseWholeNumber(result.myWordCountAdd) ?? 0;
    if (showsIncrease && delta !== 0) {
      this._increaseShown.add(textForm(wordId));
      void this._session.keepCopy();
      this.showVocabDelta(delta);
    }
  }

  /** Whether a word's first right answer already showed its increase in this session. */
  increaseShownFor(wordId: unknown): boolean {
    return this._increaseShown.has(textForm(wordId));
  }

  /** Shows a change of the vocabulary count with its badge; while loading it is applied silently. */
  showVocabDelta(delta: number): void {
    if (!this._context.mounted) return;
    this._session.vocab.showDelta(delta, { loading: this._session.loading });
  }

  /** The service's vocabulary count, asked for behind the loading screen; a failure keeps the count the route brought. */
  refreshVocabCount(): void {
    void this._deps.repository
      .fetchMyWordCountInfo()
      .then((info) => {
        const count = parseWholeNumber(info?.understandWordCount);
        if (count !== null && this._context.mounted) this._session.vocab.reset(count);
      })
      .catch(() => undefined);
  }

  private _applyWordStatus(wordId: unknown, status: number): boolean {
    const word = findWordInGroup(this._session.groupData, wordId);
    if (word === null) return false;
    word.wordStatus = status === 2 ? 'know' : 'Familiar';
    word.wordNewStatus = status;
    return true;
  }
}
