/*
 * Checks the correction repository against an in-memory client that answers by "METHOD path" key
 * and records what it was asked. Tests look in two directions: how arguments become a request, and
 * how loosely typed answers become results, including malformed ones. Plain answers are given when
 * the fake is built, while streams are scripted on it afterwards with answerStream. A test builds
 * its own fake, so recorded calls don't carry over from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';
import { knowledgeTimeoutText, reviewTimeoutText } from '../texts';
import { CompositionCorrectionRepository } from './composition_correction_repository';
import { collect } from '@test_support/collect';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import type { CompositionKnowledgeAnswer } from './composition_knowledge_answer';

const flowStreamPath = 'GET_SSE composition/correct/llm/flow/stream';
const essayTranslationPath = 'POST_SSE composition/correct/essayTranslate/stream';

/** A repository whose service answers each of these "METHOD path" keys with the data. */
function repoAnswering(data: unknown, ...keys: string[]): { repo: CompositionCorrectionRepository; client: FakeServiceClient } {
  // All keys share the same data, wrapped as a successful answer. With no keys the fake has no
  // plain answers, which is what the stream tests use before scripting a stream.
  const client = new FakeServiceClient(Object.fromEntries(keys.map((key) => [key, serviceOk(data)])));
  return { repo: new CompositionCorrectionRepository(client), client };
}

/** Events of a stream that records whether its reader closed it. */
function closableStream(events: JsonMap[]): { stream: () => AsyncGenerator<JsonMap>; closed: () => boolean } {
  // Shared by the generator and the closed() getter, so a test can look at it after the reader has
  // gone.
  let closed = false;
  return {
    async *stream() {
      try {
        yield* events;
      } finally {
        // Runs when the events are used up, but also when a reader leaves its for await loop by
        // return or throw, since that closes the generator. To prove early closing, a test must
        // therefore leave an event unread after the one that ends the stream.
        closed = true;
      }
    },
    closed: () => closed,
  };
}

describe('streamed essay correction', () => {
  // Numeric text is trimmed and sent as a number, so ' 5031 ' becomes 5031, while 'bank-7' has no
  // number form and stays text.
  it.each([
    ['5031', 5031],
    [' 5031 ', 5031],
    ['bank-7', 'bank-7'],
  ])('sends the question bank id %j as %j, the essay twice and the fixed fields', async (bankId, sent) => {
    const { repo, client } = repoAnswering(null);
    // The "done" event is expected back too: this stream hands its events through as they are,
    // whereas the translation stream consumes its end marker.
    const events = [{ type: 'score', score: 11 }, { type: 'done' }];
    client.answerStream('POST_SSE composition/correct/model/v2/stream', events);
    expect(await collect(repo.streamCompositionStudentModelCorrect('cet6', bankId, 'Title', 'My essay.'))).toEqual(events);
    // Comparing the whole call list also proves that a single request was made. The omitted
    // textTitle goes out as empty text.
    expect(client.calls).toEqual([
      {
        method: 'POST_SSE',
        path: 'composition/correct/model/v2/stream',
        data: {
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
    // The skipped lines leave their trace in the debug log alone, so it is captured, and kept out
    // of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { repo, client } = repoAnswering(null);
    // Starting with [DONE] shows that the marker is skipped and does not end the reading. 5 and
    // "text" are valid JSON but not objects, so they are dropped silently; the broken object is
    // dropped with a log line. Padding around the line and around the payload is trimmed, which
    // also makes the last ' [DONE] ' count as the marker.
    client.answerStream(flowStreamPath, [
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
    ]);
    const events = await collect(repo.streamCompositionLlmFlowCorrect('s-1'));
    // The second event keeps its null type: the fallback to "event" serves the log line and
    // doesn't alter what is delivered.
    expect(events).toEqual([
      { type: 'sentence', sentenceIndex: 2, orgChunk: 'I has' },
      { event: 'score', type: null, sentenceIndex: 3 },
    ]);
    // The repository passes just the session id to getSseLines; the path is the client's own.
    expect(client.calls).toEqual([{ method: 'GET_SSE', path: 'composition/correct/llm/flow/stream', query: { sessionId: 's-1' } }]);
    // Retried until the expectations pass, so the check doesn't depend on the log lines being
    // written by the time the events are read.
    await vi.waitFor(() => {
      const lines = debug.mock.calls.map((call) => String(call[0]));
      expect(lines).toContain('[composition-llm-flow][sse] stream-request sessionId=s-1');
      // Exactly one line is expected, for the payload that JSON.parse rejects. The pattern pins
      // the payload at the end and leaves the wording of the error open.
      expect(lines.filter((l) => l.startsWith('[composition-llm-flow][parse] '))).toEqual([
        expect.stringMatching(/ payload=\{"type": "sentence", broken$/),
      ]);
      const logged = lines.filter((l) => l.startsWith('[composition-llm-flow][event] '));
      // Elapsed time varies, so any number of milliseconds matches. In the second line type=score
      // is taken from "event" because "type" is null, and the missing orgChunk is printed as
      // nothing.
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
    // Traced through the reader: 'A' is yielded, the empty piece is skipped, ' done ' is trimmed
    // and ends the loop, and 'B' stays unread. That unread event is what gives the closed() check
    // its meaning.
    const source = closableStream([{ type: 'delta', content: 'A' }, { content: '' }, { type: ' done ' }, { content: 'B' }]);
    client.answerStream(essayTranslationPath, source.stream);
    expect(await collect(repo.streamEssayTranslation({ correctRecordId: 7001 }))).toEqual(['A']);
    expect(source.closed()).toBe(true);
    expect(client.calls).toEqual([
      { method: 'POST_SSE', path: 'composition/correct/essayTranslate/stream', data: { correctRecordId: 7001 } },
    ]);
  });

  // A missing message and an empty one both fall back to the general failure text; a readable one
  // is passed on. The padded ' error ' shows that the type is trimmed before it is compared.
  it.each([
    ['no message', { type: ' error ' }, '翻译失败'],
    ['an empty message', { type: 'error', message: '' }, '翻译失败'],
    ['a message', { type: 'error', message: '额度不足' }, '额度不足'],
  ])('ends with an ApiException on an error event with %s', async (_, event, message) => {
    const { repo, client } = repoAnswering(null);
    const source = closableStream([{ content: 'A' }, event, { content: 'B' }]);
    client.answerStream(essayTranslationPath, source.stream);
    const pieces: string[] = [];
    // Pieces are gathered by hand because a rejected collect would not hand over what came before
    // the failure. The stream is read once, and both expectations below await that same rejected
    // promise.
    const read = (async () => {
      for await (const piece of repo.streamEssayTranslation({})) pieces.push(piece);
    })();
    await expect(read).rejects.toThrow(new ApiException(message));
    await expect(read).rejects.toBeInstanceOf(ApiException);
    // What arrived before the error has already been delivered; 'B' after it never is.
    expect(pieces).toEqual(['A']);
    expect(source.closed()).toBe(true);
  });

  // The text is trimmed, and null stands for "nothing cached" in three shapes: blank text, no
  // translationResult, and data that is plain text instead of a map.
  it.each([
    [{ translationResult: ' 我有一个计划。 ' }, '我有一个计划。'],
    [{ translationResult: '   ' }, null],
    [{}, null],
    ['我有一个计划。', null],
  ])('reads the cached translation of %j as %j', async (data, expected) => {
    const { repo, client } = repoAnswering(data, 'POST composition/correct/essayTranslate/cache');
    expect(await repo.getCachedEssayTranslation({ correctRecordId: 7001 })).toBe(expected);
    expect(client.calls[0]).toEqual({ method: 'POST', path: 'composition/correct/essayTranslate/cache', data: { correctRecordId: 7001 } });
  });
});

describe('polish', () => {
  // The polish items are expected as JSON text inside polishResult. In the first case the number 3
  // is dropped and both objects stay. The others give an empty list and no error: a parsed object
  // is not a list, a real list is not text, the cut-off text fails to parse, and the last answer
  // is not a map at all.
  it.each([
    ['a JSON list of two objects and a number', { polishResult: '[{"oldStr":"a","newStr":"b"},{"originalSentence":"c"},3]' }, [{ oldStr: 'a', newStr: 'b' }, { originalSentence: 'c' }]],
    ['a JSON object text', { polishResult: '{"oldStr":"a"}' }, []],
    ['a list that is not text', { polishResult: [{ oldStr: 'a' }] }, []],
    ['an empty text', { polishResult: '' }, []],
    ['text that is not JSON', { polishResult: '[{"oldStr":' }, []],
    ['no object at all', '[{"oldStr":"a"}]', []],
  ])('reads a polishResult that is %s', async (_, data, expected) => {
    const { repo, client } = repoAnswering(data, 'POST composition/correct/polish');
    expect(await repo.requestCompositionPolish('My essay.', '7001')).toEqual(expected);
    // Polish has the waited limit but no timeout wording of its own, so a timeoutText in the
    // recorded call would fail this comparison.
    expect(client.calls[0]).toEqual({ method: 'POST', path: 'composition/correct/polish', data: { recordId: '7001', content: 'My essay.' }, timeout: waitedPostTimeoutMs });
  });
});

describe('advanced review', () => {
  // Just the boolean true and the word "true" in any letter case count as started. Truthy values
  // such as 1, '1' or an object do not.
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
    const { repo, client } = repoAnswering(data, 'POST composition/correct/advancedReview/failTrigger');
    expect(await repo.refreshAdvancedReviewCycle('7001')).toBe(expected);
    expect(client.calls[0]).toEqual({ method: 'POST', path: 'composition/correct/advancedReview/failTrigger', data: { recordId: '7001' }, timeout: waitedPostTimeoutMs, timeoutText: reviewTimeoutText });
  });
});

describe('plain correction reads and posts', () => {
  // A row holds a label, the call, its method, its path and the expected fields. The call takes
  // the repository as an argument so that one row can run against two differently answered fakes.
  const calls: Array<[string, (repo: CompositionCorrectionRepository) => Promise<JsonMap>, string, string, JsonMap]> = [
    ['submitCompositionCorrect', (r) => r.submitCompositionCorrect('9051', 'essay'), 'POST', 'composition/correct/submit', { questionId: '9051', word: 'essay' }],
    ['getCorrectScore', (r) => r.getCorrectScore('7001'), 'GET', 'composition/correct/getCorrectScore', { recordId: '7001' }],
    ['getCompositionModelReport', (r) => r.getCompositionModelReport('7001'), 'GET', 'composition/correct/model/v2/report', { recordId: '7001' }],
    ['requestAdvancedReview', (r) => r.requestAdvancedReview('7001'), 'POST', 'composition/correct/advancedReview/generate', { recordId: '7001' }],
  ];

  it.each(calls)('%s sends its fields and reads data as a map', async (_, call, method, path, fields) => {
    const answered = repoAnswering({ score: 11 }, `${method} ${path}`);
    expect(await call(answered.repo)).toEqual({ score: 11 });
    const sent = answered.client.calls[0];
    expect([sent?.method, sent?.path]).toEqual([method, path]);
    // GET calls carry their fields in the query and POST calls in the data, so the method decides
    // where to look.
    expect(method === 'GET' ? sent?.query : sent?.data).toEqual(fields);
    // The same call again, now answered with a list: data that is not a map reads as an empty map
    // and does not throw.
    expect(await call(repoAnswering([{ score: 11 }], `${method} ${path}`).repo)).toEqual({});
  });

  // Kept apart from the table above because these calls return a parsed knowledge answer, not the
  // raw map.
  const knowledgeCalls: Array<[string, (repo: CompositionCorrectionRepository) => Promise<CompositionKnowledgeAnswer>, string, string, JsonMap]> = [
    ['queryCompositionKnowledgeContent', (r) => r.queryCompositionKnowledgeContent('k1'), 'GET', 'composition/correct/knowledge/query', { knowledgeId: 'k1' }],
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

  it.each(knowledgeCalls)('%s sends its fields and reads the answer', async (_, call, method, path, fields) => {
    const answered = repoAnswering({ knowledgeRecordId: 'k2', knowledgePoint: { grammarKnowledge: '主谓一致' } }, `${method} ${path}`);
    // The answer holds neither a state nor a mark, so those come out as null and false, and the
    // one id given fills both id fields.
    expect(await call(answered.repo)).toEqual({
      knowledgeRecordId: 'k2',
      namedRecordId: 'k2',
      generateState: null,
      knowledgeMarked: false,
      point: { fields: { grammarKnowledge: '主谓一致' }, hasText: true },
    });
    const sent = answered.client.calls[0];
    expect([sent?.method, sent?.path]).toEqual([method, path]);
    expect(method === 'GET' ? sent?.query : sent?.data).toEqual(fields);
    // A list in place of a map still gives an answer, one whose point has no fields and no text,
    // so a caller can test hasText without a null check.
    expect((await call(repoAnswering([{ score: 11 }], `${method} ${path}`).repo)).point).toEqual({ fields: {}, hasText: false });
  });

  it('asks for the error count of a record and reads the answer', async () => {
    // The service's '1' is text, yet it must read as ready; errorNum becomes the count.
    const { repo, client } = repoAnswering({ ready: '1', errorNum: 4 }, 'GET composition/correct/model/v2/errorCount');
    expect(await repo.getCompositionModelErrorCount('7001')).toEqual({ ready: true, failed: false, count: 4 });
    expect(client.calls[0]).toMatchObject({ method: 'GET', path: 'composition/correct/model/v2/errorCount', query: { recordId: '7001' } });
  });

  // Both requests share the limit and differ in the wording shown when it runs out, so swapped
  // texts would fail here.
  it.each([
    ['the review', (r: CompositionCorrectionRepository) => r.requestAdvancedReview('7001'), 'POST composition/correct/advancedReview/generate', reviewTimeoutText],
    [
      'an error explanation',
      (r: CompositionCorrectionRepository) => r.getCompositionKnowledgeContent({ correctChunk: 'have', errorNo: '2', orgChunk: 'has', originalSent: 'I has a plan.', reason: '', recordId: '7001', startPos: 2 }),
      'POST composition/correct/model/v2/knowledge/generate',
      knowledgeTimeoutText,
    ],
  ])('asks for %s with the limit of a POST the student waits on, in words of its own', async (_, call, request, text) => {
    const { repo, client } = repoAnswering({}, request);
    await call(repo);
    expect([client.calls[0]?.timeout, client.calls[0]?.timeoutText]).toEqual([waitedPostTimeoutMs, text]);
  });

  it('hands an essay in with the limit of a POST the student waits on', async () => {
    const { repo, client } = repoAnswering({ recordId: 7001 }, 'POST composition/correct/submit');
    await repo.submitCompositionCorrect('9051', 'essay');
    // Written as a number on purpose: comparisons with waitedPostTimeoutMs would still pass if the
    // constant itself changed.
    expect(client.calls[0]?.timeout).toBe(20_000);
  });

  it('lists sample essays only for a question id, reading the map rows', async () => {
    // The three rows become two, since 'x' is not a map and is dropped.
    const { repo, client } = repoAnswering([{ exampleName: '高分范文', scoreLevel: 14, essayContent: 'A.' }, 'x', { essayTranslation: '译', exampleName: null }], 'GET examination/5/example/list');
    // Blank ids come first because recorded calls add up: the empty call list can be checked only
    // before the real query. Both '' and spaces return early, without a request.
    expect(await repo.getEssayExampleList('')).toEqual([]);
    expect(await repo.getEssayExampleList('  ')).toEqual([]);
    expect(client.calls).toEqual([]);
    // Values are turned into text, so the level 14 becomes '14', and a null or absent field
    // becomes empty text, never null.
    expect(await repo.getEssayExampleList('9051')).toEqual([
      { exampleName: '高分范文', scoreLevel: '14', essayContent: 'A.', essayTranslation: '' },
      { exampleName: '', scoreLevel: '', essayContent: '', essayTranslation: '译' },
    ]);
    expect(client.calls).toEqual([{ method: 'GET', path: 'examination/5/example/list', query: { questionId: '9051' } }]);
  });

  it('uploads the photo of an essay for recognition, within the limit of a waited send', async () => {
    const { repo, client } = repoAnswering({ paragraphs: [{ text: 'a' }] }, 'MULTIPART composition/correct/ocr');
    const file = { path: '/photos/page.png', blob: new Blob([new Uint8Array([1, 2])]) };
    expect(await repo.uploadCompositionOcr(file)).toEqual({ paragraphs: [{ text: 'a' }] });
    // The limit and its message are spelled out here, not taken from the shared constants, so a
    // change to either shows up. The file goes to the client as it was given.
    expect(client.calls).toEqual([
      { method: 'MULTIPART', path: 'composition/correct/ocr', file, timeout: 20_000, timeoutText: '作文图片识别超时，请稍后重试' },
    ]);
  });
});
