/*
 * Drives the report page's state through its three pieces of work: the score poll, the polish
 * requests and the review generation. A fake client answers each path from a script, and fake
 * timers stand in for the waits, so a test moves the clock and then counts the calls. The session
 * storage is the real one and must be filled before the state is mounted, since the start reads
 * it. Toasts are collected from the shared notifier, because several outcomes show nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { AppStorage } from '@core/storage/app_storage';
import { toastNotifier } from '@core/widgets/app_toast';
import { defaultAvatarUrl } from '@shared/utils/user_avatar_url';
import { CompositionSessionStorage } from '@features/exam';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { scorePollNetworkErrorText } from '../../texts';
import { CompositionReportPageState, reportScorePollMax } from './composition_report_page_state';
import { polishRefreshMaxRequests } from './report_polish_flow';
import { readInsightContent } from '../../data/insight_content';

const scorePath = 'composition/correct/getCorrectScore';
const reportPath = 'composition/correct/model/v2/report';
const polishPath = 'composition/correct/polish';
const generatePath = 'composition/correct/advancedReview/generate';
const triggerPath = 'composition/correct/advancedReview/failTrigger';

/**
 * Holds all that the start uses: an id equal to the default query id, a text to send for the
 * polish, and a score that can be shown before any answer.
 */
const essay: JsonMap = { correctRecordId: '8826', gradeDesc: '四级作文', originalText: 'I have went home.', cetTotalScore: 56.8 };
const correcting = serviceOk({ correctState: 10 });
/**
 * The extra fields are spread last, so a test could also override the state itself.
 */
const corrected = (extra: JsonMap = {}) => serviceOk({ correctState: 20, ...extra });
/**
 * The polish list travels as JSON text. An empty list means that it is not ready yet, so the flow
 * goes on asking.
 */
const noPolish = serviceOk({ polishResult: '[]' });
/**
 * The two items use different key pairs on purpose; both must be read as a sentence before and
 * after.
 */
const polished = serviceOk({ polishResult: JSON.stringify([{ originalSentence: 'I have went home.', revisedSentence: 'I had gone home.' }, { oldStr: 'A.', newStr: 'B.' }]) });
/**
 * Wraps the payload in a function so that it can serve any number of polls; the lists used below
 * hand out one entry per request.
 */
const always = (answer: FakeAnswer): FakeAnswer => () => answer as JsonMap;

let toasts: string[] = [];
/**
 * The notifier's value can also be null, which is no toast and is skipped.
 */
const recordToast = () => {
  if (toastNotifier.value) toasts.push(toastNotifier.value.text);
};

/**
 * Mounts the page with scripted answers and returns once the first requests have been handled, but
 * before any timer has ticked. Leaving out an option takes the default, while null is passed on: a
 * null query id means no query key, and a null stored result saves nothing.
 */
async function start(
  answers: Record<string, FakeAnswer | FakeAnswer[]>,
  { queryRecordId = '8826', stored = essay as JsonMap | null }: { queryRecordId?: string | null; stored?: JsonMap | null } = {},
) {
  // Must come before the mount, or the state would start without the record's title, text and
  // score.
  if (stored) await CompositionSessionStorage.saveLastResult(stored);
  const client = new FakeServiceClient(answers);
  const copied: string[] = [];
  const state = mountForTest(
    new CompositionReportPageState({ queryRecordId }, new FakePageNavigator(), {
      client,
      copyText: async (text) => {
        copied.push(text);
      },
    }),
  );
  // Lets pending promises finish without moving the fake clock, so the one-second score tick is
  // still ahead.
  await settle();
  return { client, state, copied };
}

beforeEach(() => {
  // Has to be in place before a test mounts the state, so that its timers are the fake ones.
  vi.useFakeTimers();
  toasts = [];
  toastNotifier.addListener(recordToast);
});
afterEach(() => {
  // The notifier is shared by the whole module, so a listener left on it would outlive its test.
  toastNotifier.removeListener(recordToast);
  vi.useRealTimers();
});

describe('starting the report', () => {
  it('takes the stored result of its record and polls it', async () => {
    const { client, state } = await start({ [scorePath]: always(correcting), [polishPath]: always(noPolish) });
    expect(state.title).toBe('四级作文');
    expect(state.scoreText).toBe('56.8');
    expect(client.callsTo(scorePath)[0]?.query).toEqual({ recordId: '8826' });
    // Neither answer was final, so both timers go on: the score is still being worked out and the
    // polish list was empty.
    expect(state.scoreTimerActive).toBe(true);
    expect(state.polish.timerActive).toBe(true);
  });

  // The columns are the query id, the stored result, the title and the number of polls. A blank id
  // counts as given, so it neither polls nor takes the stored title. With 9001 the stored result
  // of 7001 is ignored, but 9001 itself is still polled.
  it.each<[string, string | null, JsonMap | null, string, number]>([
    ['a blank query id wins over the stored one', '  ', essay, '学习报告', 0],
    ['no query key works with the stored id', null, essay, '四级作文', 1],
    ['a stored result of another record is not taken', '9001', { ...essay, correctRecordId: '7001' }, '学习报告', 1],
  ])('%s', async (_, queryRecordId, stored, title, polls) => {
    const { client, state } = await start({ [scorePath]: always(correcting), [polishPath]: always(noPolish) }, { queryRecordId, stored });
    expect(state.title).toBe(title);
    expect(client.callsTo(scorePath)).toHaveLength(polls);
  });

  // An https address is trimmed and kept; a relative path and the other two schemes give way to
  // the default avatar.
  it.each([
    [' https://img.example.com/a.png ', 'https://img.example.com/a.png'],
    ['/image/head.gif', defaultAvatarUrl],
    ['javascript:alert(1)', defaultAvatarUrl],
    ['data:image/png;base64,AAAA', defaultAvatarUrl],
  ])('shows the avatar %j as %j', async (portraitUrl, shown) => {
    await AppStorage.setUserInfoMap({ portraitUrl });
    // The blank id keeps the page from sending requests, so no answers need to be scripted.
    const { state } = await start({}, { queryRecordId: '' });
    expect(state.avatarUrl).toBe(shown);
  });

  it('without a record id says so, shows "-" and sends nothing', async () => {
    const { client, state } = await start({}, { queryRecordId: '' });
    expect([state.loading, state.failedText, state.scoreText]).toEqual([false, '缺少 correctRecordId（可从批改完成页进入）', '-']);
    expect(client.calls).toEqual([]);
    // Five seconds would cover several score and polish ticks, so this shows that no timer was
    // started either.
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.calls).toEqual([]);
  });
});

describe('the score poll', () => {
  // One poll is sent at the start and one at the first tick after a second. That tick sees a final
  // state and stops the timer, so the remaining two seconds add nothing and the count is 2.
  it('still starts its timer when the first poll is final, and the next tick stops it', async () => {
    const { client, state } = await start({ [scorePath]: always(corrected({ cetTotalScore: 60 })), [polishPath]: always(noPolish) });
    expect(state.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.callsTo(scorePath)).toHaveLength(2);
    expect(state.scoreTimerActive).toBe(false);
    // The answer carried no record id; it is merged into the stored record, which keeps its own.
    expect(await CompositionSessionStorage.loadLastResult()).toMatchObject({ correctRecordId: '8826', correctState: 20, cetTotalScore: 60 });
  });

  // The text '20' reads as the number 20. The text '20.0' does not count as a state, so the nested
  // result state decides, and its 30 means failed.
  it.each<[string, JsonMap, string | null]>([
    ['the text "20" is corrected', { correctState: '20' }, null],
    ['a result state of 30 is failed', { correctResult: { correctState: 30 } }, '批改失败，请重新批改或联系客服'],
    ['"20.0" falls back to the result state', { correctState: '20.0', correctResult: { correctState: 30 } }, '批改失败，请重新批改或联系客服'],
  ])('%s', async (_, data, error) => {
    const { state } = await start({ [scorePath]: always(serviceOk(data)), [polishPath]: always(noPolish) }, { stored: { correctRecordId: '8826' } });
    expect([state.loading, state.failedText]).toEqual([false, error]);
    expect(state.scoreText).toBe('-');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.scoreTimerActive).toBe(false);
  });

  // The poll sent at the start counts towards the limit. Reaching it ends the loading but is no
  // error, so the failure text stays null.
  it(`asks at most ${reportScorePollMax} times, then rests without an error`, async () => {
    const { client, state } = await start({ [scorePath]: always(correcting), [polishPath]: always(noPolish) }, { stored: { correctRecordId: '8826' } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.callsTo(scorePath)).toHaveLength(reportScorePollMax);
    expect([state.loading, state.scoreTimerActive, state.failedText, state.scoreText]).toEqual([false, false, null, '-']);
  });

  it('stops on a network failure and says so instead of waiting on; the timers of the start still run', async () => {
    // The first entry answers the poll of the start and the second answers the first tick.
    const { client, state } = await start({ [scorePath]: [new ApiException('网络请求失败: 502'), corrected()], [polishPath]: always(noPolish) }, { stored: { correctRecordId: '8826' } });
    // The failure shows at once, without waiting for the next tick.
    expect([state.failedText, state.loading, state.scoreText]).toEqual([scorePollNetworkErrorText, false, '-']);
    expect(state.polish.timerActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The timer started after the failed first poll and its tick succeeds.
    expect(client.callsTo(scorePath)).toHaveLength(2);
    expect(state.record).toMatchObject({ correctState: 20 });
    expect(state.failedText).toBeNull();
  });

  // A failure with a service code keeps the service's message, while a lost connection is reworded
  // to the page's own network text.
  it.each<[string, ApiException, string]>([
    ['a refusal of the service says its own message', new ApiException('批改记录不存在', '404'), '批改记录不存在'],
    ['a lost connection says so', new ApiException('网络连接失败，请检查网络后重试'), scorePollNetworkErrorText],
  ])('%s, stops asking and offers "重试"; the next answer clears it', async (_, failure, text) => {
    // The failure is listed twice because the start's timer asks once more after the first one;
    // only then does polling rest. The third entry is for the retry.
    const { state } = await start({ [scorePath]: [failure, failure, corrected({ cetTotalScore: 61 })], [polishPath]: always(noPolish) }, { stored: { correctRecordId: '8826' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.failedText, state.loading, state.scoreTimerActive, state.absentScore?.text, state.canRetryScore]).toEqual([text, false, false, '作文分数未能加载', true]);
    await state.retryScore();
    expect([state.failedText, state.score]).toEqual([null, 61]);
  });

  it('says a score that could not be loaded is missing, and "重试" asks again until the correction is final', async () => {
    const { client, state } = await start({ [scorePath]: [new ApiException('网络请求失败: 502'), new ApiException('网络请求失败: 502'), correcting, corrected({ cetTotalScore: 61 })], [polishPath]: always(noPolish) }, { stored: { correctRecordId: '8826' } });
    // The start's timer tries once more; then the poll has stopped.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.callsTo(scorePath)).toHaveLength(2);
    expect([state.score, state.absentScore?.text, state.canRetryScore]).toEqual([null, '作文分数未能加载', true]);
    // The retry gets an answer that is still correcting, so it must do more than ask once: loading
    // is on again and a new timer runs.
    await state.retryScore();
    expect([state.loading, state.absentScore?.text]).toEqual([true, '作文分数加载中…']);
    // One tick later the fourth answer brings 61, which clears the loading, the error and the text
    // for the absent score together.
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.score, state.loading, state.failedText, state.absentScore]).toEqual([61, false, null, null]);
  });

  describe('a score that has not come', () => {
    // Drops the score from the essay, so the page has no earlier value to fall back on.
    const { cetTotalScore: _score, ...withoutScore } = essay;
    // A stored state of 20 makes the record final already. An answer without content then leaves
    // the score missing instead of on its way.
    const correctedWithoutScore = { ...withoutScore, correctState: 20 };

    // What decides is whether the record is final, not whether an answer came: a running
    // correction waits without a retry, and a finished one without a score offers it.
    it.each<[string, FakeAnswer, JsonMap, string, boolean]>([
      ['not answered yet', () => new Promise<JsonMap>(() => undefined), withoutScore, '作文分数加载中…', false],
      ['answered without a score while the correction runs', always(correcting), withoutScore, '作文分数加载中…', false],
      ['answered by an empty 200', always({}), correctedWithoutScore, '作文分数未能加载', true],
      ['answered with data null', always(serviceOk(null)), correctedWithoutScore, '作文分数未能加载', true],
    ])('%s: the card says it is on its way or missing, never a score of 0', async (_, answer, stored, text, retry) => {
      const { state } = await start({ [scorePath]: answer, [polishPath]: always(noPolish) }, { stored });
      expect(state.score).toBeNull();
      expect([state.absentScore?.text, state.absentScore?.onRetry !== null, state.canRetryScore]).toEqual([text, retry, retry]);
      // The short text differs as well: '…' while the score is on its way, '-' once it is missing.
      expect(state.scoreText).toBe(retry ? '-' : '…');
    });

    // An answer without content changes nothing in the record but still uses up a poll, so the
    // wait ends at the limit instead of running on.
    it.each<[string, FakeAnswer]>([
      ['empty 200s', always({})],
      ['data null', always(serviceOk(null))],
    ])('answered only by %s while the record is not final, ends at the limit as missing with "重试"', async (_, answer) => {
      const { client, state } = await start({ [scorePath]: answer, [polishPath]: always(noPolish) }, { stored: withoutScore });
      await vi.advanceTimersByTimeAsync(30_000);
      // Half a minute in, the limit is not reached yet and the card still says that the score is
      // loading.
      expect(state.absentScore?.text).toBe('作文分数加载中…');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(client.callsTo(scorePath)).toHaveLength(reportScorePollMax);
      expect([state.loading, state.scoreTimerActive, state.absentScore?.text, state.canRetryScore]).toEqual([false, false, '作文分数未能加载', true]);
      // Ten more seconds add no call, so the timer has really ended and is not merely idle.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(client.callsTo(scorePath)).toHaveLength(reportScorePollMax);
    });

    it('is on its way again once "重试" asks', async () => {
      // The second answer does not settle, which holds the state in the middle of the retry for
      // the check.
      const { state } = await start({ [scorePath]: [serviceOk(null), () => deferred<JsonMap>().promise], [polishPath]: always(noPolish) }, { stored: correctedWithoutScore });
      expect(state.absentScore?.text).toBe('作文分数未能加载');
      // Not awaited, since its request stays open and the test would hang.
      void state.retryScore();
      expect(state.absentScore).toEqual({ text: '作文分数加载中…', onRetry: null });
    });
  });

  // A model state of 30 outweighs a plain state of 20. A failed correction is final and a missing
  // id leaves nothing to ask for, so the retry is withheld in all three cases.
  it.each<[string, Record<string, FakeAnswer | FakeAnswer[]>, string | null, string, boolean]>([
    ['a failed correction', { [scorePath]: always(serviceOk({ correctState: 30 })) }, '8826', '批改失败，暂无作文分数', false],
    ['a correction the model failed, whatever its plain state', { [scorePath]: always(serviceOk({ correctState: 20, modelCorrectState: 30 })) }, '8826', '批改失败，暂无作文分数', false],
    ['no record id', {}, '', '作文分数未能加载', false],
  ])('says %s has no score, and offers no retry that could not help', async (_, answers, queryRecordId, text, retry) => {
    const { state } = await start({ [polishPath]: always(noPolish), ...answers }, { queryRecordId, stored: null });
    expect([state.absentScore?.text, state.absentScore?.onRetry !== null, state.canRetryScore]).toEqual([text, retry, retry]);
  });

  // Three polls are out of step: the first answers 50, then the third answers 70 as final, and
  // last the second arrives with 60. The late one is dropped because a newer request has already
  // been answered, so 70 and state 20 stay.
  it('takes answers in the order they were asked for and never lets a correcting answer replace a final one', async () => {
    const answers = [deferred<JsonMap>(), deferred<JsonMap>(), deferred<JsonMap>()];
    // Gives each request its own pending answer, which lets the test settle them in another order
    // than they were sent.
    let asked = 0;
    const { state } = await start({ [scorePath]: () => (answers[asked++] as { promise: Promise<JsonMap> }).promise, [polishPath]: always(noPolish) });
    answers[0]?.resolve(serviceOk({ correctState: 10, cetTotalScore: 50 }));
    await settle();
    // Two ticks send the second and third polls while neither has been answered.
    await vi.advanceTimersByTimeAsync(2000);
    // The second poll's answer comes last, after the newer third one.
    answers[2]?.resolve(corrected({ cetTotalScore: 70 }));
    await settle();
    answers[1]?.resolve(serviceOk({ correctState: 10, cetTotalScore: 60 }));
    await settle();
    expect(state.record).toMatchObject({ correctState: 20, cetTotalScore: 70 });
    state.refresh();
    // Checked before settling, since the loading flag is raised as soon as the pull begins.
    expect(state.loading).toBe(true);
    await settle();
    expect(state.record).toMatchObject({ correctState: 20, cetTotalScore: 70 });
  });

  // The route in the score answer makes the state fetch the report from a second path, so the word
  // count goes from the stored 1 to 2. On the next tick that fetch fails and the score answer
  // again holds a null report; neither may wipe the 2.
  it('merges the streamed model report, keeping the report shown when that fetch fails', async () => {
    const stored = { correctRecordId: '8826', essayReport: { wordNum: 1 } };
    const { state } = await start(
      {
        [scorePath]: always(serviceOk({ correctState: 10, studyReportRoute: 'student_stream', essayReport: null })),
        [reportPath]: [serviceOk({ essayReport: { wordNum: 2 } }), new ApiException('boom')],
        [polishPath]: always(noPolish),
      },
      { stored },
    );
    expect(state.basicReport?.foundInfo[0]).toEqual({ label: '词汇数量', text: '2' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.basicReport?.foundInfo[0]).toEqual({ label: '词汇数量', text: '2' });
  });

  it('a pull fetches once with a fresh count, starts no timer and forces a polish refresh', async () => {
    const { client, state } = await start({ [scorePath]: [new ApiException('x'), corrected()], [polishPath]: always(polished) }, { stored: essay });
    // The bootstrap polish already arrived; the pull asks again anyway.
    expect(client.callsTo(polishPath)).toHaveLength(1);
    // Moves no time, so the first score tick has not fired and the pull gets the second scripted
    // answer.
    await vi.advanceTimersByTimeAsync(0);
    const polls = client.callsTo(scorePath).length;
    await state.refresh();
    expect(client.callsTo(scorePath)).toHaveLength(polls + 1);
    // The count is 0 although the pull sent a request: a pull resets it and is not counted towards
    // the limit.
    expect([state.scorePollCount, state.loading, state.failedText]).toEqual([0, false, null]);
    // The polish flow already had its items and had stopped asking, so the second request can only
    // come from the pull.
    expect(client.callsTo(polishPath)).toHaveLength(2);
  });

  // The limit itself does not count: 10 keeps the header as it is and 10.5 turns it.
  it('turns the header white only past 10 pixels', async () => {
    const { state } = await start({}, { queryRecordId: '' });
    state.onScroll(10);
    expect(state.scrolled).toBe(false);
    state.onScroll(10.5);
    expect(state.scrolled).toBe(true);
  });
});

describe('the polish tab', () => {
  // One request goes out at the start and one at each of 2, 4 and 6 seconds, which makes four; the
  // fourth brings the items.
  it('asks every 2 seconds until the service has items, then stores and shows them and stops', async () => {
    const { client, state } = await start({ [scorePath]: always(correcting), [polishPath]: [noPolish, noPolish, noPolish, polished] });
    expect(client.callsTo(polishPath)[0]?.data).toEqual({ recordId: '8826', content: 'I have went home.' });
    await vi.advanceTimersByTimeAsync(6000);
    expect(client.callsTo(polishPath)).toHaveLength(4);
    expect(state.polish.items).toHaveLength(2);
    expect(state.polish.timerActive).toBe(false);
    // The list is stored under its record and is also what a read without an id returns, which is
    // how the polish page gets it.
    expect(await CompositionSessionStorage.loadLastPolish({ recordId: '8826' })).toHaveLength(2);
    expect(await CompositionSessionStorage.loadLastPolish()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(client.callsTo(polishPath)).toHaveLength(4);
  });

  it(`stops its timer after ${polishRefreshMaxRequests} requests without a polish and says it did not come, until "重试" asks again`, async () => {
    // The empty answers cover the automatic requests plus one for the retry; the polished answer
    // comes on the tick after that.
    const answers: FakeAnswer[] = [...Array.from({ length: polishRefreshMaxRequests + 1 }, () => noPolish), polished];
    const { client, state } = await start({ [scorePath]: always(correcting), [polishPath]: answers });
    // The request of the start is the first, so one tick fewer than the limit uses up all the
    // requests.
    await vi.advanceTimersByTimeAsync((polishRefreshMaxRequests - 1) * 2000);
    expect(client.callsTo(polishPath)).toHaveLength(polishRefreshMaxRequests);
    // The timer is still on after the last request. Only the next tick finds the limit reached,
    // stops without sending and marks the polish as unavailable.
    expect([state.polish.timerActive, state.polish.unavailable]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.polish.timerActive, state.polish.unavailable]).toEqual([false, true]);
    // The tab now opens on what happened, and asks nothing by itself.
    state.tapTab(1);
    expect([state.tabIndex, toasts]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.callsTo(polishPath)).toHaveLength(polishRefreshMaxRequests);

    const retried = state.polish.retry();
    // Read before the answer is in: the retry takes the message away at once.
    expect(state.polish.unavailable).toBe(false);
    await retried;
    expect(client.callsTo(polishPath)).toHaveLength(polishRefreshMaxRequests + 1);
    // The retry got an empty answer too, but it has started the timer again, so one more tick is
    // enough to bring the items.
    expect([state.polish.timerActive, state.polish.unavailable]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.polish.items.length, state.polish.timerActive, state.polish.unavailable]).toEqual([2, false, false]);
  });

  it('sends one request at a time and swallows failures', async () => {
    const answer = deferred<JsonMap>();
    const { client, state } = await start({ [scorePath]: always(correcting), [polishPath]: [() => answer.promise, new ApiException('x'), polished] });
    await vi.advanceTimersByTimeAsync(4000);
    // The ticks at 2 and 4 seconds are skipped while the first request is still open.
    expect(client.callsTo(polishPath)).toHaveLength(1);
    answer.reject(new ApiException('x'));
    // The ticks at 6 and 8 seconds send the second and third requests. The second fails without a
    // toast and does not stop the timer.
    await vi.advanceTimersByTimeAsync(4000);
    expect(client.callsTo(polishPath)).toHaveLength(3);
    expect(state.polish.items).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['no record id in the record', { originalText: 'Text.' }],
    ['a blank corrected text', { correctRecordId: '8826', originalText: '   ' }],
  ])('asks nothing with %s; a tab tap only toasts', async (_, stored) => {
    // With a null query id the record is the only source of an id, so the first case really has
    // none.
    const { client, state } = await start({ [scorePath]: always(correcting) }, { stored, queryRecordId: null });
    state.tapTab(1);
    await settle();
    expect(client.callsTo(polishPath)).toEqual([]);
    expect(toasts).toEqual(['生成中，请稍后查看']);
    // Without items or a finished wait to show, the tap is refused and the basic tab stays open.
    expect(state.tabIndex).toBe(0);
  });

  it('opens once items are shown, copies the polished sentences one a line', async () => {
    const { state, copied } = await start({ [scorePath]: always(correcting), [polishPath]: always(polished) });
    state.tapTab(1);
    expect(state.tabIndex).toBe(1);
    await state.polish.copyPolishedText();
    // Joined with a line break here, unlike the polish page, which puts the sentences together
    // with nothing between them.
    expect(copied).toEqual(['I had gone home.\nB.']);
    expect(toasts).toEqual(['已复制润色后文本']);
  });

  // The list of two without a record is saved later, yet the single item of record 8826 is shown:
  // a record's own list goes first. Having items at the start also means that no polish request is
  // sent.
  it('shows the stored list of its record before any request', async () => {
    await CompositionSessionStorage.saveLastPolish([{ oldStr: 'x', newStr: 'y' }], '8826');
    await CompositionSessionStorage.saveLastPolish([{ oldStr: 'p', newStr: 'q' }, { oldStr: 'r', newStr: 's' }], '');
    const { client, state } = await start({ [scorePath]: always(correcting) });
    expect(state.polish.items).toHaveLength(1);
    expect(client.callsTo(polishPath)).toEqual([]);
  });
});

describe('the review tab', () => {
  // The review arrives as JSON text, with the theme's content nested one level deeper than the
  // structure's score.
  const review = JSON.stringify({ themeInfo: { content: { overall_evaluation: { essay_completion_status: 1 } } }, structureInfo: { structureScore: 4 } });
  const generating = serviceOk({ reviewState: 10 });
  const failed = serviceOk({ reviewState: 30 });
  // The state is given as text here, which must count the same as the number 20.
  const done = serviceOk({ reviewState: '20', reviewResult: review });

  // Taps the review twice and lets the whole flow run out. The second tap lands while the first
  // request is open, so it only toasts and starts no second flow.
  async function tapReview(answers: Record<string, FakeAnswer | FakeAnswer[]>) {
    const page = await start({ [scorePath]: always(correcting), [polishPath]: always(noPolish), ...answers });
    const flow = page.state.review.handleTap();
    page.state.tapTab(2);
    // The flow waits on fake timers between payloads, so the clock must be moved before the flow
    // is awaited; forty seconds are enough for all ten payloads.
    await vi.advanceTimersByTimeAsync(40_000);
    await flow;
    return page;
  }

  // The payloads run 10, 30, 10, 20. The 30 sends one trigger, and since that is accepted the
  // polling goes on to the finished review. The first toast belongs to the second tap, the next to
  // the first pass and the last to the trigger.
  it('polls until the review is done, toasting on the first pass and after an accepted trigger, then opens the tab', async () => {
    const { client, state } = await tapReview({ [generatePath]: [generating, failed, generating, done], [triggerPath]: serviceOk(true) });
    expect(client.callsTo(generatePath)).toHaveLength(4);
    expect(client.callsTo(triggerPath)).toHaveLength(1);
    expect(toasts).toEqual(['生成中，请稍后查看', '正在生成主题点评，请稍后', '正在生成主题点评，请稍后']);
    expect([state.review.ready, state.review.generating, state.tabIndex]).toEqual([true, false, 2]);
    expect(state.review.themeInfo).toEqual(readInsightContent({ overall_evaluation: { essay_completion_status: 1 } }, 'theme'));
    expect(state.review.themeInfo?.headline).toBe('满足题目要求');
    // The finished review is stored under its record, where a later start of the page can load it.
    expect(await CompositionSessionStorage.loadDetailPageData({ correctRecordId: '8826' })).toMatchObject({ correctRecordId: '8826', structureInfo: { structureScore: 4 } });
  });

  // Only one trigger is allowed for each flow, so a 30 after it is final. The text 'false' counts
  // as a refusal, and then no further payload is asked for.
  it.each<[string, FakeAnswer[], FakeAnswer, number]>([
    ['a second 30', [failed, failed], serviceOk(true), 1],
    ['a refused trigger', [failed], serviceOk('false'), 1],
  ])('fails after %s', async (_, payloads, trigger, triggers) => {
    const { client, state } = await tapReview({ [generatePath]: payloads, [triggerPath]: trigger });
    expect(client.callsTo(triggerPath)).toHaveLength(triggers);
    expect(toasts.at(-1)).toBe('生成失败，请重新批改或联系客服');
    expect([state.review.ready, state.review.generating, state.tabIndex]).toEqual([false, false, 0]);
  });

  it('gives up silently after ten payloads', async () => {
    const { client, state } = await tapReview({ [generatePath]: always(generating) });
    expect(client.callsTo(generatePath)).toHaveLength(10);
    // The progress toast comes on the first pass only; the other nine payloads add none, and
    // neither does giving up.
    expect(toasts).toEqual(['生成中，请稍后查看', '正在生成主题点评，请稍后']);
    expect(state.review.generating).toBe(false);
  });

  it('shows a request error as a toast', async () => {
    await tapReview({ [generatePath]: new ApiException('点评服务繁忙') });
    // The second tap came while the first request was out.
    expect(toasts).toEqual(['生成中，请稍后查看', '点评服务繁忙']);
  });

  // The polish tab can be opened in the meantime because its items are there. The second payload
  // is the finished review, and it moves the index from 1 to 2.
  it('opens the tab by itself when the review comes, whichever tab the user is on', async () => {
    const page = await start({ [scorePath]: always(correcting), [polishPath]: always(polished), [generatePath]: [generating, done] });
    const flow = page.state.review.handleTap();
    await settle();
    page.state.tapTab(1);
    expect(page.state.tabIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    await flow;
    expect(page.state.tabIndex).toBe(2);
  });

  // Each start here reads what was saved just before it. A blank id fits any record, while a
  // review of 7001 is left alone on the page of 8826.
  it('loads a stored review of its record, or one stored without a record, but not another record\'s', async () => {
    await CompositionSessionStorage.saveDetailPageData('8826', { a: 1 }, null);
    expect((await start({ [scorePath]: always(correcting), [polishPath]: always(noPolish) })).state.review.ready).toBe(true);
    await CompositionSessionStorage.saveDetailPageData('', null, { b: 1 });
    expect((await start({ [scorePath]: always(correcting), [polishPath]: always(noPolish) })).state.review.ready).toBe(true);
    await CompositionSessionStorage.saveDetailPageData('7001', { a: 1 }, null);
    const { client, state } = await start({ [scorePath]: always(correcting), [polishPath]: always(noPolish) });
    expect(state.review.ready).toBe(false);
    // A review that is not there is not asked for by the start; that takes a tap.
    expect(client.callsTo(generatePath)).toEqual([]);
  });
});
