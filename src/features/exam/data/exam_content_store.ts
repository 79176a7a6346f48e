import { BoundedMemoryCache } from '@core/util/bounded_memory_cache';
import type { JsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';
import type { ExamPaperTypeContent } from './exam_paper_type_content';

/**
 * What the question-type content loads keep for the life of the process,
 * shared by every content repository: loads in flight, recent results, and
 * the whole CET papers that listening is cut from.
 */
export class ExamContentStore {
  /** The one store of the process. */
  static readonly shared = new ExamContentStore();

  readonly typeContentInFlight = new Map<string, Promise<ExamPaperTypeContent>>();
  readonly typeContentCache = new BoundedMemoryCache<ExamPaperTypeContent>({ capacity: 32, maxAgeMs: 120_000 });
  readonly cetPaperContentInFlight = new Map<string, Promise<JsonMap>>();
  /** Whole papers are kept without limit or expiry. */
  readonly cetPaperContentCache = new Map<string, JsonMap>();

  /** Forgets everything, as a new process would. */
  clear(): void {
    this.typeContentInFlight.clear();
    this.typeContentCache.removeWhere(() => true);
    this.cetPaperContentInFlight.clear();
    this.cetPaperContentCache.clear();
  }

  static {
    registerSingletonReset(() => ExamContentStore.shared.clear());
  }
}
