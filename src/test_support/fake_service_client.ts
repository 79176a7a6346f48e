import type {
  DeleteOptions,
  GetOptions,
  MultipartOptions,
  PostOptions,
  ServiceClient,
  StreamOptions,
  UploadFile,
} from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';

export type ServiceMethod = 'GET' | 'POST' | 'DELETE' | 'MULTIPART' | 'POST_SSE' | 'GET_SSE' | 'POST_SSE_LINES';

/** One call a repository made, as the fake saw it. */
export interface ServiceCall {
  readonly method: ServiceMethod;
  readonly path: string;
  /** GET and DELETE query, or the query of the flow stream. */
  readonly query?: JsonMap;
  /** POST body (also of the event streams). */
  readonly data?: JsonMap;
  readonly timeout?: number;
  readonly timeoutText?: string;
  readonly requiresAuth?: boolean;
  readonly sendAuthIfAvailable?: boolean;
  readonly urlQuery?: JsonMap;
  readonly keepalive?: boolean;
  readonly file?: UploadFile;
  readonly fields?: JsonMap;
  readonly signal?: AbortSignal;
}

/** A decoded envelope, a failure to raise, or a function of the call giving either. */
export type FakeAnswer = JsonMap | Error | ((call: ServiceCall) => JsonMap | Promise<JsonMap>);
/** What an event stream yields, or a failure raised at its start. */
export type FakeStream = ReadonlyArray<JsonMap | string> | Error | ((call: ServiceCall) => AsyncIterable<JsonMap | string>);

/** The envelope of a successful answer. */
export function serviceOk(data: unknown = null, message = 'success'): JsonMap {
  return { bizCode: '0', message, data };
}

/** The envelope of a refused request: a business code and its message. */
export function serviceRefusal(bizCode: string, message: string, data: unknown = null): JsonMap {
  return { bizCode, message, data };
}

/**
 * The one service double of the unit tests. It answers from a table keyed by
 * "METHOD path" (or the path alone for any method); a list of answers is
 * used one per call. A call without an answer fails, so nothing is answered
 * by accident. Every call is recorded.
 */
export class FakeServiceClient implements ServiceClient {
  readonly calls: ServiceCall[] = [];
  readonly appVersions: string[] = [];
  private readonly _answers = new Map<string, FakeAnswer | FakeAnswer[]>();
  private readonly _streams = new Map<string, FakeStream>();

  constructor(answers: Readonly<Record<string, FakeAnswer | FakeAnswer[]>> = {}) {
    for (const [key, answer] of Object.entries(answers)) this.answer(key, answer);
  }

  /** Sets the answer of "METHOD path" or "path"; a list answers successive calls. */
  answer(key: string, answer: FakeAnswer | FakeAnswer[]): this {
    this._answers.set(key, Array.isArray(answer) ? [...answer] : answer);
    return this;
  }

  /** Sets what the stream of "METHOD path" or "path" yields. */
  answerStream(key: string, stream: FakeStream): this {
    this._streams.set(key, stream);
    return this;
  }

  /** The calls of one path, optionally of one method. */
  callsTo(path: string, method?: ServiceMethod): ServiceCall[] {
    return this.calls.filter((call) => call.path === path && (method === undefined || call.method === method));
  }

  setAppVersion(version: string): void {
    this.appVersions.push(version);
  }

  get(path: string, { query, requiresAuth, sendAuthIfAvailable }: GetOptions = {}): Promise<JsonMap> {
    return this._reply({ method: 'GET', path, query, requiresAuth, ...(sendAuthIfAvailable === undefined ? {} : { sendAuthIfAvailable }) });
  }

  post(path: string, { data, requiresAuth, timeout, timeoutText, urlQuery, keepalive }: PostOptions = {}): Promise<JsonMap> {
    return this._reply({
      method: 'POST',
      path,
      data,
      requiresAuth,
      timeout,
      urlQuery,
      ...(timeoutText === undefined ? {} : { timeoutText }),
      ...(keepalive === undefined ? {} : { keepalive }),
    });
  }

  delete(path: string, { query, timeout, timeoutText }: DeleteOptions = {}): Promise<JsonMap> {
    return this._reply({ method: 'DELETE', path, query, ...(timeout === undefined ? {} : { timeout }), ...(timeoutText === undefined ? {} : { timeoutText }) });
  }

  postMultipart(path: string, file: UploadFile, { fields, timeout, timeoutText }: MultipartOptions = {}): Promise<JsonMap> {
    return this._reply({ method: 'MULTIPART', path, file, fields, ...(timeout === undefined ? {} : { timeout }), ...(timeoutText === undefined ? {} : { timeoutText }) });
  }

  postSseEvents(path: string, body: JsonMap, { signal }: StreamOptions = {}): AsyncGenerator<JsonMap, void, undefined> {
    return this._stream<JsonMap>({ method: 'POST_SSE', path, data: body, signal });
  }

  getSseLines(query: JsonMap, { signal }: StreamOptions = {}): AsyncGenerator<string, void, undefined> {
    return this._stream<string>({ method: 'GET_SSE', path: 'composition/correct/llm/flow/stream', query, signal });
  }

  postSseLines(body: JsonMap, { signal }: StreamOptions = {}): AsyncGenerator<string, void, undefined> {
    return this._stream<string>({ method: 'POST_SSE_LINES', path: 'ai/chat/stream', data: body, signal });
  }

  private _lookup<T>(table: Map<string, T>, call: ServiceCall): T | undefined {
    return table.get(`${call.method} ${call.path}`) ?? table.get(call.path);
  }

  private async _reply(call: ServiceCall): Promise<JsonMap> {
    this.calls.push(call);
    let answer = this._lookup(this._answers, call);
    if (Array.isArray(answer)) answer = answer.shift();
    if (answer === undefined) throw new Error(`FakeServiceClient: no answer for ${call.method} ${call.path}`);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(call) : answer;
  }

  private async *_stream<T extends JsonMap | string>(call: ServiceCall): AsyncGenerator<T, void, undefined> {
    this.calls.push(call);
    const stream = this._lookup(this._streams, call);
    if (stream === undefined) throw new Error(`FakeServiceClient: no stream for ${call.method} ${call.path}`);
    if (stream instanceof Error) throw stream;
    const items = typeof stream === 'function' ? stream(call) : stream;
    for await (const item of items) {
      if (call.signal?.aborted) return;
      yield item as T;
    }
  }
}
