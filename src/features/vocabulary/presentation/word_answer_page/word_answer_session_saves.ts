import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { withTimeout } from '@core/util/time';
import { StudentWorkSender } from '@shared/data/student_work/student_work_sender';
import type { StudentWorkAnswer, StudentWorkItem } from '@shared/data/student_work/student_work_setup';
import { RecitationMarkRequests } from './recitation_mark_requests';
import type { SaveMark, WordAnswerSessionRepository } from './word_answer_group_source';
import { findWordInGroup } from './word_answer_group';
import type { WordAnswerSessionProgress } from './word_answer_session_progress';
import type { WordAnswerStageState } from './word_answer_stage_state';
import type { VocabularyCountDisplay } from './vocabulary_count_display';

/** How long an awaited answer waits for the session's device copy that says it was sent. */
const _copyBeforeSaveMs = 400;

/** Which endpoints take a mark: a study save, a test answer (client-checked, then plain), a review answer (likewise). */
export type RecitationMarkSave = 'study' | 'test' | 'review';

/**
 * How a mark's result moves the vocabulary count shown: not at all, as the
 * service says (a review's drop with the badge), or, for a test answer
 * that may be the word's first increase, with the badge.
 */
export type RecitationMarkCount = 'untouched' | 'applied' | 'firstIncrease';

/** One answer of a recitation on its way to the service, as its device copy keeps it. */
export interface RecitationMark {
  readonly save: RecitationMarkSave;
  readonly payload: JsonMap;
  readonly count: RecitationMarkCount;
  /** The session it was answered in: only that session's tally counts its result. */
  readonly recitationId: string;
}

/** What the saves read and move of the session they save for. */
export interface SavedSession {
  readonly bookId: number;
  readonly isReview: boolean;
  readonly loading: boolean;
  /** The session's name, as its address carries it. */
  readonly recitationId: string;
  readonly groupData: JsonMap | null;
  readonly progress: WordAnswerSessionProgress;
  readonly vocab: VocabularyCountDisplay;
  readonly stageState: WordAnswerStageState;
  /** Writes where the session stands to its device copy. */
  keepCopy(): Promise<void>;
}

export interface SessionSavesDeps {
  readonly repository: WordAnswerSessionRepository;
  readonly dialogs: { toast(text: string): void };
  /** Whose marks they are (the stored user unless given). */
  readonly owner?: () => Promise<string>;
}

/** A word's key among the marks: its id as trimmed text, else its spelling. */
function _wordKey(word: JsonMap): string {
  const id = textForm(word.wordId).trim();
  return id !== '' ? id : `word:${textForm(word.word).trim()}`;
}

/**
 * Sends one mark; a test or review answer goes to the client-checked
 * endpoint first and, when that fails, once to the plain one with the same
 * payload.
 */
function _sendMark(repository: WordAnswerSessionRepository, { save, payload }: RecitationMark): Promise<JsonMap> {
  switch (save) {
    case 'study':
      return repository.saveReciteResult(payload);
    case 'test':
      return repository.saveReciteResultByClientCheck(payload).catch(() => repository.saveReciteResult(payload));
    case 'review':
      return repository.saveReviewResultByClientCheck(payload).catch(() => repository.saveReviewResult(payload));
  }
}

/**
 * The marks of a recitation session (every answer that saves) and the
 * vocabulary count they move, sent by the one sender of the student's work:
 * each mark is kept on the device before its request and stays there until
 * the service took it; a mark that failed, or was cut off by a reload, is
 * sent again (a second identical save counts once with the service), and
 * one whose answer came after its time limit is taken as the service
 * answered it. A mark counts in the session's tally only once the service
 * answered it, once. The marks of one word go one at a time, the newest
 * waiting behind the one on its way (also one past its limit: a mark is
 * never on its way twice). Queued marks let the learner move on; an awaited
 * mark (a test answer, "已认识") holds the learner until it is answered or
 * its limit passed, and its failure is told; once the service takes it
 * after all, the step moves on as it would have.
 */
export class WordAnswerSessionSaves {
  private readonly _sender: StudentWorkSender<RecitationMark, JsonMap>;
  private readonly _requests = new RecitationMarkRequests();
  /** What each awaited mark told as not saved does once the service takes it after all, by word. */
  private readonly _takenAfterAll = new Map<string, () => void>();
  private readonly _increaseShown = new Set<string>();
  /** Marks put since the page opened: a change tells that a mark came after a given moment. */
  private _puts = 0;

  constructor(
    private readonly _context: PageContext,
    private readonly _session: SavedSession,
    private readonly _deps: SessionSavesDeps,
  ) {
    this._sender = _context.disposables.own(
      new StudentWorkSender<RecitationMark, JsonMap>(_context, {
        kind: 'recitation_mark',
        place: () => [_session.bookId, _session.isReview ? 'review' : 'study'],
        recordId: () => Promise.resolve(null),
        send: (items) => this._requests.send(items[0] as StudentWorkItem<RecitationMark>, (mark) => _sendMark(_deps.repository, mark)),
        grouping: 'each key',
        quietMs: () => 0,
        keepsCopies: () => true,
        // A mark still reaches the service once the page has gone (the result page took its place).
        keepsSendingAfterClose: true,
        // Not sent as the page is hidden: after a reload the next opening sends what the device keeps, and a
        // mark sent at both would be on its way twice at once.
        lifecycle: null,
        // The page tells its own failures, through its dialogs.
        failureText: () => null,
        onAnswered: (answer) => this._answered(answer),
        logTag: 'vocab-debug',
        ...(_deps.owner ? { owner: _deps.owner } : {}),
      }),
    );
  }

  /** Marks the service has not taken yet. */
  get outstanding(): number {
    return this._sender.unsettledKeys().length;
  }

  /** Where the marks stand, so a group fetched ahead of time can tell whether marks came after it. */
  get mark(): SaveMark {
    return { enqueued: this._puts, quiet: this.outstanding === 0 };
  }

  /** The words whose first right answer already showed its increase. */
  get increaseShown(): string[] {
    return [...this._increaseShown];
  }

  /** Sends what waits; settles once the requests ended or passed their limit. */
  async whenIdle(): Promise<void> {
    await this._sender.flush();
  }

  /** A new session: no increase shown. */
  reset(): void {
    this._increaseShown.clear();
  }

  /** Takes up the increases a kept session had shown. */
  restoreIncreaseShown(wordIds: readonly string[]): void {
    for (const wordId of wordIds) this._increaseShown.add(wordId);
  }

  /**
   * The marks an earlier opening of this book left on the device unsent
   * (a reload cut them off, or they failed): they are sent now, and count
   * in this session only when they were answered in it.
   */
  async sendKeptMarks(): Promise<void> {
    await this._sender.restore();
  }

  /**
   * Queues a mark; the learner moves on at once, and the session's copy
   * tells what the step was answered. Settles once its request ended; a
   * failure is told.
   */
  async queue(word: JsonMap, save: RecitationMarkSave, payload: JsonMap, { count }: { count: RecitationMarkCount }): Promise<void> {
    void this._session.keepCopy();
    const key = this._put(word, save, payload, count);
    const { unsaved, failure } = await this._sender.flush([key]);
    if (unsaved.length > 0 && this._context.mounted) this._deps.dialogs.toast(errorText(failure));
  }

  /**
   * An answer the learner waits on, which moves the word on once it is
   * taken: the step says it was sent before the mark leaves; true once the
   * service answered in time. A failure is told and the word stays
   * answerable, while the mark waits on the device and is sent again: an
   * answer that still comes is taken as the service gives it, and
   * `takenAfterAll` runs then (unless a newer mark of the word came since).
   */
  async answer(
    word: JsonMap,
    save: RecitationMarkSave,
    payload: JsonMap,
    { count, takenAfterAll }: { count: RecitationMarkCount; takenAfterAll: () => void },
  ): Promise<boolean> {
    const stage = this._session.stageState;
    stage.answerSent = true;
    await withTimeout(this._session.keepCopy(), _copyBeforeSaveMs).catch(() => undefined);
    const key = this._put(word, save, payload, count);
    const { unsaved, failure } = await this._sender.flush([key]);
    if (!this._context.mounted) return false;
    if (unsaved.length === 0) return true;
    stage.answerSent = false;
    this._deps.dialogs.toast(errorText(failure));
    void this._session.keepCopy();
    this._takenAfterAll.set(key, takenAfterAll);
    return false;
  }

  private _put(word: JsonMap, save: RecitationMarkSave, payload: JsonMap, count: RecitationMarkCount): string {
    const key = _wordKey(word);
    this._puts += 1;
    this._takenAfterAll.delete(key);
    this._sender.put(key, { save, payload, count, recitationId: this._session.recitationId });
    return key;
  }

  /** What the service answered of a mark, however late: applied once per mark sent. */
  private _answered({ item, result, late, newest }: StudentWorkAnswer<RecitationMark, JsonMap>): void {
    if (!this._context.mounted) return;
    const mark = item.value;
    const wordId = mark.payload.wordId;
    const counts = mark.recitationId === this._session.recitationId;
    // A review counts as passed as it was sent: right, without the meaning seen.
    if (counts && mark.save === 'review') this._session.progress.recordReview(wordId, mark.payload.clientCheckPassed === true);
    if (mark.count === 'firstIncrease' && !late && counts) this._applyTestResult(result, wordId);
    else this._applyResult(result, wordId, { applyVocabDelta: mark.count !== 'untouched', counts });
    const takenAfterAll = newest ? this._takenAfterAll.get(item.key) : undefined;
    if (takenAfterAll === undefined) return;
    this._takenAfterAll.delete(item.key);
    takenAfterAll();
  }

  /**
   * Applies what the service says of a saved answer: the word's new status
   * (in the counters, when the mark is this session's, even once the group
   * has moved on) and the change of the vocabulary count.
   */
  private _applyResult(result: JsonMap, wordId: unknown, { applyVocabDelta, counts }: { applyVocabDelta: boolean; counts: boolean }): void {
    const session = this._session;
    debugLog(
      `[vocab-debug] save-result wordId=${textForm(wordId)} applyVocabDelta=${applyVocabDelta} wordOldStatus=${textForm(result.wordOldStatus)}` +
        ` wordNewStatus=${textForm(result.wordNewStatus)} myWordCountAdd=${textForm(result.myWordCountAdd)} vocabDisplay=${session.vocab.count}`,
    );
    const status = parseWholeNumber(result.wordNewStatus);
    let wordChanged = false;
    if (textForm(wordId) !== '' && status !== null) {
      if (counts) session.progress.recordCompletion(status, wordId);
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
  private _applyTestResult(result: JsonMap, wordId: unknown): void {
    this._applyResult(result, wordId, { applyVocabDelta: false, counts: true });
    const delta = parseWholeNumber(result.myWordCountAdd) ?? 0;
    if (delta !== 0) {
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
