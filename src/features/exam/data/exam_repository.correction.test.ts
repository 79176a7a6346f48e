/*
 * Runs the essay and translation correction calls of ExamRepository against an in-memory client
 * and checks both directions: the path and fields that are sent, and how the answer is read.
 * StreamingFakeClient replays prepared events or lines and records each request, while
 * repoAnswering puts one fixed payload behind a fresh repository. The stream methods of the fake
 * are generators, so a streamed request is recorded only once a test starts to iterate, mostly
 * through collect.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadFile } from '@core/network/service_client';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { ExamRepository } from './exam_repository';
import { FakeApiClient } from '@test_support/fake_api_client';

/**
 * The success wrapper of a service answer, so that a test names only the payload under data.
 */
const envelope = (data: unknown): JsonMap => ({ bizCode: 0, message: 'success', data });

/** Also answers the streamed and multipart requests, and tells whether a stream was closed. */
class StreamingFakeClient extends FakeApiClient {
  /**
   * Read only when the stream is iterated, so a test may fill it after the repository has been
   * built.
   */
  events: JsonMap[] = [];
  lines: string[] = [];
  /**
   * Set by postSseEvents alone; it says nothing about getSseLines.
   */
  streamClosed = false;
  readonly streamCalls: Array<{ path: string; body: JsonMap }> = [];
  readonly uploads: Array<{ path: string; file: UploadFile }> = [];

  async *postSseEvents(path: string, body: JsonMap): AsyncGenerator<JsonMap, void, undefined> {
    this.streamCalls.push({ path, body });
    // The finally block runs when the events are used up and also when the consumer stops early,
    // because leaving a for await loop calls return on the generator. That lets a test see that a
    // stream was closed with events still unread.
    try {
      yield* this.events;
    } finally {
      this.streamClosed = true;
    }
  }

  /**
   * This request takes no path argument, so the path is written out here, and the query is
   * recorded in the place of a body.
   */
  async *getSseLines(query: JsonMap): AsyncGenerator<string, void, undefined> {
    this.streamCalls.push({ path: 'composition/correct/llm/flow/stream', body: query });
    yield* this.lines;
  }

  /**
   * Gives the same paragraph for any file, so the payload passed to repoAnswering plays no part in
   * the upload tests.
   */
  async postMultipart(path: string, file: UploadFile): Promise<JsonMap> {
    this.uploads.push({ path, file });
    return envelope({ paragraphs: [{ text: 'a' }] });
  }
}

/**
 * A new client per call keeps recorded requests and prepared events from leaking between cases.
 */
function repoAnswering(data: unknown): { repo: ExamRepository; client: StreamingFakeClient } {
  const client = new StreamingFakeClient(() => envelope(data));
  return { repo: new ExamRepository(client.asClient()), client };
}

/**
 * Reads a stream to its end. If the stream fails, the items read so far are lost with the
 * rejection, which is why the error test below gathers its pieces itself.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

describe('streamed essay correction', () => {
  // Digits go out as a number, even with spaces around them, while 'bank-7' stays text.
  it.each([
    ['5031', 5031],
    [' 5031 ', 5031],
    ['bank-7', 'bank-7'],
  ])('sends the question bank id %j as %j, the essay twice and the fixed fields', async (bankId, sent) => {
    const { repo, client } = repoAnswering(null);
    client.events = [{ type: 'score', score: 11 }, { type: 'done' }];
    // The events come back unfiltered, the closing 'done' among them; the essay translation
    // stream, in contrast, uses that event up.
    expect(await collect(repo.streamCompositionStudentModelCorrect('cet6', bankId, 'Title', 'My essay.'))).toEqual(client.events);
    expect(client.streamCalls).toEqual([
      {
        path: 'composition/correct/model/v2/stream',
        body: {
          grade: 'cet6',
          word: 'My essay.',
          originalText: 'My essay.',
          title: 'Title',
          textTitle: '',
          questionBankId: sent,
          productCode: 'cet',
          teacherMode: false,
        },
      },
    ]);
  });
});

describe('correction flow stream', () => {
  it('delivers the objects of data lines and skips everything else, logging what cannot be decoded', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { repo, client } = repoAnswering(null);
    // Two of the eleven lines hold a whole JSON object after the data prefix and are delivered.
    // The first [DONE] stands ahead of them, so it has to be skipped and must not end the stream.
    // 5 and "text" decode but are no objects, so they are dropped without a parse log; the object
    // that breaks off is the one line logged as undecodable.
    client.lines = [
      'data: [DONE]',
      'event: sentence',
      'data:',
      '',
      ': comment',
      'data: 5',
      'data: "text"',
      'data: {"type": "sentence", broken',
      '  data:  {"type": "sentence", "sentenceIndex": 2, "orgChunk": "I has"}  ',
      'data: {"event": "score", "type": null, "sentenceIndex": 3}',
      'data:  [DONE] ',
    ];
    const events = await collect(repo.streamCompositionLlmFlowCorrect('s-1'));
    expect(events).toEqual([
      { type: 'sentence', sentenceIndex: 2, orgChunk: 'I has' },
      { event: 'score', type: null, sentenceIndex: 3 },
    ]);
    expect(client.streamCalls).toEqual([{ path: 'composition/correct/llm/flow/stream', body: { sessionId: 's-1' } }]);
    // The log lines are not assumed to be there as soon as the stream ends: waitFor repeats the
    // block until its expectations hold or its time runs out.
    await vi.waitFor(() => {
      const lines = debug.mock.calls.map((call) => String(call[0]));
      expect(lines).toContain('[composition-llm-flow][sse] stream-request sessionId=s-1');
      // Comparing the filtered list as a whole makes this an exact count: one parse log, ending in
      // the text that followed the data prefix.
      expect(lines.filter((l) => l.startsWith('[composition-llm-flow][parse] '))).toEqual([
        expect.stringMatching(/ payload=\{"type": "sentence", broken$/),
      ]);
      const logged = lines.filter((l) => l.startsWith('[composition-llm-flow][event] '));
      // The elapsed time differs from run to run, so it is matched as a pattern. The second event
      // has a null type and is logged under its event name, 'score'; with no orgChunk, the org
      // part is written but empty.
      expect(logged).toEqual([
        expect.stringMatching(/^\[composition-llm-flow\]\[event\] t=\d+ms type=sentence sentenceIndex=2 org=I has$/),
        expect.stringMatching(/ type=score sentenceIndex=3 org=$/),
      ]);
    });
  });
});

describe('essay translation', () => {
  it('delivers non-empty pieces until done, then closes the stream', async () => {
    const { repo, client } = repoAnswering(null);
    // 'A' is delivered and the empty piece dropped. ' done ' counts as the end once trimmed, so
    // 'B' behind it must not come out.
    client.events = [{ type: 'delta', content: 'A' }, { content: '' }, { type: ' done ' }, { content: 'B' }];
    expect(await collect(repo.streamEssayTranslation({ correctRecordId: 7001 }))).toEqual(['A']);
    // 'B' was still unread, so this holds only because the repository's stop reached the finally
    // block of the fake.
    expect(client.streamClosed).toBe(true);
    expect(client.streamCalls[0]).toEqual({ path: 'composition/correct/essayTranslate/stream', body: { correctRecordId: 7001 } });
  });

  // A missing and an empty message both give the default text, and a filled one is passed on. The
  // first row also shows that the type is trimmed before it is compared.
  it.each([
    ['no message', { type: ' error ' }, '翻译失败'],
    ['an empty message', { type: 'error', message: '' }, '翻译失败'],
    ['a message', { type: 'error', message: '额度不足' }, '额度不足'],
  ])('ends with an ApiException on an error event with %s', async (_, event, message) => {
    const { repo, client } = repoAnswering(null);
    client.events = [{ content: 'A' }, event, { content: 'B' }];
    const pieces: string[] = [];
    // Started without an await, so that one promise can be checked twice below, for its message
    // and for its class. The array outside it keeps 'A', which arrived before the failure.
    const read = (async () => {
      for await (const piece of repo.streamEssayTranslation({})) pieces.push(piece);
    })();
    await expect(read).rejects.toThrow(new ApiException(message));
    await expect(read).rejects.toBeInstanceOf(ApiException);
    expect(pieces).toEqual(['A']);
    expect(client.streamClosed).toBe(true);
  });

  // Only a map with a non-blank translationResult gives text, trimmed. A blank or missing field
  // reads as null, and so does a bare string in the place of the map.
  it.each([
    [{ translationResult: ' 我有一个计划。 ' }, '我有一个计划。'],
    [{ translationResult: '   ' }, null],
    [{}, null],
    ['我有一个计划。', null],
  ])('reads the cached translation of %j as %j', async (data, expected) => {
    const { repo, client } = repoAnswering(data);
    expect(await repo.getCachedEssayTranslation({ correctRecordId: 7001 })).toBe(expected);
    expect(client.calls[0]).toEqual({ method: 'POST', path: 'composition/correct/essayTranslate/cache', data: { correctRecordId: 7001 } });
  });
});

describe('polish', () => {
  // The list has to arrive as JSON text inside a map. An object, a ready-made list, broken JSON or
  // a bare string gives an empty result and no error, and the 3 in the first row is dropped
  // because it is no object.
  it.each([
    ['a JSON list of two objects and a number', { polishResult: '[{"oldStr":"a","newStr":"b"},{"originalSentence":"c"},3]' }, [{ oldStr: 'a', newStr: 'b' }, { originalSentence: 'c' }]],
    ['a JSON object text', { polishResult: '{"oldStr":"a"}' }, []],
    ['a list that is not text', { polishResult: [{ oldStr: 'a' }] }, []],
    ['an empty text', { polishResult: '' }, []],
    ['text that is not JSON', { polishResult: '[{"oldStr":' }, []],
    ['no object at all', '[{"oldStr":"a"}]', []],
  ])('reads a polishResult that is %s', async (_, data, expected) => {
    const { repo, client } = repoAnswering(data);
    // The essay comes first and the record id second. Both are strings, so the compiler would not
    // notice a swap; the check of the sent fields does.
    expect(await repo.requestCompositionPolish('My essay.', '7001')).toEqual(expected);
    expect(client.calls[0]).toEqual({ method: 'POST', path: 'composition/correct/polish', data: { recordId: '7001', content: 'My essay.' } });
  });
});

describe('advanced review', () => {
  // Only the boolean true and the word "true", here in two spellings, count as yes. 1 and '1' do
  // not, although other code might take them as truthy.
  it.each([
    [true, true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [1, false],
    ['1', false],
    [null, false],
    [{ ok: true }, false],
  ])('reads the trigger answer %j as %j', async (data, expected) => {
    const { repo, client } = repoAnswering(data);
    expect(await repo.refreshAdvancedReviewCycle('7001')).toBe(expected);
    expect(client.calls[0]).toEqual({ method: 'POST', path: 'composition/correct/advancedReview/failTrigger', data: { recordId: '7001' } });
  });
});

describe('plain correction reads and posts', () => {
  // Rows are read by position: the name for the test title, the call, the HTTP method, the path
  // and the fields. The fields are compared with the query for a GET and with the body for a POST.
  const calls: Array<[string, (repo: ExamRepository) => Promise<JsonMap>, string, string, JsonMap]> = [
    ['submitCompositionCorrect', (r) => r.submitCompositionCorrect('9051', 'essay'), 'POST', 'composition/correct/submit', { questionId: '9051', word: 'essay' }],
    ['getCorrectScore', (r) => r.getCorrectScore('7001'), 'GET', 'composition/correct/getCorrectScore', { recordId: '7001' }],
    ['getCompositionModelReport', (r) => r.getCompositionModelReport('7001'), 'GET', 'composition/correct/model/v2/report', { recordId: '7001' }],
    ['getCompositionModelErrorCount', (r) => r.getCompositionModelErrorCount('7001'), 'GET', 'composition/correct/model/v2/errorCount', { recordId: '7001' }],
    ['requestAdvancedReview', (r) => r.requestAdvancedReview('7001'), 'POST', 'composition/correct/advancedReview/generate', { recordId: '7001' }],
    ['queryCompositionKnowledgeContent', (r) => r.queryCompositionKnowledgeContent('k1'), 'GET', 'composition/correct/knowledge/query', { knowledgeId: 'k1' }],
    ['getTranslationCorrectInfo', (r) => r.getTranslationCorrectInfo('7101'), 'GET', 'examination/translation/getCorrectInfo', { correctRecordId: '7101' }],
    [
      'getCompositionKnowledgeContent',
      (r) =>
        r.getCompositionKnowledgeContent({
          correctChunk: 'have',
          errorNo: '2',
          orgChunk: 'has',
          originalSent: 'I has a plan.',
          reason: '主谓一致',
          recordId: '7001',
          startPos: 2,
        }),
      'POST',
      'composition/correct/model/v2/knowledge/generate',
      { recordId: '7001', errorNo: '2', originalSent: 'I has a plan.', orgChunk: 'has', correctChunk: 'have', reason: '主谓一致', startPos: 2 },
    ],
  ];

  it.each(calls)('%s sends its fields and reads data as a map', async (_, call, method, path, fields) => {
    const answered = repoAnswering({ score: 11 });
    expect(await call(answered.repo)).toEqual({ score: 11 });
    const sent = answered.client.calls[0];
    expect([sent?.method, sent?.path]).toEqual([method, path]);
    expect(method === 'GET' ? sent?.query : sent?.data).toEqual(fields);
    // A list is no map, so the same call gives an empty map and does not fail. It needs a second
    // repository because each one answers with a single fixed payload.
    expect(await call(repoAnswering([{ score: 11 }]).repo)).toEqual({});
  });

  it('lists sample essays only for a question id, keeping the map rows', async () => {
    const { repo, client } = repoAnswering([{ id: 1 }, 'x', { id: 2 }]);
    // Both blank ids must be tried before the real one: the empty call list proves that they sent
    // nothing only while no other request has been made.
    expect(await repo.getEssayExampleList('')).toEqual([]);
    expect(await repo.getEssayExampleList('  ')).toEqual([]);
    expect(client.calls).toEqual([]);
    expect(await repo.getEssayExampleList('9051')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(client.calls).toEqual([{ method: 'GET', path: 'examination/5/example/list', query: { questionId: '9051' } }]);
  });

  // The const assertion keeps the two names as literal types, which lets repo[operation]
  // type-check as a method call.
  it.each([
    ['uploadCompositionOcr', 'composition/correct/ocr'],
    ['uploadTranslationOcr', 'examination/translation/ocr'],
  ] as const)('%s uploads the image to its endpoint', async (operation, path) => {
    const { repo, client } = repoAnswering(null);
    const file = { path: '/photos/page.png', blob: new Blob([new Uint8Array([1, 2])]) };
    expect(await repo[operation](file)).toEqual({ paragraphs: [{ text: 'a' }] });
    expect(client.uploads).toEqual([{ path, file }]);
  });
});

describe('translation correction submit', () => {
  // The text 'null', blanks, null and undefined all mean that there is no answer record. Digits
  // become a number, and 'r-815' is still sent, as text.
  it.each([
    ['null', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['815', 815],
    [' 815 ', 815],
    ['r-815', 'r-815'],
  ])('sends the answer record id %j as %j, and returns the whole response', async (recordId, sent) => {
    const response = { bizCode: 0, message: 'success', data: { correctRecordId: 7101 } };
    const client = new StreamingFakeClient(() => response);
    const list = [{ questionId: 9041, content: 'Paper cutting is old.' }];
    // The envelope comes back whole, with bizCode and message, where the plain reads above give
    // only what is under data.
    expect(await new ExamRepository(client.asClient()).submitTranslationCorrect(recordId, '88', 1, list)).toEqual(response);
    const body = client.calls[0]?.data ?? {};
    expect(client.calls[0]?.path).toBe('examination/4/translationCorrect');
    expect(body).toMatchObject({ paperId: '88', translationList: list, recordScene: 1 });
    // Reading a missing field and reading one set to undefined both give undefined, so its
    // presence is checked separately with the in operator.
    expect('answerRecordId' in body).toBe(sent !== undefined);
    expect(body['answerRecordId']).toBe(sent);
  });
});
