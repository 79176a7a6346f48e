import { ExamPage } from '../fixtures/exam_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ProgressTab, QuestionListPanel } from '../fixtures/progress_page';
import { ScoreDetailPage } from '../fixtures/records_score_detail_page';
import { ShellPage } from '../fixtures/shell_page';

test('the analysis tab: the target, the score trend of the recent tests, a test of the trend and a question of the review', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const progress = new ProgressTab(page);
  const exam = new ExamPage(page);
  await shell.seed({ token: 'J-dashboard' });
  await home.open();
  await expect(home.targetLine).toContainText('550');
  await shell.bottomTab('分析').click();

  await expect(progress.targetTitle).toHaveText('四级·550 分');
  // The last week holds tests of the sample history: the trend has its figures and a selected point.
  await expect(progress.cardButton('分数趋势', '近7天')).toHaveAttribute('aria-pressed', 'true');
  await expect(progress.summaryValues('分数趋势')).toHaveText([/^\d+(\.\d+)?$/, /^\d+(\.\d+)?$/, /^\d+(\.\d+)?$/]);
  await expect(progress.card('分数趋势')).not.toContainText('暂无分数趋势');
  await expect(progress.trendCallout).toContainText(/真题第\d套/);
  const score = /分数：([\d.]+)/.exec(await progress.trendCallout.innerText())?.[1];
  expect(score).toBeDefined();

  // The callout's test opens on its score detail.
  await progress.trendCallout.click();
  const detail = new ScoreDetailPage(page);
  await expect(detail.gaugeValue).toHaveText(String(Number(score)));
  await exam.back();

  // A reason of the review of careful reading lists its questions; one opens on its page.
  await progress.cardButton('复盘分析', '仔细阅读').click();
  await progress.distributionBar('复盘分析', '定位错段落').click();
  const panel = new QuestionListPanel(page);
  await expect(panel.title).toHaveText('定位错段落');
  await panel.items.first().click();
  await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
  await expect(page.getByRole('tablist', { name: '文章' })).toBeVisible();
  await exam.back();
  await expect(progress.targetTitle).toBeVisible();

  await shell.bottomTab('首页').click();
  await expect(home.card('2019年6月四级真题第1套')).toBeVisible();
});
