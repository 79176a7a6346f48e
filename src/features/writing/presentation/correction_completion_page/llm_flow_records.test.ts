/*
 * Pins down how a streamed correction is turned into record data: reading the route extra,
 * splitting an essay, unpacking sentence results, merging errors into a record and pacing the
 * display. Tables list the boundary and fallback inputs, while longer cases compare whole
 * structures. The merge tests feed each returned record into the next call, because the function
 * returns a new record instead of changing the one it was given. No state is shared between tests;
 * each makes its own error counter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  appendLlmError,
  llmErrorRevealDurationMs,
  llmFlowEventKind,
  llmStreamingTextStep,
  readLlmFlowStart,
  sentenceResultErrorItems,
  splitLocalLlmSentences,
} from './llm_flow_records';

/**
 * The first call returns `first` itself. Errors that must get consecutive numbers have to share
 * one counter, since a new one starts at 1 again.
 */
const counter = (first = 1) => {
  let n = first;
  return { next: () => n++ };
};

describe('the route extra', () => {
  // Besides a true flag, either a session id that isn't blank or a pending start is enough; the
  // second row has no pending start at all.
  it.each<[string, JsonMap | null, boolean]>([
    ['llmFlow as text with a pending start', { llmFlow: 'true', pendingStart: true }, true],
    ['a session to attach to', { llmFlow: true, sessionId: ' s1 ' }, true],
    ['neither a session nor a pending start', { llmFlow: true, pendingStart: false }, false],
    ['no llmFlow', { pendingStart: true }, false],
    ['no extra', null, false],
  ])('%s', (_, extra, streamed) => {
    expect(readLlmFlowStart(extra, 'llm_pending_1') !== null).toBe(streamed);
  });

  it('builds the placeholder record in its key order, with the sentences split locally and no total', () => {
    const start = readLlmFlowStart(
      { llmFlow: true, pendingStart: true, essayText: ' I go. You? ', questionId: 12, grade: 'cet4', pageTitle: '四级作文批改', paperYear: null },
      ' llm_pending_1 ',
    );
    // The total stays 0 although the split finds two sentences: the sentence count is used only
    // when the extra carries a total that can't be parsed.
    expect(start?.totalSentences).toBe(0);
    // The start holds the id trimmed as text, while the placeholder keeps the raw value 12.
    expect(start?.questionId).toBe('12');
    // `Object.keys` follows insertion order, so this checks order as well as presence. The null
    // `paperYear` gets no key, and `llmSentences` is added after the optional keys.
    expect(Object.keys(start?.placeholder ?? {})).toEqual([
      'correctRecordId',
      'correctState',
      'correctStateDesc',
      'correctScoreReady',
      'modelCorrectState',
      'topicRequired',
      'topicRelevanceState',
      'basicReviewState',
      'basicReviewReady',
      'originalText',
      'errorInfoList',
      'displayErrorCountReady',
      'displayErrorCountSource',
      'studyReportRoute',
      'questionId',
      'questionBankId',
      'title',
      'llmSentences',
    ]);
    expect(start?.placeholder).toMatchObject({
      correctRecordId: 'llm_pending_1',
      originalText: 'I go. You?',
      topicRequired: true,
      topicRelevanceState: 10,
      llmSentences: [
        { type: 'sentence', sentenceIndex: 0, sentence: 'I go.' },
        { type: 'sentence', sentenceIndex: 1, sentence: 'You?' },
      ],
    });
  });

  // A missing or blank flag falls back to whether there is a question id. A flag with a value wins
  // over the id, as the '0' row shows.
  it.each<[unknown, unknown, boolean]>([
    [undefined, '12', true],
    [undefined, undefined, false],
    ['0', '12', false],
    [' TRUE ', undefined, true],
    ['1', undefined, true],
    [true, undefined, true],
  ])('topicRequired %j with questionId %j reads %s', (topicRequired, questionId, expected) => {
    const start = readLlmFlowStart({ llmFlow: true, pendingStart: true, topicRequired, questionId }, 'p');
    expect(start?.placeholder['topicRequired']).toBe(expected);
    // The state follows the flag: 10 when the topic check is required, 20 when it isn't.
    expect(start?.placeholder['topicRelevanceState']).toBe(expected ? 10 : 20);
  });

  // 'x' is dropped before numbering, so the indexes run 0 to 2 without a hole. The empty sentence
  // keeps its place in the list but is skipped when the essay text is joined, and trimming applies
  // only to that joined text.
  it('takes a handed-in sentence list, its text standing in for a missing essay, and a total that does not parse falls back to its length', () => {
    const start = readLlmFlowStart({ llmFlow: true, pendingStart: true, sentences: [{ sentence: ' A. ' }, 'x', { sentence: '' }, { sentence: 'B.' }], totalSentences: 'many' }, 'p');
    expect(start?.placeholder['originalText']).toBe('A. B.');
    expect(start?.placeholder['llmSentences']).toEqual([
      { type: 'sentence', sentenceIndex: 0, sentence: ' A. ' },
      { type: 'sentence', sentenceIndex: 1, sentence: '' },
      { type: 'sentence', sentenceIndex: 2, sentence: 'B.' },
    ]);
    expect(start?.totalSentences).toBe(3);
  });

  it('keeps a handed-over stream and ignores anything else in its place', () => {
    const stream = new ReadableStream<JsonMap>();
    // `toBe` compares identity: the caller's own stream must come through, not a wrapper around
    // it.
    expect(readLlmFlowStart({ llmFlow: true, pendingStart: true, modelEventStream: stream }, 'p')?.stream).toBe(stream);
    expect(readLlmFlowStart({ llmFlow: true, pendingStart: true, modelEventStream: 'no' }, 'p')?.stream).toBeNull();
  });
});

describe('the local sentence split', () => {
  // A sentence is a run of other characters plus at most one end mark. The dot in 3.5 therefore
  // ends a sentence, and a line break ends one without being kept. Text made only of end marks has
  // no such run and comes back whole.
  it.each<[string, string[]]>([
    ['I like it. You? Yes', ['I like it.', 'You?', 'Yes']],
    ['It costs 3.5 yuan.', ['It costs 3.', '5 yuan.']],
    ['...!?', ['...!?']],
    ['One\nTwo', ['One', 'Two']],
    ['   ', []],
  ])('%j', (text, sentences) => {
    expect(splitLocalLlmSentences(text).map((s) => s['sentence'])).toEqual(sentences);
  });
});

describe('events', () => {
  // `event` is read only when `type` is null or missing; with neither, the kind is an empty
  // string.
  it.each<[JsonMap, string]>([
    [{ type: ' record ' }, 'record'],
    [{ event: 'done' }, 'done'],
    [{}, ''],
  ])('the kind of %j is %j', (event, kind) => {
    expect(llmFlowEventKind(event)).toBe(kind);
  });

  it('takes a sentence result’s feedbacks, else its plain error list', () => {
    // The first group names no sentence and takes the event's; the second has its own, which is
    // trimmed.
    const grouped = { originalSentence: 'I go home.', sentenceErrorList: [{ feedBack: [{ orgChunk: 'go' }] }, { originalSent: ' Other. ', feedBack: [{ orgChunk: 'x' }] }] };
    expect(sentenceResultErrorItems(grouped, 1)).toEqual([
      { orgChunk: 'go', type: 'error', sentenceIndex: 1, sentence: 'I go home.' },
      { orgChunk: 'x', type: 'error', sentenceIndex: 1, sentence: 'Other.' },
    ]);
    // The group has no feedback list and yields nothing, so the plain list is used. It is read
    // only when the groups gave no items, so the two sources never mix.
    const plain = { originalSentence: 'S.', sentenceErrorList: [{ originalSent: 'S.' }], errorList: [{ orgChunk: 'a' }, { orgChunk: 'b' }, 'c'] };
    expect(sentenceResultErrorItems(plain, 0).map((item) => item['orgChunk'])).toEqual(['a', 'b']);
  });
});

describe('adding a streamed error', () => {
  // `extra` is spread last, so a case can override any default.
  const item = (extra: JsonMap): JsonMap => ({ sentenceIndex: 1, sentence: 'I go to school.', orgChunk: 'go', correctChunk: 'went', ...extra });
  const feedbacks = (record: JsonMap) => ((record['errorInfoList'] as JsonMap[])[0]?.['feedBack'] ?? []) as JsonMap[];

  it('makes the sentence entry and the feedback in its key order', () => {
    // 'go' starts at index 2 of 'I go to school.', which becomes `startPos`. With no `errorType`
    // given, the reason fills it. `displayIndex` 0 survives because display keys are copied by
    // presence, not by truthiness.
    const record = appendLlmError({}, item({ reason: '时态', displayIndex: 0, sentenceStartPos: 3 }), counter());
    expect(record['errorInfoList']).toEqual([
      {
        sentenceIndex: 1,
        originalSent: 'I go to school.',
        sentenceStartPos: 3,
        feedBack: [
          {
            errorNo: '1',
            orgChunk: 'go',
            correctChunk: 'went',
            reason: '时态',
            startPos: 2,
            errorType: '时态',
            errorReason: '',
            grammarKnowledge: '',
            knowledgeMarked: true,
            displayIndex: 0,
          },
        ],
      },
    ]);
  });

  it('shows an error delivered twice once, and numbers unnumbered ones across the page', () => {
    const numbering = counter();
    let record = appendLlmError({}, item({ errorNo: 7 }), numbering);
    // Numbers are compared as text, so 7 and '7' match and the second item is dropped even though
    // its chunk differs.
    record = appendLlmError(record, item({ errorNo: '7', orgChunk: 'school' }), numbering);
    expect(feedbacks(record)).toHaveLength(1);
    record = appendLlmError(record, item({ orgChunk: 'I' }), numbering);
    record = appendLlmError(record, item({ orgChunk: 'to' }), numbering);
    // Feedbacks are sorted by position, not by arrival. The error numbered 7 didn't use the
    // counter, so 'I' got 1 and 'to' got 2.
    expect(feedbacks(record).map((f) => [f['errorNo'], f['startPos']])).toEqual([
      ['1', 0],
      ['7', 2],
      ['2', 5],
    ]);
  });

  // A chunk that isn't in the sentence gives -1 from the search, raised to 0. A position that
  // parses is taken as given, without searching.
  it.each<[JsonMap, number]>([
    [{ orgChunk: 'teh' }, 0],
    [{ orgChunk: 'teh', startPos: '17' }, 17],
  ])('the position of %j is %i', (extra, startPos) => {
    expect(feedbacks(appendLlmError({}, item(extra), counter()))[0]?.['startPos']).toBe(startPos);
  });

  // An explicit flag under either key decides by itself; only without one does the error's type
  // count.
  it.each<[JsonMap, boolean]>([
    [{ errorType: '拼写' }, false],
    [{ errorType: '拼写', knowledgeMarked: 'yes' }, true],
    [{ isKnowledgeMarked: '0' }, false],
  ])('the knowledge flag of %j is %s', (extra, marked) => {
    expect(feedbacks(appendLlmError({}, item(extra), counter()))[0]?.['knowledgeMarked']).toBe(marked);
  });

  it('adds nothing without a sentence or a chunk, and keeps the entries in sentence order', () => {
    const none = {};
    // `toBe` checks that the very same record comes back when nothing is added. Chunks are trimmed
    // first, so a blank correction counts as none.
    expect(appendLlmError(none, item({ sentence: ' ' }), counter())).toBe(none);
    expect(appendLlmError(none, item({ orgChunk: '', correctChunk: ' ' }), counter())).toBe(none);
    // The text '0' is stored as the number 0 and sorts ahead of the earlier entry. Both errors are
    // numbered 1 without clashing, because duplicates are looked for only within one sentence
    // entry.
    const record = appendLlmError(appendLlmError({}, item({ sentenceIndex: 2 }), counter()), item({ sentenceIndex: '0' }), counter());
    expect((record['errorInfoList'] as JsonMap[]).map((e) => e['sentenceIndex'])).toEqual([0, 2]);
  });
});

describe('pacing', () => {
  // The upper bounds are inclusive: 6 still takes 155 ms and 7 drops to 125.
  it.each([
    [3, 155],
    [6, 155],
    [7, 125],
    [13, 92],
    [40, 72],
    [41, 58],
  ])('%i errors fade in over %i ms each', (count, ms) => {
    expect(llmErrorRevealDurationMs(count)).toBe(ms);
  });

  // Above 80 the step is a seventh, rounded up and held between 14 and 30: 81 gives 12, raised to
  // 14, and 500 gives 72, cut to 30. Finishing uses a quarter held between 8 and 48, so 1
  // remaining still gives 8: the step can exceed what is left.
  it.each([
    [1, false, 1],
    [2, false, 1],
    [8, false, 2],
    [20, false, 3],
    [42, false, 6],
    [80, false, 10],
    [100, false, 15],
    [500, false, 30],
    [81, false, 14],
    [100, true, 25],
    [1, true, 8],
    [400, true, 48],
  ])('%i remaining (finishing %s) types %i', (remaining, finishing, step) => {
    expect(llmStreamingTextStep(remaining, finishing)).toBe(step);
  });
});
