import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { FakeServiceClient } from '@test_support/fake_service_client';
import { HomeRepository, parseTargetScore } from './home_repository';

describe('a paper list that fails', () => {
  it.each([
    ['without a stored token is sent once', null, [{ sendAuthIfAvailable: true }]],
    ['with a token is asked once more without it', 'T1', [{ sendAuthIfAvailable: true }, { sendAuthIfAvailable: undefined }]],
  ])('%s', async (_name, token, sent) => {
    if (token !== null) await AppStorage.setAuthToken(token);
    const client = new FakeServiceClient({ 'GET cet/examination/paper/list': new ApiException('网络请求失败: 500') });
    await expect(new HomeRepository(client).fetchPapers(1)).rejects.toThrow('网络请求失败: 500');
    const calls = client.callsTo('cet/examination/paper/list');
    expect(calls.map((call) => ({ sendAuthIfAvailable: call.sendAuthIfAvailable }))).toEqual(sent);
    expect(calls.every((call) => call.requiresAuth === false && call.query?.examLevel === 4)).toBe(true);
  });
});

describe('target score', () => {
  it.each([
    ['480-520', 520],
    ['550', 550],
    [550, 550],
    ['', null],
    ['高分', null],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(parseTargetScore(value)).toBe(expected);
  });
});
