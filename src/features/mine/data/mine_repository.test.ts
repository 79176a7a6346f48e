/*
 * Checks what MineRepository sends to the service, what it answers, and what it leaves in
 * AppStorage. Each case builds a repository on a fake client with prepared replies, calls a
 * method, then reads the recorded calls, the returned value or the storage notifiers. AppStorage
 * is shared by the whole program rather than made per repository, so the cases that look at stored
 * values depend on what was stored before them. Much of the checking is about order: local data
 * changes after the service's answer, except at logout, where it goes either way.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { AnalysisAnswerDisplayMode, StudyDisplayMode, StudyFontSizeLevel, VocabularyTestMode } from '@core/storage/study_settings';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { MineRepository, type StudySettingsChoice } from './mine_repository';

/**
 * Replies are keyed by method and path, such as 'GET profile/getInfo'. The client is returned too,
 * since it records the calls.
 */
function repo(answers: ConstructorParameters<typeof FakeServiceClient>[0] = {}) {
  const client = new FakeServiceClient(answers);
  return { client, repository: new MineRepository(client, { encryptPassword: async (p) => `rsa(${p})` }) };
}

/**
 * Every switch is off, and the display mode and font size are not the ones coded 0, so a saved
 * value can be told from a default. The question-type answer is no part of the choice.
 */
const allOff: StudySettingsChoice = {
  markVocabularyColorEnabled: false,
  countAnalysisModeAnswerData: false,
  showHomeTargetScore: false,
  showHomeAnswerProgressTag: false,
  spellDefaultHandwriting: false,
  vocabularyTestMode: VocabularyTestMode.choice,
  studyDisplayMode: StudyDisplayMode.dark,
  studyFontSizeLevel: StudyFontSizeLevel.huge,
  analysisAnswerDisplayMode: AnalysisAnswerDisplayMode.submit,
  showOptionStatData: false,
  longSentenceAnalysisEnabled: false,
  sentenceGrammarSegmentationEnabled: false,
};

describe('MineRepository profile and stage', () => {
  it('answers the profile map and applies the study settings in it', async () => {
    // One value comes as a number and one as text: 2 must be read as dark and '0' as off, while
    // the returned map keeps both as they came.
    const { repository } = repo({ 'GET profile/getInfo': serviceOk({ nickname: '小明', studyDisplayMode: 2, showOptionStatData: '0' }) });
    expect(await repository.fetchProfile()).toEqual({ nickname: '小明', studyDisplayMode: 2, showOptionStatData: '0' });
    expect(AppStorage.studyDisplayModeNotifier.value).toBe(StudyDisplayMode.dark);
    expect(AppStorage.showOptionStatDataNotifier.value).toBe(false);
  });

  // An array is an object in JavaScript as well, so it needs its own case to be refused as a
  // profile.
  it.each([null, 'text', [1]])('answers no profile for data %j', async (data) => {
    const { repository } = repo({ 'GET profile/getInfo': serviceOk(data) });
    expect(await repository.fetchProfile()).toBeNull();
  });

  // Only the whole numbers 1 and 2 are stages, as number or as text. 2.0000001 is not rounded to
  // 2, and '2.0' is refused although its value would be 2.
  it.each([
    [2, 2],
    ['2', 2],
    [1, 1],
    [3, null],
    ['', null],
    [null, null],
    [2.0000001, null],
    ['2.0', null],
    ['two', null],
  ])('reads the stage %j as %j', async (data, stage) => {
    const { repository } = repo({ 'GET examination/getUserPaperType': serviceOk(data) });
    expect(await repository.fetchUserPaperType()).toBe(stage);
  });

  // An unknown stage such as 6 is sent as 1 instead of being passed on.
  it.each([
    [2, 2],
    [1, 1],
    [6, 1],
  ])('saves the stage %i as %i', async (given, sent) => {
    const { client, repository } = repo({ 'POST examination/saveUserPaperType': serviceOk() });
    await repository.saveUserPaperType(given);
    expect(client.calls[0]?.data).toEqual({ paperType: sent });
  });

  it('sends the profile fields as they are', async () => {
    const { client, repository } = repo({ 'POST profile/save': serviceOk() });
    await repository.saveProfile({ nickname: '小明' });
    expect(client.calls[0]?.data).toEqual({ nickname: '小明' });
  });
});

/** The thirteen study settings the service keeps, in the order they are sent and stored. */
const studySettingKeys = [
  'markVocabularyColorEnabled',
  'countAnalysisModeAnswerData',
  'showHomeTargetScore',
  'showHomeAnswerProgressTag',
  'supportQuestionTypeAnswer',
  'spellDefaultHandwriting',
  'vocabularyTestMode',
  'studyDisplayMode',
  'studyFontSizeLevel',
  'analysisAnswerDisplayMode',
  'showOptionStatData',
  'longSentenceAnalysisEnabled',
  'sentenceGrammarSegmentationEnabled',
];

describe('MineRepository study settings', () => {
  it('stores and answers the defaults when the service has none: the analysis count and three choices at 0, every other key 1', async () => {
    const { repository } = repo({ 'GET profile/studySetting/get': serviceOk(null) });
    const settings = await repository.fetchStudySettings();
    // Four keys default to 0 and the other nine to 1. The answer display mode is among the nine,
    // and its 1 is read as immediate below.
    const atZero = ['countAnalysisModeAnswerData', 'vocabularyTestMode', 'studyDisplayMode', 'studyFontSizeLevel'];
    expect(settings).toEqual(Object.fromEntries(studySettingKeys.map((key) => [key, atZero.includes(key) ? 0 : 1])));
    expect(AppStorage.countAnalysisModeAnswerDataNotifier.value).toBe(false);
    expect(AppStorage.analysisAnswerDisplayModeNotifier.value).toBe(AnalysisAnswerDisplayMode.immediate);
  });

  it('sends all thirteen in order, the question-type answer always on, and stores them after the service took them', async () => {
    const { client, repository } = repo({ 'POST profile/studySetting/save': serviceOk() });
    await repository.saveStudySettings(allOff);
    const body = client.calls[0]?.data ?? {};
    // Comparing entries also checks the order of the keys, which toEqual on two objects would
    // ignore. The choices go out as their numbers: dark as 2, huge as 3, submit as 0.
    expect(Object.entries(body)).toEqual([
      ['markVocabularyColorEnabled', 0],
      ['countAnalysisModeAnswerData', 0],
      ['showHomeTargetScore', 0],
      ['showHomeAnswerProgressTag', 0],
      ['supportQuestionTypeAnswer', 1],
      ['spellDefaultHandwriting', 0],
      ['vocabularyTestMode', 1],
      ['studyDisplayMode', 2],
      ['studyFontSizeLevel', 3],
      ['analysisAnswerDisplayMode', 0],
      ['showOptionStatData', 0],
      ['longSentenceAnalysisEnabled', 0],
      ['sentenceGrammarSegmentationEnabled', 0],
    ]);
    // The value that is always sent as on is stored as on too, though the caller never chose it.
    expect(AppStorage.supportQuestionTypeAnswerNotifier.value).toBe(true);
    expect(AppStorage.markVocabularyColorEnabledNotifier.value).toBe(false);
    expect(AppStorage.studyFontSizeLevelNotifier.value).toBe(StudyFontSizeLevel.huge);
  });

  // The choice asks for dark, so finding day and no keys shows that nothing was written ahead of
  // the service's answer. This needs a fresh store at the start, as earlier cases set dark.
  it('stores nothing when the save fails', async () => {
    const { repository } = repo({ 'POST profile/studySetting/save': new ApiException('保存失败') });
    await expect(repository.saveStudySettings(allOff)).rejects.toThrow('保存失败');
    expect(AppStorage.studyDisplayModeNotifier.value).toBe(StudyDisplayMode.day);
    expect(await AppStorage.keys()).toEqual([]);
  });
});

describe('MineRepository account', () => {
  async function seedChat() {
    await AppStorage.setString('customer_chat_latest_mid_v1_1001', '9');
  }
  // Keys are listed with the 'cet.' prefix, although the seed above is written without it.
  const chatKeys = async () => (await AppStorage.keys()).filter((k) => k.startsWith('cet.customer_chat_'));

  // The user leaves the account on this device even when the service cannot be told, so the chat
  // must go in both cases, while the error still reaches the caller.
  it.each([
    ['succeeds', serviceOk()],
    ['fails', new ApiException('网络请求失败: 500')],
  ])('logs out with an empty body and drops the cached customer chat when the service %s', async (_name, answer) => {
    await seedChat();
    const { client, repository } = repo({ 'POST user/logout': answer });
    // The promise is kept without awaiting it, so that one call can be checked for either ending.
    const outcome = repository.logout();
    if (answer instanceof Error) await expect(outcome).rejects.toThrow(answer.message);
    else await outcome;
    expect(client.calls[0]?.data).toEqual({});
    expect(await chatKeys()).toEqual([]);
  });

  // Unlike a logout, a refused cancellation leaves the account in use, so its chat has to stay.
  // One seed serves both halves: the key that survives the refusal is the one the accepted call
  // removes.
  it('drops the cached customer chat only once the cancellation was accepted', async () => {
    await seedChat();
    const refused = repo({ 'POST user/account/cancel': new ApiException('存在未完成订单') });
    await expect(refused.repository.cancelAccount()).rejects.toThrow('存在未完成订单');
    expect(await chatKeys()).toHaveLength(1);
    const accepted = repo({ 'POST user/account/cancel': serviceOk() });
    await accepted.repository.cancelAccount();
    expect(accepted.client.calls[0]?.data).toEqual({});
    expect(await chatKeys()).toEqual([]);
  });

  it('sends the password only encrypted', async () => {
    const { client, repository } = repo({ 'POST user/settingPassword': serviceOk() });
    await repository.settingPassword('123456');
    // Matching the whole body also rules out a second field with the plain password.
    expect(client.calls[0]?.data).toEqual({ password: 'rsa(123456)' });
  });
});

describe('MineRepository sends a user waits on', () => {
  // No time passes here: the case reads the limit recorded with each call. A new method the user
  // waits on has to be added to both the replies and the calls to be covered.
  it('all carry a time limit, so no busy state and no queued save is held for good', async () => {
    const { client, repository } = repo({
      'POST profile/studySetting/save': serviceOk(),
      'POST user/logout': serviceOk(),
      'POST user/account/cancel': serviceOk(),
      'POST user/settingPassword': serviceOk(),
      'POST profile/objectiveReviewReason/add': serviceOk(),
      'DELETE profile/objectiveReviewReason/delete': serviceOk(),
      'POST examination/saveUserPaperType': serviceOk(),
      'POST profile/save': serviceOk(),
    });
    // The order of these eight calls matters, because the timeout texts below are matched by
    // position.
    await repository.saveStudySettings(allOff);
    await repository.logout();
    await repository.cancelAccount();
    await repository.settingPassword('123456');
    await repository.addObjectiveReviewReason({ levelType: 1, questionType: 1, name: 'a', detail: '', reviewType: 1 });
    await repository.deleteObjectiveReviewReason(12);
    await repository.saveUserPaperType(1);
    await repository.saveProfile({ nickname: '小明' });
    // Each limit is paired with its path, so a mismatch names the request it belongs to.
    expect(client.calls.map((call) => [call.path, call.timeout])).toEqual(client.calls.map((call) => [call.path, waitedPostTimeoutMs]));
    // Past the limit each says what timed out; the stage save keeps the client's own words.
    expect(client.calls.map((call) => call.timeoutText)).toEqual([
      '学习设置保存超时，请稍后重试',
      '退出登录超时，请稍后重试',
      '注销账号超时，请稍后重试',
      '密码设置超时，请稍后重试',
      '添加复盘项超时，请稍后重试',
      '删除复盘项超时，请稍后重试',
      undefined,
      '资料保存超时，请稍后重试',
    ]);
  });
});

describe('MineRepository review reasons', () => {
  it('answers the map elements of the list and an empty list for anything else', async () => {
    // The two replies are used up in turn: the first call gets the mixed list, the second a map
    // where a list is expected.
    const { client, repository } = repo({ 'GET profile/objectiveReviewReason/list': [serviceOk([{ id: 1, children: [] }, 3, 'x']), serviceOk({})] });
    // The number and the text are dropped, and the map is kept as it came.
    expect(await repository.fetchObjectiveReviewReasons(2, 1)).toEqual([{ id: 1, children: [] }]);
    expect(await repository.fetchObjectiveReviewReasons(2, 1)).toEqual([]);
    expect(client.calls[0]?.query).toEqual({ questionType: 2, reviewType: 1 });
  });

  // Names and details are trimmed. A detail of blanks only leaves nothing, so the category is sent
  // without reasonDesc, and without parentId as it names no parent. The item carries both, with
  // parentId ahead of levelType.
  it.each([
    ['a category', { levelType: 1 as const, questionType: 3, name: ' 粗心 ', detail: '   ', reviewType: 2 }, [['questionType', 3], ['reviewType', 2], ['reasonName', '粗心'], ['levelType', 1]]],
    [
      'an item',
      { levelType: 2 as const, questionType: 1, name: '看错题', detail: ' 没看清 ', reviewType: 1, parentId: 7 },
      [['questionType', 1], ['reviewType', 1], ['reasonName', '看错题'], ['reasonDesc', '没看清'], ['parentId', 7], ['levelType', 2]],
    ],
  ])('adds %s with the keys in order', async (_name, reason, entries) => {
    const { client, repository } = repo({ 'POST profile/objectiveReviewReason/add': serviceOk({ id: 9 }) });
    expect(await repository.addObjectiveReviewReason(reason)).toEqual({ id: 9 });
    expect(Object.entries(client.calls[0]?.data ?? {})).toEqual(entries);
  });

  it('answers an empty map for an add reply that is not a map, and deletes by id', async () => {
    const { client, repository } = repo({ 'POST profile/objectiveReviewReason/add': serviceOk(null), 'DELETE profile/objectiveReviewReason/delete': serviceOk() });
    // The caller gets a map to read even when the reply holds null, unlike fetchProfile, which
    // answers null for such data.
    expect(await repository.addObjectiveReviewReason({ levelType: 1, questionType: 1, name: 'a', detail: '', reviewType: 1 })).toEqual({});
    await repository.deleteObjectiveReviewReason(12);
    // The add was recorded first, so the delete is looked up by its path. Its id travels in the
    // query.
    expect(client.callsTo('profile/objectiveReviewReason/delete')[0]?.query).toEqual({ reasonId: 12 });
  });
});
