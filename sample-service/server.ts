import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseRange } from './lib/byte_range';
import { parseMultipart } from './lib/multipart';
import { addScenario, clearScenarios, takeScenario, type Scenario } from './lib/scenarios';
import { resetAllState } from './lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from './lib/types';
import { routes } from './routes/index';
import { serveStandInPage } from './stand_in_pages';
import { createStaticHost } from './static_host';

const apiPrefix = '/cet_exam_service/';
const controlPrefix = '/__sample/';
const defaultChunkDelayMs = 15;

export interface LoggedRequest {
  method: string;
  /** Relative API path, as routes see it. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** JSON body or multipart text fields; uploaded files appear under "files" as name and size only. */
  body: Record<string, unknown>;
  /**
   * Milliseconds since the epoch, taken once the body has arrived and before any scenario delay.
   */
  time: number;
}

export interface SampleServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface SampleServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Routes tried after the registered ones; lets a test add endpoints of its own. */
  extraRoutes?: readonly SampleRoute[];
}

function _sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Matches a relative API path against the route patterns; ":name" segments become params. */
export function matchRoute(
  table: readonly SampleRoute[],
  method: string,
  path: string,
): { route: SampleRoute; params: Record<string, string> } | null {
  // The path is split before its segments are decoded, so an escaped slash stays inside a
  // parameter: "a%2Fb" is one segment and becomes "a/b".
  const segments = path.split('/');
  // The first match wins, so a fixed pattern must stand before one with a parameter in the same
  // place.
  for (const route of table) {
    if (route.method !== method) continue;
    const pattern = route.pattern.replace(/^\/+/, '').split('/');
    if (pattern.length !== segments.length) continue;
    // New for each route, so that a pattern that fails halfway leaves no parameters behind for the
    // next.
    const params: Record<string, string> = {};
    const matched = pattern.every((part, i) => {
      const segment = segments[i] ?? '';
      if (part.startsWith(':')) {
        if (segment === '') return false;
        try {
          params[part.slice(1)] = decodeURIComponent(segment);
        } catch {
          // A broken escape such as "%zz" makes decodeURIComponent throw; the segment is then
          // passed on as it came.
          params[part.slice(1)] = segment;
        }
        return true;
      }
      return part === segment;
    });
    if (matched) return { route, params };
  }
  return null;
}

/**
 * Gathers the whole body in memory. A request stream can be read only once, so the callers work on
 * the returned buffer.
 */
function _readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function _sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: a Chinese character is usually 3 bytes in
  // UTF-8, and a smaller count would cut the text short.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function _envelope(bizCode: string | number, message: string | null): { bizCode: string | number; message: string | null; data: null } {
  return { bizCode, message, data: null };
}

/** Sends bytes, answering a Range request with 206 and the asked slice. */
function _sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer,
  extra: Record<string, string> = {},
): void {
  // The route's own headers come last and override the two before them.
  const headers: Record<string, string | number> = { 'content-type': contentType, 'accept-ranges': 'bytes', ...extra };
  // Ranges apply to a plain 200; a reply with another status is sent whole.
  const range = status === 200 ? parseRange(req.headers.range, bytes.length) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'content-range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}`, 'content-length': range.end - range.start + 1 });
    // range.end is inclusive and the end of subarray is not, hence the + 1: 900 to 999 becomes
    // subarray(900, 1000). A HEAD request gets the same headers without the bytes.
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(range.start, range.end + 1));
    return;
  }
  res.writeHead(status, { ...headers, 'content-length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

async function _sendReply(req: IncomingMessage, res: ServerResponse, reply: SampleReply): Promise<void> {
  if (reply.kind === 'json') {
    _sendJson(res, reply.status ?? 200, reply.body);
    return;
  }
  if (reply.kind === 'raw') {
    _sendBytes(req, res, reply.status ?? 200, reply.contentType, reply.bytes, reply.headers);
    return;
  }
  res.writeHead(reply.status ?? 200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  // Headers first, so that a client sees the stream open before the first event.
  res.flushHeaders();
  const delay = reply.chunkDelayMs ?? defaultChunkDelayMs;
  for (const [index, chunk] of reply.chunks.entries()) {
    // Checked before and after the pause, since the client may leave during it. The first chunk
    // goes out without a pause.
    if (res.destroyed) return;
    if (index > 0 && delay > 0) await _sleep(delay);
    if (res.destroyed) return;
    res.write(chunk);
  }
  res.end();
}

function _headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/**
 * Multipart is looked at first because its fields and files need the boundary from the content
 * type. What is none of the known forms is tried as JSON, whatever its type says.
 */
function _decodeBody(raw: Buffer, contentType: string): { body: Record<string, unknown>; files: SampleRequest['files'] } {
  if (/^multipart\/form-data/i.test(contentType)) {
    const parsed = parseMultipart(raw, contentType);
    return { body: parsed.fields, files: parsed.files };
  }
  if (raw.length === 0) return { body: {}, files: [] };
  if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8')).entries()), files: [] };
  }
  try {
    const decoded: unknown = JSON.parse(raw.toString('utf8'));
    // Arrays, numbers and null are valid JSON too, but routes look up fields by name, so these
    // become {}.
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) return { body: decoded as Record<string, unknown>, files: [] };
  } catch {
    // A body that is not a JSON object reaches routes as {} (and stays in rawBody).
  }
  return { body: {}, files: [] };
}

function _isScenario(value: unknown): value is Scenario {
  return !!value && typeof value === 'object' && typeof (value as { path?: unknown }).path === 'string';
}

/**
 * Resolves once the server is listening and rejects if it can't, for instance when the port is
 * taken. Port 0 takes a free port, which the result then names.
 */
export async function startSampleServer({
  port = 8099,
  host = '127.0.0.1',
  distDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '../dist'),
  extraRoutes = [],
}: SampleServerOptions = {}): Promise<SampleServer> {
  const log: LoggedRequest[] = [];
  // Registered routes come first, so an extra route can't replace one with the same method and
  // pattern.
  const table: readonly SampleRoute[] = [...routes, ...extraRoutes];
  const serveStatic = createStaticHost(distDir);

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      // Preflights of a build that points VITE_API_BASE_URL here from another origin; not logged.
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
        'access-control-allow-headers': _headerText(req.headers['access-control-request-headers']) || '*',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const path = url.pathname.slice(apiPrefix.length);
    const raw = await _readBody(req);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name.toLowerCase()] = _headerText(value);
    const query = Object.fromEntries(url.searchParams.entries());
    const { body, files } = _decodeBody(raw, headers['content-type'] ?? '');
    // Logged before the scenario and the route lookup, so requests that end in an error or a 404
    // are listed too.
    log.push({
      method,
      path,
      query,
      headers,
      body:
        files.length > 0
          ? { ...body, files: files.map((f) => ({ fieldName: f.fieldName, fileName: f.fileName, contentType: f.contentType, size: f.bytes.length })) }
          : body,
      time: Date.now(),
    });

    // Taken before the route lookup, so a scenario also answers for a path that has no route. Its
    // delay comes first and combines with each of the outcomes below.
    const scenario = takeScenario(method, path);
    if (scenario?.delayMs) await _sleep(scenario.delayMs);
    if (res.destroyed) return;
    if (scenario?.malformed) {
      res.writeHead(scenario.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      res.end('{"bizCode":0,"message":"success","data":');
      return;
    }
    // A scenario with status 200 goes on to its bizCode or, without one, to the route. The same
    // way leads a scenario with only a variant to the handler.
    if (scenario?.status !== undefined && scenario.status !== 200) {
      _sendJson(res, scenario.status, _envelope(scenario.bizCode ?? scenario.status, scenario.message ?? `HTTP ${scenario.status}`));
      return;
    }
    if (scenario?.bizCode !== undefined) {
      _sendJson(res, 200, _envelope(scenario.bizCode, scenario.message ?? null));
      return;
    }
    const match = matchRoute(table, method, path);
    if (!match) {
      _sendJson(res, 404, _envelope(404, `No sample route for ${method} ${path}`));
      return;
    }
    const authorization = headers.authorization;
    const reply = await match.route.handler({
      method,
      path,
      params: match.params,
      query,
      headers,
      body,
      files,
      rawBody: raw,
      token: authorization !== undefined && authorization.trim() !== '' ? authorization : null,
      variant: scenario?.variant ?? null,
    });
    if (res.destroyed) return;
    await _sendReply(req, res, reply);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.pathname.slice(controlPrefix.length).replace(/\/+$/, '');
    const method = (req.method ?? 'GET').toUpperCase();
    if (action === 'reset' && method === 'POST') {
      // Emptied in place, because the handlers of this server share this one array.
      log.length = 0;
      clearScenarios();
      resetAllState();
      _sendJson(res, 200, { ok: true });
    } else if (action === 'scenario' && method === 'POST') {
      let parsed: unknown;
      try {
        // An empty body is read as {}, which lacks a path and so gets the same 400 as broken JSON.
        parsed = JSON.parse((await _readBody(req)).toString('utf8') || '{}');
      } catch {
        parsed = null;
      }
      if (!_isScenario(parsed)) {
        _sendJson(res, 400, { ok: false, message: 'a scenario needs at least a "path"' });
        return;
      }
      addScenario(parsed);
      _sendJson(res, 200, { ok: true });
    } else if (action === 'scenarios/clear' && method === 'POST') {
      // The service answers as usual again; what it stored and logged stays.
      clearScenarios();
      _sendJson(res, 200, { ok: true });
    } else if (action === 'instance' && method === 'GET') {
      // Lets a test runner tell its own service from another one on the same port.
      _sendJson(res, 200, { pid: process.pid });
    } else if (action === 'requests' && method === 'GET') {
      const pathFilter = url.searchParams.get('path')?.replace(/^\/+/, '');
      const methodFilter = url.searchParams.get('method')?.toUpperCase();
      _sendJson(
        res,
        200,
        log.filter((r) => (!pathFilter || r.path === pathFilter) && (!methodFilter || r.method === methodFilter)),
      );
    } else if (action === 'blank' && method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      // The app's own icon, so the browser asks for no favicon.ico that no host serves.
      res.end(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" type="image/svg+xml" href="/favicon.svg"><title>blank</title></head><body></body></html>',
      );
    } else {
      _sendJson(res, 404, { ok: false, message: `unknown control ${method} ${action}` });
    }
  }

  const server = createServer((req, res) => {
    // req.url holds just path and query; the host is there because URL needs a base.
    const url = new URL(req.url ?? '/', `http://${host}`);
    // Set before any handler runs, so that error replies carry it too; without it a page from
    // another origin could not read them.
    if (url.pathname.startsWith(apiPrefix)) res.setHeader('access-control-allow-origin', '*');
    // The static branch is wrapped in a promise so that an exception thrown there also reaches the
    // catch below.
    const work = url.pathname.startsWith(apiPrefix)
      ? handleApi(req, res, url)
      : url.pathname.startsWith(controlPrefix)
        ? handleControl(req, res, url)
        : Promise.resolve().then(() => {
            if (!serveStandInPage(res, url.pathname)) serveStatic(req, res, url);
          });
    work.catch((error: unknown) => {
      console.error('[sample-service]', error);
      // Once the headers are out the status can't change, so a reply that fails midway is just
      // ended.
      if (!res.headersSent) _sendJson(res, 500, _envelope(500, 'sample service error'));
      else res.end();
    });
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // The listener is there for the start alone; afterwards the promise is settled and could not
      // report an error.
      server.off('error', fail);
      ready();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((done) => {
        // close() stops new connections but waits for the open ones, so kept-alive connections and
        // running streams are cut right after it; otherwise the promise could hang.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * False when a test imports the module, so importing it opens no port.
 */
const _isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (_isMain) {
  const server = await startSampleServer({
    port: Number(process.env.PORT ?? 8099),
    host: process.env.HOST ?? '127.0.0.1',
    ...(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {}),
  });
  console.log(`[sample-service] serving on ${server.url}/`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  // With "once", a second signal of the same kind meets no listener and ends the process at once,
  // should closing take too long.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
