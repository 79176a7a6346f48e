/*
 * Exercises the panel that pages through a record's errors, and the essay marks that change along
 * with it. The first test is one long journey in which order matters: the third error is applied
 * and restored before everything is applied, and copying and polishing then use the finished text.
 * The second repeats the paging on a short screen to measure scrolling, and the third opens a
 * failed record. Two helpers carry the gestures and geometry: one swipes the pager, the other
 * waits until a mark is clear of the panel.
 */
import type { Locator } from '@playwright/test';
import { CorrectionCompletionScreen } from './fixtures/correction_completion_page';
import { touchDrag } from './fixtures/touch_drag';
import { checkA11y, expect, test } from './fixtures/test';

const red = 'rgb(255, 59, 95)';
const green = 'rgb(31, 127, 31)';
const generatePath = 'composition/correct/model/v2/knowledge/generate';
const queryPath = 'composition/correct/knowledge/query';
const polishPath = 'composition/correct/polish';
/**
 * Expected both on the clipboard and in the polish request, so the two buttons must work from the
 * same fully corrected text.
 */
const correctedEssay =
  'Last summer I went to the beach with my friends. We swam in the sea and ate much delicious food. The weather was very hot, but we were happy.';

/** Swipes the panel's pager one page on. */
async function swipeToNextPage(screen: CorrectionCompletionScreen): Promise<void> {
  // The drag starts at 80% of the width and moves left by 60%. On a pager 300 wide that is from
  // 240 to 60, so both ends stay inside it.
  const box = await screen.panelPager.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // instead of failing on the arithmetic below.
  if (!box) throw new Error('the error pager is not laid out');
  await touchDrag(screen.page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -box.width * 0.6, 0, 8);
}

/** The mark stands between the top of the screen and the fixed panel. */
async function expectAbovePanel(mark: Locator, panel: Locator): Promise<void> {
  // Polled because the essay may still be scrolling when this is called. A missing box counts as
  // not there yet, and touching the panel's edge is accepted: a mark at 100 with height 20 passes
  // for a panel starting at 120.
  await expect
    .poll(async () => {
      const [markBox, panelBox] = await Promise.all([mark.boundingBox(), panel.boundingBox()]);
      return markBox !== null && panelBox !== null && markBox.y >= 0 && markBox.y + markBox.height <= panelBox.y;
    })
    .toBe(true);
}

test.describe('error panel of the correction completion page', () => {
  test('pages through seven errors, applies and restores one, reads a knowledge point, applies all, copies and polishes', async ({
    page,
    context,
    sample,
  }) => {
    // The clipboard is read back near the end of this test, and the browser may refuse that
    // without the grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    await screen.open('?correctRecordId=8824');

    await expect(screen.panelHeading).toHaveText('修改建议：1/7');
    // Seven errors but six dots: the number of dots does not follow the total in the heading.
    await expect(screen.panelDots).toHaveCount(6);
    await expect(screen.panelDots.first()).toHaveAttribute('data-active', 'true');
    await expect(screen.chunks(0)).toHaveText(['go', 'went']);
    await expect(screen.chunks(0).first()).toHaveCSS('color', red);
    await expect(screen.panelPage(0)).toContainText('→');
    await expect(screen.panelPage(0)).toContainText('时态错误，建议把 go 修改为 went');
    // The first error offers no knowledge chip; the third, further down, does.
    await expect(screen.knowledgeChip).toHaveCount(0);
    await checkA11y(page);

    // Scrolled to the end of the body first, so the third error may need bringing back into view.
    await screen.body.evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await swipeToNextPage(screen);
    await expect(screen.panelHeading).toHaveText('修改建议：2/7');
    await swipeToNextPage(screen);
    await expect(screen.panelHeading).toHaveText('修改建议：3/7');
    await expect(screen.panelDots.nth(2)).toHaveAttribute('data-active', 'true');
    await expectAbovePanel(screen.mark(2), screen.panel);

    // An error's page holds two chunks, the original first and the correction second. Tapping the
    // second applies the correction, tapping the first restores the original.
    await screen.chunks(2).nth(1).click();
    await expect(screen.mark(2)).toHaveText('swam');
    await expect(screen.mark(2)).toHaveCSS('color', green);
    // Moves the essay away again, so the position check after restoring does not simply pass on
    // the earlier scroll.
    await screen.body.evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await screen.chunks(2).first().click();
    await expect(screen.mark(2)).toHaveText('swims');
    await expect(screen.mark(2)).toHaveCSS('color', red);
    await expectAbovePanel(screen.mark(2), screen.panel);

    await screen.knowledgeChip.click();
    await expect(screen.knowledgeChip).toHaveText('分析中...');
    // The longer timeout leaves room for the pause between generating and querying that is checked
    // below.
    await expect(screen.knowledgeSheet).toBeVisible({ timeout: 8_000 });
    await expect(screen.knowledgeSheet.getByRole('region', { name: '语法知识' })).toContainText('一般过去时');
    await expect(screen.knowledgeSheet.getByRole('region', { name: '错误分析' })).toContainText('swims 应改为过去式 swam');
    await expect(screen.knowledgeSheet).toContainText('动词时态');
    const [generated] = await sample.requests({ path: generatePath });
    expect(generated?.body).toMatchObject({ recordId: '8824', errorNo: 'PATCH-3', orgChunk: 'swims', correctChunk: 'swam', startPos: 49 });
    const queries = await sample.requests({ path: queryPath });
    expect(queries).toHaveLength(1);
    expect(queries[0]?.query).toMatchObject({ knowledgeId: 'k-8824-PATCH-3' });
    // The page must wait before it queries what it asked to have generated. A missing query would
    // count as time 0 and fail; a missing generate request has already failed the body check
    // above.
    expect((queries[0]?.time ?? 0) - (generated?.time ?? 0)).toBeGreaterThanOrEqual(1900);
    await screen.knowledgeSheet.getByRole('button', { name: '关闭' }).click();
    await expect(screen.knowledgeSheet).toHaveCount(0);
    await expect(screen.knowledgeChip).toHaveText('错误分析');
    // The second opening must show the sheet without any new request, so the knowledge point
    // already fetched has to be reused.
    const asked = (await sample.requests()).length;
    await screen.knowledgeChip.click();
    await expect(screen.knowledgeSheet).toBeVisible();
    expect((await sample.requests()).length).toBe(asked);
    await screen.knowledgeSheet.getByRole('button', { name: '关闭' }).click();

    await screen.panelButton('一键修改').click();
    await expect(screen.panel).toContainText('太棒了！一个错误也没有！');
    // Given a list, toHaveText checks number and order too, so no other button may remain once no
    // errors are left.
    await expect(screen.panel.getByRole('button')).toHaveText(['复制全文', '作文润色']);
    await expect(screen.mark(0)).toHaveText('went');
    await checkA11y(page);

    await screen.panelButton('复制全文').click();
    await expect(screen.toast).toHaveText('已复制全文');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(correctedEssay);

    // Holds the answer back for 600 ms; an instant reply could leave the page before the disabled
    // button is seen.
    await sample.scenario({ path: polishPath, delayMs: 600, times: 1 });
    await screen.panelButton('作文润色').click();
    await expect(screen.panelButton('润色中…')).toBeDisabled();
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/runse\/newRunse$/);
    const [polished] = await sample.requests({ path: polishPath });
    expect(polished?.body).toMatchObject({ recordId: '8824', content: correctedEssay });
  });

  test('on a short screen the essay scrolls the chosen error above the panel; applying leaves it, restoring brings it back', async ({ page }) => {
    // At this height the third error does not fit above the panel unscrolled, which the offsets
    // checked below depend on.
    await page.setViewportSize({ width: 390, height: 520 });
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    await screen.open('?correctRecordId=8824');
    await expect(screen.panelHeading).toHaveText('修改建议：1/7');
    // The body's offset once it has stopped moving (the same for a few frames running).
    const scrollTop = () =>
      screen.body.evaluate(async (body) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        let last = body.scrollTop;
        // Any movement resets the count, so four unchanged frames in a row are needed. The cap of
        // 120 frames, about two seconds at 60 a second, ends the loop even if scrolling never
        // settles.
        for (let still = 0, frames = 0; still < 4 && frames < 120; frames += 1) {
          await frame();
          still = body.scrollTop === last ? still + 1 : 0;
          last = body.scrollTop;
        }
        return last;
      });
    expect(await scrollTop()).toBe(0);

    await swipeToNextPage(screen);
    await expect(screen.panelHeading).toHaveText('修改建议：2/7');
    await swipeToNextPage(screen);
    await expect(screen.panelHeading).toHaveText('修改建议：3/7');
    await expectAbovePanel(screen.mark(2), screen.panel);
    expect(await scrollTop()).toBeGreaterThan(0);

    // Starting from 0 separates the two actions: applying must leave the offset at 0, while
    // restoring must raise it.
    await screen.body.evaluate((body) => body.scrollTo({ top: 0 }));
    await screen.chunks(2).nth(1).click();
    await expect(screen.mark(2)).toHaveText('swam');
    expect(await scrollTop()).toBe(0);
    await screen.chunks(2).first().click();
    await expect(screen.mark(2)).toHaveText('swims');
    await expectAbovePanel(screen.mark(2), screen.panel);
    expect(await scrollTop()).toBeGreaterThan(0);
  });

  test('a failed correction shows the red failure panel with its message and no buttons', async ({ page }) => {
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    await screen.open('?correctRecordId=8825');
    const failure = screen.panel.getByTestId('error-panel-failure');
    await expect(failure).toHaveText('批改失败，请重新批改或联系客服');
    await expect(failure.locator('p')).toHaveCSS('color', 'rgb(229, 57, 53)');
    // This record was opened by its id and already failed, so the panel offers no action, unlike a
    // streamed correction that fails, where a button to correct again appears.
    await expect(screen.panel.getByRole('button')).toHaveCount(0);
  });
});
