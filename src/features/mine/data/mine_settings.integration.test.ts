/*
 * Runs MineRepository over HTTP against a sample server, so request bodies, replies and refusals
 * are checked end to end. Before each test the server is reset and a session token stored, which
 * keeps the tests independent of their order. They look at what the repository returns and, where
 * the reply says too little, at the requests the server recorded. A refusal is recognised by the
 * message of the ApiException that reaches the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPublicKeyPem } from '../../../../sample-service/lib/rsa';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { AnalysisAnswerDisplayMode, StudyDisplayMode, StudyFontSizeLevel, VocabularyTestMode } from '@core/storage/study_settings';
import { LoginPasswordCrypto } from '@features/auth';
import { sampleServerForTests } from '@test_support/sample_server';
import { MineRepository, type StudySettingsChoice } from './mine_repository';

/**
 * One server serves the whole file; only the reset in beforeEach separates what the tests save in
 * it.
 */
const sample = sampleServerForTests();

/**
 * The encryptor is passed in so that passwords are encrypted with the test public key instead of
 * the key the default call would use.
 */
function repository(): MineRepository {
  return new MineRepository(sample.client, { encryptPassword: (p) => LoginPasswordCrypto.rsaEncryptPasswordPlain(p, { publicKeyPem: testPublicKeyPem() }) });
}

/**
 * Turns a rejection into its message. A promise that fulfils becomes null, which fails the
 * instanceof check just as an error of another class does, so a call that wrongly succeeds cannot
 * pass for a refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error('the service did not refuse');
  return error.message;
}

/**
 * The vocabulary colour is off here while the unsaved reply has it on, so the save shows in the
 * next read.
 */
const choice: StudySettingsChoice = {
  markVocabularyColorEnabled: false,
  countAnalysisModeAnswerData: false,
  showHomeTargetScore: true,
  showHomeAnswerProgressTag: true,
  spellDefaultHandwriting: false,
  vocabularyTestMode: VocabularyTestMode.choice,
  studyDisplayMode: StudyDisplayMode.dark,
  studyFontSizeLevel: StudyFontSizeLevel.large,
  analysisAnswerDisplayMode: AnalysisAnswerDisplayMode.submit,
  showOptionStatData: true,
  longSentenceAnalysisEnabled: false,
  sentenceGrammarSegmentationEnabled: true,
};

beforeEach(async () => {
  await sample.control('reset', {});
  await AppStorage.setAuthToken('sample-session-token');
});

describe('the account settings over HTTP', () => {
  it('study settings read as texts until saved, then as saved, per student', async () => {
    const repo = repository();
    // Text and number are told apart here: '1' is the form before any save, 0 or 1 the form after
    // it.
    expect(await repo.fetchStudySettings()).toMatchObject({ markVocabularyColorEnabled: '1', studyDisplayMode: '0' });
    await repo.saveStudySettings(choice);
    // `supportQuestionTypeAnswer` is no part of the choice: studySettingsBody adds it as 1. The
    // enum values come back as their codes, for example dark as 2 and large as 1.
    expect(await repo.fetchStudySettings()).toMatchObject({ markVocabularyColorEnabled: 0, supportQuestionTypeAnswer: 1, vocabularyTestMode: 1, studyDisplayMode: 2, studyFontSizeLevel: 1 });
    // With another student's token the colour reads '1' again, so the save above stayed with the
    // first student.
    await AppStorage.setAuthToken(await sample.anotherStudentToken());
    expect(await repo.fetchStudySettings()).toMatchObject({ markVocabularyColorEnabled: '1' });
  });

  it('sets a six-digit password sent encrypted', async () => {
    await repository().settingPassword('123456');
    const [sent] = await sample.requestsTo('user/settingPassword', 'POST');
    expect(String(sent?.body.password)).not.toContain('123456');
    // The repository checks no digits itself, so this message comes from the service.
    expect(await refusal(repository().settingPassword('12345a'))).toBe('密码须为6位数字');
  });

  it('cancels the account', async () => {
    await repository().cancelAccount();
    expect(await sample.requestsTo('user/account/cancel', 'POST')).toHaveLength(1);
  });
});

describe('the review-reason catalogue over HTTP', () => {
  it('lists built-in categories for every question type and review type', async () => {
    const repo = repository();
    for (const questionType of [1, 2, 3]) {
      const wrong = await repo.fetchObjectiveReviewReasons(questionType, 1);
      const right = await repo.fetchObjectiveReviewReasons(questionType, 2);
      expect(wrong.map((c) => c.reasonName)).toEqual(['知识', '策略', '心理']);
      // Extra fields on a child are ignored, but `children` must hold exactly these three in this
      // order.
      expect(right[0]).toMatchObject({ reasonName: '掌握程度', builtInStatus: 1, children: [{ reasonName: '真会' }, { reasonName: '模糊' }, { reasonName: '蒙对' }] });
    }
  });

  it('adds an own category and a reason under it, deletes them, and refuses to delete a built-in one', async () => {
    const repo = repository();
    // The empty detail leaves `reasonDesc` out of the body, and a category has no `parentId`.
    const category = await repo.addObjectiveReviewReason({ levelType: 1, questionType: 2, name: '我的', detail: '', reviewType: 1 });
    expect(category).toMatchObject({ reasonName: '我的', builtInStatus: 0 });
    await repo.addObjectiveReviewReason({ levelType: 2, questionType: 2, name: '粗心', detail: '看错', reviewType: 1, parentId: Number(category.id) });
    const listed = await repo.fetchObjectiveReviewReasons(2, 1);
    // The own category comes after the built-in ones, hence the last place, and carries its reason
    // as a child.
    expect(listed.at(-1)).toMatchObject({ reasonName: '我的', children: [{ reasonName: '粗心', reasonDesc: '看错', builtInStatus: 0 }] });
    // Question type 1 still has its three built-in categories: the new one belongs to question
    // type 2 alone.
    expect(await repo.fetchObjectiveReviewReasons(1, 1)).toHaveLength(3);

    const builtInId = Number(listed[0]?.id);
    expect(await refusal(repo.deleteObjectiveReviewReason(builtInId))).toBe('内置复盘项不可删除');
    await repo.deleteObjectiveReviewReason(Number(category.id));
    // Deleting the category is enough to bring the list back to three; its reason needs no request
    // of its own.
    expect(await repo.fetchObjectiveReviewReasons(2, 1)).toHaveLength(3);
  });
});
