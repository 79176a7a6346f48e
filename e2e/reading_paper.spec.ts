/*
 * Checks the paper layout of the reading page, which prints passages and questions on one
 * scrolling sheet, and the handwriting board that can lie over it. Some tests reach the sheet
 * through openPaperMode, others switch the mode themselves because they need something set up
 * beforehand. The board tests draw with the mouse, tap with a finger and compare stroke counts to
 * tell the two apart. The last ones stay in the normal layout and cover how strokes are stored
 * with a record and what happens when a record has none. Phones are skipped throughout.
 */
import type { Locator } from '@playwright/test';
import { AnalysisSheet } from './fixtures/analysis_sheet';
import { DrawingBoard } from './fixtures/drawing_board_page';
import { ReadingPage, readingBoardToolbarTestId } from './fixtures/reading_page';
import { ReadingPassage } from './fixtures/reading_passage_page';
import { expect, test } from './fixtures/test';

/** The CET-4 sample paper 88: passage one holds questions 46–48, passage two 49–51; its matching paragraphs start "A)" … "I)". */
const paper88 = { paperId: '88', questionType: '2', paperType: '1', paperYear: '2019' };

/** The reading page of paper 88 in practice, its paper mode switched on from the header. */
async function openPaperMode(reading: ReadingPage, segment: 'two' | 'three' = 'two'): Promise<Locator> {
  // Seeding comes before the page opens, and a visible question card is awaited before the header
  // is pressed, so the switch acts on a loaded page.
  await reading.seed();
  // questionType stands after the spread and so replaces the value of paper88. 'two' gives type 2,
  // careful reading; 'three' gives type 3, information matching.
  await reading.open({ ...paper88, questionType: segment === 'two' ? '2' : '3' }, segment);
  await expect(reading.questionCards.first()).toBeVisible();
  await reading.headerButton('纸质模式').click();
  const sheet = reading.page.locator('.exam-reading-paper-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('the paper layout of the reading page', () => {
  // Evaluated for each test of the group; a missing viewport counts as width 0 and is skipped as
  // well.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the paper layout is on tablets only');

  test('careful reading becomes one sheet: directions, each passage under its label and question line, indented paragraphs, printed questions', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open(paper88);
    await expect(reading.questionCards).toHaveCount(3);
    // Translation is switched on first on purpose: the checks below show that paper mode hides it
    // and that it is off after leaving.
    const translations = reading.headerButton('翻译');
    await translations.click();
    await expect(translations).toHaveAttribute('aria-pressed', 'true');

    await reading.headerButton('纸质模式').click();
    await expect(reading.toast('试卷模式')).toBeVisible();
    const sheet = page.locator('.exam-reading-paper-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('exam-panel-side')).toHaveCount(0);
    // The printed questions are separate elements, so the card locator drops to zero although the
    // questions are still on the sheet.
    await expect(reading.questionCards).toHaveCount(0);

    await expect(sheet).toContainText('Section C');
    await expect(sheet).toContainText('There are 2 passages in this section.');
    const passages = sheet.locator('.exam-reading-paper-passage');
    await expect(passages.locator('.exam-reading-paper-passage-label')).toHaveText(['Passage One', 'Passage Two']);
    await expect(passages.locator('.exam-reading-paper-question-range')).toHaveText([
      'Questions 46 to 48 are based on the following passage.',
      'Questions 49 to 51 are based on the following passage.',
    ]);
    const first = passages.first();
    const paragraphs = first.locator('.exam-reading-paper-paragraph-text');
    await expect(paragraphs).toHaveCount(3);
    // The indent is two ideographic spaces in the text itself. toHaveText would normalise white
    // space and miss it, so the raw textContent is compared.
    expect(await paragraphs.first().textContent()).toBe(
      '\u3000\u3000Many students believe that studying late at night makes them more productive. A small survey at one college suggests the opposite.',
    );
    await expect(first.locator('.exam-reading-paper-paragraph').nth(1)).toHaveCSS('margin-top', '18px');
    // The directions stand once at the head of the sheet; the passage block must not repeat them.
    await expect(first).not.toContainText('Directions');
    await expect(first.locator('.exam-reading-paper-question')).toHaveCount(3);
    await expect(first.locator('.exam-reading-question-stem').first()).toHaveText('What do many students believe about studying late at night?');
    await expect(first.locator('.exam-reading-paper-question').first()).toContainText('46.');
    await expect(passages.nth(1).locator('.exam-reading-paper-question')).toHaveCount(3);

    // The header's translation switch gives way to the printed paper, and no translation shows.
    await expect(translations).toHaveCount(0);
    // Although 翻译 was pressed before the change, no translated line may be carried over to the
    // print.
    await expect(sheet.locator('.exam-reading-paper-translation')).toHaveCount(0);

    // A printed question is still picked with a tap.
    await reading.option(8811, 'B').click();
    await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');

    // Off again: the split with its cards comes back.
    await reading.headerButton('纸质模式').click();
    await expect(reading.questionCards).toHaveCount(3);
    await expect(sheet).toHaveCount(0);
    // The switch returns unpressed although it was on before: going through paper mode resets it.
    await expect(translations).toHaveAttribute('aria-pressed', 'false');
  });

  test('a located answer sentence is underlined in green on the sheet', async ({ page }) => {
    const reading = new ReadingPage(page);
    const analysis = new AnalysisSheet(page);
    await reading.seed();
    await reading.open(paper88);
    // The sentence is located in the normal layout first, and the badge confirms it. The mark then
    // has to survive the change to the sheet.
    await analysis.inlineEntry(8811, '逻辑分析').click();
    await analysis.locateButton.click();
    await expect(page.locator('.answer-sentence-badge')).toHaveText('46题答案句');
    // The side sheet stays open while the layout changes: a real tap outside it would close it first.
    await reading.headerButton('纸质模式').dispatchEvent('click');
    const located = page.locator('.exam-reading-paper-paragraph[data-located="true"]');
    await expect(located).toHaveCount(1);
    await expect(located).toContainText('Many students believe');
    // The underline sits on the single word chips, not on the paragraph, so one chip stands for
    // its sentence.
    const underlined = located.locator('.word-tap-chip', { hasText: 'students' }).first();
    await expect(underlined).toHaveCSS('text-decoration-line', 'underline');
    await expect(underlined).toHaveCSS('color', 'rgb(33, 193, 122)');
    // "survey" belongs to the second sentence of the same paragraph. Its plain look shows that the
    // mark covers the answer sentence and not the whole paragraph.
    const plain = located.locator('.word-tap-chip', { hasText: 'survey' }).first();
    await expect(plain).not.toHaveCSS('text-decoration-line', 'underline');
  });

  test('information matching shows its title and the paragraph letters in a column', async ({ page }) => {
    const reading = new ReadingPage(page);
    const sheet = await openPaperMode(reading, 'three');
    await expect(sheet).toContainText('Section B');
    await expect(sheet.locator('.exam-reading-paper-title')).toHaveText('Learning to Cook at University');
    // On the sheet the letters keep their bracket, as in print.
    await expect(sheet.locator('.exam-reading-paper-paragraph-label')).toHaveText(['A)', 'B)', 'C)', 'D)', 'E)', 'F)', 'G)', 'H)', 'I)']);
    const second = sheet.locator('.exam-reading-paper-paragraph').nth(1);
    // The exact text starts with "Some": the leading "B)" has been moved out of the paragraph into
    // the label column.
    await expect(second.locator('.exam-reading-paper-paragraph-text')).toHaveText('Some students live on instant noodles for months because they do not know where to start.');
    const label = await second.locator('.exam-reading-paper-paragraph-label').boundingBox();
    const text = await second.locator('.exam-reading-paper-paragraph-text').boundingBox();
    // The label's right edge may touch the text's left edge but not pass it. A label at x 40 with
    // a width of 30 needs text that starts at 70 or later.
    expect((label?.x ?? 0) + (label?.width ?? 0)).toBeLessThanOrEqual(text?.x ?? 0);
    await expect(sheet.locator('.exam-reading-paper-question')).toHaveCount(5);
  });

  test('the board draws over the whole sheet; its arrows step the sheet; a finger picks a printed option', async ({ page }) => {
    const reading = new ReadingPage(page);
    const sheet = await openPaperMode(reading);
    await reading.headerButton('手写板').click();
    const board = new DrawingBoard(page, readingBoardToolbarTestId);
    await expect(board.toolbar).toContainText('手写开启中');
    await expect(board.toolbar).toContainText('支持手指点词查询');
    // The same canvas name serves the normal layout in the timed test below, where index 0 is the
    // first passage.
    const canvas = board.canvas('left-reading-0');
    await expect(canvas).toBeVisible();
    const area = await sheet.boundingBox();
    const box = await canvas.boundingBox();
    if (!area || !box) throw new Error('not laid out');
    // Position and size must match the sheet's own box exactly; a smaller canvas would leave a
    // strip that cannot be drawn on.
    expect([box.x, box.y, box.width, box.height]).toEqual([area.x, area.y, area.width, area.height]);

    const y = box.y + box.height / 2;
    // The stroke starts 200 px in from the left edge at half height. It is made with the mouse,
    // because finger touches are kept for tapping.
    await board.mouseStroke([{ x: box.x + 200, y }, { x: box.x + 400, y: y + 30 }]);
    await expect.poll(() => board.strokeCount('left-reading-0')).toBe(1);
    // Undo and redo are read from the stroke count: 1, then 0, then 1 again. The stroke stays on
    // the board for the final check.
    await board.toolbarButton('撤销').click();
    await expect.poll(() => board.strokeCount('left-reading-0')).toBe(0);
    await board.toolbarButton('重做').click();
    await expect.poll(() => board.strokeCount('left-reading-0')).toBe(1);

    await board.toolbarButton('滚动设置').click();
    // The arrows belong to this scroll mode, so it has to be chosen before they can be looked for.
    await page.getByRole('menuitemradio', { name: '双指+点击箭头滚动' }).click();
    const arrows = page.locator('.exam-reading-paper-page .exam-board-scroll-arrows');
    await expect(arrows.getByRole('button')).toHaveCount(2);
    // The sheet is its own scroller, so its scrollTop is read and not that of the window.
    const scrollTop = () => sheet.evaluate((element) => element.scrollTop);
    // At the top the up arrow has nowhere to go.
    await board.touchTap(await reading.panel.center(arrows.getByRole('button', { name: '向上滚动' })));
    expect(await scrollTop()).toBe(0);
    await board.touchTap(await reading.panel.center(arrows.getByRole('button', { name: '向下滚动' })));
    // One tap moves the sheet by 240 px. The value is polled because the new position may not be
    // reached at once.
    await expect.poll(scrollTop).toBe(240);
    await board.touchTap(await reading.panel.center(arrows.getByRole('button', { name: '向上滚动' })));
    await expect.poll(scrollTop).toBe(0);

    const tile = reading.option(8811, 'C');
    // touchTap aims at screen coordinates, so the tile has to be in view before its centre is
    // measured.
    await tile.scrollIntoViewIfNeeded();
    await board.touchTap(await reading.panel.center(tile));
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    // Still the one stroke from before: neither the taps on the arrows nor the tap on the option
    // left a mark.
    expect(await board.strokeCount('left-reading-0')).toBe(1);
  });

  test('in the timed test the toolbar says a finger picks answers', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open({ ...paper88, examMode: '1' });
    await expect(reading.questionCards.first()).toBeVisible();
    await reading.headerButton('手写板').click();
    const board = new DrawingBoard(page, readingBoardToolbarTestId);
    // In practice the hint was 支持手指点词查询, looking words up; in the timed test a finger answers
    // instead.
    await expect(board.toolbar).toContainText('支持手指点选答题');
    await board.toolbarButton('关闭手写').click();
    await expect(board.toolbar).toHaveCount(0);
    // Closing from the toolbar also releases the header button, so the two controls show one
    // state.
    await expect(reading.headerButton('手写板')).toHaveAttribute('aria-pressed', 'false');
  });

  test('in the timed test the strokes are kept as the drafts of the record, one per passage, and come back after a reload', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open({ ...paper88, examMode: '1' });
    await expect(reading.questionCards.first()).toBeVisible();
    await reading.headerButton('手写板').click();
    const board = new DrawingBoard(page, readingBoardToolbarTestId);
    await expect(board.toolbar).toContainText('支持手指点选答题');
    const box = await board.canvas('left-reading-0').boundingBox();
    if (!box) throw new Error('no canvas');
    const y = box.y + box.height / 2;
    await board.mouseStroke([{ x: box.x + 200, y }, { x: box.x + 400, y: y + 30 }]);
    await expect.poll(() => board.strokeCount('left-reading-0')).toBe(1);
    // The save must have been logged before the reload, otherwise the stroke could be lost with
    // the page. At least one request is asked for, as the number of saves is not fixed here.
    await expect.poll(async () => (await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' })).length).toBeGreaterThan(0);
    const saved = await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' });
    // The draft names its question type as the number 2, although the page was opened with the
    // string '2'.
    expect(saved.map((r) => r.body['questionType'])).toContain(2);

    await page.reload();
    await expect(reading.questionCards.first()).toBeVisible();
    // The board is off after a reload. The stored stroke is counted once the board is opened
    // again, without drawing anything new.
    await reading.headerButton('手写板').click();
    await expect(board.toolbar).toBeVisible();
    await expect.poll(() => board.strokeCount('left-reading-0')).toBe(1);
  });

  test('a record looked back at without handwriting says so and keeps the board off', async ({ page, sample }) => {
    const passage = new ReadingPassage(page);
    await passage.reading.seed();
    // The record is created at the service first and its id is handed to the page, so it exists
    // but holds no strokes.
    const recordId = await passage.startRecord(sample.baseUrl);
    await passage.reading.open({ recordId, fromRecordList: 'true', recordScene: '2' });
    await expect(passage.reading.questionCards.first()).toBeVisible();
    await expect(passage.reading.headerButton('纸质模式')).toHaveCount(0);
    const pen = passage.reading.headerButton('手写板');
    await pen.click();
    await expect(passage.reading.toast('暂无手绘记录')).toBeVisible();
    // The press is refused, not undone later by the user: the button reads unpressed and no
    // toolbar appears.
    await expect(pen).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId(readingBoardToolbarTestId)).toHaveCount(0);
  });
});
