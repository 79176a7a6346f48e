/*
 * Checks what becomes of the stored session and settings when a second tab or the browser's
 * storage gets in the way. The first group runs two tabs in one browser context, which therefore
 * share their storage, and lets an old refusal arrive after a newer login. The second group seeds
 * awkward values or replaces IndexedDB methods through init scripts, which must be registered
 * before the app is opened. The results are read both from the screen and from the store with
 * readSetting, because a login can look right and still not be kept.
 */
import type { Page } from '@playwright/test';
import { HomeTab } from './fixtures/home_page';
import { LoginPage } from './fixtures/login_page';
import { expect, readSetting, seedSettings, test } from './fixtures/test';

const demoPhone = '13800138000';
const agreementKey = 'cet.startup_agreement_accepted_v1';

/** Uncaught errors of the page, collected from the start. */
function pageErrors(page: Page): string[] {
  // The listener goes on filling this array after the return, so call this before the first
  // navigation and read the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** An SMS login, from the shell's guard unless the login page is open already, up to the level page. */
async function logInBySms(login: LoginPage, { fromGuard = true }: { fromGuard?: boolean } = {}): Promise<void> {
  if (fromGuard) await login.openFromGuard();
  await login.button('手机号登录').click();
  await login.tick();
  await login.requestCode(demoPhone);
  await login.expectToast('验证码已发送');
  // Does not wait for the outcome: with a quota that stays full, the login is refused at this
  // point and no level page follows.
  await login.submitCode('12345');
}

/**
 * Makes the settings store refuse to write the session token for lack of
 * space, as a browser whose quota the caches filled does. With `freedByDelete`
 * the space comes back once the app deletes something (it frees its caches).
 */
async function fillQuotaForToken(page: Page, { freedByDelete }: { freedByDelete: boolean }): Promise<void> {
  // Runs before the app's scripts in each new document, so a reload starts again with a full store
  // and a count of 0. The function is sent to the browser as text and cannot see outer variables;
  // freedByDelete has to be passed as an argument.
  await page.addInitScript((frees) => {
    const state = { full: true, refused: 0 };
    // Kept on window so that quotaRefusals can read the count in a later evaluate.
    (window as unknown as { __quota: typeof state }).__quota = state;
    // The originals are taken before they are replaced; looked up later, they would be the
    // wrappers, calling themselves without end.
    const put = IDBObjectStore.prototype.put;
    const remove = IDBObjectStore.prototype.delete;
    // A plain function and not an arrow, because this must be the store that put was called on.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Only the token in the kv store is refused; writes of other settings and caches go through,
      // so the login gets as far as storing its session.
      if (state.full && this.name === 'kv' && key === 'rtoken') {
        state.refused += 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      // A delete in any store counts as freed space. In sequence: the first put of the token is
      // refused (refused is 1), a delete clears full, and the next put succeeds.
      if (frees) state.full = false;
      return remove.call(this, query);
    };
  }, freedByDelete);
}

function quotaRefusals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __quota: { refused: number } }).__quota.refused);
}

test.describe('the session across tabs', () => {
  test('a 401 in the old tab keeps the login the new tab made', async ({ page, context, sample }) => {
    const home = new HomeTab(page);
    await home.seed({ token: 'T1' });
    // The old tab's settings request waits at the service and then is refused as unauthorised.
    await sample.scenario({ path: 'profile/studySetting/get', status: 401, delayMs: 9000, times: 1 });
    // The 9 s hold has to outlast the whole login in the second tab, because the wait for the 401
    // begins only after it.
    await home.open();
    // The request must be at the service with the old token before the second tab logs in;
    // otherwise the refusal might concern the new one.
    await expect.poll(async () => (await sample.requests({ path: 'profile/studySetting/get' }))[0]?.headers.authorization).toBe('T1');

    // Meanwhile a second tab logs in again and stores the newer token.
    const newer = await context.newPage();
    // A page.route belongs to a single page, so the second tab needs its own.
    await newer.route('**/cet_exam_service/recite/homeOverview**', (route) => route.fulfill({ json: { bizCode: 0, data: null } }));
    const login = new LoginPage(newer);
    await newer.goto('/pages-foreign-login/index');
    await logInBySms(login, { fromGuard: false });
    await login.chooseLevel('四级真题');
    await login.expectToast('登录成功');
    const token = String(await readSetting(newer, 'rtoken'));
    expect(token).toMatch(/^T-13800138000-/);

    // The old tab's refusal arrives: it was for the old token, so the newer login stays.
    await page.waitForResponse((r) => r.url().includes('profile/studySetting/get') && r.status() === 401, { timeout: 15_000 });
    // Leaves the old tab time to handle the refusal; a token wiped by mistake would otherwise go
    // unnoticed.
    await page.waitForTimeout(300);
    expect(await readSetting(page, 'rtoken')).toBe(token);
    await expect(page.getByTestId('unauthenticated-content-guard')).toHaveCount(0);
    // After a reload the tab has to find its login in the shared store, not in memory.
    await newer.reload();
    await expect(newer.getByTestId('unauthenticated-content-guard')).toHaveCount(0);
    expect(await readSetting(newer, 'rtoken')).toBe(token);
  });
});

test.describe('storage faults', () => {
  test('a quota full of caches still lets the login store its session', async ({ page }) => {
    const errors = pageErrors(page);
    // Cached paper content fills the quota; freeing it makes room for the token.
    await seedSettings(page, { [agreementKey]: true, 'cet.exam_pc_v3_questions_88_1_1': JSON.stringify([{ id: 1, text: 'x'.repeat(2000) }]) });
    await fillQuotaForToken(page, { freedByDelete: true });
    const login = new LoginPage(page);
    await page.route('**/cet_exam_service/recite/homeOverview**', (route) => route.fulfill({ json: { bizCode: 0, data: null } }));
    await logInBySms(login);
    await login.chooseLevel('四级真题');
    await login.expectToast('登录成功');
    await expect(page).toHaveURL(/\/home$/);
    // Exactly one refusal: the app made room and its second write went in.
    expect(await quotaRefusals(page)).toBe(1);
    expect(String(await readSetting(page, 'rtoken'))).toMatch(/^T-13800138000-/);
    // The cached paper is gone, which shows where the room came from.
    expect(await readSetting(page, 'cet.exam_pc_v3_questions_88_1_1')).toBeNull();
    expect(errors).toEqual([]);
  });

  test('a quota that stays full says so in Chinese and keeps the login page', async ({ page }) => {
    const errors = pageErrors(page);
    await seedSettings(page, { [agreementKey]: true });
    await fillQuotaForToken(page, { freedByDelete: false });
    const login = new LoginPage(page);
    await logInBySms(login);
    await login.expectToast('设备存储空间不足，请清理空间后重试');
    await expect(login.button('立即登录')).toBeEnabled();
    // Without regard to case this matches both the name and the message of the thrown exception,
    // so neither may reach the screen.
    await expect(page.getByText(/QuotaExceeded|quota/i)).toHaveCount(0);
    expect(await readSetting(page, 'rtoken')).toBeNull();
    expect(errors).toEqual([]);
  });

  test('an agreement flag stored with the wrong type shows the agreement instead of failing', async ({ page }) => {
    const errors = pageErrors(page);
    // 'yes' is truthy but not true; a loose check would take it as consent and skip the dialog.
    await seedSettings(page, { [agreementKey]: 'yes' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    // Polled because the write may finish after the tap; the wrongly typed value is replaced by a
    // real boolean.
    await expect.poll(() => readSetting(page, agreementKey)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('storage that cannot be opened: the app runs for the session and says once that nothing is kept', async ({ page }) => {
    const errors = pageErrors(page);
    await page.addInitScript(() => {
      // Throws from open itself, so no request object exists on which an error event could be
      // handled.
      indexedDB.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    });
    await page.goto('/');
    // toBeVisible fails if the locator matches more than one element, so a doubled notice would
    // fail here.
    await expect(page.getByRole('status').filter({ hasText: '当前浏览器无法保存数据，本次的登录和学习进度在关闭页面后不会保留' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The list still loads after the consent, although nothing could be written to the store.
    await expect(page.getByText('2019年6月四级真题第1套')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
