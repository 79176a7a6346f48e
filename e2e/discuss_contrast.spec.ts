/*
 * Runs the contrast check and the accessibility check over a table of community pages, with one
 * generated test per row. Each opener navigates and then waits for an element that comes with the
 * page's content, because a check made too early would judge a page whose text is not drawn yet.
 * The openers do not seed, so the test body does that first, then opens, then checks.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkContrast } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussProfile, DiscussSearch, DiscussTopic } from './fixtures/discuss_pages';
import { DiscussPostDetail } from './fixtures/discuss_post_detail_page';
import { DiscussPublish } from './fixtures/discuss_publish_page';
import { expect, test } from './fixtures/test';

/** Each community page, opened and drawn with its content. */
const pages: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
  [
    'the feed, a liked post among its tiles',
    async (page) => {
      const feed = new DiscussFeed(page);
      await feed.open();
      // The label starts with 取消点赞 only on a liked post, so this wait makes sure the liked colours
      // are on screen when contrast is measured.
      await expect(feed.tiles.getByRole('button', { name: /^取消点赞/ }).first()).toBeVisible();
    },
  ],
  [
    'a post with its comments and the comment bar',
    async (page) => {
      const detail = new DiscussPostDetail(page);
      await detail.open('123');
      await expect(detail.comments).toHaveCount(4);
    },
  ],
  [
    'the own profile',
    async (page) => {
      const profile = new DiscussProfile(page);
      await profile.open('1001');
      await expect(profile.cards('帖子').first()).toBeVisible();
    },
  ],
  [
    'a topic',
    async (page) => {
      await page.goto('/pages-velomira-discuss/topicInterface?topicId=12&circleId=1&topicInterfaceNmae=每日打卡');
      await expect(new DiscussTopic(page).cards('帖子').first()).toBeVisible();
    },
  ],
  [
    'the search results',
    async (page) => {
      const search = new DiscussSearch(page);
      await search.open('?keyword=真题');
      await expect(search.cards('帖子').first()).toBeVisible();
    },
  ],
  [
    'the publish page with its topics',
    async (page) => {
      await page.goto('/pages-velomira-discuss/publish?circleId=1&circleType=2');
      await expect(new DiscussPublish(page).topics.first()).toBeVisible();
    },
  ],
  [
    'the report page',
    async (page) => {
      await page.goto('/pages-velomira-discuss/reportReason?postId=124&type=1');
      // The radios stand for the loaded list of reasons here; the page is addressed directly,
      // without a page object.
      await expect(page.getByRole('radio').first()).toBeVisible();
    },
  ],
];

test.describe('community text contrast', () => {
  for (const [name, open] of pages) {
    // The row's name becomes part of the test title. Playwright refuses two tests with the same
    // title in one file, so a new row needs a name of its own.
    test(`${name}: every text reads at the contrast it needs`, async ({ page }) => {
      await new DiscussFeed(page).seed();
      await open(page);
      await checkContrast(page);
      await checkA11y(page);
    });
  }
});
