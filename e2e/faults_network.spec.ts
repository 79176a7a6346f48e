/*
 * Puts the app through network trouble around the login, the paper list and the hand-in: a dropped
 * link, answers that come too late, and a 200 with an empty body. The faults enter at three
 * places: context.setOffline cuts the browser's link, sample.scenario delays the sample service's
 * own answers, and page.route replaces an answer inside the browser. Each fault is set before the
 * step that meets it. Where a tap fails, the fault is then lifted or used up and the same tap is
 * repeated, which shows that the page kept what it needs to go on.
 */
import { ExamPage } from './fixtures/exam_page';
import { HomeTab } from './fixtures/home_page';
import { LoginPage } from './fixtures/login_page';
import { expect, readSetting, seedSettings, test } from './fixtures/test';
import { TypeSelectionPage } from './fixtures/type_selection_page';

const demoPhone = '13800138000';
const listPath = 'cet/examination/paper/list';
/** What a login past its limit says: the request timed out. */
const timeoutText = '请求超时，请检查网络后重试';
/** What the browser itself says about a failed fetch, in any engine. */
const browserWordings = /Failed to fetch|Load failed|NetworkError|TypeError|SyntaxError/;

test.beforeEach(async ({ page }) => {
  await seedSettings(page, { 'cet.startup_agreement_accepted_v1': true });
  // Answered inside the browser, so this request never reaches the sample service. The trailing **
  // lets the pattern match with a query string too.
  await page.route('**/cet_exam_service/recite/homeOverview**', (route) => route.fulfill({ json: { bizCode: 0, data: null } }));
});

/** The SMS form with a code sent, ready to log in. */
async function smsFormWithCode(login: LoginPage): Promise<void> {
  await login.openFromGuard();
  await login.button('手机号登录').click();
  await login.tick();
  await login.requestCode(demoPhone);
  // Waiting for the toast means the code request is over before a caller cuts the link or moves
  // the clock, so the fault hits the login alone.
  await login.expectToast('验证码已发送');
  await login.code.fill('12345');
}

test('an offline login says so in Chinese and keeps the form', async ({ page, context, faults }) => {
  faults.expect({ offline: true });
  const login = new LoginPage(page);
  await smsFormWithCode(login);
  await context.setOffline(true);
  await login.button('立即登录').click();
  await login.expectToast('网络连接失败，请检查网络后重试');
  // Checked after the Chinese toast is up; earlier, a count of 0 would prove nothing.
  await expect(page.getByText(browserWordings)).toHaveCount(0);
  await expect(login.code).toHaveValue('12345');
  await context.setOffline(false);
  await login.button('立即登录').click();
  await expect(login.stagePage).toBeVisible();
});

test('a login and a level choice that never answer let the user go with the time-out message and try again', async ({ page, sample }) => {
  const login = new LoginPage(page);
  // Installed before the app opens, so the timers the app sets are ones that runFor can move.
  await page.clock.install();
  // The 60 s pass at the service in real time, untouched by the page's clock. With times: 1 the
  // second try gets the ordinary answer.
  await sample.scenario({ path: 'user/phone/login', delayMs: 60_000, times: 1 });
  await sample.scenario({ path: 'examination/saveUserPaperType', delayMs: 60_000, times: 1 });
  await smsFormWithCode(login);

  // The login hangs: after its limit the page gives up, says why and takes taps again.
  await login.button('立即登录').click();
  // Fires the page's timers due within 20 s without waiting for them, so the page's limit comes
  // before the delayed answer.
  await page.clock.runFor(20_000);
  await login.expectToast(timeoutText);
  await login.button('立即登录').click();

  // The level hangs as well: the level page stays and a second "确认" saves it.
  await login.chooseLevel('四级真题');
  await page.clock.runFor(20_000);
  await expect(login.stagePage.getByRole('alert')).toHaveText('阶段设置失败，请检查网络后重试');
  const confirm = login.stagePage.getByRole('button', { name: '确认' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await login.expectToast('登录成功');
  await expect(page).toHaveURL(/\/home$/);
  // One request hung and one was answered; a third would mean that the app had repeated the save
  // by itself.
  expect(await sample.requests({ path: 'examination/saveUserPaperType' })).toHaveLength(2);
  expect(await readSetting(page, 'cet.home_paper_type_v1')).toBe(1);
  // The countdown follows the level the user chose (the sample target starts at CET-6).
  await expect(page.getByRole('navigation', { name: '栏目' }).getByText('四级倒计时', { exact: true })).toBeVisible();
});

test('a late list of the first load does not replace the level chosen at the login', async ({ page, sample }) => {
  const home = new HomeTab(page);
  const login = new LoginPage(page);
  await sample.scenario({ path: listPath, delayMs: 8000, times: 1 });
  // Registered before the app opens, because waitForResponse does not see answers that have
  // already arrived. examLevel=4 tells the held list from the CET-6 one, and 20 s leaves room for
  // the 8 s delay.
  const lateList = page.waitForResponse((r) => r.url().includes(listPath) && r.url().includes('examLevel=4'), { timeout: 20_000 });
  await login.openFromGuard();
  await login.button('手机号登录').click();
  await login.tick();
  await login.requestCode(demoPhone);
  await login.submitCode('12345');
  await login.chooseLevel('六级真题');
  await login.expectToast('登录成功');
  await expect(home.card('2020年12月六级真题第2套')).toBeVisible();

  await lateList;
  // Gives the page time to act on the late answer; checked at once, the next lines could pass
  // before it was handled.
  await page.waitForTimeout(300);
  await expect(home.card('2020年12月六级真题第2套')).toBeVisible();
  await expect(home.card('2019年6月四级真题第1套')).toHaveCount(0);
  // The stored snapshot is read as well, since a late list could leave the screen right and still
  // overwrite what is kept. The ids are compared in order.
  const snapshot = JSON.parse(String(await readSetting(page, 'cet.main_tab_snap_v1_home'))) as { paperType: number; papers: Array<{ paperId: number }> };
  expect(snapshot.paperType).toBe(2);
  expect(snapshot.papers.map((p) => p.paperId)).toEqual([93, 90, 94]);
});

test('a hand-in answered 200 without an envelope is a failure: the record stays and a second hand-in goes through', async ({ page, sample }) => {
  const token = 'T1';
  await seedSettings(page, { rtoken: token, 'cet.home_paper_type_v1': 2 });
  const selection = new TypeSelectionPage(page);
  const exam = new ExamPage(page);
  await selection.open('test', { paperId: '90', paperType: '2', examLevel: '6', paperYear: '2020', paperName: '2020年12月六级真题第2套' });
  await selection.row('听力理解').click();
  await expect(page).toHaveURL(/\/cet\/exam\?/);
  await exam.back();
  await expect(page).toHaveURL(/typeSelection/);
  // Sent by the test itself with the seeded token, so the record holds an answer that does not
  // depend on the app. page.route does not intercept page.request.
  await page.request.post(`${sample.baseUrl}/cet_exam_service/cet/examination/record/812/answers`, {
    headers: { Authorization: token },
    data: { questionType: 1, answers: [{ questionId: 9001, selectedOption: 'F' }] },
  });

  const submit = '**/cet_exam_service/cet/examination/record/812/submit**';
  // The HTTP status says success but the body has no bizCode, so an app that looked at the status
  // alone would report 交卷成功.
  await page.route(submit, (route) => route.fulfill({ status: 200, body: '' }));
  await selection.handIn.click();
  await selection.dialog('确认提交吗').getByRole('button', { name: '确定' }).click();
  await expect(selection.status('服务未返回结果，请稍后重试')).toBeVisible();
  await expect(selection.status('交卷成功')).toHaveCount(0);
  await expect(page).toHaveURL(/typeSelection/);

  // Takes the same pattern that was given to page.route; from here the hand-in reaches the sample
  // service.
  await page.unroute(submit);
  await selection.handIn.click();
  await selection.dialog('确认提交吗').getByRole('button', { name: '确定' }).click();
  await expect(selection.status('交卷成功')).toBeVisible();
  await expect(page).toHaveURL(/\/records\?/);
});
