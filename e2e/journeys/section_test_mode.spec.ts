import type { Page } from '@playwright/test';
import { ExamPage } from '../fixtures/exam_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import type { SampleService } from '../fixtures/sample_service';
import { ReadingPage } from '../fixtures/reading_page';
import { RecordsTab } from '../fixtures/records_page';
import { ScoreDetailPage } from '../fixtures/records_score_detail_page';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

test('a section answered in test mode and handed in: its record, its score detail and the analysis of a question', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  const reading = new ReadingPage(page);
  const records = new RecordsTab(page);
  const detail = new ScoreDetailPage(page);
  const exam = new ExamPage(page);
  await shell.seed({ token: 'J-section' });
  await home.open();

  await home.card('2019年6月四级真题第1套').click();
  await expect(selection.heading('2019 年四级真题第1套解析')).toBeVisible();
  await selection.mode('测试模式').click();
  await expect(selection.heading('2019 年四级真题第1套测试')).toBeVisible();
  await selection.row('仔细阅读').click();

  // One answer right (46: B) and one wrong (47: C), then 保存 back to the types.
  await reading.pick(8811, 'B');
  await reading.pick(8812, 'C');
  await expect(reading.option(8812, 'C')).toHaveAttribute('aria-pressed', 'true');
  await reading.headerButton('保存').click();
  await reading.dialog('部分题目未作答，确认保存吗？').getByRole('button', { name: '确认' }).click();
  await expect(selection.row('仔细阅读')).toContainText('2/6');

  await selection.handIn.click();
  await selection.dialog('还有未完成的题目').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/records\?/);

  // The new record leads the whole-paper tab with the score of its one right answer.
  await expect(records.category('整卷测试')).toHaveAttribute('aria-pressed', 'true');
  const tile = records.tile(0);
  await expect(tile).toContainText('2019年6月四级真题第1套');
  await expect(records.score(tile)).toContainText('23.7');
  await tile.click();

  await expect(detail.title).toHaveText('2019四级真题试卷');
  await expect(detail.gaugeValue).toHaveText('23.7');
  await expect(detail.metric('客观题答对数')).toContainText('1/25');
  const section = detail.sectionCard('仔细阅读');
  await expect(section).toContainText('1/6');
  await section.getByRole('button', { name: '展开仔细阅读' }).click();
  const circles = detail.statusCircles(section);
  await expect(circles).toHaveText(['46', '47', '48', '49', '50', '51']);
  await expect(section.getByTestId('objective-analysis')).toContainText('错误分析');

  // The wrong answer opens in analysis: the student's pick and the right one.
  await circles.nth(1).click();
  await expect(page).toHaveURL(/\/twoDetail\?.*questionId=8812/);
  await expect(reading.optionTags(8812, 'C')).toHaveText('我的选项');
  await expect(reading.optionTags(8812, 'A')).toHaveText('正确选项');

  // Back the way it came, to the home tab.
  await exam.back();
  await expect(detail.title).toBeVisible();
  await exam.back();
  await expect(records.tile(0)).toBeVisible();
  await shell.bottomTab('首页').click();
  await expect(home.card('2019年6月四级真题第1套')).toBeVisible();
});

/** A student with a session opens the paper's 仔细阅读 in test mode from the home tab: the record it saves under. */
async function openTimedReading(page: Page, token: string): Promise<string> {
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  await new ShellPage(page).seed({ token });
  await home.open();
  await home.card('2019年6月四级真题第1套').click();
  await selection.mode('测试模式').click();
  await selection.row('仔细阅读').click();
  await expect(page).toHaveURL(/\/twoDetail\?/);
  return recordIdOf(page.url());
}

/** 仔细阅读 opened again from its test's types: on the same record, with the picks it holds. */
async function reopenOnRecord(page: Page, recordId: string, picks: readonly (readonly [number, string])[]): Promise<void> {
  const reading = new ReadingPage(page);
  await new TypeSelectionPage(page).row('仔细阅读').click();
  await expect(page).toHaveURL(/\/twoDetail\?/);
  expect(recordIdOf(page.url())).toBe(recordId);
  for (const [questionId, code] of picks) await expect(reading.option(questionId, code)).toHaveAttribute('aria-pressed', 'true');
}

/** The record a timed section saves under, read from the address it was opened at. */
function recordIdOf(url: string): string {
  return new URL(url).searchParams.get('recordId') ?? '';
}

/** Waits until a pick of the question has reached the record on the service. */
async function pickSaved(sample: SampleService, recordId: string, questionId: number): Promise<void> {
  await expect
    .poll(async () => {
      const posts = await sample.requests({ path: `cet/examination/record/${recordId}/answers`, method: 'POST' });
      return posts.some((post) => JSON.stringify(post.body).includes(`"questionId":${questionId}`));
    })
    .toBe(true);
}

test('a timed section reloaded, then left by ‹ and by browser back: the test goes on with its one record', async ({ page, sample }) => {
  const selection = new TypeSelectionPage(page);
  const reading = new ReadingPage(page);
  const exam = new ExamPage(page);
  const recordId = await openTimedReading(page, 'J-reload');
  expect(recordId).toMatch(/^\d+$/);

  await reading.pick(8811, 'B');
  await pickSaved(sample, recordId, 8811);
  await page.reload();
  await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');

  // ‹ leads to the types of the same test, with the pick counted.
  await exam.back();
  await expect(page).toHaveURL(/\/typeSelection\?/);
  await expect(selection.heading('2019 年四级真题第1套测试')).toBeVisible();
  await expect(selection.row('仔细阅读')).toContainText('进行中');
  await expect(selection.row('仔细阅读')).toContainText('1/6');

  // The section opens again on the same record, with the pick.
  await reopenOnRecord(page, recordId, [[8811, 'B']]);

  // A second pick, a reload and the browser's back: the types of that record again.
  await reading.pick(8812, 'C');
  await pickSaved(sample, recordId, 8812);
  await page.reload();
  await expect(reading.option(8812, 'C')).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/typeSelection\?/);
  await expect(selection.row('仔细阅读')).toContainText('2/6');
  await reopenOnRecord(page, recordId, [[8811, 'B'], [8812, 'C']]);

  expect(await sample.requests({ path: 'cet/examination/paper/88/start', method: 'POST' })).toHaveLength(1);
});

test('a paper in progress opened from its records tile: its progress, its picks, no second record', async ({ page, sample }) => {
  const selection = new TypeSelectionPage(page);
  const reading = new ReadingPage(page);
  const records = new RecordsTab(page);
  const exam = new ExamPage(page);
  const recordId = await openTimedReading(page, 'J-tile');
  await reading.pick(8811, 'B');
  await pickSaved(sample, recordId, 8811);

  // Left half done: back to the home tab, then to 记录 › 整卷测试.
  await exam.back();
  await expect(selection.row('仔细阅读')).toContainText('1/6');
  await exam.back();
  await new ShellPage(page).bottomTab('记录').click();
  await records.category('整卷测试').click();
  const tile = records.tiles.filter({ hasText: '2019年6月四级真题第1套' }).filter({ has: page.getByTestId('record-footer').getByText('未交卷') }).first();
  await tile.click();

  await expect(page).toHaveURL(new RegExp(`/typeSelection\\?.*answerRecordId=${recordId}`));
  await expect(selection.mode('测试模式')).toBeChecked();
  await expect(selection.row('仔细阅读')).toContainText('进行中');
  await expect(selection.row('仔细阅读')).toContainText('1/6');
  await reopenOnRecord(page, recordId, [[8811, 'B']]);
  expect(await sample.requests({ path: 'cet/examination/paper/88/start', method: 'POST' })).toHaveLength(1);
});
