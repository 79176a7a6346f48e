import type { JsonMap } from '../util/json_map';

export interface GetOptions {
  query?: JsonMap;
  requiresAuth?: boolean;
  /** Without requiresAuth: send the token when one is stored (reads that also work without a session). */
  sendAuthIfAvailable?: boolean;
}

/**
 * The limit of a POST that a user waits on (a login, the level choice,
 * starting a paper): past it the page leaves its busy state with the
 * request's time-out text instead of holding every tap for good.
 */
export const waitedPostTimeoutMs = 20_000;

export interface PostOptions {
  data?: JsonMap;
  requiresAuth?: boolean;
  /** Milliseconds to wait for the response; no limit when absent. */
  timeout?: number;
  /** What the user reads once `timeout` has passed, naming what was asked; the client's time-out text when absent. */
  timeoutText?: string;
  urlQuery?: JsonMap;
  /** The request goes on after the page is closed or hidden (a last save as the app goes away). */
  keepalive?: boolean;
}

export interface DeleteOptions {
  query?: JsonMap;
  /** Milliseconds to wait for the response; no limit when absent. */
  timeout?: number;
  /** What the user reads once `timeout` has passed, naming what was asked; the client's time-out text when absent. */
  timeoutText?: string;
}

export interface StreamOptions {
  /** Aborting it cancels the stream: the connection closes and the stream ends without a further item. */
  signal?: AbortSignal;
}

export interface MultipartOptions {
  fields?: JsonMap;
  /** Milliseconds to wait for the response; no limit when absent. */
  timeout?: number;
  /** What the user reads once `timeout` has passed, naming what was asked; the client's time-out text when absent. */
  timeoutText?: string;
}

/** A file to upload: a picked `File`, or bytes with the path they are known by. */
export type UploadFile = File | { readonly path: string; readonly blob: Blob };

/**
 * The exam service as repositories see it: every call sends the envelope
 * fields and headers and returns the decoded envelope (callers read `data`).
 * `ApiClient.instance` in the app; the `FakeServiceClient` of the test
 * harness in unit tests.
 */
export interface ServiceClient {
  get(path: string, options?: GetOptions): Promise<JsonMap>;
  post(path: string, options?: PostOptions): Promise<JsonMap>;
  /** Always requires a session. */
  delete(path: string, options?: DeleteOptions): Promise<JsonMap>;
  /** Uploads one file as the part "file" with the envelope fields and the caller's fields. */
  postMultipart(path: string, file: UploadFile, options?: MultipartOptions): Promise<JsonMap>;
  /** The parsed events of a server-sent event stream answering a POST. */
  postSseEvents(path: string, body: JsonMap, options?: StreamOptions): AsyncGenerator<JsonMap, void, undefined>;
  /** The raw lines of the composition correction flow's event stream (a GET). */
  getSseLines(query: JsonMap, options?: StreamOptions): AsyncGenerator<string, void, undefined>;
  /** The raw lines of the AI assistant's event stream. */
  postSseLines(body: JsonMap, options?: StreamOptions): AsyncGenerator<string, void, undefined>;
}
