import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { CompositionCorrectionRepository } from './composition_correction_repository';
import { collect } from '@test_support/collect';
import { pngFile } from '@test_support/sample_files';
import { sampleServerForTests } from '@test_support/sample_server';

const logLines: string[] = [];
const sample = sampleServerForTests({ log: (line) => logLines.push(line), appVersion: '6.2.0' });

beforeEach(async () => {
  await sample.control('reset', {});
  logLines.length = 0;
  await AppStorage.setAuthToken('sample-session-token');
});

describe('essay correction streams over HTTP', () => {
  it('reads the chunked correction stream into its events, with one done at the end', async () => {
    const repo = new CompositionCorrectionRepository(sample.client);
    const events = await collect(
      repo.streamCompositionStudentModelCorrect('cet4', ' 5031 ', 'A Plan', 'I has a plan.', { textTitle: '计划' }),
    );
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
    const events = await collect(new CompositionCorrectionRepository(sample.client).streamCompositionLlmFlowCorrect('sample-flow-1'));
    expect(events).toEqual([
      { type: 'sentence', sentenceIndex: 0, orgChunk: 'I has a plan' },
      { event: 'score', sentenceIndex: 1 },
    ]);
    const [sent] = await sample.requestsTo('composition/correct/llm/flow/stream', 'GET');
    expect(sent?.query['sessionId']).toBe('sample-flow-1');
  });

  it('a correction stream refused by the service fails with its status', async () => {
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
    const repo = new CompositionCorrectionRepository(sample.client);
    expect(await repo.getCachedEssayTranslation(body(7001))).toBeNull();
    expect(await collect(repo.streamEssayTranslation(body(7001)))).toEqual(['我有一个', '计划，', '每天早起读英语。']);
    expect(await repo.getCachedEssayTranslation(body(7001))).toBe('我有一个计划，每天早起读英语。');
    const [sent] = await sample.requestsTo('composition/correct/essayTranslate/stream', 'POST');
    expect(sent?.body).toMatchObject(body(7001));
  });

  it('an error event fails the stream with its message', async () => {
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
    const deviceId = await AppStorage.stableDeviceId();
    expect(sent?.body).toEqual({
      deviceId,
      deviceType: 'ANDROID',
      source: 'android',
      _appVersion: '6.2.0',
      files: [{ fieldName: 'file', fileName: 'essay_page.png', contentType: 'application/octet-stream', size: 16 }],
    });
    expect(answer['received']).toMatchObject({ files: [{ fieldName: 'file', fileName: 'essay_page.png', size: 16 }] });

    const paragraphs = Array.isArray(answer['paragraphs']) ? answer['paragraphs'] : null;
    expect(CompositionCorrectionRepository.mergeOcrParagraphs(paragraphs)).toBe(
      'Reading aloud every morning has changed the way I study. At first I could only manage ten minutes, ' +
        'but after a month I was reading for half an hour without stopping and my listening improved as well.',
    );
  });

  it('an upload without a session fails before anything is sent', async () => {
    await AppStorage.setAuthToken('');
    await expect(new CompositionCorrectionRepository(sample.client).uploadCompositionOcr(pngFile('a.png'))).rejects.toThrow(new ApiException('请先登录'));
    expect(await sample.requestsTo('composition/correct/ocr', 'POST')).toEqual([]);
  });
});

describe('polish and advanced review over HTTP', () => {
  it('polish items of a corrected essay are decoded from their JSON text', async () => {
    const items = await new CompositionCorrectionRepository(sample.client).requestCompositionPolish('I has a plan.', '7001');
    expect(items).toEqual([
      { originalSentence: 'I has a plan.', revisedSentence: 'I have a clear plan.' },
      { oldStr: 'It is very good.', newStr: 'It works remarkably well.' },
    ]);
    expect(await new CompositionCorrectionRepository(sample.client).refreshAdvancedReviewCycle('7001')).toBe(true);
  });
});
