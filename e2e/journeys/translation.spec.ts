import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { RecordsTab } from '../fixtures/records_page';
import { ShellPage } from '../fixtures/shell_page';
import { TranslationCorrectionWorkspace } from '../fixtures/translation_correction_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

const paperName = '2021年6月四级真题第2套';
/** One slip the correction marks: "the" written twice. */
const written = 'Mooncakes are the traditional food of the Mid-Autumn Festival. Families eat them together while they look at the the full moon.';
const fixed = 'Mooncakes are the traditional food of the Mid-Autumn Festival. Families eat them together while they look at the full moon.';

test('a translation sent for correction: its record, the correction workspace, a fix taken and kept, and back to the records', async ({ page }) => {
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
  const tile = records.tile(0);
  await expect(tile).toContainText('2021年6月四级真题第2套');
  await expect(records.footer(tile)).toHaveText('已批改');
  const score = (await records.score(tile).innerText()).replace(/\s|分/g, '');
  expect(Number(score)).toBeGreaterThan(0);

  // The record opens on the corrected translation; its report marks the doubled word.
  await tile.click();
  await expect(w.answerBox).toHaveValue(written);
  await expect(w.scoreChip.first()).toContainText(score);
  await w.scoreChip.first().click();
  await expect(w.report.locator('.cet-report-score-line')).toHaveText(`${score}/106.5`);
  await expect(w.studentTranslation).toHaveText(written);
  await expect(w.counter).toHaveText('1/1');
  await expect(w.shownPage.locator('.cet-problem-chip')).toHaveText(['the the', 'the']);
  await w.problemPanel.getByRole('button', { name: '一键修改' }).click();
  await expect(w.studentTranslation).toHaveText(fixed);
  await page.getByRole('button', { name: '关闭' }).first().click();
  await expect(w.report).toHaveCount(0);
  await expect(w.answerBox).toHaveValue(fixed);

  // Back on the records and in again: the fix is kept.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(records.tile(0)).toContainText('2021年6月四级真题第2套');
  await records.tile(0).click();
  await expect(w.answerBox).toHaveValue(fixed);
  await w.scoreChip.first().click();
  await expect(w.studentTranslation).toHaveText(fixed);
  await expect(w.problemPanel).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).first().click();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(records.tile(0)).toBeVisible();
  await shell.bottomTab('首页').click();
  await expect(home.card(paperName)).toBeVisible();
});
