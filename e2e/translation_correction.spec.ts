/*
 * Covers the correction of a translation from typing to report: the answer panel with its draft,
 * clipboard menu and folding, then the report where problems are marked, turned through, fixed or
 * ignored. Answering tests open the page in practice or test mode, while report tests start from a
 * corrected record and open it by the score chip. A decision travels from the problem panel to the
 * service, back into the marked text, and on to the answer field. Helpers alter the service's
 * answer on its way to the page and wait for scrolling to settle. Layout tests are gated by width;
 * the general report tests run at both.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './fixtures/axe';
import { TranslationCorrectionWorkspace } from './fixtures/translation_correction_page';
import { expect, test } from './fixtures/test';

/**
 * One path stores what is typed, the other stores the decisions taken on the problems of a
 * correction.
 */
const savePath = 'examination/paper/draft/save';
const operatePath = 'examination/translation/operateProblem';

/** The translation of the sample correction with every fix taken. */
const corrected = 'He goes to school on foot every  day.';

/** Answers the correction of the sample record as the service does, with its first detail changed by `edit`. */
async function editCorrectInfo(page: Page, edit: (detail: Record<string, unknown>) => void): Promise<void> {
  // The handler must be in place before the page asks for the correction, so callers run this
  // ahead of opening the record.
  await page.route('**/examination/translation/getCorrectInfo?**', async (route) => {
    // The request still goes to the sample service, which keeps the rest of the answer real; one
    // detail is changed in place.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { correctDetailList: Record<string, unknown>[] } };
    const detail = body.data.correctDetailList[0];
    // With an empty detail list the body passes through unchanged.
    if (detail) edit(detail);
    // `response` supplies the status and headers, and `json` takes the place of the body.
    await route.fulfill({ response, json: body });
  });
}

/** A translation many lines long with one problem in its first sentence and one deep inside it. */
async function serveLongCorrection(page: Page): Promise<void> {
  // Numbered sentences joined into running text. The numbering starts at 1 in each call, so it
  // restarts after the second problem.
  const filler = (n: number) => Array.from({ length: n }, (_, i) => `Sentence ${i + 1} tells how paper cutting is handed down from one generation to the next in the villages.`).join(' ');
  // Two notations are mixed: false/true/error_type marks a grammar problem, and
  // problem/suggestion/problemtype an accuracy problem. Six sentences push the second mark down
  // the report, and fourteen after it leave text below, so the scroll isn't stopped early by the
  // end of the report.
  const tagged =
    `It <false>are</false><true>is</true><error_type>主谓一致</error_type> an old art. ${filler(6)} ` +
    `Its patterns <problem>show about</problem><suggestion>show</suggestion><problemtype>准确性问题：搭配</problemtype> daily life. ${filler(14)}`;
  await editCorrectInfo(page, (detail) => {
    detail['correctResult'] = { correctionResult: tagged };
  });
}

/** Resolves once the element's scroll offset, or its top on screen, has stayed the same for ten frames running. */
async function stillForTenFrames(locator: Locator, what: 'scrollTop' | 'top'): Promise<void> {
  // The function runs inside the page, where variables of the test are out of reach, so the choice
  // of measure is handed over as an argument.
  await locator.evaluate(
    (el, measure) =>
      new Promise<void>((resolve) => {
        const read = () => (measure === 'scrollTop' ? el.scrollTop : el.getBoundingClientRect().top);
        let last = read();
        let still = 0;
        const frame = () => {
          const now = read();
          // A change of any size starts the count again: 120, 120, 121 gives 1 and then 0.
          still = now === last ? still + 1 : 0;
          last = now;
          // Ten equal readings in a row end the wait. An element that hasn't begun to move is
          // still as well, so where a movement is expected the caller must first see that it has
          // started.
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    what,
  );
}

test.describe('the correction workspace while answering on a phone', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the tablet layout is its own');

  test('offers the translation analysis under the answer; a tab opens its sheet on this question', async ({ page, sample }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.translation.open();
    // The bar sits inside the answer panel, but the sheet it opens is looked up on the page as a
    // dialog of the same name.
    const bar = w.panel.getByRole('navigation', { name: '翻译解析' });
    await expect(bar.getByRole('button')).toHaveText(['翻译技巧', '逻辑分析', '命题分析']);
    await bar.getByRole('button', { name: '命题分析' }).click();
    await expect(page.getByRole('dialog', { name: '翻译解析' })).toContainText('本题考查被动语态与方式状语。');
    const asked = await sample.requests({ path: 'examination/paper/translationAnalysis' });
    // The sheet must ask for the question on screen, and do so once.
    expect(asked.map((r) => r.query['questionId'])).toEqual(['9041']);
  });

  test('shows the question card and the answer panel, keeps the typed text as a draft and pastes at the caret', async ({ page, context, sample }) => {
    // Reading and writing the clipboard from the page needs these permissions, and both the menu
    // and the test's own checks use it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.translation.open();

    await expect(w.questionCard).toContainText('Part IV');
    // The requirement is drawn in several spans: the lead word is bold and the instructions after
    // it are normal weight.
    await expect(w.questionCard.locator('.cet-requirement-text span', { hasText: 'Directions:' })).toHaveCSS('font-weight', '700');
    await expect(w.questionCard.locator('.cet-requirement-text span', { hasText: 'translate' }).first()).toHaveCSS('font-weight', '400');
    await expect(w.questionCard).toContainText('剪纸是一种代代相传的民间艺术。');
    await expect(w.panel.getByRole('heading', { name: '我的译文' })).toBeVisible();
    // 粘贴 and 拍照上传 stand within the sentence, so the pattern allows for whitespace around them,
    // which a regular expression does not ignore by itself.
    await expect(w.placeholder).toHaveText(/请输入或\s*粘贴\s*翻译内容或使用\s*拍照上传/);
    await expect(w.submit).toHaveText('提交批改');
    // In practice the reference stays away until it is asked for in the header; a later test asks
    // for it.
    await expect(w.referenceCard).toHaveCount(0);
    await checkA11y(page);

    await w.input.fill('Paper cutting is');
    await expect(w.placeholder).toHaveCount(0);
    // The passing state is awaited before the final one, so the label is known to have followed
    // this input.
    await expect(w.status).toHaveText('保存中');
    await expect(w.status).toHaveText('已保存');
    await expect.poll(async () => (await sample.requests({ path: savePath, method: 'POST' })).map((r) => r.body['content'])).toEqual(['Paper cutting is']);

    // The caret after "Paper": the clipboard's text goes in there.
    await w.input.evaluate((el: HTMLTextAreaElement) => {
      el.focus();
      // Equal start and end make a caret without a selection. Offset 5 lies just after "Paper", so
      // pasting " folk" gives "Paper folk cutting is".
      el.setSelectionRange(5, 5);
    });
    await page.evaluate(() => navigator.clipboard.writeText(' folk'));
    await w.input.click({ button: 'right', position: { x: 20, y: 20 } });
    await expect(w.editMenu.getByRole('menuitem')).toHaveText(['复制', '粘贴', '全选', '剪切']);
    // The right click that opened the menu may have moved the caret, so it is put back before
    // pasting.
    await w.input.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(5, 5));
    await w.editMenu.getByRole('menuitem', { name: '粘贴' }).click();
    await expect(w.editMenu).toHaveCount(0);
    await expect(w.input).toHaveValue('Paper folk cutting is');
    // Text that comes in through the menu has to be saved like typed text. The full list also
    // shows that no save was sent twice.
    await expect.poll(async () => (await sample.requests({ path: savePath, method: 'POST' })).map((r) => r.body['content'])).toEqual(['Paper cutting is', 'Paper folk cutting is']);

    // "复制" without a selection copies everything; "剪切" empties the field, and the placeholder's "粘贴" brings it back.
    await w.input.click({ button: 'right', position: { x: 20, y: 20 } });
    // A caret with nothing selected: cutting then takes the whole text, as the empty field and the
    // clipboard below confirm.
    await w.input.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(3, 3));
    await w.editMenu.getByRole('menuitem', { name: '剪切' }).click();
    await expect(w.input).toHaveValue('');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Paper folk cutting is');
    // The placeholder is back because the field is empty, and its inline button pastes without the
    // menu.
    await w.placeholder.getByRole('button', { name: '粘贴' }).click();
    await expect(w.input).toHaveValue('Paper folk cutting is');
  });

  test('a fast downward fling on the header folds the panel to its bar, and a tap opens it again', async ({ page }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.translation.open();
    await w.input.fill('Kept while folded');
    await w.input.focus();

    // A small movement on the header must not fold the panel. The same gesture with 120 in place
    // of 6 does.
    await w.fling(w.panelHeader, 0, 6);
    await expect(w.collapsedBar).toHaveCount(0);
    await w.fling(w.panelHeader, 0, 120);
    await expect(w.collapsedBar).toBeVisible();
    // Folding removes the field from the page altogether, so the text has to be held outside it.
    // Opening the panel again proves that it was.
    await expect(w.input).toHaveCount(0);
    await expect(w.collapsedBar).toContainText('我的译文');

    await w.collapsedBar.click();
    await expect(w.input).toHaveValue('Kept while folded');
    await expect(w.collapsedBar).toHaveCount(0);
  });

  test('the timed test saves instead of submitting and never shows the reference', async ({ page }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.translation.open({ examMode: '1' });
    // Waiting for the button's label also makes sure the mode has loaded before the header is
    // looked at once below.
    await expect(w.submit).toHaveText('保存');
    const toggle = w.translation.headerButton('翻译');
    // The toggle may be missing in this mode. If it is there it is pressed, and in both cases the
    // reference must stay away.
    if (await toggle.count()) await toggle.click();
    await expect(w.referenceCard).toHaveCount(0);
  });

  test('practice shows the reference when the page asks for it', async ({ page }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.translation.open();
    await w.translation.headerButton('翻译').click();
    await expect(w.referenceCard).toContainText('Paper cutting is a folk art');
  });
});

test.describe('the correction report', () => {
  test('marks the problems, pages through them, confirms and ignores, and copies the shown text', async ({ page, context, sample }) => {
    // Needed for the copy button and for reading back what it wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.openCorrected();

    // A corrected translation can't be handed in again from here; the score chip takes over as the
    // way into the report.
    await expect(w.submit).toHaveCount(0);
    await w.scoreChip.first().click();

    await expect(w.report).toContainText('综合得分');
    await expect(w.report.locator('.cet-report-score-line')).toHaveText('78.5/106.5');
    await expect(w.report.locator('[data-star-count="4"]')).toBeVisible();
    await expect(w.report.locator('.cet-report-comment')).toHaveText('表达出色，精益求精');
    // The badges add up to the panel's total: 2 + 1 + 1 = 4, shown as 1/4 below. Completeness
    // counts two, the omitted passage and the superfluous "single".
    for (const [title, count] of [
      ['翻译完整性', 2],
      ['翻译准确性', 1],
      ['语法错误', 1],
    ] as const) {
      await expect(w.dimensionCard(title).locator('.cet-dimension-badge')).toHaveText(`${count}处问题`);
    }
    // A dimension without problems shows a sentence of praise in place of a badge reading zero.
    await expect(w.dimensionCard('流畅性与表达').locator('.cet-dimension-badge')).toHaveCount(0);
    await expect(w.dimensionCard('流畅性与表达')).toContainText('表现不错，当前维度未发现明显问题。');
    await expect(w.dimensionCard('翻译准确性')).toContainText('搭配有一处不当，整体意思传达准确。');
    await expect(w.studentTranslation).toHaveText('He go to school by foot every single day.');
    // The number in a mark's name runs on across the kinds, in the order of the text: go is 0, by
    // is 1, single is 2. The omitted passage has no words in the translation and so no mark to
    // test here.
    await expect(w.problemSpan('grammar_0')).toHaveText('go');
    await expect(w.problemSpan('accuracy_1')).toHaveText('by');
    await expect(w.problemSpan('integrity_increase_2')).toHaveText('single');
    await checkA11y(page);

    // The omitted passage comes first: one chip, no arrow.
    await expect(w.counter).toHaveText('1/4');
    await expect(w.problemPanel.locator('.cet-problem-pill', { hasText: '漏译1处' })).toBeVisible();
    await expect(w.shownPage.locator('.cet-problem-chip')).toHaveText(['每天']);
    await expect(w.shownPage).toContainText('漏译内容 建议增加“每天”的译文');

    // A negative distance turns to the next problem and a positive one goes back.
    await w.swipeProblems(-220);
    await expect(w.counter).toHaveText('2/4');
    await expect(w.shownPage.locator('.cet-problem-chip')).toHaveText(['go', 'goes']);
    // The problem in front in the panel is highlighted in the text, which ties the two views
    // together.
    await expect(w.problemSpan('grammar_0')).toHaveCSS('background-color', 'rgb(255, 205, 213)');
    // Confirming puts the suggestion into the text itself and turns the mark green.
    await w.shownPage.getByRole('button', { name: '改为goes' }).click();
    await expect(w.problemSpan('grammar_0')).toHaveText('goes');
    await expect(w.problemSpan('grammar_0')).toHaveCSS('color', 'rgb(31, 143, 77)');
    // The confirmed problem stays in front until the panel moves on; the next one is the accuracy problem.
    await expect(w.shownPage.locator('.cet-problem-chip')).toHaveText(['by foot', 'on foot']);
    // The decision is sent in the background, so the log is polled before its content is read.
    await expect.poll(async () => (await sample.requests({ path: operatePath, method: 'POST' })).length).toBe(1);
    const stored = await sample.requests({ path: operatePath, method: 'POST' });
    // The text sent holds the decisions taken so far: "go" has become "goes", while "by foot" and
    // "single" are untouched. The original goes along unchanged, so it isn't lost with the first
    // fix.
    expect(stored[0]?.body).toMatchObject({ correctDetailId: 714001, translationContent: 'He goes to school by foot every single day.', manualOriginalTranslationContent: 'He go to school by foot every single day.' });

    // Back to the omitted passage and ignore it: the pill goes and the completeness count drops.
    await w.swipeProblems(220);
    await w.swipeProblems(220);
    await expect(w.shownPage.locator('.cet-problem-chip')).toHaveText(['每天']);
    await w.problemPanel.getByRole('button', { name: '忽略' }).click();
    await expect(w.problemPanel.locator('.cet-problem-pill', { hasText: '漏译' })).toHaveCount(0);
    // Ignoring takes the omitted passage out of the count, 2 to 1; the superfluous word is still
    // undecided.
    await expect(w.dimensionCard('翻译完整性').locator('.cet-dimension-badge')).toHaveText('1处问题');

    // Settles what is left in one go: "by foot" becomes "on foot" and "single" is dropped. With
    // nothing more to decide, the panel leaves.
    await w.problemPanel.getByRole('button', { name: '一键修改' }).click();
    await expect(w.problemPanel).toHaveCount(0);
    // Dropping "single" leaves the spaces from both sides of it. `toHaveText` collapses whitespace
    // when given a string, so the exact spacing is pinned by other checks.
    await expect(w.studentTranslation).toHaveText('He goes to school on foot every  day.');

    await w.report.getByRole('button', { name: '复制' }).click();
    await expect(w.translation.toast('已复制译文')).toBeVisible();
    // Compared exactly: the copied text has one space before "day", so copying closes the gap that
    // the removed word left.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('He goes to school on foot every day.');

    // The help bubble: opened by its icon, closed by a tap elsewhere and by a second tap on the icon.
    const help = w.dimensionCard('翻译准确性').getByRole('button', { name: '翻译准确性说明' });
    await help.click();
    await expect(w.helpBubble).toHaveText('判断译文是否准确传达原文意思，避免错译、曲解或偏差。');
    // Any place outside the bubble would do; the score block is a part of the report that lies
    // apart from it.
    await w.report.locator('.cet-report-score-block').click();
    await expect(w.helpBubble).toHaveCount(0);
    await help.click();
    await expect(w.helpBubble).toBeVisible();
    await help.click();
    await expect(w.helpBubble).toHaveCount(0);

    // A tapped mark opens the panel on it again.
    await w.problemSpan('grammar_0').click();
    // The panel had left after the last decision, yet a tap on a settled mark brings it back.
    await expect(w.problemPanel).toBeVisible();
  });

  test('decisions once stored are shown again: in the answer, in a report opened again, and after a reload', async ({ page }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.openCorrected();
    await w.scoreChip.first().click();
    // Applies the fixes for the three marked problems. The omitted passage has no replacement to
    // put in, so it stays open, as the counter shows later.
    await w.problemPanel.getByRole('button', { name: '一键修改' }).click();
    await expect(w.problemSpan('accuracy_1')).toHaveText('on foot');
    await page.getByRole('button', { name: '关闭' }).first().click();
    await expect(w.report).toHaveCount(0);
    // `toHaveValue` compares exactly, so the two spaces left by the removed word must reach the
    // answer field as well.
    await expect(w.answerBox).toHaveValue(corrected);

    // The first pass opens the report again in the same page, and the second after a reload, when
    // nothing can come from the page's memory. The label given to `expect` tells which pass
    // failed.
    for (const opening of ['opened again', 'after a reload']) {
      if (opening === 'after a reload') await page.reload();
      await w.scoreChip.first().click();
      await expect(w.studentTranslation, opening).toHaveText(corrected);
      await expect(w.problemSpan('grammar_0'), opening).toHaveCSS('color', 'rgb(31, 143, 77)');
      // Only the omitted passage is left to decide.
      await expect(w.counter, opening).toHaveText('1/1');
      await page.getByRole('button', { name: '关闭' }).first().click();
      await expect(w.report).toHaveCount(0);
    }
    // After the reload the field must again hold the corrected text and not the one first handed
    // in.
    await expect(w.answerBox).toHaveValue(corrected);
  });

  test('a failed store keeps the problem as it was and says why', async ({ page, sample }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.openCorrected();
    // The failure is a business code with a message inside the answer, and that message is what
    // the toast has to repeat.
    await sample.scenario({ path: operatePath, bizCode: '50001', message: '服务繁忙' });
    await w.scoreChip.first().click();
    await w.problemPanel.getByRole('button', { name: '一键修改' }).click();
    await expect(w.translation.toast('操作失败：服务繁忙')).toBeVisible();
    // The old word and the full count of four show that the fix is not kept in the view when the
    // service refuses it.
    await expect(w.problemSpan('accuracy_1')).toHaveText('by');
    await expect(w.counter).toHaveText('1/4');
  });
});

test.describe('the correction report on a phone', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the phone sheet is its own');

  test('turning to a problem deep in a long translation brings its line inside the report, below the sheet\'s title', async ({ page }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    // Comes before the record is opened, because the page reads the correction while opening.
    await serveLongCorrection(page);
    await w.openCorrected();
    await w.scoreChip.first().click();
    // The two problems of the replaced text are the whole list; those of the sample no longer
    // count.
    await expect(w.counter).toHaveText('1/2');
    await expect(w.shownPage.locator('.cet-problem-chip')).toHaveText(['are', 'is']);
    // The sheet has come to rest before the swipe.
    await stillForTenFrames(w.problemPanel, 'top');
    await w.swipeProblems(-220);
    await expect(w.counter).toHaveText('2/2');
    const view = page.locator('.cet-translation-report-scroll');
    const span = w.problemSpan('accuracy_1');
    await expect(span).toHaveCSS('background-color', 'rgb(255, 205, 213)');
    // The scroll must have begun before stillness is measured, as a view that hasn't moved yet
    // would pass for one at rest.
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await stillForTenFrames(view, 'scrollTop');
    // Where the scroll was aimed, not where the end of the report held it back.
    expect(await view.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeGreaterThan(0);
    const viewBox = await view.boundingBox();
    // A marked phrase may wrap, and its bounding box would then span both lines. The first
    // rectangle is the line where the phrase begins; the box is the fallback if there is none.
    const line = await span.evaluate((el) => {
      const rect = el.getClientRects()[0] ?? el.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom };
    });
    // Fails here with a clear message if the view has no box, before the assertions below rely on
    // it.
    expect(viewBox).not.toBeNull();
    // With the view at y 100 and 500 high, the line must lie wholly between 100 and 600. Being
    // near the edge but cut off is not enough.
    expect(line.top).toBeGreaterThanOrEqual(viewBox!.y);
    expect(line.bottom).toBeLessThanOrEqual(viewBox!.y + viewBox!.height);
  });
});

test.describe('the correction workspace on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the phone layout is its own');

  test('splits the question and the page\'s own answer list 63:37 in landscape', async ({ page }) => {
    const w = new TranslationCorrectionWorkspace(page);
    await w.translation.seed();
    await w.translation.open();
    // The two panes are found by their `data-key`, since their widths are measured and not their
    // content.
    const question = await w.workspace.locator('[data-key="cet-translation-pad-question"]').boundingBox();
    const answer = await w.workspace.locator('[data-key="cet-translation-pad-answer"]').boundingBox();
    expect(question && answer).toBeTruthy();
    // Panes of 630 and 370 give 0.63; the check allows a deviation below 0.005. If a box is
    // missing the fallbacks avoid dividing zero by zero, and the share comes out wrong and fails.
    expect((question?.width ?? 0) / ((question?.width ?? 0) + (answer?.width ?? 1))).toBeCloseTo(0.63, 2);
    await expect(w.questionCard).toContainText('Part IV');
    // The page's tablet list of its questions stands in the answer pane, in place of the workspace's panel.
    await expect(w.panel).toHaveCount(0);
    // Looks for the question's title inside the answer pane itself, so a title shown elsewhere on
    // the page would not satisfy it.
    await expect(w.workspace.locator('[data-key="cet-translation-pad-answer"]').getByText('第56题')).toBeVisible();
  });
});
