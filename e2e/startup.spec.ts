/*
 * Checks what the app does at its start and how it opens documents and web addresses. The first
 * group follows the personal-information agreement: when it appears, what closes it, and which
 * work waits for the answer, seen through console lines and requests collected from before the
 * page loads. A second group measures the dialog on a tablet. The last group stores the answer
 * beforehand, so that no agreement covers the links, and replaces outside sites with fixed pages.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';
import { readSetting, seedSettings } from './fixtures/app_store';

const agreementKey = 'cet.startup_agreement_accepted_v1';
const reportCentre = 'https://www.12377.cn/';

/**
 * The shorter side decides, so turning the device changes nothing: 800 by 1280 is a tablet, 844 by
 * 390 is not. Without a fixed viewport the answer is no.
 */
function isTabletViewport(page: Page): boolean {
  const size = page.viewportSize();
  return size !== null && Math.min(size.width, size.height) >= 600;
}

/**
 * Returns a locator, not an element, so it may be created before the dialog appears and still
 * holds after a reload or a return.
 */
function agreement(page: Page) {
  return page.getByRole('dialog', { name: '个人信息保护指引' });
}

/**
 * Call it before the page is opened, since earlier messages are not caught. The returned array
 * keeps growing during the test, so callers poll it instead of reading it once.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('start-up agreement', () => {
  test('shows on a fresh profile and closes only by "同意"', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto('/');
    const dialog = agreement(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('data-form', isTabletViewport(page) ? 'dialog' : 'sheet');
    await expect(dialog.getByText('为了更好地保护您的权益，在此特向您推送本提示。', { exact: false })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '不同意' })).toBeVisible();
    // Without exact, 同意 would also match the button 不同意, which contains it, and the locator would
    // find two elements.
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();

    // A tap outside, Escape and a drag down leave it where it is.
    await page.getByTestId('startup-agreement-barrier').click({ position: { x: 8, y: 8 } });
    await page.keyboard.press('Escape');
    const box = await dialog.boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      // The drag covers 290 pixels in eight steps, so the page gets the moves in between that a
      // pull-down gesture consists of.
      await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 });
      await page.mouse.up();
    }
    await expect(dialog).toBeVisible();
    expect(await readSetting(page, agreementKey)).toBeFalsy();

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    // Polled because the answer may reach the storage a moment after the dialog has gone.
    await expect.poll(() => readSetting(page, agreementKey)).toBe(true);
    await expect.poll(() => lines.includes('[tracking-permission] startup status=unsupported')).toBe(true);

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // The listener outlives the reload, so the array now holds one line from each start. Waiting
    // for the second also means the start-up work has run before the agreement is checked to be
    // absent.
    await expect.poll(() => lines.filter((l) => l === '[tracking-permission] startup status=unsupported').length).toBe(2);
    await expect(agreement(page)).toHaveCount(0);
  });

  test('opens the privacy policy over the agreement, and back returns to it', async ({ page }) => {
    await page.goto('/');
    await agreement(page).getByRole('button', { name: '《Zarto四六级用户隐私政策》' }).click();
    await expect(page).toHaveURL(/\/pages-policy\/policy\/policy\?type=2$/);
    await expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible();

    const dates = page.getByTestId('policy-meta-group');
    await expect(dates).toHaveCount(1);
    await expect(dates).toHaveText(/发布日期：2026年12月1日\s*生效日期：2026年12月8日/);
    await expect(dates).toHaveCSS('color', 'rgb(102, 102, 102)');
    const headerRow = page.locator('.policy-info-table thead tr').first();
    await expect(headerRow).toHaveCSS('background-color', 'rgb(250, 250, 250)');
    await expect(headerRow.locator('th').first()).toHaveText('功能');

    // Reading a policy is no answer, so the agreement must be there again on return.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(agreement(page)).toBeVisible();

    await agreement(page).getByRole('button', { name: '《Zarto四六级用户服务协议》' }).click();
    // The service agreement is the page's default and needs no type; the privacy policy above is
    // asked for with type=2.
    await expect(page).toHaveURL(/\/pages-policy\/policy\/policy$/);
    await expect(page.getByRole('heading', { name: '服务协议', exact: true })).toBeVisible();
  });

  test('"不同意" shows the closed state, from which the agreement comes back', async ({ page }) => {
    await page.goto('/');
    await agreement(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('heading', { name: '已退出' })).toBeVisible();
    // Refusing stores no acceptance, so the question stays open and can be shown again.
    expect(await readSetting(page, agreementKey)).toBeFalsy();
    await page.getByRole('button', { name: '重新查看指引' }).click();
    await expect(agreement(page)).toBeVisible();
  });

  test('offers the assistant once it is answered: its button is neither drawn nor fetched under it', async ({ page }) => {
    const assistantCode: string[] = [];
    page.on('request', (request) => {
      // Catches the assistant's own script, whatever the build puts after the dash in its name.
      // The listener is set before the first load so that an early fetch would be noticed.
      if (/\/ai_home_assistant_overlay-[^/]*\.js$/.test(new URL(request.url()).pathname)) assistantCode.push(request.url());
    });
    await page.goto('/');
    const dialog = agreement(page);
    await expect(dialog).toBeVisible();
    // The home's papers are drawn under the agreement; the assistant is not.
    await expect(page.locator('[aria-label="真题试卷"] button').first()).toBeAttached();
    // This counts only after the papers have been seen in place; checked earlier, the button could
    // be absent just because nothing was drawn yet.
    await expect(page.getByRole('button', { name: '四六级助手', exact: true })).toHaveCount(0);
    expect(assistantCode).toEqual([]);

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: '四六级助手', exact: true })).toBeVisible();
    // Fetched after the answer, and only once.
    expect(assistantCode).toHaveLength(1);
  });

  test('a first start on the vocabulary tab, which shows no agreement, offers the assistant at once', async ({ page }) => {
    await page.goto('/learning');
    await expect(page.getByRole('button', { name: '四六级助手', exact: true })).toBeVisible();
    await expect(agreement(page)).toHaveCount(0);
  });

  test('is skipped with a session, and the post-login tasks load the default avatar', async ({ page }) => {
    // The acceptance is not seeded here: the session token alone has to keep the agreement away.
    await seedSettings(page, { rtoken: 'T-startup' });
    const lines = collectConsole(page);
    // Starts listening before the page loads and is awaited afterwards, or a quick request could
    // slip by.
    const avatar = page.waitForRequest((request) => request.url().includes('zartocet_default_avatar'));
    await page.goto('/');
    await expect.poll(() => lines.includes('[tracking-permission] startup status=unsupported')).toBe(true);
    await avatar;
    await expect(agreement(page)).toHaveCount(0);
  });
});

test.describe('tablet agreement', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('is a centred dialog on a portrait tablet', async ({ page }) => {
    await page.goto('/');
    const dialog = agreement(page);
    await expect(dialog).toHaveAttribute('data-form', 'dialog');
    const box = await dialog.locator('.startup-agreement-card').boundingBox();
    expect(box).not.toBeNull();
    if (box) {
      expect(box.width).toBeLessThanOrEqual(460);
      // The middle of an 800 by 1280 screen is 400, 640. Up to two pixels of deviation are allowed
      // for rounding.
      expect(Math.abs(box.x + box.width / 2 - 400)).toBeLessThan(2);
      expect(Math.abs(box.y + box.height / 2 - 640)).toBeLessThan(2);
    }
  });
});

test.describe('document links and the in-app web page', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettings(page, { [agreementKey]: true });
  });

  test('a web link opens the in-app web page; the vendor site opens outside', async ({ page, context }) => {
    // The promise runs its callback at once, so release is the real resolver before any route
    // needs it. Until it is called the site does not answer, which keeps the progress bar on
    // screen long enough to be measured.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(`${reportCentre}**`, async (route) => {
      await held;
      await route.fulfill({ contentType: 'text/html', body: '<p>举报中心</p>' });
    });
    // Routed on the context because this site opens in a new tab, which a route on the page would
    // not cover.
    await context.route('https://www.apple.com.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: 'vendor' }));

    await page.goto('/pages-policy/policy/policy?type=2');
    // Waits from before the click, since the new tab may open before the next line runs.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: '苹果隐私政策' }).click();
    expect((await popup).url()).toContain('https://www.apple.com.cn/legal/privacy/');
    await expect(page).toHaveURL(/\/pages-policy\/policy\/policy\?type=2$/);

    await page.getByRole('link', { name: '网络违法和不良信息举报中心' }).click();
    // The target address travels percent-encoded in src; the frame below must get it back in its
    // plain form.
    await expect(page).toHaveURL(/\/pages-velomira-web\/index\?src=https%3A%2F%2Fwww\.12377\.cn%2F$/);
    await expect(page.getByRole('heading', { name: '网页' })).toBeVisible();
    const progress = page.getByTestId('web-progress');
    await expect(progress).toHaveCSS('height', '2px');
    await expect(progress.locator('div')).toHaveCSS('background-color', 'rgb(134, 185, 52)');
    await expect(page.locator('iframe')).toHaveAttribute('src', reportCentre);
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    // Lets the held site answer; once it has loaded, the progress bar must disappear.
    release();
    await expect(progress).toHaveCount(0);

    await page.goBack();
    await expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible();
  });

  test('refuses a javascript: address', async ({ page }) => {
    let dialogs = 0;
    // If the script ran, its alert would be counted here. With a listener in place each dialog has
    // to be dismissed, or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await page.goto(`/pages-velomira-web/index?src=${encodeURIComponent('javascript:alert(1)')}`);
    await expect(page.getByRole('alert').filter({ hasText: '无法打开该地址' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test('the customer-service chat opens in its own tab and the page returns after 3 s', async ({ page, context }) => {
    await context.route(/\/kfid\/|work-wechat|weixin/, (route) => route.fulfill({ contentType: 'text/html', body: 'chat' }));
    await seedSettings(page, { [agreementKey]: true });
    await page.goto('/home');
    await page.getByTestId('unauthenticated-content-guard').click();
    await expect(page).toHaveURL(/\/pages-foreign-login\/index/);
    const loginUrl = page.url();
    const serviceLink = page.getByText('遇到登录问题？联系客服');
    // Turns the wait into a yes or no: the link appears within three seconds, or the timeout is
    // caught and the other route to the chat is taken.
    const fromLogin = await serviceLink
      .waitFor({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    // Set up before the branch, because either way the chat opens its own tab.
    const popup = context.waitForEvent('page');
    if (fromLogin) {
      await serviceLink.click();
    } else {
      // Until the login page lands, the chat is reached by its own address (it cannot pop then).
      await page.goto(`/pages-velomira-web/index?title=${encodeURIComponent('微信客服')}`);
    }
    await popup;
    await expect(page.getByRole('heading', { name: '微信客服' })).toBeVisible();
    await expect(page.getByText('3 秒后自动返回')).toBeVisible();
    await expect(page.getByText('稍后将自动返回，也可以手动返回')).toBeVisible();
    await expect(page.getByRole('button', { name: '返回', exact: true }).last()).toBeVisible();
    await expect(page.getByText('2 秒后自动返回')).toBeVisible();
    if (fromLogin) {
      // The return leads to the exact address noted before. About two seconds of the countdown are
      // left here, so four are enough.
      await expect(page).toHaveURL(loginUrl, { timeout: 4000 });
    } else {
      // Opened by its own address, the page has nothing to return to, so at the end of the
      // countdown it stays and offers a button to open the chat again.
      await expect(page.getByText('1 秒后自动返回')).toBeVisible();
      await expect(page.getByRole('button', { name: '打开' })).toBeVisible({ timeout: 4000 });
      // Coming back to the tab returns at once.
      const next = context.waitForEvent('page');
      // Opening again brings another tab and starts the countdown afresh at 3.
      await page.getByRole('button', { name: '打开' }).click();
      await next;
      await expect(page.getByText('3 秒后自动返回')).toBeVisible();
      // Stands in for coming back from the chat tab, which ends the countdown early and brings the
      // button back.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(page.getByRole('button', { name: '打开' })).toBeVisible();
    }
  });
});
