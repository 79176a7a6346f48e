/*
 * These tests send correction events through a fake stream into the page state, move fake timers
 * by exact amounts, and read back the record, the error panel, the navigator and the requests
 * made. Most follow the same path: start the page, send events, let pending promises settle, then
 * advance by whole playback ticks or poll intervals. Stream, playback and pollers all write to one
 * shown record, so many checks are about which of them wins. Order matters throughout: the same
 * broken stream is a failure before a record id has arrived and no failure after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { CompositionSessionStorage } from '@features/exam';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { correctionFailedText, scorePollTimeoutText } from '../../texts';
import { emptyCorrectionRecord } from '../../data/correction_record';
import { CorrectionCompletionPageState } from './correction_completion_page_state';
import { llmScorePollMaxRounds } from './llm_completion_pollers';
import { ApiException } from '@core/network/api_exception';
import { errorCountPath, essay, feed, notReady, scorePath, startStreamed as start, streamPath } from './streamed_correction.test_setup';

/**
 * The service's score of 85.2 differs from the 12 that the stream sends in these tests, so a check
 * on totalScore shows which source the record ended up with.
 */
const scoreReady = serviceOk({ correctState: 20, correctScoreReady: true, modelCorrectState: 20, topicRelevanceState: 20, topicRelevance: 90, totalScore: 85.2 });
/**
 * Folds the panel's variants into one string for comparing: the running text while streaming,
 * "failed: " plus the message on failure, otherwise the bare kind, and undefined when there is no
 * variant.
 */
const panelText = (state: CorrectionCompletionPageState) => {
  const variant = state.panelVariant;
  return variant?.kind === 'streaming' ? variant.text : variant?.kind === 'failure' ? `failed: ${variant.message}` : variant?.kind;
};

/**
 * Sentence indexes count from zero. The extra fields are spread last, so a test can add an error
 * list or a record id to the same event.
 */
const sentenceResult = (i: number, extra: JsonMap = {}): JsonMap => ({ type: 'sentenceResult', sentenceIndex: i, ...extra });
/**
 * One error without a sentence index of its own: it is queued under the index of the event that
 * carries it, so tests can attach it to sentence 0 or to sentence 1.
 */
const goWent: JsonMap = { sentenceErrorList: [{ originalSent: 'I go to school.', feedBack: [{ orgChunk: 'go', correctChunk: 'went', errorNo: 1 }] }] };

beforeEach(() => {
  // The fake clock has to be in place before a page is mounted, since the playback and poll timers
  // are created from then on and must obey the advances below.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the streamed road', () => {
  it('opens on the placeholder and runs no legacy poll', async () => {
    const { client, state } = start();
    await settle();
    expect(state.llmMode).toBe(true);
    expect(state.loading).toBe(true);
    // The placeholder comes from priming alone; no event has been sent yet.
    expect(state.data).toMatchObject({ correctRecordId: 'llm_pending_1', correctStateDesc: '智能批改中', topicRequired: true });
    expect(panelText(state)).toBe('正在逐句批改...');
    // The event stream is handed over ready made, so nothing is posted, and the pollers wait for a
    // record event before they start.
    expect(client.calls).toEqual([]);
  });

  it('learns the record id, puts it in the address, and starts both pollers, which skip no round once it is known', async () => {
    const { events, client, state, navigator } = start();
    // An id with the pending prefix is refused as a record id, yet the record event still starts
    // both pollers. Their rounds send no request while the id is unknown.
    events.send({ type: 'record', recordId: 'llm_pending_9' });
    await settle();
    expect(state.modelRecordId).toBe('');
    expect(client.calls).toEqual([]);
    // Both events carry the same id. The second is ignored as already known, which is why the
    // address is replaced once and not twice.
    events.send({ type: 'record', correctRecordId: '8812' }, sentenceResult(0, { correctRecordId: '8812' }));
    await settle();
    expect(state.modelRecordId).toBe('8812');
    expect(state.data?.['correctRecordId']).toBe('8812');
    // A reload opens the correction itself: the address is replaced once, and nothing is pushed.
    expect(navigator.moves).toEqual(['address:/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=8812']);
    expect(navigator.addresses[0]?.extra).toEqual({ questionId: '12' });
    // The pollers run from the first record event; their rounds without an id did not count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.callsTo(scorePath).map((call) => call.query)).toEqual([{ recordId: '8812' }]);
    expect(client.callsTo(errorCountPath)).toHaveLength(1);
    expect(state.llmScorePolling).toBe(true);
  });

  it('plays the sentences one per tick, reveals an error after its sentence, and ends corrected once the score is ready', async () => {
    // A score round runs at once and then every 1000 ms, so these three answers are used at about
    // 0, 1000 and 2000 ms, and the third ends the poll.
    const { events, client, state } = start({
      [scorePath]: [notReady, notReady, scoreReady],
      [errorCountPath]: serviceOk({ ready: '1', displayErrorCount: 1 }),
    });
    events.send({ type: 'record', correctRecordId: '8812' }, sentenceResult(0), sentenceResult(1, goWent), sentenceResult(2));
    await settle();
    // The first timeline started with the first output, so it ticks every 120 ms.
    expect(panelText(state)).toBe('正在分析第 2/3 句...');
    // The playback already stands on the second sentence while its error is still hidden; one more
    // tick of 120 ms reveals it.
    await vi.advanceTimersByTimeAsync(120);
    expect(state.panelItems.map((item) => item.cor)).toEqual(['went']);
    expect(panelText(state)).toBe('suggestion');
    expect(state.activeErrorPanelIndex).toBe(0);
    expect(state.data?.['displayErrorCount']).toBe(1);
    // The two polls end separately: a ready error count stops its own poll while the score poll
    // still has rounds to go.
    expect(state.llmErrorCountPolling).toBe(false);
    // This score of 12 must not survive: the service's final record replaces it with 85.2 in the
    // check below.
    events.send({ type: 'score', totalScore: 12 }, { type: 'result', correctedText: 'I went to school. It is far. I like it.' }, { type: 'done' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.callsTo(scorePath)).toHaveLength(3);
    expect(state.loading).toBe(false);
    expect(state.failedText).toBeNull();
    expect(state.data).toMatchObject({ correctStateDesc: '批改完成', totalScore: 85.2, correctScoreReady: true });
    expect(state.llmScorePolling).toBe(false);
    expect(await CompositionSessionStorage.loadLastResult()).toMatchObject({ correctRecordId: '8812', correctStateDesc: '批改完成' });
    // The service's final record ends the stream, and any later event changes nothing.
    expect(events.cancelled).toBe(true);
    // The subscription is already cancelled, so the event is passed in directly. Index 5 would
    // raise the total to 6 if the final state did not make the handler return early.
    state.llm.handleEvent(sentenceResult(5));
    expect(state.llmTotalSentences).toBe(3);
  });

  it('walks to the total at 680 ms a step when a session stream ends before any output', async () => {
    const client = new FakeServiceClient({ [scorePath]: notReady });
    // A start event does not count as output, so the playback keeps its slow step. With no
    // sentence results to count, the total of 3 in the extra tells it where to stop.
    client.answerStream('composition/correct/llm/flow/stream', ['data: {"type":"start"}', 'data: [DONE]']);
    const state = mountForTest(
      new CorrectionCompletionPageState(
        { correctRecordId: '8812', extra: { llmFlow: true, sessionId: 's1', essayText: essay, totalSentences: 3 } },
        new FakePageNavigator(),
        { client, frames: new ManualFrames() },
      ),
    );
    await settle();
    expect(client.callsTo('composition/correct/llm/flow/stream')[0]?.query).toEqual({ sessionId: 's1' });
    expect(state.llmSentenceIndex).toBe(1);
    // 600 ms falls short of one 680 ms step; the 80 ms that follow complete it.
    await vi.advanceTimersByTimeAsync(600);
    expect(state.llmSentenceIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(80);
    expect(state.llmSentenceIndex).toBe(2);
    // Two more steps bring the index to 3 and leave nothing to play, so the end of the stream can
    // be folded into the record and the score poll begins.
    await vi.advanceTimersByTimeAsync(680 * 2);
    // A session stream without a result is no failure: the record it names waits for its score.
    expect([state.llmSentenceIndex, state.failedText, state.data?.['correctStateDesc'], state.llmScorePolling]).toEqual([3, null, '分数评估中', true]);
    // The stream sent no record event, so the id comes from the page's own start, and the poll is
    // started by the final fold.
    expect(client.callsTo(scorePath)[0]?.query).toEqual({ recordId: '8812' });
  });

  it('reveals an error of a later sentence only when the playback reaches it', async () => {
    const { events, state } = start();
    // An event without a type but with a chunk is treated as an error and queued under its
    // sentence index, here 2, without moving the playback there.
    events.send({ sentenceIndex: 2, sentence: 'I like it.', correctChunk: 'love' });
    await settle();
    // Far longer than several ticks: time alone does not release the queued error as long as no
    // sentence result has arrived.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.panelItems).toEqual([]);
    events.send(sentenceResult(0), sentenceResult(1), sentenceResult(2));
    // Three ticks of 120 ms, enough to pass sentences 0 and 1 and reveal the error waiting at
    // sentence 2.
    await vi.advanceTimersByTimeAsync(360);
    expect(state.panelItems.map((item) => item.cor)).toEqual(['love']);
  });

  it('grows the total with the results when none was given', async () => {
    const { events, state } = start();
    // The index counts from zero, so a result for sentence 5 means at least six sentences.
    events.send(sentenceResult(5));
    await settle();
    expect(state.llmTotalSentences).toBe(6);
  });

  it('settles at once when the result comes after the end marker', async () => {
    const { events, state } = start();
    // The end marker finds no result held, so the playback runs on as usual instead of settling.
    events.send({ type: 'record', correctRecordId: '8812' }, sentenceResult(0), sentenceResult(1, goWent), { type: 'done' });
    await settle();
    // Now both conditions hold, the end marker and the result, so the playback jumps to its end.
    // No timer is advanced here: the settling must not depend on a tick.
    events.send({ type: 'result', correctedText: 'I went to school.', totalScore: 12, errorInfoList: [] });
    await settle();
    // Results for sentences 0 and 1 make a total of 2, and the end position equals the total, one
    // past the last index.
    expect(state.llmSentenceIndex).toBe(2);
    // The streamed score is shown, but it does not make the correction complete: the description
    // stays at evaluating until the service reports the score ready.
    expect(state.data).toMatchObject({ totalScore: 12, correctStateDesc: '分数评估中' });
    expect(state.loading).toBe(false);
  });

  it('folds a held score and summary into the record while the stream still runs', async () => {
    const { events, state } = start();
    // Both events supply an evaluation. The score is folded in first and the summary second, so
    // the summary's text is the one that stays.
    events.send({ type: 'score', totalScore: 12, totalEvaluation: 'from score' }, { type: 'summary', content: 'from summary' });
    await vi.advanceTimersByTimeAsync(200);
    expect(state.data).toMatchObject({ totalScore: 12, totalEvaluation: 'from summary' });
    // Loading ends with the end marker, not with the score, so a fold made in the middle of the
    // stream leaves it on.
    expect(state.loading).toBe(true);
  });

  it('cuts the typed text at once when the result is shorter than the deltas', async () => {
    const { events, state } = start();
    events.send({ type: 'delta', content: 'A long streamed text that keeps going' });
    await vi.advanceTimersByTimeAsync(200);
    expect(state.llm.playback.streamingText).toBe('A long streamed text that keeps going');
    // Deltas are appended to the target text, whereas a result replaces it. The new target is
    // shorter than what is already typed, so there is nothing to type towards and the text is cut.
    events.send({ type: 'result', correctedText: 'Short.' });
    await settle();
    expect(state.llm.playback.streamingText).toBe('Short.');
  });
});

describe('the error fade-in', () => {
  // All three errors belong to one sentence, so they are revealed as one batch and only their
  // fade-in is staggered.
  const threeErrors: JsonMap = {
    sentenceErrorList: [
      {
        originalSent: 'I go to school.',
        feedBack: [
          { orgChunk: 'I', correctChunk: 'We' },
          { orgChunk: 'go', correctChunk: 'went' },
          { orgChunk: 'school', correctChunk: 'the school' },
        ],
      },
    ],
  };

  it('fades three errors in one after another, 155 ms each, while the stream runs', async () => {
    const { events, state } = start();
    events.send(sentenceResult(0, threeErrors));
    await settle();
    const playback = state.llm.playback;
    // The items join the panel together at once; the progress values below control how visible
    // each one is.
    expect(state.panelItems).toHaveLength(3);
    expect(playback.streamingVisualActive).toBe(true);
    expect(playback.errorRevealProgress(0)).toBe(0);
    await vi.advanceTimersByTimeAsync(16);
    // The reveal count is a fraction that grows by one per 155 ms, so after 16 ms it is about
    // 0.10.
    expect(playback.revealCount).toBeCloseTo(16 / 155);
    // 176 ms have passed, a count of about 1.14: the first error is fully shown, the second is
    // about 0.14 visible and the third has not begun.
    await vi.advanceTimersByTimeAsync(160);
    expect(playback.errorRevealProgress(0)).toBe(1);
    expect(playback.errorRevealProgress(1)).toBeGreaterThan(0);
    expect(playback.errorRevealProgress(2)).toBe(0);
    // The marked parts of the essay take the same progress as the panel's errors, so both fade in
    // step.
    expect(state.essaySegments.filter((seg) => !seg.plain).map((seg) => seg.revealProgress)).toEqual([1, playback.errorRevealProgress(1), 0]);
    // Three fades take 465 ms and 576 ms have now passed, so the count stops at 3 and does not run
    // beyond the number of errors.
    await vi.advanceTimersByTimeAsync(400);
    expect(playback.revealCount).toBe(3);
    expect(playback.streamingVisualActive).toBe(false);
  });

  it('turns the panel to the first errors revealed while loading, and then stays where the student is', async () => {
    const { events, frames, state } = start();
    events.send(sentenceResult(0, threeErrors));
    await settle();
    // The panel goes to the last error of the batch, index 2 of three.
    expect(state.activeErrorPanelIndex).toBe(2);
    // The panel's page turn runs on animation frames, not on the fake timers, so it has to be
    // moved on by hand before the controller has arrived.
    frames.advance(400);
    expect(state.errorPanelController.isAt(2)).toBe(true);
    events.send(sentenceResult(1, { sentenceErrorList: [{ originalSent: 'It is far.', feedBack: [{ orgChunk: 'far', correctChunk: 'near' }] }] }));
    // One tick moves on to sentence 1, the next reveals its error.
    await vi.advanceTimersByTimeAsync(240);
    expect(state.panelItems).toHaveLength(4);
    // The fourth error has index 3, but a later reveal must not pull the student away from the
    // page being read.
    expect(state.activeErrorPanelIndex).toBe(2);
  });
});

describe('the essay kept for a reload before the record is named', () => {
  const returnLocation = '/pages-fiveDetailComponents/index/index?questionId=12';

  it('is kept under the placeholder until the stream names the record, which the address then names with where back leads', async () => {
    const { events, navigator } = start({}, { returnLocation, pageTitle: '四级作文批改', paperYear: 2023 });
    await settle();
    // The entry is stored under the placeholder id, the one a reloaded address would still name at
    // this point.
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_1')).toEqual({
      essayText: essay,
      questionId: '12',
      grade: 'cet4',
      pageTitle: '四级作文批改',
      paperYear: 2023,
      returnLocation,
    });
    events.send({ type: 'record', correctRecordId: '8812' });
    // Clearing waits for the earlier save to finish; otherwise a late save could put the essay
    // back after it was removed.
    await settle();
    expect(navigator.addresses.map((move) => move.extra)).toEqual([{ returnLocation, questionId: '12' }]);
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_1')).toBeNull();
  });

  // In each row the stream fails before a record id is known. That makes even a plain break or end
  // count as a failed correction, which can be started again from the essay kept in memory.
  it.each<[string, (events: ReturnType<typeof feed>) => void, boolean]>([
    ['a broken stream', (events) => events.fail(new ApiException('网络连接异常')), true],
    ['a chunkless error event', (events) => events.send({ type: 'error', message: '模型批改失败' }), true],
    ['a stream that ends without a result', (events) => events.end(), true],
  ])('%s: "重新批改" offered %s', async (_, fail, offered) => {
    const { events, state, client, navigator } = start({}, { returnLocation });
    fail(events);
    await settle();
    expect(state.llmFailed).toBe(true);
    expect(state.canCorrectAgain).toBe(offered);
    state.correctAgain();
    if (!offered) {
      expect(navigator.replaced).toEqual([]);
      return;
    }
    const [again] = navigator.replaced;
    // The new attempt gets a fresh placeholder id, so it opens as a correction still to be made
    // and not as an existing record.
    expect(again?.location.query['correctRecordId']).toMatch(/^llm_pending_\d+$/);
    expect(again?.extra).toMatchObject({ llmFlow: true, pendingStart: true, essayText: essay, questionId: '12', grade: 'cet4', returnLocation });
    // The new correction is posted only once its own page listens.
    expect(client.callsTo(streamPath)).toEqual([]);
  });

  it('is not kept for a session the page attaches to', async () => {
    // The session stream stays open for the whole test, so the empty store below comes from the
    // session id alone: a page that attaches to a session saves no essay.
    start({ 'composition/correct/llm/flow/stream': () => new Promise<JsonMap>(() => undefined) }, { sessionId: 'flow-1', pendingStart: false });
    await settle();
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_1')).toBeNull();
  });
});

describe('failures', () => {
  // A blank bizCode is trimmed and passed on as null, leaving the message untouched. The second
  // row has no message and falls back to the default text.
  it.each<[string, JsonMap, string]>([
    ['a chunkless error event', { type: 'error', message: '模型批改失败', bizCode: ' ' }, '模型批改失败'],
    ['a chunkless error event without a message', { type: 'error' }, '模型批改失败'],
  ])('%s fails the correction and cancels the stream', async (_, event, message) => {
    const { events, state } = start();
    events.send(event);
    await settle();
    expect([state.loading, state.failedText, state.llmFailed]).toEqual([false, message, true]);
    expect(panelText(state)).toBe(`failed: ${message}`);
    // A chunkless error event cancels the subscription, unlike an event of type failed, after
    // which the stream stays open.
    expect(events.cancelled).toBe(true);
  });

  it('queues an error event that carries a chunk', async () => {
    const { events, state } = start();
    // The chunk decides, not the type: with one, the error event is a finding about the essay and
    // is queued like any other.
    events.send({ type: 'error', sentenceIndex: 0, sentence: 'I go to school.', orgChunk: 'go', correctChunk: 'went' }, { type: 'done' });
    await vi.advanceTimersByTimeAsync(200);
    expect(state.llmFailed).toBe(false);
    expect(state.panelItems).toHaveLength(1);
  });

  it('fails a stream that ends without a result', async () => {
    const { events, state } = start();
    events.send(sentenceResult(0));
    // Neither a result nor a record id has arrived, so there is nothing to show and nothing to
    // follow, and the end itself becomes the failure.
    events.end();
    await settle();
    expect(state.failedText).toBe('模型批改未返回最终结果');
  });

  it('stops both pollers with a stream that ended without naming its record, and says the correction failed', async () => {
    const { events, client, state } = start();
    // The result keeps the stream's end from being a failure by itself. The final fold then finds
    // no real record id to poll, so it marks the record failed instead of waiting without end.
    events.send({ type: 'record', recordId: 'llm_pending_9' }, sentenceResult(0, goWent), { type: 'result', correctedText: 'I went to school. It is far. I like it.' }, { type: 'done' });
    events.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.llmScorePolling, state.llmErrorCountPolling, state.loading, state.failedText]).toEqual([false, false, false, correctionFailedText]);
    expect(panelText(state)).toBe(`failed: ${correctionFailedText}`);
    expect(state.display.resultTitle(state.correction ?? emptyCorrectionRecord)).toBe('批改失败');
    // The score and error-count polls were started by the record event, but none of their rounds
    // had an id to ask about.
    expect(client.calls).toEqual([]);
  });

  describe('once the stream named its record', () => {
    // It carries topicRequired false in place of the topic relevance fields that the ready answer
    // at the top has; either form lets the score poll finish.
    const finished = serviceOk({ correctState: 20, correctScoreReady: true, modelCorrectState: 20, topicRequired: false, totalScore: 12, fullScore: 15, originalText: essay });
    const title = (state: CorrectionCompletionPageState) => state.display.resultTitle(state.correction ?? emptyCorrectionRecord);

    it.each<[string, (events: ReturnType<typeof feed>) => void]>([
      ['ends without a result', (events) => events.end()],
      ['breaks', (events) => events.fail(new ApiException('网络连接中断'))],
    ])('a stream that %s is no failure: the record is followed on the service and shows how it ended there', async (_, cut) => {
      // Holding back the first score answer keeps the page in its waiting state long enough to
      // check it.
      const firstScore = deferred<JsonMap>();
      const { events, client, state } = start({ [scorePath]: [() => firstScore.promise, notReady, finished], [errorCountPath]: serviceOk({ ready: '1', displayErrorCount: 1 }) });
      events.send({ type: 'record', correctRecordId: '8812' }, sentenceResult(0, goWent));
      await settle();
      // The cut must come after the record id has been taken in; before that, both rows would
      // count as failed corrections.
      cut(events);
      await vi.advanceTimersByTimeAsync(300);
      // What the stream brought plays out, and the page waits for the service's record.
      expect([state.llmFailed, state.failedText, state.canCorrectAgain, title(state), state.absentScore?.text]).toEqual([false, null, false, '正在评估分数...', '作文分数加载中…']);
      expect(state.panelItems.map((item) => item.cor)).toEqual(['went']);
      firstScore.resolve(notReady);
      // The held round blocked none of the later ones: the rounds at 1000 and 2000 ms bring the
      // second and third answers, three requests in all.
      await vi.advanceTimersByTimeAsync(2000);
      expect(client.callsTo(scorePath)).toHaveLength(3);
      expect([state.loading, state.failedText, state.llmScorePolling, title(state), state.absentScore]).toEqual([false, null, false, '批改完成', null]);
      expect(state.display.resultSubtitle(state.correction ?? emptyCorrectionRecord)).toBe('共10个单词，1处错误');
      expect(state.panelItems.map((item) => item.cor)).toEqual(['went']);
      expect(await CompositionSessionStorage.loadWholeResult('8812')).toMatchObject({ correctRecordId: '8812', totalScore: 12 });
      // Five more intervals pass without a request, which shows that the final record ended the
      // poll.
      await vi.advanceTimersByTimeAsync(5000);
      expect(client.callsTo(scorePath)).toHaveLength(3);
    });

    it('a record that failed on the service reads "批改失败", with "重新批改" of the same essay', async () => {
      const { events, navigator, state } = start({ [scorePath]: [notReady, serviceOk({ correctState: 30, modelCorrectState: 30 })] });
      events.send({ type: 'record', correctRecordId: '8812' }, sentenceResult(0, goWent));
      events.end();
      // The failed answer belongs to the second round at 1000 ms, so 1500 ms includes it.
      await vi.advanceTimersByTimeAsync(1500);
      expect([state.loading, state.failedText, title(state), panelText(state), state.canCorrectAgain]).toEqual([
        false,
        correctionFailedText,
        '批改失败',
        `failed: ${correctionFailedText}`,
        true,
      ]);
      // The copy on the device was cleared when the record was named, but the start held in memory
      // remains and supplies the essay here.
      state.correctAgain();
      expect(navigator.replaced[0]?.extra).toMatchObject({ llmFlow: true, pendingStart: true, essayText: essay, questionId: '12', grade: 'cet4' });
    });
  });

  it('shows a broken stream’s error', async () => {
    const { events, state } = start();
    events.fail(new ApiException('boom'));
    await settle();
    expect([state.loading, state.failedText]).toEqual([false, 'boom']);
  });

  it('keeps a failed event’s text through later events, the end marker and the stream’s end, and polls no more', async () => {
    const { events, client, state } = start();
    events.send({ type: 'record', correctRecordId: '8812' });
    // Lets the first score round go out before the failure, which accounts for the single request
    // counted at the end.
    await settle();
    // The sentence and the end marker are still handled, but the final fold returns early on a
    // failed correction, so they cannot replace the message.
    events.send({ type: 'failed', message: '内容违规' }, { type: 'sentence', sentenceIndex: 0 }, { type: 'done' });
    events.end();
    await vi.advanceTimersByTimeAsync(3000);
    expect([state.loading, state.failedText]).toEqual([false, '内容违规']);
    expect(client.callsTo(scorePath)).toHaveLength(1);
    expect(events.cancelled).toBe(false);
  });
});

describe('the pollers', () => {
  it(`gives up after ${llmScorePollMaxRounds} score requests, and the error-count poll stops with it`, async () => {
    const { events, client, state } = start();
    events.send({ type: 'record', correctRecordId: '8812' });
    await settle();
    // The first request goes out at once, so the full number of rounds needs one interval less
    // than the number of rounds.
    await vi.advanceTimersByTimeAsync((llmScorePollMaxRounds - 1) * 1000);
    expect(client.callsTo(scorePath)).toHaveLength(llmScorePollMaxRounds);
    expect(state.failedText).toBeNull();
    // The last request does not itself give up; the next tick finds the limit used up and reports
    // the timeout without asking again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.callsTo(scorePath)).toHaveLength(llmScorePollMaxRounds);
    expect([state.loading, state.failedText, state.llmScorePolling, state.llmErrorCountPolling]).toEqual([false, scorePollTimeoutText, false, false]);
    expect([state.canRetry, state.failureNoticeText]).toEqual([true, null]);

    // "重试" starts both polls over, with a fresh count of rounds.
    const counted = client.callsTo(errorCountPath).length;
    state.retry();
    await settle();
    expect([state.failedText, state.llmScoreTimedOut, state.llmScorePolling, state.llmErrorCountPolling, state.canRetry]).toEqual([null, false, true, true, false]);
    expect(client.callsTo(errorCountPath).length).toBe(counted + 1);
    await vi.advanceTimersByTimeAsync(llmScorePollMaxRounds * 1000);
    // Twice the limit in total: had the count carried over, the retry would have given up before
    // sending its full share.
    expect(client.callsTo(scorePath)).toHaveLength(2 * llmScorePollMaxRounds);
    expect(state.failedText).toBe(scorePollTimeoutText);
  });

  it('goes on after a failed score round, and skips ticks while a round is in flight', async () => {
    let release: (() => void) | null = null;
    const slow: FakeAnswer = () =>
      new Promise<JsonMap>((resolve) => {
        release = () => resolve(notReady);
      });
    // The first round fails, the second hangs until released, and the third answers normally.
    const { events, client } = start({ [scorePath]: [new Error('offline'), slow, notReady] });
    events.send({ type: 'record', correctRecordId: '8812' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.callsTo(scorePath)).toHaveLength(2);
    // Two ticks pass while the second round is unanswered. They are skipped, not queued, so
    // releasing it does not set off a burst of requests.
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.callsTo(scorePath)).toHaveLength(2);
    release!();
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.callsTo(scorePath)).toHaveLength(3);
  });

  it('keeps asking for the error count until it is ready, then fills it in', async () => {
    const { events, client, state } = start({ [errorCountPath]: [serviceOk({ ready: false }), serviceOk({ ready: '1', displayErrorCount: 3 })] });
    events.send({ type: 'record', correctRecordId: '8812' });
    await settle();
    expect(state.data).toMatchObject({ displayErrorCount: null, displayErrorCountSource: 'pending' });
    // The error-count poll has its own interval of 900 ms. The string '1' counts as ready just as
    // true does.
    await vi.advanceTimersByTimeAsync(900);
    expect(state.data).toMatchObject({ displayErrorCount: 3, authoritativeErrorCount: 3, displayErrorCountReady: true, displayErrorCountSource: 'display_error_info' });
    // Three more intervals without a third request: the poll stops once the count is ready.
    await vi.advanceTimersByTimeAsync(2700);
    expect(client.callsTo(errorCountPath)).toHaveLength(2);
  });

  it('puts a score answer onto the record as it is after the save, so an error total that came meanwhile is kept', async () => {
    let stored: (() => void) | null = null;
    const save = vi.spyOn(CompositionSessionStorage, 'saveLastResult');
    // Holds only the first save open, so the score round is stuck halfway while the error count
    // arrives.
    save.mockImplementationOnce(() => new Promise<void>((resolve) => (stored = resolve)));
    const { events, state } = start({
      [scorePath]: serviceOk({ correctState: 20, correctScoreReady: true, modelCorrectState: 20, topicRequired: false, totalScore: 12 }),
      [errorCountPath]: () => new Promise<JsonMap>((resolve) => setTimeout(() => resolve(serviceOk({ ready: true, displayErrorCount: 2 })), 10)),
    });
    events.send({ type: 'record', correctRecordId: '8812' });
    // The error count answers after 10 ms, well inside these 20 ms, while the score round still
    // waits for its save.
    await vi.advanceTimersByTimeAsync(20);
    expect(state.data?.['displayErrorCount']).toBe(2);
    stored!();
    await settle();
    // Had the score round written back a copy taken before the save, the count of 2 would be lost
    // here.
    expect(state.data).toMatchObject({ displayErrorCount: 2, totalScore: 12, correctStateDesc: '批改完成' });
    expect(state.loading).toBe(false);
  });

  it('ends with the stream still running when a score round finds the record failed', async () => {
    const { events, state } = start({ [scorePath]: serviceOk({ correctState: 30 }) });
    events.send({ type: 'record', correctRecordId: '8812' });
    await settle();
    expect([state.loading, state.failedText]).toEqual([false, '批改失败，请重新批改或联系客服']);
    // A failed record on the service is final, so the stream is dropped even though it has not
    // ended.
    expect(events.cancelled).toBe(true);
  });
});

it('stops everything with the page', async () => {
  const { events, client, state } = start();
  events.send({ type: 'record', correctRecordId: '8812' });
  await settle();
  state.dispose();
  await vi.advanceTimersByTimeAsync(5000);
  // The one request is the round sent at once on the record event; disposing stops the timer
  // before the next.
  expect(client.callsTo(scorePath)).toHaveLength(1);
  expect(events.cancelled).toBe(true);
});

it('starts the stream itself when none was handed over', async () => {
  const client = new FakeServiceClient({ [scorePath]: notReady, [errorCountPath]: serviceOk({ ready: false }) });
  // With no stream in the extra, the page posts the correction itself and reads these events as
  // the reply.
  client.answerStream(streamPath, [{ type: 'record', correctRecordId: '8812' }, { type: 'result', correctedText: 'x' }, { type: 'done' }]);
  const state = mountForTest(
    new CorrectionCompletionPageState(
      { correctRecordId: 'llm_pending_1', extra: { llmFlow: true, pendingStart: true, essayText: 'I go.', questionId: '12', grade: 'cet6', pageTitle: '六级作文批改' } },
      new FakePageNavigator(),
      { client, frames: new ManualFrames() },
    ),
  );
  await vi.advanceTimersByTimeAsync(500);
  // The question id goes in as the string '12' and is posted as a number, and the essay travels
  // under the key word.
  expect(client.callsTo(streamPath)[0]?.data).toMatchObject({ grade: 'cet6', questionBankId: 12, title: '六级作文批改', word: 'I go.' });
  // The stream ended with a result but the service's score is not ready, so the real record is
  // shown as still being evaluated.
  expect(state.data).toMatchObject({ correctRecordId: '8812', correctStateDesc: '分数评估中' });
});
