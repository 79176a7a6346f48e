import { browserIsOffline, browserOnlineSource, listenBackOnline } from '@core/device/network_online';
import { browserPageLifecycle, listenPageHidden } from '@core/device/page_lifecycle';
import { ApiException, errorDetail, requestTimeoutText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import { Debouncer } from '@core/util/debouncer';
import { RetryTimer } from '@core/util/retry_timer';
import { nowMs, TimeoutException, withTimeout } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { workChangedElsewhereText } from '@shared/texts';
import type { StudentWorkCopy } from './student_work_copies';
import { StudentWorkCopyKeeper, studentWorkDigest, type KeptStudentWorkCopy, type StudentWorkCopyWish } from './student_work_copy_keeper';
import { studentWorkLedger, type StudentWorkDelivery, type StudentWorkLedgerMember } from './student_work_ledger';
import { studentWorkLimitMs, type StudentWorkItem, type StudentWorkSendInfo, type StudentWorkSetup } from './student_work_setup';
import type { StudentWorkState } from './student_work_state';
import { browserStudentWorkTurns, type StudentWorkStamp, type StudentWorkTurns } from './student_work_turns';

/** One request on its way to the service. */
interface _Attempt {
  readonly id: number;
  /** Its limit passed: it no longer holds its group, and its answer, should it come, is reconciled. */
  stray: boolean;
}

interface _Out {
  readonly attempt: _Attempt;
  readonly revision: number;
  readonly comparable: string;
}

/** What a request came to: the values it stored, with the service's answer, and those another tab had stored a later value of. */
interface _Landing<V, R> {
  readonly stored: { readonly items: readonly StudentWorkItem<V>[]; readonly result: R } | null;
  readonly newer: ReadonlyArray<readonly [StudentWorkItem<V>, StudentWorkStamp]>;
}

interface _Failure {
  readonly error: unknown;
  readonly offline: boolean;
}

interface _Entry<V> {
  /** The newest value of the key, put on this page or brought back from the device. */
  newest: StudentWorkItem<V> | null;
  /** The value the service holds as far as this sender knows (its comparable form). */
  held: string | null;
  /** The requests of the key that have not answered, live or past their limit. */
  readonly out: _Out[];
  /** Why the newest value is not saved: its last request failed (or it came back from the device unsent). */
  failure: _Failure | null;
  /** The revisions whose storing was told. */
  readonly answered: Set<number>;
  /** Digests of the values the service holds or was sent since: a copy is newer than each. */
  over: string[];
  /** When the key's value was last given up unsent (`discard`): its copies made until then go. */
  droppedAt: number;
}

interface _Waiting<V> {
  readonly item: StudentWorkItem<V>;
  /** Asked to leave: it goes as soon as no request of its group is under way. */
  due: boolean;
  /** Its failure would tell nothing new: it failed before, or an earlier opening left it unsent. */
  quiet: boolean;
  /** Its request must outlive the page. */
  keepalive: boolean;
  /** It became due as its quiet spell ended (not asked to leave by a flush, a retry or an opening). */
  afterQuietSpell: boolean;
  /** It goes even though the service is known to hold it (a save the student asked for). */
  resend: boolean;
}

/** A value that waits to leave: not due, neither outliving the page nor sent as a quiet spell ends until it is asked to. */
function _waitingOf<V>(item: StudentWorkItem<V>, { due = false, quiet = true, resend = false }: { due?: boolean; quiet?: boolean; resend?: boolean } = {}): _Waiting<V> {
  return { item, due, quiet, keepalive: false, afterQuietSpell: false, resend };
}

/** The group of the one request that carries every waiting value. */
const _allTogether = '';
/** How many sent values a copy remembers having been made over. */
const _maxOver = 8;

/**
 * Everything a student makes for a record (a pick, an answer text, a draft,
 * a recitation mark), sent by one rule, given a setup per page and kind.
 * Each key holds its newest value: it is kept on this device for its owner
 * and record before its request, waits out its quiet spell (a newer value
 * of the key taking its place), then leaves with its group. A group has one
 * request under way at a time; what became due meanwhile waits behind it,
 * so an older value never lands after a newer one. Each request has a time
 * limit: past it the value is told as not saved and tried again, and the
 * answer, should it still come, is reconciled: the service holds what
 * landed last, each value's storing is told once, and a newer value that an
 * older one overwrote is sent again. A value that could not be stored shows
 * as not saved, goes back ahead of newer ones and is sent again quietly:
 * with the next value, a little later (waiting longer after each failure),
 * when the browser is back online, when the page is hidden and on the next
 * opening. The device copy goes only once the service holds the newest
 * value, and then only where it holds nothing made later (the tabs of a
 * record share it). The tabs of one browser profile take turns at a key
 * (`StudentWorkTurns`): one request of it at a time across them, and a
 * value older than one another tab stored does not go; a tab that hears of
 * a newer value than its own takes it and shows it (or says another window
 * changed the work). As the page is hidden, what waits leaves at once,
 * kept back only by what this tab heard the others store. A hand-in asks
 * which keys wait (`unsettledKeys`, or across pages
 * `StudentWorkLedger.waitingFor`) and sends them (`flush`).
 */
export class StudentWorkSender<V, R = void> extends ChangeNotifier implements StudentWorkLedgerMember {
  private readonly _entries = new Map<string, _Entry<V>>();
  private _waiting = new Map<string, _Waiting<V>>();
  private readonly _quietTimers = new Map<string, Debouncer>();
  /** The groups whose request is under way. */
  private readonly _inFlight = new Set<string>();
  /** The requests under way (until they end or pass their limit), with the group each holds. */
  private readonly _live = new Map<Promise<void>, string>();
  private readonly _retry: RetryTimer;
  private readonly _keeper: StudentWorkCopyKeeper<V>;
  private readonly _stopListeningOnline: () => void;
  private readonly _stopListeningHidden: () => void;
  private readonly _turns: StudentWorkTurns | null;
  private readonly _stopListeningTurns: () => void;
  private _revision = 0;
  private _attemptIds = 0;
  private _closed = false;

  constructor(
    private readonly _context: Pick<PageContext, 'mounted'>,
    private readonly _setup: StudentWorkSetup<V, R>,
  ) {
    super();
    this._turns = _setup.turns === undefined ? browserStudentWorkTurns() : _setup.turns;
    this._keeper = new StudentWorkCopyKeeper<V>(_setup, {
      toKeep: (key) => this._toKeep(key),
      keptChanged: () => this._changed(),
      turns: this._turns,
      comparable: (value) => this._comparable(value),
    });
    this._retry = new RetryTimer(() => this.retryUnsaved(), _setup.retryFirstMs === undefined ? {} : { firstMs: _setup.retryFirstMs });
    this._stopListeningOnline = listenBackOnline(_setup.online === undefined ? browserOnlineSource() : _setup.online, () => this.retryUnsaved());
    this._stopListeningHidden = listenPageHidden(_setup.lifecycle === undefined ? browserPageLifecycle() : _setup.lifecycle, () => {
      if (this._leavesByThemselves()) void this.flush(undefined, { keepalive: true });
    });
    this._stopListeningTurns = this._turns?.listen((name, stamp) => void this._heardStored(name, stamp)) ?? (() => undefined);
    studentWorkLedger.add(this);
  }

  get kind(): string {
    return this._setup.kind;
  }

  /** Where the key stands; none for a key this sender never held a value of. */
  stateOf(key: string): StudentWorkState | null {
    const entry = this._entries.get(key);
    if (!entry?.newest) return null;
    if (this._settled(entry)) return 'saved';
    if (entry.failure) return entry.failure.offline ? 'offline' : 'retrying';
    return 'saving';
  }

  /** The key's newest value is not saved and only memory holds it: a reload would lose it. */
  isNotKept(key: string): boolean {
    const entry = this._entries.get(key);
    return entry !== undefined && this._keeper.isNotKept(key) && this.stateOf(key) !== 'saved';
  }

  /** The key's newest value; none for a key without one. */
  newestValue(key: string): V | null {
    return this._entries.get(key)?.newest?.value ?? null;
  }

  /** The keys whose newest value the service does not hold yet (waiting, on its way or not saved), or that are to be sent again. */
  unsettledKeys(): string[] {
    return [...this._entries.keys()].filter((key) => {
      const state = this.stateOf(key);
      return (state !== null && state !== 'saved') || this._waiting.get(key)?.resend === true;
    });
  }

  /** The keys of this sender's record, when it is that record; none otherwise. */
  async waitingFor(recordId: string): Promise<string[]> {
    const own = ((await this._setup.recordId()) ?? '').trim();
    return own !== '' && own === recordId.trim() ? this.unsettledKeys() : [];
  }

  /** Whether this sender holds the key of a copy on its shelf (it sends it itself). */
  async holdsCopy(copy: StudentWorkCopy): Promise<boolean> {
    return this._entries.get(copy.key)?.newest != null && (await this._keeper.isOwnShelf(copy));
  }

  /**
   * A new value of the key: it takes the place of the key's waiting one, is
   * kept on this device, and leaves after its quiet spell (`quietMs`, else
   * the setup's); with `resend` it goes even when the service is known to
   * hold it already. Values of other groups that could not be stored are
   * tried again now: the student is at work.
   */
  put(key: string, value: V, { quietMs, resend = false }: { quietMs?: number; resend?: boolean } = {}): void {
    if (this._closed || key === '') return;
    const entry = this._entryOf(key);
    const item: StudentWorkItem<V> = { key, value, revision: ++this._revision, madeAt: nowMs() };
    entry.newest = item;
    entry.failure = null;
    this._waiting.set(key, _waitingOf(item, { quiet: false, resend }));
    this._keeper.sync(key);
    const group = this._groupOf(key);
    this._sendNow(this._failedKeys().filter((other) => this._groupOf(other) !== group));
    this._changed();
    if (!this._leavesByThemselves()) return;
    const wait = quietMs ?? this._setup.quietMs(value);
    if (wait <= 0) {
      this._sendNow([key], { afterQuietSpell: true });
      return;
    }
    this._quietTimers.get(group)?.dispose();
    const timer = new Debouncer(wait);
    this._quietTimers.set(group, timer);
    timer.run(() => this._sendNow([key], { afterQuietSpell: true }));
  }

  /**
   * The service holds this value of the key (a read of the record, a save
   * that carried it): what waits with the same value is not sent, and the
   * device copy goes once it is the newest. A key without a value takes it
   * as its newest, saved.
   */
  known(key: string, value: V): void {
    if (key === '') return;
    const entry = this._entryOf(key);
    const comparable = this._comparable(value);
    entry.held = comparable;
    entry.over = [studentWorkDigest(comparable)];
    // A key without a value of its own has the service's.
    entry.newest ??= { key, value, revision: ++this._revision, madeAt: 0 };
    if (this._comparable(entry.newest.value) === comparable) entry.failure = null;
    this._keeper.sync(key);
    this._changed();
  }

  /** The key's value goes without being sent, and its device copy with it (a newer one the service holds won). */
  discard(key: string): void {
    const entry = this._entryOf(key);
    entry.newest = null;
    entry.failure = null;
    entry.droppedAt = nowMs();
    this._keeper.own(key);
    this._waiting.delete(key);
    this._keeper.sync(key);
    this._changed();
  }

  /**
   * What waits of the keys (every key when none are given) leaves now.
   * Settles when the requests of the keys (with a newer value sent behind
   * one) have ended or passed their limit, one limit after it was asked at
   * the latest, with the keys whose newest value the service does not hold
   * then and the first one's failure (a time-out for one still on its way);
   * the requests of other keys are not waited for.
   */
  async flush(keys?: readonly string[], { keepalive = false }: { keepalive?: boolean } = {}): Promise<StudentWorkDelivery> {
    const asked = keys ?? [...this._entries.keys()];
    this._sendNow(asked.filter((key) => this._waiting.has(key)), { keepalive });
    await this._withinOneLimit(keys === undefined ? this.settled() : this._settledFor(new Set(asked.map((key) => this._groupOf(key)))));
    const unsaved = asked.filter((key) => {
      const state = this.stateOf(key);
      return state !== null && state !== 'saved';
    });
    const failed = unsaved.map((key) => this._entries.get(key)?.failure?.error).find((error) => error !== undefined);
    // A value still on its way when the flush gave up has not answered in time.
    const failure = failed ?? (unsaved.some((key) => this.stateOf(key) === 'saving') ? new ApiException(requestTimeoutText) : undefined);
    return { unsaved, failure };
  }

  /** Sends every value that could not be stored, quietly. */
  retryUnsaved(): void {
    this._sendNow(this._failedKeys());
  }

  /** Values inside their quiet spell do not leave by themselves: a save that carries them is on its way. */
  holdWaiting(): void {
    for (const timer of this._quietTimers.values()) timer.dispose();
    this._quietTimers.clear();
  }

  /** Resolves once every request that holds its group has ended or passed its limit. */
  async settled(): Promise<void> {
    while (this._live.size > 0) await Promise.allSettled([...this._live.keys()]);
  }

  /** Resolves once the requests have ended, or one limit from now: what is still on its way then counts as not saved. */
  private _withinOneLimit(requests: Promise<void>): Promise<void> {
    return withTimeout(requests, this._limitMs()).catch(() => undefined);
  }

  /** Resolves once no request of these groups is under way; one that starts behind an ending one is waited for too. */
  private async _settledFor(groups: ReadonlySet<string>): Promise<void> {
    for (;;) {
      const pending = [...this._live].filter(([, group]) => groups.has(group)).map(([live]) => live);
      if (pending.length === 0) return;
      await Promise.allSettled(pending);
    }
  }

  /**
   * The copies an earlier opening left on this device unsent, for this
   * record (or made before it had one), the newest per key, for the caller
   * to weigh (`restore` takes them up as they are).
   */
  keptCopies(): Promise<KeptStudentWorkCopy[]> {
    return this._keeper.kept();
  }

  /**
   * Takes up the kept copies (unless the key has a value on this page, or
   * `accepts` refuses it): each becomes the key's newest value, shows as not
   * saved and is sent now, ahead of any newer value. Gives the values by key.
   */
  async restore({ accepts }: { accepts?: (key: string, value: V) => boolean } = {}): Promise<ReadonlyMap<string, V>> {
    const restored = new Map<string, V>();
    for (const copy of await this.keptCopies()) {
      const value = copy.value as V;
      if (this._closed || this._entries.get(copy.key)?.newest || (accepts !== undefined && !accepts(copy.key, value))) continue;
      this.adopt(copy);
      restored.set(copy.key, value);
    }
    if (restored.size === 0) return restored;
    this._log(`kept_restored count=${restored.size}`);
    if (this._leavesByThemselves()) this._sendNow([...restored.keys()]);
    return restored;
  }

  /** A kept copy becomes the key's newest value, not saved until a request stores it; it leaves with the next send. */
  adopt(copy: StudentWorkCopy & { readonly inMemoryOnly?: boolean }): void {
    if (this._closed) return;
    const entry = this._entryOf(copy.key);
    const item: StudentWorkItem<V> = { key: copy.key, value: copy.value as V, revision: ++this._revision, madeAt: copy.madeAt };
    entry.newest = item;
    entry.over = [...copy.over];
    this._keeper.own(copy.key, { inMemoryOnly: copy.inMemoryOnly === true });
    // Shown as not saved, and tried again with the others; values that leave only when asked wait to be asked.
    entry.failure = this._leavesByThemselves() ? { error: undefined, offline: this._isOffline() } : null;
    this._waiting.set(copy.key, _waitingOf(item));
    this._changed();
  }

  /**
   * The page closes. Where the setup asks so, what waits leaves now rather
   * than being lost, and what waits for the network goes once it is back;
   * otherwise nothing is sent any more (the device keeps what waits for the
   * next opening).
   */
  override dispose(): void {
    if (this._closed) return;
    if (this._setup.keepsSendingAfterClose && this._leavesByThemselves()) void this.flush();
    this._closed = true;
    this._stopListeningHidden();
    this._stopListeningTurns();
    for (const timer of this._quietTimers.values()) timer.dispose();
    this._quietTimers.clear();
    this._retry.dispose();
    this._leaveWhenDone();
    super.dispose();
  }

  // --- sending --------------------------------------------------------------

  private _leavesByThemselves(): boolean {
    return this._setup.leavesByThemselves?.() ?? true;
  }

  private _groupOf(key: string): string {
    return this._setup.grouping === 'together' ? _allTogether : key;
  }

  private _failedKeys(): string[] {
    return [...this._waiting.keys()].filter((key) => this._entries.get(key)?.failure);
  }

  /** The waiting values of the keys' groups are due: they leave as soon as their group has no request under way. */
  private _sendNow(keys: readonly string[], { keepalive = false, afterQuietSpell = false }: { keepalive?: boolean; afterQuietSpell?: boolean } = {}): void {
    if (keys.length === 0) return;
    const groups = new Set(keys.map((key) => this._groupOf(key)));
    for (const group of groups) {
      this._quietTimers.get(group)?.dispose();
      this._quietTimers.delete(group);
    }
    for (const waiting of this._waiting.values()) {
      if (!groups.has(this._groupOf(waiting.item.key))) continue;
      waiting.due = true;
      if (keepalive) waiting.keepalive = true;
      if (afterQuietSpell) waiting.afterQuietSpell = true;
    }
    this._pump();
  }

  private _pump(): void {
    const leaving = new Map<string, _Waiting<V>[]>();
    for (const waiting of this._waiting.values()) {
      const group = this._groupOf(waiting.item.key);
      if (!waiting.due || this._inFlight.has(group)) continue;
      leaving.set(group, [...(leaving.get(group) ?? []), waiting]);
    }
    for (const [group, all] of leaving) {
      for (const waiting of all) this._waiting.delete(waiting.item.key);
      // The service holds these already: nothing to send.
      const unsent = all.filter((waiting) => waiting.resend || !this._heldAlready(waiting.item));
      for (const waiting of all) if (!unsent.includes(waiting)) this._settle(waiting.item.key);
      if (unsent.length > 0) this._start(group, unsent);
    }
  }

  private _start(group: string, leaving: readonly _Waiting<V>[]): void {
    const attempt: _Attempt = { id: ++this._attemptIds, stray: false };
    const items = leaving.map((waiting) => waiting.item);
    this._inFlight.add(group);
    for (const item of items) {
      const entry = this._entryOf(item.key);
      const comparable = this._comparable(item.value);
      entry.out.push({ attempt, revision: item.revision, comparable });
      entry.over = [...entry.over.filter((digest) => digest !== studentWorkDigest(comparable)), studentWorkDigest(comparable)].slice(-_maxOver);
    }
    const quiet = leaving.every((waiting) => waiting.quiet);
    const info: StudentWorkSendInfo = { keepalive: leaving.some((waiting) => waiting.keepalive), afterQuietSpell: leaving.every((waiting) => waiting.afterQuietSpell) };
    // As the page is hidden the request leaves at once: the copies' writes are under way, and the page may be gone before they end.
    const request = info.keepalive ? this._sendInTurn(items, info) : this._keeper.written(items.map((item) => item.key)).then(() => this._sendInTurn(items, info));
    const live = withTimeout(request, this._limitMs()).then(
      (landing) => this._landed(attempt, landing),
      (error: unknown) => {
        if (!(error instanceof TimeoutException)) {
          this._failed(attempt, items, error, quiet);
          return;
        }
        attempt.stray = true;
        this._log(`request_timeout ${this._itemsText(items)}`);
        // Its answer may still come: then it is reconciled.
        void request
          .then(
            (landing) => this._landed(attempt, landing),
            (late: unknown) => this._failed(attempt, items, late, true),
          )
          .finally(() => {
            this._pump();
            this._leaveWhenDone();
          });
        this._failed(attempt, items, new ApiException(requestTimeoutText), quiet, { stillOut: true });
      },
    );
    this._live.set(live, group);
    void live.finally(() => {
      this._live.delete(live);
      this._inFlight.delete(group);
      this._pump();
      this._leaveWhenDone();
    });
  }

  /**
   * Sends the items in their keys' turn across the tabs of this browser,
   * where the work has a record: an item older than what another tab stored
   * of its key stays back. As the page is hidden they go at once, kept back
   * only by what this tab knows another tab stored (`sendAtOnce`).
   */
  private async _sendInTurn(items: readonly StudentWorkItem<V>[], info: StudentWorkSendInfo): Promise<_Landing<V, R>> {
    const turns = this._turns;
    const names = turns === null ? null : await this._keeper.turnNames(items.map((item) => item.key));
    if (turns === null || names === null) return { stored: { items, result: await this._setup.send(items, info) }, newer: [] };
    const claims = items.map((item) => ({ name: names.get(item.key) ?? item.key, madeAt: item.madeAt, value: item.value, item }));
    const send = (going: readonly (typeof claims)[number][]) =>
      this._setup.send(
        going.map((claim) => claim.item),
        info,
      );
    const outcome = await (info.keepalive ? turns.sendAtOnce(claims, send) : turns.take(claims, send));
    return {
      stored: outcome.sent === null ? null : { items: outcome.sent.claims.map((claim) => claim.item), result: outcome.sent.result },
      newer: [...outcome.newer].map(([claim, stamp]) => [claim.item, stamp] as const),
    };
  }

  /** A request came back: what it stored, and what another tab had stored a later value of. */
  private _landed(attempt: _Attempt, landing: _Landing<V, R>): void {
    for (const [item, stamp] of landing.newer) {
      this._log(`newer_elsewhere ${this._itemsText([item])}`);
      this._takeOut(this._entryOf(item.key), attempt);
      this._storedElsewhere(item.key, stamp);
    }
    if (landing.stored !== null) this._answered(attempt, landing.stored.items, landing.stored.result);
  }

  /**
   * Another tab stored this value of the key: the service holds it. Made
   * after this page's newest, it is the key's newest now, and shown (or the
   * page says another window changed it); what waited of the key is older
   * and does not go. Made before it (sent as that tab's page was hidden,
   * outside the turn), it landed over this page's newest, which goes again.
   */
  private _storedElsewhere(key: string, stamp: StudentWorkStamp): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    const value = stamp.value as V;
    const comparable = this._comparable(value);
    entry.held = comparable;
    entry.over = [studentWorkDigest(comparable)];
    const older = entry.newest === null || entry.newest.madeAt < stamp.madeAt;
    const shownDiffers = entry.newest === null || this._comparable(entry.newest.value) !== comparable;
    if (older) {
      entry.newest = { key, value, revision: ++this._revision, madeAt: stamp.madeAt };
      entry.failure = null;
      this._waiting.delete(key);
    }
    // The copy of a newer value of this page is now made over the value the service holds.
    this._keeper.sync(key);
    this._settle(key);
    if (older && shownDiffers) this._showNewerElsewhere(key, value);
    else if (shownDiffers && (!this._closed || this._setup.keepsSendingAfterClose)) {
      this._sendAgain(entry);
      this._pump();
    }
    this._changed();
  }

  /** An older value landed after the key's newest: the newest goes again, unless it waits to go or is on its way. */
  private _sendAgain(entry: _Entry<V>): void {
    const newest = entry.newest;
    if (!newest || this._waiting.has(newest.key) || entry.out.some((out) => out.revision === newest.revision)) return;
    this._waiting.set(newest.key, _waitingOf(newest, { due: true }));
  }

  private _showNewerElsewhere(key: string, value: V): void {
    if (this._closed) return;
    if (this._setup.onNewerElsewhere) this._setup.onNewerElsewhere(key, value);
    else if (this._context.mounted) showAppToast({ text: workChangedElsewhereText });
  }

  /** Another tab stored a value of a key of this browser profile: one of this sender's keys takes it where it is newer. */
  private async _heardStored(name: string, stamp: StudentWorkStamp): Promise<void> {
    const keys = [...this._entries.keys()];
    const names = await this._keeper.turnNames(keys);
    const key = keys.find((candidate) => names?.get(candidate) === name);
    if (key !== undefined && !this._closed) this._storedElsewhere(key, stamp);
  }

  /** The service stored the values of the request (in time or late). */
  private _answered(attempt: _Attempt, items: readonly StudentWorkItem<V>[], result: R): void {
    this._log(`${attempt.stray ? 'late_answer' : 'stored'} ${this._itemsText(items)}`);
    for (const item of items) {
      const entry = this._entryOf(item.key);
      this._takeOut(entry, attempt);
      const newest = entry.newest?.revision === item.revision;
      if (!entry.answered.has(item.revision)) {
        entry.answered.add(item.revision);
        this._setup.onAnswered?.({ item, result, late: attempt.stray, newest });
      }
      // It landed last: that is what the service holds now.
      entry.held = this._comparable(item.value);
      if (newest) {
        entry.failure = null;
        // Stored late after all: its retry need not go.
        if (this._waiting.get(item.key)?.item.revision === item.revision && entry.out.length === 0) this._waiting.delete(item.key);
      } else {
        this._sendAgain(entry);
      }
      this._settle(item.key);
    }
    if (this._failedKeys().length === 0) this._retry.succeeded();
    this._changed();
  }

  /**
   * The values of a request that could not be stored (it failed, or passed
   * its limit) go back ahead of the newer ones, except for keys given a
   * newer value since; the failure is told unless it tells nothing new.
   */
  private _failed(attempt: _Attempt, items: readonly StudentWorkItem<V>[], error: unknown, quiet: boolean, { stillOut = false }: { stillOut?: boolean } = {}): void {
    if (!stillOut) {
      for (const item of items) this._takeOut(this._entryOf(item.key), attempt);
      // A late failure of a request already told as not saved: its retry is on its way.
      if (attempt.stray) {
        for (const item of items) this._settle(item.key);
        this._changed();
        return;
      }
    }
    this._log(`send_fail ${this._itemsText(items)} error=${errorDetail(error)}`);
    const failure: _Failure = { error, offline: this._isOffline() };
    const again = new Map<string, _Waiting<V>>();
    for (const item of items) {
      const entry = this._entryOf(item.key);
      if (entry.newest?.revision !== item.revision) continue;
      entry.failure = failure;
      again.set(item.key, _waitingOf(item));
      // Kept again now that the record may be known, so the next opening finds it under it.
      this._keeper.sync(item.key);
    }
    if (again.size > 0 && !(this._closed && !this._setup.keepsSendingAfterClose)) {
      for (const [key, waiting] of this._waiting) if (!again.has(key)) again.set(key, waiting);
      this._waiting = again;
      // One retry per round of failures: values failing together do not lengthen the wait more than once.
      if (!this._closed && !this._retry.pending) this._retry.failed();
    }
    const text = again.size > 0 && !quiet && this._context.mounted ? this._setup.failureText(error) : null;
    if (text !== null) showAppToast({ text });
    this._changed();
  }

  private _takeOut(entry: _Entry<V>, attempt: _Attempt): void {
    const index = entry.out.findIndex((out) => out.attempt === attempt);
    if (index >= 0) entry.out.splice(index, 1);
  }

  // --- what the service holds ------------------------------------------------

  /**
   * Whether the service holds the item already: as this sender last learnt
   * (an answer, a late one included, or a read), else as the setup knows.
   */
  private _heldAlready(item: StudentWorkItem<V>): boolean {
    const entry = this._entries.get(item.key);
    const comparable = this._comparable(item.value);
    const othersOut = entry?.out.some((out) => out.comparable !== comparable) ?? false;
    if (othersOut) return false;
    if (entry !== undefined && entry.held !== null) return entry.held === comparable;
    return this._setup.alreadyHeld?.(item) === true;
  }

  private _settled(entry: _Entry<V>): boolean {
    return entry.newest !== null && this._heldAlready(entry.newest);
  }

  /** A settled key needs no copy, no failure and no retry. */
  private _settle(key: string): void {
    const entry = this._entries.get(key);
    if (!entry || !this._settled(entry)) return;
    entry.failure = null;
    this._keeper.sync(key);
  }

  /**
   * What the key's device copy is to hold: its newest value while the
   * service does not hold it. Once it does (or the value was given up), the
   * copies made until that value go; one made later is another tab's newer
   * work.
   */
  private _toKeep(key: string): StudentWorkCopyWish<V> {
    const entry = this._entries.get(key);
    if (entry?.newest && !this._settled(entry)) return { value: entry.newest.value, madeAt: entry.newest.madeAt, over: entry.over };
    return { goneUpTo: Math.max(entry?.newest?.madeAt ?? 0, entry?.droppedAt ?? 0) };
  }

  // --- the rest --------------------------------------------------------------

  private _entryOf(key: string): _Entry<V> {
    let entry = this._entries.get(key);
    if (!entry) {
      entry = { newest: null, held: null, out: [], failure: null, answered: new Set(), over: [], droppedAt: 0 };
      this._entries.set(key, entry);
    }
    return entry;
  }

  private _limitMs(): number {
    return this._setup.limitMs ?? studentWorkLimitMs;
  }

  private _comparable(value: V): string {
    return this._setup.comparable?.(value) ?? JSON.stringify(value);
  }

  private _isOffline(): boolean {
    return (this._setup.isOffline ?? browserIsOffline)();
  }

  /** A closed sender leaves the ledger once it has nothing more to send; it stops listening for the network then. */
  private _leaveWhenDone(): void {
    if (!this._closed) return;
    const sending = this._setup.keepsSendingAfterClose && (this._live.size > 0 || this.unsettledKeys().length > 0);
    if (sending) return;
    this._stopListeningOnline();
    studentWorkLedger.remove(this);
  }

  private _changed(): void {
    if (!this._closed) this.notifyListeners();
    else this._leaveWhenDone();
  }

  private _itemsText(items: readonly StudentWorkItem<V>[]): string {
    return items.map((item) => `${item.key}#${item.revision}`).join(',');
  }

  private _log(line: string): void {
    if (this._setup.logTag !== undefined) debugLog(`[${this._setup.logTag}] ${line}`);
  }
}
