/*
 * Runs one browser test in which the privacy document first answers 404 and is then served, to see
 * that the failure reads as plain words and that 重试 recovers.
 */
import { expect, seedSettings, test } from './fixtures/test';

const privacyAsset = '**/assets/legal/privacy_android.html';

test.describe('legal documents', () => {
  test('a document the host does not serve is said in the student\'s words, and 重试 shows it once it is there', async ({ page, faults }) => {
    // The 404 below is deliberate, so its path is declared before the page opens.
    faults.expect({ loads: ['/assets/legal/privacy_android.html'] });
    await seedSettings(page, { 'cet.startup_agreement_accepted_v1': true });
    await page.route(privacyAsset, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto('/pages-policy/policy/policy?type=2');
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('协议内容暂时无法加载，请稍后重试');
    // No file path, status code or other words for a developer.
    await expect(page.getByText(/assets|HTTP|404|\.html/)).toHaveCount(0);

    // The override would keep answering 404, so it must go before 重试 is tapped.
    await page.unroute(privacyAsset);
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('.policy-html').first()).toBeVisible();
  });
});
