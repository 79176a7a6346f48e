import type { JsonMap } from '@core/util/json_map';
import type { StudentWorkItem } from '@shared/data/student_work/student_work_setup';

interface _Out {
  readonly revision: number;
  readonly answer: Promise<JsonMap>;
}

/**
 * The requests of the recitation's marks: one per word at a time, also past
 * the sender's time limit. A mark is an answer the service counts, so a
 * request that passed its limit is waited out before its word's next one
 * leaves; when it took the same mark after all, its answer stands for the
 * next try, which then sends nothing.
 */
export class RecitationMarkRequests {
  private readonly _out = new Map<string, _Out>();

  async send<V>(item: StudentWorkItem<V>, request: (value: V) => Promise<JsonMap>): Promise<JsonMap> {
    for (let out = this._out.get(item.key); out !== undefined; out = this._out.get(item.key)) {
      const stored = await out.answer.catch(() => null);
      if (stored !== null && out.revision === item.revision) return stored;
    }
    const out: _Out = { revision: item.revision, answer: request(item.value) };
    this._out.set(item.key, out);
    try {
      return await out.answer;
    } finally {
      if (this._out.get(item.key) === out) this._out.delete(item.key);
    }
  }
}
