import type { JsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';

/**
 * The analysis requests in flight, shared by every analysis repository of the
 * process, so panels that ask for one item at once share its request. An
 * entry lives only while its request runs; nothing is kept after it.
 */
export class ExamAnalysisStore {
  /** The one store of the process. */
  static readonly shared = new ExamAnalysisStore();

  /** Keyed by question type, a bar and the question id. */
  readonly questionAnalysisInFlight = new Map<string, Promise<JsonMap>>();
  readonly sentenceAnalysisInFlight = new Map<string, Promise<JsonMap>>();
  readonly sentenceComponentsInFlight = new Map<string, Promise<JsonMap[]>>();
  readonly writingAnalysisInFlight = new Map<string, Promise<JsonMap>>();
  readonly translationAnalysisInFlight = new Map<string, Promise<JsonMap>>();

  /** Forgets every running request, as a new process would. */
  clear(): void {
    this.questionAnalysisInFlight.clear();
    this.sentenceAnalysisInFlight.clear();
    this.sentenceComponentsInFlight.clear();
    this.writingAnalysisInFlight.clear();
    this.translationAnalysisInFlight.clear();
  }

  static {
    registerSingletonReset(() => ExamAnalysisStore.shared.clear());
  }
}
