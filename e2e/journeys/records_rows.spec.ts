import type { Locator, Page } from '@playwright/test';
import { CorrectionCompletionScreen } from '../fixtures/correction_completion_page';
import { ExamPage } from '../fixtures/exam_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { RecordsTab } from '../fixtures/records_page';
import { ScoreDetailPage } from '../fixtures/records_score_detail_page';
import { ShellPage } from '../fixtures/shell_page';
import { TranslationCorrectionWorkspace } from '../fixtures/translation_correction_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

/** The rows of every tab of the sample history, and how many of them. */
const tabs = [
  ['整卷测试', 12],
  ['听力', 13],
  ['选词填空', 13],
  ['信息匹配', 12],
  ['仔细阅读', 12],
  ['翻译题', 3],
  ['写作题', 4],
] as const;

/** What each page a row opens shows once it has loaded. */
function loadedContent(page: Page, path: string): Locator {
  switch (path) {
    case '/pages-velomira-mine/answerScoreDetail':
      return new ScoreDetailPage(page).sectionCards.first();
    case '/pages-velomira-main/typeSelection':
      return new TypeSelectionPage(page).rows.first();
    case '/pages-velomira-main/fourDetail':
      return new TranslationCorrectionWorkspace(page).answerBox;
    case '/pages-fiveDetailComponents/correctionCompletion/index':
      return new CorrectionCompletionScreen(page).resultTitle;
    case '/cet/exam':
      return page.getByRole('textbox', { name: '作答' });
    default:
      throw new Error(`a row opened ${path}, which no row of the records tab leads to`);
  }
}

/**
 * The two essays of the sample history that cannot open say why instead:
 * one whose correction failed, one still being corrected (it finishes after
 * a few lists).
 */
const failedCorrection = '批改失败，请重新批改或稍后再试';
const refusals = new RegExp(`${failedCorrection}|正在批改中，请稍后`);

test.describe('every row of the records tab opens onto its page', () => {
  // Each tab's rows are a journey of their own, on a worker of its own.
  test.describe.configure({ mode: 'parallel' });

  for (const [tab, rows] of tabs) {
    test(tab, async ({ page, journey }) => {
      const shell = new ShellPage(page);
      const records = new RecordsTab(page);
      const exam = new ExamPage(page);
      journey.expectText(new RegExp(failedCorrection));
      await shell.seed({ token: `J-rows-${rows}` });
      await new HomeTab(page).open();
      await shell.bottomTab('记录').click();
      await expect(records.tile(0)).toBeVisible();
      await records.category(tab).click();
      await expect(records.category(tab)).toHaveAttribute('aria-pressed', 'true');
      await expect(records.tile(0)).toBeVisible();
      await records.scrollToEnd();
      await expect(records.tiles).toHaveCount(rows);

      const opened = page.locator('[data-route-top="true"]:not([data-route-path="/records"])');
      const refusal = page.locator('.app-toast', { hasText: refusals });
      const refused: string[] = [];
      for (let i = 0; i < rows; i += 1) {
        await records.tile(i).click();
        await expect(opened.or(refusal), `row ${i + 1} opens`).toBeVisible();
        if (await refusal.isVisible()) {
          refused.push(await refusal.innerText());
          // The next row's answer is told apart from this one's.
          await expect(refusal).toHaveCount(0);
          continue;
        }
        const path = new URL(page.url()).pathname;
        await expect(loadedContent(page, path), `row ${i + 1} (${path})`).toBeVisible();
        await exam.back();
        await expect(opened).toHaveCount(0);
      }
      // Only the writing tab holds rows that cannot open: the failed one always, the running one while it runs.
      if (tab === '写作题') expect(refused).toContain(failedCorrection);
      else expect(refused).toEqual([]);
      await shell.bottomTab('首页').click();
      await expect(new HomeTab(page).card('2019年6月四级真题第1套')).toBeVisible();
    });
  }
});
