/*
 * Sends a translation with known slips for correction and follows it through its record, the
 * report and the fixes. The score read from the record's tile is carried along and must reappear
 * on the answer page and in the report. Taking the fixes must change both the report's text and
 * the answer box, and opening the record a second time shows that they were kept.
 */
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { RecordsTab } from '../fixtures/records_page';
import { ShellPage } from '../fixtures/shell_page';
import { TranslationCorrectionWorkspace } from '../fixtures/translation_correction_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

const paperName = '2019年6月四级真题第1套';
/** Four slips the correction marks: a proper noun, a plural subject, a verb after a preposition, "listen" without "to". */
const written = 'In many towns in china, teahouses has a long history. People go there not only for drink tea, but also to chat with friends and listen local stories.';
/**
 * Differs from the text above in exactly the four slips: China, have, drinking, listen to.
 */
const fixed = 'In many towns in China, teahouses have a long history. People go there not only for drinking tea, but also to chat with friends and listen to local stories.';

test('a translation sent for correction: its record, the correction marking its slips, its fixes taken and kept, and back to the records', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  const records = new RecordsTab(page);
  const w = new TranslationCorrectionWorkspace(page);
  await shell.seed({ token: 'J-translation' });
  await home.open();
  await home.card(paperName).click();
  await selection.row('语言翻译').click();

  await w.answerBox.fill(written);
  await w.translation.correctionSubmit.click();
  await expect(page).toHaveURL(/\/records\?tab=4/);
  await expect(records.category('翻译题')).toHaveAttribute('aria-pressed', 'true');
  // The record carries the paper's own name, the time it took and its score.
  const tile = records.tile(0);
  await expect(records.tileTitle(tile)).toHaveText(paperName);
  await expect(tile).toContainText(/耗时：\d+分钟/);
  await expect(records.footer(tile)).toHaveText('已批改');
  // Drops whitespace and the unit, so "60 分" becomes "60". With the unit left in, Number would
  // give NaN and both range checks would fail; the bare text is also what the report's score line
  // is built from.
  const score = (await records.score(tile).innerText()).replace(/\s|分/g, '');
  expect(Number(score)).toBeGreaterThan(0);
  expect(Number(score)).toBeLessThan(85);

  // The record opens on the corrected translation; its report marks every slip where it stands.
  await tile.click();
  await expect(w.answerBox).toHaveValue(written);
  await expect(w.scoreChip.first()).toContainText(score);
  await w.scoreChip.first().click();
  await expect(w.report.locator('.cet-report-score-line')).toHaveText(`${score}/106.5`);
  await expect(w.studentTranslation).toHaveText(written);
  // The badge counts all four slips, while the counter and the chips below show just the first,
  // china to China.
  await expect(w.dimensionCard('语法错误').locator('.cet-dimension-badge')).toHaveText('4处问题');
  await expect(w.counter).toHaveText('1/4');
  await expect(w.shownPage.locator('.cet-problem-chip')).toHaveText(['china', 'China']);
  await w.problemPanel.getByRole('button', { name: '一键修改' }).click();
  // One click takes all four fixes, not only the one shown, so no problem is left and the panel
  // goes.
  await expect(w.problemPanel).toHaveCount(0);
  await expect(w.studentTranslation).toHaveText(fixed);
  await page.getByRole('button', { name: '关闭' }).first().click();
  await expect(w.report).toHaveCount(0);
  // The fixes were taken in the report, yet the answer box behind it must hold them too.
  await expect(w.answerBox).toHaveValue(fixed);

  // Back on the records and in again: the fixes are kept.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(records.tileTitle(records.tile(0))).toHaveText(paperName);
  await records.tile(0).click();
  // The tile was opened anew, so this text comes from what was kept, not from the page that was
  // left.
  await expect(w.answerBox).toHaveValue(fixed);
  await w.scoreChip.first().click();
  await expect(w.studentTranslation).toHaveText(fixed);
  // Fixes already taken must not be offered again.
  await expect(w.problemPanel).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).first().click();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(records.tile(0)).toBeVisible();
  await shell.bottomTab('首页').click();
  await expect(home.card(paperName)).toBeVisible();
});
