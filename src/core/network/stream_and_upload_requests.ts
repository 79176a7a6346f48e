import type { JsonMap } from '../util/json_map';
import type { ClientInternals } from './api_client';
import { ApiException, httpFailureText } from './api_exception';
import { LineSplitter } from './line_splitter';
import type { MultipartOptions, StreamOptions, UploadFile } from './service_client';
import { SseEventParser } from './sse_event_parser';
import { wireText } from './wire_text';

// The requests of `ApiClient` that the first screen never sends, fetched with the first of them.

const _flowStreamPath = 'composition/correct/llm/flow/stream';
const _aiChatStreamPath = 'ai/chat/stream';

/** The parsed events of a server-sent event stream answering a POST. */
export async function* postSseEvents(client: ClientInternals, path: string, body: JsonMap, { signal }: StreamOptions): AsyncGenerator<JsonMap, void, undefined> {
  const parser = new SseEventParser(client.log);
  // "Accept-Encoding" cannot be set by a page; the browser inflates a compressed stream as it arrives.
  for await (const line of _postedLines(client, path, body, { endsSessionOn401: false, signal })) {
    const event = parser.addLine(line);
    if (event) yield event;
  }
  if (signal?.aborted) return;
  const last = parser.close();
  if (last) yield last;
}

/** The raw lines of the composition correction flow's event stream (a GET). */
export async function* getSseLines(client: ClientInternals, query: JsonMap, { signal }: StreamOptions): AsyncGenerator<string, void, undefined> {
  const envelope = await client.envelope(query);
  const url = client.queryUrl(_flowStreamPath, envelope);
  client.logRequest('SSE', _flowStreamPath, envelope, url);
  yield* _streamLines(client, { url, path: _flowStreamPath, logTag: 'sse', signal, answers: (status) => status === 200, endsSessionOn401: false });
}

/** The raw lines of the AI assistant's event stream. */
export function postSseLines(client: ClientInternals, body: JsonMap, { signal }: StreamOptions): AsyncGenerator<string, void, undefined> {
  return _postedLines(client, _aiChatStreamPath, body, { endsSessionOn401: true, signal });
}

/** Uploads one file as the part "file" with the envelope fields (no `productCode`) and the caller's fields. */
export async function postMultipart(client: ClientInternals, path: string, file: UploadFile, { fields, timeout, timeoutText }: MultipartOptions): Promise<JsonMap> {
  const url = client.postUrl(path);
  const { filePath, blob } = _uploadParts(file);
  client.logRequest('MULTIPART', path, { filePath, fileField: 'file' }, url);
  const headers = await client.headers();
  // The form sets its own Content-Type, with the boundary.
  delete headers['Content-Type'];
  const envelope = await client.envelope();
  delete envelope.productCode;
  const form = new FormData();
  // A caller's field replaces the envelope's of the same name in its place; one without a value is left out.
  for (const [key, value] of [...Object.entries(envelope), ...Object.entries(fields ?? {})]) {
    if (value !== null && value !== undefined) form.set(key, wireText(value));
  }
  form.append('file', blob.slice(0, blob.size, 'application/octet-stream'), _lastSegment(filePath));
  return client.sendChange(url, { method: 'POST', headers, body: form }, path, headers, { timeout, timeoutText });
}

async function* _postedLines(
  client: ClientInternals,
  path: string,
  body: JsonMap,
  { endsSessionOn401, signal }: { endsSessionOn401: boolean; signal: AbortSignal | undefined },
): AsyncGenerator<string, void, undefined> {
  const url = client.postUrl(path);
  const envelope = await client.envelope(body);
  client.logRequest('POST_SSE', path, envelope, url);
  const answers = (status: number) => status >= 200 && status <= 299;
  yield* _streamLines(client, { url, path, logTag: 'post-sse', signal, body: JSON.stringify(envelope), answers, endsSessionOn401 });
}

/** One stream as it is asked for, and which of its answers it reads. */
interface _StreamRequest {
  readonly url: string;
  readonly path: string;
  /** The tag of the log line of its failure. */
  readonly logTag: string;
  readonly signal: AbortSignal | undefined;
  /** The JSON body: the stream is a POST asking for an event stream; a GET without it. */
  readonly body?: string;
  /** Whether an answer of that status is the stream; any other fails it. */
  readonly answers: (status: number) => boolean;
  readonly endsSessionOn401: boolean;
}

/** The lines of one stream on a connection of its own, closed when the reader stops; a cancel by the caller ends it quietly. */
async function* _streamLines(client: ClientInternals, request: _StreamRequest): AsyncGenerator<string, void, undefined> {
  const { url, path, body } = request;
  const connection = client.connect(request.signal);
  try {
    const headers = await client.headers({ jsonBody: body !== undefined });
    if (body !== undefined) headers.Accept = 'text/event-stream';
    const response = await connection.send(url, body === undefined ? { method: 'GET', headers } : { method: 'POST', headers, body });
    if (!request.answers(response.status)) {
      const text = await response.text();
      client.log(`[api][error][${request.logTag}] url=${client.logUrl(url, path)} status=${response.status} body=${text}`);
      if (request.endsSessionOn401 && response.status === 401) await client.endSessionUnlessReplaced(headers);
      throw new ApiException(httpFailureText(response.status));
    }
    yield* _bodyLines(response.body, new LineSplitter());
  } catch (error) {
    if (connection.cancelledByCaller) return;
    throw error;
  } finally {
    connection.close();
  }
}

/** Every line of a body as it arrives, unchanged; malformed UTF-8 fails the stream. */
async function* _bodyLines(body: ReadableStream<Uint8Array> | null, splitter: LineSplitter): AsyncGenerator<string, void, undefined> {
  if (!body) return;
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      yield* splitter.add(decoder.decode(value, { stream: true }));
    }
    yield* splitter.add(decoder.decode());
    yield* splitter.close();
    finished = true;
  } finally {
    // Ended early (a cancel or a failure): stop reading; closing the connection aborts the rest.
    if (!finished) reader.cancel().catch(() => undefined);
  }
}

function _uploadParts(file: UploadFile): { filePath: string; blob: Blob } {
  if (typeof File !== 'undefined' && file instanceof File) return { filePath: file.name, blob: file };
  const { path, blob } = file as { readonly path: string; readonly blob: Blob };
  return { filePath: path, blob };
}

function _lastSegment(filePath: string): string {
  const slash = filePath.lastIndexOf('/');
  return slash < 0 ? filePath : filePath.slice(slash + 1);
}
