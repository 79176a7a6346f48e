import type { Locator, Page } from '@playwright/test';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussPostDetail } from './fixtures/discuss_post_detail_page';
import { HomeTab } from './fixtures/home_page';
import { domNodeCount, longListRows, scrollAreaToEnd, serveLongList, type LongListAnswer } from './fixtures/long_list';
import { expect, test } from './fixtures/test';
import { OwnBookScreen, WordManagementScreen } from './fixtures/vocabulary_management_pages';
import { seedVocabularySession } from './fixtures/vocabulary_pages';
import { TypePracticeBook } from './fixtures/wrong_questions_page';

/** A page of a list stays this light however long the list is. */
const nodeBudget = 1500;
const last = longListRows - 1;

interface LongListCase {
  readonly name: string;
  readonly answer: LongListAnswer;
  /** Seeds a session and opens the page. */
  readonly open: (page: Page) => Promise<void>;
  readonly scrollArea: (page: Page) => Locator;
  /** Row `index` as the user sees it. */
  readonly row: (page: Page, index: number) => Locator;
  /** Whether the end of the list asks for page 2 (a post's comments come as one page). */
  readonly pages: boolean;
}

const wordRow = (template: Record<string, unknown>, i: number) => ({ ...template, word: `longword${i}`, wordId: 900000 + i, id: 900000 + i });

const cases: readonly LongListCase[] = [
  {
    name: 'the home paper list',
    answer: {
      path: 'cet/examination/paper/list',
      listKey: 'list',
      template: (rows) => rows.find((row) => row.paperName === '2019年6月四级样卷第1套'),
      row: (template, i) => ({ ...template, paperId: 50000 + i, paperName: `长列表样卷${i}号` }),
    },
    open: async (page) => {
      const home = new HomeTab(page);
      await home.seed({ token: 'T1' });
      await home.open();
    },
    scrollArea: (page) => page.getByTestId('home-page').locator('.zarto-refresh-scroll'),
    row: (page, i) => new HomeTab(page).card(`长列表样卷${i}号`),
    pages: false,
  },
  {
    name: 'the community feed',
    answer: { path: 'forum/post/listByRecommend', listKey: 'list', row: (template, i) => ({ ...template, postId: 100000 + i, title: `长列表帖子${i}号` }) },
    open: async (page) => {
      const feed = new DiscussFeed(page);
      await feed.seed();
      await feed.open();
    },
    scrollArea: (page) => page.locator('.app-slide-switcher-layer:not(.is-leaving) .zarto-refresh-scroll'),
    row: (page, i) => new DiscussFeed(page).tile(`长列表帖子${i}号`),
    pages: true,
  },
  {
    name: "a post's comments",
    answer: {
      path: 'forum/comment/viewMain',
      listKey: 'data',
      row: (template, i) => ({ ...template, commentId: 500000 + i, userNickName: `长评论${i}号`, content: `第${i}条评论` }),
    },
    open: async (page) => {
      await new DiscussFeed(page).seed();
      await new DiscussPostDetail(page).open('123');
    },
    scrollArea: (page) => new DiscussPostDetail(page).root.locator('.discuss-detail-list'),
    row: (page, i) => new DiscussPostDetail(page).comment(`长评论${i}号`),
    pages: false,
  },
  {
    name: 'the own vocabulary book',
    answer: { path: 'vocabularyBook/listWordLite', listKey: 'data', row: wordRow },
    open: async (page) => {
      await seedVocabularySession(page);
      await new OwnBookScreen(page).open();
    },
    scrollArea: (page) => new OwnBookScreen(page).root.locator('.zarto-refresh-scroll'),
    row: (page, i) => new OwnBookScreen(page).card(`longword${i}`),
    pages: true,
  },
  {
    name: "a word book's word list",
    answer: { path: 'recite/listWord', listKey: 'data', row: wordRow },
    open: async (page) => {
      await seedVocabularySession(page);
      await page.goto('/pages-search-function/selectPages/recitationManagement?bookId=14&isRecitationPlan=false');
    },
    scrollArea: (page) => new WordManagementScreen(page).root.locator('.zarto-refresh-scroll'),
    row: (page, i) => new WordManagementScreen(page).card(`longword${i}`),
    pages: true,
  },
  {
    name: 'the wrong-question book',
    answer: {
      path: 'readingAnalysis/list',
      listKey: 'list',
      extra: { hasMore: true },
      // Ten years of 200 questions each: a year heading opens every run.
      row: (template, i) => ({ ...template, questionId: 700000 + i, questionSequence: i + 1, paperYear: 2024 - Math.floor(i / 200) }),
    },
    open: async (page) => {
      const book = new TypePracticeBook(page);
      await book.seed();
      await book.open({ paperType: '1', questionCategory: 'reading', type: 'reading::细节理解' });
    },
    scrollArea: (page) => new TypePracticeBook(page).shown.getByTestId('type-practice-body'),
    row: (page, i) => new TypePracticeBook(page).items.filter({ hasText: `第${i + 1}题` }),
    pages: true,
  },
];

test.describe('long lists draw only the rows near the screen', () => {
  for (const c of cases) {
    test(`${c.name}: ${longListRows} rows stay under ${nodeBudget} elements, and the end ${c.pages ? 'asks for page 2' : 'is reached'}`, async ({ page, sample }) => {
      await serveLongList(page, c.answer);
      await c.open(page);
      await expect(c.row(page, 0)).toBeVisible();
      expect(await domNodeCount(page)).toBeLessThan(nodeBudget);
      await expect(c.row(page, last)).toHaveCount(0);

      await scrollAreaToEnd(c.scrollArea(page));
      await expect(c.row(page, last)).toBeVisible();
      await expect(c.row(page, 0)).toHaveCount(0);
      expect(await domNodeCount(page)).toBeLessThan(nodeBudget);
      const pagesAsked = async () => (await sample.requests({ path: c.answer.path })).map((r) => r.query.page ?? '1');
      if (c.pages) await expect.poll(pagesAsked).toContain('2');
      else expect(await pagesAsked()).not.toContain('2');
    });
  }
});
