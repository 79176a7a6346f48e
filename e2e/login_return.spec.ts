/*
 * Checks that a page which needs a login is shown again afterwards at the same address and with
 * the user's text intact. The need arises in two ways: the service answers a draft save with 401,
 * or the page is opened with no session at all. In each test `expectLoginFor` confirms that the
 * login page carries the way back, then an SMS login follows. The tests finish by looking at the
 * restored input and at the app's own requests, whose token shows which session they were sent
 * under.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { seedSettings } from './fixtures/app_store';
import { EssayComposeScreen } from './fixtures/essay_compose_pages';
import { LoginPage } from './fixtures/login_page';
import { expect, test, type LoggedRequest } from './fixtures/test';
import { TranslationPage } from './fixtures/translation_page';

const savePath = 'examination/paper/draft/save';
const listPath = 'examination/paper/draft/list';
const demo = { phone: '13800138000', userId: 1001 };
/**
 * Deliberately unlike the tokens issued at login, which start with `T-` and the phone number, so a
 * later match on that prefix proves that a new session is in use.
 */
const oldToken = 'T-before';
const essayQuery = '?questionId=9051&paperType=2&paperYear=2023&type=2&cetQuestion=true';
const essayAddress = `/pages-fiveDetailComponents/index/index${essayQuery}`;

/** What the app itself sent (the test's own calls to the service carry no client headers). */
const fromApp = (requests: LoggedRequest[]) => requests.filter((r) => r.headers['x-source'] !== undefined);

/**
 * A width of 600 counts as a tablet, 599 does not; with no viewport set the width is taken as 0,
 * giving the phone layout.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;

/** A returning student of the demo account, whose session the service may end. */
async function seedSession(page: Page): Promise<void> {
  // `cet.user_info` is stored as a JSON string, while the other two settings are plain values. The
  // seeding must precede opening the page under test.
  await seedSettings(page, {
    'cet.startup_agreement_accepted_v1': true,
    rtoken: oldToken,
    'cet.user_info': JSON.stringify({ userId: demo.userId, phone: demo.phone }),
  });
}

/** The essay draft the service holds for question 9051, under a token of the demo account. */
async function essayOnService(request: APIRequestContext, baseUrl: string, token: string): Promise<string | null> {
  const response = await request.get(`${baseUrl}/cet_exam_service/${listPath}`, { headers: { Authorization: token }, params: { questionType: 5, recordScene: 1, questionId: 9051 } });
  const rows = ((await response.json()) as { data: Array<{ content: string }> }).data;
  // The last row is taken as the current draft; an empty list gives null.
  return rows.at(-1)?.content ?? null;
}

/** The login page as a page that needed the login opened it: its address names that page. */
async function expectLoginFor(page: Page, address: string, said: string): Promise<LoginPage> {
  const login = new LoginPage(page);
  // Waiting for the address comes first, since `page.url()` is read once without retrying and
  // could still name the page being left.
  await expect(page).toHaveURL(/\/pages-foreign-login\/index\?/);
  const query = new URL(page.url()).searchParams;
  // `searchParams` has already decoded the value, so it is compared with the plain path and query.
  expect(query.get('returnTo')).toBe(address);
  await login.expectToast(said);
  return login;
}

test.describe('a page that needs a login comes back after it', () => {
  test('a translation typed as the service ends the session: 登录已失效, the login, and the paper again with the text', async ({ page, sample }) => {
    await seedSession(page);
    const translation = new TranslationPage(page);
    await translation.open();
    // Path and query without the origin, the form `returnTo` uses. It must be noted now, before
    // the login page replaces the address.
    const paperAddress = new URL(page.url()).pathname + new URL(page.url()).search;
    // The tablet layout names its text boxes by question number, so the first is used; the phone
    // layout has a single workspace input.
    const input = isTablet(page) ? page.getByRole('textbox', { name: /^第\d+题译文$/ }).first() : translation.workspaceInput;
    await expect(input).toBeEditable();

    // Set before typing, because typing is what triggers the save. With `times: 1` just one save
    // gets the 401, and the save after the login can succeed.
    await sample.scenario({ path: savePath, status: 401, times: 1 });
    const typed = 'Teahouses have a long history in many towns of China.';
    await input.fill(typed);

    const login = await expectLoginFor(page, paperAddress, '登录已失效，请重新登录');
    await login.logInBySms();
    await login.expectToast('登录成功');
    // The account has its level: no level page before the paper.
    await expect(login.stagePage).toHaveCount(0);
    await expect(page).toHaveURL(paperAddress);
    const again = isTablet(page) ? page.getByRole('textbox', { name: /^第\d+题译文$/ }).first() : translation.workspaceInput;
    await expect(again).toHaveValue(typed);
    // The text goes to the service under the new session.
    await expect
      .poll(async () => fromApp(await sample.requests({ path: savePath, method: 'POST' })).map((r) => [r.headers['authorization'], r.body['content']]))
      .toContainEqual([expect.stringMatching(/^T-13800138000-/), typed]);
    await expect(translation.draftStatus.first()).toHaveText('已保存');
  });

  test('the essay page opened without a session asks for the login, then reads and saves the draft', async ({ page, sample }) => {
    // No `rtoken` is seeded, so the page starts with the agreement accepted but without a session.
    await seedSettings(page, { 'cet.startup_agreement_accepted_v1': true });
    const compose = new EssayComposeScreen(page);
    await compose.open(essayQuery);

    const login = await expectLoginFor(page, essayAddress, '请先登录');
    // Nothing was asked of the service without a session.
    expect(fromApp(await sample.requests({ path: listPath }))).toEqual([]);
    await login.logInBySms();
    await expect(page).toHaveURL(essayAddress);
    await expect(compose.input).toBeEditable();
    await expect(page.getByRole('alert').filter({ hasText: '草稿读取失败' })).toHaveCount(0);
    const lists = fromApp(await sample.requests({ path: listPath }));
    // Comparing the whole list requires exactly one read of the drafts, made with the new token; a
    // second read or one under another token would fail.
    expect(lists.map((r) => r.headers['authorization'])).toEqual([expect.stringMatching(/^T-13800138000-/)]);
    await compose.input.fill('Written once the login was done.');
    await expect(compose.badge).toHaveText('已保存');
  });

  test('an essay whose save met a 401 comes back whole after the login, though the service held only its start', async ({ page, request, sample }) => {
    await seedSession(page);
    const compose = new EssayComposeScreen(page);
    await compose.open(essayQuery);
    await expect(compose.input).toBeEditable();
    const start = 'Plans help me most';
    expect(start).toHaveLength(18);
    await compose.input.fill(start);
    await expect(compose.badge).toHaveText('已保存');
    // Confirms the starting point: the service holds the short text under the old session. The
    // saved badge was awaited first, so the save is complete.
    expect(await essayOnService(request, sample.baseUrl, oldToken)).toBe(start);

    // Placed after the first save has finished, so that the 401 falls on the save of the longer
    // text.
    await sample.scenario({ path: savePath, status: 401, times: 1 });
    // Begins with `start`, so the service's copy is a true but shorter draft. If the page restored
    // that copy after the login, the input would hold 18 characters instead of the whole essay.
    const whole = `${start} days. Last week I went to the library with my friends, and we read there for two hours.`;
    await compose.input.fill(whole);

    const login = await expectLoginFor(page, essayAddress, '登录已失效，请重新登录');
    await login.logInBySms();
    await expect(page).toHaveURL(essayAddress);
    await expect(compose.input).toHaveValue(whole);
    await expect(compose.badge).toHaveText('已保存');
    const saves = fromApp(await sample.requests({ path: savePath, method: 'POST' }));
    // Earlier saves are in the log as well, so the last one is examined: it must carry the whole
    // text under the new session.
    expect(saves.at(-1)?.body['content']).toBe(whole);
    expect(saves.at(-1)?.headers['authorization']).toMatch(/^T-13800138000-/);
  });
});
