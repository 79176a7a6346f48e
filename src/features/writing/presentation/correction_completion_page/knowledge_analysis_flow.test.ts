/*
 * Exercises the flow that fetches an error's knowledge point and opens it in a sheet, against a
 * fake service client and a hand-made page. A run goes from the generate request, through timed
 * queries if the answer holds only an id, to a sheet or a toast; a point fetched for a patch is
 * also merged into the page's record and saved. Fake timers drive the waits, so a test that polls
 * must start the run without awaiting it, advance the clock, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { recordToasts } from '@test_support/recorded_toasts';
import { settle } from '@test_support/settle';
import { TestPageContext } from '@test_support/test_page_context';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { errorFeedback } from '../../data/correction_error_feedback.test_setup';
import { KnowledgeAnalysisFlow } from './knowledge_analysis_flow';
import type { ShownKnowledgePoint } from '../../data/composition_knowledge_answer';
import { readCorrectionRecord } from '../../data/correction_record';

const generatePath = 'composition/correct/model/v2/knowledge/generate';
const queryPath = 'composition/correct/knowledge/query';

/**
 * The patch carries only an index, so the item's number "PATCH-1" reaches it through the rule that
 * index 0 is numbered from one.
 */
const record: JsonMap = {
  correctRecordId: '8824',
  originalText: 'I go home yesterday.',
  patchList: [{ patchIndex: 0, orgChunk: 'go', correctChunk: 'went' }],
};
const item = errorFeedback({ errorNo: 'PATCH-1', org: 'go', cor: 'went', reason: '时态错误', errorType: '时态错误', startPos: 2, knowledgeMarked: true });
const content = { grammarKnowledge: '一般过去时', errorReason: '句中有 yesterday' };

/**
 * Builds a fresh flow for each test and returns the recorders it writes to: client calls, toasts,
 * opened sheets and saved records. Answers are keyed by request path; the record id can be
 * overridden to test its absence.
 */
function start(answers: Record<string, FakeAnswer | FakeAnswer[]>, { recordId = '8824' }: { recordId?: string } = {}) {
  const client = new FakeServiceClient(answers);
  const toasts = recordToasts();
  const sheets: ShownKnowledgePoint[] = [];
  const saved: JsonMap[] = [];
  const context = new TestPageContext();
  const page = {
    data: { ...record } as JsonMap,
    // A getter, so the flow reads the record as it stands after replace() and not the one from
    // construction.
    get correction() {
      return readCorrectionRecord(page.data);
    },
    activeCorrectRecordId: recordId,
    replace(next: JsonMap) {
      page.data = next;
    },
    async save(next: JsonMap) {
      saved.push(next);
    },
  };
  const flow = new KnowledgeAnalysisFlow(context, page, new CompositionCorrectionRepository(client), (shown) => sheets.push(shown));
  return { client, flow, context, page, toasts, sheets, saved };
}

beforeEach(() => {
  // Must be in place before a flow starts its first wait; otherwise that wait would run on the
  // real clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the knowledge point of an error', () => {
  it('opens at once for an error that carries it, without a request', async () => {
    const { client, flow, sheets } = start({});
    // The loaded flag alone counts as having content. The item has no knowledge texts, so the
    // sheet opens with empty strings, which shows that the flag is trusted without checking them.
    await flow.showForItem({ ...item, knowledgeLoaded: true });
    expect(client.calls).toEqual([]);
    expect(sheets).toEqual([{ errorType: '时态错误', grammarKnowledge: '', errorReason: '' }]);
  });

  it('does nothing for an error without a number', async () => {
    const { client, flow, sheets, toasts } = start({});
    await flow.showForItem({ ...item, errorNo: '' });
    expect([client.calls, sheets, toasts]).toEqual([[], [], []]);
  });

  it('asks with the error and its sentence, then opens after the first answer when it holds the point as JSON text', async () => {
    const { client, flow, sheets } = start({ [generatePath]: serviceOk({ generateResult: JSON.stringify(content) }) });
    await flow.showForItem(item);
    // originalSent is the record's whole original text, which here happens to be a single
    // sentence.
    expect(client.callsTo(generatePath)[0]?.data).toEqual({
      recordId: '8824',
      errorNo: 'PATCH-1',
      originalSent: 'I go home yesterday.',
      orgChunk: 'go',
      correctChunk: 'went',
      reason: '时态错误',
      startPos: 2,
    });
    // A point in the first answer ends the run, so the query path stays untouched even though
    // generateResult arrives as a JSON string rather than a map.
    expect(client.callsTo(queryPath)).toEqual([]);
    expect(sheets).toEqual([{ errorType: '时态错误', ...content }]);
  });

  it('polls every two seconds while the point is generated, caches it, merges it into the record and saves it', async () => {
    // The answers vary in form on purpose: the id is padded with spaces and must be trimmed to
    // "k1", and the generating state comes once as a number and once as text.
    const { client, flow, page, sheets, saved } = start({
      [generatePath]: serviceOk({ generateState: 10, knowledgeRecordId: ' k1 ' }),
      [queryPath]: [serviceOk({ generateState: '10' }), serviceOk({ knowledgePoint: { ...content, errorType: '时态' } })],
    });
    const run = flow.showForItem(item);
    await settle();
    expect(flow.loading).toBe(true);
    // The wait comes before the first query, not after it: nothing is asked at 0 ms, then one
    // query at 2000 ms and the second at 4000 ms.
    expect(client.callsTo(queryPath)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.callsTo(queryPath).map((call) => call.query)).toEqual([{ knowledgeId: 'k1' }]);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(client.callsTo(queryPath)).toHaveLength(2);
    expect(flow.loading).toBe(false);
    expect(sheets[0]).toEqual({ ...content, errorType: '时态' });
    // The point's fields land on the patch beside its own, and knowledgeLoaded is set, so a later
    // reading of the record knows the content is there.
    expect(page.data['patchList']).toEqual([{ patchIndex: 0, orgChunk: 'go', correctChunk: 'went', ...content, errorType: '时态', knowledgeLoaded: true }]);
    expect(saved).toEqual([page.data]);

    // The second tap on the same error opens from the cache.
    await flow.showForItem(item);
    // Still three calls, one generate and two queries, although this item is the original object
    // without the loaded flag.
    expect(client.calls).toHaveLength(3);
    expect(sheets[1]).toEqual({ ...content, errorType: '时态' });
  });

  it('keeps its own error type when the point has none', async () => {
    const { flow, sheets } = start({ [generatePath]: serviceOk({ knowledgePoint: content }) });
    await flow.showForItem(item);
    expect(sheets[0]?.errorType).toBe('时态错误');
  });

  // Each row gives the first answer, the number of queries it should lead to, and the closing
  // toast. Polling needs an id; without one, a generating state or a mark still earns the "in
  // progress" message, and only their absence gives "no analysis".
  it.each([
    ['a known id after six empty queries', { generateState: 10, knowledgeRecordId: 'k1' }, 6, '错误分析正在生成中...'],
    ['generating without an id', { generateState: 10 }, 0, '错误分析正在生成中...'],
    ['marked without content', { knowledgeMarked: 'yes' }, 0, '错误分析正在生成中...'],
    ['neither content, id nor mark', { generateState: 20 }, 0, '暂无知识点分析'],
  ])('%s: %s', async (_, first, queries, toast) => {
    // The query answer is a function, so it can reply to any number of calls. Six queries two
    // seconds apart end at 12 seconds, well inside the 20 advanced below, so a seventh would be
    // noticed.
    const { client, flow, sheets, toasts, saved } = start({ [generatePath]: serviceOk(first), [queryPath]: () => serviceOk({ generateState: 10 }) });
    const run = flow.showForItem(item);
    await vi.advanceTimersByTimeAsync(20_000);
    await run;
    expect(client.callsTo(queryPath)).toHaveLength(queries);
    expect([toasts, sheets, saved, flow.loading]).toEqual([[toast], [], [], false]);
  });

  // The error is valid here, so the missing record id alone stops the run, and unlike a missing
  // error number it is reported to the user.
  it('says so without an active record id', async () => {
    const { client, flow, toasts } = start({}, { recordId: '' });
    await flow.showForItem(item);
    expect([client.calls, toasts]).toEqual([[], ['缺少知识点分析记录']]);
  });

  it('runs once at a time and toasts a failed request', async () => {
    // Holding the answer back keeps the first run in flight, so the second call meets it while
    // loading and returns without a request.
    const answer = deferred<JsonMap>();
    const { client, flow, toasts, sheets } = start({ [generatePath]: () => answer.promise });
    const run = flow.showForItem(item);
    await settle();
    await flow.showForItem(item);
    expect(client.calls).toHaveLength(1);
    // The toast shows the exception's own message, and loading is cleared on failure too, so the
    // chip can be tapped again.
    answer.reject(new ApiException('知识点服务繁忙'));
    await run;
    expect([toasts, sheets, flow.loading]).toEqual([['知识点服务繁忙'], [], false]);
  });

  it('stops without a message or sheet when the page closes during a run', async () => {
    const { client, flow, context, toasts, sheets } = start({
      [generatePath]: serviceOk({ generateState: 10, knowledgeRecordId: 'k1' }),
      [queryPath]: serviceOk({ knowledgePoint: content }),
    });
    const run = flow.showForItem(item);
    await settle();
    // The page leaves during the first two-second wait. The query would have returned a point, so
    // the empty sheet list proves the flow checks the page after waiting and before asking.
    context.leave();
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(client.callsTo(queryPath)).toEqual([]);
    expect([toasts, sheets]).toEqual([[], []]);
  });
});
