/*
 * Drives the review card's state without rendering it, using a real StudyAnalysisRepository over a
 * fake client. The helper attaches the presence and resolves the series, as the card does when it
 * mounts and renders, and collects the question lists that would be shown. The cases follow the
 * choices through chip taps, and a reason tap through its request, its list, its failure toast and
 * the retry.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { StudyAnalysisRepository } from '@features/records';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import type { ReviewQuestionListRequest } from '../../widgets/review_questions/review_question_list_panel';
import { ReviewDistributionCardState } from './review_distribution_card_state';

const listPath = 'examination/answerRecord/reviewReason/questionList';
/**
 * The halfMonth entry is deliberately not first, so a start on it shows the default period at work
 * and not the order of the list.
 */
const data: JsonMap[] = [
  { periodKey: 'week', periodName: 'w', questionType: 2, questionTypeName: '仔细阅读', reviewType: 1, items: [] },
  { periodKey: 'halfMonth', periodName: 'h', questionType: 2, questionTypeName: '仔细阅读', reviewType: 2, items: [] },
  { periodKey: 'month', periodName: 'm', questionType: 6, questionTypeName: '听力', reviewType: 1, items: [] },
];

/**
 * An array of answers is used up one per call, which lets a case fail the first request and answer
 * the second.
 */
function card(answer: FakeAnswer | FakeAnswer[] = serviceOk([{ questionId: 8811 }])) {
  const client = new FakeServiceClient({ [`GET ${listPath}`]: answer });
  const shown: ReviewQuestionListRequest[] = [];
  const openQuestion = vi.fn(async () => undefined);
  const state = new ReviewDistributionCardState({
    repository: new StudyAnalysisRepository(client),
    showQuestionList: async (request) => {
      shown.push(request);
    },
    openQuestion,
  });
  // Without this attach the state would drop every fetched list, because it checks the presence
  // after the request.
  const detach = state.presence.attach();
  state.resolve(data);
  return { client, state, shown, openQuestion, detach };
}

describe('the review card', () => {
  it('starts on "halfMonth", the first question type, the wrong-question review and bars', () => {
    const { state } = card();
    expect([state.periodKey, state.questionTypeKey, state.reviewType, state.chartMode]).toEqual(['halfMonth', '2', 1, 'bar']);
  });

  it('refreshes on every chip tap, the chosen chip too, but not on a mode switch or a page turn', () => {
    const { state } = card();
    const onFilterChanged = vi.fn();
    state.selectPeriod('halfMonth', onFilterChanged);
    state.selectQuestionType('6', onFilterChanged);
    state.selectReviewType(2, onFilterChanged);
    expect(onFilterChanged).toHaveBeenCalledTimes(3);
    state.selectChartMode('pie');
    // The type is 2 by now, so turning to 1 is a real change; a turn to the type already chosen
    // would return early and prove nothing.
    state.pageChanged(1);
    expect([state.chartMode, state.reviewType]).toEqual(['pie', 1]);
    expect(onFilterChanged).toHaveBeenCalledTimes(3);
  });

  it('lists the questions of a reason with the review type it was tapped under', async () => {
    const { client, state, shown, openQuestion } = card();
    // Type 2 is passed while the state's own review type is still 1, so the request and subtitle
    // must follow the argument. The label loses its outer spaces, and the key '2' is sent as the
    // number 2.
    await state.showReasonQuestions({ label: ' 定位不准 ' }, 2, 1, data);
    expect(client.callsTo(listPath)[0]?.query).toEqual({ paperType: 1, questionType: 2, reviewType: 2, periodKey: 'halfMonth', reasonName: '定位不准' });
    expect(shown[0]).toMatchObject({ title: '定位不准', subtitle: '对题复盘 · 近15天', source: { kind: 'loaded', questions: [{ questionId: 8811 }] } });
    shown[0]?.onQuestionTap({ questionId: 8811 });
    expect(openQuestion).toHaveBeenCalledWith({ questionId: 8811 }, { kind: 'review' }, state.presence);
  });

  it.each([
    ['without a paper type', { label: 'a' }, 0],
    ['on an entry without a label', {}, 1],
  ])('ignores a tap %s', async (_, entry, paperType) => {
    const { client, state } = card();
    // Paper type 0 and a missing label are turned away before any request is made.
    await state.showReasonQuestions(entry, 1, paperType, data);
    expect(client.calls).toEqual([]);
  });

  it.each([
    ['fails', new Error('offline')],
    ['answers no list', serviceOk(null)],
  ])('toasts a list that %s with 重试, which asks again and shows it; nothing when the card has gone meanwhile', async (_name, failure) => {
    const { client, state, shown } = card([failure, serviceOk([{ questionId: 8811 }])]);
    await state.showReasonQuestions({ label: 'a' }, 1, 1, data);
    expect([toastNotifier.value?.text, toastNotifier.value?.action?.label]).toEqual(['题目列表加载失败', '重试']);
    expect(shown).toEqual([]);
    toastNotifier.value?.action?.onTap();
    // The toast action starts the retry without returning its promise, so the test has to let
    // pending work finish before looking.
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0]?.source).toEqual({ kind: 'loaded', questions: [{ questionId: 8811 }] });
    expect(client.calls).toHaveLength(2);

    // Clears the toast left by the first half, which would otherwise hide whether the second half
    // raised one.
    toastNotifier.value = null;
    const gone = card(new Error('offline'));
    const pending = gone.state.showReasonQuestions({ label: 'a' }, 1, 1, data);
    // Detached after the request has started but before its failure arrives, the moment at which
    // the catch branch must stay silent.
    gone.detach();
    await pending;
    expect(toastNotifier.value).toBeNull();
  });
});
