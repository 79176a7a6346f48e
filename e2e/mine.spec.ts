/*
 * Drives the mine tab and the pages reached from it against the sample service, and checks both
 * what the student reads and which requests arrived. A test seeds the session first, sets up slow
 * or failing answers with `sample.scenario`, and then opens the tab. `sample.requests` gives the
 * calls received on a path, so a test can prove that a call was made, or that none was. A group of
 * its own at the end covers a save that gets no answer, because it needs a page clock it can move.
 */
import { checkA11y } from './fixtures/axe';
import { watchDrawnTexts } from './fixtures/drawn_texts';
import { LoginPage } from './fixtures/login_page';
import { MineProfilePage, MineTab } from './fixtures/mine_page';
import { runPastLimit } from './fixtures/page_clock';
import { expect, test } from './fixtures/test';

/**
 * Anchored at the end only, so the host in front of the path does not matter.
 */
const defaultAvatar = /\/assets\/oss_cache\/zartocet_default_avatar\.png$/;
const profilePath = 'profile/getInfo';
const stagePath = 'examination/getUserPaperType';

test.describe('mine tab', () => {
  // The switched-off customer-service chat never opens a socket, whatever the test does.
  const sockets: string[] = [];
  test.beforeEach(async ({ page }) => {
    // The listener and the check after the test share this one array, so it is emptied in place.
    // Without that, a socket noted in one test would also fail the next one in the same worker.
    sockets.length = 0;
    page.on('websocket', (socket) => sockets.push(socket.url()));
  });
  test.afterEach(() => {
    // Standing in the hook, the check covers each test of this group without a line in its body.
    expect(sockets).toEqual([]);
  });

  test('signed out shows "未登录"; the account block leads to the login page, and the tab shows the account after it', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed();
    await mine.open();
    await expect(mine.name).toHaveText('未登录');
    await expect(mine.avatar).toHaveAttribute('src', defaultAvatar);
    await expect(mine.entry('阶段设置')).toContainText('四级');
    await expect(mine.errorLine).toHaveCount(0);
    // With no session the tab must not even ask for the account; an empty list proves that no
    // profile call reached the service.
    expect(await sample.requests({ path: profilePath })).toEqual([]);

    // The shell's login guard lies over every tab without a session and takes the tap.
    const box = await mine.account.boundingBox();
    // A locator's own click would wait for the account block to receive the tap, which the guard
    // over it prevents, so the mouse goes to the block's centre. A block at x 16 with width 300 is
    // tapped at 16 + 150 = 166. Without a box the point falls to 0, 0.
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
    const login = new LoginPage(page);
    await login.button('手机号登录').click();
    await login.tick();
    await login.requestCode('13800138000');
    await login.submitCode('12345');
    await login.chooseLevel('四级真题');
    // The login page closes back onto the tab, which loads the account.
    await expect(page).toHaveURL(/\/mine$/);
    await expect(mine.name).toHaveText('138****8000');
    await expect(mine.entry('阶段设置')).toContainText('四级');
    // Takes the first profile call. If there was none, `profile` is undefined and the header check
    // below fails.
    const [profile] = await sample.requests({ path: profilePath });
    // The token carries the phone number typed above, which ties the call to the login just made.
    expect(profile?.headers.authorization).toMatch(/^T-13800138000-/);
  });

  test('on a slow connection the account line loads until the phone number is in, never "待补充"', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    // The watch starts before the tab opens. A wrong text drawn for a moment would be gone by the
    // time an ordinary check looked, so the texts seen on the way are collected and compared at
    // the end.
    const seen = await watchDrawnTexts(page, ['待补充', '未登录']);
    // The delay of 1.5 s leaves time to see the loading state, and `times: 1` limits it to one
    // answer.
    await sample.scenario({ path: profilePath, delayMs: 1500, times: 1 });
    await mine.open();
    await expect(mine.name.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(mine.name).toHaveText('138****8000');
    expect(await seen()).toEqual([]);
  });

  test('switches the stage to CET-6 and goes to the papers', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    await expect(mine.name).toHaveText('138****8000');
    await expect(mine.entry('阶段设置')).toContainText('四级');
    await expect(mine.avatar).toHaveAttribute('src', defaultAvatar);
    await checkA11y(page);

    await mine.entry('阶段设置').click();
    await expect(mine.stageDialog).toBeVisible();
    await expect(mine.stageDialog).toContainText('选择当前学习阶段，保存后将进入对应的真题模块。');
    await expect(mine.stageDialog.getByRole('radio', { name: '四级真题' })).toHaveAttribute('aria-checked', 'true');
    await checkA11y(page);
    // Escape closes the dialog with no stage.
    await page.keyboard.press('Escape');
    // The dialog must be gone before the saves are read, so that an empty list speaks for the
    // closed dialog.
    await expect(mine.stageDialog).toHaveCount(0);
    expect(await sample.requests({ path: 'examination/saveUserPaperType' })).toEqual([]);

    await mine.entry('阶段设置').click();
    await mine.stageDialog.getByRole('radio', { name: '六级真题' }).click();
    await mine.stageDialog.getByRole('button', { name: '保存' }).click();
    await expect(mine.toast).toHaveText('已切换至六级真题');
    await expect(page).toHaveURL(/\/home$/);
    const saves = await sample.requests({ path: 'examination/saveUserPaperType' });
    // Comparing the whole list also catches a second save: `[2, 2]` would fail just as `[1]`
    // would.
    expect(saves.map((r) => r.body.paperType)).toEqual([2]);

    await mine.shell.bottomTab('我的').click();
    await expect(mine.entry('阶段设置')).toContainText('六级');
    // Waits until the service has seen at least two stage calls. The label is read once before
    // this and once after it.
    await expect.poll(async () => (await sample.requests({ path: stagePath })).length).toBeGreaterThan(1);
    await expect(mine.entry('阶段设置')).toContainText('六级');
  });

  test('says which part of a load failed and keeps the last content', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    await expect(mine.name).toHaveText('138****8000');
    // The first load has to end without an error before any failure is set up, because the content
    // the reloads must keep comes from it.
    await expect(mine.loadingLine).toHaveCount(0);
    await expect(mine.errorLine).toHaveCount(0);

    // Each reload shows the snapshot of the last load at once, then loads again.
    await sample.scenario({ path: stagePath, status: 500 });
    await page.reload();
    await expect(mine.errorLine).toHaveText('部分资料更新失败，点击重试');
    await expect(mine.name).toHaveText('138****8000');

    // A failing profile gives the same line as a failing stage, and the number and the stage stay
    // on screen.
    await sample.scenario({ path: profilePath, status: 500 });
    await page.reload();
    await expect(mine.errorLine).toHaveText('部分资料更新失败，点击重试');
    await expect(mine.name).toHaveText('138****8000');
    await expect(mine.entry('阶段设置')).toContainText('四级');

    // A profile answer without a map and a failed stage: the load failed, the snapshot stays, said so.
    await sample.reset();
    await sample.scenario({ path: stagePath, status: 500 });
    // This answer succeeds by its status and its `bizCode`, and only its null `data` is unusable,
    // which is a different case from the 500 above. It is given in the browser, so it stays until
    // `unroute`, whatever the sample service is told.
    await page.route(`**/${profilePath}?**`, (route) => route.fulfill({ json: { bizCode: '0', message: 'success', data: null } }));
    await page.reload();
    await expect(mine.errorLine).toHaveText('资料更新失败，已显示上次内容，点击重试');
    await expect(mine.name).toHaveText('138****8000');

    // A tap on the line loads again.
    await page.unroute(`**/${profilePath}?**`);
    // Removing the route frees only the profile. The stage's 500 is held by the sample service and
    // needs this reset, or the tap would run into another failure.
    await sample.reset();
    await mine.errorLine.click();
    await expect(mine.errorLine).toHaveCount(0);
    await expect(mine.loadingLine).toHaveCount(0);
    await expect(mine.name).toHaveText('138****8000');
  });

  test('says that a first load failed', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await sample.scenario({ path: profilePath, status: 500 });
    await mine.open();
    // With nothing kept from an earlier load, the line speaks of loading and not of updating, and
    // the name shows its placeholder.
    await expect(mine.errorLine).toHaveText('资料加载失败，请检查网络后重试');
    await expect(mine.name).toHaveText('待补充');
  });

  test('opens the profile page with the tab\'s profile and no request', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    await expect(mine.name).toHaveText('138****8000');
    // The tab has already asked for the profile itself, so the page's own calls can only be judged
    // against this count.
    const before = (await sample.requests({ path: profilePath })).length;

    await mine.entry('我的资料').click();
    await expect(page).toHaveURL(/\/pages-velomira-mine\/mineZiliao$/);
    const profile = new MineProfilePage(page);
    await expect(profile.heading).toBeVisible();
    await expect(profile.rows).toHaveCount(3);
    await expect(profile.row('头像').getByRole('img', { name: '头像' })).toHaveAttribute('src', defaultAvatar);
    await expect(profile.row('微信')).toHaveText('微信-');
    await expect(profile.row('手机号')).toHaveText('手机号13800138000');
    await checkA11y(page);
    expect((await sample.requests({ path: profilePath })).length).toBe(before);

    await profile.row('手机号').click();
    await expect(mine.toast).toHaveText('如需修改手机号，请联系客服处理');
    await profile.saveButton.click();
    await expect(mine.toast).toHaveText('已保存');
    const [save] = await sample.requests({ path: 'profile/save' });
    // The nickname sent is the full number, not the masked form the tab shows. Other fields in the
    // body are left open.
    expect(save?.body).toMatchObject({ nickname: '13800138000' });

    // Without the tab's profile (a reload, an old link) the page asks the service.
    await page.goto('/pages-velomira-mine/nicknameChange/index');
    await expect(profile.row('手机号')).toHaveText('手机号13800138000');
    // The row is awaited first, so the call that filled it has been made by the time the count is
    // compared.
    expect((await sample.requests({ path: profilePath })).length).toBeGreaterThan(before);
  });

  test('opens the WeCom chat in a new tab, with its return panel, and comes back', async ({ page, context }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    await expect(mine.name).toHaveText('138****8000');
    // The wait for the new tab is set up before the click and awaited later. Set up after the
    // click, it could miss a tab that opened at once.
    const chat = context.waitForEvent('page');
    await mine.entry('我的客服').click();
    await expect(page.getByRole('heading', { name: '微信客服', exact: true })).toBeVisible();
    // The build points the chat at the sample host's stand-in page, which says what it stands for.
    const opened = await chat;
    await expect(opened.getByRole('heading', { name: '微信客服（示例）' })).toBeVisible();
    await expect(opened.getByText('这里代表企业微信客服的会话页面。')).toBeVisible();
    await expect(page.getByText(/秒后自动返回/)).toBeVisible();
    await page.bringToFront();
    // The page returns by itself after a countdown, so this wait gets 10 s to outlast it.
    await expect(page).toHaveURL(/\/mine$/, { timeout: 10_000 });
    await expect(mine.root).toBeVisible();
  });

  test('the customer-chat link says feedback cannot open and closes itself', async ({ page }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    await mine.push('/pages-velomira-web/customer-chat');
    await expect(mine.toast).toHaveText('暂时无法打开咨询反馈');
    await expect(page).toHaveURL(/\/mine$/);
    await expect(mine.root).toBeVisible();
  });

  test('the more-products row opens the other app\'s page', async ({ page, context }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    const opened = context.waitForEvent('page');
    await mine.root.getByRole('button', { name: /更多产品/ }).click();
    const kaoyan = await opened;
    await expect(kaoyan.getByRole('heading', { name: 'Zarto考研（示例）' })).toBeVisible();
    await expect(kaoyan.getByText('这里代表 Zarto考研 的网页。')).toBeVisible();
  });
});

test.describe('我的资料 when its save never answers', () => {
  test('"保存" comes back at the limit and the student reads that saving timed out', async ({ page, sample }) => {
    // The clock has to be installed before the page loads, so that the timer behind the save's
    // limit is one the test can move.
    await page.clock.install();
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    await expect(mine.name).toHaveText('138****8000');
    await mine.entry('我的资料').click();
    const profile = new MineProfilePage(page);
    await expect(profile.row('手机号')).toHaveText('手机号13800138000');
    // The answer is held for 60 s, well past the 20 s limit, so it cannot arrive first and end the
    // save normally.
    await sample.scenario({ path: 'profile/save', delayMs: 60_000, times: 1 });
    await profile.saveButton.click();
    await expect(page.getByRole('status', { name: '保存中' })).toBeVisible();
    // While the save runs, the button is replaced by the status and cannot be pressed a second
    // time.
    await expect(profile.saveButton).toHaveCount(0);
    await runPastLimit(page, sample, 'profile/save', 20_000);
    await expect(mine.toast).toHaveText('资料保存超时，请稍后重试');
    // The button is back and usable, so the student can try again from the same page with the same
    // data.
    await expect(profile.saveButton).toBeEnabled();
    await expect(profile.row('手机号')).toHaveText('手机号13800138000');
  });
});
