import type { Page, TestInfo } from '@playwright/test';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ShellPage } from '../fixtures/shell_page';
import { RecitationPage, RecitationStages } from '../fixtures/vocabulary_recitation_page';
import { VocabularyResultPage } from '../fixtures/vocabulary_result_page';
import { VocabularyTab } from '../fixtures/vocabulary_tab_page';

/** A student who opens the vocabulary tab from home and starts the current book: the pages of the journey. */
async function startRecitation(page: Page, testInfo: TestInfo, token: string) {
  const tab = new VocabularyTab(page);
  const pages = {
    tab,
    recitation: new RecitationPage(page),
    stages: new RecitationStages(page, testInfo.project.name === 'tablet'),
    result: new VocabularyResultPage(page),
  };
  await tab.seed({ token });
  await new HomeTab(page).open();
  await new ShellPage(page).topTab('单词').click();
  await tab.action('开始背单词').click();
  await expect(pages.recitation.studyTop).toContainText('1/12');
  await expect(pages.stages.word).toHaveText('ability');
  return pages;
}

test('a recitation left by a reload, and by back then forward, goes on where it was, and its result counts every answer', async ({ page, sample }, testInfo) => {
  test.setTimeout(90_000);
  const { tab, recitation, stages, result } = await startRecitation(page, testInfo, 'J-recite-again');
  const studySaves = async () => (await sample.requests({ path: 'recite/saveReciteResult', method: 'POST' })).length;

  // Two words known from their cards, the third one's practice answered.
  for (const next of ['absorb', 'abstract']) {
    // A mark confirmed within half a second of the last answer is not taken: it is asked again, until the next word shows.
    await expect(async () => {
      if ((await stages.word.textContent()) !== next) {
        await stages.chip('已认识').click();
        await recitation.dialogButton('确认').click();
      }
      await expect(stages.word).toHaveText(next, { timeout: 1000 });
    }).toPass();
  }
  await stages.continueControl().click();
  await expect(recitation.title).toHaveText('生词练习');
  await stages.option('抽象的').click();
  await expect(stages.option('抽象的')).toHaveAttribute('data-state', 'right');
  await expect.poll(studySaves).toBe(3);

  const atThePractice = async () => {
    await expect(recitation.title).toHaveText('生词练习', { timeout: 10_000 });
    await expect(recitation.studyTop).toContainText('3/12');
    await expect(stages.word).toHaveText('abstract');
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1262');
  };
  await page.reload();
  await expect(recitation.loading).toBeVisible();
  await atThePractice();
  // Nothing was asked again: the group is the one the student was in.
  expect(await sample.requests({ path: 'recite/getGroupWordInfo' })).toHaveLength(1);

  await page.goBack();
  await expect(tab.statCards).toHaveText(['今日学习进度3/20', '今日复习进度0/5', '今日已认识2', '今日已熟悉1']);
  await page.goForward();
  await atThePractice();

  // Going on from there, to the end.
  await stages.continueControl().click();
  await expect(recitation.title).toHaveText('生词记忆');
  await expect(recitation.studyTop).toContainText('4/12');
  await expect(stages.word).toHaveText('academic');
  await recitation.endButton.click();
  await recitation.dialogButton('确定').click();

  await expect(result.counts).toHaveText([/^2\s*已认识$/, /^1\s*已熟悉$/]);
  await expect(result.card('目标进度')).toContainText('已认识 1262');
  await result.backButton.click();
  await expect(tab.statCards).toHaveText(['今日学习进度3/20', '今日复习进度0/5', '今日已认识2', '今日已熟悉1']);
  await expect(tab.knownNumber).toHaveText('1262');
});

test('a 已认识 whose answer a reload cut off is sent again and counts once: the session goes on past the word, and its result says so', async ({ page, sample }, testInfo) => {
  test.setTimeout(60_000);
  const { tab, recitation, stages, result } = await startRecitation(page, testInfo, 'J-recite-held');

  // The service takes the mark and counts it, but its answer never reaches the page.
  let holding = true;
  await page.route('**/cet_exam_service/recite/saveReciteResult*', async (route) => {
    if (!holding) return route.continue();
    await route.fetch();
  });
  await stages.chip('已认识').click();
  await recitation.dialogButton('确认').click();
  await expect.poll(async () => (await sample.requests({ path: 'recite/saveReciteResult', method: 'POST' })).length).toBe(1);
  await expect(stages.word).toHaveText('ability');

  holding = false;
  await page.reload();
  await expect(recitation.loading).toBeVisible();
  // Not asked again: the session goes on at the next word; the mark kept on the device goes again, and the service counts it once.
  await expect(recitation.title).toHaveText('生词记忆', { timeout: 10_000 });
  await expect(recitation.studyTop).toContainText('2/12');
  await expect(stages.word).toHaveText('absorb');
  await expect(recitation.vocabCount).toHaveAttribute('data-value', '1261');
  const saves = await sample.requests({ path: 'recite/saveReciteResult', method: 'POST' });
  expect(saves.map((save) => save.body)).toEqual([
    expect.objectContaining({ wordId: 200, manualMastered: true }),
    expect.objectContaining({ wordId: 200, manualMastered: true }),
  ]);

  await recitation.endButton.click();
  await recitation.dialogButton('确定').click();
  await expect(result.counts).toHaveText([/^1\s*已认识$/, /^0\s*已熟悉$/]);
  await expect(result.card('目标进度')).toContainText('已认识 1261');
  await result.backButton.click();
  await expect(tab.statCards).toHaveText(['今日学习进度1/20', '今日复习进度0/5', '今日已认识1', '今日已熟悉0']);
});
