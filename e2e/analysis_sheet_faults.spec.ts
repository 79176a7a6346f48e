/*
 * Opens the analysis sheet of question 46 while something goes wrong: its code is slow,
 * unreachable or refused, or its data is nested too deep or sent in another shape. Route handlers
 * create the fault and must be in place before the entry is tapped, since that tap is what asks
 * for both code and data. The code faults are set once the reading page stands, the data answers
 * before it opens. Throughout, the sheet has to keep its tabs and stay usable.
 */
import type { Locator, Page } from '@playwright/test';
import { AnalysisSheet } from './fixtures/analysis_sheet';
import { chunkAddress, countMainFrameNavigations, cutChunk, refuseChunkScript } from './fixtures/code_chunks';
import { ReadingPage } from './fixtures/reading_page';
import { expect, test } from './fixtures/test';

/**
 * One pattern serves both to intercept the code and to name the failed loads a test expects, so
 * the two cannot drift apart.
 */
const sheetCode = chunkAddress('exam_analysis_sheet_body');
const analysisAddress = '**/examination/paper/questionAnalysis?**';
const partLoadFault = '加载失败，请检查网络后重试';
/**
 * The boundary is exclusive: 599 is a phone and 600 a tablet. A missing viewport counts as width
 * 0, hence a phone.
 */
const isPhone = (viewport: { width: number } | null) => (viewport?.width ?? 0) < 600;

/** The entry of question 46's logic analysis: in the phone's bar, or under the tablet's card of the question. */
function logicEntry(analysis: AnalysisSheet, viewport: { width: number } | null): Locator {
  // The inline entry is found by question id 9011, the same id that answerAnalysis puts in its
  // reply. The bar entry takes no id, which is why openReading first waits for question 46 to be
  // on screen.
  return isPhone(viewport) ? analysis.barEntry('逻辑分析') : analysis.inlineEntry(9011, '逻辑分析');
}

/** The careful-reading page over the home tab, its first question on screen. */
async function openReading(page: Page): Promise<ReadingPage> {
  const reading = new ReadingPage(page);
  await reading.seed();
  await reading.openFromHome();
  await expect(reading.title('第46题')).toBeVisible();
  return reading;
}

/** Holds the sheet's code back until the returned function is called. */
async function holdSheetCode(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so release is set before it is returned; the
  // exclamation mark tells TypeScript what it cannot work out itself.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. Once that is resolved it stays so, and later
  // requests pass straight through.
  await page.route(sheetCode, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The service's analysis of question 46 as given, in place of its own. */
async function answerAnalysis(page: Page, analysis: Record<string, unknown>): Promise<void> {
  // The given fields are spread last, and those a caller leaves out are simply absent from the
  // reply.
  await page.route(analysisAddress, (route) => route.fulfill({ json: { bizCode: 0, message: 'success', data: { questionId: 9011, ...analysis } } }));
}

test.describe('opening an analysis sheet whose code is on its way', () => {
  test('the sheet stands at once with its tabs and the loading dots, and more taps open no second sheet', async ({ page, viewport }) => {
    const analysis = new AnalysisSheet(page);
    await openReading(page);
    const release = await holdSheetCode(page);
    const entry = logicEntry(analysis, viewport);
    // Measured before the first tap because the sheet will lie over the entry. The repeat taps use
    // raw mouse positions, since a locator click would wait for the covered entry to become
    // reachable. An entry at x 20 and 100 wide is tapped at x 70.
    const box = await entry.boundingBox();
    if (!box) throw new Error('the entry is not laid out');
    await entry.click();
    await expect(analysis.sheet).toHaveCount(1);
    await expect(analysis.sheet.locator('.exam-analysis-tab')).toHaveText(['做题步骤', '逻辑分析', '命题分析']);
    await expect(analysis.loading).toBeVisible();
    // The student taps again where the entry was, twice, as one does when nothing seems to happen.
    for (let tap = 0; tap < 2; tap += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await expect(analysis.chips).toHaveText(['定位题干关键词', '比较选项']);
    await expect(analysis.sheet).toHaveCount(1);
    // Closing once must leave no sheet at all; a second one stacked underneath would show up here.
    await analysis.close();
    await expect(analysis.sheet).toHaveCount(0);
  });

  test('a tab tapped while the code comes is the one the sheet opens on', async ({ page, viewport }) => {
    const analysis = new AnalysisSheet(page);
    await openReading(page);
    const release = await holdSheetCode(page);
    await logicEntry(analysis, viewport).click();
    // The sheet was asked for on another tab, so this tap has to be remembered until the code can
    // act on it.
    await analysis.tab('命题分析').click();
    release();
    // These headings belong to the tapped tab, not to the logic analysis that the entry asked for.
    await expect(analysis.sheet.locator('.exam-analysis-trap-card h4')).toHaveText(['命题人思路', '陷阱分析']);
  });

  test('code that cannot be fetched is told in the sheet with 重试, which opens it once the network is back', async ({ page, viewport, faults }) => {
    // Declares the failed loads of this address as part of the test, before any of them can
    // happen.
    faults.expect({ loads: [sheetCode] });
    const analysis = new AnalysisSheet(page);
    await openReading(page);
    await cutChunk(page, sheetCode);
    await logicEntry(analysis, viewport).click();
    await expect(analysis.sheet.getByRole('alert')).toHaveText(partLoadFault);
    await expect(analysis.sheet.locator('.exam-analysis-tab')).toHaveText(['做题步骤', '逻辑分析', '命题分析']);
    await expect(analysis.sheet.getByRole('button', { name: '关闭' })).toBeVisible();
    // The fault is told in the sheet alone, without a toast repeating it.
    await expect(page.locator('.app-toast')).toHaveCount(0);

    // The block has to go before 重试 is tapped, or the new attempt would fail like the first.
    await page.unroute(sheetCode);
    await analysis.sheet.getByRole('button', { name: '重试', exact: true }).click();
    await expect(analysis.chips).toHaveText(['定位题干关键词', '比较选项']);
    // The retry fills the sheet already standing instead of opening another.
    await expect(analysis.sheet).toHaveCount(1);
  });

  test('where the browser keeps refusing the code, the tapped 重试 says the page reloads, then reloads it once', async ({ page, viewport, faults }) => {
    faults.expect({ loads: [sheetCode] });
    const analysis = new AnalysisSheet(page);
    const reading = await openReading(page);
    await refuseChunkScript(page, sheetCode);
    // Counting starts once the reading page stands, so its own loading is left out and the first
    // reload makes the count 1.
    const navigations = countMainFrameNavigations(page);
    await logicEntry(analysis, viewport).click();
    await expect(analysis.sheet.getByRole('alert')).toHaveText(partLoadFault);
    // The failure by itself must not reload the page; only the student's tap may lead to that.
    expect(navigations.count).toBe(0);

    await analysis.sheet.getByRole('button', { name: '重试', exact: true }).click();
    await expect(page.locator('.app-toast')).toHaveText('正在重新加载页面…');
    // Still 0 while the toast is up: the notice comes before the reload, so the student can read
    // it. The count is then polled because the reload follows a moment later.
    expect(navigations.count).toBe(0);
    await expect.poll(() => navigations.count).toBe(1);
    // The new page stands at the reading page's address and tries the code only when asked again.
    await expect(reading.title('第46题')).toBeVisible();
    await logicEntry(analysis, viewport).click();
    await expect(analysis.sheet.getByRole('alert')).toHaveText(partLoadFault);
    // The route outlives the reload, so the code fails again on the new page. The count staying at
    // 1 shows there is no reload loop.
    expect(navigations.count).toBe(1);
  });
});

test.describe('analyses the sheet must survive', () => {
  test('an analysis nested thousands of levels deep shows as its text, in the sheet with its tabs and close button', async ({ page, viewport }) => {
    // The brackets balance, 8,000 opening and 8,000 closing, so the text is well-formed JSON and
    // only its depth is the trouble.
    const deep = `{"Pithy_formula_Analysis": [{"Pithy_formula_rules": {"content": ${'['.repeat(8_000)}${']'.repeat(8_000)}}}]}`;
    await answerAnalysis(page, { logicAnalysis: deep, trapAnalysis: `[{"option": ${'['.repeat(5_000)}${']'.repeat(5_000)}}]` });
    const analysis = new AnalysisSheet(page);
    await openReading(page);
    await logicEntry(analysis, viewport).click();
    // The raw text itself is shown, beginning with its outer keys, in place of a structured
    // analysis.
    await expect(analysis.sheet).toContainText('{"Pithy_formula_Analysis": [{"Pithy_formula_rules"');
    await expect(analysis.sheet.locator('.exam-analysis-tab')).toHaveText(['做题步骤', '逻辑分析', '命题分析']);
    // Falling back to the text must happen without the sheet's "cannot be shown" message taking
    // its place.
    await expect(analysis.sheet.getByText('内容无法显示')).toHaveCount(0);
    await analysis.tab('命题分析').click();
    // The other tab has its own deep value, 5,000 levels, and must fall back in the same way.
    await expect(analysis.sheet).toContainText('[{"option": [[[');
    await analysis.close();
    await expect(analysis.sheet).toHaveCount(0);
  });

  test('an analysis sent as an object or a list is read as the one sent as text', async ({ page, viewport }) => {
    // All three fields are sent as real arrays and objects here, not as JSON held in a string.
    // Some entries leave fields out: the second rule has no rules list, and option B has only its
    // letter.
    await answerAnalysis(page, {
      solvingProblemStep: ['先读题干。', '回到原文比较。'],
      logicAnalysis: { Pithy_formula_Analysis: [{ content: '**定位**关键词', rules: ['**规则**：先找主干'] }, { content: '排除干扰' }] },
      trapAnalysis: [{ option: 'A', Proposer_thoughts: '扩大范围', Option_Trap: '**范围扩大**' }, { option: 'B' }],
    });
    const analysis = new AnalysisSheet(page);
    await openReading(page);
    await logicEntry(analysis, viewport).click();
    // The first chip comes from "**定位**关键词", so the Markdown asterisks must be gone from the
    // label.
    await expect(analysis.chips).toHaveText(['定位关键词', '排除干扰']);
    await expect(analysis.sections).toHaveCount(2);
    await analysis.tab('命题分析').click();
    // The analysis gives only the letter A; the rest of the chip is the wording of that option in
    // the question.
    await expect(analysis.chips.first()).toHaveText('A. As a threat to every industry.');
    await expect(analysis.sheet.locator('.exam-analysis-trap-card').last()).toContainText('范围扩大');
    await analysis.tab('做题步骤').click();
    await expect(analysis.sheet).toContainText('先读题干。');
    await expect(analysis.sheet).toContainText('回到原文比较。');
    // The steps came as a list of two strings, and both must appear without the empty-content
    // notice.
    await expect(analysis.sheet.getByText('暂无内容')).toHaveCount(0);
  });
});
