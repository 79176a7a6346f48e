/*
 * Exercises the sheet that explains a translation in three tabs, opened from a bar of buttons. A
 * test opens the host page, prepares a delay or failure where it needs one, and then opens the
 * sheet on a tab, which is when the analysis is requested. The tabs share that one answer:
 * switching between them sends nothing, and a retry from one tab serves them all. Positions are
 * measured after the animations have ended, since a moving panel or an unfolding block would give
 * numbers that are soon out of date.
 */
import { animationsEnded } from './fixtures/animations';
import { fontOf } from './fixtures/exam_views_page';
import { TranslationAnalysisSheetPage } from './fixtures/translation_analysis_sheet';
import { expect, test } from './fixtures/test';

const analysisPath = 'examination/paper/translationAnalysis';

test.describe('the translation analysis sheet under the answer field', () => {
  test('the logic tab: spinner, chips, numbered cards, rules opening on tap and the bold conclusion', async ({ page, sample }) => {
    const views = new TranslationAnalysisSheetPage(page);
    await views.open();
    await expect(views.bar.getByRole('button')).toHaveText(['翻译技巧', '逻辑分析', '命题分析']);
    // Has to be set before the sheet opens, as opening sends the request. The 800 ms hold the
    // answer back long enough for the spinner to be seen.
    await sample.scenario({ path: analysisPath, delayMs: 800, times: 1 });
    await views.openOn('逻辑分析');
    await expect(views.sheet.getByRole('progressbar')).toBeVisible();
    await expect(views.barrier).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
    // A chip keeps the first 12 characters of its card's title and adds three dots: 第一句： is 4
    // characters and 剪纸是一种代代相 another 8.
    await expect(views.chips).toHaveText(['第一句：剪纸是一种代代相...', '第二句：艺人只用剪刀和红...', '第三句：剪出花朵、动物和...']);
    await expect(views.chips.first()).toHaveAttribute('aria-selected', 'true');
    // An array also fixes the number and order of the cards; the patterns look at the two-digit
    // number alone, as the full titles have their own test.
    await expect(views.cardTitles).toHaveText([/^01\./, /^02\./, /^03\./]);
    const rules = views.cards.first().getByRole('button', { name: '规则要点' });
    const rulesText = views.cards.first().getByText('先找主干，再补修饰');
    await expect(rules).toHaveAttribute('aria-expanded', 'false');
    // Passes whether the folded text is hidden or not in the page at all, so it doesn't tie the
    // test to how folding is done.
    await expect(rulesText).toBeHidden();
    await rules.click();
    await expect(rulesText).toBeVisible();
    await expect(views.cards.first().locator('.translation-analysis-section-conclusion')).toHaveText('：译作 a folk art that has been passed down');
    await expect(views.conclusion).toHaveText('先搭主干，再把修饰成分放到合适的位置。');
    await expect(views.conclusion.locator('strong')).toHaveText(['主干', '修饰成分']);
    await expect(views.conclusion.locator('strong').first()).toHaveCSS('font-weight', '700');
    const requests = await sample.requests({ path: analysisPath });
    // One entry means that the delayed answer did not lead to a second request.
    expect(requests.map((r) => r.query['questionId'])).toEqual(['9041']);
  });

  test("a card's title draws its bold run bold, with no markers, as its chip shows it plain", async ({ page }) => {
    const views = new TranslationAnalysisSheetPage(page);
    await views.open();
    await views.openOn('逻辑分析');
    // Exact texts, so a marker left over from the bold notation would fail the comparison.
    await expect(views.cardTitles).toHaveText(['01.第一句：剪纸是一种代代相传的民间艺术', '02.第二句：艺人只用剪刀和红纸', '03.第三句：剪出花朵、动物和乡村生活的场景']);
    const bold = views.cardTitles.first().locator('strong');
    await expect(bold).toHaveText(['第一句']);
    // Heavier than the title around it, which is itself semi-bold.
    expect(Number((await fontOf(bold)).weight)).toBeGreaterThan(Number((await fontOf(views.cardTitles.first())).weight));
    await expect(views.chips.first()).toHaveText('第一句：剪纸是一种代代相...');
  });

  test('a chip scrolls its card just under the top; the tabs switch and come back to the first chip', async ({ page }) => {
    const views = new TranslationAnalysisSheetPage(page);
    await views.open();
    await views.openOn('逻辑分析');
    // `all()` takes the buttons present at that moment and does not wait. Without this wait the
    // loop below could run over an empty list and open nothing.
    await expect(views.cards).toHaveCount(3);
    // Open every block so the list is long enough to scroll on any screen.
    for (const rules of await views.sheet.getByRole('button', { name: '规则要点' }).all()) await rules.click();
    // Unfolding changes the height of the cards above the target, so a scroll started earlier
    // would aim at a position that no longer holds.
    await animationsEnded(views.list);
    await views.chips.nth(2).click();
    await expect(views.chips.nth(2)).toHaveAttribute('aria-selected', 'true');
    // The card rests 2 % of the list's height below its top, unless the list cannot scroll that far.
    await expect
      .poll(() =>
        views.cards.nth(2).evaluate((card) => {
          const list = card.closest('.translation-analysis-scroll') as HTMLElement;
          // Distance from the list's top edge to the card's, both measured on screen, so the
          // page's own position drops out.
          const offset = card.getBoundingClientRect().top - list.getBoundingClientRect().top;
          // Scroll offsets can be fractions, so being within one pixel of the furthest offset
          // counts as the end.
          const atEnd = Math.abs(list.scrollTop - (list.scrollHeight - list.clientHeight)) < 1;
          // In a list 500 px high the card should rest 10 px below the top, give or take 1.
          // `scrollTop > 0` is needed because a list too short to scroll would satisfy `atEnd`
          // without having moved.
          return list.scrollTop > 0 && (Math.abs(offset - list.clientHeight * 0.02) < 1 || atEnd);
        }),
      )
      .toBe(true);

    await views.tab('命题分析').click();
    const cards = views.sheet.locator('.translation-analysis-proposition-card');
    await expect(cards.locator('h3')).toHaveText(['命题分析', '翻译要点']);
    await expect(cards.nth(1)).toHaveAttribute('data-highlighted', 'true');
    await expect(cards.nth(0)).toContainText('本题考查被动语态与方式状语。');
    await views.tab('逻辑分析').click();
    // The third chip was chosen and the blocks were open when the tab was left. Coming back starts
    // afresh, with the first chip selected and the rules folded.
    await expect(views.chips.first()).toHaveAttribute('aria-selected', 'true');
    await expect(views.sheet.getByRole('button', { name: '规则要点' }).first()).toHaveAttribute('aria-expanded', 'false');

    await views.tab('翻译技巧').click();
    // The four steps are compared as a list, so their order counts as well as their wording.
    await expect(views.sheet.locator('.translation-analysis-step h3')).toHaveText(['准确判断题目类型', '匹配答题口诀', '严格执行口诀进行题目分析', '填写题目答案']);
    const mnemonic = views.sheet.locator('.translation-analysis-mnemonic');
    await expect(mnemonic).toContainText('通读定时定主干，');
    await expect(mnemonic).toHaveCSS('color', 'rgb(255, 102, 51)');
    await expect(views.sheet.locator('.translation-analysis-steps')).toContainText('“代代相传的民间艺术”可译为');
  });

  test('a failed load offers the retry on every tab; the retry shows the content', async ({ page, sample }) => {
    const views = new TranslationAnalysisSheetPage(page);
    await views.open();
    // One failure and no more: the retry then meets the normal answer.
    await sample.scenario({ path: analysisPath, status: 500, times: 1 });
    await views.openOn('命题分析');
    // A locator is looked up anew at each use, so this one serves for the button on both tabs.
    const retry = views.sheet.getByRole('button', { name: '解析加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await views.tab('逻辑分析').click();
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(views.chips).toHaveCount(3);
    // The failed load and the retry make two. Changing the tab in between showed the same failure
    // and did not load again.
    expect(await sample.requests({ path: analysisPath })).toHaveLength(2);
  });

  test('a blank logic analysis shows that it is being improved', async ({ page }) => {
    const views = new TranslationAnalysisSheetPage(page);
    await views.open();
    // The question has to be chosen before the sheet opens, because the sheet loads the analysis
    // of the current one.
    await page.getByRole('button', { name: '空白逻辑分析', exact: true }).click();
    await views.openOn('逻辑分析');
    await expect(views.sheet.getByText('内容优化中，请稍后查看')).toBeVisible();
    // The blank applies to the logic part alone; the techniques of the same question still have
    // their text.
    await views.tab('翻译技巧').click();
    await expect(views.sheet.locator('.translation-analysis-steps')).toContainText('“在那里”放在句末');
  });

  test('a drag down or a tap above the panel closes the sheet', async ({ page }) => {
    const views = new TranslationAnalysisSheetPage(page);
    await views.open();
    await views.openOn('翻译技巧');
    // The box below is read once, so the panel must have stopped rising, or the drag would start
    // from a place it has already left.
    await views.risen();
    const box = await views.panel.boundingBox();
    if (!box) throw new Error('the panel has no box');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    // From 30 px below the panel's top edge, down by half its height: 300 px for a panel of 600.
    // The 8 steps send moves in between, so the page sees a drag and not one jump.
    await page.mouse.move(x, box.y + 30 + box.height * 0.5, { steps: 8 });
    await page.mouse.up();
    await expect(views.sheet).toHaveCount(0);

    await views.openOn('命题分析');
    await views.risen();
    // A missing box becomes 0 and fails the next check, which also makes sure there is room above
    // the panel to tap. With the top at 200 the tap lands at 100, on the barrier.
    const top = (await views.panel.boundingBox())?.y ?? 0;
    expect(top).toBeGreaterThan(20);
    await page.mouse.click(x, top / 2);
    await expect(views.sheet).toHaveCount(0);
  });
});
