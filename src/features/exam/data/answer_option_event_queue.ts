import { registerSingletonReset } from '@core/util/singleton_resets';
import { errorDetail } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** Key in the settings store (kept under its "cet." prefix). */
export const pendingOptionEventsKey = 'pending_cet_answer_option_events_v1';
export const maxPendingOptionEvents = 100;

/**
 * The event field naming the user the pick was made by. Each user's picks are
 * only ever sent with that user's session.
 */
export const optionEventOwnerField = 'ownerKey';

const _sessionWords = ['登录已失效', '请重新登录', '请先登录'];

function _newest(events: JsonMap[]): JsonMap[] {
  return events.length > maxPendingOptionEvents ? events.slice(events.length - maxPendingOptionEvents) : events;
}

/**
 * Option picks that could not be saved, kept on the device and sent ahead of
 * the next pick. The queue outlives restarts and logins; each event belongs to
 * the user who made it.
 */
export class AnswerOptionEventQueue {
  private constructor() {}

  private static _flushing = false;
  /**
   * Events enqueued between a flush's read and its write-back; the flush
   * writes them back after what it kept. Null while no flush is collecting.
   */
  private static _collecting: JsonMap[] | null = null;
  /** Store read-modify-writes run one after another, so no write-back overwrites a newer append. */
  private static _chain: Promise<unknown> = Promise.resolve();
  /** Picks that could not reach the store; sent with the next flush of their user. */
  private static _memoryPending: JsonMap[] = [];

  /** Whether a failure is worth retrying: a gone session is not. */
  static isRetryableError(error: unknown): boolean {
    const message = errorDetail(error);
    return !_sessionWords.some((word) => message.includes(word));
  }

  /** The stored queue, oldest first. A value that cannot be decoded is removed and reads as empty. */
  static async read(): Promise<JsonMap[]> {
    const text = await AppStorage.getString(pendingOptionEventsKey);
    if (text === null || text.trim() === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      await AppStorage.remove(pendingOptionEventsKey);
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(isJsonMap).map((event) => ({ ...event }));
  }

  /** Appends one event, keeping only the newest 100. */
  static enqueue(event: JsonMap): Promise<void> {
    return AnswerOptionEventQueue._serial(async () => {
      const queue = await AnswerOptionEventQueue.read();
      queue.push(event);
      await AnswerOptionEventQueue._store(_newest(queue));
      AnswerOptionEventQueue._collecting?.push(event);
    });
  }

  /** Keeps a pick in memory when the store cannot take it, so it is not lost before the next flush. */
  static keepInMemory(event: JsonMap): void {
    AnswerOptionEventQueue._memoryPending = _newest([...AnswerOptionEventQueue._memoryPending, event]);
  }

  /**
   * Sends the owner's queued events one at a time, oldest first. Failed events
   * are kept in order; events of other users stay untouched; events appended
   * meanwhile are written back after them. A second flush while one runs
   * returns at once. A failure of the store reaches the caller.
   */
  static async flush(owner: string, post: (event: JsonMap) => Promise<void>): Promise<void> {
    if (AnswerOptionEventQueue._flushing) return;
    AnswerOptionEventQueue._flushing = true;
    try {
      const isMine = (event: JsonMap) => textForm(event[optionEventOwnerField]) === owner;
      const stored = await AnswerOptionEventQueue._serial(async () => {
        const queue = await AnswerOptionEventQueue.read();
        AnswerOptionEventQueue._collecting = [];
        return queue;
      });
      const fromMemory = AnswerOptionEventQueue._memoryPending.filter(isMine);
      if (!stored.some(isMine) && fromMemory.length === 0) return;

      const send = async (event: JsonMap): Promise<boolean> => {
        try {
          await post(event);
          return true;
        } catch (error) {
          debugLog(`[option-event] flush failed payload=${JSON.stringify(event)} error=${errorDetail(error)}`);
          return false;
        }
      };
      const kept: JsonMap[] = [];
      for (const event of stored) {
        if (!isMine(event) || !(await send(event))) kept.push(event);
      }
      const sentFromMemory = new Set<JsonMap>();
      const keptFromMemory: JsonMap[] = [];
      for (const event of fromMemory) {
        if (await send(event)) sentFromMemory.add(event);
        else keptFromMemory.push(event);
      }
      // Sent picks leave memory at once: a failing write-back below must not send them twice.
      AnswerOptionEventQueue._memoryPending = AnswerOptionEventQueue._memoryPending.filter((e) => !sentFromMemory.has(e));

      await AnswerOptionEventQueue._serial(async () => {
        const appended = AnswerOptionEventQueue._collecting ?? [];
        AnswerOptionEventQueue._collecting = null;
        const next = _newest([...kept, ...keptFromMemory, ...appended]);
        if (next.length > 0) await AnswerOptionEventQueue._store(next);
        else await AppStorage.remove(pendingOptionEventsKey);
      });
      const written = new Set(keptFromMemory);
      AnswerOptionEventQueue._memoryPending = AnswerOptionEventQueue._memoryPending.filter((e) => !written.has(e));
    } finally {
      AnswerOptionEventQueue._collecting = null;
      AnswerOptionEventQueue._flushing = false;
    }
  }

  private static _serial<T>(step: () => Promise<T>): Promise<T> {
    const run = AnswerOptionEventQueue._chain.then(step, step);
    AnswerOptionEventQueue._chain = run.catch(() => undefined);
    return run;
  }

  private static _store(events: JsonMap[]): Promise<void> {
    return AppStorage.setString(pendingOptionEventsKey, JSON.stringify(events));
  }

  /** @internal Forgets the in-memory state, as a new process would. Tests only. */
  static {
    registerSingletonReset(() => {
      AnswerOptionEventQueue._flushing = false;
      AnswerOptionEventQueue._collecting = null;
      AnswerOptionEventQueue._memoryPending = [];
      AnswerOptionEventQueue._chain = Promise.resolve();
    });
  }
}
