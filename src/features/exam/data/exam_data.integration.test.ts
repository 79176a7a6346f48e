/*
 * Drives the exam repositories against a sample server and checks both what they return and which
 * requests reached it. Each test builds its repositories on the shared client, makes calls, then
 * reads the server's request log to prove how many requests were sent and with which fields.
 * Restarts are played by reconfiguring storage and making a new repository, and cache ages by
 * moving a faked date. The server and its log are shared by the whole suite, so the counts and
 * record ids hold only because each test starts with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '@core/env/app_environment';
import { AppFileSystem } from '@core/storage/app_file_system';
import { AppStorage } from '@core/storage/app_storage';
import { IndexedDbKvStore } from '@core/storage/key_value_store';
import {
  appSupportDirectory,
  persistentCacheRootName,
} from '@core/storage/persistent_cache_manager';
import { fnv1a32, utf8ByteLength } from '@core/util/fnv_hash';
import type { JsonMap } from '@core/util/json_map';
import {
  CetExamRepository,
  listeningPaperCacheNamespace,
  listeningTranscriptCacheNamespace,
} from './cet_exam_repository';
import { ExamAnalysisRepository } from './exam_analysis_repository';
import { ExamAnswerRecordRepository } from './exam_answer_record_repository';
import { ExamContentKeys } from './exam_content_keys';
import { ExamContentRepository } from './exam_content_repository';
import { requireExamRecordId as rid } from './exam_record_id';
import { sampleServerForTests } from '@test_support/sample_server';

/**
 * One client and one request log serve all the tests below; `beforeEach` must reset them before a
 * test counts requests.
 */
const sample = sampleServerForTests();

/** A new process over the same device storage. */
function reload(): void {
  // Swaps only the store object. A test that plays a restart also needs a new repository after
  // this call, because an old one still has whatever it holds in its own fields.
  AppStorage.configure(new IndexedDbKvStore());
}

/** What a file-cache entry of this key is called: hash, byte count, readable start of the key. */
function expectedEntryPath(namespace: string, key: string): string {
  // Runs of other characters become one underscore, so "a//b c" gives "a_b_c", cut to 40
  // characters. Long keys may share that readable part; the hash and byte count, both taken from
  // the untrimmed key, tell them apart.
  const segment = key.trim().replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 40);
  return `${appSupportDirectory}/${persistentCacheRootName}/${namespace}/${fnv1a32(key)}_${utf8ByteLength(key)}_${segment}.json`;
}

beforeEach(async () => {
  // Must come first: the tests expect the first record started to be 812 and count requests from
  // zero.
  await sample.control('reset', {});
  // The settings live in IndexedDB here, so a reload can show what survives a restart.
  reload();
  // The session is written after `reload()`, so that it goes into the store the test will use.
  await AppStorage.setAuthToken('sample-session-token');
  await AppStorage.setUserInfoMap({ userId: 'sample-user-1' });
});

afterEach(() => {
  // Restores the real clock even when a test fails halfway, so a date in 2026 does not reach the
  // next test.
  vi.useRealTimers();
});

describe('question-type content over HTTP', () => {
  it('two concurrent loads make one request, with the paper type sent as an integer', async () => {
    const repo = new ExamContentRepository(sample.client);
    // Both calls start before either is awaited. Awaiting them one after the other would not test
    // the sharing of a request in flight.
    const [a, b] = await Promise.all([
      repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2),
      repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2),
    ]);
    const sent = await sample.requestsTo('examination/paper/typeContent');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toMatchObject({ paperId: '88', questionType: '2', paperType: '1', paperYear: '2019' });
    expect(a.questions.length).toBeGreaterThan(0);
    expect(a.articles.length).toBe(2);
    expect(a.version).toBe('v88-2-2');
    // Though one request served both callers, emptying the first result must leave the second
    // intact: each caller gets a question list of its own.
    a.questions.length = 0;
    expect(b.questions.length).toBeGreaterThan(0);
    expect(b.articles[0]?.['sentenceList']).toBeInstanceOf(Array);
  });

  it('a matching type without options gets the letters A to I and its phrases', async () => {
    const repo = new ExamContentRepository(sample.client);
    const matching = await repo.getQuestionTypeContentWithFallback('88', '1', '2019', 3);
    // Nine codes are expected in this order although the service sends no options for the type, so
    // they are filled in on the client.
    expect((matching.questions[0]?.['optionList'] as JsonMap[]).map((o) => o['code'])).toEqual(
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'],
    );
    const cloze = await repo.getQuestionTypeContentWithFallback('88', '1', '2019', 1);
    expect(cloze.questions[0]?.['phraseList']).toEqual([{ phrase: 'empty lot', meaning: '空地' }]);
    expect(cloze.sentences.length).toBeGreaterThan(0);
  });

  it('takes the fallback road for a paper that answers without articles', async () => {
    const content = await new ExamContentRepository(sample.client).getQuestionTypeContentWithFallback('90', '2', '2020', 2);
    const sent = await sample.requestsTo('examination/paper/typeContent');
    // Three requests go out in order: two with the year 2020, then one without a year. The `??
    // null` turns the missing parameter into a value the list comparison can show.
    expect(sent.map((r) => r.query['paperYear'] ?? null)).toEqual(['2020', '2020', null]);
    expect(sent.every((r) => r.query['paperType'] === '2' && r.query['questionType'] === '2')).toBe(true);
    expect(content.questions.length).toBe(4);
    expect(content.articles.map((a) => a['articleId'])).toEqual([9010, 9020]);
    expect(content.version).toBe('');
  });
});

describe('whole-paper listening data over HTTP', () => {
  it('loads listening sorted by sequence, once, and serves it from the file cache for 600 s', async () => {
    // Only `Date` is faked. Timers stay real, so HTTP calls and the polling of `vi.waitFor` still
    // run, while the date moves only when the test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2026, 5, 1, 9, 0, 0);
    vi.setSystemTime(start);
    const content = await new ExamContentRepository(sample.client).getQuestionTypeContentWithFallback('88', '1', '2019', 6);
    // Question type 6 takes the listening route rather than `typeContent`; ids and sequence
    // numbers are both compared, so the order of the questions is fixed here.
    expect(content.questions.map((q) => q['questionId'])).toEqual([8861, 8862, 8863, 8864]);
    expect(content.questions.map((q) => q['sequence'])).toEqual([1, 2, 3, 4]);
    expect(content.version).toBe('cet-88-4');
    expect((content.questions[0]?.['optionList'] as JsonMap[]).map((o) => o['code'])).toEqual(['A', 'B', 'C', 'D']);
    expect(content.questions[0]?.['sentenceId']).toBe(80101);
    const sent = await sample.requestsTo('cet/examination/paper/88/listening/light');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query['includeAnswers']).toBe('true');

    const key = ExamContentKeys.paperKey(AppEnvironment.apiBaseUrl, 88, true);
    // The load can resolve before its file is written, so the test polls for the file. Going on
    // earlier could make the restart below find no entry.
    await vi.waitFor(async () => expect(await AppFileSystem.exists(expectedEntryPath(listeningPaperCacheNamespace, key))).toBe(true));

    // A new process within the cache age: nothing is sent.
    reload();
    // 599 s is just inside the 600 s age, so the count of requests must stay at one.
    vi.setSystemTime(new Date(start.getTime() + 599_000));
    const again = await new ExamContentRepository(sample.client).getQuestionTypeContentWithFallback('88', '1', '2019', 6);
    expect(again.version).toBe('cet-88-4');
    expect(await sample.requestsTo('cet/examination/paper/88/listening/light')).toHaveLength(1);

    reload();
    // 601 s is counted from the first load. Had the read at 599 s renewed the entry, it would be 2
    // s old here and no second request would go out.
    vi.setSystemTime(new Date(start.getTime() + 601_000));
    await new CetExamRepository(sample.client).fetchPaper(88, true);
    expect(await sample.requestsTo('cet/examination/paper/88/listening/light')).toHaveLength(2);
  });

  it('test mode is a separate load without answers', async () => {
    const paper = await new CetExamRepository(sample.client).fetchPaper(88, false);
    const questions = paper['questions'] as JsonMap[];
    // `in` tests for the key itself, so a question carrying `answer: null` would fail as well.
    expect(questions.some((q) => 'answer' in q)).toBe(false);
    expect(paper['listeningAudio']).toHaveLength(1);
    expect(paper['sections']).toHaveLength(3);
    expect(await sample.requestsTo('cet/examination/paper/88/listening/light')).toHaveLength(1);
  });

  it('names file-cache entries by hash, byte count and key, with the first write time kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2026, 5, 1, 9, 0, 0);
    vi.setSystemTime(start);
    const repo = new CetExamRepository(sample.client);
    const transcript = await repo.fetchListeningTranscript(9001);
    expect((transcript['transcript'] as unknown[]).length).toBe(3);
    const key = ExamContentKeys.transcriptKey(AppEnvironment.apiBaseUrl, 9001);
    const path = expectedEntryPath(listeningTranscriptCacheNamespace, key);
    await vi.waitFor(async () => expect(await AppFileSystem.exists(path)).toBe(true));
    const entry = JSON.parse((await AppFileSystem.readText(path)) ?? '{}') as JsonMap;
    // Comparing the key list as an array fixes the order of the fields in the file, not just their
    // presence.
    expect(Object.keys(entry)).toEqual(['namespace', 'key', 'createdAt', 'updatedAt', 'metadata', 'data']);
    expect(entry).toMatchObject({ namespace: listeningTranscriptCacheNamespace, key, metadata: {} });

    // Served for 30 days from the cache, also by a new process.
    reload();
    // 2,592,000,000 ms is 30 × 86,400,000, exactly 30 days. The faked date stands still, so the
    // entry is read precisely at its limit, which still counts as fresh; one second more, below,
    // sends a request.
    vi.setSystemTime(new Date(start.getTime() + 2_592_000_000));
    expect(await new CetExamRepository(sample.client).fetchListeningTranscript(9001)).toEqual(transcript);
    expect(await sample.requestsTo('cet/examination/listening/9001/transcript')).toHaveLength(1);
    reload();
    vi.setSystemTime(new Date(start.getTime() + 2_592_001_000));
    await new CetExamRepository(sample.client).fetchListeningTranscript(9001);
    expect(await sample.requestsTo('cet/examination/listening/9001/transcript')).toHaveLength(2);
    // The rewrite may land after the fetch resolves, so the whole block is retried. A missing file
    // reads as `{}` and would pass the `updatedAt` check; the `createdAt` check is what makes it
    // try again.
    await vi.waitFor(async () => {
      const rewritten = JSON.parse((await AppFileSystem.readText(path)) ?? '{}') as JsonMap;
      expect(rewritten['updatedAt']).not.toBe(entry['updatedAt']);
      expect(rewritten['createdAt']).toBe(entry['createdAt']);
    });
  });
});

describe('answer records over HTTP', () => {
  it('an option pick goes as its answer row alone, and the record holds it', async () => {
    const repo = new ExamAnswerRecordRepository(sample.client);
    expect(await repo.startRecord('88', 2, { forceNewRecord: false })).toBe('812');
    await repo.saveAnswerOptionEvent({ questionId: 8811, questionType: 2, recordId: rid(812), selectedOption: 'B' });
    const posts = await sample.requestsTo('cet/examination/record/812/answers', 'POST');
    // `objectContaining` lets other body fields through, which is why the absence of
    // `questionType` needs its own check on the next line.
    expect(posts.map((p) => p.body)).toEqual([expect.objectContaining({ answers: [{ questionId: 8811, selectedOption: 'B' }] })]);
    expect(posts[0]?.body).not.toHaveProperty('questionType');
    const answers = await repo.getAnswerRecordContent(2, rid(812));
    expect(answers.map((a) => [a.key, a.answer])).toEqual([['8811', 'B']]);
  });

  it('starts, resumes, answers, times and hands in a practice record', async () => {
    const repo = new ExamAnswerRecordRepository(sample.client);
    const recordId = await repo.startRecord('90', 1, { forceNewRecord: false });
    expect(recordId).toBe('812');
    // Without `forceNewRecord` the open record 812 is handed back; with it, the next call gets
    // 813, and the rest of the test works on that one.
    expect(await repo.startRecord('90', 1, { forceNewRecord: false })).toBe('812');
    expect(await repo.startRecord('90', 1, { forceNewRecord: true })).toBe('813');
    expect(await repo.canResumeRecord(rid(813), '90', 1)).toBe(true);
    // Paper 90 matches, but the record was started in scene 1, so asking for scene 2 refuses it.
    expect(await repo.canResumeRecord(rid(813), '90', 2)).toBe(false);

    // The padded `questionModel` goes in with spaces and is expected back trimmed further down.
    await repo.submitQuestionType(2, rid(813), 1, { lastAnswer: 'C', lastQuestionId: 9011, questionModel: ' 仔细阅读 ' });
    await repo.submitSingleAnswer({ answer: 'Paper cutting is old.', questionId: 9041, questionType: 4, recordId: rid(813), recordScene: 1 });
    // The whole minutes and the exact seconds are sent side by side: 170 s is 2 min 50 s, given as
    // 3 minutes.
    await repo.reportAnswerTiming(3, rid(813), { seconds: 170 });
    await repo.checkAnswerRecordSubmitLimit(rid(813));

    const sent = (await sample.requests()).filter((r) => r.method === 'POST').map((r) => r.path);
    expect(sent).toContain('cet/examination/record/813/type/2/submit');
    // A new repository has no fields filled by the calls above, so the record must hold what was
    // submitted through the other one.
    const record = await new ExamAnswerRecordRepository(sample.client).fetchRecord(rid(813));
    expect(record).toMatchObject({ state: '10', paperId: '90', recordScene: '1' });
    // The picked code lands in `selectedOption` and the written translation in `answerText`; the
    // field not used stays empty.
    expect(record.answers).toEqual([
      { questionId: 9011, selectedOption: 'C', answerText: '', hasContent: true },
      { questionId: 9041, selectedOption: '', answerText: 'Paper cutting is old.', hasContent: true },
    ]);
    // The reported time is kept with the record.
    expect((await sample.client.get('cet/examination/record/813'))['data']).toMatchObject({ minutes: 3, seconds: 170 });
    const readsBefore = (await sample.requestsTo('cet/examination/record/813')).length;
    // This first cached read still sends one request. The read for type 4 then reuses it, so the
    // cached copy belongs to the record and not to one question type.
    const reading = await repo.getAnswerRecordContent(2, rid(813), { preferCache: true });
    expect(reading).toEqual([expect.objectContaining({ key: '9011', answer: 'C', source: expect.objectContaining({ checkedCode: 'C', questionModel: '仔细阅读' }) })]);
    const translation = await repo.getAnswerRecordContent(4, rid(813), { preferCache: true });
    expect(translation).toEqual([expect.objectContaining({ key: '9041', answer: 'Paper cutting is old.' })]);
    // The second cached read within 120 s sent nothing.
    expect(await sample.requestsTo('cet/examination/record/813')).toHaveLength(readsBefore + 1);
  });
});

describe('analyses, drafts and review reasons over HTTP', () => {
  it('two concurrent loads of one analysis make one GET; a later load makes its own', async () => {
    const repo = new ExamAnalysisRepository(sample.client);
    // The id goes in once as a number and once as text; both must count as the same analysis for
    // the request to be shared.
    const [a, b] = await Promise.all([repo.getQuestionAnalysis(31, 2), repo.getQuestionAnalysis('31', 2)]);
    expect(a).toMatchObject({ questionId: 31, questionType: 2 });
    expect(b).toEqual(a);
    const sent = await sample.requestsTo('examination/paper/questionAnalysis', 'GET');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toMatchObject({ questionType: '2', questionId: '31' });

    // Only loads in flight are shared: a finished analysis is not kept, so this call brings the
    // count to two.
    await repo.getQuestionAnalysis(31, 2);
    expect(await sample.requestsTo('examination/paper/questionAnalysis', 'GET')).toHaveLength(2);
    // A CET question type is another item, with the id in the path.
    expect(await repo.getQuestionAnalysis(31, 6)).toMatchObject({ questionId: 31, questionType: 6 });
    expect(await sample.requestsTo('cet/examination/question/31/analysis', 'GET')).toHaveLength(1);
  });

  it('a saved draft is listed again, with no record left out', async () => {
    const repo = new ExamAnalysisRepository(sample.client);
    await repo.saveAnswerDraft({ content: 'Paper cutting is old.', questionId: '9041', questionType: 4, recordId: null, recordScene: 1 });
    const drafts = await repo.getAnswerDraftList(4, 1, { questionId: '9041', recordId: null, paperYear: '' });
    // The question id was saved as the text "9041" and is listed as a number.
    expect(drafts).toEqual([expect.objectContaining({ questionId: 9041, content: 'Paper cutting is old.' })]);
    const [list] = await sample.requestsTo('examination/paper/draft/list', 'GET');
    // A null record id and an empty paper year must be left out of the query altogether, not sent
    // as blank values.
    expect(list?.query).not.toHaveProperty('recordId');
    expect(list?.query).not.toHaveProperty('paperYear');
    const [save] = await sample.requestsTo('examination/paper/draft/save', 'POST');
    expect(save?.body).not.toHaveProperty('recordId');
    expect(save?.body).toMatchObject({ recordScene: 1, questionType: 4 });
  });

  it('saved review reasons come back with the status', async () => {
    const repo = new ExamAnalysisRepository(sample.client);
    await repo.saveAnswerReviewReasons(8811, 2, [1, 3], rid(812), { reviewRemark: '下次先看题干' });
    // The status is asked for with the same question, type and record as the save, and must carry
    // the remark along with the chosen ids.
    const status = await repo.fetchAnswerReviewReasonOptions(8811, 2, rid(812));
    expect(status).toMatchObject({ selectedReasonIds: [1, 3], reviewRemark: '下次先看题干' });
    expect(status['reasonList']).toHaveLength(2);
  });
});
