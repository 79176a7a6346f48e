/*
 * Runs the real correction repository against a sample server, so a test sees both the decoded
 * answer and the request that arrived. Before a test, the server is reset, the captured log lines
 * are dropped and a session token is stored. Several tests first send an essay through the
 * streamed correction, because the record 7001 and the session flow-7001 it creates are what the
 * later flow, translation, polish and review calls name. Afterwards they ask the server for the
 * requests recorded under a path and compare headers, query and body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { CompositionCorrectionRepository } from './composition_correction_repository';
import { collect } from '@test_support/collect';
import { pngFile } from '@test_support/sample_files';
import { sampleServerForTests } from '@test_support/sample_server';

/**
 * The server's log callback keeps pushing into this same array, which is why it is emptied through
 * its length and not replaced.
 */
const logLines: string[] = [];
const sample = sampleServerForTests({ log: (line) => logLines.push(line), appVersion: '6.2.0' });

// The token is stored again before each test because the upload test without a session empties it;
// left out, later tests would start signed out. The reset also lets the tests count on 7001 as the
// id of their first correction.
beforeEach(async () => {
  await sample.control('reset', {});
  logLines.length = 0;
  await AppStorage.setAuthToken('sample-session-token');
});

/** Sends an essay to the streamed correction and reads every event. */
function correct(essay: string): Promise<JsonMap[]> {
  // The bank id is padded on purpose: ' 8851 ' must reach the service as the number 8851.
  // Collecting the whole stream means the correction has finished once this promise resolves.
  return collect(new CompositionCorrectionRepository(sample.client).streamCompositionStudentModelCorrect('cet4', ' 8851 ', 'A Plan', essay, { textTitle: '计划' }));
}

describe('essay correction streams over HTTP', () => {
  it('reads the chunked correction stream into its events, with one done at the end, all worked out from the essay', async () => {
    const events = await correct('I has a plan.');
    expect(events.map((event) => event['type'])).toEqual(['start', 'record', 'sentenceResult', 'score', 'result', 'done']);
    expect(events[0]).toEqual({ recordId: 7001, sessionId: 'flow-7001', type: 'start' });
    expect(events[1]).toEqual({ type: 'record', correctRecordId: '7001' });
    // One JSON object over two data lines, joined across the CR/LF chunk edge, its type from the event line.
    expect(events[2]).toEqual({
      type: 'sentenceResult',
      sentenceIndex: 0,
      originalSentence: 'I has a plan.',
      sentenceErrorList: [
        { originalSent: 'I has a plan.', feedBack: [{ errorNo: 'E-1', orgChunk: 'has', correctChunk: 'have', startPos: 2, reason: '谓语动词的形式应与主语一致', errorType: '主谓一致' }] },
      ],
    });
    expect(events[3]).toMatchObject({ type: 'score', fullScore: 15 });
    expect(events[4]).toMatchObject({
      correctRecordId: '7001',
      originalText: 'I has a plan.',
      correctedText: 'I have a plan.',
      wordNum: 4,
      patchList: [{ startPos: 2, endPos: 5, orgChunk: 'has', correctChunk: 'have' }],
    });
    // A line logged under this prefix would go unnoticed in the event list, so the log is checked
    // on its own.
    expect(logLines.filter((line) => line.startsWith('[api][post-sse][parse]'))).toEqual([]);

    const [sent] = await sample.requestsTo('composition/correct/model/v2/stream', 'POST');
    expect(sent?.headers['accept']).toBe('text/event-stream');
    expect(sent?.body).toMatchObject({
      grade: 'cet4',
      word: 'I has a plan.',
      originalText: 'I has a plan.',
      title: 'A Plan',
      textTitle: '计划',
      questionBankId: 8851,
      productCode: 'cet',
      teacherMode: false,
    });
  });

  it('reads the correction flow of a session from its data lines', async () => {
    // The flow is read by session id, so a correction has to create flow-7001 first.
    await correct('I has a plan.');
    const events = await collect(new CompositionCorrectionRepository(sample.client).streamCompositionLlmFlowCorrect('flow-7001'));
    // No "done" appears here, unlike in the correction stream: this reader yields decoded JSON
    // objects and skips a [DONE] line instead of turning it into an event.
    expect(events.map((event) => event['type'])).toEqual(['sentenceResult', 'score', 'result']);
    expect(events[2]).toMatchObject({ correctedText: 'I have a plan.' });
    const [sent] = await sample.requestsTo('composition/correct/llm/flow/stream', 'GET');
    expect(sent?.query['sessionId']).toBe('flow-7001');
  });

  it('a correction stream refused by the service fails with its status', async () => {
    // The scenario must be in place before the stream is read; it covers a single request to this
    // path.
    await sample.control('scenario', { path: 'composition/correct/model/v2/stream', method: 'POST', status: 502, times: 1 });
    const stream = new CompositionCorrectionRepository(sample.client).streamCompositionStudentModelCorrect('cet6', '1', 't', 'w');
    await expect(collect(stream)).rejects.toThrow(new ApiException('网络请求失败: 502'));
  });
});

describe('essay translation over HTTP', () => {
  const body = (correctRecordId: number): JsonMap => ({
    correctRecordId,
    originalText: 'I has a plan.',
    correctedText: '',
    translateScene: 'report',
  });

  it('delivers the pieces until done, and the service has the translation cached afterwards', async () => {
    await correct('I has a plan.');
    const repo = new CompositionCorrectionRepository(sample.client);
    // The order carries the test: the cache has to be empty before the stream runs, or the hit
    // after it would prove nothing.
    expect(await repo.getCachedEssayTranslation(body(7001))).toBeNull();
    expect(await collect(repo.streamEssayTranslation(body(7001)))).toEqual(['第1句：I has a plan.（示例译文）']);
    expect(await repo.getCachedEssayTranslation(body(7001))).toBe('第1句：I has a plan.（示例译文）');
    const [sent] = await sample.requestsTo('composition/correct/essayTranslate/stream', 'POST');
    expect(sent?.body).toMatchObject(body(7001));
  });

  it('an error event fails the stream with its message', async () => {
    // No correction is sent in this test, so record 4040 is unknown to the service. The text
    // expected below is the one from the error event, not the repository's fallback.
    const stream = new CompositionCorrectionRepository(sample.client).streamEssayTranslation(body(4040));
    await expect(collect(stream)).rejects.toThrow(new ApiException('批改记录不存在'));
  });
});

describe('text recognition uploads over HTTP', () => {
  it('sends the envelope fields and the file part, and the paragraphs merge', async () => {
    const repo = new CompositionCorrectionRepository(sample.client);
    const answer = await repo.uploadCompositionOcr(pngFile('essay_page.png'));

    const [sent] = await sample.requestsTo('composition/correct/ocr', 'POST');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers['authorization']).toBe('sample-session-token');
    // The expected id is read from the same storage the app uses, so the test holds whatever id
    // was generated.
    const deviceId = await AppStorage.stableDeviceId();
    // An exact comparison: an extra or missing envelope field fails it, and the file is described
    // by its name, type and size of 16 bytes.
    expect(sent?.body).toEqual({
      deviceId,
      deviceType: 'ANDROID',
      source: 'android',
      _appVersion: '6.2.0',
      files: [{ fieldName: 'file', fileName: 'essay_page.png', contentType: 'application/octet-stream', size: 16 }],
    });
    expect(answer['received']).toMatchObject({ files: [{ fieldName: 'file', fileName: 'essay_page.png', size: 16 }] });

    // Values of the answer map are untyped, so the list is narrowed first; the merge also accepts
    // null.
    const paragraphs = Array.isArray(answer['paragraphs']) ? answer['paragraphs'] : null;
    expect(CompositionCorrectionRepository.mergeOcrParagraphs(paragraphs)).toBe(
      'Reading aloud every morning has changed the way I study. At first I could only manage ten minutes, ' +
        'but after a month I was reading for half an hour without stopping and my listening improved as well.',
    );
  });

  it('an upload without a session fails before anything is sent', async () => {
    await AppStorage.setAuthToken('');
    await expect(new CompositionCorrectionRepository(sample.client).uploadCompositionOcr(pngFile('a.png'))).rejects.toThrow(new ApiException('请先登录'));
    // The error alone would not show that the request stayed unsent; the empty list does.
    expect(await sample.requestsTo('composition/correct/ocr', 'POST')).toEqual([]);
  });
});

describe('polish and advanced review over HTTP', () => {
  it('polish items of a corrected essay are decoded from their JSON text', async () => {
    // Creates record 7001, which both the polish and the review call refer to.
    await correct('I has a plan.');
    const items = await new CompositionCorrectionRepository(sample.client).requestCompositionPolish('I has a plan.', '7001');
    expect(items).toEqual([{ originalSentence: 'I has a plan.', revisedSentence: 'I have a plan.', explain: '谓语动词的形式应与主语一致' }]);
    expect(await new CompositionCorrectionRepository(sample.client).refreshAdvancedReviewCycle('7001')).toBe(true);
  });
});
