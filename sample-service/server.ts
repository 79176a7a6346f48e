import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseMultipart } from './lib/multipart';
import { addScenario, clearScenarios, takeScenario, type Scenario } from './lib/scenarios';
import { resetAllState } from './lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from './lib/types';
import { routes } from './routes/index';

const apiPrefix = '/cet_exam_service/';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

const _contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function _matchRoute(method: string, path: string): { route: SampleRoute; params: Record<string, string> } | null {
  const segments = path.split('/');
  for (const route of routes) {
    if (route.method !== method) continue;
    const pattern = route.pattern.replace(/^\/+/, '').split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matched = pattern.every((part, i) => {
      const segment = segments[i] as string;
      if (part.startsWith(':')) {
        params[part.slice(1)] = decodeURIComponent(segment);
        return segment !== '';
      }
      return part === segment;
    });
    if (matched) return { route, params };
  }
  return null;
}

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
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** Sends bytes, answering a Range request with 206 and the asked slice. */
function _sendBytes(req: IncomingMessage, res: ServerResponse, status: number, contentType: string, bytes: Buffer, extra: Record<string, string> = {}): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers: Record<string, string | number> = { 'content-type': contentType, 'accept-ranges': 'bytes', ...extra };
  if (range && status === 200) {
    const total = bytes.length;
    const start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
    if (start >= total || start > end) {
      res.writeHead(416, { 'content-range': `bytes */${total}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${total}`, 'content-length': end - start + 1 });
    res.end(bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(status, { ...headers, 'content-length': bytes.length });
  res.end(bytes);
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
  res.writeHead(reply.status ?? 200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
  for (const chunk of reply.chunks) {
    if (res.destroyed) return;
    res.write(chunk);
    await new Promise((r) => setTimeout(r, reply.chunkDelayMs ?? 15));
  }
  res.end();
}

function _firstHeader(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : value ?? '';
}

export interface SampleServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSampleServer({
  port = 8099,
  host = '127.0.0.1',
  distDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '../dist'),
}: { port?: number; host?: string; distDir?: string } = {}): Promise<SampleServer> {
  const log: LoggedRequest[] = [];
  const root = resolve(distDir);

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice(apiPrefix.length);
    const raw = await _readBody(req);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name.toLowerCase()] = _firstHeader(value);
    const query = Object.fromEntries(url.searchParams.entries());
    const contentType = headers['content-type'] ?? '';
    let body: Record<string, unknown> = {};
    let files: SampleRequest['files'] = [];
    if (contentType.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(raw, contentType);
      body = parsed.fields;
      files = parsed.files;
    } else if (raw.length > 0) {
      try {
        const decoded: unknown = JSON.parse(raw.toString('utf8'));
        if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) body = decoded as Record<string, unknown>;
      } catch {
        body = {};
      }
    }
    log.push({
      method,
      path,
      query,
      headers,
      body: files.length > 0 ? { ...body, files: files.map((f) => ({ fieldName: f.fieldName, fileName: f.fileName, size: f.bytes.length })) } : body,
      time: Date.now(),
    });

    const scenario = takeScenario(method, path);
    if (scenario?.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));
    if (res.destroyed) return;
    if (scenario?.malformed) {
      res.writeHead(scenario.status ?? 200, { 'content-type': 'application/json' });
      res.end('{"bizCode":0,"data":');
      return;
    }
    if (scenario?.status && scenario.status !== 200) {
      _sendJson(res, scenario.status, { bizCode: scenario.status, message: `HTTP ${scenario.status}`, data: null });
      return;
    }
    if (scenario?.bizCode !== undefined) {
      _sendJson(res, 200, { bizCode: scenario.bizCode, message: scenario.message ?? null, data: null });
      return;
    }
    const match = _matchRoute(method, path);
    if (!match) {
      _sendJson(res, 404, { bizCode: 404, message: `No sample route for ${method} ${path}`, data: null });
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
      token: authorization && authorization.trim() !== '' ? authorization : null,
    });
    await _sendReply(req, res, reply);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.pathname.slice('/__sample/'.length);
    if (action === 'reset' && req.method === 'POST') {
      log.length = 0;
      clearScenarios();
      resetAllState();
      _sendJson(res, 200, { ok: true });
    } else if (action === 'scenario' && req.method === 'POST') {
      const scenario = JSON.parse((await _readBody(req)).toString('utf8') || '{}') as Scenario;
      addScenario(scenario);
      _sendJson(res, 200, { ok: true });
    } else if (action === 'requests') {
      const filter = url.searchParams.get('path');
      _sendJson(res, 200, filter ? log.filter((r) => r.path === filter.replace(/^\/+/, '')) : log);
    } else if (action === 'blank') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><head><title>blank</title></head><body></body></html>');
    } else {
      _sendJson(res, 404, { ok: false });
    }
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const decoded = decodeURIComponent(url.pathname);
    const candidate = normalize(join(root, decoded));
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
    // The app routes its own paths: anything that is not a file gets the page.
    if (!file && !extname(decoded)) file = join(root, 'index.html');
    if (!file || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const type = _contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const size = statSync(file).size;
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
    if (range) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, { 'content-type': type, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1, 'accept-ranges': 'bytes' });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes', 'cache-control': cache });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    const work = url.pathname.startsWith(apiPrefix)
      ? handleApi(req, res, url)
      : url.pathname.startsWith('/__sample/')
        ? handleControl(req, res, url)
        : Promise.resolve(handleStatic(req, res, url));
    work.catch((error: unknown) => {
      console.error('[sample-service]', error);
      if (!res.headersSent) _sendJson(res, 500, { bizCode: 500, message: 'sample service error', data: null });
      else res.end();
    });
  });
  await new Promise<void>((ready) => server.listen(port, host, ready));
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

const _isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (_isMain) {
  const server = await startSampleServer({
    port: Number(process.env.PORT ?? 8099),
    ...(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {}),
  });
  console.log(`[sample-service] listening on ${server.url}/`);
}
