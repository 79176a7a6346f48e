/*
 * Checks how the search page moves between recommended keywords, results, the empty text and an
 * error. A search starts from a keyword chip, the search button or a keyword in the address, while
 * typing alone starts none. Tests seed first, wait for the page to show its new state and then
 * read the recorded search requests.
 */
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussSearch } from './fixtures/discuss_pages';
import { expect, test } from './fixtures/test';

test.describe('discussion search', () => {
  test('the search icon opens the focused field with the recommended keywords; "真题" finds its posts; "zzz" none', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const search = new DiscussSearch(page);
    await feed.seed();
    await feed.open();
    await feed.button('搜索').click();
    await expect(search.field).toBeFocused();
    await expect(search.heading('推荐搜索')).toBeVisible();
    await expect(search.keywordChips).toHaveText(['四六级英语', '每日打卡', '学习方法', '复习计划', '择校', '真题']);
    await checkA11y(page);

    await search.field.fill('真');
    // The clear button shows that the page has taken in the typed text, so the empty request list
    // on the next line is not read too early.
    await expect(search.button('清除')).toBeVisible();
    expect(await sample.requests({ path: 'forum/post/search' })).toEqual([]);

    await search.keywordChips.filter({ hasText: '真题' }).click();
    await expect(search.field).toHaveValue('真题');
    // Picking a chip fills the field, starts the search and takes the focus away from the field.
    await expect(search.field).not.toBeFocused();
    await expect(search.cards('帖子')).toHaveCount(2);
    await expect(search.card('帖子', '考前一周怎么安排')).toBeVisible();
    await expect(search.text('没有更多了')).toBeVisible();
    const [found] = await sample.requests({ path: 'forum/post/search' });
    expect(found?.query).toMatchObject({ keyword: '真题', page: '1', rows: '10' });
    // The key itself must be absent, so a circleId sent with an empty value would fail as well.
    expect(found?.query).not.toHaveProperty('circleId');
    await checkA11y(page);

    await search.search('zzz');
    await expect(search.text('没有找到“zzz”相关内容')).toBeVisible();
    await expect(search.cards('帖子')).toHaveCount(0);

    await search.button('清除').click();
    // Clearing empties the field and also leaves the results, bringing the recommended keywords
    // back.
    await expect(search.field).toHaveValue('');
    await expect(search.heading('推荐搜索')).toBeVisible();
  });

  test('a route keyword is searched at once without focusing the field, and own posts show no "删除"', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const search = new DiscussSearch(page);
    await feed.seed();
    // The blanks around the keyword are deliberate: the page trims ' 听力 ' to '听力' both in the
    // field and in the request.
    await search.open(`?keyword=${encodeURIComponent(' 听力 ')}`);
    await expect(search.field).toHaveValue('听力');
    const own = search.card('帖子', '听力每天一套，坚持三十天的变化');
    await expect(own).toBeVisible();
    await expect(own.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(search.field).not.toBeFocused();
    // Comparing the whole list also proves that opening by address searched once, not twice.
    expect((await sample.requests({ path: 'forum/post/search' })).map((r) => r.query.keyword)).toEqual(['听力']);
  });

  test('"搜索" with only blanks goes back to the keywords; a failed search keeps no earlier rows and says why', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const search = new DiscussSearch(page);
    await feed.seed();
    await search.open();
    await search.search('真题');
    await expect(search.cards('帖子')).toHaveCount(2);
    await search.field.fill('   ');
    await search.button('搜索').click();
    await expect(search.heading('推荐搜索')).toBeVisible();

    // Puts two rows back on screen, so the failing search that follows has earlier results to
    // remove.
    await search.search('真题');
    await expect(search.cards('帖子')).toHaveCount(2);
    await sample.scenario({ path: 'forum/post/search', bizCode: '50001', message: '搜索服务繁忙', times: 1 });
    await search.search('听力');
    await expect(search.root.getByRole('alert')).toHaveText('搜索服务繁忙');
    await expect(search.cards('帖子')).toHaveCount(0);
    // A failure must not look like an empty result, so the "nothing found" text stays away while
    // the alert gives the service's message.
    await expect(search.text('没有找到“听力”相关内容')).toHaveCount(0);
  });
});
