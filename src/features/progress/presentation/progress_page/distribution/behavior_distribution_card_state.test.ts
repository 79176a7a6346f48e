/*
 * Checks the behaviour card's state without rendering it: how choices resolve to keys, how tag
 * lists load in the background, and what a tap opens. A helper builds the real state and
 * repository over a fake client and records requests, opened panels and queued frame callbacks.
 * Tests that load in the background first resolve a series, because prefetching returns early
 * while the period or question type is unset. They then schedule, run the frames and let promises
 * settle before counting requests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { StudyAnalysisRepository } from '@features/records';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type ServiceCall } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import type { ReviewQuestionListRequest } from '../../widgets/review_questions/review_question_list_panel';
import { BehaviorDistributionCardState } from './behavior_distribution_card_state';

const listPath = 'examination/answerRecord/behavior/questionList';

/**
 * The count follows the number of labels, blank ones included, so `totalCount` can exceed the
 * number of tags that get loaded.
 */
function series(periodKey: string, questionType: number, tags: string[]): JsonMap {
  return { periodKey, periodName: periodKey, questionType, questionTypeName: `T${questionType}`, totalCount: tags.length, items: tags.map((label) => ({ label, count: 1 })) };
}

/**
 * The first series mixes a plain, a padded and an empty label: trimming and dropping blanks leaves
 * two tags to request, 最纠结 and 秒作答.
 */
const week = [series('week', 2, ['最纠结', ' 秒作答 ', '']), series('month', 6, ['反复听'])];

/** A card over a service whose lists answer when the test says; frames run when the test says. */
function card(answer: (call: ServiceCall) => Promise<JsonMap> = async (call) => serviceOk([{ questionId: String(call.query?.behaviorTag) }])) {
  const client = new FakeServiceClient({ [`GET ${listPath}`]: answer });
  const frames: Array<() => void> = [];
  const shown: ReviewQuestionListRequest[] = [];
  const openQuestion = vi.fn(async () => undefined);
  const state = new BehaviorDistributionCardState({
    repository: new StudyAnalysisRepository(client),
    // Only records the request. A panel's `load` therefore runs when a test calls it, not when the
    // panel opens.
    showQuestionList: async (request) => {
      shown.push(request);
    },
    openQuestion,
    afterFrame: (callback) => frames.push(callback),
  });
  // Prefetching checks presence when the frame runs and after each tag, so without this nothing
  // would load.
  state.presence.attach();
  // Emptying the queue before running it keeps a callback queued meanwhile for the next call.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  const tagsAsked = () => client.callsTo(listPath).map((call) => call.query?.behaviorTag);
  return { client, state, shown, openQuestion, runFrames, tagsAsked };
}

describe('the behaviour card', () => {
  it('selects the first period and type of the service and keeps the resolved keys', () => {
    const { state } = card();
    const selected = state.selectedSeries([series('month', 2, []), series('week', 1, [])]);
    expect([state.periodKey, state.questionTypeKey]).toEqual(['month', '2']);
    expect(selected.periodKey).toBe('month');
  });

  it('prefetches the tags of the shown series after the frame, one after another, once per selection', async () => {
    const pending: Deferred<JsonMap>[] = [];
    const { state, runFrames, tagsAsked } = card(() => {
      const answer = deferred<JsonMap>();
      pending.push(answer);
      return answer.promise;
    });
    state.selectedSeries(week);
    state.schedulePrefetch(week, 1);
    // Scheduling alone sends nothing; the first request waits for the frame.
    expect(tagsAsked()).toEqual([]);
    runFrames();
    await settle();
    expect(tagsAsked()).toEqual(['最纠结']);
    pending[0]?.resolve(serviceOk([]));
    await settle();
    expect(tagsAsked()).toEqual(['最纠结', '秒作答']);
    pending[1]?.resolve(serviceOk([]));
    await settle();
    expect(state.cacheKey(1, '最纠结')).toBe('1|2|week|最纠结');

    // Same array, paper type and keys give the same signature, so the pass ends before its loop.
    // The two empty lists are cached as well, since an empty array still counts as loaded.
    state.schedulePrefetch(week, 1);
    runFrames();
    await settle();
    expect(tagsAsked()).toHaveLength(2);
  });

  it('ignores a failed prefetch and loads that tag again when its list is opened', async () => {
    let fail = true;
    const { state, runFrames, tagsAsked, shown } = card(async (call) => {
      if (fail) throw new Error('offline');
      return serviceOk([{ questionId: 1, tag: call.query?.behaviorTag }]);
    });
    state.selectedSeries(week);
    state.schedulePrefetch(week, 1);
    runFrames();
    await settle();
    // A failure does not end the pass: the second tag is still requested after the first one
    // throws.
    expect(tagsAsked()).toEqual(['最纠结', '秒作答']);

    fail = false;
    await state.showTagQuestions({ label: '最纠结' }, 1, week);
    const request = shown[0];
    expect(request).toMatchObject({ title: '最纠结', subtitle: '行为分析 · 近7天', source: { kind: 'loader' } });
    // Narrows the source union so that `load` can be called below.
    if (request?.source.kind !== 'loader') throw new Error('expected a loading panel');
    expect(await request.source.load()).toEqual([{ questionId: 1, tag: '最纠结' }]);

    // The list is now cached: the next panel shows it at once.
    await state.showTagQuestions({ label: '最纠结' }, 1, week);
    expect(shown[1]?.source).toEqual({ kind: 'loaded', questions: [{ questionId: 1, tag: '最纠结' }] });
    expect(tagsAsked()).toEqual(['最纠结', '秒作答', '最纠结']);
  });

  it('lets an opened panel join the prefetch in flight', async () => {
    const answer = deferred<JsonMap>();
    const { state, runFrames, tagsAsked, shown } = card(() => answer.promise);
    state.selectedSeries(week);
    state.schedulePrefetch(week, 1);
    runFrames();
    await settle();
    await state.showTagQuestions({ label: '最纠结' }, 1, week);
    const source = shown[0]?.source;
    if (source?.kind !== 'loader') throw new Error('expected a loading panel');
    const loaded = source.load();
    answer.resolve(serviceOk([{ questionId: 7 }]));
    expect(await loaded).toEqual([{ questionId: 7 }]);
    // Filtered by tag because the prefetch may move on to 秒作答 once the shared answer arrives.
    expect(tagsAsked().filter((tag) => tag === '最纠结')).toHaveLength(1);
  });

  it('prefetches again with the keys of a new chip, and stops when the card leaves', async () => {
    const onFilterChanged = vi.fn();
    const { state, runFrames, tagsAsked } = card();
    state.selectedSeries(week);
    // Both keys change before the series is resolved again, so month and 6 together match the
    // second fixture series.
    state.selectPeriod('month', onFilterChanged);
    state.selectQuestionType('6', onFilterChanged);
    expect(onFilterChanged).toHaveBeenCalledTimes(2);
    state.selectedSeries(week);
    state.schedulePrefetch(week, 2);
    runFrames();
    await settle();
    expect(tagsAsked()).toEqual(['反复听']);
    expect(state.cacheKey(2, '反复听')).toBe('2|6|month|反复听');

    const other = card();
    other.state.selectedSeries(week);
    other.state.schedulePrefetch(week, 1);
    // Attaches and at once detaches, leaving the card off the page while its callback is still
    // queued.
    other.state.presence.attach()();
    other.runFrames();
    await settle();
    expect(other.tagsAsked()).toEqual([]);
  });

  it.each([
    ['no paper type', 0, { label: '最纠结' }],
    ['no tag', 1, { label: ' ' }],
  ])('ignores a tap with %s', async (_, paperType, item) => {
    const { state, shown } = card();
    // Sets question type 2, so the tap is refused for the row's own reason and not for a missing
    // type.
    state.selectedSeries(week);
    await state.showTagQuestions(item, paperType, week);
    expect(shown).toEqual([]);
  });

  it('opens a question with its tag', async () => {
    const { state, openQuestion } = card();
    await state.openQuestion({ questionId: 1, label: '秒作答' });
    expect(openQuestion).toHaveBeenCalledWith({ questionId: 1, label: '秒作答' }, { kind: 'behavior', tag: '秒作答' }, state.presence);
  });
});
