import { AppDeviceInfo } from '../device/app_device_info';
import { AppEnvironment } from '../env/app_environment';
import { clientSourceTag } from '../env/client_kind';
import { AppStorage } from '../storage/app_storage';
import { debugLog } from '../util/debug_log';
import { OnDemandPart } from '../util/on_demand_part';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { textForm } from '../util/lenient';
import { TimeoutException, withTimeout } from '../util/time';
import { ApiException, emptyAnswerText, httpFailureText, loginRequiredText, requestRefusedText, requestTimeoutText } from './api_exception';
import { isQuietPath, isUserPath, safeLogBody, safeLogJson, safeLogUrl, safeLogValue } from './api_log_redaction';
import { SharedRequests } from './shared_requests';
import type { DeleteOptions, GetOptions, MultipartOptions, PostOptions, ServiceClient, StreamOptions, UploadFile } from './service_client';
import { wireText } from './wire_text';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;
export type LogFunction = (line: string) => void;

export interface ApiClientOptions {
  /** The transport; the browser's fetch when absent. */
  fetch?: FetchFunction;
  /** Where log lines go; the throttled debug console when absent. */
  log?: LogFunction;
  /** The API base URL, ending with one "/"; the build's when absent. */
  baseUrl?: () => string;
}

/** The default limit of a bounded request (every GET). */
export const defaultRequestTimeoutMs = 15_000;

const _authorization = 'Authorization';
const _responseLogLimit = 800;
const _authErrorWords = ['登录已失效', '请重新登录', '请先登录', '未登录', 'token'];
/** The keys of the service's answer envelope; an answer with none of them is no answer. */
const _envelopeKeys = ['bizCode', 'message', 'data'] as const;

// Streams and uploads are sent by code fetched with the first of them, before its request goes out: the first screen sends none.
// Their code is asked for by the app, never by a tap: a stream or an upload that cannot start fails with the part's text, and reloads nothing.
const _streamsAndUploads = new OnDemandPart('streams and uploads', () => import('./stream_and_upload_requests'));

/**
 * One request's own connection. Closing it abandons whatever is still in
 * flight, its hold on a shared request included; a caller's signal closes it too.
 */
export class HttpConnection {
  private readonly _controller = new AbortController();
  private _cancelledByCaller = false;
  private _detach: (() => void) | null = null;
  private readonly _leaves: Array<() => void> = [];

  constructor(
    private readonly _fetch: FetchFunction,
    signal?: AbortSignal,
  ) {
    if (!signal) return;
    const cancel = () => {
      this._cancelledByCaller = true;
      this._controller.abort();
    };
    if (signal.aborted) {
      cancel();
    } else {
      signal.addEventListener('abort', cancel, { once: true });
      this._detach = () => signal.removeEventListener('abort', cancel);
    }
  }

  /** Whether the caller's signal closed the connection (a cancel, not a failure). */
  get cancelledByCaller(): boolean {
    return this._cancelledByCaller;
  }

  send(url: string, init: RequestInit): Promise<Response> {
    return this._fetch(url, { ...init, signal: this._controller.signal });
  }

  /** Waits for the request of that key, joining one in flight or starting it; this connection holds it until it closes. */
  join<T>(requests: SharedRequests<T>, key: string, start: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const lease = requests.join(key, start);
    this._leaves.push(lease.leave);
    // Closed already (its caller's limit passed while the headers were built): nobody here waits for it.
    if (this._controller.signal.aborted) lease.leave();
    return lease.result;
  }

  close(): void {
    this._detach?.();
    this._detach = null;
    this._controller.abort();
    for (const leave of this._leaves.splice(0)) leave();
  }
}

/** A response read whole, with what decoding needs to know of its request. */
interface ReceivedResponse {
  readonly url: string;
  /** The path relative to the API base, as the log rules see it. */
  readonly path: string;
  readonly status: number;
  readonly body: string;
  /** The "Authorization" header the request was sent with. */
  readonly requestToken: string | null;
}

/** The time limit of a change, and what the user reads once it has passed. */
type ChangeLimit = Pick<PostOptions, 'timeout' | 'timeoutText'>;

/**
 * What the streams and uploads, loaded on demand, use of the client that
 * sends them. Every one of them needs a session.
 */
export interface ClientInternals {
  readonly log: LogFunction;
  /** The envelope fields, then the caller's map over them. */
  envelope(extra?: JsonMap): Promise<JsonMap>;
  /** URL of a streamed GET: the envelope is the whole query. */
  queryUrl(path: string, envelope: JsonMap): string;
  postUrl(path: string): string;
  /** The headers with the session's token; without a session it fails before anything is sent. */
  headers(options?: { jsonBody?: boolean }): Promise<Record<string, string>>;
  /** A connection of its own, closed by the caller's signal too. */
  connect(signal: AbortSignal | undefined): HttpConnection;
  logRequest(method: string, path: string, payload: JsonMap, url: string): void;
  /** The address as a log line may show it. */
  logUrl(url: string, path: string): string;
  /** Sends a change and decodes its answer as every change's (an envelope required), within its limit when it has one. */
  sendChange(url: string, init: RequestInit, path: string, headers: Record<string, string>, limit: ChangeLimit): Promise<JsonMap>;
  /** Ends the session after a refusal of a request sent with these headers, unless a newer login replaced its token. */
  endSessionUnlessReplaced(headers: Record<string, string>): Promise<void>;
}

/**
 * The one client of the exam service. Every request carries the envelope
 * fields and the identification headers; failures become `ApiException`s with
 * a message for the user; an authentication error ends the session, unless a
 * newer login replaced the token meanwhile. Nothing is cached or retried, and
 * no connection outlives its request; identical GETs in flight at once share
 * one, and each caller reads the answer into a copy of its own.
 */
export class ApiClient implements ServiceClient {
  private static _instance: ApiClient | null = null;

  /** The shared client, created on first use. */
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  private _appVersion = '1.0.0';
  /** GETs in flight, by everything that makes them identical: the address with its query, and every header (the session's token among them). */
  private readonly _inFlightGets = new SharedRequests<ReceivedResponse>();
  private readonly _fetch: FetchFunction;
  private readonly _log: LogFunction;
  private readonly _baseUrl: () => string;
  private readonly _internals: ClientInternals = {
    log: (line) => this._log(line),
    envelope: (extra) => this._uniEnvelope(extra),
    queryUrl: (path, envelope) => this._buildUri(path, envelope),
    postUrl: (path) => this._uriForPost(path),
    headers: (options) => this._headers(true, options),
    connect: (signal) => this._connect(signal),
    logRequest: (method, path, payload, url) => this._logRequest(method, path, payload, true, url),
    logUrl: (url, path) => this._logUrl(url, path),
    sendChange: (url, init, path, headers, limit) => this._sendChange(url, init, path, headers, true, limit),
    endSessionUnlessReplaced: (headers) => this._clearLoginStateIfRequestTokenStillCurrent(headers[_authorization] ?? null),
  };

  constructor(options: ApiClientOptions = {}) {
    // Looked up per call, so a replaced global fetch is used and the browser's keeps its receiver.
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._log = options.log ?? debugLog;
    this._baseUrl = options.baseUrl ?? (() => AppEnvironment.apiBaseUrl);
  }

  get appVersion(): string {
    return this._appVersion;
  }

  /** The package version; a blank text is ignored. */
  setAppVersion(version: string): void {
    const text = version.trim();
    if (text !== '') this._appVersion = text;
  }

  async get(path: string, { query, requiresAuth = true, sendAuthIfAvailable = false }: GetOptions = {}): Promise<JsonMap> {
    const envelope = await this._uniEnvelope(query);
    const url = this._buildUri(path, envelope);
    this._logRequest('GET', path, envelope, requiresAuth, url);
    let received: ReceivedResponse;
    try {
      // The limit covers the headers, connecting and reading the whole body.
      received = await this.boundedHttpRequest(async (connection) => {
        const headers = await this._headers(requiresAuth, { sendAuthIfAvailable });
        // An identical GET already in flight is joined, not sent again; each caller decodes the answer into a copy of its own.
        return connection.join(this._inFlightGets, `${url}\n${JSON.stringify(headers)}`, async (signal) => {
          const response = await this._fetch(url, { method: 'GET', headers, signal });
          return this._receive(response, url, path, headers);
        });
      });
    } catch (error) {
      if (error instanceof TimeoutException) throw new ApiException(requestTimeoutText);
      throw error;
    }
    return this._decodeResponse(received, requiresAuth);
  }

  async post(path: string, { data, requiresAuth = true, timeout, timeoutText, urlQuery, keepalive }: PostOptions = {}): Promise<JsonMap> {
    const url = this._uriForPost(path, urlQuery);
    const envelope = await this._uniEnvelope(data);
    this._logRequest('POST', path, envelope, requiresAuth, url);
    const headers = await this._headers(requiresAuth, { jsonBody: true });
    const init: RequestInit = { method: 'POST', headers, body: JSON.stringify(envelope) };
    if (keepalive === true) init.keepalive = true;
    return this._sendChange(url, init, path, headers, requiresAuth, { timeout, timeoutText });
  }

  /** Always requires a session. */
  async delete(path: string, { query, timeout, timeoutText }: DeleteOptions = {}): Promise<JsonMap> {
    const envelope = await this._uniEnvelope(query);
    const url = this._buildUri(path, envelope);
    this._logRequest('DELETE', path, envelope, true, url);
    const headers = await this._headers(true);
    return this._sendChange(url, { method: 'DELETE', headers }, path, headers, true, { timeout, timeoutText });
  }

  /** A change (a POST, a DELETE, an upload): the answer must carry the envelope, and it is awaited within its limit when it has one. */
  private async _sendChange(
    url: string,
    init: RequestInit,
    path: string,
    headers: Record<string, string>,
    requiresAuth: boolean,
    { timeout, timeoutText }: ChangeLimit,
  ): Promise<JsonMap> {
    const exchange = this._exchange(url, init, path, headers);
    return this._decodeResponse(await this._limited(exchange, timeout, timeoutText), requiresAuth, { envelopeRequired: true });
  }

  /** One request on a connection of its own, closed once its answer has been read or has failed. */
  private async _exchange(url: string, init: RequestInit, path: string, headers: Record<string, string>): Promise<ReceivedResponse> {
    const connection = this._connect();
    try {
      const response = await connection.send(url, init);
      return await this._receive(response, url, path, headers);
    } finally {
      connection.close();
    }
  }

  /**
   * The answer of a change sent with a time limit of its own, or the time-out
   * failure once the limit has passed, in the caller's words for what was
   * asked. The service may still act on a late request, so it is left to
   * finish; its answer is dropped.
   */
  private async _limited(exchange: Promise<ReceivedResponse>, timeout: number | undefined, timeoutText = requestTimeoutText): Promise<ReceivedResponse> {
    if (timeout === undefined) return exchange;
    try {
      return await withTimeout(exchange, timeout);
    } catch (error) {
      if (error instanceof TimeoutException) throw new ApiException(timeoutText);
      throw error;
    }
  }

  /**
   * Runs `send` on a connection of its own for at most `timeout` ms and closes
   * the connection whatever the outcome; an expiry rejects with a
   * `TimeoutException`.
   */
  async boundedHttpRequest<T>(
    send: (connection: HttpConnection) => Promise<T>,
    { timeout = defaultRequestTimeoutMs }: { timeout?: number } = {},
  ): Promise<T> {
    const connection = this._connect();
    try {
      return await withTimeout(send(connection), timeout);
    } finally {
      connection.close();
    }
  }

  /**
   * The parsed events of a server-sent event stream answering a POST. The
   * request starts on the first read; ending the iteration or aborting the
   * signal closes the connection.
   */
  async *postSseEvents(path: string, body: JsonMap, options: StreamOptions = {}): AsyncGenerator<JsonMap, void, undefined> {
    const requests = await _streamsAndUploads.loadOrFail('app');
    yield* requests.postSseEvents(this._internals, path, body, options);
  }

  /** The raw lines of the composition correction flow's event stream (a GET). */
  async *getSseLines(query: JsonMap, options: StreamOptions = {}): AsyncGenerator<string, void, undefined> {
    const requests = await _streamsAndUploads.loadOrFail('app');
    yield* requests.getSseLines(this._internals, query, options);
  }

  /** The raw lines of the AI assistant's event stream. */
  async *postSseLines(body: JsonMap, options: StreamOptions = {}): AsyncGenerator<string, void, undefined> {
    const requests = await _streamsAndUploads.loadOrFail('app');
    yield* requests.postSseLines(this._internals, body, options);
  }

  /** Uploads one file as the part "file" with the envelope fields (no `productCode`) and the caller's fields. */
  async postMultipart(path: string, file: UploadFile, options: MultipartOptions = {}): Promise<JsonMap> {
    const requests = await _streamsAndUploads.loadOrFail('app');
    return requests.postMultipart(this._internals, path, file, options);
  }

  private _connect(signal?: AbortSignal): HttpConnection {
    return new HttpConnection(this._fetch, signal);
  }

  /** The envelope fields, then the caller's map over them (a caller key replaces the envelope's value). */
  private async _uniEnvelope(extra?: JsonMap): Promise<JsonMap> {
    return {
      deviceId: await AppStorage.stableDeviceId(),
      deviceType: 'ANDROID',
      source: 'android',
      productCode: 'cet',
      _appVersion: this._appVersion,
      ...(extra ?? {}),
    };
  }

  /** The path relative to the base: a leading "/" is dropped, else a base URL the path already carries. */
  private _relativePath(path: string): string {
    return path.startsWith('/') ? path.slice(1) : path.replace(this._baseUrl(), '');
  }

  /** URL of a GET, DELETE or streamed GET: the envelope is the whole query. */
  private _buildUri(path: string, envelope: JsonMap): string {
    const url = new URL(this._baseUrl() + this._relativePath(path));
    const query = new URLSearchParams();
    let count = 0;
    for (const [key, value] of Object.entries(envelope)) {
      if (value === null || value === undefined) continue;
      const text = wireText(value);
      if (text === '') continue;
      query.append(key, text);
      count++;
    }
    if (count === 0) return url.toString();
    url.search = query.toString();
    return url.toString();
  }

  /** URL of a POST: a query written into the path stays, `urlQuery` entries are set over it (empty texts too). */
  private _uriForPost(path: string, urlQuery?: JsonMap): string {
    const url = new URL(this._baseUrl() + this._relativePath(path));
    if (!urlQuery || Object.keys(urlQuery).length === 0) return url.toString();
    const query = new URLSearchParams(url.search);
    for (const [key, value] of Object.entries(urlQuery)) {
      if (value !== null && value !== undefined) query.set(key, wireText(value));
    }
    url.search = query.toString();
    return url.toString();
  }

  private async _headers(
    requiresAuth: boolean,
    { jsonBody = false, sendAuthIfAvailable = false }: { jsonBody?: boolean; sendAuthIfAvailable?: boolean } = {},
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'x-device-id': await AppStorage.stableDeviceId(),
      'x-source': clientSourceTag,
      'x-product-code': 'cet',
      'x-app-version': this._appVersion,
      'x-language': 'Chinese',
      ...(await this._deviceHeaders()),
    };
    if (jsonBody) headers['Content-Type'] = 'application/json';
    const token = await AppStorage.token();
    // A blank token is no session, here as in the route guard.
    const hasToken = token !== null && token.trim() !== '';
    if (requiresAuth) {
      if (!hasToken) throw new ApiException(loginRequiredText);
      headers[_authorization] = token;
    } else if (sendAuthIfAvailable && hasToken) {
      headers[_authorization] = token;
    }
    return headers;
  }

  private async _deviceHeaders(): Promise<Record<string, string>> {
    const device = await AppDeviceInfo.headers();
    return {
      'x-device-model': device.deviceModel ?? '',
      'x-device-type': device.deviceType ?? '',
      'x-system-version': device.systemVersion ?? '',
      'x-device-name': device.deviceName ?? '',
    };
  }

  private async _receive(
    response: Response,
    url: string,
    path: string,
    headers: Record<string, string>,
  ): Promise<ReceivedResponse> {
    const bytes = await response.arrayBuffer();
    return {
      url,
      path: this._relativePath(path),
      status: response.status,
      // A failed answer from a proxy need not be UTF-8; its status still has to reach the user.
      body: new TextDecoder('utf-8').decode(bytes),
      requestToken: headers[_authorization] ?? null,
    };
  }

  /**
   * With `envelopeRequired` (a POST, an upload, a DELETE: a change the user is
   * told succeeded) a 200 without any envelope key, an empty body included,
   * is a failure: nothing says the service did what was asked.
   */
  private async _decodeResponse(
    response: ReceivedResponse,
    requiresAuth: boolean,
    { envelopeRequired = false }: { envelopeRequired?: boolean } = {},
  ): Promise<JsonMap> {
    if (response.status === 200) {
      let decoded: unknown;
      try {
        decoded = response.body === '' ? {} : JSON.parse(response.body);
      } catch (error) {
        this._logResponse(response);
        throw error;
      }
      // The body is parsed once, for the caller and for the log line.
      this._logResponse(response, response.body === '' ? undefined : { decoded });
      if (!isJsonMap(decoded)) throw new SyntaxError('The response body is not a JSON object');
      if (envelopeRequired && !_envelopeKeys.some((key) => Object.prototype.hasOwnProperty.call(decoded, key))) {
        this._log(`[api][error][empty] url=${this._logUrl(response.url, response.path)} status=200`);
        throw new ApiException(emptyAnswerText);
      }
      const bizCode = wireText(decoded.bizCode);
      if (bizCode !== '' && bizCode !== '0') {
        const rawMessage = decoded.message;
        // A message that is a map or a list has no text to show: it counts as absent.
        const message = rawMessage === null || rawMessage === undefined || typeof rawMessage === 'object' ? requestRefusedText : textForm(rawMessage);
        const userPath = isUserPath(response.path);
        this._log(
          `[api][error][biz] url=${safeLogUrl(response.url, { userPath })} bizCode=${bizCode} message=${message}` +
            ` decoded=${JSON.stringify(safeLogValue(decoded, { userPath }))}`,
        );
        if (requiresAuth && this._looksLikeAuthError(message, bizCode)) {
          await this._clearLoginStateIfRequestTokenStillCurrent(response.requestToken);
        }
        throw new ApiException(message, bizCode);
      }
      return decoded;
    }
    this._logResponse(response);
    if (requiresAuth && response.status === 401) {
      await this._clearLoginStateIfRequestTokenStillCurrent(response.requestToken);
    }
    this._log(
      `[api][error][http] url=${this._logUrl(response.url, response.path)} status=${response.status} requiresAuth=${requiresAuth}`,
    );
    throw new ApiException(httpFailureText(response.status));
  }

  private _looksLikeAuthError(message: string, bizCode: string): boolean {
    if (bizCode === '401' || bizCode === '403') return true;
    const text = message.trim();
    return _authErrorWords.some((word) => text.includes(word));
  }

  /** A slow failing request sent with an old token must not log out the user who has logged in again since. */
  private async _clearLoginStateIfRequestTokenStillCurrent(requestToken: string | null): Promise<void> {
    const sent = (requestToken ?? '').trim();
    if (sent !== '') {
      // Read past this tab's memory copy: another tab may have logged in since this request left.
      const stored = ((await AppStorage.storedTokenNow()) ?? '').trim();
      if (stored !== '' && stored !== sent) {
        this._log('[api][auth-clear][skip] requestTokenMismatch');
        await AppStorage.reloadSessionFromStore();
        return;
      }
    }
    await AppStorage.clearLoginState({ endedByService: true });
  }

  private _logUrl(url: string, path: string): string {
    return safeLogUrl(url, { userPath: isUserPath(this._relativePath(path)) });
  }

  private _logRequest(method: string, path: string, payload: JsonMap, requiresAuth: boolean, url: string): void {
    // Callers pass paths without a leading "/", so the "/cet/examination/" rule never silences a request line.
    if (isQuietPath(path)) return;
    const userPath = isUserPath(this._relativePath(path));
    this._log(
      `[api][${method}][request] path=${path} uri=${safeLogUrl(url, { userPath })} requiresAuth=${requiresAuth}` +
        ` payload=${JSON.stringify(safeLogValue(payload, { userPath }))}`,
    );
  }

  private _logResponse(response: ReceivedResponse, json?: { readonly decoded: unknown }): void {
    const ok = response.status >= 200 && response.status <= 299;
    if (ok && isQuietPath(new URL(response.url).pathname)) return;
    const userPath = isUserPath(response.path);
    const options = { userPath, limit: _responseLogLimit };
    const body = json ? safeLogJson(json.decoded, options) : safeLogBody(response.body, options);
    this._log(`[api][response] url=${safeLogUrl(response.url, { userPath })} status=${response.status} body=${body}`);
  }
}
