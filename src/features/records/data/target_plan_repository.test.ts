/*
 * Checks how TargetPlanRepository reads, saves and lists exam dates, with a fake client in place
 * of the service. The tests centre on the link between saving and reading: reads share one answer
 * until a save is attempted, and after that the service is asked again. Odd `data` is read
 * leniently throughout, as an empty map or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { expectOneGet } from './repository_calls.test_setup';
import { TargetPlanRepository } from './target_plan_repository';

describe('TargetPlanRepository', () => {
  it.each<[string, (r: TargetPlanRepository) => Promise<unknown>, string]>([
    ['learning target', (r) => r.fetchLearningTarget(), 'learningTarget/get'],
    ['exam dates', (r) => r.fetchExamDates(), 'learningTarget/examDate/list'],
  ])('%s: GET %s without a query of its own', async (_name, call, path) => {
    await expectOneGet((client) => call(new TargetPlanRepository(client)), path, undefined);
  });

  // Data that is no map gives {}, the same as having no target.
  it.each([null, [1], 'x'])('reads the target data %j as a new empty map', async (data) => {
    const client = new FakeServiceClient({ 'GET learningTarget/get': serviceOk(data) });
    const target = await new TargetPlanRepository(client).fetchLearningTarget();
    expect(target).toEqual({});
    // Writes into the result on purpose: if the rows were handed one shared empty map, the next
    // row would find `paperType` in it and fail.
    target.paperType = 2;
  });

  // The answered map is discarded, so the save resolves to undefined. On the second save the
  // exception passes through the `finally` block unchanged.
  it('saves the target as the body within the time limit, reads nothing back and passes a refusal on', async () => {
    const client = new FakeServiceClient({ 'POST learningTarget/save': [serviceOk({ ignored: true }), new ApiException('保存失败')] });
    const repository = new TargetPlanRepository(client);
    const target = { paperType: 1, targetTotalScore: 500, targetDetails: [{ questionType: 1, score: 60 }], examDate: '2027-06-12' };
    await expect(repository.saveLearningTarget(target)).resolves.toBeUndefined();
    expect(client.calls[0]).toMatchObject({ data: target, timeout: 15000 });
    await expect(repository.saveLearningTarget(target)).rejects.toThrow('保存失败');
  });

  // Four reads meet three scripted answers. The second read repeats '500' without a request; the
  // accepted save leads to '550' and the timed-out one to '600'. The failed save has to count too,
  // because the service may have stored the target before the time ran out.
  it('reads the target afresh after a save, accepted or not, and shares it otherwise', async () => {
    await AppStorage.setAuthToken('T1');
    const client = new FakeServiceClient({
      'GET learningTarget/get': [serviceOk({ targetTotalScore: '500' }), serviceOk({ targetTotalScore: '550' }), serviceOk({ targetTotalScore: '600' })],
      'POST learningTarget/save': [serviceOk(), new ApiException('请求超时')],
    });
    const repository = new TargetPlanRepository(client);
    await repository.fetchLearningTarget();
    expect(await repository.fetchLearningTarget()).toEqual({ targetTotalScore: '500' });
    await repository.saveLearningTarget({ targetTotalScore: '550' });
    expect(await repository.fetchLearningTarget()).toEqual({ targetTotalScore: '550' });
    await expect(repository.saveLearningTarget({ targetTotalScore: '600' })).rejects.toThrow('请求超时');
    expect(await repository.fetchLearningTarget()).toEqual({ targetTotalScore: '600' });
    // The count proves the sharing, which equal values alone would not: one request for the first
    // two reads and one after each save.
    expect(client.callsTo('learningTarget/get')).toHaveLength(3);
  });

  // Elements become texts in place and none is dropped: null turns into 'null' and the number
  // 20271218 into '20271218'. A map is not searched for a list, so `dates` inside it is ignored.
  it.each<[unknown, string[]]>([
    [['2027-06-12', null, 20271218], ['2027-06-12', 'null', '20271218']],
    [{ dates: [] }, []],
  ])('exam dates read %j as %j', async (data, dates) => {
    const client = new FakeServiceClient({ 'GET learningTarget/examDate/list': serviceOk(data) });
    expect(await new TargetPlanRepository(client).fetchExamDates()).toEqual(dates);
  });
});
