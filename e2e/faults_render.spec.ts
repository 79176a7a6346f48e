/*
 * Checks that a fault in one part of the app stays in that part: a page that throws while drawing,
 * code chunks that cannot be fetched, and assistant replies that are extremely deep or long. The
 * chunk tests share one path: block the asset with page.route, tap what needs it, read the
 * message, unblock it and try again. Each test ends by requiring that no uncaught page error was
 * recorded, so a fault has to be caught and shown, not merely survived. PageFault supplies the
 * error message, its buttons and the recorded errors.
 */
import { AiChatScreen } from './fixtures/ai_chat_page';
import { pushLocation, stackPaths } from './fixtures/app_navigator';
import { MineTab } from './fixtures/mine_page';
import { PageFault } from './fixtures/page_fault';
import { SettingsPage } from './fixtures/settings_page';
import { expect, test } from './fixtures/test';

const renderFaultPath = '/e2e/render-fault';

test.describe('a fault stops where it happened', () => {
  test('a page that throws while drawing fails alone: the page below keeps its place, 重试 draws it again, 返回 leaves it', async ({ page }) => {
    const fault = new PageFault(page);
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    await mine.entry('系统设置').click();
    const settings = new SettingsPage(page);
    await expect(settings.heading).toBeVisible();

    // Switched on before the push, so the very first draw of the page throws.
    await fault.setRenderFault(true);
    await pushLocation(page, renderFaultPath);
    await expect(fault.message).toHaveText('页面出错了，请重试');
    await expect(page.getByText('TypeError')).toHaveCount(0);
    // The cause is kept from the screen but not lost: the debug line names the page and the error,
    // as in "[render-fault][page /e2e/render-fault] TypeError: …". Only the start is compared, so
    // the rest of the message may vary.
    expect(fault.debugLines.some((line) => line.startsWith(`[render-fault][page ${renderFaultPath}] TypeError: Cannot read properties of undefined`))).toBe(true);

    // 重试 builds the page again once its fault is gone.
    await fault.setRenderFault(false);
    // The fault has to be off by now, or the new draw would throw again.
    await fault.button('重试').click();
    await expect(page.getByText('页面已恢复')).toBeVisible();

    // Failing again on a new entry, 返回 leads to the page below, which still works.
    await page.goBack();
    await expect(settings.heading).toBeVisible();
    await fault.setRenderFault(true);
    await pushLocation(page, renderFaultPath);
    await expect(fault.message).toBeVisible();
    await fault.button('返回').click();
    // Polled because the stack may settle after the tap. Exactly two entries means that the failed
    // page was taken off and the pages below it were neither lost nor doubled.
    await expect.poll(() => stackPaths(page)).toEqual(['/mine', '/pages-velomira-mine/seting']);
    await expect(settings.heading).toBeVisible();
    // Opening a row shows that the page below still reacts, which its visible heading alone would
    // not prove.
    await settings.row('用户协议').click();
    await expect(page).toHaveURL(/\/pages-policy\/policy\/policy/);

    expect(fault.consoleErrors).toEqual([]);
    expect(fault.pageErrors).toEqual([]);
  });

  test('a page whose code cannot be loaded says so instead of a blank screen, and 重试 loads it', async ({ page, faults }) => {
    const fault = new PageFault(page);
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    // The part between the dash and .js is left open because it can change with a build; [^/]*
    // keeps it within one path segment.
    const chunk = /\/assets\/setting_page-[^/]*\.js$/;
    faults.expect({ loads: [chunk] });
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await mine.entry('系统设置').click();
    await expect(fault.message).toHaveText('页面加载失败，请检查网络后重试');
    // Here the message takes the whole screen, whereas a failing tab leaves the shell standing.
    await expect(mine.root).toBeHidden();

    await page.unroute(chunk);
    await fault.button('重试').click();
    await expect(new SettingsPage(page).heading).toBeVisible();
    expect(fault.pageErrors).toEqual([]);
  });

  test('a tab whose routes cannot be fetched says so in its place, and 重试 loads it', async ({ page, faults }) => {
    const fault = new PageFault(page);
    const mine = new MineTab(page);
    const chunk = /\/assets\/later_routes-[^/]*\.js$/;
    faults.expect({ loads: [chunk] });
    // Blocked from the start, so the fetch ahead at idle fails as well.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await mine.seed({ token: 'T1' });
    await mine.shell.open('/home');
    await mine.shell.bottomTab('我的').click();
    await expect(fault.message).toHaveText('页面加载失败，请检查网络后重试');
    // The shell stays: the other tabs are a tap away.
    await expect(mine.shell.bottomTab('首页')).toBeVisible();

    await page.unroute(chunk);
    // One tap may not be enough, as a browser can hold on to a failed module fetch. The tap and
    // the check repeat together, and the short inner limit of 1.5 s leaves room for several rounds
    // within 10 s.
    await expect(async () => {
      await fault.button('重试').click();
      await expect(mine.root).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/mine$/);
    expect(fault.pageErrors).toEqual([]);
  });

  test('a dialog whose code cannot be fetched says so, and opening it again once the network is back shows it', async ({ page, faults }) => {
    const fault = new PageFault(page);
    const mine = new MineTab(page);
    const chunk = /\/assets\/app_dialog_card-[^/]*\.js$/;
    faults.expect({ loads: [chunk] });
    // Blocked from the start, so the fetch ahead at idle fails as well.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await mine.seed({ token: 'T1' });
    await mine.open();
    await mine.entry('系统设置').click();
    const settings = new SettingsPage(page);
    await expect(settings.heading).toBeVisible();
    await settings.row('退出登录').click();
    await expect(settings.toast).toHaveText('加载失败，请检查网络后重试');
    // The failed dialog must not leave an empty alert behind the toast.
    await expect(settings.alert).toHaveCount(0);

    await page.unroute(chunk);
    // A browser that keeps the failed fetch reloads the app at the settings page first; then the dialog shows.
    await expect(async () => {
      await settings.row('退出登录').click();
      await expect(settings.alert).toContainText('确定要退出登录吗？', { timeout: 1_500 });
    }).toPass({ timeout: 10_000 });
    // Even if the app was reloaded on the way, the user is still on the settings page.
    await expect(page).toHaveURL(/\/pages-velomira-mine\/seting$/);
    expect(fault.pageErrors).toEqual([]);
  });
});

test.describe('assistant replies the renderer cannot take', () => {
  test('a reply of 3,000 nested quotes leaves the app and the panel usable, and so does its cached copy', async ({ page }) => {
    const fault = new PageFault(page);
    const chat = new AiChatScreen(page);
    await chat.seed({ consented: true });
    await chat.open();
    await chat.button.click();

    // {3000*>} asks the sample service for 3,000 ">" in a row. The question itself holds only one,
    // so the ">>>>" expected below can come only from the expanded reply.
    await chat.ask('原样回复：{3000*>} 深层引用');
    // Each exchange adds two bubbles, question first: the replies sit at 1, 3 and 5, and the
    // counts go 2, 4, 6.
    const reply = chat.bubbles.nth(1);
    await expect(reply).toContainText('深层引用');
    await expect(reply).toContainText('>>>>');
    // The panel goes on: the next question gets its Markdown reply.
    await chat.ask('abandon 什么意思');
    await expect(chat.bubbles).toHaveCount(4);
    // A strong element shows that the reply was rendered as Markdown and not as plain text.
    await expect(chat.bubbles.nth(3).locator('strong').first()).toHaveText('abandon');

    // Closed and opened again, the cached conversation shows at once, the deep reply with it.
    await chat.headerButton('关闭').click();
    await expect(chat.panel).toBeHidden();
    await page.reload();
    // Held before the panel opens, so what shows until release() can come only from the cached
    // copy.
    const release = await chat.holdSessionList();
    await chat.button.click();
    await expect(chat.bubbles.nth(1)).toContainText('深层引用');
    release();
    // Still four once the service's list is in: the cached bubbles were neither doubled nor
    // dropped.
    await expect(chat.bubbles).toHaveCount(4);
    await chat.ask('再举个例子');
    await expect(chat.bubbles).toHaveCount(6);
    await expect(chat.bubbles.nth(5)).toContainText('例句');

    expect(fault.pageErrors).toEqual([]);
    expect(fault.consoleErrors).toEqual([]);
  });

  test('stars around a word and a word of 50,000 letters show as text that stays inside its bubble', async ({ page }) => {
    const fault = new PageFault(page);
    const chat = new AiChatScreen(page);
    await chat.seed({ consented: true });
    await chat.open();
    await chat.button.click();

    // The count stands before the first star and the text after it, so {5000**} means 5,000 stars
    // on each side of the word.
    await chat.ask('原样回复：{5000**}星号{5000**}');
    await expect(chat.bubbles.nth(1)).toContainText('星号');
    await chat.ask('原样回复：{50000*x}');
    const long = chat.bubbles.nth(3);
    await expect(long).toContainText('xxxx');
    const panel = await chat.panel.boundingBox();
    const bubble = await long.boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then null and
    // fails toBe(true) instead of throwing.
    expect(bubble && panel && bubble.x + bubble.width <= panel.x + panel.width).toBe(true);
    // The box check above would miss text that spills out of a bubble of the right size. Both
    // widths are rounded to whole pixels, hence the 1 px of tolerance.
    const overflows = await long.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
    expect(overflows).toBe(false);
    expect(fault.pageErrors).toEqual([]);
  });
});
