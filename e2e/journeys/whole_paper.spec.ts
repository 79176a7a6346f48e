/*
 * Answers one question in each of four objective types of a paper, writes its translation and
 * essay, hands it in, and follows the scores from page to page. Each stage feeds the next: the
 * saved answers give the counts on the selection rows, the hand-in gives the record tile, and the
 * tile leads to the section scores and the correction pages. The section scores are read at run
 * time and compared with one another, so the test pins how they relate rather than their exact
 * values. All page fixtures drive the same browser page, which makes the order of clicks matter.
 */
import type { Locator } from '@playwright/test';
import { ClozePage } from '../fixtures/cloze_page';
import { ExamWritingPage } from '../fixtures/exam_writing_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ListeningPage } from '../fixtures/listening_page';
import { ReadingPage } from '../fixtures/reading_page';
import { RecordsTab } from '../fixtures/records_page';
import { ScoreDetailPage } from '../fixtures/records_score_detail_page';
import { ShellPage } from '../fixtures/shell_page';
import { TranslationCorrectionWorkspace } from '../fixtures/translation_correction_page';
import { TranslationPage } from '../fixtures/translation_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

const paperName = '2021年6月四级真题第2套';
/** One slip the correction marks: "Mooncakes is". */
const translation = 'Mooncakes is the traditional food of the Mid-Autumn Festival. Families eat them together while they look at the full moon.';
/**
 * The text is typed in and later compared whole with the essay box of the record, so the two
 * pieces must join with one space and no line break.
 */
const essay =
  'Reading for pleasure matters to students. It helps us relax after a long day of classes. ' +
  'It also teaches us many new words without any effort. I think every student should read a book each week.';

/** A score as a page writes it ("42.6", "526"), read as a number. */
async function scoreOf(locator: Locator): Promise<number> {
  // Whitespace and the unit go first, so "42.6 分" becomes "42.6". The text is read once, without
  // retrying, so callers wait until the score is on screen.
  const text = (await locator.innerText()).replace(/\s|分/g, '');
  // Without this check an empty text would pass as a score, since Number('') is 0. A "-" or a
  // second decimal fails here too, with a readable message.
  expect(text, 'a score').toMatch(/^\d+(?:\.\d)?$/);
  return Number(text);
}

test('a whole paper answered type by type in test mode and handed in: every section scored, and each section\'s page shows its score', async ({ page }) => {
  // Six exam pages in a row, then the record, the essay's and the translation's pages.
  test.setTimeout(90_000);
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  const records = new RecordsTab(page);
  const detail = new ScoreDetailPage(page);
  await shell.seed({ token: 'J-paper' });
  await home.open();
  await home.card(paperName).click();
  await selection.mode('测试模式').click();
  await expect(selection.heading('2021 年四级真题第2套测试')).toBeVisible();

  // One right answer in each objective type, saved from its page.
  const listening = new ListeningPage(page);
  await selection.row('听力理解').click();
  await listening.option(8961, 'A').click();
  await expect(listening.option(8961, 'A')).toHaveAttribute('aria-pressed', 'true');
  await listening.headerButton('保存').click();
  // One of four questions is answered. Waiting for the count also shows that the page has closed
  // and the selection list is back before the next row is clicked.
  await expect(selection.row('听力理解')).toContainText('1/4');

  const cloze = new ClozePage(page);
  await selection.row('选词填空').click();
  await cloze.pick(8901, 'K');
  // The chosen word must stand in the first blank before saving, or the save could run ahead of
  // the pick.
  await expect(cloze.chip(1)).toContainText('monthly');
  await cloze.headerButton('保存').click();
  // Nine of the ten blanks are empty, so saving asks first. Without the confirmation the page
  // would not return to the selection list.
  await cloze.dialog('部分题目未作答').getByRole('button', { name: '确认' }).click();
  await expect(selection.row('选词填空')).toContainText('1/10');

  const reading = new ReadingPage(page);
  await selection.row('信息匹配').click();
  await reading.option(8931, 'C').click();
  await expect(reading.option(8931, 'C')).toHaveAttribute('aria-pressed', 'true');
  await reading.headerButton('保存').click();
  await reading.dialog('部分题目未作答').getByRole('button', { name: '确认' }).click();
  await expect(selection.row('信息匹配')).toContainText('1/5');

  await selection.row('仔细阅读').click();
  await reading.pick(8911, 'C');
  await expect(reading.option(8911, 'C')).toHaveAttribute('aria-pressed', 'true');
  await reading.headerButton('保存').click();
  await reading.dialog('部分题目未作答').getByRole('button', { name: '确认' }).click();
  await expect(selection.row('仔细阅读')).toContainText('1/6');

  // The translation and the essay are written and saved.
  const translating = new TranslationPage(page);
  const workspace = new TranslationCorrectionWorkspace(page);
  await selection.row('语言翻译').click();
  await workspace.answerBox.fill(translation);
  // The button's name carries the count, so finding it as 1/1 also shows that the typed text was
  // taken as an answer.
  await translating.headerButton('1/1保存').click();
  await translating.dialog('确认保存吗').getByRole('button', { name: '确认' }).click();
  await expect(selection.row('语言翻译')).toContainText('1/1');

  const writing = new ExamWritingPage(page);
  await selection.row('作文写作').click();
  await writing.essayInput.fill(essay);
  await writing.headerButton('保存').click();
  await expect(selection.row('作文写作')).toContainText('1/1');

  await selection.handIn.click();
  // Twenty-one objective questions are still open at this point, so handing in has to be
  // confirmed.
  await selection.dialog('还有未完成的题目').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/records\?/);
  const tile = records.tile(0);
  await expect(tile).toContainText(paperName);
  // A "-" stands where a score is still to come. This assertion retries until it is gone, which
  // the single read in scoreOf would not do.
  await expect(records.score(tile)).not.toHaveText('-');
  const total = await scoreOf(records.score(tile));
  await tile.click();

  // Every section counts its answer and is scored, the essay and the translation from their corrections.
  const sections = ['写作', '听力', '选词填空', '信息匹配', '仔细阅读', '翻译'] as const;
  await expect(detail.sectionCards.locator('h2')).toHaveText([...sections]);
  for (const [name, count] of [['写作', '1/1'], ['听力', '1/4'], ['选词填空', '1/10'], ['信息匹配', '1/5'], ['仔细阅读', '1/6'], ['翻译', '1/1']] as const) {
    await expect(detail.sectionCard(name)).toContainText(count);
    await expect(detail.sectionCard(name)).toContainText('批改完成');
  }
  // One right answer from each objective type, out of 4 + 10 + 5 + 6 = 25 questions.
  await expect(detail.metric('客观题答对数')).toContainText('4/25');
  const scores = new Map<string, number>();
  // Reading once is enough here because the loop above has already waited for 批改完成 on all six
  // cards.
  for (const name of sections) scores.set(name, await scoreOf(detail.sectionScore(name)));
  const essayScore = scores.get('写作') ?? 0;
  const translationScore = scores.get('翻译') ?? 0;
  expect(essayScore).toBeGreaterThan(0);
  expect(translationScore).toBeGreaterThan(0);
  // 106.5 is the full mark shown in the translation report. The slip in the text has to cost
  // something, so the score must stay below it.
  expect(translationScore).toBeLessThan(106.5);
  // The gauge shows the tile's total, the sum of the sections.
  await expect(detail.gaugeValue).toHaveText(String(total));
  // Adding decimals leaves binary residue, as 0.1 + 0.2 gives 0.30000000000000004. Scores have at
  // most one decimal, so rounding the sum to tenths restores the exact figure, here 0.3.
  expect(Math.round([...scores.values()].reduce((a, b) => a + b, 0) * 10) / 10).toBe(total);

  // The essay's own page shows the same score of 15, which the score detail shows times 7.1.
  await detail.sectionCard('写作').click();
  await expect(writing.essayInput).toHaveValue(essay);
  await expect(writing.score).toContainText('/15分');
  // The part before the slash is the score: "9/15分" gives 9.
  const essayOfFifteen = Number(((await writing.score.textContent()) ?? '').split('/')[0]?.trim());
  // A 9 on the essay page would be 9 × 7.1 = 63.9 in the score detail. Rounding to tenths again
  // removes the residue of the multiplication.
  expect(Math.round(essayOfFifteen * 7.1 * 10) / 10).toBe(essayScore);
  await page.getByRole('button', { name: '返回' }).first().click();

  // So does the translation's, whose report marks the slip.
  await detail.sectionCard('翻译').click();
  await expect(workspace.answerBox).toHaveValue(translation);
  await expect(workspace.scoreChip.first()).toContainText(String(translationScore));
  await workspace.scoreChip.first().click();
  await expect(workspace.report.locator('.cet-report-score-line')).toHaveText(`${translationScore}/106.5`);
  await expect(workspace.studentTranslation).toHaveText(translation);
  await expect(workspace.problemPanel.locator('.cet-problem-chip')).toHaveText(['is', 'are']);
  await page.getByRole('button', { name: '关闭' }).first().click();
  // The report must be gone before 返回 is clicked, so that the click goes to the page and not to
  // the report over it.
  await expect(workspace.report).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).first().click();

  // The records tab lists the corrected translation with the same score.
  await expect(detail.gaugeValue).toHaveText(String(total));
  await page.getByRole('button', { name: '返回' }).click();
  await records.category('翻译题').click();
  // The category may list translations of other papers, so the tile is picked by the paper's name.
  const translationTile = records.tiles.filter({ hasText: paperName }).first();
  await expect(records.footer(translationTile)).toHaveText('已批改');
  await expect(records.score(translationTile)).toContainText(String(translationScore));
  await shell.bottomTab('首页').click();
  await expect(home.card(paperName)).toBeVisible();
});
