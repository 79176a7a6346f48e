/*
 * Runs the report page's state against a fake service client, a fake navigator and recorded
 * toasts, without rendering anything. Each state test opens a page through one helper, drives it
 * with select and submit, then compares the request bodies, toasts and navigator moves. Deferred
 * answers hold a request open, so that the busy state and a page closed midway can be observed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { recordingDiscussServices } from '@test_support/recording_discuss_services';
import { DiscussRepository } from '../../data/discuss_repository';
import { DiscussReportPageState, discussReportDescription, discussReportReasons } from './discuss_report_page_state';

/**
 * Each call builds its own client, navigator and state, so no test sees another's calls. An array
 * of answers is used up in order, one per request, which lets a failure be followed by a success.
 */
function openReport({ postId = '123', kind = 1, answer = serviceOk() }: { postId?: string; kind?: number; answer?: FakeAnswer | FakeAnswer[] } = {}) {
  const client = new FakeServiceClient({ 'forum/post/report/simple': answer });
  const recording = recordingDiscussServices(new DiscussRepository(client));
  const navigator = new FakePageNavigator();
  // The state has to be mounted: after the request, submit checks `mounted` before it toasts,
  // closes the page or clears the busy flag.
  const state = mountForTest(new DiscussReportPageState(navigator, { postId, kind }, recording.services));
  return { state, client, navigator, toasts: recording.toasts };
}

const sent = (client: FakeServiceClient): JsonMap[] => client.callsTo('forum/post/report/simple').map((call) => call.data ?? {});

describe('the report reasons', () => {
  it('are nine, with blanks around every slash, and send their two lines joined by "；"', () => {
    expect(discussReportReasons.map((r) => r.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Two patterns are needed because a title may hold several slashes. The first asks for one
    // slash with a blank on each side; the second rejects any slash touching a non-blank, so "a /
    // b/c" passes the first and fails the second.
    expect(discussReportReasons.filter((r) => r.title.includes('/')).every((r) => /\S \/ \S/.test(r.title) && !/\S\/|\/\S/.test(r.title))).toBe(true);
    // Index 6 is the reason with code 7, since codes start at 1 and indexes at 0.
    expect(discussReportReasons.map((r) => discussReportDescription(r))[6]).toBe('造谣、不实信息；诱导转账、诈骗、虚假活动');
  });
});

describe('DiscussReportPageState', () => {
  // Kind 5 shows that an unlisted kind falls back to the title of kind 1 while its own number is
  // still sent.
  it.each([
    [1, '举报'],
    [2, '反馈'],
    [5, '举报'],
  ])('kind %s is titled %s and sent as the report type', async (kind, title) => {
    const { state, client } = openReport({ kind });
    expect(state.title).toBe(title);
    state.select(8);
    await state.submit();
    expect(sent(client)).toEqual([{ postId: 123, reportType: kind, reasonCode: 9, reasonTitle: '其他违规', reasonDesc: '不符合社区规范；恶意行为、其他' }]);
  });

  it('sends a post id that is not an integer as its text, with the time limit of a waited post', async () => {
    const { state, client } = openReport({ postId: 'p-7' });
    state.select(0);
    await state.submit();
    expect(sent(client)[0]?.postId).toBe('p-7');
    expect(client.calls[0]?.timeout).toBe(waitedPostTimeoutMs);
  });

  // The post id is checked before the choice, so the first row fails although a reason was chosen.
  // In the second row select(-1) is out of range and ignored, leaving no reason to send.
  it.each([
    ['', 3, '缺少帖子ID'],
    ['123', -1, '请选择原因'],
  ])('with post id %j and choice %s says %s and sends nothing', async (postId, choice, toast) => {
    const { state, client, toasts, navigator } = openReport({ postId });
    state.select(choice);
    await state.submit();
    expect([toasts, client.calls, navigator.moves]).toEqual([[toast], [], []]);
  });

  it('chooses the last card tapped; a second tap keeps it', () => {
    const { state } = openReport();
    expect(state.selectedIndex).toBe(-1);
    state.select(2);
    state.select(6);
    state.select(6);
    // Valid indexes run from 0 to 8, so 42 is ignored and the earlier choice stands.
    state.select(42);
    expect(state.selectedIndex).toBe(6);
  });

  it('is busy while the report runs, takes no second submit, then says "提交成功" and closes', async () => {
    const answer = deferred<JsonMap>();
    const { state, client, toasts, navigator } = openReport({ answer: () => answer.promise });
    state.select(6);
    // Left unawaited on purpose: submit runs synchronously as far as the pending request, so the
    // busy flag is already set on the next line.
    const submitting = state.submit();
    expect(state.submitting).toBe(true);
    // Returns at once through the busy guard; if it sent a request of its own, this await would
    // hang, because the answer is not resolved until the next line.
    await state.submit();
    answer.resolve(serviceOk());
    await submitting;
    expect(sent(client)).toHaveLength(1);
    expect([toasts, navigator.moves, state.submitting]).toEqual([['提交成功'], ['pop:undefined'], false]);
  });

  it('keeps the choice and the page when the report fails, and can send again', async () => {
    const { state, client, toasts, navigator } = openReport({ answer: [new ApiException('举报太频繁'), serviceOk()] });
    state.select(4);
    await state.submit();
    expect([toasts, navigator.moves, state.selectedIndex, state.submitting]).toEqual([['举报太频繁'], [], 4, false]);
    await state.submit();
    expect(sent(client)).toHaveLength(2);
    expect(navigator.moves).toEqual(['pop:undefined']);
  });

  it('neither toasts nor closes once the page has gone', async () => {
    const answer = deferred<JsonMap>();
    const { state, toasts, navigator } = openReport({ answer: () => answer.promise });
    state.select(0);
    const submitting = state.submit();
    // Disposing while the request is open makes `mounted` false, so the successful answer that
    // follows has no visible effect.
    state.dispose();
    answer.resolve(serviceOk());
    await submitting;
    expect([toasts, navigator.moves]).toEqual([[], []]);
  });
});
