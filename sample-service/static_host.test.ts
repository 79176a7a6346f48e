/*
 * Checks the static host over real HTTP: a small build is written to a temporary folder,
 * precompressed, and served by a node server on a loopback port. The first suite sends raw
 * requests through one helper and compares status, headers and undecoded bytes with the fixtures
 * held in memory. Setup must finish before any request, because the helper reads the origin it
 * sets, and the tests share that server, the folder and the list of thrown errors. The second
 * suite needs none of this and calls the two pure rules, for caching and for choosing an encoding,
 * straight from tables.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../vite_plugins/precompress_plugin';
import { cacheControlFor, chooseEncoding, createStaticHost } from './static_host';

/**
 * Repetitive and long, so a compressed copy is far smaller than the text, and plain ASCII, so
 * string offsets equal byte offsets when ranges are compared.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
/**
 * Neighbouring bytes differ by 7 modulo 256, so a slice shifted by one byte would not compare
 * equal: byte 10 is 70, byte 11 is 77.
 */
const audio = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7) % 256));
/**
 * The padding adds 1600 characters, since the tests expect a gzip copy of this page, unlike the
 * 11-byte script that gets none.
 */
const indexHtml = `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`;

let dist: string;
let server: Server;
let origin: string;
/** What the host threw instead of answering: the server would log it with its stack and answer 500. */
const thrown: unknown[] = [];

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: node's fetch would decode the body and hide what was sent. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'static-host-'));
  mkdirSync(join(dist, 'assets', 'oss_cache'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), indexHtml);
  writeFileSync(join(dist, 'assets', 'home_page-Ab3_x-9Z.js'), script);
  writeFileSync(join(dist, 'assets', 'tone-Zz9_aa00.mp3'), audio);
  writeFileSync(join(dist, 'assets', 'oss_cache', 'arrow.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0"/>'.repeat(200)}</svg>`);
  writeFileSync(join(dist, 'assets', 'tiny-AAAAAAAA.js'), 'export {};\n');
  mkdirSync(join(dist, '..', 'outside-static-host'), { recursive: true });
  writeFileSync(join(dist, '..', 'outside-static-host', 'secret.txt'), 'secret');
  // Runs after the files are written, so their copies exist, and before the links are made, so it
  // meets only real files and folders.
  await precompressDirectory(dist);
  // Two links lead out of the build and the third stays inside it. The host compares real paths,
  // so only the third may be served through.
  symlinkSync(join(dist, '..', 'outside-static-host', 'secret.txt'), join(dist, 'assets', 'leak.txt'));
  symlinkSync(join(dist, '..', 'outside-static-host'), join(dist, 'assets', 'elsewhere'));
  symlinkSync(join(dist, 'assets', 'oss_cache'), join(dist, 'assets', 'icons'));
  // The host resolves the real path of its root once, here, so the folder must already exist.
  const serve = createStaticHost(dist);
  server = createServer((req, res) => {
    try {
      serve(req, res, new URL(req.url ?? '/', 'http://localhost'));
    } catch (error) {
      thrown.push(error);
      res.writeHead(500);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin is therefore built afterwards.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so kept-alive ones are ended first or teardown
  // could hang.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(dist, { recursive: true, force: true });
  rmSync(join(dist, '..', 'outside-static-host'), { recursive: true, force: true });
});

describe('static host', () => {
  it('sends the precompressed copy the client accepts, and says that the answer varies with it', async () => {
    // Each row pairs a header with the expected encoding, null meaning the file as it is. A weight
    // of 0 rules brotli out, so the second row falls to gzip; the empty string stands for sending
    // no header at all. Vary is expected even for the null rows, because copies exist that another
    // client would get.
    const cases: [string, string | null][] = [
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br;q=0', 'gzip'],
      ['gzip', 'gzip'],
      ['identity', null],
      ['', null],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await get('/assets/home_page-Ab3_x-9Z.js', accept === '' ? {} : { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-encoding']).toBe(encoding ?? undefined);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      const text = encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
      expect(text.toString('utf8')).toBe(script);
      if (encoding) expect(answer.body.length).toBeLessThan(script.length / 3);
    }
  });

  it('keeps hashed build files for a year, revalidates index.html and the public files', async () => {
    const hashed = await get('/assets/home_page-Ab3_x-9Z.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // None of these paths names a file or has an extension, so each falls back to index.html; the
    // query is not part of the path looked up.
    for (const path of ['/', '/home', '/pages-velomira-main/typeSelection?paperId=1']) {
      const page = await get(path, { 'accept-encoding': 'gzip' });
      expect(page.status).toBe(200);
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(page.body).toString('utf8')).toBe(indexHtml);
    }
    const publicFile = await get('/assets/oss_cache/arrow.svg', { 'accept-encoding': 'br' });
    expect(publicFile.headers['cache-control']).toBe('public, max-age=3600');
    expect(publicFile.headers['content-encoding']).toBe('br');
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    // The tag comes from the size and modification time of the copy sent, so the same encoding
    // must be asked for again to match.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another representation, with a tag of its own.
    expect((await get('/', { 'accept-encoding': 'identity', 'if-none-match': String(first.headers.etag) })).status).toBe(200);
  });

  it('serves byte ranges of audio and of a text file itself, never of a compressed copy', async () => {
    const part = await get('/assets/tone-Zz9_aa00.mp3', { range: 'bytes=10-19', 'accept-encoding': 'br, gzip' });
    expect(part.status).toBe(206);
    expect(part.headers['content-type']).toBe('audio/mpeg');
    expect(part.headers['content-range']).toBe('bytes 10-19/4000');
    expect(part.headers['content-encoding']).toBeUndefined();
    // Range ends are inclusive and subarray ends are exclusive: 10-19 is ten bytes, hence 10 to
    // 20.
    expect(part.body).toEqual(audio.subarray(10, 20));

    const text = await get('/assets/home_page-Ab3_x-9Z.js', { range: 'bytes=0-5', 'accept-encoding': 'br' });
    expect(text.status).toBe(206);
    expect(text.headers['content-encoding']).toBeUndefined();
    expect(text.body.toString('utf8')).toBe(script.slice(0, 6));

    // The last byte is 3999, so a start of 5000 selects nothing, and the answer gives only the
    // full size.
    const beyond = await get('/assets/tone-Zz9_aa00.mp3', { range: 'bytes=5000-' });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe('bytes */4000');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get('/assets/home_page-Ab3_x-9Z.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    const full = await get('/assets/home_page-Ab3_x-9Z.js', { 'accept-encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('gzip');
  });

  it('answers 404 for a missing file, never HTML, and refuses paths out of the folder', async () => {
    const missing = await get('/assets/missing-12345678.js');
    expect(missing.status).toBe(404);
    expect(missing.headers['content-type']).toMatch(/^text\/plain/);
    // The encoded slashes survive URL parsing and become real ones only when the host decodes the
    // path, which then falls outside the root. The third path is already collapsed by the client's
    // URL parsing, so it arrives as a missing file with an extension.
    for (const path of ['/..%2foutside-static-host%2fsecret.txt', '/assets/..%2f..%2f..%2foutside-static-host%2fsecret.txt', '/%2e%2e/outside-static-host/secret.txt']) {
      const escaped = await get(path);
      expect(escaped.status).toBe(404);
      expect(escaped.body.toString('utf8')).not.toContain('secret');
    }
    // The last escape is cut short, so decoding throws and the host answers 400.
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });

  it('answers a path that names no file of the build with a client error, never by throwing, and follows no link out of it', async () => {
    // The overlong path has 8001 characters, above the limit of 4096. The 300-byte names exceed
    // the 255 a name may have, and that check comes before the index.html fallback, so even the
    // one without an extension gets 404.
    const cases: [string, string, number][] = [
      ['a NUL byte', '/%00', 400],
      ['a NUL byte before an extension', '/index.html%00.js', 400],
      ['a NUL byte in an app path', '/home%00', 400],
      ['an overlong path', `/${'a/'.repeat(4000)}`, 414],
      ['an overlong file name', `/assets/${'n'.repeat(300)}.js`, 404],
      ['an overlong name without an extension', `/${'n'.repeat(300)}`, 404],
      ['a file used as a folder', '/index.html/x.js', 404],
      ['a link to a file outside', '/assets/leak.txt', 404],
      ['a file in a linked folder outside', '/assets/elsewhere/secret.txt', 404],
      ['a file in a linked folder inside', '/assets/icons/arrow.svg', 200],
    ];
    const answers = [];
    for (const [name, path] of cases) {
      const answer = await get(path);
      answers.push({ name, status: answer.status, leaked: answer.body.toString('utf8').includes('secret') });
    }
    // Comparing the collected answers at once shows every failing case by name, not just the
    // first.
    expect(answers).toEqual(cases.map(([name, , status]) => ({ name, status, leaked: false })));
    // The list is not reset between tests, so an error thrown for an earlier request fails here
    // too.
    expect(thrown).toEqual([]);
  });

  it('leaves files too small to gain from compression as they are', async () => {
    const tiny = await get('/assets/tiny-AAAAAAAA.js', { 'accept-encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    // With no compressed copy on disk the answer cannot vary, so the header is left out.
    expect(tiny.headers.vary).toBeUndefined();
    expect(tiny.body.toString('utf8')).toBe('export {};\n');
  });
});

describe('static host rules', () => {
  // Only a file directly in assets with an eight-character hash counts as immutable; the hash may
  // itself hold an underscore or hyphen, as in "_J1WspRf". An HTML page in a subfolder gets the
  // hourly rule, not that of index.html.
  it.each([
    ['index.html', 'no-cache'],
    ['assets/index-B7NlDG9L.js', 'public, max-age=31536000, immutable'],
    ['assets/root_shell_composition-_J1WspRf.css', 'public, max-age=31536000, immutable'],
    ['assets/oss_cache/velomira_nav_arrow.png', 'public, max-age=3600'],
    ['assets/legal/privacy_android.html', 'public, max-age=3600'],
    ['favicon.svg', 'public, max-age=3600'],
  ])('%s is cached as %s', (path, cacheControl) => {
    expect(cacheControlFor(path)).toBe(cacheControl);
  });

  // Weights only switch an encoding on or off: brotli at 0.5 still wins over gzip at 1.0, by the
  // host's own order. A named entry overrides the wildcard, so "*, gzip;q=0" leaves brotli.
  it.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip;q=1.0, br;q=0.5', ['br', 'gzip'], 'br'],
    ['br', ['gzip'], null],
    ['*', ['gzip'], 'gzip'],
    ['*, gzip;q=0', ['br', 'gzip'], 'br'],
    ['GZIP', ['gzip'], 'gzip'],
    [undefined, ['br', 'gzip'], null],
  ])('Accept-Encoding %j with %j sends %j', (accept, available, expected) => {
    expect(chooseEncoding(accept, available)?.name ?? null).toBe(expected);
  });
});
