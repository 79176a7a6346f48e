import type { Page } from '@playwright/test';
import { AnswerPanelPage } from './fixtures/answer_panel_page';
import { checkA11y } from './fixtures/axe';
import { expect, test } from './fixtures/test';

const start = new Date('2026-03-02T09:00:00+08:00').getTime();
// Test mode on a phone: what stays of the collapsed card (96 × 0.96) and the expanded share.
const collapsedHeight = 92.16;

/** Lets the page load with time flowing, then stops the clock so animations move only when told. */
async function openPaused(page: Page): Promise<AnswerPanelPage> {
  await page.clock.install({ time: start });
  const panel = new AnswerPanelPage(page);
  await panel.open();
  await expect(panel.title('第1题')).toBeVisible();
  await page.clock.pauseAt(start + 60_000);
  return panel;
}

test.describe('answer panel on a phone', () => {
  test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) >= 600, 'the sliding card is the phone layout');

  test('the handle drags the card shut and open, each release snapping in 180 ms', async ({ page }) => {
    const panel = await openPaused(page);
    await expect(panel.title('第1题')).toBeVisible();
    await expect(page.getByText('左右滑动切换')).toBeVisible();
    const frame = await panel.frame.boundingBox();
    const expanded = (frame?.height ?? 0) * 0.44;
    expect(await panel.visibleCardHeight()).toBeCloseTo(expanded, 0);

    // Five pixels down and let go: the card snaps shut, half way after 90 ms, there after 180 ms.
    await panel.touchDrag(await panel.center(panel.handle), 0, 5);
    await page.clock.runFor(90);
    const halfway = await panel.visibleCardHeight();
    expect(halfway).toBeLessThan(expanded - 20);
    expect(halfway).toBeGreaterThan(collapsedHeight + 5);
    await page.clock.runFor(100);
    expect(await panel.visibleCardHeight()).toBeCloseTo(collapsedHeight, 0);

    // Five pixels up: open again, in the same time.
    await panel.touchDrag(await panel.center(panel.handle), 0, -5);
    await page.clock.runFor(190);
    expect(await panel.visibleCardHeight()).toBeCloseTo(expanded, 0);
  });

  test('swiping turns the questions, and pushing past the last says so at most once per 900 ms', async ({ page }) => {
    const panel = await openPaused(page);
    const pager = page.locator('.exam-panel-pager');
    const swipe = async (dx: number) => {
      const box = await pager.boundingBox();
      if (!box) throw new Error('no pager');
      await panel.touchDrag({ x: box.x + box.width * (dx < 0 ? 0.8 : 0.2), y: box.y + box.height / 2 }, dx, 4);
      await page.clock.runFor(400);
    };

    await swipe(-200);
    await expect(panel.title('第2题')).toBeVisible();
    await swipe(-200);
    await swipe(-200);
    await expect(panel.title('第4题')).toBeVisible();

    await swipe(-120);
    const toast = panel.toast('没有更多内容了');
    await expect(toast).toBeVisible();
    await expect(panel.title('第4题')).toBeVisible();
    // Mark the toast on screen: a second one within 900 ms would replace it.
    await toast.evaluate((element) => element.setAttribute('data-first', 'yes'));
    await swipe(-120);
    await expect(toast).toHaveAttribute('data-first', 'yes');
    await page.clock.runFor(600);
    await swipe(-120);
    await expect(toast).toBeVisible();
    await expect(toast).not.toHaveAttribute('data-first', 'yes');

    // Back to the first question, where a pick shows in orange.
    await swipe(200);
    await swipe(200);
    await swipe(200);
    await expect(panel.title('第1题')).toBeVisible();
    const option = page.getByRole('button', { name: /^B\.\s*Bicycles\./ });
    await option.click();
    await expect(option).toHaveAttribute('aria-pressed', 'true');
    // The accessibility check runs on timers of its own.
    await page.clock.resume();
    await checkA11y(page);
  });

  test('the translate button shows the option translations under the options', async ({ page }) => {
    const panel = await openPaused(page);
    await expect(panel.title('第1题')).toBeVisible();
    await page.getByRole('button', { name: '译文' }).click();
    await expect(page.getByText('自行车。')).toBeVisible();
    await expect(page.getByRole('button', { name: '译文' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('answer panel on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the split is the tablet layout');

  for (const [name, mode, background, grain] of [
    ['day', 0, 'rgb(241, 243, 242)', 0],
    ['eye care', 1, 'rgb(246, 242, 223)', 1],
    ['dark', 2, 'rgb(37, 43, 52)', 0],
  ] as const) {
    test(`landscape stands 63:37 with the panel side of the ${name} mode`, async ({ page }) => {
      const panel = new AnswerPanelPage(page);
      await panel.open({ displayMode: mode });
      await expect(page.getByTestId('answer-panel-demo-card')).toHaveCount(4);
      await expect(page.getByRole('heading', { name: '第4题', exact: true })).toBeVisible();
      const [left, right] = await Promise.all([panel.passageSide.boundingBox(), panel.panelSide.boundingBox()]);
      const total = (left?.width ?? 0) + (right?.width ?? 0);
      expect((left?.width ?? 0) / total).toBeCloseTo(0.63, 2);
      expect(await panel.panelSideBackground()).toBe(background);
      // The paper grain lies under both sides in eye care only.
      await expect(panel.passageSide.locator(':scope > .exam-paper-texture')).toHaveCount(grain);
      await expect(panel.panelSide.locator(':scope > .exam-paper-texture')).toHaveCount(grain);
      // No drag handle and no swipe hint beside the passage.
      await expect(panel.handle).toHaveCount(0);
      await expect(page.getByText('左右滑动切换')).toHaveCount(0);
    });
  }
});
