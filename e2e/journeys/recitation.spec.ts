/*
 * Follows one recitation from the vocabulary tab into the session, out through the result and back
 * to the tab. One word is marked as known, and the session is ended at the second. The counts read
 * before the session are the baseline: 1260 known words must become 1261 in the session, on the
 * result and on the tab.
 */
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ShellPage } from '../fixtures/shell_page';
import { RecitationPage, RecitationStages } from '../fixtures/vocabulary_recitation_page';
import { VocabularyResultPage } from '../fixtures/vocabulary_result_page';
import { VocabularyTab } from '../fixtures/vocabulary_tab_page';

test('a recitation: a word known, the result, and the vocabulary tab counting it', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const tab = new VocabularyTab(page);
  const recitation = new RecitationPage(page);
  const stages = new RecitationStages(page, false);
  const result = new VocabularyResultPage(page);
  await tab.seed({ token: 'J-recite' });
  await home.open();
  await shell.topTab('单词').click();

  await expect(tab.knownNumber).toHaveText('1260');
  // Strings in a list must match whole texts in order, so this also pins how many cards there are.
  await expect(tab.statCards).toHaveText(['今日学习进度0/20', '今日复习进度0/5', '今日已认识0', '今日已熟悉0']);
  await expect(tab.planBooks.first()).toContainText('0 / 30 词');
  await tab.action('开始背单词').click();

  await expect(recitation.studyTop).toContainText('1/12');
  await expect(stages.word).toHaveText('ability');
  await stages.chip('已认识').click();
  await recitation.dialogButton('确认').click();
  await expect(stages.word).toHaveText('absorb');
  await expect(recitation.vocabCount).toHaveAttribute('data-value', '1261');
  await recitation.endButton.click();
  await recitation.dialogButton('确定').click();

  // The anchors keep a count such as 11 from passing as 1.
  await expect(result.counts).toHaveText([/^1\s*已认识$/, /^0\s*已熟悉$/]);
  await expect(result.card('目标进度')).toContainText('已认识 1261');
  await result.backButton.click();

  await expect(tab.knownNumber).toHaveText('1261');
  // One mark moves two cards, 0/20 to 1/20 and 0 to 1; the review and 已熟悉 cards must stay put.
  await expect(tab.statCards).toHaveText(['今日学习进度1/20', '今日复习进度0/5', '今日已认识1', '今日已熟悉0']);
  await expect(tab.planBooks.first()).toContainText('1 / 30 词');
  await shell.topTab('真题').click();
  await expect(home.card('2019年6月四级真题第1套')).toBeVisible();
});
