/*
 * Checks that the in-app web page shows the address from its query in a frame and hands it to
 * `window.open` after a tap on the header button, not before. The hooks set up before each test
 * record those calls and answer the framed host locally. They must precede `page.goto`, because
 * init scripts run ahead of the page's own code.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

const phishing = 'https://evil.example/phish';

/** Records every address the page hands to `window.open` instead of opening it. */
async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // A non-null result tells the caller that a window was opened; `null` would mean it was
      // blocked.
      return {} as Window;
    }) as typeof window.open;
  });
}

function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test.describe('the in-app web page', () => {
  test.beforeEach(async ({ page }) => {
    await recordWindowOpens(page);
    await page.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>elsewhere</p>' }));
  });

  test('a link titled for the customer-service chat opens nothing by itself; the header action opens it on a tap', async ({ page }) => {
    await page.goto(`/pages-velomira-web/index?${new URLSearchParams({ title: '微信客服', src: phishing }).toString()}`);
    await expect(page.getByRole('heading', { name: '微信客服' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', phishing);
    // An opening that never happens gives nothing to wait for, hence the fixed pause.
    await page.waitForTimeout(500);
    expect(await openedAddresses(page)).toEqual([]);
    await expect(page.getByText('秒后自动返回')).toHaveCount(0);

    await page.getByRole('button', { name: '在浏览器中打开' }).click();
    expect(await openedAddresses(page)).toEqual([phishing]);
  });
});
