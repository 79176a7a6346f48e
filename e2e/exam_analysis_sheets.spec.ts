/*
 * Checks the analysis sheets that open from the demo page of the exam views, for translation and
 * for writing. openViews seeds a token and opens the page; a test then taps a button there, and
 * the analysis sheets are found by class through sheetOf and walked tab by tab. Where phone and
 * tablet use different names, isPhone picks the expected one. Recorded service requests show how
 * often the translation analysis was fetched.
 */
import type { Page } from '@playwright/test';
import { seedSettings } from './fixtures/app_store';
import { ExamViewsPage, fontOf } from './fixtures/exam_views_page';
import { sampleToken } from './fixtures/listening_page';
import { expect, test } from './fixtures/test';

/**
 * A missing viewport counts as width 0 and so as a phone; 599 is still a phone, 600 is a tablet.
 */
const isPhone = (viewport: { width: number } | null) => (viewport?.width ?? 0) < 600;

/** The sheet on screen: the bottom sheet on a phone, the side sheet on a tablet. */
function sheetOf(page: Page, className: string) {
  return page.locator(`.${className}`);
}

/** The demo page of the exam views, signed in, so the analyses come from the service. */
async function openViews(page: Page): Promise<ExamViewsPage> {
  // The token goes into the settings before the page opens, because the page is not reloaded
  // afterwards to pick it up.
  await seedSettings(page, { rtoken: sampleToken });
  const views = new ExamViewsPage(page);
  await views.open();
  return views;
}

test.describe('the translation analysis', () => {
  test('the bar opens the sheet; the proposition tab shows its two cards from the service', async ({ page, sample }) => {
    await openViews(page);
    const bar = page.getByTestId('translation-analysis');
    await expect(bar.getByRole('button')).toHaveText(['翻译技巧', '逻辑分析', '命题分析']);
    await bar.getByRole('button', { name: '命题分析' }).click();
    const sheet = sheetOf(page, 'exam-translation-analysis-sheet');
    await expect(sheet.getByRole('tab', { name: '命题分析' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.locator('.exam-translation-reference-card h4')).toHaveText(['命题分析', '翻译要点']);
    await expect(sheet.locator('.exam-translation-reference-card').first()).toContainText('地点状语');
    await sheet.getByRole('tab', { name: '逻辑分析' }).click();
    await expect(sheet.getByRole('tab', { name: '第一句：茶馆有着悠久的历史' })).toBeVisible();
    await sheet.getByRole('tab', { name: '翻译技巧' }).click();
    await expect(sheet).toContainText('拆分长句');
    // Three tabs were shown from one fetch: switching tabs must reuse the loaded analysis instead
    // of asking again.
    expect(await sample.requests({ path: 'examination/paper/translationAnalysis' })).toHaveLength(1);
  });

  test("the logic tab: a card's title draws its bold run bold, with no markers", async ({ page }) => {
    await openViews(page);
    await page.getByTestId('translation-analysis').getByRole('button', { name: '逻辑分析' }).click();
    const titles = sheetOf(page, 'exam-translation-analysis-sheet').locator('.exam-analysis-logic-title');
    await expect(titles).toHaveText(['01.第一句：茶馆有着悠久的历史', '02.第二句：人们去那里不仅是为了……']);
    const bold = titles.first().locator('strong');
    await expect(bold).toHaveText(['第一句']);
    // Heavier than the title around it, which is itself semi-bold.
    expect(Number((await fontOf(bold)).weight)).toBeGreaterThan(Number((await fontOf(titles.first())).weight));
  });

  test('a question without an id shows "暂无内容" in every tab and asks nothing', async ({ page, sample }) => {
    await openViews(page);
    await page.getByRole('button', { name: '无题号翻译', exact: true }).click();
    await page.getByTestId('translation-analysis').getByRole('button', { name: '翻译技巧' }).click();
    const sheet = sheetOf(page, 'exam-translation-analysis-sheet');
    // All three tabs are visited before the requests are counted, so a tab that fetches when first
    // shown would be caught too.
    for (const tab of ['翻译技巧', '逻辑分析', '命题分析']) {
      await sheet.getByRole('tab', { name: tab }).click();
      await expect(sheet.getByText('暂无内容')).toBeVisible();
    }
    expect(await sample.requests({ path: 'examination/paper/translationAnalysis' })).toHaveLength(0);
  });

  test('the report frame: a bottom sheet "翻译批改结果" on a phone, the side frame "翻译报告" on a tablet', async ({ page, viewport }) => {
    await openViews(page);
    await page.getByRole('button', { name: '翻译报告', exact: true }).click();
    // The region's accessible name differs between the two layouts, so finding it by the expected
    // name checks the layout as well.
    const frame = page.getByRole('region', { name: isPhone(viewport) ? '翻译批改结果' : '翻译报告' });
    await expect(frame).toContainText('译文得分 12 分');
    await frame.getByRole('button', { name: '关闭' }).click();
    await expect(frame).toHaveCount(0);
  });
});

test.describe('the writing analysis', () => {
  test('the sample tab: template slots turn green with their value, the copy says so, the essay counts its words', async ({ page, context }) => {
    // Reading the clipboard through page.evaluate further down needs the read permission; without
    // it the browser could refuse or prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openViews(page);
    await page.getByTestId('writing-analysis').getByRole('button', { name: '范文思路' }).click();
    const sheet = sheetOf(page, 'exam-writing-analysis-sheet');
    await expect(sheet.getByRole('tab', { name: '写作思路' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('tab', { name: '参考写作' })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: '议论文写作思路' })).toBeVisible();

    const slot = sheet.locator('[data-slot="TOPIC"]');
    await expect(slot).toHaveText('TOPIC');
    // The slot starts with its own name as text and in orange. After the tap both text and colour
    // must change, so a half-done replacement fails.
    await expect(slot).toHaveCSS('color', 'rgb(255, 102, 51)');
    await slot.click();
    await expect(slot).toHaveText('a daily study plan');
    await expect(slot).toHaveCSS('color', 'rgb(46, 125, 80)');
    await sheet.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('模板已复制')).toBeVisible();
    // The words around the value belong to the template, so this shows that the copied text
    // carries the filled value in place of the slot name TOPIC.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('the value of a daily study plan');

    await sheet.getByRole('tab', { name: '参考写作' }).click();
    await expect(sheet.locator('.exam-writing-guide-card').first()).toContainText('字数：24词');
    await sheet.getByRole('tab', { name: '写作分析' }).click();
    // The terms are checked in number and order, so a missing or extra one fails.
    await expect(sheet.locator('dt')).toHaveText(['写给谁', '写什么', '怎么说', '硬性要求']);
  });
});
