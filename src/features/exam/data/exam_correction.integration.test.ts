/*
 * Runs the exam repositories against a sample server over HTTP, so that stream parsing, multipart
 * bodies, headers and queries are checked as they travel. Each test calls a repository method,
 * compares what it returns, and then often asks the sample which requests arrived at a path.
 * Before every test the sample is reset, storage is replaced and a session token is saved, since
 * the uploads refuse to run without one. Ids such as 7001, 4040 or 7101 select answers the sample
 * has ready, so they cannot be changed freely here.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { IndexedDbKvStore } from '@core/storage/key_value_store';
import type { JsonMap } from '@core/util/json_map';
import { CetExamRepository } from './cet_exam_repository';
import { ExamRepository } from './exam_repository';
import { sampleServerForTests } from '@test_support/sample_server';

/**
 * Collects what the client logs, so a test can prove that no parsing complaint was written.
 */
const logLines: string[] = [];
const sample = sampleServerForTests({ log: (line) => logLines.push(line), appVersion: '6.2.0' });

/**
 * Drains a stream to its end. If the stream fails midway, the returned promise rejects with that
 * error and the items read so far are dropped, which is what the failure tests await.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

/** The first bytes of a PNG file and a little more: recognition in the sample looks at nothing else. */
function pngFile(name: string): File {
  // The array has 16 entries, the size the upload tests expect to see arrive.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]);
  return new File([bytes], name, { type: 'image/png' });
}

beforeEach(async () => {
  await sample.control('reset', {});
  // Empties the array in place, because the log callback holds this same array. It comes after the
  // reset so that lines logged by the reset are gone too.
  logLines.length = 0;
  // A new factory means an empty database. It has to be in place before the store is configured,
  // and the store before the token is written, or the token would land in the previous test's
  // storage.
  globalThis.indexedDB = new IDBFactory();
  AppStorage.configure(new IndexedDbKvStore());
  await AppStorage.setAuthToken('sample-session-token');
});

describe('essay correction streams over HTTP', () => {
  it('reads the chunked correction stream into its events, with one done at the end', async () => {
    const repo = new ExamRepository(sample.client);
    const events = await collect(
      repo.streamCompositionStudentModelCorrect('cet4', ' 5031 ', 'A Plan', 'I has a plan.', { textTitle: '计划' }),
    );
    // The whole list is compared, so a second "done" or a stray event would fail the test.
    expect(events).toEqual([
      { recordId: 7001, sessionId: 'sample-flow-1', type: 'start' },
      { sentenceIndex: 0, orgChunk: 'I has a plan', correctChunk: 'I have a plan', startPos: 0, type: 'sentence' },
      { type: 'sentence_done', sentenceIndex: 0 },
      { score: 11, fullScore: 15, cetScore: 78.1, type: 'score' },
      { type: 'done' },
    ]);
    // The JSON object over two data lines, joined across the CR/LF chunk edge, parsed without complaint.
    expect(logLines.filter((line) => line.startsWith('[api][post-sse][parse]'))).toEqual([]);

    const [sent] = await sample.requestsTo('composition/correct/model/v2/stream', 'POST');
    expect(sent?.headers['accept']).toBe('text/event-stream');
    // The padded " 5031 " leaves as the number 5031, and the essay goes out twice, as word and as
    // originalText. Only the listed fields are checked; others may be present.
    expect(sent?.body).toMatchObject({
      grade: 'cet4',
      word: 'I has a plan.',
      originalText: 'I has a plan.',
      title: 'A Plan',
      textTitle: '计划',
      questionBankId: 5031,
      productCode: 'cet',
      teacherMode: false,
    });
  });

  it('reads the correction flow of a session from its data lines', async () => {
    const events = await collect(new ExamRepository(sample.client).streamCompositionLlmFlowCorrect('sample-flow-1'));
    // The second event is expected without a type: it keeps the field names it was sent with.
    expect(events).toEqual([
      { type: 'sentence', sentenceIndex: 0, orgChunk: 'I has a plan' },
      { event: 'score', sentenceIndex: 1 },
    ]);
    const [sent] = await sample.requestsTo('composition/correct/llm/flow/stream', 'GET');
    expect(sent?.query['sessionId']).toBe('sample-flow-1');
  });

  it('a correction stream refused by the service fails with its status', async () => {
    // The scenario holds for one request only, so it cannot spill over into a later call.
    await sample.control('scenario', { path: 'composition/correct/model/v2/stream', method: 'POST', status: 502, times: 1 });
    // Nothing is thrown here. The refusal appears once collect starts to iterate, so the
    // expectation wraps the collecting and not this call.
    const stream = new ExamRepository(sample.client).streamCompositionStudentModelCorrect('cet6', '1', 't', 'w');
    await expect(collect(stream)).rejects.toThrow(new ApiException('网络请求失败: 502'));
  });
});

describe('essay translation over HTTP', () => {
  // The record id decides the sample's answer: 7001 is translated, 4040 gets an error event.
  const body = (correctRecordId: number): JsonMap => ({
    correctRecordId,
    originalText: 'I has a plan.',
    correctedText: '',
    translateScene: 'report',
  });

  it('delivers the pieces until done, and the service has the translation cached afterwards', async () => {
    const repo = new ExamRepository(sample.client);
    // Null before the stream has run shows that the text found afterwards was put there by the
    // stream.
    expect(await repo.getCachedEssayTranslation(body(7001))).toBeNull();
    expect(await collect(repo.streamEssayTranslation(body(7001)))).toEqual(['我有一个', '计划，', '每天早起读英语。']);
    // The cached text is the three streamed pieces joined in order, with nothing between them.
    expect(await repo.getCachedEssayTranslation(body(7001))).toBe('我有一个计划，每天早起读英语。');
    const [sent] = await sample.requestsTo('composition/correct/essayTranslate/stream', 'POST');
    expect(sent?.body).toMatchObject(body(7001));
  });

  it('an error event fails the stream with its message', async () => {
    const stream = new ExamRepository(sample.client).streamEssayTranslation(body(4040));
    await expect(collect(stream)).rejects.toThrow(new ApiException('批改记录不存在'));
  });
});

describe('text recognition uploads over HTTP', () => {
  // The const assertion keeps the method names as literals, so that repo[operation] is typed as
  // one of the two uploads.
  it.each([
    ['uploadCompositionOcr', 'composition/correct/ocr'],
    ['uploadTranslationOcr', 'examination/translation/ocr'],
  ] as const)('%s sends the envelope fields and the file part, and the paragraphs merge', async (operation, path) => {
    const repo = new ExamRepository(sample.client);
    const answer = await repo[operation](pngFile('essay_page.png'));

    const [sent] = await sample.requestsTo(path, 'POST');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The header holds the bare token, without a scheme word before it.
    expect(sent?.headers['authorization']).toBe('sample-session-token');
    // The device id is not known beforehand, so it is read from the same storage the upload used;
    // being stable, it must match.
    const deviceId = await AppStorage.stableDeviceId();
    // An exact comparison, so an extra form field would fail. The part travels as
    // application/octet-stream although the File was made as image/png.
    expect(sent?.body).toEqual({
      deviceId,
      deviceType: 'ANDROID',
      source: 'android',
      _appVersion: '6.2.0',
      files: [{ fieldName: 'file', fileName: 'essay_page.png', contentType: 'application/octet-stream', size: 16 }],
    });
    expect(answer['received']).toMatchObject({ files: [{ fieldName: 'file', fileName: 'essay_page.png', size: 16 }] });

    // The answer is an untyped JSON map, so the value has to be narrowed to an array before it can
    // be merged.
    const paragraphs = Array.isArray(answer['paragraphs']) ? answer['paragraphs'] : null;
    expect(ExamRepository.mergeOcrParagraphs(paragraphs)).toBe(
      'Reading aloud every morning has changed the way I study. At first I could only manage ten minutes, ' +
        'but after a month I was reading for half an hour without stopping and my listening improved as well.',
    );
  });

  it('an upload without a session fails before anything is sent', async () => {
    // Overwrites the token saved before the test; the next test gets it back from the setup.
    await AppStorage.setAuthToken('');
    await expect(new ExamRepository(sample.client).uploadCompositionOcr(pngFile('a.png'))).rejects.toThrow(new ApiException('请先登录'));
    // The message alone could also come from the service, so the empty request list is what proves
    // the check is local.
    expect(await sample.requestsTo('composition/correct/ocr', 'POST')).toEqual([]);
  });
});

describe('analyses, drafts and review reasons over HTTP', () => {
  it('two concurrent loads of one analysis make one GET; a later load makes its own', async () => {
    const repo = new ExamRepository(sample.client);
    // The number 31 and the text "31" name the same question, so both calls share one load.
    const [a, b] = await Promise.all([repo.getQuestionAnalysis(31, 2), repo.getQuestionAnalysis('31', 2)]);
    expect(a).toMatchObject({ questionId: 31, questionType: 2 });
    expect(b).toEqual(a);
    const sent = await sample.requestsTo('examination/paper/questionAnalysis', 'GET');
    expect(sent).toHaveLength(1);
    // Query values are read back from the URL and are therefore text, even where a number was
    // passed.
    expect(sent[0]?.query).toMatchObject({ questionType: '2', questionId: '31' });

    await repo.getQuestionAnalysis(31, 2);
    // The count includes the shared request. Two in total means the finished analysis was not kept
    // for later loads.
    expect(await sample.requestsTo('examination/paper/questionAnalysis', 'GET')).toHaveLength(2);
    // A CET question type is another item, with the id in the path.
    expect(await repo.getQuestionAnalysis(31, 6)).toMatchObject({ questionId: 31, questionType: 6 });
    expect(await sample.requestsTo('cet/examination/question/31/analysis', 'GET')).toHaveLength(1);
  });

  it('a saved draft is listed again, with the text "null" for a record id left out', async () => {
    const repo = new ExamRepository(sample.client);
    // An empty record id is left out of the saved body, just as the text "null" is left out of the
    // list query below.
    await repo.saveAnswerDraft({ content: 'Paper cutting is old.', questionId: '9041', questionType: 4, recordId: '', recordScene: 1 });
    const drafts = await repo.getAnswerDraftList(4, 1, { questionId: '9041', recordId: 'null', paperYear: '' });
    // The draft was saved under the text "9041" and is listed with the number 9041.
    expect(drafts).toEqual([expect.objectContaining({ questionId: 9041, content: 'Paper cutting is old.' })]);
    const [list] = await sample.requestsTo('examination/paper/draft/list', 'GET');
    expect(list?.query).not.toHaveProperty('recordId');
    expect(list?.query).not.toHaveProperty('paperYear');
    const [save] = await sample.requestsTo('examination/paper/draft/save', 'POST');
    expect(save?.body).not.toHaveProperty('recordId');
    expect(save?.body).toMatchObject({ recordScene: 1, questionType: 4 });
  });

  it('saved review reasons come back with the status', async () => {
    const repo = new ExamRepository(sample.client);
    await repo.saveAnswerReviewReasons(8811, 2, [1, 3], 812, { reviewRemark: '下次先看题干' });
    const status = await repo.fetchAnswerReviewReasonOptions(8811, 2, 812);
    // The chosen ids and the remark return together with reasonList, whose entries are only
    // counted here.
    expect(status).toMatchObject({ selectedReasonIds: [1, 3], reviewRemark: '下次先看题干' });
    expect(status['reasonList']).toHaveLength(2);
  });
});

describe('translation correction over HTTP', () => {
  it('the whole-paper test learns whether its translation was accepted', async () => {
    expect(await new CetExamRepository(sample.client).correctTranslation('Paper cutting is old.', 88, 8841, 812)).toEqual({
      submitted: true,
    });
    const [sent] = await sample.requestsTo('examination/4/translationCorrect', 'POST');
    // The caller passes no scene; recordScene 2 is filled in by this method, which also wraps the
    // single text into a one-item list.
    expect(sent?.body).toMatchObject({
      paperId: 88,
      answerRecordId: 812,
      recordScene: 2,
      translationList: [{ questionId: 8841, content: 'Paper cutting is old.' }],
    });
  });

  it('the translation page gets the whole response and reads the result of its correction', async () => {
    const repo = new ExamRepository(sample.client);
    const response = await repo.submitTranslationCorrect(' 815 ', '88', 1, [{ questionId: 8841, content: 'x' }]);
    // The envelope comes back whole, with bizCode and message, unlike the whole-paper call above,
    // which reduces it to a flag.
    expect(response).toEqual({ bizCode: 0, message: 'success', data: { correctRecordId: 7101 } });
    // The id 7101 is the correctRecordId of the response just received, passed on as text to read
    // the result.
    expect(await repo.getTranslationCorrectInfo('7101')).toMatchObject({ correctRecordId: 7101, score: 11 });
    const [sent] = await sample.requestsTo('examination/4/translationCorrect', 'POST');
    // The padded " 815 " was trimmed and sent as a number.
    expect(sent?.body['answerRecordId']).toBe(815);
  });

  it('polish items of a corrected essay are decoded from their JSON text', async () => {
    const items = await new ExamRepository(sample.client).requestCompositionPolish('I has a plan.', '7001');
    // The two items use different field names, and both keep them: decoding does not bring them to
    // one shape.
    expect(items).toEqual([
      { originalSentence: 'I has a plan.', revisedSentence: 'I have a clear plan.' },
      { oldStr: 'It is very good.', newStr: 'It works remarkably well.' },
    ]);
    expect(await new ExamRepository(sample.client).refreshAdvancedReviewCycle('7001')).toBe(true);
  });
});
