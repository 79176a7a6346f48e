import type { JsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';

/**
 * The whole-paper and transcript loads in flight, shared by every CET exam
 * repository of the process. What they fetched is kept in the file cache,
 * not here.
 */
export class CetPaperStore {
  /** The one store of the process. */
  static readonly shared = new CetPaperStore();

  readonly paperContentInFlight = new Map<string, Promise<JsonMap>>();
  readonly transcriptInFlight = new Map<string, Promise<JsonMap>>();

  /** Forgets every running load, as a new process would. */
  clear(): void {
    this.paperContentInFlight.clear();
    this.transcriptInFlight.clear();
  }

  static {
    registerSingletonReset(() => CetPaperStore.shared.clear());
  }
}
