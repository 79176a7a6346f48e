/*
 * Drives ApiClient against a fake fetch and an in-memory key-value store, so no request leaves the
 * process. A typical test seeds the store through useStore, builds a client with harness, calls
 * it, and then looks at the requests in `sent`, the log in `lines` and the session left in
 * AppStorage. AppStorage is shared by the whole file, so a fresh store is configured before each
 * test, and a test that needs a token configures it again. Tests of time limits switch to fake
 * timers before they call the client, and the real ones come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '../storage/app_storage';
import { MemoryKvStore, type StoredValue } from '../storage/key_value_store';
import type { JsonMap } from '../util/json_map';
import { ApiClient } from './api_client';
import { ApiException, emptyAnswerText } from './api_exception';

/**
 * The trailing slash matters: expected addresses are made by plain joining, as in `${base}a`.
 */
const base = 'http://127.0.0.1:8099/cet_exam_service/';
/**
 * The fields expected on a request by default. `deviceId` repeats the value useStore seeds, so the
 * two must change together; `_appVersion` is what a client reports until setAppVersion is called.
 */
const envelope = { deviceId: 'D1', deviceType: 'ANDROID', source: 'android', productCode: 'cet', _appVersion: '1.0.0' };

/**
 * What the client handed to fetch, in a form tests can compare. `keepalive` stays undefined when
 * the client did not set it.
 */
interface Sent {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: RequestInit['body'];
  signal: AbortSignal;
  keepalive: boolean | undefined;
}

/**
 * Receives the recorded request, so an answer can listen to that request's abort signal, as
 * hanging and stallingStream do.
 */
type Answer = (sent: Sent) => Response | Promise<Response>;

const s = (v: string): StoredValue => ({ t: 's', v });

/**
 * Replaces the store behind AppStorage. With null no `rtoken` entry is written at all, while ''
 * and blanks are stored as given, so tests can tell an absent token from an empty one.
 */
function useStore(token: string | null = null): void {
  const initial: Record<string, StoredValue> = { x_device_id: s('D1') };
  if (token !== null) initial.rtoken = s(token);
  AppStorage.configure(new MemoryKvStore(initial));
}

/**
 * A Response body can be read only once, so an answer that serves several requests calls this
 * afresh each time instead of sharing one Response.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/**
 * The default answer, enough for tests that look only at what was sent.
 */
const ok: Answer = () => json({ bizCode: 0, data: null });

/**
 * Both arrays fill while the client works, so a test may read them with a request still open.
 */
function harness(answer: Answer = ok) {
  const sent: Sent[] = [];
  const lines: string[] = [];
  const client = new ApiClient({
    baseUrl: () => base,
    log: (line) => lines.push(line),
    fetch: async (url, init) => {
      // `new URL` throws on a relative address, so a client that left out the base would fail
      // here. Spreading the headers keeps a copy, and works because they are a plain object: a
      // Headers instance would spread to nothing.
      const request: Sent = {
        url: new URL(url),
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body,
        signal: init.signal as AbortSignal,
        keepalive: init.keepalive,
      };
      // Recorded before the answer runs, so a request shows in `sent` even when its answer hangs
      // or fails.
      sent.push(request);
      return answer(request);
    },
  });
  return { client, sent, lines };
}

/**
 * Returns the sole element and fails the test when there are none or several, so each use also
 * asserts that exactly one request went out.
 */
function only<T>(list: readonly T[]): T {
  expect(list).toHaveLength(1);
  return list[0] as T;
}

/**
 * Flattens the query into an object of texts; numbers sent by the client are therefore compared as
 * '6', not 6.
 */
function queryOf(request: Sent): Record<string, string> {
  return Object.fromEntries(request.url.searchParams);
}

/** Settles with the fetch's abort: a request that never answers on its own. */
function hanging(request: Sent): Promise<Response> {
  // Rejects with an AbortError, as the platform's fetch does, so the client meets the failure it
  // would meet in a browser.
  return new Promise((_resolve, reject) => {
    request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/**
 * Both halves must agree: the stored token is gone and the login state that is announced to
 * listeners is false. One without the other counts as not cleared.
 */
async function sessionCleared(): Promise<boolean> {
  return (await AppStorage.token()) === null && !AppStorage.authStateNotifier.value;
}

// Starts each test logged out. A `beforeEach` inside a describe block runs after this one, so its
// token replaces this store and is not wiped by it.
beforeEach(() => {
  useStore();
});

// Runs after a failed test too; fake timers left on would freeze setTimeout for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('request envelope and URL', () => {
  // These calls require a session unless told otherwise, and without a token they would fail
  // before a URL is built.
  beforeEach(() => useStore('T1'));

  it('sends the envelope and the query of a GET, leaving out null and empty values', async () => {
    const { client, sent } = harness();
    await client.get('cet/examination/paper/list', { query: { examLevel: 6, year: null, keyword: '' } });
    const request = only(sent);
    expect(request.method).toBe('GET');
    expect(request.url.origin + request.url.pathname).toBe(`${base}cet/examination/paper/list`);
    // Compares the whole query, so a `year=null` or an empty `keyword` slipping through would fail
    // the test.
    expect(queryOf(request)).toEqual({ ...envelope, examLevel: '6' });
  });

  it('lets a query key replace the envelope value of the same name', async () => {
    const { client, sent } = harness();
    await client.get('a', { query: { deviceId: 'other' } });
    expect(queryOf(only(sent)).deviceId).toBe('other');
  });

  // Three spellings of one path: bare, with a leading slash, and as a full address. The base
  // prefix must be neither doubled nor dropped.
  it.each(['cet/examination/records', '/cet/examination/records', `${base}cet/examination/records`])(
    'builds the same URL for the path %s',
    async (path) => {
      const { client, sent } = harness();
      await client.get(path);
      expect(only(sent).url.pathname).toBe('/cet_exam_service/cet/examination/records');
    },
  );

  it('sends a query value that is a list or a map as its JSON', async () => {
    const { client, sent } = harness();
    await client.get('a', { query: { ids: [1, 2], filter: { level: 6 } } });
    // The list travels as one JSON text under a single key, not as `ids` repeated. toMatchObject
    // leaves the envelope fields aside.
    expect(queryOf(only(sent))).toMatchObject({ ids: '[1,2]', filter: '{"level":6}' });
  });

  it('replaces a query written into a GET path by the envelope', async () => {
    const { client, sent } = harness();
    await client.get('a/b?stale=1');
    // `stale` is gone although the caller passed no query of its own: a GET's query is rebuilt
    // from nothing, whereas a POST keeps what its path says.
    expect(queryOf(only(sent))).toEqual(envelope);
  });

  it('sends a POST URL query in the URL and the envelope alone as the JSON body', async () => {
    const { client, sent } = harness();
    await client.post('forum/like/add', { urlQuery: { type: 2, objectId: 7 }, data: {} });
    const request = only(sent);
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/cet_exam_service/forum/like/add');
    // For a POST the envelope travels in the body, so the URL holds just the caller's two entries.
    // An empty `data` still sends a body.
    expect(queryOf(request)).toEqual({ type: '2', objectId: '7' });
    expect(JSON.parse(request.body as string)).toEqual(envelope);
    expect(request.headers['Content-Type']).toBe('application/json');
  });

  it('asks the browser to keep a POST going past the page only when told', async () => {
    const { client, sent } = harness();
    await client.post('examination/paper/draft/save', { data: {}, keepalive: true });
    await client.post('examination/paper/draft/save', { data: {} });
    // Left out, the option reaches fetch as undefined rather than false. `sent` keeps the order of
    // the calls, so the first entry is the one that asked for it.
    expect(sent.map((request) => request.keepalive)).toEqual([true, undefined]);
  });

  it('keeps a query written into a POST path and sets URL query entries over it, empty texts too', async () => {
    const { client, sent } = harness();
    await client.post('a?x=1&y=2', { data: { k: 'v' } });
    // The path gives x=1 and y=2; then `urlQuery` overwrites y with the empty text, adds z as '3'
    // and drops the null. Unlike in a GET's query, where an empty text is left out, here it counts
    // as a value.
    await client.post('a?x=1&y=2', { urlQuery: { y: '', z: 3, skipped: null } });
    expect(queryOf(sent[0] as Sent)).toEqual({ x: '1', y: '2' });
    expect(queryOf(sent[1] as Sent)).toEqual({ x: '1', y: '', z: '3' });
    expect(JSON.parse((sent[0] as Sent).body as string)).toEqual({ ...envelope, k: 'v' });
  });

  it('sends a DELETE with the envelope in the query and the session token', async () => {
    const { client, sent } = harness();
    await client.delete('forum/post/5', { query: { reason: 'dup' } });
    const request = only(sent);
    expect(request.method).toBe('DELETE');
    expect(queryOf(request)).toEqual({ ...envelope, reason: 'dup' });
    expect(request.headers.Authorization).toBe('T1');
    // Everything the DELETE says is in its query, so no content type is declared.
    expect(request.headers['Content-Type']).toBeUndefined();
  });

  it('takes a trimmed, non-blank app version into the envelope and the header', async () => {
    const { client, sent } = harness();
    client.setAppVersion('  2.3.4 ');
    // The order matters: a blank version set after a good one must leave the good one in place.
    // Set first, it would prove nothing.
    client.setAppVersion('   ');
    await client.get('a', { requiresAuth: false });
    expect(queryOf(only(sent))._appVersion).toBe('2.3.4');
    expect(only(sent).headers['x-app-version']).toBe('2.3.4');
  });
});

describe('headers', () => {
  it('sends the identification and device headers', async () => {
    const { client, sent } = harness();
    await client.get('a', { requiresAuth: false });
    // Compared as a full set, so an Authorization or Content-Type header would fail it. Model,
    // system version and device name are sent as empty texts rather than left out.
    expect(only(sent).headers).toEqual({
      'x-device-id': 'D1',
      'x-source': 'react_android',
      'x-product-code': 'cet',
      'x-app-version': '1.0.0',
      'x-language': 'Chinese',
      'x-device-model': '',
      'x-device-type': 'Android',
      'x-system-version': '',
      'x-device-name': '',
    });
  });

  // The columns after the name are `requiresAuth`, `sendAuthIfAvailable`, the stored token and the
  // expected Authorization header. The token goes out with no scheme word in front. Where the
  // session is optional, a missing or blank token lets the call go on without the header instead
  // of failing it.
  it.each<[string, boolean, boolean, string | null, string | null]>([
    ['session required, token stored', true, false, 'T1', 'T1'],
    ['session required, token kept exactly as stored', true, false, 'Bearer-less T1', 'Bearer-less T1'],
    ['no session needed, token stored', false, false, 'T1', null],
    ['token sent when available', false, true, 'T1', 'T1'],
    ['nothing to send when available', false, true, null, null],
    ['a blank token is not sent', false, true, '  ', null],
  ])('GET, %s', async (_name, requiresAuth, sendAuthIfAvailable, token, authorization) => {
    useStore(token);
    const { client, sent } = harness();
    await client.get('a', { requiresAuth, sendAuthIfAvailable });
    expect(only(sent).headers.Authorization ?? null).toBe(authorization);
  });

  it('never sends the token with a POST that needs no session', async () => {
    // A token is stored, so its absence from the headers comes from `requiresAuth: false` and not
    // from there being none to send.
    useStore('T1');
    const { client, sent } = harness();
    await client.post('a', { requiresAuth: false });
    expect(only(sent).headers.Authorization).toBeUndefined();
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
    ['a blank token', '  '],
  ])('fails "请先登录" before sending anything with %s', async (_name, token) => {
    useStore(token);
    const { client, sent } = harness();
    // One client makes all three calls, so the empty `sent` afterwards speaks for GET, POST and
    // DELETE together.
    for (const call of [() => client.get('a'), () => client.post('a'), () => client.delete('a')]) {
      await expect(call()).rejects.toEqual(new ApiException('请先登录'));
    }
    expect(sent).toEqual([]);
    // The unusable token stays exactly as it was: failing for want of a login does not touch the
    // store.
    expect(await AppStorage.token()).toBe(token);
  });
});

describe('decoding', () => {
  // Number 0, its text form and the various ways of giving no code are all read as "no error".
  it.each<[string, JsonMap]>([
    ['number 0', { bizCode: 0 }],
    ['text "0"', { bizCode: '0' }],
    ['empty text', { bizCode: '' }],
    ['null', { bizCode: null }],
    ['absent', {}],
  ])('a bizCode that is %s is a success and the whole object is returned', async (_name, fields) => {
    // `message` and `extra` are there to show that the caller gets the whole object and not just
    // its `data`.
    const answer = { ...fields, message: 'ok', data: { a: 1 }, extra: true };
    const { client } = harness(() => json(answer));
    await expect(client.get('a', { requiresAuth: false })).resolves.toEqual(answer);
  });

  // The columns after the name are the answer, the expected message and the expected code. A code
  // of 200 is a failure, as it is not 0. The fallback text replaces a message that is absent or
  // null, while an empty one stays empty. Numbers come back as text: code 5 as '5', message 42 as
  // '42'.
  it.each<[string, JsonMap, string, string]>([
    ['a bizCode of 200', { bizCode: 200, message: 'x' }, 'x', '200'],
    ['a coded failure with its message', { bizCode: '10211', message: '验证码不正确' }, '验证码不正确', '10211'],
    ['a failure without message', { bizCode: 5 }, '请求失败', '5'],
    ['a failure with a null message', { bizCode: 5, message: null }, '请求失败', '5'],
    ['a failure with an empty message', { bizCode: 5, message: '' }, '', '5'],
    ['a message that is not text', { bizCode: 5, message: 42 }, '42', '5'],
  ])('%s fails with that message and code', async (_name, answer, message, bizCode) => {
    const { client } = harness(() => json(answer));
    // Turns the rejection into a value so that two assertions can look at the same error. Should
    // the call succeed, the answer lands here instead and the instance check fails.
    const error: unknown = await client.get('a', { requiresAuth: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, bizCode });
  });

  // Even 201 and 204 are failures for a plain request, though both are 2xx; a POST stream accepts
  // 201, as a later test shows.
  it.each([204, 201, 500, 403])('status %i fails with the status, without a business code', async (status) => {
    // The Response constructor throws when status 204 comes with a body, so that row gets null.
    // The other rows carry an envelope that says success, which must not outweigh the status.
    const { client } = harness(() => new Response(status === 204 ? null : '{"bizCode":0,"message":"m"}', { status }));
    const error: unknown = await client.get('a', { requiresAuth: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: `网络请求失败: ${status}`, bizCode: null });
  });

  it('reads an empty 200 body of a GET as an empty object', async () => {
    const { client } = harness(() => new Response('', { status: 200 }));
    // An empty body is no failure for a GET; the next test has the same body fail a POST, a DELETE
    // and an upload.
    await expect(client.get('a', { requiresAuth: false })).resolves.toEqual({});
  });

  // Each row holds a function of the client rather than a finished call, because the loop below
  // builds a new client for each body.
  it.each<[string, (client: ApiClient) => Promise<JsonMap>]>([
    ['a POST', (client) => client.post('cet/examination/record/7/submit')],
    ['a DELETE', (client) => client.delete('forum/post/7')],
    ['an upload', (client) => client.postMultipart('ocr/upload', { path: '/p/a.jpg', blob: new Blob(['x']) })],
  ])('fails %s answered 200 without an envelope, never reading it as done', async (_name, send) => {
    useStore('T1');
    // None of the three bodies has a `bizCode` or a `data` key, so nothing in them confirms that
    // the change was made.
    for (const body of ['', '{}', '{"result":true}']) {
      const { client, lines } = harness(() => new Response(body, { status: 200 }));
      const error: unknown = await send(client).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: emptyAnswerText, bizCode: null });
      expect(lines.some((line) => line.startsWith('[api][error][empty]'))).toBe(true);
    }
  });

  it('takes an envelope with only its data, or only its code, as an answer', async () => {
    useStore('T1');
    // Either key alone makes an envelope, even with null as its value. Together with the test
    // above this marks the boundary between an answer and an empty one.
    for (const answer of [{ data: null }, { bizCode: 0 }]) {
      const { client } = harness(() => json(answer));
      await expect(client.post('a')).resolves.toEqual(answer);
    }
  });

  it('reads a code that is a map as a business error, and a message that is a map as none', async () => {
    // A map is neither 0 nor empty, so it counts as an error code and is carried as its JSON text.
    // As a message it is dropped for the fallback text, unlike the number 42 above, which is
    // turned into text.
    const { client } = harness(() => json({ bizCode: { v: 1 }, message: { v: '错' } }));
    const error: unknown = await client.get('a', { requiresAuth: false }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: '请求失败', bizCode: '{"v":1}' });
  });

  // `<html>` is not JSON at all, while the other three parse well but are not objects. All four
  // must surface as a SyntaxError, although JSON.parse by itself would throw for the first one
  // only.
  it.each(['<html>', '[1,2]', '"text"', 'null'])('lets the parser error of the body %s reach the caller', async (body) => {
    const { client } = harness(() => new Response(body, { status: 200 }));
    const error: unknown = await client.get('a', { requiresAuth: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it('lets a transport failure reach the caller unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    const { client } = harness(() => Promise.reject(failure));
    // `toBe` checks identity: the caller gets the very same error object, neither wrapped nor
    // rebuilt.
    await expect(client.get('a', { requiresAuth: false })).rejects.toBe(failure);
  });
});

describe('ending the session', () => {
  // The last two columns are `requiresAuth` and whether the session is cleared. HTTP 401 ends it
  // and HTTP 403 does not, yet the business codes 401 and 403 both do. The message match is
  // case-sensitive: "token" ends the session, "Token" does not. The two rows without a required
  // session keep it, although their answers would end it otherwise.
  it.each<[string, Response, boolean, boolean]>([
    ['HTTP 401 with a session required', new Response('', { status: 401 }), true, true],
    ['HTTP 401 without a session required', new Response('', { status: 401 }), false, false],
    ['HTTP 403', new Response('', { status: 403 }), true, false],
    ['business code "401"', json({ bizCode: 401, message: 'x' }), true, true],
    ['business code "403"', json({ bizCode: '403', message: 'x' }), true, true],
    ['a message "登录已失效"', json({ bizCode: 1, message: ' 登录已失效，请重新登录 ' }), true, true],
    ['a message "登录已失效" without a session required', json({ bizCode: 1, message: '登录已失效' }), false, false],
    ['a message "未登录"', json({ bizCode: 1, message: '用户未登录' }), true, true],
    ['a message naming the token', json({ bizCode: 1, message: 'invalid token' }), true, true],
    ['a message naming the Token in capitals', json({ bizCode: 1, message: 'invalid Token' }), true, false],
    ['another business error', json({ bizCode: '10211', message: '验证码不正确' }), true, false],
  ])('%s: session cleared %s', async (_name, response, requiresAuth, cleared) => {
    useStore('T1');
    // Set to false because clearing the session puts it back to true. The notifier therefore reads
    // the same as `cleared`, which shows that the clearing reached this setting as well as the
    // token.
    await AppStorage.setShowHomeTargetScore(false);
    const { client } = harness(() => response);
    // `sendAuthIfAvailable` has the token sent in the rows without a required session too, so what
    // keeps the session there is `requiresAuth` and not a missing token.
    await expect(client.get('a', { requiresAuth, sendAuthIfAvailable: true })).rejects.toBeInstanceOf(ApiException);
    expect(await sessionCleared()).toBe(cleared);
    expect(AppStorage.showHomeTargetScoreNotifier.value).toBe(cleared);
    // A page that now needs the login learns that the service ended the session.
    expect(AppStorage.sessionEndedByService).toBe(cleared);
  });

  it('keeps a newer token when a request sent with the old one fails', async () => {
    useStore('OLD-T');
    // Holds the resolver of the open request, so the test decides when the answer comes.
    const answer: { release?: (r: Response) => void } = {};
    const { client, lines } = harness(() => new Promise<Response>((resolve) => (answer.release = resolve)));
    const pending = client.post('a').catch((e: unknown) => e);
    // The request must be out with OLD-T before the next step stores NEW-T; otherwise it would
    // carry the new token and there would be no mismatch to test.
    await vi.waitFor(() => expect(answer.release).toBeDefined());
    await AppStorage.setAuthToken('NEW-T');
    answer.release?.(new Response('', { status: 401 }));
    // The caller still hears the failure; only the clearing of the session is skipped.
    expect(await pending).toMatchObject({ message: '网络请求失败: 401' });
    expect(await AppStorage.token()).toBe('NEW-T');
    expect(AppStorage.authStateNotifier.value).toBe(true);
    expect(lines).toContain('[api][auth-clear][skip] requestTokenMismatch');
    // The log may say that the tokens differ but must show neither of them.
    expect(lines.join('\n')).not.toMatch(/OLD-T|NEW-T/);
  });

  it('keeps a login that another tab stored after this tab loaded its copy', async () => {
    const store = new MemoryKvStore({ x_device_id: s('D1'), rtoken: s('TAB-A') });
    AppStorage.configure(store);
    // This first read gives the tab its own copy. Without it the later change to the store could
    // not leave a stale copy behind.
    expect(await AppStorage.token()).toBe('TAB-A');
    // Tab B logs in: the shared store changes, this tab's memory copy does not.
    await store.put('rtoken', s('TAB-B'));
    const { client, lines } = harness(() => new Response('', { status: 401 }));
    await expect(client.get('a')).rejects.toMatchObject({ message: '网络请求失败: 401' });
    // Checks both sides: the shared store still holds the other tab's login, and this tab's copy
    // has caught up with it.
    expect((await store.get('rtoken'))?.v).toBe('TAB-B');
    expect(await AppStorage.token()).toBe('TAB-B');
    expect(AppStorage.authStateNotifier.value).toBe(true);
    expect(lines).toContain('[api][auth-clear][skip] requestTokenMismatch');
  });

  it('clears the session when the failing request carried the stored token', async () => {
    // Stored with spaces around it: the token sent and the token stored must still be found equal,
    // or the clearing would be skipped as a mismatch.
    useStore(' T1 ');
    const { client } = harness(() => json({ bizCode: 401 }));
    await expect(client.get('a')).rejects.toMatchObject({ message: '请求失败', bizCode: '401' });
    expect(await sessionCleared()).toBe(true);
  });
});

describe('time limits', () => {
  it('gives up a GET after 15 s, closing its connection', async () => {
    // Comes before the call, because the client's limit has to be set on the fake clock.
    vi.useFakeTimers();
    const { client, sent } = harness(hanging);
    // The catch is attached at once, since the rejection happens while the clock is being advanced
    // and would otherwise be reported as unhandled.
    const result = client.get('a', { requiresAuth: false }).catch((e: unknown) => e);
    // At 14,999 ms the connection is still open and one millisecond later it is closed, which pins
    // the limit at exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(only(sent).signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(new ApiException('请求超时，请检查网络后重试'));
    expect(only(sent).signal.aborted).toBe(true);
  });

  it('counts reading the body into the GET limit', async () => {
    vi.useFakeTimers();
    // Sends a single "{" and never closes, so the status arrives at once but the body never ends.
    // A limit that stopped counting at the headers would leave this call hanging.
    const stalled = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{')) });
    const { client } = harness(() => new Response(stalled, { status: 200 }));
    const result = client.get('a', { requiresAuth: false }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await result).toEqual(new ApiException('请求超时，请检查网络后重试'));
  });

  it('fails a POST at its own limit in its own words, leaves the request running and drops its late answer', async () => {
    vi.useFakeTimers();
    useStore('T1');
    const answer: { release?: (r: Response) => void } = {};
    const { client, sent } = harness(() => new Promise<Response>((resolve) => (answer.release = resolve)));
    const result = client.post('examination/translation/correct', { timeout: 120_000, timeoutText: '服务器验单超时，请稍后重试' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await result).toEqual(new ApiException('服务器验单超时，请稍后重试'));
    // The limit ends the waiting, not the request. A GET in the same place has its signal aborted.
    expect(only(sent).signal.aborted).toBe(false);
    expect(answer.release).toBeDefined();
    // In time, this 401 would have ended the session. Now that the caller has been told of the
    // time-out, it must change nothing.
    answer.release?.(new Response('', { status: 401 }));
    // Moves the clock by nothing but lets pending promise callbacks run, so a late clearing would
    // have happened before the token is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await AppStorage.token()).toBe('T1');
  });

  it('says a plain time-out of a limited request that names no words of its own', async () => {
    vi.useFakeTimers();
    useStore('T1');
    const { client } = harness(() => new Promise<Response>(() => undefined));
    const post = client.post('user/logout', { data: {}, timeout: 20_000 }).catch((e: unknown) => e);
    const removal = client.delete('forum/post/delete', { query: { postId: '5' }, timeout: 20_000 }).catch((e: unknown) => e);
    // Both calls started at the same moment with the same limit, so a single advance of 20 s ends
    // the two. The words are those of a GET's time-out.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([await post, await removal]).toEqual([new ApiException('请求超时，请检查网络后重试'), new ApiException('请求超时，请检查网络后重试')]);
  });

  it('fails a DELETE at its own limit, and one without a limit waits', async () => {
    vi.useFakeTimers();
    useStore('T1');
    const { client } = harness(() => new Promise<Response>(() => undefined));
    const limited = client.delete('forum/post/delete', { query: { postId: '5' }, timeout: 20_000, timeoutText: '删除超时' }).catch((e: unknown) => e);
    // Set by `finally`, so it would notice a success as well as a failure of the request without a
    // limit.
    let unlimitedSettled = false;
    void client.delete('forum/post/delete', { query: { postId: '6' } }).finally(() => (unlimitedSettled = true));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await limited).toEqual(new ApiException('删除超时'));
    // With the 20 s before, the unlimited call has now waited 80 s, far past the 15 s that a GET
    // gets.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(unlimitedSettled).toBe(false);
  });

  it('lets a POST without a limit wait as long as it takes', async () => {
    vi.useFakeTimers();
    const { client } = harness(async () => {
      // This setTimeout is the fake one, so the answer comes when the clock is advanced. Its 60 s
      // are four times the GET limit.
      await new Promise((resolve) => setTimeout(resolve, 60_000));
      return json({ bizCode: 0, data: 1 });
    });
    const result = client.post('a', { requiresAuth: false });
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(result).resolves.toEqual({ bizCode: 0, data: 1 });
  });
});

describe('identical GETs at once', () => {
  /** An answer the test releases when it likes. */
  function held() {
    // Open requests queue here in the order they were sent, and `release` answers the oldest
    // first. With nothing queued it does nothing, so tests wait for the request to appear in
    // `sent` before releasing.
    const releases: Array<(response: Response) => void> = [];
    const answer: Answer = (request) =>
      new Promise<Response>((resolve, reject) => {
        releases.push(resolve);
        // An aborted request leaves its resolver in the queue, so a later `release` would be spent
        // on it without effect.
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    return { answer, release: (body: unknown, status = 200) => releases.shift()?.(json(body, status)) };
  }

  it('share one request, and each caller gets a copy of its own', async () => {
    useStore('T1');
    const { answer, release } = held();
    const { client, sent } = harness(answer);
    const first = client.get('cet/examination/paper/list', { query: { examLevel: 4 } });
    const second = client.get('cet/examination/paper/list', { query: { examLevel: 4 } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release({ bizCode: 0, data: { list: [{ paperId: 1 }] } });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ bizCode: 0, data: { list: [{ paperId: 1 }] } });
    expect(b).toEqual(a);
    // Changes one caller's answer deep inside; the other's list must keep its single entry, which
    // a shared or shallowly copied object would not.
    (a.data as { list: JsonMap[] }).list.push({ paperId: 2 });
    expect((b.data as { list: JsonMap[] }).list).toHaveLength(1);
    // Checked once more at the end: waitFor returned as soon as there was one request, so a second
    // one sent later would only show here.
    expect(sent).toHaveLength(1);
  });

  // Each row gives a store set-up and the arguments of two calls. The set-up is a function because
  // it must run inside the test, after the `beforeEach` that resets the store. In the last row the
  // two calls differ only in whether the token goes along.
  it.each<[string, () => void, Parameters<ApiClient['get']>, Parameters<ApiClient['get']>]>([
    ['another query', () => useStore('T1'), ['a', { query: { page: 1 } }], ['a', { query: { page: 2 } }]],
    ['another path', () => useStore('T1'), ['a', {}], ['b', {}]],
    ['a session sent with one and not the other', () => useStore('T1'), ['a', { requiresAuth: false }], ['a', { requiresAuth: false, sendAuthIfAvailable: true }]],
  ])('stay apart for %s', async (_name, store, one, other) => {
    store();
    const { answer, release } = held();
    const { client, sent } = harness(answer);
    const results = Promise.all([client.get(...one), client.get(...other)]);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // One release for each request; with a single one, the other call would never settle.
    release({ bizCode: 0 });
    release({ bizCode: 0 });
    await results;
  });

  it('stay apart for two sessions: a GET sent after a new login is not answered with the old session', async () => {
    useStore('OLD');
    const { answer, release } = held();
    const { client, sent } = harness(answer);
    const before = client.get('a');
    // The first request must have left with the old token before the new one is stored, or both
    // calls would carry the same session.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await AppStorage.setAuthToken('NEW');
    const after = client.get('a');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['OLD', 'NEW']);
    // The oldest request is answered first, so 'old' goes to the call made before the login. The
    // checks below then prove that neither caller received the other's answer.
    release({ bizCode: 0, data: 'old' });
    release({ bizCode: 0, data: 'new' });
    expect((await before).data).toBe('old');
    expect((await after).data).toBe('new');
  });

  it('are sent again once the first has answered: nothing is kept', async () => {
    // The answer reports how many requests were sent so far, so a second reply of 2 proves a
    // second request. Naming `sent` inside its own declaration works because the function runs
    // only later, once harness has returned.
    const { client, sent } = harness(() => json({ bizCode: 0, data: sent.length }));
    expect((await client.get('a', { requiresAuth: false })).data).toBe(1);
    expect((await client.get('a', { requiresAuth: false })).data).toBe(2);
  });

  it('all hear the failure of the shared request', async () => {
    const { answer, release } = held();
    const { client, sent } = harness(answer);
    // Each promise gets its own catch at once, so no rejection goes unhandled while the others are
    // awaited.
    const results = [client.get('a', { requiresAuth: false }), client.get('a', { requiresAuth: false })].map((p) => p.catch((e: unknown) => e));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release({ bizCode: '10211', message: '验证码不正确' });
    for (const error of await Promise.all(results)) expect(error).toMatchObject({ message: '验证码不正确', bizCode: '10211' });
  });

  it('go on for the callers still waiting when one gives up at its limit; the last to give up ends it', async () => {
    vi.useFakeTimers();
    const { answer, release } = held();
    const { client, sent } = harness(answer);
    const early = client.get('a', { requiresAuth: false }).catch((e: unknown) => e);
    // The first caller starts at 0 s and the second joins at 10 s. At 15 s the first has used up
    // its limit but the second has waited only 5 s, so the shared request must stay open.
    await vi.advanceTimersByTimeAsync(10_000);
    const late = client.get('a', { requiresAuth: false });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await early).toEqual(new ApiException('请求超时，请检查网络后重试'));
    expect(only(sent).signal.aborted).toBe(false);
    release({ bizCode: 0, data: 'in time for the later caller' });
    expect((await late).data).toBe('in time for the later caller');

    // Another path makes this a new request. Both callers start together and give up together,
    // which leaves nobody waiting for it.
    const gaveUp = [client.get('b', { requiresAuth: false }), client.get('b', { requiresAuth: false })].map((p) => p.catch((e: unknown) => e));
    await vi.advanceTimersByTimeAsync(15_000);
    await Promise.all(gaveUp);
    expect(sent).toHaveLength(2);
    // Index 1 is the request for `b`; the one for `a` was answered and not aborted.
    expect(sent[1]?.signal.aborted).toBe(true);
  });

  it('never share POSTs', async () => {
    const { client, sent } = harness();
    // Same path and same body at the same moment, the very case in which two GETs would become one
    // request.
    await Promise.all([client.post('a', { requiresAuth: false }), client.post('a', { requiresAuth: false })]);
    expect(sent).toHaveLength(2);
  });
});

describe('logging', () => {
  it('writes the request line with secrets redacted at any depth', async () => {
    useStore('SECRET-T');
    const { client, lines } = harness();
    await client.post('forum/post/add', {
      data: { password: 'p', items: [{ token: 't1', name: 'a' }, { token: 't2' }], title: 't' },
    });
    // The whole line is compared, so the order of the keys counts: the envelope first, then the
    // caller's data. Redaction reaches into the list and replaces the value only, so the key stays
    // readable.
    expect(lines[0]).toBe(
      `[api][POST][request] path=forum/post/add uri=${base}forum/post/add requiresAuth=true payload=` +
        JSON.stringify({
          ...envelope,
          password: '<redacted>',
          items: [{ token: '<redacted>', name: 'a' }, { token: '<redacted>' }],
          title: 't',
        }),
    );
    expect(lines[1]).toBe(`[api][response] url=${base}forum/post/add status=200 body={"bizCode":0,"data":null}`);
    // The session token travels in a header, and no line may repeat it.
    expect(lines.join('\n')).not.toContain('SECRET-T');
  });

  it('redacts the code of a login path in the payload, the logged address and the answer', async () => {
    // The answer holds secrets as well, so the check below covers the response line along with the
    // request line.
    const { client, lines } = harness(() => json({ bizCode: 0, data: { token: 'NEW', code: 'c' } }));
    await client.post('user/phone/login', { data: { phone: '13800000000', code: '123456' }, requiresAuth: false });
    await client.get('user/verification/check', { query: { code: '123456' }, requiresAuth: false });
    const all = lines.join('\n');
    // Searches all lines of both calls: the code appears in a payload and in a query, the token in
    // the answers. The phone number is not redacted, as the next check shows.
    expect(all).not.toMatch(/123456|NEW/);
    expect(all).toContain('"phone":"13800000000"');
    expect(all).toContain('code=<redacted>');
  });

  it('writes no line for a successful quiet request, but the lines of its failure', async () => {
    let status = 200;
    // Reads `status` anew for each request, so changing the variable turns the same client from
    // success to failure.
    const { client, lines } = harness(() => new Response(status === 200 ? '{"data":[]}' : 'oops', { status }));
    await client.get('cet/examination/paper/list', { requiresAuth: false });
    expect(lines).toEqual([]);
    status = 500;
    await expect(client.get('cet/examination/paper/list', { requiresAuth: false })).rejects.toBeInstanceOf(ApiException);
    // Fixes the number and the order of the lines: the response, then the error. Even after a
    // failure no request line is added for a quiet path.
    expect(lines).toEqual([
      expect.stringMatching(/^\[api\]\[response\] url=\S+paper\/list\?\S+ status=500 body=oops$/),
      expect.stringMatching(/^\[api\]\[error\]\[http\] url=\S+ status=500 requiresAuth=false$/),
    ]);
  });

  it('cuts a long response body at 800 characters', async () => {
    const { client, lines } = harness(() => new Response('x'.repeat(900), { status: 500 }));
    await client.post('a', { requiresAuth: false }).catch(() => undefined);
    // A missing line becomes the empty text, which fails the check below instead of throwing.
    const response = lines.find((line) => line.startsWith('[api][response]')) ?? '';
    // 900 characters become the first 800 and three dots. The space before `body=` makes sure that
    // nothing else comes ahead of them.
    expect(response.endsWith(` body=${'x'.repeat(800)}...`)).toBe(true);
  });

  it('writes the business-error line with the redacted answer', async () => {
    const { client, lines } = harness(() => json({ bizCode: 7, message: 'm', data: { rsaPwd: 'x' } }));
    await client.post('a', { requiresAuth: false }).catch(() => undefined);
    // On a list, toContain wants one line equal to this in full, so the redacted nested value is
    // checked along with the code and the message.
    expect(lines).toContain(
      `[api][error][biz] url=${base}a bizCode=7 message=m decoded={"bizCode":7,"message":"m","data":{"rsaPwd":"<redacted>"}}`,
    );
  });
});

/**
 * Each array entry reaches the reader as a chunk of its own, so tests choose where the splits
 * fall. Raw bytes pass through as they are, which allows a split inside a character or malformed
 * input. An empty list gives a body that ends at once.
 */
function streamOf(chunks: Array<string | Uint8Array>, status = 200): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      controller.close();
    },
  });
  return new Response(body, { status });
}

/** A body that sends its chunks and then stalls until the connection is aborted. */
function stallingStream(request: Sent, chunks: string[]): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      // The body never closes by itself, so without this error a reader waiting for the next chunk
      // would hang after an abort.
      request.signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
  });
  return new Response(body, { status: 200 });
}

/**
 * Suits only streams that come to an end. An error in the stream rejects the whole call, and the
 * items read so far are lost.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

describe('streamed requests', () => {
  beforeEach(() => useStore('T1'));

  it('parses the events of a POST stream split anywhere in its chunks', async () => {
    // The chunks split a `\r\n` pair and the JSON `{"value":5}`, and both must be joined again.
    // The event name becomes `type`, the keep-alive comment vanishes, and the two data lines
    // holding `{"a":` and `1}` form one event. `[DONE]` gives an event of its own without ending
    // the reading. The last event has no blank line after it and is still delivered when the
    // stream closes.
    const { client, sent } = harness(() =>
      streamOf([
        'event: score\r',
        '\ndata: {"value":',
        '5}\r\n\r\n: keep-alive\n',
        'data: {"a":\ndata: 1}\n\n',
        'data: [DONE]\n\ndata: {"after":true}',
      ]),
    );
    const events = await collect(client.postSseEvents('composition/correct/model/v2/stream', { recordId: 3 }));
    expect(events).toEqual([{ value: 5, type: 'score' }, { a: 1 }, { type: 'done' }, { after: true }]);
    const request = only(sent);
    expect(request.method).toBe('POST');
    expect(request.url.toString()).toBe(`${base}composition/correct/model/v2/stream`);
    expect(JSON.parse(request.body as string)).toEqual({ ...envelope, recordId: 3 });
    expect(request.headers).toMatchObject({
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
      Authorization: 'T1',
    });
  });

  it('keeps multi-byte characters that a chunk boundary splits', async () => {
    const bytes = new TextEncoder().encode('data: {"t":"作文"}\n\n');
    // Twelve bytes come before the first Chinese character, which takes three in UTF-8, so the cut
    // at 13 leaves one of its bytes in the first chunk and two in the second.
    const { client } = harness(() => streamOf([bytes.slice(0, 13), bytes.slice(13)]));
    expect(await collect(client.postSseEvents('a', {}))).toEqual([{ t: '作文' }]);
  });

  it('passes raw lines on unchanged, empty lines included', async () => {
    // Lines end at `\r\n`, at a lone `\r` and at `\n`. Trailing spaces survive, the blank line
    // arrives as an empty text, and `[DONE]` is passed on as plain text instead of becoming an
    // event.
    const { client, sent } = harness(() => streamOf(['data: a  \r\n\r\n', 'id: 1\rdata: [DONE]\n']));
    expect(await collect(client.getSseLines({ sessionId: 's9' }))).toEqual(['data: a  ', '', 'id: 1', 'data: [DONE]']);
    const request = only(sent);
    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe('/cet_exam_service/composition/correct/llm/flow/stream');
    expect(queryOf(request)).toEqual({ ...envelope, sessionId: 's9' });
    expect(request.headers.Accept).toBeUndefined();
  });

  it('posts the assistant stream to its fixed path', async () => {
    const { client, sent } = harness(() => streamOf(['data: x\n']));
    expect(await collect(client.postSseLines({ message: 'hi' }))).toEqual(['data: x']);
    // The caller names no path here; the method supplies it, as getSseLines does for its own
    // stream.
    expect(only(sent).url.pathname).toBe('/cet_exam_service/ai/chat/stream');
  });

  it('sends nothing until the stream is first read', async () => {
    const { client, sent } = harness(() => streamOf([]));
    const stream = client.postSseEvents('a', {});
    // Gives callbacks already queued a chance to run, so a request started by the mere call would
    // have a chance to show up.
    await Promise.resolve();
    expect(sent).toEqual([]);
    await collect(stream);
    expect(sent).toHaveLength(1);
  });

  it('closes the connection when the reader stops early', async () => {
    const { client, sent } = harness((request) => stallingStream(request, ['data: {"n":1}\n\n']));
    for await (const event of client.postSseEvents('a', {})) {
      expect(event).toEqual({ n: 1 });
      // Leaving a `for await` loop calls the iterator's `return`, which tells the client that the
      // reader is done. The body itself would never end.
      break;
    }
    expect(only(sent).signal.aborted).toBe(true);
  });

  it('ends quietly, without a half-collected event, when the caller aborts a stalled stream', async () => {
    const controller = new AbortController();
    const { client, sent } = harness((request) => stallingStream(request, ['data: {"n":1}\n\ndata: {"half":1}\n']));
    const events: JsonMap[] = [];
    // Runs beside the test, so that the abort below can come while the loop waits for more.
    const reading = (async () => {
      for await (const event of client.postSseEvents('a', {}, { signal: controller.signal })) events.push(event);
    })();
    // The first event and the half one share a chunk, so once the first has arrived the half one
    // has been received too.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    controller.abort();
    // The loop ends as if the stream were over, with no AbortError for the caller to handle.
    await expect(reading).resolves.toBeUndefined();
    // An event without its closing blank line is dropped on an abort, whereas a stream that closes
    // normally still delivers it.
    expect(events).toEqual([{ n: 1 }]);
    expect(only(sent).signal.aborted).toBe(true);
  });

  it('fails the stream on malformed UTF-8', async () => {
    // The byte 0xff cannot occur in UTF-8. A strict decoder throws a TypeError at it, while a
    // lenient one would put in a replacement character and let the line pass.
    const { client } = harness(() => streamOf([new Uint8Array([0x64, 0x61, 0xff, 0x0a])]));
    await expect(collect(client.getSseLines({}))).rejects.toBeInstanceOf(TypeError);
  });

  it('fails before sending anything without a session', async () => {
    useStore(null);
    const { client, sent } = harness(() => streamOf([]));
    // The error must come out of the reading: a throw from postSseEvents itself would escape this
    // assertion and fail the test.
    await expect(collect(client.postSseEvents('a', {}))).rejects.toEqual(new ApiException('请先登录'));
    expect(sent).toEqual([]);
  });

  // The element type is unknown because some streams yield parsed events and others raw lines;
  // these tests only care how they fail.
  type StreamCall = (client: ApiClient) => AsyncIterable<unknown>;
  const events: StreamCall = (client) => client.postSseEvents('composition/correct/essayTranslate/stream', {});
  const chat: StreamCall = (client) => client.postSseLines({});
  const flow: StreamCall = (client) => client.getSseLines({ sessionId: 's' });

  // Of these rows only the chat stream answered with 401 clears the session; the same status on
  // the other two streams leaves it alone. The 204 row shows that the GET stream does not accept
  // every 2xx status.
  it.each<[string, StreamCall, number, boolean]>([
    ['postSseEvents', events, 401, false],
    ['postSseEvents', events, 500, false],
    ['postSseLines', chat, 401, true],
    ['postSseLines', chat, 403, false],
    ['getSseLines', flow, 401, false],
    ['getSseLines', flow, 204, false],
  ])('%s answered with %i fails with the status; session cleared %s', async (_name, call, status, cleared) => {
    const { client, lines } = harness(() => new Response(status === 204 ? null : 'denied', { status }));
    await expect(collect(call(client))).rejects.toEqual(new ApiException(`网络请求失败: ${status}`));
    expect(await sessionCleared()).toBe(cleared);
    expect(lines.some((line) => /^\[api\]\[error\]\[(post-sse|sse)\] url=\S+ status=\d+ body=/.test(line))).toBe(true);
  });

  it('accepts any 2xx status for a POST stream', async () => {
    // Status 201 is a failure for a plain GET, but here the events are read as usual.
    const { client } = harness(() => streamOf(['data: {"k":1}\n\n'], 201));
    expect(await collect(client.postSseEvents('a', {}))).toEqual([{ k: 1 }]);
  });

  it('logs the stream requests with their method tags', async () => {
    const { client, lines } = harness(() => streamOf([]));
    await collect(client.postSseEvents('a', { password: 'p' }));
    // Read only after the first stream has ended, so the two request lines come in a known order.
    // That this one is at index 1 also shows that a stream ending well writes no line of its own.
    await collect(client.getSseLines({}));
    expect(lines[0]).toMatch(/^\[api\]\[POST_SSE\]\[request\] path=a uri=\S+ requiresAuth=true payload=.*"password":"<redacted>"/);
    expect(lines[1]).toMatch(/^\[api\]\[SSE\]\[request\] path=composition\/correct\/llm\/flow\/stream /);
  });
});

describe('multipart upload', () => {
  beforeEach(() => useStore('T1'));

  it('sends the envelope fields without productCode, the caller fields and the file part', async () => {
    const { client, sent, lines } = harness(() => json({ bizCode: 0, data: { url: 'u' } }));
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    // The file is given as a path and a blob; only the last part of the path, `photo.png`, becomes
    // the name of the part.
    const answer = await client.postMultipart('forum/attachment/upload', { path: 'crops/2024/photo.png', blob }, {
      fields: { scene: 3, deviceType: 'X', skipped: null },
    });
    expect(answer).toEqual({ bizCode: 0, data: { url: 'u' } });
    const request = only(sent);
    expect(request.url.toString()).toBe(`${base}forum/attachment/upload`);
    expect(request.headers.Authorization).toBe('T1');
    // Must stay unset: fetch itself writes the multipart type with the boundary it chose, and a
    // fixed value would lack that boundary.
    expect(request.headers['Content-Type']).toBeUndefined();
    const form = request.body as FormData;
    // The list shows that `productCode` and the null field are left out, and that `deviceType`
    // occurs once, so the caller's value replaced the envelope's instead of standing beside it.
    expect([...form.keys()]).toEqual(['deviceId', 'deviceType', 'source', '_appVersion', 'scene', 'file']);
    expect(form.get('deviceId')).toBe('D1');
    expect(form.get('deviceType')).toBe('X');
    expect(form.get('scene')).toBe('3');
    const file = form.get('file') as File;
    expect(file.name).toBe('photo.png');
    // The blob says `image/png`, but its type is not taken over into the part.
    expect(file.type).toBe('application/octet-stream');
    expect(file.size).toBe(3);
    // The log names the file's path and its form field, without the other fields or any content.
    expect(lines[0]).toBe(
      `[api][MULTIPART][request] path=forum/attachment/upload uri=${base}forum/attachment/upload requiresAuth=true` +
        ' payload={"filePath":"crops/2024/photo.png","fileField":"file"}',
    );
  });

  it('names the part after a picked file', async () => {
    const { client, sent } = harness();
    // A File goes in directly, without the pair of path and blob, and brings its own name.
    await client.postMultipart('composition/correct/ocr', new File(['x'], 'essay.jpg', { type: 'image/jpeg' }));
    expect(((only(sent).body as FormData).get('file') as File).name).toBe('essay.jpg');
  });

  it('fails an upload at its own limit in its own words, and one without a limit waits', async () => {
    vi.useFakeTimers();
    // Ignores the abort signal too, so any settling must come from the client's own limit.
    const { client, sent } = harness(() => new Promise<Response>(() => undefined));
    const file = { path: 'a.png', blob: new Blob(['x']) };
    const limited = client.postMultipart('forum/attachment/upload', file, { timeout: 20_000, timeoutText: '上传超时' }).catch((e: unknown) => e);
    let unlimitedSettled = false;
    void client.postMultipart('composition/correct/ocr', file).finally(() => (unlimitedSettled = true));
    // The upload's code loads first; each limit starts with its request.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await limited).toEqual(new ApiException('上传超时'));
    // The second upload has now waited 80 s without a limit and must still be open.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(unlimitedSettled).toBe(false);
  });

  it('decodes the answer like a plain request, ending the session on 401', async () => {
    const { client } = harness(() => new Response('', { status: 401 }));
    const upload = client.postMultipart('examination/translation/ocr', { path: 'a.png', blob: new Blob(['x']) });
    await expect(upload).rejects.toEqual(new ApiException('网络请求失败: 401'));
    // An upload follows the rule of plain requests: a 401 ends the session, unlike on the two
    // streams above that keep it.
    expect(await sessionCleared()).toBe(true);
  });
});
