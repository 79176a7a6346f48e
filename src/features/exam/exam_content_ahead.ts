import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';

/** The service's path of one question type's content of a paper. */
export const typeContentPath = 'examination/paper/typeContent';

/** The query of one question type's content: the paper type as the integer it denotes, a blank year left out. */
export function typeContentQuery(paperId: string, paperType: string, questionType: number, paperYear?: string | null): JsonMap {
  const query: JsonMap = { paperId, questionType, paperType: parseWholeNumber(paperType) ?? paperType };
  const year = (paperYear ?? '').trim();
  if (year !== '') query['paperYear'] = year;
  return query;
}

/** The service's path of a paper's whole listening content, light, with or without its answers. */
export function listeningPaperPath(paperId: string): string {
  return `cet/examination/paper/${paperId}/listening/light`;
}

/** The query of a paper's whole listening content. */
export function listeningPaperQuery(includeAnswers: boolean): JsonMap {
  return { includeAnswers: includeAnswers ? 'true' : 'false' };
}

/** An answer asked for ahead counts for as long as the content cache keeps one fresh. */
const _freshForMs = 120_000;

interface _Ahead {
  readonly key: string;
  readonly askedAt: number;
  readonly answer: Promise<JsonMap>;
}

const _keyOf = (path: string, query: JsonMap) => `${path}?${JSON.stringify(query)}`;

/**
 * The content of the exam page that the app's address opens, asked for
 * while the page's code still loads. The page's first request of the same
 * content (path and query) takes the answer, in flight or in, so the service
 * is asked once; any later request asks afresh. An ask that failed is
 * dropped, and the page then asks itself.
 */
export class ExamContentAhead {
  static readonly shared = new ExamContentAhead();

  private _ahead: _Ahead | null = null;

  constructor(private readonly _now: () => number = Date.now) {}

  ask(path: string, query: JsonMap, client: ServiceClient = ApiClient.instance): void {
    const ahead: _Ahead = { key: _keyOf(path, query), askedAt: this._now(), answer: client.get(path, { query }) };
    this._ahead = ahead;
    ahead.answer.catch(() => {
      if (this._ahead === ahead) this._ahead = null;
    });
  }

  /** The answer asked for ahead with exactly this path and query, once; none when there is none, or it is no longer fresh. */
  take(path: string, query: JsonMap): Promise<JsonMap> | null {
    const ahead = this._ahead;
    if (ahead === null || ahead.key !== _keyOf(path, query)) return null;
    this._ahead = null;
    return this._now() - ahead.askedAt < _freshForMs ? ahead.answer : null;
  }

  /** Forgets the answer asked for ahead, as a new process would. */
  clear(): void {
    this._ahead = null;
  }

  static {
    registerSingletonReset(() => ExamContentAhead.shared.clear());
  }
}
