import { debugLog } from '@core/util/debug_log';
import { fnv1a64 } from '@core/util/fnv_hash';
import { unconfirmedAnswerStore, type AnswerTextPlace, type UnconfirmedAnswer, type UnconfirmedAnswerStorage } from '../../data/unconfirmed_answer_store';
import { deviceCopyOwner } from '@core/storage/device_copies';

/**
 * Whether the service's drafts are known: not yet asked (or asked again
 * after a failure), being read, read, or failed to read.
 */
export type DraftReadState = 'unread' | 'reading' | 'read' | 'failed';

export interface AnswerDraftKeeperOptions {
  readonly questionType: number;
  /** Asked at every use: a page may learn its scene late. */
  readonly recordScene: () => number;
  /** Whose texts these are; the session's user when not given. */
  readonly owner?: () => Promise<string>;
  readonly store?: UnconfirmedAnswerStorage;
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

/** How many sent texts a kept copy remembers having been written over. */
const _maxWrittenOver = 8;

function _digest(text: string): string {
  return fnv1a64(text);
}

/**
 * The rules by which a page's answer texts and the service's drafts stay
 * safe from each other. A draft list that could not be read is not an empty
 * list: until one has been read, nothing is saved over the service's copy.
 * Text the service has not confirmed is kept on this device (per account,
 * scene and question) until a save of it succeeds, so a session that ends
 * or a network that goes while the student writes loses nothing; the next
 * visit shows it again.
 *
 * When both a kept copy and a service draft exist, the copy wins when the
 * service holds nothing, or a text this device had read or sent before the
 * copy was written (so the copy is the newer one). A service text this
 * device never saw was written elsewhere after anything this device knew:
 * the service's copy is shown, and the kept one goes.
 */
export class AnswerDraftKeeper {
  private _state: DraftReadState = 'unread';
  /** Raised by every read and start over: an older read's outcome is dropped. */
  private _readGeneration = 0;
  /** What this page knows of the paper it shows; another paper starts a new one. */
  private _visit = new _Visit();
  private readonly _store: UnconfirmedAnswerStorage;

  constructor(private readonly _options: AnswerDraftKeeperOptions) {
    this._store = _options.store ?? unconfirmedAnswerStore;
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
  }

  /** Another paper: nothing is known of its drafts yet; copies on their way to the store still get there. */
  startOver(): void {
    this._readGeneration += 1;
    this._state = 'unread';
    this._visit = new _Visit();
  }

  /**
   * Reads the service's drafts (`list`: the text per question id) together
   * with this device's kept copies of the given questions. A failed list
   * leaves the state failed, unless an earlier read succeeded: what that one
   * learnt still holds.
   */
  async read(questionIds: readonly string[], list: () => Promise<ReadonlyMap<string, string>>): Promise<AnswerDraftRead> {
    const generation = ++this._readGeneration;
    const stale: AnswerDraftRead = { outcome: 'stale', service: new Map(), device: new Map() };
    if (this._state !== 'read') this._state = 'reading';
    const [copies, listed] = await Promise.all([
      this._keptCopies(questionIds),
      list().then(
        (texts) => ({ texts }),
        (error: unknown) => ({ error }),
      ),
    ]);
    if (generation !== this._readGeneration) return stale;
    if ('error' in listed) {
      debugLog(`[answer_keep] draft list failed type=${this._options.questionType}: ${String(listed.error)}`);
      if (this._state !== 'read') this._state = 'failed';
      return { outcome: 'failed', service: new Map(), device: new Map([...copies].map(([id, copy]) => [id, copy.text])) };
    }
    const service = listed.texts;
    this._state = 'read';
    const visit = this._visit;
    const device = new Map<string, string>();
    for (const id of new Set([...questionIds, ...service.keys()])) {
      const serviceText = service.get(id) ?? '';
      visit.knowServiceText(id, serviceText);
      const copy = copies.get(id);
      // Text written on this visit follows the page's own rule; its copy is kept in step below.
      if (copy !== undefined && !visit.edits.has(id)) {
        if (_copyWins(copy, serviceText)) {
          device.set(id, copy.text);
          visit.edits.set(id, copy.text);
        } else {
          // Gone: the visit has no text of its own for the question.
          this._keepInStep(visit, id);
        }
      }
      if (visit.edits.has(id)) this._keepInStep(visit, id);
    }
    return { outcome: 'read', service, device };
  }

  /** The student changed the text of a question. */
  edited(questionId: string, text: string): void {
    this._visit.edits.set(questionId, text);
    this._keepInStep(this._visit, questionId);
  }

  /** A save of this text is on its way: should it arrive unanswered, the service may hold it. */
  sending(questionId: string, text: string): void {
    const visit = this._visit;
    const over = visit.writtenOver.get(questionId) ?? [];
    const digest = _digest(text);
    if (!over.includes(digest)) visit.writtenOver.set(questionId, [...over, digest].slice(-_maxWrittenOver));
    if (visit.edits.has(questionId)) this._keepInStep(visit, questionId);
  }

  /** The service confirmed that it holds this text. */
  confirmed(questionId: string, text: string): void {
    const visit = this._visit;
    visit.knowServiceText(questionId, text);
    if (visit.edits.has(questionId)) this._keepInStep(visit, questionId);
  }

  /**
   * Brings the stored copy to the visit's state: the text with what it was
   * written over, or none once the service holds it (or the visit has no
   * text of its own). A write in progress is followed by one more with the
   * state of that moment, so the store ends as the page left it without
   * writing every keystroke.
   */
  private _keepInStep(visit: _Visit, questionId: string): void {
    const pending = visit.writes.get(questionId);
    if (pending) {
      pending.again = true;
      return;
    }
    const entry = { again: false };
    visit.writes.set(questionId, entry);
    void (async () => {
      do {
        entry.again = false;
        await this._storeNow(visit, questionId).catch((error: unknown) => debugLog(`[answer_keep] copy not stored: ${String(error)}`));
      } while (entry.again);
      visit.writes.delete(questionId);
    })();
  }

  private async _storeNow(visit: _Visit, questionId: string): Promise<void> {
    const place = await this._place(questionId);
    if (place === null) return;
    const text = visit.edits.get(questionId);
    if (text === undefined || text === visit.serviceTexts.get(questionId)) {
      await this._store.remove(place);
      return;
    }
    await this._store.write(place, { text, writtenOver: visit.writtenOver.get(questionId) ?? [] });
  }

  private async _keptCopies(questionIds: readonly string[]): Promise<Map<string, UnconfirmedAnswer>> {
    const copies = new Map<string, UnconfirmedAnswer>();
    for (const id of questionIds) {
      const place = await this._place(id);
      if (place === null) continue;
      const copy = await this._store.read(place).catch(() => null);
      if (copy !== null) copies.set(id, copy);
    }
    return copies;
  }

  /** None without an owner: a text no account can be told apart by is not kept. */
  private async _place(questionId: string): Promise<AnswerTextPlace | null> {
    const owner = await (this._options.owner?.() ?? deviceCopyOwner()).catch(() => '');
    if (owner === '' || questionId.trim() === '') return null;
    return { owner, recordScene: this._options.recordScene(), questionType: this._options.questionType, questionId };
  }
}

/** What a page knows of one paper's answer texts. */
class _Visit {
  /** The service's text of each question as far as the page knows (after a read or a confirmed save). */
  readonly serviceTexts = new Map<string, string>();
  /** Digests of the service's known text and of the texts sent since, per question. */
  readonly writtenOver = new Map<string, string[]>();
  /** The texts the student wrote on this visit. */
  readonly edits = new Map<string, string>();
  /** The copy write in progress per question, and whether the state changed since it began. */
  readonly writes = new Map<string, { again: boolean }>();

  knowServiceText(questionId: string, text: string): void {
    this.serviceTexts.set(questionId, text);
    this.writtenOver.set(questionId, [_digest(text)]);
  }
}

function _copyWins(copy: UnconfirmedAnswer, serviceText: string): boolean {
  return copy.text !== serviceText && (serviceText.trim() === '' || copy.writtenOver.includes(_digest(serviceText)));
}
