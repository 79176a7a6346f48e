/*
 * Checks that the app's own failure and notice texts stand out enough from their background to be
 * read. Each case brings a page to its failure and hands back a locator for the text; the loop
 * makes one test of each case, marks that element and runs the contrast check on it alone. A last
 * test pins the colour of a failure line that keeps its own grey.
 */
import type { Locator, Page } from '@playwright/test';
import { checkContrast } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { MineTab } from './fixtures/mine_page';
import { expect, seedSettings, test, type SampleService } from './fixtures/test';

/** A page brought to a failure or a notice of the app's own, and where that text stands. */
interface FailureCase {
  readonly name: string;
  /**
   * May return before the text has appeared, since the loop waits for it to be visible.
   */
  readonly show: (page: Page, sample: SampleService) => Promise<Locator>;
}

const cases: readonly FailureCase[] = [
  {
    name: 'the community feed whose first page fails',
    show: async (page, sample) => {
      const feed = new DiscussFeed(page);
      await feed.seed();
      // Set before the feed opens, so that its first load meets the error; times: 1 spends the
      // fault on that load.
      await sample.scenario({ path: 'forum/post/listByRecommend', status: 500, times: 1 });
      await feed.open();
      return page.locator('.app-error-state');
    },
  },
  {
    name: 'the review-reason catalogue whose list fails',
    show: async (page, sample) => {
      await new MineTab(page).seed({ token: 'T1' });
      await sample.scenario({ path: 'profile/objectiveReviewReason/list', status: 500, times: 1 });
      await page.goto('/pages-velomira-mine/objectiveReviewReasons?reviewType=1');
      return page.locator('.app-error-state');
    },
  },
  {
    name: 'an address no page answers',
    show: async (page) => {
      // With the agreement already accepted, its dialog does not stand over the text to be
      // measured.
      await seedSettings(page, { 'cet.startup_agreement_accepted_v1': true });
      await page.goto('/pages-velomira-nowhere/index');
      return page.getByText('未找到页面：/pages-velomira-nowhere/index');
    },
  },
  {
    name: 'a web address the in-app page refuses',
    show: async (page) => {
      await seedSettings(page, { 'cet.startup_agreement_accepted_v1': true });
      // Encoding keeps the address together as one value of src; its colon, for example, travels
      // as %3A.
      await page.goto(`/pages-velomira-web/index?src=${encodeURIComponent('javascript:alert(1)')}`);
      return page.getByRole('alert').filter({ hasText: '无法打开该地址' });
    },
  },
];

test.describe('failure texts of the app’s own', () => {
  for (const { name, show } of cases) {
    test(`${name}: the text reads at 4.5:1 at least`, async ({ page, sample }) => {
      const text = await show(page, sample);
      await expect(text).toBeVisible();
      // The contrast check takes a selector while the case gives a locator, so the element gets an
      // attribute to be found by. Other text on the page then has no say in the result.
      const id = await text.evaluate((element) => {
        element.setAttribute('data-contrast-probe', '');
        return 'data-contrast-probe';
      });
      await checkContrast(page, { include: `[${id}]` });
    });
  }

  test('a page whose design gives its failure line a grey of its own keeps it: the legal documents', async ({ page, faults }) => {
    faults.expect({ loads: ['/assets/legal/privacy_android.html'] });
    await seedSettings(page, { 'cet.startup_agreement_accepted_v1': true });
    // The route must stand before goto, or the document could load and no failure line would show.
    await page.route('**/assets/legal/privacy_android.html', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto('/pages-policy/policy/policy?type=2');
    await expect(page.getByRole('alert')).toHaveCSS('color', 'rgb(133, 141, 137)');
  });
});
