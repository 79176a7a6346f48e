import type { OnlineSource } from '@core/device/network_online';
import type { PageLifecycleSource } from '@core/device/page_lifecycle';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { StudentWorkCopies } from '@shared/data/student_work/student_work_copies';
import type { StudentWorkDelivery } from '@shared/data/student_work/student_work_ledger';
import { isKeptCopyNewer } from '@shared/data/student_work/student_work_copy_keeper';
import { StudentWorkSender } from '@shared/data/student_work/student_work_sender';
import type { StudentWorkSendInfo } from '@shared/data/student_work/student_work_setup';
import type { StudentWorkState } from '@shared/data/student_work/student_work_state';
import { examDraftComparable, examDraftWorkKind, examDraftWorkPlace, readExamDraftWork, type ExamDraftWork } from '../../data/exam_draft_work';
import type { ExamRecordId } from '../../data/exam_record_id';
import { earlierAnswerCopiesMoved } from '../../data/earlier_answer_copies';

/**
 * Whether the service's drafts are known: not yet asked (or asked again
 * after a failure), being read, read, or failed to read.
 */
export type DraftReadState = 'unread' | 'reading' | 'read' | 'failed';

export interface AnswerDraftKeeperOptions {
  readonly questionType: number;
  /** Asked at every use: a page may learn its scene late. */
  readonly recordScene: () => number;
  /** The record the drafts belong to as far as known without asking the service: their copies are kept under it. */
  readonly recordId: () => Promise<ExamRecordId | null>;
  /** Stores one draft, or fails. */
  readonly send: (draft: ExamDraftWork, info: StudentWorkSendInfo) => Promise<void>;
  /** The quiet spell after an edit before its draft leaves. */
  readonly quietMs: (content: string) => number;
  /** Where the sender hears that the browser is online again, or the page is hidden; the browser's when not given. */
  readonly online?: OnlineSource | null;
  readonly lifecycle?: PageLifecycleSource | null;
  /** Whether the device is offline now; the browser's word when not given. */
  readonly isOffline?: () => boolean;
  /** Whose texts these are; the session's user when not given. */
  readonly owner?: () => Promise<string>;
  readonly copies?: StudentWorkCopies;
}

/** What one read of the service's drafts settled. */
export interface AnswerDraftRead {
  /**
   * `failed`: the list could not be read, nothing may be saved, and only this
   * device's copies are known; `stale`: a newer read or another paper took
   * over, and this one changes nothing.
   */
  readonly outcome: 'read' | 'failed' | 'stale';
  /** The service's text of each question that has a draft (after a successful read). */
  readonly service: ReadonlyMap<string, string>;
  /**
   * Texts kept on this device from an earlier visit that the page shows
   * instead of the service's (and saves, once the list was read).
   */
  readonly device: ReadonlyMap<string, string>;
}

/**
 * A page's drafts on their way to the service: the drafts' setup of the one
 * sender of the student's work, with the rules by which the page's texts and
 * the service's drafts stay safe from each other. A draft list that could
 * not be read is not an empty list: until one has been read, nothing is
 * sent over the service's copy (edits wait, kept on this device). Text the
 * service has not confirmed is kept on this device (per account, scene,
 * question type and record) until a save of it succeeds, so a session that
 * ends or a network that goes while the student writes loses nothing; the
 * next visit shows it again. One save per question is under way at a time,
 * the newest text waiting behind it.
 *
 * When both a kept copy and a service draft exist, the copy wins when the
 * service holds nothing, or a text this device had read or sent before the
 * copy was written (so the copy is the newer one). A service text this
 * device never saw was written elsewhere after anything this device knew:
 * the service's copy is shown, and the kept one goes.
 */
export class AnswerDraftKeeper extends ChangeNotifier {
  private _state: DraftReadState = 'unread';
  /** Raised by every read and start over: an older read's outcome is dropped. */
  private _readGeneration = 0;
  /** The questions the student wrote in on this visit: a read leaves their text to the page's own rule. */
  private _edited = new Set<string>();
  private readonly _sender: StudentWorkSender<ExamDraftWork>;

  constructor(
    context: Pick<PageContext, 'mounted'>,
    private readonly _options: AnswerDraftKeeperOptions,
  ) {
    super();
    this._sender = new StudentWorkSender<ExamDraftWork>(context, {
      kind: examDraftWorkKind,
      place: () => examDraftWorkPlace(_options.recordScene(), _options.questionType),
      recordId: _options.recordId,
      send: async (items, info) => {
        for (const item of items) await _options.send(item.value, info);
      },
      grouping: 'each key',
      quietMs: (draft) => _options.quietMs(draft.content),
      keepsCopies: () => true,
      // Until the service's drafts were read, a save could replace one unseen.
      leavesByThemselves: () => this.canSave,
      keepsSendingAfterClose: true,
      comparable: examDraftComparable,
      // A draft not saved says so next to its box.
      failureText: () => null,
      logTag: 'answer_keep',
      online: _options.online,
      lifecycle: _options.lifecycle,
      isOffline: _options.isOffline,
      owner: _options.owner,
      copies: _options.copies,
    });
    this._sender.addListener(() => this.notifyListeners());
  }

  get state(): DraftReadState {
    return this._state;
  }

  /** The list failed and no read has succeeded: the page says so, offers a retry and takes no input. */
  get readFailed(): boolean {
    return this._state === 'failed';
  }

  /** Saves may replace the service's copy: a list has been read (or the page reads none). */
  get canSave(): boolean {
    return this._state === 'read';
  }

  /** The page reads no list (its text was given to it): its saves need no read. */
  skipRead(): void {
    this._state = 'read';
    void this.sendWaiting();
  }

  /** Another paper: nothing is known of its drafts yet; drafts of the paper left still go. */
  startOver(): void {
    this._readGeneration += 1;
    this._state = 'unread';
    this._edited = new Set();
  }

  /** Where the question's newest draft stands; none before one. */
  stateOf(questionId: string): StudentWorkState | null {
    return this._sender.stateOf(questionId);
  }

  /** The question's newest draft is not saved and the device could not keep it either. */
  isNotKept(questionId: string): boolean {
    return this._sender.isNotKept(questionId);
  }

  /**
   * Reads the service's drafts (`list`: the text per question id) together
   * with this device's kept copies of the given questions. A failed list
   * leaves the state failed, unless an earlier read succeeded: what that one
   * learnt still holds. What waited for the read leaves once the page has
   * applied it (`sendWaiting`).
   */
  async read(questionIds: readonly string[], list: () => Promise<ReadonlyMap<string, string>>): Promise<AnswerDraftRead> {
    const generation = ++this._readGeneration;
    const stale: AnswerDraftRead = { outcome: 'stale', service: new Map(), device: new Map() };
    if (this._state !== 'read') this._state = 'reading';
    const [kept, listed] = await Promise.all([
      earlierAnswerCopiesMoved().then(() => this._sender.keptCopies()),
      list().then(
        (texts) => ({ texts }),
        (error: unknown) => ({ error }),
      ),
    ]);
    if (generation !== this._readGeneration) return stale;
    const asked = new Set(questionIds);
    const copies = new Map(kept.flatMap((copy) => {
      const draft = readExamDraftWork(copy);
      return draft !== null && asked.has(copy.key) ? [[copy.key, { copy, draft }] as const] : [];
    }));
    if ('error' in listed) {
      debugLog(`[answer_keep] draft list failed type=${this._options.questionType}: ${String(listed.error)}`);
      if (this._state !== 'read') this._state = 'failed';
      this.notifyListeners();
      return { outcome: 'failed', service: new Map(), device: new Map([...copies].map(([id, { draft }]) => [id, draft.content])) };
    }
    const service = listed.texts;
    this._state = 'read';
    const device = new Map<string, string>();
    for (const id of new Set([...questionIds, ...service.keys()])) {
      const serviceText = service.get(id) ?? '';
      const kept = copies.get(id);
      // Text written on this visit follows the page's own rule.
      const weighed = kept !== undefined && !this._edited.has(id);
      // A copy that lost to a text written elsewhere goes.
      if (weighed && !isKeptCopyNewer(kept.copy, kept.draft.content, serviceText)) this._sender.discard(id);
      this._sender.known(id, this._draft(id, serviceText));
      if (weighed && isKeptCopyNewer(kept.copy, kept.draft.content, serviceText)) {
        device.set(id, kept.draft.content);
        this._sender.adopt(kept.copy);
      }
    }
    this.notifyListeners();
    return { outcome: 'read', service, device };
  }

  /** After a read the page has applied: what waited for it (edits, the copies that won) leaves now; settles when it has. */
  async sendWaiting(): Promise<void> {
    if (this.canSave) await this._sender.flush();
  }

  /** The student changed the text of a question: it is kept now and leaves after its quiet spell (once the drafts were read). */
  edited(questionId: string, text: string): void {
    this._edited.add(questionId);
    this._sender.put(questionId, this._draft(questionId, text));
  }

  /** The question's newest text as last kept or sent; none before one. */
  newestText(questionId: string): string | null {
    return this._sender.newestValue(questionId)?.content ?? null;
  }

  /** The service is known to hold this text of the question (a record, a correction): nothing is sent for it. */
  known(questionId: string, text: string): void {
    this._sender.known(questionId, this._draft(questionId, text));
  }

  /** The questions' drafts (every one when none are given) leave now; settles with those the service does not hold. */
  flush(questionIds?: readonly string[], { keepalive = false }: { keepalive?: boolean } = {}): Promise<StudentWorkDelivery> {
    if (!this.canSave) return Promise.resolve({ unsaved: questionIds ?? this._sender.unsettledKeys(), failure: undefined });
    return this._sender.flush(questionIds, { keepalive });
  }

  /** The page goes: what waits is still sent (once the drafts were read), and kept on this device until it is. */
  override dispose(): void {
    this._sender.dispose();
    super.dispose();
  }

  private _draft(questionId: string, content: string): ExamDraftWork {
    return { questionId, questionType: this._options.questionType, recordScene: this._options.recordScene(), content };
  }
}
