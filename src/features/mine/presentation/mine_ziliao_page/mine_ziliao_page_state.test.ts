/*
 * Checks MineZiliaoPageState without rendering: a fake client answers by method and path, and
 * toasts and navigator moves are recorded instead of shown. Most cases mount the state first,
 * because mounting starts the load, then settle before reading the result. Deferred answers hold a
 * request open so that the states in between can be checked.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { MineRepository } from '../../data/mine_repository';
import { MineZiliaoPageState } from './mine_ziliao_page_state';

function harness(profile: Record<string, unknown> | null, answers: Record<string, FakeAnswer> = {}, navigator = new FakePageNavigator()) {
  const client = new FakeServiceClient(answers);
  const toasts: string[] = [];
  const state = new MineZiliaoPageState(navigator, profile, { repository: new MineRepository(client), toast: (t) => toasts.push(t) });
  return { state, client, toasts };
}

describe('MineZiliaoPageState', () => {
  it('shows the profile it was given at once and asks nothing; the stored user alone decides the WeChat row', async () => {
    // Two spaces trim to nothing, so the user counts as not bound and the WeChat row reads '-'
    // although the profile has a nickname.
    await AppStorage.setUserInfoMap({ openId: '  ' });
    const { state, client } = harness({ nickname: '小明', mobile: '13800138000' });
    mountForTest(state);
    // Read before settling: onMount puts the given profile in the slot before it reads storage.
    expect(state.content.loading).toBe(false);
    await settle();
    expect([state.weChatText, state.mobileText, state.canSave]).toEqual(['-', '13800138000', true]);
    expect(client.calls).toEqual([]);
  });

  it('fetches the profile without one, with the loading indicator, and fills missing fields with empty text', async () => {
    await AppStorage.setUserInfoMap({ openId: 'wx-1' });
    const answer = deferred<Record<string, unknown>>();
    const { state } = harness(null, { 'GET profile/getInfo': () => answer.promise });
    mountForTest(state);
    expect([state.content.loading, state.canSave]).toEqual([true, false]);
    answer.resolve(serviceOk({ portraitUrl: '/image/head.gif' }));
    await settle();
    // The user is bound here, so the WeChat row shows the nickname, which was filled in as empty
    // text: '' and not '-'.
    expect([state.content.loading, state.weChatText, state.mobileText, state.canSave]).toEqual([false, '', '', true]);
    expect(state.profile).toEqual({ portraitUrl: '/image/head.gif', nickname: '', mobile: '' });
  });

  it('shows the error of a failed load and offers no save', async () => {
    const { state } = harness(null, { 'GET profile/getInfo': new ApiException('网络请求失败: 500') });
    mountForTest(state);
    await settle();
    expect([state.content.loading, state.content.failedText, state.canSave]).toEqual([false, '网络请求失败: 500', false]);
    // Returns at once because canSave is false without data; no answer for the save request is set
    // up.
    await state.save();
  });

  it.each([
    ['succeeds', serviceOk(), '已保存'],
    ['fails', new ApiException('昵称不可用'), '昵称不可用'],
  ])('saves the nickname alone and says when it %s', async (_name, answer, toast) => {
    const saving = deferred<void>();
    // The answer waits for the gate and only then resolves or rejects, so both rows pass through
    // the same busy phase.
    const { state, client, toasts } = harness({ nickname: '小明', mobile: '1' }, { 'POST profile/save': async () => (await saving.promise, answer instanceof Error ? Promise.reject(answer) : answer) });
    mountForTest(state);
    const saved = state.save();
    // The flag is set before the first await in save, so it can be seen without awaiting the call.
    expect(state.saving).toBe(true);
    // This second call finds the save running and returns without a request, which is why one call
    // is expected below.
    await state.save();
    saving.resolve();
    await saved;
    // The mobile number stays out of the request although the profile has one.
    expect(client.calls.map((c) => c.data)).toEqual([{ nickname: '小明' }]);
    expect([toasts, state.saving]).toEqual([[toast], false]);
  });

  it('answers a tap on the mobile number with the hint only', () => {
    const { state, toasts, client } = harness({ nickname: '', mobile: '1' });
    state.tapMobile();
    expect(toasts).toEqual(['如需修改手机号，请联系客服处理']);
    expect(client.calls).toEqual([]);
  });

  it('goes back', () => {
    const navigator = new FakePageNavigator();
    harness(null, {}, navigator).state.back();
    expect(navigator.moves).toEqual(['pop:undefined']);
  });
});
