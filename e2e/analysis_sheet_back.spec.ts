import { stackPaths } from './fixtures/app_navigator';
import { AnalysisSheet } from './fixtures/analysis_sheet';
import { countMainFrameNavigations } from './fixtures/code_chunks';
import { HomeTab } from './fixtures/home_page';
import { ReadingPage } from './fixtures/reading_page';
import { expect, test } from './fixtures/test';

const isPhone = (viewport: { width: number } | null) => (viewport?.width ?? 0) < 600;

test.describe('browser back over an analysis sheet', () => {
  test('on an exam page opened by its address, back closes the sheet first, and the next back leaves the page', async ({ page, viewport }) => {
    const reading = new ReadingPage(page);
    const analysis = new AnalysisSheet(page);
    await reading.seed();
    // The visit came from the home tab's own document: nothing of this one lies behind the exam page.
    await new HomeTab(page).open();
    await reading.open();
    await expect(reading.title('第46题')).toBeVisible();
    const navigations = countMainFrameNavigations(page);
    const entry = isPhone(viewport) ? analysis.barEntry('逻辑分析') : analysis.inlineEntry(9011, '逻辑分析');

    await entry.click();
    await expect(analysis.chips).toHaveText(['定位题干关键词', '比较选项']);
    await page.goBack();
    await expect(analysis.sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    expect(await stackPaths(page)).toEqual(['/pages-velomira-main/twoDetail']);
    expect(navigations.count).toBe(0);

    // Closed by its own button, the sheet leaves nothing behind in the history: back leaves the page at once.
    await entry.click();
    await expect(analysis.chips).toHaveText(['定位题干关键词', '比较选项']);
    await analysis.close();
    await expect(analysis.sheet).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    expect(navigations.count).toBe(1);
  });
});
