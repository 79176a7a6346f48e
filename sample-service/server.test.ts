/*
 * Starts the sample server once for all tests, over a temporary folder that plays the built app,
 * and talks to it by real HTTP requests. A few routes of its own are added to the server, so that
 * body parsing, streaming, ranges and decryption can be tested apart from the sample data. The
 * tests share the one server, and the reset before each of them empties the request log, the
 * scenarios and the state slices; that is what keeps them independent of their order. What a
 * request looked like on arrival is read back through the control pages. Only the last group calls
 * a server function directly.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from './lib/envelope';
import { decryptPassword, encryptPasswordForTest } from './lib/rsa';
import { defineState } from './lib/store';
import type { SampleRoute } from './lib/types';
import { matchRoute, startSampleServer, type LoggedRequest, type SampleServer } from './server';

/**
 * The length of 1000 puts the last hundred bytes at 900 to 999, which the Range test relies on.
 */
const audioBytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
/**
 * Kept in the store rather than in a plain variable, so that a reset of the service sets it back
 * to 0 and the reset test can see it happen.
 */
const counter = defineState(() => 0);

const testRoutes: SampleRoute[] = [
  { method: 'POST', pattern: 'selftest/echo', handler: (req) => ok({ body: req.body, query: req.query, token: req.token }) },
  {
    method: 'POST',
    pattern: 'selftest/upload',
    // The bytes of each file are turned into text, so the test can compare the JSON reply with
    // what it sent.
    handler: (req) =>
      ok({
        fields: req.body,
        files: req.files.map((f) => ({ fieldName: f.fieldName, fileName: f.fileName, contentType: f.contentType, text: f.bytes.toString('utf8') })),
      }),
  },
  { method: 'GET', pattern: 'selftest/item/:id/part/:part', handler: (req) => ok(req.params) },
  {
    method: 'POST',
    pattern: 'selftest/count',
    // Reads the value back from the store after writing it, so the first call after a reset
    // answers 1.
    handler: () => {
      counter.set(counter.get() + 1);
      return ok({ count: counter.get() });
    },
  },
  { method: 'GET', pattern: 'selftest/stream', handler: () => ({ kind: 'sse', chunks: ['data: a\n\n', 'data: b\n\n', 'data: [DONE]\n\n'], chunkDelayMs: 60 }) },
  { method: 'GET', pattern: 'selftest/audio', handler: () => ({ kind: 'raw', contentType: 'audio/mpeg', bytes: audioBytes }) },
  { method: 'POST', pattern: 'selftest/password', handler: (req) => ok({ plain: decryptPassword(String(req.body.rsaPwd ?? '')) }) },
];

/**
 * Set in beforeAll; the helpers below read it at the time of the call and so work only inside
 * tests and hooks.
 */
let server: SampleServer;
let distDir: string;

async function api(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}/cet_exam_service/${path}`, init);
}

/**
 * Without a body this is a GET, except for "reset", which the server takes as a POST; with a body
 * it is a POST. Another action that needs a POST, such as "scenarios/clear", must therefore be
 * given a body, even an empty object.
 */
async function control(action: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/__sample/${action}`, {
    method: body === undefined && action !== 'reset' ? 'GET' : 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
}

/**
 * The query comes with its own question mark. Asking for the log leaves no trace in it, because
 * the server logs API requests and not control ones.
 */
async function loggedRequests(query = ''): Promise<LoggedRequest[]> {
  return (await (await control(`requests${query}`)).json()) as LoggedRequest[];
}

beforeAll(async () => {
  // A folder with a random suffix, so that runs side by side don't write over each other's files.
  distDir = mkdtempSync(join(tmpdir(), 'sample-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'assets', 'index-abc.js'), 'console.log(1);');
  // Port 0 lets the system pick a free port, so the tests don't collide with a service that is
  // already running; the address is then taken from server.url.
  server = await startSampleServer({ port: 0, distDir, extraRoutes: testRoutes });
});

// The server is closed before its folder is deleted, so no request is served from a folder that is
// going away.
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

// A failed test can't leave a scenario or a stored record behind for the next one, since this runs
// before each test and not at the end of one.
beforeEach(async () => {
  await control('reset');
});

describe('static app', () => {
  it('serves the built app beside the API, index.html for the app\'s own paths', async () => {
    const script = await fetch(`${server.url}/assets/index-abc.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toBe('console.log(1);');

    // Neither "/home" nor the policy path exists as a file in the folder. They get index.html with
    // status 200, so that the app's own router can open them after a reload.
    for (const path of ['/', '/home', '/pages-policy/policy/policy?type=2']) {
      const page = await fetch(`${server.url}${path}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('<title>app</title>');
    }
  });
});

describe('API routing and envelope', () => {
  it('answers the paper list as a JSON envelope filtered by level, without a session', async () => {
    const response = await api('cet/examination/paper/list?examLevel=6');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const envelope = (await response.json()) as { bizCode: number; data: { list: Array<{ examLevel: number; paperName: string }> } };
    expect(envelope.bizCode).toBe(0);
    // Needed beside the check below, as "every" is true of an empty list.
    expect(envelope.data.list.length).toBeGreaterThan(0);
    expect(envelope.data.list.every((row) => row.examLevel === 6)).toBe(true);

    const four = (await (await api('cet/examination/paper/list?examLevel=4')).json()) as typeof envelope;
    // Asks for these two papers among the others, so the sample may gain papers without breaking
    // the test.
    expect(four.data.list.map((row) => row.paperName)).toEqual(expect.arrayContaining(['2019年6月四级真题第1套', '2021年6月四级真题第2套']));
  });

  it('matches ":param" segments and decodes them', async () => {
    // "a%20b" is one segment on the wire and reaches the handler as "a b".
    const envelope = (await (await api('selftest/item/42/part/a%20b')).json()) as { data: Record<string, string> };
    expect(envelope.data).toEqual({ id: '42', part: 'a b' });
  });

  it('answers an unknown API path with 404 and bizCode 404', async () => {
    const response = await api('no/such/endpoint');
    // The error is told twice, as HTTP status and as bizCode, and a client may look at either.
    expect(response.status).toBe(404);
    expect(((await response.json()) as { bizCode: number }).bizCode).toBe(404);
  });

  it('passes a JSON body, the query and the raw Authorization header to the route', async () => {
    const response = await api('selftest/echo?deviceId=d1', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'T1' },
      body: JSON.stringify({ a: 1, b: 'two' }),
    });
    // The token is the header's text just as it was sent, with no scheme such as "Bearer" taken
    // off. The query is passed on for a POST as well.
    expect(((await response.json()) as { data: unknown }).data).toEqual({ body: { a: 1, b: 'two' }, query: { deviceId: 'd1' }, token: 'T1' });
  });

  it('parses multipart uploads into text fields and files', async () => {
    const form = new FormData();
    form.append('recordId', '7');
    form.append('note', '作文 第一段');
    form.append('file', new Blob(['stroke-bytes'], { type: 'image/png' }), 'page1.png');
    // No content type is set by hand: fetch writes it together with the multipart boundary,
    // without which the server could not split the body.
    const envelope = (await (await api('selftest/upload', { method: 'POST', body: form })).json()) as { data: unknown };
    expect(envelope.data).toEqual({
      fields: { recordId: '7', note: '作文 第一段' },
      files: [{ fieldName: 'file', fileName: 'page1.png', contentType: 'image/png', text: 'stroke-bytes' }],
    });
    const [logged] = await loggedRequests('?path=selftest/upload');
    // The log holds the size of a file and not its content; "stroke-bytes" is 12 bytes long.
    expect(logged?.body).toMatchObject({ recordId: '7', files: [{ fieldName: 'file', fileName: 'page1.png', size: 12 }] });
  });

  // Shows that the chunks leave the server one after another and are not gathered into one reply
  // at the end.
  it('streams event-stream replies chunk by chunk', async () => {
    const started = Date.now();
    const response = await api('selftest/stream');
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    const arrivals: Array<{ text: string; at: number }> = [];
    // Each read is stamped with its time of arrival. One read need not be one chunk, since the
    // network may join neighbours.
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arrivals.push({ text: decoder.decode(value), at: Date.now() - started });
    }
    expect(arrivals.map((a) => a.text).join('')).toBe('data: a\n\ndata: b\n\ndata: [DONE]\n\n');
    // Two is enough to prove streaming; asking for exactly three would fail whenever two chunks
    // arrive joined.
    expect(arrivals.length).toBeGreaterThanOrEqual(2);
    const last = arrivals.at(-1);
    const first = arrivals[0];
    // The server waits 60 ms before the second and the third chunk, so about 120 ms lie between
    // first and last. The bound of 100 leaves room for timer and network jitter, and a missing
    // arrival counts as 0 and fails.
    expect(last && first ? last.at - first.at : 0).toBeGreaterThanOrEqual(100);
  });

  it('answers Range requests on raw replies', async () => {
    const whole = await api('selftest/audio');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // A suffix range asks for the last 100 bytes. Both ends in the reply's header are inclusive,
    // hence 900-999 for 100 bytes.
    const tail = await api('selftest/audio', { headers: { range: 'bytes=-100' } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get('content-range')).toBe('bytes 900-999/1000');
    expect((await tail.arrayBuffer()).byteLength).toBe(100);
  });

  // A round trip: the test helper encrypts, and the route decrypts with the function imported from
  // the same library file.
  it('decrypts a password made with the test public key', async () => {
    const response = await api('selftest/password', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rsaPwd: encryptPasswordForTest('abc123') }),
    });
    expect(((await response.json()) as { data: unknown }).data).toEqual({ plain: 'abc123' });
  });
});

describe('scenarios', () => {
  const list = 'cet/examination/paper/list';

  it('answers with an HTTP status', async () => {
    await control('scenario', { path: list, status: 500 });
    const response = await api(list);
    expect(response.status).toBe(500);
    // The scenario names no bizCode, so the envelope repeats the HTTP status in its place.
    expect(((await response.json()) as { bizCode: number }).bizCode).toBe(500);
  });

  it('answers with a business error envelope', async () => {
    // The path is given with a leading slash here and still applies to the request. The bizCode is
    // a string and must stay one in the reply.
    await control('scenario', { path: `/${list}`, bizCode: '10211', message: '验证码不正确' });
    const response = await api(list);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ bizCode: '10211', message: '验证码不正确', data: null });
  });

  it('delays the answer', async () => {
    await control('scenario', { path: list, delayMs: 200 });
    const started = Date.now();
    const response = await api(list);
    // The limit lies a little under the 200 ms asked for, because timers and the clock may differ
    // by a few milliseconds. After the delay the usual answer follows, as the bizCode of 0 shows.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(((await response.json()) as { bizCode: number }).bizCode).toBe(0);
  });

  it('answers with a body that is not JSON', async () => {
    await control('scenario', { path: list, malformed: true });
    // Read as text, because response.json() would itself throw on the broken body.
    const text = await (await api(list)).text();
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('applies only "times" times, only to its method, and several can be active', async () => {
    await control('scenario', { path: list, status: 503, times: 2 });
    await control('scenario', { path: 'selftest/echo', method: 'POST', bizCode: 7 });
    // Set for POST, while the request at the end of this test is a GET to the same path and must
    // get its usual answer.
    await control('scenario', { path: 'selftest/item/1/part/x', method: 'POST', status: 500 });
    expect((await api(list)).status).toBe(503);
    expect((await api(list)).status).toBe(503);
    // The third request finds the scenario used up after its two times.
    expect((await api(list)).status).toBe(200);
    expect(((await (await api('selftest/echo', { method: 'POST' })).json()) as { bizCode: number }).bizCode).toBe(7);
    expect((await api('selftest/item/1/part/x')).status).toBe(200);
  });

  it('refuses a scenario without a path', async () => {
    expect((await control('scenario', { status: 500 })).status).toBe(400);
  });

  // One test for the three things a reset clears. The counter would answer 3 had its slice
  // survived, and the log would still list the two earlier count requests.
  it('is cleared by reset, together with the state slices and the log', async () => {
    await control('scenario', { path: list, status: 500 });
    await api('selftest/count', { method: 'POST' });
    await api('selftest/count', { method: 'POST' });
    await control('reset');
    expect((await api(list)).status).toBe(200);
    const counted = (await (await api('selftest/count', { method: 'POST' })).json()) as { data: { count: number } };
    expect(counted.data.count).toBe(1);
    // Only the two requests made after the reset are left, in the order they were made.
    expect((await loggedRequests()).map((r) => r.path)).toEqual([list, 'selftest/count']);
  });
});

describe('sample answers that follow what the user did', () => {
  const json = { 'content-type': 'application/json' };
  // An empty token sends a blank Authorization header, which the server passes to the routes as no
  // token; the logins use it that way.
  const post = (path: string, token: string, body: unknown = {}) =>
    api(path, { method: 'POST', headers: { ...json, authorization: token }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ data: Record<string, unknown> | null }>);
  const get = (path: string, token?: string) =>
    api(path, { headers: token ? { authorization: token } : {} }).then((r) => r.json() as Promise<{ data: Record<string, unknown> }>);
  /** A token of another student than the demo account: the known WeChat user's. */
  const otherStudent = async () => String((await post('user/wx/login', '', { code: 'E2E_WX_KNOWN' })).data?.['token']);
  // Logs in as the app does: the reply to the sending of the code is a number that has to go back
  // with the phone and the code. Each call asks for a new one.
  const smsLogin = async (phone: string) => {
    const smsNo = String((await get(`user/verification/send?telephone=${phone}`)).data);
    return String((await post('user/phone/login', '', { phone, smsNo, code: '12345' })).data?.['token']);
  };
  // Gives the answer status of one level 4 paper as the holder of the token sees it, or undefined
  // when the list lacks the paper. Without a token it is the view of a visitor.
  const statusOf = async (paperId: number, token?: string) => {
    const list = (await get('cet/examination/paper/list?examLevel=4', token)).data.list as Array<Record<string, unknown>>;
    return list.find((row) => row.paperId === paperId)?.answerStatus as Record<string, unknown> | undefined;
  };

  it('counts a type handed in with an answer in the paper\'s status, under the keys of the pills and of the rows', async () => {
    // The state before anything is handed in. These are the sample's own counts, and the student's
    // work is added on top of them.
    expect(await statusOf(88, 'T1')).toEqual({
      wordBankCount: 1, clozeCount: 1, multipleChoiceCount: 0, readingCount: 0, matchingCount: 0, newTypeCount: 0,
      translationCount: 0, writingCount: 2, listeningCount: 0,
    });
    const started = await post('cet/examination/paper/88/start', 'T1', { recordScene: 1 });
    // The answers and the submits below belong to this record, so the paper has to be started
    // first.
    const id = String(started.data?.id);
    await post(`cet/examination/record/${id}/answers`, 'T1', { questionType: 2, answers: [{ questionId: 8811, selectedOption: 'A' }] });
    await post(`cet/examination/record/${id}/type/2/submit`, 'T1');
    // A type handed in without an answer counts nothing.
    await post(`cet/examination/record/${id}/type/3/submit`, 'T1');
    // One submitted type raises two keys from 0 to 1, multipleChoiceCount and readingCount, and
    // wordBankCount stays at the 1 it had before.
    expect(await statusOf(88, 'T1')).toMatchObject({ multipleChoiceCount: 1, readingCount: 1, matchingCount: 0, newTypeCount: 0, wordBankCount: 1 });
    // Another student and a visitor see the sample counts only.
    expect(await statusOf(88, await otherStudent())).toMatchObject({ multipleChoiceCount: 0 });
    expect(await statusOf(88)).toMatchObject({ multipleChoiceCount: 0 });
  });

  // Two endpoints report on the same record, and the test holds them to the same scores for both
  // kinds of written answer.
  it('reads a handed-in test back with its essay and translation scored as its score detail scores them', async () => {
    const id = String((await post('cet/examination/paper/88/start', 'T1', { recordScene: 2 })).data?.id);
    const essay = 'Reading for pleasure matters to students. It helps us relax after a long day of classes and teaches us new words.';
    await post(`cet/examination/record/${id}/answers`, 'T1', { questionType: 5, answers: [{ questionId: 8851, answerText: essay }] });
    await post(`cet/examination/record/${id}/answers`, 'T1', { questionType: 4, answers: [{ questionId: 8841, answerText: 'Tea houses have a long history in China.' }] });
    await post(`cet/examination/record/${id}/submit`, 'T1');

    // The data of this endpoint is a list and not an object, which is why the type is cast by way
    // of unknown.
    const sections = (await get(`examination/answerRecord/detail/light?recordId=${id}`, 'T1')).data as unknown as Array<Record<string, unknown>>;
    const sectionScore = (type: number) => Number(sections.find((section) => section['questionType'] === type)?.['score']);
    const answers = (await get(`cet/examination/record/${id}`, 'T1')).data.answers as Array<Record<string, unknown>>;
    const answerOf = (questionId: number) => answers.find((answer) => answer['questionId'] === questionId) ?? {};
    // The essay is scored of 15; the score detail shows the same score on the CET scale.
    const essayCorrection = answerOf(8851)['compositionCorrect'] as Record<string, unknown>;
    expect(essayCorrection).toMatchObject({ correctState: 20, fullScore: 15 });
    // A total of 10 out of 15 would be 71 on the larger scale, and the full 15 would be 106.5. The
    // product is rounded to one decimal before it is compared with the section's score.
    expect(Math.round(Number(essayCorrection['totalScore']) * 7.1 * 10) / 10).toBe(sectionScore(5));
    expect(answerOf(8841)).toMatchObject({ correctState: 20, score: sectionScore(4) });
    // Without this, two scores of 0 would agree above and pass.
    expect(sectionScore(4)).toBeGreaterThan(0);
  });

  // Saving goes through one endpoint and reading through another, so the test shows that both use
  // the same stored level. The other student still has level 1 afterwards.
  it('gives the learning target the level the user saved', async () => {
    expect((await get('learningTarget/get', 'T1')).data.paperType).toBe(1);
    await post('examination/saveUserPaperType', 'T1', { paperType: 2 });
    expect((await get('learningTarget/get', 'T1')).data.paperType).toBe(2);
    expect((await get('learningTarget/get', await otherStudent())).data.paperType).toBe(1);
  });

  it('keeps a student\'s records, drafts and level across a logout and the next login of the same phone', async () => {
    const first = await smsLogin('13800138000');
    const id = String((await post('cet/examination/paper/88/start', first, { recordScene: 2 })).data?.id);
    await post(`cet/examination/record/${id}/answers`, first, { questionType: 2, answers: [{ questionId: 8811, selectedOption: 'B' }] });
    // The draft is saved under the record's id, and the list further down finds it again by
    // question type, record and scene.
    await post('examination/paper/draft/save', first, { questionType: 'HANDWRITE', questionId: '0', recordId: id, recordScene: '2', content: '{"canvasTracks":{}}' });
    await post('examination/saveUserPaperType', first, { paperType: 2 });
    await post('user/logout', first);

    const again = await smsLogin('13800138000');
    // The second login hands out a new token, so what is found below must be tied to the student
    // and not to the token.
    expect(again).not.toBe(first);
    const answers = (await get(`cet/examination/record/${id}`, again)).data.answers as Array<Record<string, unknown>>;
    expect(answers).toContainEqual(expect.objectContaining({ questionId: 8811, selectedOption: 'B' }));
    const drafts = (await get(`examination/paper/draft/list?questionType=HANDWRITE&recordId=${id}&recordScene=2`, again)).data as unknown as unknown[];
    expect(drafts).toHaveLength(1);
    expect((await get('examination/getUserPaperType', again)).data).toBe(2);
    // Another phone has a world of its own.
    expect((await get(`cet/examination/record/${id}`, await otherStudent())).data).toBeNull();
  });
});

describe('request log and control pages', () => {
  it('records method, relative path, query, lower-case headers, body and time', async () => {
    // Test and server run in one process and share its clock, so the two times can be compared.
    const before = Date.now();
    await api('cet/examination/paper/list?examLevel=4&deviceType=ANDROID', { headers: { 'X-Device-Id': 'dev-1' } });
    await api('selftest/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"k":"v"}' });

    // Exactly the two requests above; the reset before the test was a control request and is not
    // listed.
    const all = await loggedRequests();
    expect(all).toHaveLength(2);
    const [first, second] = all;
    expect(first).toMatchObject({ method: 'GET', path: 'cet/examination/paper/list', query: { examLevel: '4', deviceType: 'ANDROID' }, body: {} });
    // Sent as "X-Device-Id" and looked up in lower case.
    expect(first?.headers['x-device-id']).toBe('dev-1');
    expect(first?.time).toBeGreaterThanOrEqual(before);
    expect(second).toMatchObject({ method: 'POST', path: 'selftest/echo', body: { k: 'v' } });

    // Each filter is tried alone, and each leaves one of the two requests.
    expect((await loggedRequests('?path=selftest/echo')).map((r) => r.path)).toEqual(['selftest/echo']);
    expect((await loggedRequests('?method=GET')).map((r) => r.path)).toEqual(['cet/examination/paper/list']);
  });

  it('stands in for the outside pages the app opens with pages that say what they stand for', async () => {
    for (const [path, says] of [
      ['/kfid/sample-customer-service', '企业微信客服'],
      ['/zarto-kaoyan/', 'Zarto考研'],
    ]) {
      const page = await fetch(`${server.url}${path}`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain(says);
    }
    // Any other path is the app's own.
    expect(await (await fetch(`${server.url}/kfid/other`)).text()).toBe('<!doctype html><title>app</title>');
  });

  it('serves an empty page on the app origin', async () => {
    const blank = await fetch(`${server.url}/__sample/blank`);
    expect(blank.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await blank.text()).toContain('<body></body>');
  });
});

describe('helpers', () => {
  it('matches patterns by method and segment count', () => {
    const table: SampleRoute[] = [{ method: 'GET', pattern: 'a/:id', handler: () => ok() }];
    expect(matchRoute(table, 'GET', 'a/1')?.params).toEqual({ id: '1' });
    expect(matchRoute(table, 'POST', 'a/1')).toBeNull();
    expect(matchRoute(table, 'GET', 'a/1/b')).toBeNull();
    // "a/" splits into "a" and an empty segment. The number of segments fits the pattern, but a
    // parameter must not be empty.
    expect(matchRoute(table, 'GET', 'a/')).toBeNull();
  });
});
