/*
 * Follows one essay from the home tab through the writing page and the correction to the report,
 * then all the way back. The text is fixed so that its counts are known beforehand, and the
 * correction and the report are held to them. The score is not known beforehand: it is read on the
 * correction's page and looked for again in the report.
 */
import { CorrectionCompletionScreen } from '../fixtures/correction_completion_page';
import { ExamWritingPage } from '../fixtures/exam_writing_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';
import { WritingReportScreen } from '../fixtures/writing_report_pages';

const paperName = '2021年6月四级真题第2套';
/**
 * 39 words, 171 characters besides blanks, four sentences in two paragraphs,
 * and two slips: the second sentence starts in lower case, "new" is written twice.
 */
const essay =
  'Reading for pleasure matters to students. it helps us relax after a long day of classes.\n' +
  'It also teaches us many new new words. I think every student should read a book each week, because books open the world.';

test('an essay through the streamed correction to its report, every count the same on the way', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  const writing = new ExamWritingPage(page);
  const completion = new CorrectionCompletionScreen(page);
  const report = new WritingReportScreen(page);
  await shell.seed({ token: 'J-essay' });
  await home.open();
  await home.card(paperName).click();
  await selection.row('作文写作').click();

  await writing.essayInput.fill(essay);
  await writing.submit.click();
  await expect(page).toHaveURL(/\/correctionCompletion\/index\?correctRecordId=\d+$/);
  await expect(completion.resultTitle).toHaveText('批改完成');
  await expect(completion.card).toContainText('共39个单词，2处错误');
  // The slips are marked where they are in the text.
  await expect(completion.mark(0)).toHaveText('it');
  // The doubled word is marked as one slip, which together with the lower-case start gives the two
  // errors counted above.
  await expect(completion.mark(1)).toHaveText('new new');
  await expect(completion.essayText).toContainText('Reading for pleasure matters to students.');
  await expect(completion.panelHeading).toContainText('1/2');
  // Cuts everything from the first slash on, so a text like 80/100 leaves 80; the s flag lets the
  // cut run over line breaks.
  const score = (await completion.score.innerText()).replace(/\/.*$/s, '').trim();

  await completion.reportButton.click();
  await expect(report.scoreCard).toContainText(score);
  const basic = report.section('基础信息');
  // Each cell's text is its label joined to its figure, and the array fixes the four cells in this
  // order.
  await expect(basic.locator('.report-stat-cell')).toHaveText(['词汇数量39', '字符数量171', '句子数量4', '段落数量2']);
  await expect(report.section('语法错误：2个')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(completion.resultTitle).toHaveText('批改完成');
  await completion.backButton.click();
  await expect(writing.essayInput).toHaveValue(essay);
  // Two steps back: the first leaves the writing page for the type selection, the second leaves
  // that for the home tab.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(home.card(paperName)).toBeVisible();
});
