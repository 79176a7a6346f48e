/*
 * Checks where a paper or transcript comes from: a load already in flight, a request made ahead,
 * the device's cache, or a new request. The fake client's list of calls is the main evidence,
 * since a load served from elsewhere adds nothing to it. Cache writes run in the background and
 * are not awaited by the repository, so a case that relies on one first waits until the entry can
 * be read. Fake clocks cover only the functions a case needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '@core/env/app_environment';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import type { JsonMap } from '@core/util/json_map';
import { TimeoutException } from '@core/util/time';
import { CetExamRepository, listeningPaperCacheNamespace, listeningTranscriptCacheNamespace } from './cet_exam_repository';
import { ApiException } from '@core/network/api_exception';
import { ReadsAhead } from '@core/network/reads_ahead';
import { listeningPaperPath, listeningPaperQuery } from '../exam_content_requests';
import { ExamContentKeys } from './exam_content_keys';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';

const paperPath = (id: number) => `GET cet/examination/paper/${id}/listening/light`;
/**
 * A function, so each request gets newly built objects and no case sees another's changes.
 */
const paperAnswer = () => serviceOk({ paper: { id: 88 }, questions: [{ id: 1 }] });

afterEach(() => vi.useRealTimers());

describe('fetchPaper', () => {
  it('shares one load per key; test and analysis mode are separate loads', async () => {
    const client = new FakeServiceClient({ [paperPath(88)]: paperAnswer });
    const repo = new CetExamRepository(client);
    // The first two calls share a key and so one request; the third differs in `includeAnswers`
    // and makes its own.
    const [a, b] = await Promise.all([repo.fetchPaper(88, true), repo.fetchPaper(88, true), repo.fetchPaper(88, false)]);
    expect(client.calls.map((c) => c.query?.['includeAnswers'])).toEqual(['true', 'false']);
    // Changing one caller's paper must not show in the other's, as each gets a deep copy of the
    // shared result.
    (a?.['questions'] as JsonMap[]).push({ id: 2 });
    expect(b?.['questions']).toEqual([{ id: 1 }]);
  });

  it('serves a cached paper up to 600 s old and asks again after that', async () => {
    // Only the date is faked: cache age depends on it, while the polling below needs real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
    const client = new FakeServiceClient({ [paperPath(88)]: paperAnswer });
    const repo = new CetExamRepository(client);
    await repo.fetchPaper(88, true);
    await vi.waitFor(async () => {
      const key = ExamContentKeys.paperKey(AppEnvironment.apiBaseUrl, 88, true);
      expect(await PersistentCacheManager.readJson(key, listeningPaperCacheNamespace)).not.toBeNull();
    });
    // 599 s after the load, inside the 600 s limit; the later step to 12:10:01 makes it 601 s and
    // forces a second request.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 9, 59));
    expect(await repo.fetchPaper(88, true)).toEqual({ paper: { id: 88 }, questions: [{ id: 1 }] });
    expect(client.calls).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 0, 1, 12, 10, 1));
    await repo.fetchPaper(88, true);
    expect(client.calls).toHaveLength(2);
  });

  it('returns but never writes an answer without a paper', async () => {
    // An empty question list is enough for the answer to be returned, but only one with a `paper`
    // map is written to the cache.
    const client = new FakeServiceClient({ [paperPath(186)]: serviceOk({ questions: [] }) });
    const repo = new CetExamRepository(client);
    expect(await repo.fetchPaper(186, true)).toEqual({ questions: [] });
    // Gives a background write time to land, so that the second request really shows there was
    // none.
    await settle();
    await repo.fetchPaper(186, true);
    expect(client.calls).toHaveLength(2);
  });

  it.each([
    ['null', serviceOk(null)],
    ['an empty map', serviceOk({})],
    ['no data', { bizCode: '0', message: 'success' }],
    ['a list', serviceOk([])],
  ])('fails on an answer whose data is %s, which holds no content, and asks again next time', async (_name, answer) => {
    // The failure is neither cached nor left registered as a running load, so the second call
    // reaches the client again.
    const client = new FakeServiceClient({ [paperPath(187)]: answer });
    const repo = new CetExamRepository(client);
    await expect(repo.fetchPaper(187, true)).rejects.toThrow('服务返回的数据无法识别，请稍后重试');
    await expect(repo.fetchPaper(187, true)).rejects.toThrow('服务返回的数据无法识别，请稍后重试');
    expect(client.calls).toHaveLength(2);
  });

  it('gives a joined load 12 s, then runs a fresh unregistered load limited to 20 s', async () => {
    // Only the time limits are faked: IndexedDB keeps its own scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hanging = deferred<JsonMap>();
    const client = new FakeServiceClient({ [paperPath(90)]: () => hanging.promise });
    const repo = new CetExamRepository(client);
    const first = repo.fetchPaper(90, true);
    const firstResult = first.catch((e: unknown) => e);
    // The first load must be registered and waiting on its request before the second call, or
    // there would be nothing to join.
    await vi.waitFor(() => expect(client.calls).toHaveLength(1));
    const joined = repo.fetchPaper(90, true);
    const joinedResult = joined.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(12_000);
    // The join gave up: a second request runs beside the first.
    await vi.waitFor(() => expect(client.calls).toHaveLength(2));
    // Carries the clock past both 20 s limits: the first load's, counted from the start, and the
    // fresh one's, counted from about 12 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await firstResult).toBeInstanceOf(TimeoutException);
    expect(await joinedResult).toBeInstanceOf(TimeoutException);
    // Nothing stays registered: the next call starts a new request.
    void repo.fetchPaper(90, true).catch(() => undefined);
    await vi.waitFor(() => expect(client.calls).toHaveLength(3));
    // Answers the requests still waiting, so the third load does not outlive the case.
    hanging.resolve(paperAnswer());
    await vi.advanceTimersByTimeAsync(20_000);
  });

  it('refuses an id that is not a non-negative integer without a request', async () => {
    const client = new FakeServiceClient();
    // The id is checked before the cache or the client is touched, hence the empty call list.
    await expect(new CetExamRepository(client).fetchPaper(-1, true)).rejects.toThrow('编号无效');
    expect(client.calls).toEqual([]);
  });
});

describe('the paper asked for as the app started at its page', () => {
  const cacheKey = ExamContentKeys.paperKey(AppEnvironment.apiBaseUrl, 88, true);

  it('is taken by the first load of the same paper and mode, over the device\'s copy, and kept on the device', async () => {
    // Fresh enough to be served, so getting question 1 instead of 'old' proves that the request
    // made ahead comes first.
    await PersistentCacheManager.writeJson({ paper: { id: 88 }, questions: [{ id: 'old' }] }, cacheKey, listeningPaperCacheNamespace);
    const client = new FakeServiceClient({ [paperPath(88)]: paperAnswer });
    const ahead = new ReadsAhead();
    // Same path but another query: the load must take the request with answers and leave this one
    // alone.
    ahead.ask(listeningPaperPath('88'), listeningPaperQuery(false), client);
    ahead.ask(listeningPaperPath('88'), listeningPaperQuery(true), client);
    const repo = new CetExamRepository(client, ahead);
    expect(await repo.fetchPaper(88, true)).toEqual({ paper: { id: 88 }, questions: [{ id: 1 }] });
    // Both calls come from `ask`; the repository added none of its own.
    expect(client.calls.map((c) => c.query?.['includeAnswers'])).toEqual(['false', 'true']);
    await vi.waitFor(async () => expect((await PersistentCacheManager.readJson(cacheKey, listeningPaperCacheNamespace))?.data).toEqual({ paper: { id: 88 }, questions: [{ id: 1 }] }));
    // Taken once: the next load is the repository's own, served by the device's copy now.
    await repo.fetchPaper(88, true);
    expect(client.calls).toHaveLength(2);
  });

  it('failing once taken, leaves the load to the device\'s copy', async () => {
    await PersistentCacheManager.writeJson({ paper: { id: 88 }, questions: [{ id: 'kept' }] }, cacheKey, listeningPaperCacheNamespace);
    const answer = deferred<JsonMap>();
    const client = new FakeServiceClient({ [paperPath(88)]: () => answer.promise });
    const ahead = new ReadsAhead();
    ahead.ask(listeningPaperPath('88'), listeningPaperQuery(true), client);
    const load = new CetExamRepository(client, ahead).fetchPaper(88, true);
    // Rejected only after the load has begun, so the failure is met while awaiting the taken
    // request; the load then falls back to the cache.
    answer.reject(new ApiException('网络连接失败，请检查网络后重试'));
    expect(await load).toEqual({ paper: { id: 88 }, questions: [{ id: 'kept' }] });
    // The one call is the request made ahead: with a cached paper at hand, its failure causes no
    // second one.
    expect(client.calls).toHaveLength(1);
  });
});

describe('fetchListeningTranscript', () => {
  it('caches a transcript with lines, and not an empty one', async () => {
    // Read anew by the handler at each request, so assigning it later changes the next answer.
    let lines: unknown[] = [];
    const client = new FakeServiceClient({ 'GET cet/examination/listening/5/transcript': () => serviceOk({ transcript: lines }) });
    const repo = new CetExamRepository(client);
    expect(await repo.fetchListeningTranscript(5)).toEqual({ transcript: [] });
    await settle();
    lines = [{ content: 'Hi.' }];
    await repo.fetchListeningTranscript(5);
    await vi.waitFor(async () => {
      const key = ExamContentKeys.transcriptKey(AppEnvironment.apiBaseUrl, 5);
      expect(await PersistentCacheManager.readJson(key, listeningTranscriptCacheNamespace)).not.toBeNull();
    });
    expect(await repo.fetchListeningTranscript(5)).toEqual({ transcript: [{ content: 'Hi.' }] });
    // The empty transcript was not cached, so the second load asked again; the third was served
    // from the device.
    expect(client.calls).toHaveLength(2);
  });
});
