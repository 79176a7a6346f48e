/*
 * Checks the sample essay page state without drawing anything: where its essays come from, what it
 * reports on failure, and how the translation switch behaves. Each case mounts a new state over a
 * fake client that answers one route, then usually waits for pending work to settle before reading
 * the result. The recorded calls show whether the network was asked at all.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { SampleEssayPageState } from './sample_essay_page_state';

/**
 * One essay per kind of translation: real text with markup, only blanks, and only tags. The switch
 * test below relies on this order.
 */
const essays = [
  { exampleName: '高分范文', essayContent: 'A <under>good</under> plan.', essayTranslation: '一个<bold>好</bold>计划。' },
  { scoreLevel: 12, essayContent: 'No translation.', essayTranslation: '  ' },
  { exampleName: '标签译文', essayContent: 'Tags only.', essayTranslation: '<p></p>' },
];

/**
 * Mounting starts the load, so a caller can read the loading state right after this returns. The
 * client comes back too, for checks on its calls.
 */
function page(args: { questionId: string; data: string | null }, answer: FakeAnswer = serviceOk(essays)) {
  const client = new FakeServiceClient({ 'GET examination/5/example/list': answer });
  const state = mountForTest(new SampleEssayPageState(new FakePageNavigator(), args, client));
  return { state, client };
}

describe('the sample essay page', () => {
  it('loads the essays of the question, the first one current', async () => {
    const { state, client } = page({ questionId: '9051', data: null });
    expect(state.loading).toBe(true);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.essays).toHaveLength(3);
    expect(state.current).toBe(state.essays[0]);
    expect(client.calls).toEqual([{ method: 'GET', path: 'examination/5/example/list', query: { questionId: '9051' } }]);
  });

  // The question id is given as well, so the empty call list proves that usable data wins over it.
  // The bare "%" in the essay must survive, and the template becomes the translation.
  it('a link with data shows its one essay and asks for nothing', async () => {
    const data = JSON.stringify({ essay: 'Growth takes 100% effort.', template: '成长需要百分之百的努力。' });
    const { state, client } = page({ questionId: '9051', data });
    await settle();
    expect(state.loading).toBe(false);
    expect(state.essays).toEqual([{ exampleName: '作文范文', scoreLevel: '', essayContent: 'Growth takes 100% effort.', essayTranslation: '成长需要百分之百的努力。' }]);
    expect(client.calls).toEqual([]);
  });

  it('unusable data falls back to the question id', async () => {
    const { client } = page({ questionId: '9051', data: '{broken' });
    await settle();
    expect(client.calls).toHaveLength(1);
  });

  // Nothing is awaited here: without an id there is no request to wait for, so the failure must be
  // set during mounting.
  it.each([
    [null, '缺少题目参数'],
    ['not json', '缺少题目参数'],
  ])('without a question id or usable data (%j) it says %j at once', (data, text) => {
    const { state } = page({ questionId: '', data });
    expect(state.loading).toBe(false);
    expect(state.failedText).toBe(text);
    expect(state.showsTranslationButton).toBe(false);
  });

  // A malformed answer is not a failure: the error stays null and the list empty, which the page
  // shows as having no essays.
  it.each<[string, FakeAnswer, string | null, number]>([
    ['a failure shows its text', new ApiException('网络请求失败: 500'), '网络请求失败: 500', 0],
    ['data that is no list gives no essays', serviceOk({ rows: [] }), null, 0],
  ])('%s', async (_, answer, error, count) => {
    const { state } = page({ questionId: '9051', data: null }, answer);
    await settle();
    expect(state.failedText).toBe(error);
    expect(state.essays).toHaveLength(count);
  });

  it('ignores an answer that comes after the page closed', async () => {
    const answer = deferred<JsonMap>();
    const { state } = page({ questionId: '9051', data: null }, () => answer.promise);
    // Disposing has to come before the answer resolves; the late essays must then leave the list
    // untouched.
    state.dispose();
    answer.resolve(serviceOk(essays));
    await settle();
    expect(state.essays).toEqual([]);
  });

  it('one translation switch serves every essay; the button shows only beside a translation', async () => {
    const { state } = page({ questionId: '9051', data: null });
    await settle();
    expect(state.showsTranslationButton).toBe(true);
    // Null although a translation exists, because the switch starts off.
    expect(state.translationOf(state.essays[0]!)).toBeNull();
    state.toggleTranslation();
    expect(state.translationOf(state.essays[0]!)).toBe('一个好计划。');
    state.select(1);
    // Essay 1 has a blank translation, so the button hides, but the switch stays on for the essays
    // after it.
    expect(state.showsTranslationButton).toBe(false);
    expect(state.showTranslation).toBe(true);
    state.select(2);
    // Only tags: the button shows, but no translation follows the essay.
    expect(state.showsTranslationButton).toBe(true);
    expect(state.translationOf(state.essays[2]!)).toBeNull();
  });
});
