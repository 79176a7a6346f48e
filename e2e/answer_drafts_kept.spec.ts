import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readSetting, seedSettings } from './fixtures/app_store';
import { EssayComposeScreen } from './fixtures/essay_compose_pages';
import { LoginPage } from './fixtures/login_page';
import { expect, test, type LoggedRequest } from './fixtures/test';
import { TranslationPage } from './fixtures/translation_page';

const savePath = 'examination/paper/draft/save';
const listPath = 'examination/paper/draft/list';
const oldToken = 'T-before';
const demo = { phone: '13800138000', smsCode: '12345', userId: 1001 };

/** What the app itself sent (the test's own calls to the service carry no client headers). */
const fromApp = (requests: LoggedRequest[]) => requests.filter((r) => r.headers['x-source'] !== undefined);

const words = (count: number, word: string) => Array.from({ length: count }, (_, i) => `${word}${i % 10}`).join(' ');

/** A page whose typed answer is kept as a draft on the service. */
interface DraftPage {
  readonly name: string;
  readonly questionType: number;
  readonly questionId: number;
  /** A long stored answer of the question. */
  readonly stored: string;
  open(page: Page): Promise<void>;
  input(page: Page): Locator;
  /** "已保存" and the other draft states. */
  status(page: Page): Locator;
}

const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;

const draftPages: readonly DraftPage[] = [
  {
    name: 'the essay compose page',
    questionType: 5,
    questionId: 9051,
    stored: `${words(86, 'essay')}.`.padEnd(521, '!'),
    open: (page) => new EssayComposeScreen(page).open('?questionId=9051&paperType=2&paperYear=2023&type=2&cetQuestion=true'),
    input: (page) => new EssayComposeScreen(page).input,
    status: (page) => new EssayComposeScreen(page).badge,
  },
  {
    name: 'the translation page',
    questionType: 4,
    questionId: 9041,
    stored: `${words(64, 'paper')}.`.padEnd(391, '!'),
    open: (page) => new TranslationPage(page).open(),
    // Tablets write each question in the list beside the passage.
    input: (page) => (isTablet(page) ? page.getByRole('textbox', { name: /^第\d+题译文$/ }).first() : new TranslationPage(page).workspaceInput),
    status: (page) => new TranslationPage(page).draftStatus.first(),
  },
];

/** A returning student of the demo account, with a session that the service may end. */
async function seedSession(page: Page): Promise<void> {
  await seedSettings(page, {
    'cet.startup_agreement_accepted_v1': true,
    rtoken: oldToken,
    'cet.user_info': JSON.stringify({ userId: demo.userId, phone: demo.phone }),
  });
}

/** Saves the question's draft on the service as another device would have. */
async function saveOnService(request: APIRequestContext, baseUrl: string, target: DraftPage, content: string): Promise<void> {
  const response = await request.post(`${baseUrl}/cet_exam_service/${savePath}`, { headers: { Authorization: oldToken }, data: { questionType: target.questionType, questionId: target.questionId, content, recordScene: 1 } });
  expect(response.ok()).toBe(true);
}

/** The draft the service holds for the question. */
async function contentOnService(request: APIRequestContext, baseUrl: string, target: DraftPage): Promise<string | null> {
  const response = await request.get(`${baseUrl}/cet_exam_service/${listPath}`, {
    headers: { Authorization: oldToken },
    params: { questionType: target.questionType, recordScene: 1, questionId: target.questionId },
  });
  const rows = ((await response.json()) as { data: Array<{ content: string }> }).data;
  return rows.at(-1)?.content ?? null;
}

async function logInAgain(page: Page): Promise<void> {
  const login = new LoginPage(page);
  await login.button('手机号登录').click();
  await login.tick();
  await login.requestCode(demo.phone);
  await login.expectToast('验证码已发送');
  await login.submitCode(demo.smsCode);
  await login.chooseLevel('四级真题');
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('nothing a student wrote is lost', () => {
  for (const target of draftPages) {
    test(`${target.name}: a draft list that failed is never written over, and 重试 shows the draft`, async ({ page, request, sample }) => {
      await seedSession(page);
      await saveOnService(request, sample.baseUrl, target, target.stored);
      await sample.scenario({ path: listPath, status: 500, times: 1 });
      await target.open(page);

      await expect(page.getByRole('alert').filter({ hasText: '草稿读取失败，读取成功前暂不能编辑' }).first()).toBeVisible();
      const input = target.input(page);
      await expect(input).toHaveValue('');
      await expect(input).not.toBeEditable();
      // A key pressed in the box, and the page hidden (which sends whatever waits), change nothing.
      await input.evaluate((element) => (element as HTMLElement).focus());
      await page.keyboard.type('I');
      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      await expect(input).toHaveValue('');

      await page.getByRole('button', { name: '重试' }).first().click();
      await expect(input).toHaveValue(target.stored);
      await expect(target.status(page)).toHaveText('已保存');
      await expect(page.getByRole('alert').filter({ hasText: '草稿读取失败' })).toHaveCount(0);
      await expect(input).toBeEditable();
      expect(fromApp(await sample.requests({ path: savePath, method: 'POST' }))).toEqual([]);
      expect(await contentOnService(request, sample.baseUrl, target)).toBe(target.stored);
    });

    test(`${target.name}: a session that ends while the student types gives the text back after the next login`, async ({ page, sample }) => {
      await seedSession(page);
      await sample.scenario({ path: savePath, status: 401, times: 1 });
      await target.open(page);
      const input = target.input(page);
      await expect(input).toBeEditable();
      const typed = 'Written just before the session ended.';
      await input.fill(typed);
      // The refused save ends the session; the student logs in again, the app freshly loaded.
      await expect.poll(() => readSetting(page, 'rtoken')).toBeNull();
      expect(fromApp(await sample.requests({ path: savePath, method: 'POST' }))).toHaveLength(1);
      await page.goto('/pages-foreign-login/index');
      await logInAgain(page);
      await target.open(page);
      await expect(target.input(page)).toHaveValue(typed);
      // The text goes to the service under the new session.
      await expect
        .poll(async () => fromApp(await sample.requests({ path: savePath, method: 'POST' })).map((r) => [r.headers['authorization'], r.body['content']]))
        .toEqual([
          [oldToken, typed],
          [expect.stringMatching(/^T-13800138000-/), typed],
        ]);
      await expect(target.status(page)).toHaveText('已保存');
    });
  }
});
