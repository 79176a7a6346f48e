/*
 * Loads the app bare or with seeded settings and checks what its requests carry and what the user
 * gets to see: landing page, identity fields, failure toasts, layout log lines. The browser is
 * driven through `page`, and the requests that reached the service are read back through `sample`.
 * Settings have to be seeded before the first `goto`, so that the app finds them as it starts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';
import { readSetting, seedSettings } from './fixtures/app_store';

/**
 * Checked for presence alone, as the test does not fix their values.
 */
const deviceHeaders = ['x-device-model', 'x-device-type', 'x-system-version', 'x-device-name'];

test.describe('first start', () => {
  test('lands on /home and lists the papers, with the envelope and headers on the request', async ({ page, sample }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('2019年6月四级真题第1套')).toBeVisible();

    // Read once the paper is on screen, so the list request has been made; the first entry is the
    // earliest.
    const [request] = await sample.requests({ path: 'cet/examination/paper/list' });
    expect(request).toBeDefined();
    // Query and header are compared with the id the app itself stored, not with a constant.
    const deviceId = await readSetting(page, 'x_device_id');
    expect(request?.query).toMatchObject({
      deviceId,
      deviceType: 'ANDROID',
      source: 'android',
      productCode: 'cet',
      examLevel: '4',
    });
    // Any three-part number such as 1.20.3 passes; the header below must then repeat the same one.
    expect(request?.query._appVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(request?.headers).toMatchObject({
      'x-device-id': deviceId,
      'x-source': 'react_android',
      'x-product-code': 'cet',
      'x-app-version': request?.query._appVersion,
      'x-language': 'Chinese',
    });
    for (const name of deviceHeaders) expect(request?.headers).toHaveProperty(name);
    // No token was seeded, so the header must be absent, not merely empty.
    expect(request?.headers).not.toHaveProperty('authorization');

    // A reload keeps the browser's storage, so the same id on the latest request shows that it was
    // not made anew.
    await page.reload();
    await expect(page.getByText('2019年6月四级真题第1套')).toBeVisible();
    const requests = await sample.requests({ path: 'cet/examination/paper/list' });
    expect(requests.at(-1)?.query.deviceId).toBe(deviceId);
  });

  test('sends the stored token as it is', async ({ page, sample }) => {
    await seedSettings(page, { rtoken: 'T1' });
    await page.goto('/');
    await expect(page.getByText('2019年6月四级真题第1套')).toBeVisible();
    const requests = await sample.requests({ path: 'cet/examination/paper/list' });
    // Exactly the stored text, with no `Bearer` put before it.
    expect(requests.at(-1)?.headers.authorization).toBe('T1');
  });

  test.describe('failures reach the user as the client words them', () => {
    // Opening a type of a timed test starts a record: a failure of that request is shown as a toast.
    const typeSelection = `/pages-velomira-main/typeSelection?${new URLSearchParams({
      mode: 'test',
      paperId: '90',
      paperType: '2',
      examLevel: '6',
      paperYear: '2020',
      paperName: '2020年12月六级真题第2套',
    }).toString()}`;
    const openListening = async (page: Page) => {
      await page.goto(typeSelection);
      await page.getByTestId('type-selection-row').filter({ hasText: '听力理解' }).click();
    };

    test.beforeEach(async ({ page }) => {
      await seedSettings(page, { rtoken: 'T1', 'cet.home_paper_type_v1': 2, 'cet.startup_agreement_accepted_v1': true });
    });

    test('a business error shows the service message, and the toast goes away', async ({ page, sample }) => {
      // Set before the tap that sends the start request, or the service would answer normally.
      await sample.scenario({ path: 'cet/examination/paper/90/start', bizCode: '10211', message: '验证码不正确' });
      await openListening(page);
      const toast = page.getByRole('status').filter({ hasText: '验证码不正确' });
      await expect(toast).toBeVisible();
      await expect(toast).toBeHidden({ timeout: 6000 });
    });

    test('an HTTP failure shows its status', async ({ page, sample }) => {
      await sample.scenario({ path: 'cet/examination/paper/90/start', status: 500 });
      await openListening(page);
      await expect(page.getByRole('status').filter({ hasText: '网络请求失败: 500' })).toBeVisible();
    });
  });

  test('logs one layout line per viewport change', async ({ page }) => {
    const lines: string[] = [];
    // Attached before `goto`, or the line logged at start would be missed.
    page.on('console', (message) => {
      if (message.text().startsWith('[layout-info]')) lines.push(message.text());
    });
    await page.goto('/');
    await expect.poll(() => lines.length).toBe(1);
    const size = page.viewportSize();
    // Ten more pixels of width are change enough, such as 390 to 400; the height stays.
    await page.setViewportSize({ width: (size?.width ?? 390) + 10, height: size?.height ?? 844 });
    await expect.poll(() => lines.length).toBe(2);
  });
});
