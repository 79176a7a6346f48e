/*
 * Opens a page from the mine tab by keyboard and follows the focus through both ways back. The
 * entry must be focused before Enter, since it is the control the focus has to return to.
 */
import { MineTab } from './fixtures/mine_page';
import { expect, test } from './fixtures/test';

test.describe('the keyboard focus across page changes', () => {
  test('a page opened gets the focus on its heading; back, by the browser or the page, puts it on the control left', async ({ page }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    const entry = mine.entry('系统设置');
    const heading = page.getByRole('heading', { name: '系统设置' });

    await entry.focus();
    await page.keyboard.press('Enter');
    await expect(heading).toBeFocused();
    await page.goBack();
    await expect(entry).toBeFocused();

    // Forward again opens the page anew, with the focus on its heading.
    await page.goForward();
    await expect(heading).toBeFocused();
    // One step backwards from the heading must reach the back button, so it comes directly before
    // the heading in tab order.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: '返回' }).last()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(entry).toBeFocused();
  });
});
