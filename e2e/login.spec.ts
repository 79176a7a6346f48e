/*
 * Drives the login page in a browser through each way of signing in: SMS code, password, WeChat
 * and carrier one-click, plus the account that must be reactivated. Before a test, the startup
 * agreement is seeded and the vocabulary overview is answered by a route, so both are in place
 * before navigation. A test then opens the login page through `LoginPage`, acts as a user would,
 * and checks the toasts and address on screen. After that it compares the requests logged by the
 * sample service and the settings stored in the page with what the screen claimed.
 */
import { readSetting, seedSettings } from './fixtures/app_store';
import { checkA11y } from './fixtures/axe';
import { LoginPage } from './fixtures/login_page';
import { expect, test } from './fixtures/test';

/**
 * Covers the startup agreement only. The login form has an agreement checkbox of its own, which is
 * why the tests still call `tick()`.
 */
const agreementAccepted = { 'cet.startup_agreement_accepted_v1': true };
const demoPhone = '13800138000';
const cancelledPhone = '13800138001';

/** A vocabulary overview, answered in place of the vocabulary service for the post-login warm-up. */
const overview = {
  bizCode: 0,
  message: 'success',
  data: { wordCountInfo: { total: 10 }, currentBook: { bookId: 1 }, todayReview: null, todayStudy: null, targetVocabularyCount: 4500 },
};

// Both steps must come before a test navigates: the page has to find the setting when it starts,
// and a route answers only requests made after it is registered.
test.beforeEach(async ({ page }) => {
  await seedSettings(page, agreementAccepted);
  await page.route('**/cet_exam_service/recite/homeOverview**', (route) => route.fulfill({ json: overview }));
});

test('SMS login end to end: agreement, countdown, wrong code, level choice and the stored session', async ({ page, sample }) => {
  const login = new LoginPage(page);
  // The clock has to be installed before the page loads, so that the countdown timers are created
  // on it and can be moved forward by `runFor` later.
  await page.clock.install();
  await login.openFromGuard();
  await expect(login.subtitle).toHaveText('欢迎登录Zarto四六级');
  for (const name of ['微信登录', '手机号登录', '密码登录']) await expect(login.button(name)).toBeVisible();
  await checkA11y(page);

  await login.button('手机号登录').click();
  await expect(login.subtitle).toHaveText('使用手机号登录Zarto四六级');
  // Asking for a code with the agreement unticked must give the agreement toast, before the phone
  // number is even looked at.
  await login.sendCode.click();
  await login.expectToast('请先同意服务协议和隐私政策');

  await login.tick();
  // Waits until the one-click preparation has reported that no native side is available; from here
  // the test relies on the plain SMS form.
  await expect.poll(() => login.debugLines).toContain('[one-click][prepare] native available=false');
  await login.requestCode('12345');
  await login.expectToast('请输入11位手机号');

  await login.requestCode(demoPhone);
  await login.expectToast('验证码已发送');
  await expect(login.sendCode).toHaveText('60s后重新获取');
  // Takes the first logged send. Had the short number `12345` reached the service, it would stand
  // first here and the comparison with `demoPhone` would fail.
  const [send] = await sample.requests({ path: 'user/verification/send' });
  expect(send?.query.telephone).toBe(demoPhone);

  // Two different refusals: four digits break the five-digit rule, while `54321` has the right
  // length but is the wrong code.
  await login.submitCode('1234');
  await expect(login.codeError).toHaveText('请输入5位验证码');
  await login.submitCode('54321');
  await expect(login.codeError).toHaveText('验证码不正确，请重新输入');

  // Fires a full minute of page timers at once, taking the button from its 60s countdown to the
  // resend label without a real wait.
  await page.clock.runFor(60_000);
  await expect(login.sendCode).toHaveText('重新获取');

  await login.submitCode('12345');
  // `slice(-1)` picks the latest login request, so the earlier attempt with `54321` cannot be
  // mistaken for the one that succeeded.
  const [phoneLogin] = await sample.requests({ path: 'user/phone/login' }).then((r) => r.slice(-1));
  expect(phoneLogin?.body).toMatchObject({ phone: demoPhone, code: '12345', smsNo: 'SMS1', miniCode: '', inviteCode: '' });
  await expect(page.getByText('正在进入学习首页')).toBeAttached();
  await login.chooseLevel('六级真题');
  await login.expectToast('登录成功');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('unauthenticated-content-guard')).toHaveCount(0);

  // The chosen level must agree in two places: 六级真题 is sent to the service as `paperType` 2 and
  // stored in the page as 2. The password test shows the other case, 四级真题 stored as 1.
  const [save] = await sample.requests({ path: 'examination/saveUserPaperType' });
  expect(save?.body).toMatchObject({ paperType: 2 });
  // The token begins with the phone number, which ties the saved level to the account that has
  // just logged in.
  expect(save?.headers.authorization).toMatch(/^T-13800138000-/);
  expect(await readSetting(page, 'cet.home_paper_type_v1')).toBe(2);
  // Polled because the setting may be written after the page has changed. It holds a JSON string,
  // and the nickname is the number with its middle four digits masked, under both spellings of the
  // key.
  await expect
    .poll(async () => JSON.parse(String(await readSetting(page, 'cet.user_info'))) as Record<string, unknown>)
    .toMatchObject({ phone: demoPhone, nickname: '138****8000', nickName: '138****8000' });
  // Shows that the warm-up answer from `beforeEach` reached the stored snapshot: 4500 comes from
  // there, 2 from the chosen level. A missing key is read as an empty object, which does not match
  // and is polled again.
  await expect
    .poll(async () => JSON.parse(String((await readSetting(page, 'cet.main_tab_snap_v1_vocabulary')) ?? '{}')) as Record<string, unknown>)
    .toMatchObject({ paperType: 2, targetVocabularyCount: 4500 });

  await page.clock.runFor(5_000);
  await expect.poll(() => login.debugLines.some((l) => l.startsWith('[device-info]'))).toBe(true);
});

test('password login sends the encrypted password that the sample service checks', async ({ page, sample }) => {
  const login = new LoginPage(page);
  await login.openFromGuard();
  await login.button('密码登录').click();
  await expect(login.subtitle).toHaveText('使用密码登录Zarto四六级');
  await expect(login.password).toHaveAttribute('placeholder', '请输入密码');
  await login.tick();
  await login.phone.fill(demoPhone);
  // Five digits, one short of the required six, so the form itself must refuse them.
  await login.password.fill('12345');
  await login.button('登录').click();
  await login.expectToast('请输入6位密码');

  await login.password.fill('654321');
  await login.button('登录').click();
  await login.expectToast('账号与密码不匹配');

  await login.password.fill('123456');
  await login.button('登录').click();
  await login.chooseLevel('四级真题');
  await login.expectToast('登录成功');
  await expect(page).toHaveURL(/\/home$/);

  const attempts = await sample.requests({ path: 'user/password/login' });
  // Three presses but two requests: the five-digit password never left the page, leaving `654321`
  // and `123456`.
  expect(attempts).toHaveLength(2);
  for (const attempt of attempts) {
    const sent = String(attempt.body.password);
    // Requires Base64 text with at most two padding signs. A plain `123456` would also fit this
    // pattern, so the next check is needed to rule it out.
    expect(sent).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(sent).not.toContain('123456');
  }
  expect(attempts[0]?.body.password).not.toBe(attempts[1]?.body.password);
  expect(await readSetting(page, 'cet.home_paper_type_v1')).toBe(1);
});

test('a cancelled account: declining signs out, confirming activates', async ({ page, sample }) => {
  const login = new LoginPage(page);
  await login.openFromGuard();
  await login.button('手机号登录').click();
  await login.tick();
  await login.requestCode(cancelledPhone);
  await login.expectToast('验证码已发送');
  await login.submitCode('12345');
  await expect(login.dialog).toContainText('当前账号已注销，确认激活吗？');
  await checkA11y(page);
  // Declining must undo the login: one logout request, the stored `rtoken` gone, and the login
  // page still open at its bare address. The token is polled because its removal may follow the
  // toast.
  await login.dialog.getByRole('button', { name: '取消' }).click();
  await login.expectToast('已取消激活');
  await expect(login.button('立即登录')).toBeVisible();
  await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
  expect(await sample.requests({ path: 'user/logout' })).toHaveLength(1);
  await expect.poll(() => readSetting(page, 'rtoken')).toBeNull();

  // The same code again; this time the account is activated.
  await login.button('立即登录').click();
  // The form still holds the number and the code, so pressing the button alone brings the question
  // back; no new SMS is requested.
  await expect(login.dialog).toBeVisible();
  await login.dialog.getByRole('button', { name: '确认' }).click();
  await login.chooseLevel('四级真题');
  await login.expectToast('登录成功');
  const [activate] = await sample.requests({ path: 'user/account/activate' });
  // Activation is sent with a token of the cancelled account, so the service must have issued one
  // before the user confirmed.
  expect(activate?.headers.authorization).toMatch(/^T-13800138001-/);
  await expect(page).toHaveURL(/\/home$/);
});

test('the web has no WeChat; a bind token in the link does not enter bind mode', async ({ page }) => {
  const login = new LoginPage(page);
  await login.openFromGuard();
  await login.tick();
  await login.button('微信登录').click();
  await login.expectToast('当前设备暂不支持微信登录');

  await page.goto('/pages-foreign-login/index?thirdBindToken=B&bindMessage=x');
  await expect(login.subtitle).toHaveText('欢迎登录Zarto四六级');
  await login.button('手机号登录').click();
  // This button marks the ordinary mode. In bind mode it is absent, as the WeChat test below
  // checks with a count of 0.
  await expect(login.button('更多登录方式')).toBeVisible();
});

test('WeChat through the native fake: bind the phone, confirm the conflict, then the level', async ({ page, sample }) => {
  const login = new LoginPage(page);
  // The fake is set up before the page opens. Whether the build really uses it can be asked only
  // once the page is there, hence the skip after `openFromGuard()`.
  await login.fakeNative({ weChatInstalled: true, weChatAnswer: { code: 'E2E_WX_CODE' } });
  await login.openFromGuard();
  test.skip(!(await login.nativeFakesActive()), 'this build does not load src/e2e_native_fakes.ts');
  await login.tick();
  await login.button('微信登录').click();
  await login.expectToast('请验证手机号完成微信登录');
  await expect(login.subtitle).toHaveText('请先绑定手机号后完成登录');
  await expect(login.button('更多登录方式')).toHaveCount(0);
  // Moving on to the bind step clears the agreement, so it has to be ticked again before a code
  // can be requested.
  await expect(login.agreement).toHaveAttribute('aria-checked', 'false');
  const [wx] = await sample.requests({ path: 'user/wx/login' });
  expect(wx?.body).toMatchObject({ openId: '', code: 'E2E_WX_CODE', nickname: '', avatarUrl: '' });

  await login.tick();
  await login.requestCode(demoPhone);
  await login.expectToast('验证码已发送');
  await login.submitCode('12345');
  await expect(login.dialog).toContainText('提示');
  await expect(login.dialog).toContainText('该手机号已注册，继续绑定将以该手机号下的学习数据为准');
  await login.dialog.getByRole('button', { name: '确认' }).click();
  await login.chooseLevel('六级真题');
  await login.expectToast('绑定成功');
  await expect(page).toHaveURL(/\/home$/);

  const binds = await sample.requests({ path: 'user/bind/mobile/sms' });
  // One confirmed conflict makes two bind requests: the first leaves `keepDataFrom` empty and
  // meets the conflict, the second repeats the bind with `phone` after the user agrees.
  expect(binds.map((b) => b.body.keepDataFrom)).toEqual(['', 'phone']);
  expect(binds[0]?.body.thirdBindToken).toBe('WXB-1');
  // No session exists until the bind succeeds. The fallback lets a missing header and an empty one
  // pass alike.
  expect(binds[0]?.headers.authorization ?? '').toBe('');
  expect(await readSetting(page, 'cet.login_source')).toBe('wechat');
});

test('carrier one-click through the native fake: its own agreement, then one tap', async ({ page, sample }) => {
  const login = new LoginPage(page);
  await login.fakeNative({ oneClickAvailable: true, preview: { number: '138****8000', operatorName: '中国移动' } });
  await login.openFromGuard();
  test.skip(!(await login.nativeFakesActive()), 'this build does not load src/e2e_native_fakes.ts');
  await login.button('手机号登录').click();
  // With a carrier number available, ticking the agreement is enough to open the one-click dialog;
  // no number is typed.
  await login.tick();
  const confirmPage = page.getByRole('dialog', { name: '一键登录' });
  await expect(confirmPage).toBeVisible();
  await expect(confirmPage.getByTestId('one-click-number')).toHaveText('138****8000');
  await expect(confirmPage).toContainText('中国移动认证手机号，可一键登录');
  await expect(confirmPage).toContainText('及《运营商服务协议》');
  // The first tap must be refused, because the tick on the login form does not count for the
  // carrier's agreement. `exact` keeps the name from matching longer button labels that contain
  // it.
  await confirmPage.getByRole('button', { name: '一键登录', exact: true }).click();
  await login.expectToast('请先阅读并同意相关协议');
  await confirmPage.getByRole('checkbox').click();
  await confirmPage.getByRole('button', { name: '一键登录', exact: true }).click();
  await login.chooseLevel('四级真题');
  await login.expectToast('登录成功');
  const [direct] = await sample.requests({ path: 'user/direct/getui/login' });
  expect(direct?.body).toMatchObject({ token: 'E2E_CARRIER_TOKEN', gyuid: 'E2E_GYUID', inviteCode: '' });
});

test('"其他手机号登录" goes back to the SMS form and one-click is not offered again', async ({ page }) => {
  const login = new LoginPage(page);
  await login.fakeNative({ oneClickAvailable: true });
  await login.openFromGuard();
  test.skip(!(await login.nativeFakesActive()), 'this build does not load src/e2e_native_fakes.ts');
  await login.button('手机号登录').click();
  await login.tick();
  const confirmPage = page.getByRole('dialog', { name: '一键登录' });
  await confirmPage.getByRole('button', { name: '其他手机号登录' }).click();
  await expect(confirmPage).toHaveCount(0);
  // Leaving the dialog clears the agreement, so the next `tick()` repeats the very action that
  // opened the dialog before.
  await expect(login.agreement).toHaveAttribute('aria-checked', 'false');
  await login.tick();
  await login.requestCode(demoPhone);
  await login.expectToast('验证码已发送');
  // Checked only after the code was sent, which gives a wrongly reopened dialog time to appear;
  // straight after the tick, a count of 0 could pass too early.
  await expect(confirmPage).toHaveCount(0);
});
