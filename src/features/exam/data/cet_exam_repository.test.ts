import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '@core/env/app_environment';
import { AppStorage } from '@core/storage/app_storage';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import type { JsonMap } from '@core/util/json_map';
import { TimeoutException } from '@core/util/time';
import { CetExamRepository, listeningPaperCacheNamespace, listeningTranscriptCacheNamespace } from './cet_exam_repository';
import { ExamContentKeys } from './exam_content_keys';
import { ExamRepository } from './exam_repository';
import { deferred, FakeApiClient } from '@test_support/fake_api_client';

const envelope = (data: unknown): JsonMap => ({ bizCode: 0, message: 'success', data });
const paperAnswer = () => envelope({ paper: { id: 88 }, questions: [{ id: 1 }] });

afterEach(() => vi.useRealTimers());

/** Lets background cache writes settle. */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('fetchPaper', () => {
  it('shares one load per key; test and analysis mode are separate loads', async () => {
    const client = new FakeApiClient(paperAnswer);
    const repo = new CetExamRepository(client.asClient());
    const [a, b] = await Promise.all([repo.fetchPaper(88, true), repo.fetchPaper(88, true), repo.fetchPaper(88, false)]);
    expect(client.calls.map((c) => c.query?.['includeAnswers'])).toEqual(['true', 'false']);
    (a?.['questions'] as JsonMap[]).push({ id: 2 });
    expect(b?.['questions']).toEqual([{ id: 1 }]);
  });

  it('serves a cached paper up to 600 s old and asks again after that', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
    const client = new FakeApiClient(paperAnswer);
    const repo = new CetExamRepository(client.asClient());
    await repo.fetchPaper(88, true);
    await vi.waitFor(async () => {
      const key = ExamContentKeys.paperKey(AppEnvironment.apiBaseUrl, 88, true);
      expect(await PersistentCacheManager.readJson(key, listeningPaperCacheNamespace)).not.toBeNull();
    });
    vi.setSystemTime(new Date(2026, 0, 1, 12, 9, 59));
    expect(await repo.fetchPaper(88, true)).toEqual({ paper: { id: 88 }, questions: [{ id: 1 }] });
    expect(client.calls).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 0, 1, 12, 10, 1));
    await repo.fetchPaper(88, true);
    expect(client.calls).toHaveLength(2);
  });

  it('returns but never writes an answer without a paper', async () => {
    const client = new FakeApiClient(() => envelope({ questions: [] }));
    const repo = new CetExamRepository(client.asClient());
    expect(await repo.fetchPaper(186, true)).toEqual({ questions: [] });
    await settle();
    await repo.fetchPaper(186, true);
    expect(client.calls).toHaveLength(2);
  });

  it('gives a joined load 12 s, then runs a fresh unregistered load limited to 20 s', async () => {
    // Only the time limits are faked: IndexedDB keeps its own scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hanging = deferred<JsonMap>();
    const client = new FakeApiClient(() => hanging.promise);
    const repo = new CetExamRepository(client.asClient());
    const first = repo.fetchPaper(90, true);
    const firstResult = first.catch((e: unknown) => e);
    await vi.waitFor(() => expect(client.calls).toHaveLength(1));
    const joined = repo.fetchPaper(90, true);
    const joinedResult = joined.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(12_000);
    // The join gave up: a second request runs beside the first.
    await vi.waitFor(() => expect(client.calls).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await firstResult).toBeInstanceOf(TimeoutException);
    expect(await joinedResult).toBeInstanceOf(TimeoutException);
    // Nothing stays registered: the next call starts a new request.
    void repo.fetchPaper(90, true).catch(() => undefined);
    await vi.waitFor(() => expect(client.calls).toHaveLength(3));
    hanging.resolve(paperAnswer());
    await vi.advanceTimersByTimeAsync(20_000);
  });

  it('refuses an id that is not a non-negative integer without a request', async () => {
    const client = new FakeApiClient(paperAnswer);
    await expect(new CetExamRepository(client.asClient()).fetchPaper(-1, true)).rejects.toThrow('Invalid id');
    expect(client.calls).toEqual([]);
  });
});

describe('fetchListeningTranscript', () => {
  it('caches a transcript with lines, and not an empty one', async () => {
    let lines: unknown[] = [];
    const client = new FakeApiClient(() => envelope({ transcript: lines }));
    const repo = new CetExamRepository(client.asClient());
    expect(await repo.fetchListeningTranscript(5)).toEqual({ transcript: [] });
    await settle();
    lines = [{ content: 'Hi.' }];
    await repo.fetchListeningTranscript(5);
    await vi.waitFor(async () => {
      const key = ExamContentKeys.transcriptKey(AppEnvironment.apiBaseUrl, 5);
      expect(await PersistentCacheManager.readJson(key, listeningTranscriptCacheNamespace)).not.toBeNull();
    });
    expect(await repo.fetchListeningTranscript(5)).toEqual({ transcript: [{ content: 'Hi.' }] });
    expect(client.calls).toHaveLength(2);
  });
});

describe('fetchRecord', () => {
  it('shares overlapping cached reads and serves them for less than 120 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const client = new FakeApiClient(() => envelope({ id: 7, answers: [] }));
    const repo = new CetExamRepository(client.asClient());
    const [a, b] = await Promise.all([repo.fetchRecord(7, { preferCache: true }), repo.fetchRecord(7, { preferCache: true })]);
    expect(client.calls).toHaveLength(1);
    a['changed'] = true;
    expect(b['changed']).toBeUndefined();
    vi.setSystemTime(1_119_000);
    await repo.fetchRecord(7, { preferCache: true });
    expect(client.calls).toHaveLength(1);
    vi.setSystemTime(1_120_000);
    await repo.fetchRecord(7, { preferCache: true });
    expect(client.calls).toHaveLength(2);
  });

  it('a read without preferCache asks the service and drops the cached entry', async () => {
    const client = new FakeApiClient(() => envelope({ id: 7 }));
    const repo = new CetExamRepository(client.asClient());
    await repo.fetchRecord(7, { preferCache: true });
    await repo.fetchRecord(7);
    await repo.fetchRecord(7, { preferCache: true });
    expect(client.calls).toHaveLength(3);
  });

  it('keys records by session token', async () => {
    const client = new FakeApiClient(() => envelope({ id: 7 }));
    const repo = new CetExamRepository(client.asClient());
    await repo.fetchRecord(7, { preferCache: true });
    await AppStorage.setAuthToken('other');
    await repo.fetchRecord(7, { preferCache: true });
    expect(client.calls).toHaveLength(2);
  });

  it('saving answers of record 7 drops the entries of 7 but not of 17', async () => {
    const client = new FakeApiClient(() => envelope({}));
    const repo = new CetExamRepository(client.asClient());
    await repo.fetchRecord(7, { preferCache: true });
    await repo.fetchRecord(17, { preferCache: true });
    await new ExamRepository(client.asClient()).submitSingleAnswer({ answer: 'A', questionId: 1, questionType: 2, recordId: '7', recordScene: 1 });
    client.calls.length = 0;
    await repo.fetchRecord(17, { preferCache: true });
    await repo.fetchRecord(7, { preferCache: true });
    expect(client.calls.map((c) => c.path)).toEqual(['cet/examination/record/7']);
  });

  it('stores nothing for a fetch invalidated while in flight', async () => {
    const gate = deferred<JsonMap>();
    const client = new FakeApiClient(() => gate.promise);
    const repo = new CetExamRepository(client.asClient());
    const running = repo.fetchRecord(7, { preferCache: true });
    await vi.waitFor(() => expect(client.calls).toHaveLength(1));
    CetExamRepository.invalidateRecord(7);
    gate.resolve(envelope({ id: 7 }));
    expect(await running).toEqual({ id: 7 });
    client.handler = () => envelope({ id: 7 });
    await repo.fetchRecord(7, { preferCache: true });
    expect(client.calls).toHaveLength(2);
  });

  it('storing a 33rd record removes the first-inserted one', async () => {
    const client = new FakeApiClient(() => envelope({}));
    const repo = new CetExamRepository(client.asClient());
    for (let id = 1; id <= 33; id++) await repo.fetchRecord(id, { preferCache: true });
    client.calls.length = 0;
    await repo.fetchRecord(2, { preferCache: true });
    await repo.fetchRecord(1, { preferCache: true });
    expect(client.calls.map((c) => c.path)).toEqual(['cet/examination/record/1']);
  });
});
