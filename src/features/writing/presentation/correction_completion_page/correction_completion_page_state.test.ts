/*
 * Exercises the completion page's state without drawing it, through scripted service answers, a
 * fake clock and a recording navigator. The shared start helper builds a state for a record id.
 * Settling then lets the stored result load and the first request answer, and each further second
 * of fake time allows another poll round. The cases follow a record from polling through timeout,
 * failure and retry to the actions it offers: report, polish, translation and back. Storage
 * matters throughout, since a result saved before the start decides what is shown first and what
 * survives empty answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { CompositionSessionStorage } from '@features/exam';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { emptyCorrectionRecord } from '../../data/correction_record';
import { legacyPollMaxRounds } from './correction_completion_page_state';
import { corrected, correcting, startFromRecord as start } from './record_road.test_setup';

const scorePath = 'composition/correct/getCorrectScore';
const reportPath = 'composition/correct/model/v2/report';
const polishPath = 'composition/correct/polish';

const scoreCalls = (client: FakeServiceClient) => client.callsTo(scorePath).length;
const toastText = () => toastNotifier.value?.text ?? null;

beforeEach(() => {
  // Installed before the state exists, so the poll's one-second rounds move only when a test
  // advances the clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('starting', () => {
  it('without a record id it says so and asks nothing', async () => {
    // The id is judged after trimming, so two spaces count as no id. The failure is set without a
    // request, because there is no record to ask about.
    const { client, state } = start({}, { correctRecordId: '  ' });
    await settle();
    expect([state.loading, state.failedText, state.data]).toEqual([false, '缺少批改记录 correctRecordId', null]);
    expect(client.calls).toEqual([]);
  });

  it('shows the stored result of the same record at once, before the first poll answers', async () => {
    // The padded id still matches 8812, and the string "Yes" is read as true for
    // correctionsApplied. The year 2023 is what later gives the page its title.
    await CompositionSessionStorage.saveLastResult({ correctRecordId: ' 8812 ', correctState: 20, correctionsApplied: 'Yes', paperYear: 2023, originalText: 'An essay.' });
    // This promise is never resolved, so whatever the page shows below can come only from storage.
    const answer = deferred<JsonMap>();
    const { state } = start({ [scorePath]: () => answer.promise });
    await settle();
    expect(state.data).toMatchObject({ paperYear: 2023 });
    expect(state.loading).toBe(false);
    expect([state.correctionsApplied, state.showAppliedSuccessPanel]).toEqual([true, true]);
    expect(state.pageTitle).toBe('2023年');
  });

  it('ignores a stored result of another record and starts in its loading state', async () => {
    await CompositionSessionStorage.saveLastResult({ correctRecordId: '7001', correctState: 20 });
    const { state } = start({ [scorePath]: () => deferred<JsonMap>().promise });
    await settle();
    // The last entry is the title used when no record supplies one.
    expect([state.data, state.loading, state.pageTitle]).toEqual([null, true, '作文批改']);
  });
});

describe('the legacy poll', () => {
  it('asks at once and then every second until the score is ready, storing every answer', async () => {
    // The answers are used up in order, one for each request: at 0 s, 1 s and 2 s. The third is
    // ready and ends the poll.
    const { client, state } = start({ [scorePath]: [correcting(), correcting(), corrected()] });
    await settle();
    expect(scoreCalls(client)).toBe(1);
    expect(client.calls[0]?.query).toEqual({ recordId: '8812' });
    // The exact match shows what is written: the answer's own data plus the record id, which the
    // page adds so that a later opening can tell whose result it is.
    expect(await CompositionSessionStorage.loadLastResult()).toEqual({ correctState: 10, correctRecordId: '8812' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(scoreCalls(client)).toBe(3);
    expect(state.loading).toBe(false);
    expect(state.failedText).toBeNull();
    expect(state.display.resultSubtitle(state.correction ?? emptyCorrectionRecord)).toBe('共168个单词，5处错误');
    expect(await CompositionSessionStorage.loadLastResult()).toMatchObject({ correctState: 20, totalScore: 12, correctRecordId: '8812' });
    // Five more seconds would bring five more requests if the timer were still running.
    await vi.advanceTimersByTimeAsync(5000);
    expect(scoreCalls(client)).toBe(3);
  });

  it(`gives up after ${legacyPollMaxRounds} requests, the record as last polled, and tells it in the header alone`, async () => {
    const { client, state } = start({ [scorePath]: () => correcting() });
    await settle();
    // The first request goes out at 0 ms, so request N falls at (N − 1) × 1000 ms. At this moment
    // the last one has been sent and the page still counts as loading. Giving up takes one more
    // tick, which sends nothing.
    await vi.advanceTimersByTimeAsync((legacyPollMaxRounds - 1) * 1000);
    expect(scoreCalls(client)).toBe(legacyPollMaxRounds);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scoreCalls(client)).toBe(legacyPollMaxRounds);
    // Running out of rounds is not a failed request, so failedText stays null. Retrying is offered
    // all the same, and neither the notice nor a toast repeats the reason.
    expect([state.loading, state.failedText, state.failureNoticeText, state.canRetry]).toEqual([false, null, null, true]);
    expect(toastText()).toBeNull();
    expect(state.data).toMatchObject({ correctState: 10 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scoreCalls(client)).toBe(legacyPollMaxRounds);
  });

  it('ends with the failure text when the model failed, even with a corrected state', async () => {
    // State 20 alone would read as corrected. The model's 30 outranks it, so the page must end in
    // failure and not go on to show a score.
    const { client, state } = start({ [scorePath]: [serviceOk({ correctState: 20, modelCorrectState: 30 })] });
    await settle();
    expect([state.loading, state.failedText]).toEqual([false, '批改失败，请重新批改或联系客服']);
    expect(state.display.resultTitle(state.correction ?? emptyCorrectionRecord)).toBe('批改失败');
    await vi.advanceTimersByTimeAsync(3000);
    expect(scoreCalls(client)).toBe(1);
  });

  it('stops on a failed request and keeps the record it shows', async () => {
    const { client, state } = start({ [scorePath]: [correcting({ wordNum: 3 }), new ApiException('服务繁忙')] });
    await settle();
    // The second round, at 1 s, is the one that fails. It ends the poll but must not clear the
    // record from the first round.
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.loading, state.failedText]).toEqual([false, '网络连接异常，请稍后重试']);
    expect(state.data).toMatchObject({ wordNum: 3 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(scoreCalls(client)).toBe(2);
  });

  it('offers "重试" after a failed request, which starts the record road over', async () => {
    const { client, state } = start({ [scorePath]: [new ApiException('服务繁忙'), correcting(), corrected()] });
    await settle();
    expect([state.failedText, state.canRetry]).toEqual(['网络连接异常，请稍后重试', true]);
    state.retry();
    // These are read before anything is awaited: retrying clears the failure and withdraws the
    // offer at once, so a second tap finds nothing to retry.
    expect([state.loading, state.failedText, state.canRetry]).toEqual([true, null, false]);
    // The restarted poll asks immediately, which takes the second answer. The third needs one more
    // second.
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scoreCalls(client)).toBe(3);
    expect([state.loading, state.failedText, state.display.resultTitle(state.correction ?? emptyCorrectionRecord)]).toEqual([false, null, '批改完成']);
  });

  // The essay came with the first answer; the score never did.
  it.each<[string, FakeAnswer[], number, readonly string[]]>([
    ['its rounds ran out', [], legacyPollMaxRounds * 1000, ['分数评估超时', '共2个单词，1处错误', '分数评估超时，请重新打开批改记录']],
    ['a request failed', [new ApiException('服务繁忙')], 1000, ['作文分数未能加载', '共2个单词，1处错误', '网络连接异常，请稍后重试']],
  ])('a record whose score stopped coming because %s ends once: no longer correcting, the reason on the score note with "重试"', async (_, failure, wait, ending) => {
    const stillCorrecting = correcting({ originalText: 'An essay.', wordNum: 2, displayErrorCount: 1 });
    // The two ways of ending differ only in the script: a single unready answer followed by an
    // exception, or a full run of unready ones. The ready answer is appended after either, for the
    // retry to find.
    const rounds = failure.length > 0 ? [stillCorrecting, ...failure] : Array.from({ length: legacyPollMaxRounds }, () => stillCorrecting);
    const { client, state } = start({ [scorePath]: [...rounds, corrected()] });
    await settle();
    const read = () => state.correction ?? emptyCorrectionRecord;
    // Title, subtitle and score note are read together because they must change together. A header
    // that still says "correcting" beside a note that has given up would contradict itself.
    const header = () => [state.display.resultTitle(read()), state.display.resultSubtitle(read()), state.absentScore?.text];
    expect(header()).toEqual(['正在评估分数...', '共2个单词，批改中', '作文分数加载中…']);
    expect(state.panelVariant?.kind).toBe('streaming');

    await vi.advanceTimersByTimeAsync(wait);
    expect(scoreCalls(client)).toBe(rounds.length);
    expect(header()).toEqual(ending);
    // The streaming panel goes away once no score is coming. The notice and the toast stay empty
    // because the score note already gives the reason.
    expect([state.loading, state.display.scoreView(state.correction), state.panelVariant, state.failureNoticeText, toastText()]).toEqual([false, 'none', null, null, null]);
    expect(state.absentScore?.onRetry).toBeTypeOf('function');

    // The retry is taken from the note itself, as its button would call it, not from the state's
    // own method.
    state.absentScore?.onRetry?.();
    await settle();
    // The last entry is undefined because absentScore is null again once the score has come.
    expect(header()).toEqual(['批改完成', '共168个单词，5处错误', undefined]);
    expect([state.scoreStop, state.canRetry]).toEqual([null, false]);
  });

  it('does not wait for a slow answer, and a late answer never takes back a ready score', async () => {
    const slow = deferred<JsonMap>();
    const { client, state } = start({ [scorePath]: [() => slow.promise, corrected()] });
    await settle();
    // Rounds follow the clock and not the answers, so the second request goes out while the first
    // is still pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(scoreCalls(client)).toBe(2);
    expect(state.data).toMatchObject({ correctState: 20, totalScore: 12 });
    // The first round now answers with an unready record. Accepting it would put a finished page
    // back to correcting.
    slow.resolve(correcting());
    await settle();
    expect(state.data).toMatchObject({ correctState: 20, totalScore: 12 });
  });

  it('keeps the newer answer when an older round answers after it', async () => {
    const slow = deferred<JsonMap>();
    const { state } = start({ [scorePath]: [() => slow.promise, correcting({ wordNum: 9 }), () => deferred<JsonMap>().promise] });
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.data).toMatchObject({ wordNum: 9 });
    // Answers rank by when they were asked for, not by when they arrive. Round one brings 3 words
    // after round two brought 9, so the 3 is dropped both on the page and in storage.
    slow.resolve(correcting({ wordNum: 3 }));
    await settle();
    expect(state.data).toMatchObject({ wordNum: 9 });
    expect(await CompositionSessionStorage.loadLastResult()).toMatchObject({ wordNum: 9 });
  });


  it('stops when the page is closed', async () => {
    const { client, state } = start({ [scorePath]: () => correcting() });
    await settle();
    // The first request has already answered, so only the timer for the next round is left to
    // stop.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(scoreCalls(client)).toBe(1);
  });
});

describe('a records tile whose score answers carry no record', () => {
  /** What the records tab stores before it opens a finished essay: scores and states, not the essay. */
  const tileSeed = { correctRecordId: '8812', correctState: 20, correctStateDesc: '批改完成', correctScoreReady: true, totalScore: 12, fullScore: 15 };

  it.each<[string, FakeAnswer]>([
    ['an empty 200', () => ({})],
    ['data null', () => serviceOk(null)],
  ])('answered by %s, reads as on its way, then missing with "重试", never as a finished essay without errors', async (_, empty) => {
    await CompositionSessionStorage.saveLastResult(tileSeed);
    // The empty answers last exactly as long as the poll does. The full record behind them is
    // reached only by the retry.
    const { client, state } = start({ [scorePath]: [...Array.from({ length: legacyPollMaxRounds }, () => empty), corrected()] });
    await settle();
    const header = () => [state.display.resultTitle(state.correction ?? emptyCorrectionRecord), state.display.resultSubtitle(state.correction ?? emptyCorrectionRecord), state.absentScore?.text];
    expect(header()).toEqual(['正在评估分数...', '', '作文分数加载中…']);
    // While the poll runs, the score shows as a dash and the note has no retry. No panel and no
    // translation are offered, since there is no essay for them to work on.
    expect([state.display.scoreView(state.correction), state.panelVariant, state.offersTranslation, state.absentScore?.onRetry]).toEqual(['dash', null, false, null]);
    await vi.advanceTimersByTimeAsync(legacyPollMaxRounds * 1000);
    expect(scoreCalls(client)).toBe(legacyPollMaxRounds);
    // The title differs from the plain score timeout above: with no essay at all, the whole result
    // is missing and not just its score.
    expect(header()).toEqual(['批改结果未能加载', '', '作文分数未能加载']);
    expect([state.loading, state.display.scoreView(state.correction), state.panelVariant, state.canRetry, toastText()]).toEqual([false, 'none', null, true, null]);
    // The tile's own score rates nothing: no star is filled for a score the page could not load.
    expect(state.display.starScore(state.correction)).toBeNull();
    state.absentScore?.onRetry?.();
    await settle();
    expect(header()).toEqual(['批改完成', '共168个单词，5处错误', undefined]);
    expect([state.display.scoreView(state.correction), state.canRetry]).toEqual(['score', false]);
  });

  it('keeps asking while the service still corrects the essay, and states no error before the errors have come', async () => {
    await CompositionSessionStorage.saveLastResult(tileSeed);
    const stillCorrecting = correcting({ originalText: 'An essay.', correctStateDesc: '批改中' });
    // The last answer brings the essay's patch along with the score. Its single entry replaces
    // characters 0 to 2, "An", with "One", and that gives the panel something to suggest.
    const { client, state } = start({ [scorePath]: [stillCorrecting, stillCorrecting, corrected({ correctStateDesc: '批改完成', patchVersion: 'token_patch_v1', patchApplyEnabled: true, patchReplayReady: true, patchList: [{ patchIndex: 0, startPos: 0, endPos: 2, orgChunk: 'An', correctChunk: 'One' }] })] });
    await settle();
    expect(scoreCalls(client)).toBe(1);
    const read = () => state.correction ?? emptyCorrectionRecord;
    // The stored seed says corrected with 12 points, yet the service's fresh answer says otherwise
    // and wins. Showing the seed's score here would rate an essay that is still being corrected.
    expect([state.loading, state.display.resultTitle(read()), state.display.scoreView(state.correction), state.display.starScore(state.correction)]).toEqual([true, '正在评估分数...', 'dash', null]);
    expect(state.panelVariant?.kind).toBe('streaming');
    await vi.advanceTimersByTimeAsync(1000);
    expect([scoreCalls(client), state.loading, state.panelVariant?.kind]).toEqual([2, true, 'streaming']);
    await vi.advanceTimersByTimeAsync(1000);
    // Only the ready record changes the panel from streaming to suggestions, so an essay is not
    // reported as free of errors before they have arrived.
    expect([scoreCalls(client), state.loading, state.display.resultTitle(read()), state.panelVariant?.kind]).toEqual([3, false, '批改完成', 'suggestion']);
    expect(state.display.starScore(state.correction)).toBe(12);
    await vi.advanceTimersByTimeAsync(3000);
    expect(scoreCalls(client)).toBe(3);
  });

  it('keeps showing a stored record that carries its essay when the answers come empty', async () => {
    // With the essay in it, the stored record is whole by itself. Empty answers then take nothing
    // away, and the page leaves its loading state without a note.
    await CompositionSessionStorage.saveLastResult({ ...tileSeed, originalText: 'An essay.', wordNum: 2, displayErrorCount: 1 });
    const { state } = start({ [scorePath]: () => serviceOk(null) });
    await settle();
    expect([state.loading, state.display.scoreView(state.correction), state.display.resultSubtitle(state.correction ?? emptyCorrectionRecord), state.absentScore]).toEqual([
      false,
      'score',
      '共2个单词，1处错误',
      null,
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty 200', () => ({})],
    ['data null', () => serviceOk(null)],
  ])('shows the essay and its marks as last shown whole when opened again from its tile and answered by %s', async (_, empty) => {
    const patched = { patchVersion: 'token_patch_v1', patchApplyEnabled: true, patchReplayReady: true, patchList: [{ patchIndex: 0, startPos: 0, endPos: 2, orgChunk: 'An', correctChunk: 'One' }] };
    await CompositionSessionStorage.saveLastResult(tileSeed);
    // Showing this record whole is what saves it under its own id, apart from the last result,
    // which the next steps overwrite twice.
    const first = start({ [scorePath]: corrected(patched) });
    await settle();
    expect(first.state.loading).toBe(false);
    first.state.dispose();
    // Another record shown whole in between takes the last result, then the tile of the first stores its seed again.
    await CompositionSessionStorage.saveLastResult({ ...tileSeed, correctRecordId: '8813' });
    const other = start({ [scorePath]: corrected() }, { correctRecordId: '8813' });
    await settle();
    other.state.dispose();
    await CompositionSessionStorage.saveLastResult(tileSeed);

    const { client, state } = start({ [scorePath]: empty });
    // Storage is read asynchronously, so right after the start there is no record yet. It appears
    // only once settling has let the read finish.
    expect(state.correction).toBeNull();
    await settle();
    const read = state.correction ?? emptyCorrectionRecord;
    expect([state.loading, state.failedText, state.display.resultTitle(read), state.display.resultSubtitle(read), state.display.scoreView(state.correction), state.absentScore]).toEqual([
      false,
      null,
      '批改完成',
      '共168个单词，1处错误',
      'score',
      null,
    ]);
    expect(state.essaySegments.filter((seg) => !seg.plain)).toHaveLength(1);
    expect(state.panelItems.map((item) => item.cor)).toEqual(['One']);
    // Had the restored record been taken for unfinished, three more seconds would have brought
    // further requests.
    await vi.advanceTimersByTimeAsync(3000);
    expect(scoreCalls(client)).toBe(1);
  });

  it('keeps no record that failed or has no score yet for a later opening', async () => {
    // The first answer has an essay but failed, and the second has an essay but no score. Either
    // one, if kept, would come back later as if it were a finished result.
    for (const answer of [serviceOk({ correctState: 30, modelCorrectState: 30, originalText: 'An essay.' }), correcting({ originalText: 'An essay.' })]) {
      const { state } = start({ [scorePath]: answer });
      await settle();
      // The unready record would go on polling into the next checks, so each state is closed
      // before moving on.
      state.dispose();
    }
    expect(await CompositionSessionStorage.loadWholeResult('8812')).toBeNull();
  });

  it('says the service\'s own message when it refuses, on the score note with "重试" and nowhere else', async () => {
    await CompositionSessionStorage.saveLastResult(tileSeed);
    // This exception carries a code and its own message is shown. The ones without a code in the
    // polling cases end in the general network text.
    const { state } = start({ [scorePath]: [new ApiException('批改记录不存在', '404'), corrected()] });
    await settle();
    // failedText is set here, unlike after a timeout, but failureNoticeText stays null because the
    // score note already shows the same words.
    expect([state.failedText, state.absentScore?.text, state.canRetry, state.failureNoticeText]).toEqual(['批改记录不存在', '批改记录不存在', true, null]);
    expect(state.display.resultTitle(state.correction ?? emptyCorrectionRecord)).toBe('批改结果未能加载');
    state.retry();
    await settle();
    expect([state.failedText, state.display.scoreView(state.correction)]).toEqual([null, 'score']);
  });
});

describe('a streamed correction opened again before it named its record', () => {
  const placeholder = 'llm_pending_1700000000000000';
  const kept = { essayText: 'I go to school. It is far.', questionId: '9051', grade: 'cet6', pageTitle: '六级作文批改', returnLocation: '/pages-fiveDetailComponents/index/index?questionId=9051' };

  it('says it was interrupted, asks the service nothing, and corrects the kept essay again on a page of its own', async () => {
    // The essay is saved under the placeholder id before the page starts, since that id is the
    // only key by which it can be found again.
    await CompositionSessionStorage.savePendingCorrection(placeholder, kept);
    const { client, navigator, state } = start({}, { correctRecordId: placeholder });
    await settle();
    // Retrying means polling a record, and this correction never got one. Correcting again is
    // offered in its place and depends on the kept essay.
    expect([state.loading, state.failedText, state.canRetry, state.canCorrectAgain]).toEqual([false, '作文批改已中断，作文已为你保留，可重新批改', false, true]);
    expect(state.keptEssay).toBe(kept.essayText);
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.calls).toEqual([]);

    state.correctAgain();
    // The second call stands for a quick double tap. One replacement has to be the result, or the
    // essay would be handed in twice.
    state.correctAgain();
    expect(navigator.replaced).toHaveLength(1);
    const again = navigator.replaced[0];
    expect(again?.location.path).toBe('/pages-fiveDetailComponents/correctionCompletion/index');
    // The new page gets a fresh placeholder. Reusing the old one would open the interrupted
    // correction again and not a new one.
    expect(again?.location.query['correctRecordId']).toMatch(/^llm_pending_\d+$/);
    expect(again?.location.query['correctRecordId']).not.toBe(placeholder);
    expect(again?.extra).toMatchObject({ ...kept, llmFlow: true, pendingStart: true });
    // The stream it carries is asked for only once the new page listens.
    expect(client.calls).toEqual([]);
  });

  it.each<[string, Record<string, string> | null, string, string]>([
    ['its essay kept', kept, '作文批改已中断，作文已为你保留，可重新批改', 'go:/pages-velomira-main/fiveDetail?questionId=9051'],
    ['nothing kept', null, '作文批改已中断，请返回重新提交作文', 'go:/records'],
  ])('with %s, back leads where it came from', async (_, stored, text, back) => {
    if (stored) await CompositionSessionStorage.savePendingCorrection(placeholder, stored);
    // With canPop false there is no page below, so back has to work out a location and cannot
    // simply pop.
    const { navigator, state } = start({}, { correctRecordId: placeholder, canPop: false });
    await settle();
    expect([state.failedText, state.canCorrectAgain]).toEqual([text, stored !== null]);
    state.handleBack();
    // The kept return location is translated to its present route with questionId=9051 carried
    // over. With nothing kept, the records are the fallback.
    expect(navigator.moves).toEqual([back]);
  });
});

describe('the study report', () => {
  it('before the score is ready says so and opens nothing', async () => {
    const { navigator, state } = start({ [scorePath]: () => correcting() });
    await settle();
    await state.navigateToReport();
    expect(toastText()).toBe('作文分数正在评估中，请稍后');
    expect(navigator.pushed).toEqual([]);
  });

  it('refreshes and stores the record first, then opens the report of the record', async () => {
    // The first answer serves the poll and the second the refresh. The slash in the id is there
    // for the route at the end, where it must be encoded as %2F or it would read as part of the
    // path.
    const { client, navigator, state } = start({ [scorePath]: [corrected(), corrected({ totalScore: 13 })] }, { correctRecordId: '88/12' });
    await settle();
    await state.navigateToReport();
    expect(scoreCalls(client)).toBe(2);
    // The refreshed record already has its report, so the model's report need not be asked for.
    expect(client.callsTo(reportPath)).toEqual([]);
    // Finding 13 and not 12 in storage shows that the refreshed record was saved before the report
    // page opened.
    expect(await CompositionSessionStorage.loadLastResult()).toMatchObject({ totalScore: 13, correctRecordId: '88/12' });
    expect(navigator.moves).toEqual(['push:/pages-fiveDetailComponents/report/newindex?correctRecordId=88%2F12']);
  });

  it('takes the model report of a student-model result and marks it as streamed', async () => {
    const { client, navigator, state } = start({
      [scorePath]: [corrected({ modelCorrectState: 20, essayReport: null }), corrected({ modelCorrectState: 20, essayReport: null })],
      [reportPath]: serviceOk({ essayReport: { summary: 'model' } }),
    });
    await settle();
    await state.navigateToReport();
    expect(client.callsTo(reportPath)[0]?.query).toEqual({ recordId: '8812' });
    // The fetched report is merged into the record, together with a route marker that says where
    // it came from.
    expect(state.data).toMatchObject({ studyReportRoute: 'student_stream', essayReport: { summary: 'model' } });
    expect(navigator.pushedPaths).toEqual(['/pages-fiveDetailComponents/report/newindex']);
  });

  it.each<[string, JsonMap, string]>([
    ['the basic review is generating', { basicReviewState: 10 }, '作文报告正在生成中，请稍后'],
    ['the basic review is not ready', { basicReviewReady: 'false' }, '作文报告正在生成中，请稍后'],
    ['a legacy record has no report', { essayReport: {} }, '文章太简单了，无法生成报告，试试多输入一点内容吧~~'],
    ['a student-model record has no report yet', { essayReport: ' ', studentEssayRecordId: '5' }, '作文报告正在生成中，请稍后'],
  ])('refuses when %s', async (_name, keys, text) => {
    // The poll and the refresh get the same record, and the report request brings nothing, so the
    // refusal rests on the keys of each row. The string "false" counts as not ready. An empty
    // report is final for a legacy record but still on its way for one with a student essay id.
    const { navigator, state } = start({ [scorePath]: () => corrected(keys), [reportPath]: serviceOk({}) });
    await settle();
    await state.navigateToReport();
    expect(toastText()).toBe(text);
    expect(navigator.pushed).toEqual([]);
  });

  it('judges the record as far as it was refreshed when the refresh fails', async () => {
    // The second answer fails the refresh. The record from the poll already has a score and a
    // report, so the page opens on that.
    const { navigator, state } = start({ [scorePath]: [corrected(), new ApiException('服务繁忙')] });
    await settle();
    await state.navigateToReport();
    expect(navigator.pushedPaths).toEqual(['/pages-fiveDetailComponents/report/newindex']);
  });

  it('runs once for two quick taps', async () => {
    const refresh = deferred<JsonMap>();
    const { client, navigator, state } = start({ [scorePath]: [corrected(), () => refresh.promise] });
    await settle();
    const first = state.navigateToReport();
    // The refresh is still pending at this point, so the second call has to return without
    // starting its own. The two score calls counted below are one poll and one refresh.
    void state.navigateToReport();
    refresh.resolve(corrected());
    await first;
    expect(scoreCalls(client)).toBe(2);
    expect(navigator.pushed).toHaveLength(1);
  });
});

describe('polish', () => {
  // polishResult is a JSON string inside the answer, so it is parsed a second time. The bare
  // string in the list is not an item and is missing from what gets stored.
  const polished = serviceOk({ polishResult: JSON.stringify([{ originalSentence: 'I has.', revisedSentence: 'I have.' }, 'skipped']) });
  const essay = { correctState: 20, originalText: 'I has.', correctedText: 'I have.' };

  it('sends the corrected essay, stores the items under the record and opens the polished essay', async () => {
    const { client, navigator, state } = start({ [scorePath]: serviceOk(essay), [polishPath]: polished });
    await settle();
    const running = state.polish();
    // The flag is up before the first await of polish, so a button bound to it is disabled from
    // the moment of the tap.
    expect(state.polishing).toBe(true);
    await running;
    expect(client.callsTo(polishPath)[0]?.data).toEqual({ recordId: '8812', content: 'I have.' });
    expect(await CompositionSessionStorage.loadLastPolish({ recordId: '8812' })).toEqual([{ originalSentence: 'I has.', revisedSentence: 'I have.' }]);
    expect(navigator.pushedPaths).toEqual(['/pages-fiveDetailComponents/runse/newRunse']);
    expect(state.polishing).toBe(false);
  });

  // An empty list is not an error but a result that has not come yet, so it has a text of its own.
  // A failed request shows the service's message. Both must lower the polishing flag, or a second
  // try would be blocked.
  it.each<[string, FakeAnswer, string]>([
    ['no items yet', serviceOk({ polishResult: '[]' }), '润色中，请稍后查看'],
    ['a failed request', new ApiException('润色服务繁忙'), '润色服务繁忙'],
  ])('with %s says so, stores nothing and can run again', async (_name, answer, text) => {
    const { navigator, state } = start({ [scorePath]: serviceOk(essay), [polishPath]: answer });
    await settle();
    await state.polish();
    expect(toastText()).toBe(text);
    expect(await CompositionSessionStorage.loadLastPolish()).toEqual([]);
    expect(navigator.pushed).toEqual([]);
    expect(state.polishing).toBe(false);
  });

  it('needs an essay to polish', async () => {
    // The original is a single space and there is no corrected text, so nothing is left to send
    // after trimming.
    const { client, state } = start({ [scorePath]: serviceOk({ correctState: 20, originalText: ' ' }) });
    await settle();
    await state.polish();
    expect(toastText()).toBe('暂无有效正文，无法润色');
    expect(client.callsTo(polishPath)).toEqual([]);
  });
});

describe('back', () => {
  it('always has the records reload, then pops the page', async () => {
    const { navigator, state } = start({ [scorePath]: () => correcting() });
    // The notifier is shared between tests, so its value is compared with the one read just before
    // and not with a fixed number.
    const before = MainTabSnapshotCache.recordsRefreshNotifier.value;
    state.handleBack();
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(before + 1);
    // Nothing was awaited after the start, so back also works while the first request is still
    // open.
    expect(navigator.moves).toEqual(['pop:undefined']);
  });

  it.each<[JsonMap | null, string]>([
    [null, 'go:/records'],
    [{ returnLocation: '/pages-fiveDetailComponents/index/index?paperId=3', questionId: '9051' }, 'go:/pages-velomira-main/fiveDetail?paperId=3&questionId=9051'],
    [{ returnLocation: '/pages-velomira-main/fiveDetail?paperId=3' }, 'go:/pages-velomira-main/fiveDetail?paperId=3'],
    [{ returnLocation: 'https://elsewhere.example/' }, 'go:/records'],
  ])('with nothing below and the extra %j goes to %s', async (extra, move) => {
    // The rows cover four kinds of location: none, an old route that is mapped and gains the
    // questionId of the extra, a current route that is kept, and an outside address that is
    // refused in favour of the records.
    const { navigator, state } = start({ [scorePath]: () => correcting() }, { extra, canPop: false });
    const before = MainTabSnapshotCache.recordsRefreshNotifier.value;
    state.handleBack();
    expect(navigator.moves).toEqual([move]);
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(before + 1);
  });

  it('answers the system back through its own back', async () => {
    const { navigator } = start({ [scorePath]: () => correcting() });
    // The state registers this handler with the navigator when it is built. If it were missing,
    // the optional call would do nothing and the expectation on the moves would fail.
    navigator.backBlocker?.();
    expect(navigator.moves).toEqual(['pop:undefined']);
  });

  it('the records button replaces the stack with the writing records', async () => {
    const { navigator, state } = start({ [scorePath]: () => correcting() });
    state.openCompositionRecords();
    expect(navigator.moves).toEqual(['go:/records?tab=5']);
  });
});

describe('the marked essay', () => {
  // The method prefix belongs to the key under which a streamed answer is scripted. Calls are
  // looked up by the bare path.
  const translatePaths = { cache: 'composition/correct/essayTranslate/cache', stream: 'POST_SSE composition/correct/essayTranslate/stream' };
  const essay = 'I like it.\n\nHe go to school.';
  // Positions count from the start of the sentence: in "He go to school." the "go" begins at index
  // 3, after "He" and a space.
  const entries = [{ originalSent: 'He go to school.', feedBack: [{ orgChunk: 'go', correctChunk: 'goes', startPos: 3 }] }];

  // The cached translation is empty by default, which sends a translation on to the stream. Since
  // extra and answers are spread last, a case can override any of the defaults.
  async function opened(extra: JsonMap = {}, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}, id = '8823') {
    const started = start(
      { [scorePath]: corrected({ originalText: essay, errorInfoList: entries, correctDetailId: '31', ...extra }), [translatePaths.cache]: serviceOk({ translationResult: '' }), ...answers },
      { correctRecordId: id },
    );
    await settle();
    return started;
  }

  it('selects the panel error of a tapped mark and toggles the stem', async () => {
    const { state } = await opened({ errorInfoList: [{ feedBack: [{ orgChunk: 'like', displayIndex: 4 }, { orgChunk: 'go' }] }] });
    // The first mark has its own displayIndex of 4. The second has none and takes its position in
    // the list, 1.
    expect(state.essaySegments.filter((seg) => !seg.plain).map((seg) => seg.patchIndex)).toEqual([4, 1]);
    state.selectSuggestionAt(1);
    // Marks are chosen by their index, but the panel counts positions. Mark 1 is the second item,
    // at position 1, while mark 4 is the first, at position 0.
    expect(state.activeErrorPanelIndex).toBe(1);
    state.selectSuggestionAt(4);
    expect(state.activeErrorPanelIndex).toBe(0);
    expect(state.stemExpanded).toBe(false);
    state.toggleStem();
    expect(state.stemExpanded).toBe(true);
  });

  it('streams the translation when nothing is cached and splits it into the essay paragraphs; a second tap hides it', async () => {
    const { client, state } = await opened();
    client.answerStream(translatePaths.stream, [{ content: '我喜欢它。' }, { content: '他去上学。' }, { content: '真好。' }, { type: 'done' }]);
    await state.translateEssay();
    // The essay has two paragraphs of one sentence each and the translation three sentences. The
    // first goes to the first paragraph, and the last paragraph takes the remaining two.
    expect(state.translation.text).toBe('我喜欢它。\n\n他去上学。真好。');
    const [cacheCall] = client.callsTo(translatePaths.cache);
    // Comparing entries and not an object also fixes the order of the keys. The ids go out as
    // numbers although the page holds "8823" and "31" as strings.
    expect(Object.entries(cacheCall?.data ?? {})).toEqual([
      ['correctRecordId', 8823],
      ['correctDetailId', 31],
      ['originalText', essay],
      ['correctedText', ''],
      ['translateScene', 'report'],
    ]);
    const calls = client.calls.length;
    await state.translateEssay();
    expect([state.translation.visible, client.calls.length]).toEqual([false, calls]);
  });

  it('prefers the cached translation and sends the corrected text once every correction is applied', async () => {
    // Saved under the same id before the page opens, so the record starts out with its corrections
    // applied.
    await CompositionSessionStorage.saveLastResult({ correctRecordId: '8823', correctionsApplied: true });
    const { client, state } = await opened({}, { [translatePaths.cache]: serviceOk({ translationResult: '已缓存。\n第二段。' }) });
    await state.translateEssay();
    expect(state.translation.text).toBe('已缓存。\n第二段。');
    expect(client.callsTo('composition/correct/essayTranslate/stream')).toEqual([]);
    // Only one of the two texts is filled. The corrected one is built from the essay with "go"
    // replaced by "goes", so the translation matches what the reader sees.
    expect(client.callsTo(translatePaths.cache)[0]?.data).toMatchObject({ originalText: '', correctedText: expect.stringContaining('He goes to school.') as unknown });
  });

  it('shows the failure of a stream error event, keeping what arrived', async () => {
    const { client, state } = await opened();
    client.answerStream(translatePaths.stream, [{ content: '我喜欢' }, { type: 'error', message: '批改记录不存在' }]);
    await state.translateEssay();
    // The event's own message is not shown; the general failure text is. The partial text stays,
    // and translating is false so that the user can try again.
    expect([state.translation.failedText, state.translation.text, state.translation.translating]).toEqual(['翻译失败，请稍后重试', '我喜欢', false]);
  });

  it.each<[string, JsonMap, string, string]>([
    ['nothing to translate', { originalText: '  ' }, '8823', '暂无可翻译内容'],
    ['no numeric record id', {}, 'abc', '缺少批改记录'],
  ])('says so when there is %s, asking nothing', async (_name, extra, id, text) => {
    const { client, state } = await opened({ ...extra, correctRecordId: id }, {}, id);
    // Both rows must stop before the cache is asked: a blank essay leaves nothing to send, and
    // "abc" cannot become the number the request needs.
    await state.translateEssay();
    expect(toastText()).toBe(text);
    expect(client.callsTo(translatePaths.cache)).toEqual([]);
    expect(state.translation.visible).toBe(false);
  });

  it('drops a translation that answers after the page closed', async () => {
    const answer = deferred<JsonMap>();
    const { state } = await opened({}, { [translatePaths.cache]: () => answer.promise });
    const running = state.translateEssay();
    // The flag is up at once, so the page closes in the middle of a running translation. The late
    // answer then finds a disposed state and must leave the text empty.
    expect(state.translation.translating).toBe(true);
    state.dispose();
    answer.resolve(serviceOk({ translationResult: '迟到。' }));
    await running;
    expect(state.translation.text).toBe('');
  });
});
