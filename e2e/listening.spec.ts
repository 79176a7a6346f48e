import { ListeningPage } from './fixtures/listening_page';
import { expect, test } from './fixtures/test';

test('explore', async ({ page }) => {
  const listening = new ListeningPage(page);
  await listening.seed();
  await listening.openFromTypeSelection('test');
  await expect(listening.heading('听力理解').or(listening.header.getByRole('heading'))).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/l1_${test.info().project.name}_test.png` });
  await listening.open({ paperId: '88', examLevel: '4', partCode: 'listening', mode: 'analysis', paperName: '2023年12月四级真题第1套', paperYear: '2023', setNo: '1' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/l1_${test.info().project.name}_analysis.png` });
});
