/*
 * Checks the answer analysis in the browser: the sheet with its three tabs, the mnemonic bubble
 * behind the type chip, and the analysis texts of one paper. The phone and tablet groups reach the
 * same kind of sheet through different entries and skip themselves by viewport width; the last
 * group has no such skip. Tests seed first, then set delays or listeners, then open the page.
 * Where loading is at stake, requests are counted after the tabs have been visited, so that a
 * repeated load would show.
 */
import type { Locator } from '@playwright/test';
import { stackPaths } from './fixtures/app_navigator';
import { AnalysisSheet } from './fixtures/analysis_sheet';
import { DrawingBoard } from './fixtures/drawing_board_page';
import { ReadingPage, readingBoardToolbarTestId } from './fixtures/reading_page';
import { expect, test } from './fixtures/test';

/**
 * Used both to slow the service and to count its requests, so the two always concern the same
 * path.
 */
const analysisPath = 'examination/paper/questionAnalysis';
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;

/** A tap of its own closes the bubble once it has stood for a moment: a tap right after the opening one counts as part of it. */
async function tapToClose(bubble: Locator, tap: () => Promise<void>): Promise<void> {
  // Each round taps again until the block passes. The short 300 ms wait makes a tap that came too
  // early cost little. Since a round may tap once more while the bubble is closing, callers should
  // pick a spot where an extra tap does no harm.
  await expect(async () => {
    await tap();
    await expect(bubble).toHaveCount(0, { timeout: 300 });
  }).toPass();
}

test.describe('answer analysis on the phone', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'the bottom bar is the phone layout');

  test('the logic entry opens the sheet, loads once and shows the sections; tabs never load again', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    const analysis = new AnalysisSheet(page);
    await reading.seed();
    // The 600 ms keep the loading state up long enough to be seen by the check further down.
    await sample.scenario({ path: analysisPath, delayMs: 600 });
    await reading.open();
    await expect(reading.title('第46题')).toBeVisible();
    await analysis.barEntry('逻辑分析').click();
    await expect(analysis.sheet).toBeVisible();
    await expect(analysis.sheet.locator('.exam-analysis-tab')).toHaveText(['做题步骤', '逻辑分析', '命题分析']);
    await expect(analysis.loading).toBeVisible();
    await expect(analysis.chips).toHaveText(['定位题干关键词', '比较选项']);
    // The patterns are tied to the start only, because the titles may go on after the step's name.
    await expect(analysis.sections.locator('.exam-analysis-logic-title')).toHaveText([/^01\.定位题干关键词/, /^02\.比较选项/]);
    // Searched within the first section, since other sections have a button of the same name.
    const rules = analysis.sections.first().getByRole('button', { name: '规则要点' });
    await expect(rules).toHaveAttribute('aria-expanded', 'false');
    await rules.click();
    await expect(rules).toHaveAttribute('aria-expanded', 'true');
    await expect(analysis.sections.first()).toContainText('先找主干，再看时间词');

    await analysis.tab('命题分析').click();
    // The same chip row changes meaning with the tab: steps under the logic tab, the four options
    // here.
    await expect(analysis.chips.first()).toHaveText('A. As a threat to every industry.');
    await expect(analysis.chips).toHaveCount(4);
    await expect(analysis.sheet.locator('.exam-analysis-trap-card h4')).toHaveText(['命题人思路', '陷阱分析']);
    await analysis.tab('做题步骤').click();
    await expect(analysis.sheet).toContainText('细节题');
    await expect(analysis.sheet).toContainText('‘题干定位找原文。同义替换是答案。’');
    // Counted after all three tabs have been shown, so a load per tab would give more than one.
    expect(await sample.requests({ path: analysisPath })).toHaveLength(1);

    await analysis.close();
    await expect(analysis.sheet).toHaveCount(0);
  });

  test('the type chip opens its mnemonic one sentence a line; a tap anywhere closes it', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    const chip = page.locator('.exam-mnemonic-chip').first();
    await expect(chip).toHaveText('细节题>');
    await chip.click();
    const bubble = page.locator('.exam-mnemonic-bubble');
    await expect(bubble).toBeVisible();
    await expect(page.locator('.exam-mnemonic-bubble-layer')).toBeVisible();
    await tapToClose(bubble, () => page.mouse.click(20, 400));
  });

  test('on the smallest panel the bubble stands 8 above the chip on screen, and a tap above the card closes it', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    // A home entry starts with the card at its smallest, so the chip sits low on the screen and
    // the bubble has to reach out above the card.
    await reading.open({ entrySource: 'home' });
    const chip = page.locator('.exam-mnemonic-chip').first();
    await expect(chip).toHaveText('细节题>');
    await chip.click();
    const bubble = page.locator('.exam-mnemonic-bubble');
    await expect(bubble).toBeVisible();
    await expect(bubble).toHaveText('暂无口诀内容');
    const [chipBox, bubbleBox, cardBox] = await Promise.all([chip.boundingBox(), bubble.boundingBox(), reading.panel.card.boundingBox()]);
    if (!chipBox || !bubbleBox || !cardBox) throw new Error('not laid out');
    // The arrow's tip is the bubble's bottom centre, 8 above the chip's top centre: all of it on the screen.
    expect(bubbleBox.y + bubbleBox.height).toBeCloseTo(chipBox.y - 8, 0);
    expect(bubbleBox.y).toBeGreaterThanOrEqual(0);
    const arrow = await bubble.locator('svg').boundingBox();
    // Zero digits allow less than half a pixel: for a chip at x 100 with a width of 60, the
    // arrow's centre must lie within 0.5 of 130.
    expect((arrow?.x ?? 0) + (arrow?.width ?? 0) / 2).toBeCloseTo(chipBox.x + chipBox.width / 2, 0);

    // The closing layer covers the whole screen, not just the card: a tap on the passage above closes it.
    expect(cardBox.y).toBeGreaterThan(200);
    // A y of 120 lies above the card, whose top was just found to be below 200.
    await tapToClose(bubble, () => page.mouse.click(200, 120));
  });
});

test.describe('answer analysis on the tablet', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'the inline entries and the side sheet are the tablet layout');

  test('an inline entry opens the side sheet with the locate button; back closes the sheet, then leaves', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    const analysis = new AnalysisSheet(page);
    await reading.seed();
    await reading.openFromHome();
    await analysis.inlineEntry(9011, '逻辑分析').click();
    await expect(analysis.sideSheet).toBeVisible();
    const box = await analysis.sideSheet.boundingBox();
    // The width is written for a viewport of 1280: 1280 × 0.37 is 473.6, with less than 0.05
    // allowed either way. Another tablet width needs another number here.
    expect(box?.width).toBeCloseTo(1280 * 0.37, 1);
    await expect(analysis.locateButton).toBeVisible();
    const button = await analysis.locateButton.boundingBox();
    expect([button?.width, button?.height]).toEqual([112, 34]);
    await analysis.locateButton.click();
    // Locating marks the sentence in the passage and must leave the sheet open.
    await expect(analysis.sideSheet).toBeVisible();
    await expect(page.locator('.answer-sentence-badge')).toHaveText('46题答案句');

    await analysis.tab('做题步骤').click();
    await analysis.tab('逻辑分析').click();
    expect(await sample.requests({ path: analysisPath })).toHaveLength(1);

    await page.goBack();
    await expect(analysis.sideSheet).toHaveCount(0);
    // The first back is spent on the sheet, so the page stack is unchanged; the second back,
    // below, takes the page itself off.
    expect(await stackPaths(page)).toEqual(['/home', '/pages-velomira-main/twoDetail']);
    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });

  test('with the board on, a finger tap on the type chip opens its mnemonic, and the click of that tap leaves it open', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    await expect(reading.questionCards).toHaveCount(2);
    await reading.headerButton('手写板').click();
    const board = new DrawingBoard(page, readingBoardToolbarTestId);
    await expect(board.canvas('right-reading-0')).toBeVisible();
    const chip = page.locator('.exam-mnemonic-chip').first();
    await expect(chip).toHaveText('细节题>');

    // The pick fires as the finger lifts; the tap's click comes after it, onto the bubble's close layer.
    const clickOfTap = page.evaluate(() => new Promise<string>((resolve) => window.addEventListener('click', (event) => resolve((event.target as Element).className), { once: true, capture: true })));
    await board.touchTap(await reading.panel.center(chip));
    // Proves that the tap's click really reached the close layer. Had it landed elsewhere, the
    // bubble staying open would show nothing.
    expect(await clickOfTap).toBe('exam-mnemonic-bubble-layer');
    const bubble = page.locator('.exam-mnemonic-bubble');
    await expect(bubble).toHaveText('暂无口诀内容');
    // Two animation frames give the page time to draw whatever the click caused. Checked at once,
    // the bubble could still be visible although it was about to close.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(bubble).toBeVisible();
    expect(await board.strokeCount('right-reading-0')).toBe(0);

    await tapToClose(bubble, () => board.touchTap({ x: 640, y: 760 }));
  });

  test('a service text holding markup shows it as text', async ({ page }) => {
    const reading = new ReadingPage(page);
    const analysis = new AnalysisSheet(page);
    await reading.seed();
    await reading.open();
    let dialogs = 0;
    // Registered before the analysis opens so that no dialog is missed. With a listener present
    // Playwright leaves dialogs to it, and one that isn't dismissed would block the page and stall
    // the test.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await analysis.inlineEntry(9012, '逻辑分析').click();
    await expect(analysis.sections).toHaveCount(2);
    await analysis.sections.nth(1).getByRole('button', { name: '规则要点' }).click();
    await expect(analysis.sections.nth(1)).toContainText('<img src=x onerror=alert(1)>');
    // Together with the text check above, this shows the markup was written out as characters and
    // made no element.
    await expect(analysis.sheet.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });
});

test.describe('the analyses of paper 89', () => {
  // Segment and question type must match, and nothing here checks that they do: 'two' goes with 2,
  // as in the table below.
  const paper89 = (segment: string, questionType: number) => `/pages-velomira-main/${segment}Detail?paperId=89&questionType=${questionType}&paperType=1&paperYear=2021`;

  // The loop registers one test per row while the file loads. The part goes into the test's title,
  // so it must differ from row to row.
  for (const { part, segment, questionType, model, logic, proposition } of [
    { part: 'the banked cloze', segment: 'one', questionType: 1, model: '形容词辨析', logic: '判断词性', proposition: 'cheaper：比较级，句中没有比较的对象。' },
    { part: 'careful reading', segment: 'two', questionType: 2, model: '细节题', logic: '定位题干关键词', proposition: '无中生有：原文没有提到停车场' },
    { part: 'the matching', segment: 'three', questionType: 3, model: '段落定位', logic: '定位人物', proposition: 'C 段：friends who loved shopping 的同义改写，正确答案。' },
  ]) {
    test(`the first question of ${part} has all three tabs`, async ({ page, viewport }) => {
      const analysis = new AnalysisSheet(page);
      await new ReadingPage(page).seed();
      await page.goto(paper89(segment, questionType));
      // The second argument is true on the tablet, where the entries stand inline, and false on
      // the phone.
      await analysis.firstQuestionEntry('做题步骤', !isPhone({ viewport })).click();
      await expect(analysis.sheet).toContainText(model);
      await analysis.tab('逻辑分析').click();
      await expect(analysis.chips.first()).toHaveText(logic);
      await analysis.tab('命题分析').click();
      await expect(analysis.sheet).toContainText(proposition);
      // Comes after the tab's own text has appeared; asked earlier, it could pass simply because
      // nothing had loaded yet.
      await expect(analysis.sheet).not.toContainText('暂无内容');
    });
  }

  test('its translation and its essay have their analyses', async ({ page }) => {
    await new ReadingPage(page).seed();
    await page.goto(paper89('four', 4));
    await page.getByRole('button', { name: '逻辑分析' }).click();
    await expect(page.getByText('01.第一句：月饼是中秋节的传统食品')).toBeVisible();
    await expect(page.getByText('内容优化中，请稍后查看')).toHaveCount(0);

    // The seeding done at the start serves this second address too, so it isn't repeated.
    await page.goto(paper89('five', 5));
    await page.getByRole('button', { name: '写作分析' }).click();
    await expect(page.getByText('Reading for pleasure matters to students as much as reading for exams.')).toBeVisible();
  });
});
