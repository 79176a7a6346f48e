import type { JsonMap } from '../util/json_map';
import { registerSingletonReset } from '../util/singleton_resets';
import { ApiClient } from './api_client';
import type { ServiceClient } from './service_client';

/** An answer asked for ahead counts for as long as the content caches keep one fresh. */
const _freshForMs = 120_000;

interface _Ahead {
  readonly askedAt: number;
  readonly answer: Promise<JsonMap>;
}

const _keyOf = (path: string, query: JsonMap) => `${path}?${JSON.stringify(query)}`;

/**
 * The service reads of the page that the app's address opens, asked for
 * while the page's code still loads. The page's first request of the same
 * read (path and query) takes the answer, in flight or in, so the service
 * is asked once; a read asked twice ahead (a page that repeats a request)
 * is taken twice, in the order asked; any later request asks afresh. A read
 * that failed is dropped, and the page then asks itself.
 */
export class ReadsAhead {
  static readonly shared = new ReadsAhead();

  private readonly _ahead = new Map<string, _Ahead[]>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** Asks for the read; the answer (which may fail) is the first taker's, and the asker's to follow up on. */
  ask(path: string, query: JsonMap = {}, client: ServiceClient = ApiClient.instance): Promise<JsonMap> {
    const key = _keyOf(path, query);
    const ahead: _Ahead = { askedAt: this._now(), answer: client.get(path, { query }) };
    this._ahead.set(key, [...(this._ahead.get(key) ?? []), ahead]);
    ahead.answer.catch(() => this._drop(key, ahead));
    return ahead.answer;
  }

  /** The earliest answer asked for ahead with exactly this path and query, once; none when there is none, or it is no longer fresh. */
  take(path: string, query: JsonMap = {}): Promise<JsonMap> | null {
    const key = _keyOf(path, query);
    const ahead = this._ahead.get(key)?.[0];
    if (ahead === undefined) return null;
    this._drop(key, ahead);
    return this._now() - ahead.askedAt < _freshForMs ? ahead.answer : null;
  }

  private _drop(key: string, ahead: _Ahead): void {
    const left = (this._ahead.get(key) ?? []).filter((kept) => kept !== ahead);
    if (left.length > 0) this._ahead.set(key, left);
    else this._ahead.delete(key);
  }

  /** Forgets every answer asked for ahead, as a new process would. */
  clear(): void {
    this._ahead.clear();
  }

  static {
    registerSingletonReset(() => ReadsAhead.shared.clear());
  }
}
