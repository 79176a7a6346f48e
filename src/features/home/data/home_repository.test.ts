/*
 * Checks which requests the home repository sends and how it reads the answers, using a fake
 * client that records its calls. The stored token steers these cases: it decides whether a failed
 * paper list is asked again and whether the exam date is asked for at all. The learning target
 * cases also pin down that two readings share one request.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { HomeRepository } from './home_repository';

describe('a paper list that fails', () => {
  it.each([
    ['without a stored token is sent once', null, [{ sendAuthIfAvailable: true }]],
    ['with a token is asked once more without it', 'T1', [{ sendAuthIfAvailable: true }, { sendAuthIfAvailable: undefined }]],
  ])('%s', async (_name, token, sent) => {
    if (token !== null) await AppStorage.setAuthToken(token);
    // Every attempt gets the same error, so the retry fails too and the caller still sees the
    // message.
    const client = new FakeServiceClient({ 'GET cet/examination/paper/list': new ApiException('网络请求失败: 500') });
    await expect(new HomeRepository(client).fetchPapers(1)).rejects.toThrow('网络请求失败: 500');
    const calls = client.callsTo('cet/examination/paper/list');
    expect(calls.map((call) => ({ sendAuthIfAvailable: call.sendAuthIfAvailable }))).toEqual(sent);
    // Paper type 1 is sent as exam level 4, and the retry keeps the same query; only the optional
    // token is dropped.
    expect(calls.every((call) => call.requiresAuth === false && call.query?.examLevel === 4)).toBe(true);
  });
});

describe('the learning target of the home tab', () => {
  it('reads the exam date and the target score of one opening from one request; a fresh read asks again', async () => {
    await AppStorage.setAuthToken('T1');
    const client = new FakeServiceClient({ 'GET learningTarget/get': () => serviceOk({ examDate: '2027-06-12', paperType: 2, targetTotalScore: '480-520' }) });
    const repository = new HomeRepository(client);
    expect(await repository.fetchPostgraduateDate()).toEqual({ postgraduateDate: '2027-06-12', paperType: 2 });
    // The range "480-520" is read as its upper end, and the answer comes from the request already
    // made for the date.
    expect(await repository.fetchTargetScore()).toBe(520);
    expect(client.callsTo('learningTarget/get')).toHaveLength(1);
    await repository.fetchPostgraduateDate({ fresh: true });
    expect(client.callsTo('learningTarget/get')).toHaveLength(2);
  });

  it.each<[string, unknown, JsonMap | null]>([
    ['without an exam date', { paperType: 1 }, null],
    ['with no map', [1], null],
    ['without a paper type', { examDate: '2027/06/12' }, { postgraduateDate: '2027/06/12', paperType: null }],
  ])('reads a target %s as the date %j', async (_name, data, date) => {
    // Without a token the method returns null before reading anything, and the rows that expect
    // null would pass without testing the data.
    await AppStorage.setAuthToken('T1');
    const client = new FakeServiceClient({ 'GET learningTarget/get': serviceOk(data) });
    expect(await new HomeRepository(client).fetchPostgraduateDate()).toEqual(date);
  });

  it('sends nothing for the exam date without a session', async () => {
    // The token check comes before the read, so the fake needs no answer.
    const client = new FakeServiceClient();
    expect(await new HomeRepository(client).fetchPostgraduateDate()).toBeNull();
    expect(client.calls).toEqual([]);
  });
});
