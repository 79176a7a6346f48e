/*
 * Checks where the back button leads when a page was reloaded or opened by its address, so that
 * the app has no earlier page to return to. The target must then be built from the page's own
 * address, which is why the tests compare query values through `queryOf`. The second group checks
 * that the type selection keeps its mode in the address, and that switching the mode adds no
 * history entry. Both groups seed a signed-in home tab with the stage that fits `paper`.
 */
import { ExamPage } from './fixtures/exam_page';
import { HomeTab } from './fixtures/home_page';
import { expect, test } from './fixtures/test';
import { TypeSelectionPage, type TypeSelectionPaper } from './fixtures/type_selection_page';

const paperName = '2020年12月六级真题第2套';
const paper: TypeSelectionPaper = { paperId: '90', paperType: '2', examLevel: '6', paperYear: '2020', paperName };

function queryOf(url: string): Record<string, string> {
  // Values are decoded text, so `?paperId=90&mode=test` gives `{ paperId: '90', mode: 'test' }`. A
  // missing key reads as undefined, and of a repeated key the last value wins.
  return Object.fromEntries(new URL(url).searchParams.entries());
}

test.describe("a page's own back, with nothing below it", () => {
  test.beforeEach(async ({ page }) => {
    // The stored 2 matches the `paperType` of `paper`, so the home tab can list that paper's card.
    await new HomeTab(page).seed({ token: 'T1', extra: { 'cet.home_paper_type_v1': 2 } });
  });

  test('a reading page reloaded in the middle of a test goes back to its type selection in test mode, then home', async ({ page }) => {
    const selection = new TypeSelectionPage(page);
    const exam = new ExamPage(page);
    await selection.open('analysis', paper);
    // The selection was opened in analysis mode, so coming back in test mode shows that the mode
    // was carried along and is not just the one it started with.
    await selection.mode('测试模式').click();
    await selection.row('仔细阅读').click();
    await exam.expectPath('/pages-velomira-main/twoDetail');
    // Read before the reload, to be compared with what the way back carries.
    const recordId = queryOf(page.url()).recordId;
    expect(recordId).toMatch(/^\d+$/);

    await page.reload();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await exam.back();
    await exam.expectPath('/pages-velomira-main/typeSelection');
    // The page's `recordId` returns as `answerRecordId`, so the selection goes on with the record
    // already started.
    expect(queryOf(page.url())).toMatchObject({ mode: 'test', paperId: '90', paperType: '2', examLevel: '6', paperYear: '2020', answerRecordId: recordId });
    await expect(selection.mode('测试模式')).toHaveAttribute('aria-checked', 'true');

    // The type selection is alone on the stack too: its back leads home.
    await exam.back();
    await exam.expectPath('/home');
    await expect(new HomeTab(page).cards.first()).toBeVisible();
  });

  test('the listening page opened by its address goes back to its type selection in its mode', async ({ page }) => {
    const exam = new ExamPage(page);
    const selection = new TypeSelectionPage(page);
    // `URLSearchParams` also encodes the Chinese paper name, which `queryOf` decodes again for the
    // comparison.
    const query = new URLSearchParams({ paperId: '90', examLevel: '6', partCode: 'listening', mode: 'analysis', paperName, paperYear: '2020' });
    await exam.open(`/cet/exam?${query.toString()}`);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await exam.back();
    await exam.expectPath('/pages-velomira-main/typeSelection');
    expect(queryOf(page.url())).toMatchObject({ mode: 'analysis', paperId: '90', examLevel: '6', paperName });
    await expect(selection.mode('解析模式')).toHaveAttribute('aria-checked', 'true');
    await expect(selection.heading('2020 年六级真题第2套解析')).toBeVisible();
    // Built from its address alone, it lists the paper's types all the same.
    await expect(selection.rows).toHaveCount(6);
    await expect(selection.emptyList).toHaveCount(0);
  });

  test('a translation page opened by its address goes back to its type selection', async ({ page }) => {
    const exam = new ExamPage(page);
    await exam.open('/pages-velomira-main/fourDetail?paperId=90&questionType=4&paperType=2&paperYear=2020&examMode=2&recordScene=1');
    await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
    await exam.back();
    await exam.expectPath('/pages-velomira-main/typeSelection');
    // The address had no `mode`; its `examMode=2` comes back as `analysis`.
    expect(queryOf(page.url())).toMatchObject({ mode: 'analysis', paperId: '90' });
  });
});

test.describe("the type selection page's mode in its address", () => {
  test.beforeEach(async ({ page }) => {
    await new HomeTab(page).seed({ token: 'T1', extra: { 'cet.home_paper_type_v1': 2 } });
  });

  test('the mode chosen survives the browser back from a question type and a reload', async ({ page }) => {
    const home = new HomeTab(page);
    const selection = new TypeSelectionPage(page);
    const exam = new ExamPage(page);
    await home.open();
    await home.card(paperName).click();
    await exam.expectPath('/pages-velomira-main/typeSelection');
    expect(queryOf(page.url()).mode).toBe('analysis');

    await selection.mode('测试模式').click();
    // The address changes shortly after the tap, so it is polled. Leaving sooner could take the
    // old mode into the history.
    await expect.poll(() => queryOf(page.url()).mode).toBe('test');
    await selection.row('选词填空').click();
    await exam.expectPath('/pages-velomira-main/oneDetail');
    await page.goBack();
    await exam.expectPath('/pages-velomira-main/typeSelection');
    await expect(selection.mode('测试模式')).toHaveAttribute('aria-checked', 'true');
    expect(queryOf(page.url()).mode).toBe('test');

    // After the reload the mode can no longer come from the page's memory.
    await page.reload();
    await expect(selection.mode('测试模式')).toHaveAttribute('aria-checked', 'true');
    await expect(selection.heading('2020 年六级真题第2套测试')).toBeVisible();

    // Switching back replaces the entry again: one step back from here is the home tab.
    await selection.mode('解析模式').click();
    await expect.poll(() => queryOf(page.url()).mode).toBe('analysis');
    // Two switches have been made by now. Had either added an entry, this single step would land
    // on the type selection again.
    await page.goBack();
    await exam.expectPath('/home');
  });
});
