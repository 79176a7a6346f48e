import { BoundedMemoryCache } from '@core/util/bounded_memory_cache';
import type { JsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { ExamContentKeys } from './exam_content_keys';
import type { ExamRecordId } from './exam_record_id';

/**
 * The answer records read in the last 120 s and the cached reads in flight,
 * shared by every answer record repository of the process.
 */
export class ExamAnswerRecordStore {
  /** The one store of the process. */
  static readonly shared = new ExamAnswerRecordStore();

  readonly recordCache = new BoundedMemoryCache<JsonMap>({ capacity: 32, maxAgeMs: 120_000 });
  readonly recordInFlight = new Map<string, Promise<JsonMap>>();

  /** Drops every cached and in-flight entry of the record, in every session and environment. */
  invalidate(recordId: ExamRecordId): void {
    const suffix = ExamContentKeys.recordKeySuffix(recordId);
    this.recordCache.removeWhere((key) => key.endsWith(suffix));
    for (const key of [...this.recordInFlight.keys()]) {
      if (key.endsWith(suffix)) this.recordInFlight.delete(key);
    }
  }

  /** Forgets everything, as a new process would. */
  clear(): void {
    this.recordCache.removeWhere(() => true);
    this.recordInFlight.clear();
  }

  static {
    registerSingletonReset(() => ExamAnswerRecordStore.shared.clear());
  }
}
