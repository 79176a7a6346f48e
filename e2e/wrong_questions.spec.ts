import { stackPaths } from './fixtures/app_navigator';
import { ExamPage } from './fixtures/exam_page';
import { TypePracticeBook, typePaperListPath, wrongTitleBookPath } from './fixtures/wrong_questions_page';
import { checkA11y, expect, test } from './fixtures/test';

const detail = 'reading::细节理解';
const overviewQuery = { paperType: '1', questionCategory: 'reading' };

test.describe('type-practice book', () => {
  test('from the overview to a type\'s list, its filters, pages and years, then a question', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await book.open(overviewQuery);

    // The overview of CET-4 reading.
    await expect(book.title).toHaveText('四级阅读理解');
    await expect(book.categoryButton).toHaveAttribute('aria-expanded', 'false');
    await expect(book.shown.getByRole('heading', { level: 2, name: '阅读理解' })).toBeVisible();
    await expect(book.shown.getByText('共 80 题', { exact: true })).toBeVisible();
    await expect(book.shown.getByText('四级 · 已练 35 题', { exact: true })).toBeVisible();
    await expect(book.group('核心题型').getByTestId('type-practice-card')).toHaveText([/细节理解题/, /主旨大意题/, /态度观点题/]);
    await expect(book.group('进阶题型').getByTestId('type-practice-card')).toHaveText([/篇章结构题/, /词义猜测题/]);
    const card = book.card('细节理解题');
    await expect(card).toContainText('占比15.0%');
    await expect(card).toContainText('正确率 85%');
    await expect(card).toContainText('已练 3/12 题');
    await checkA11y(page);

    // A card opens a new page of the book with the type's list.
    await card.click();
    await expect(book.title).toHaveText('细节理解');
    await expect(book.yearSelector).toHaveText('全部年份');
    await expect(book.filterRow('状态')).toBeVisible();
    await expect(book.filterRow('正确率')).toBeVisible();
    await expect(book.firstListItem).toHaveAttribute('aria-setsize', '10');
    await expect.poll(() => stackPaths(page)).toEqual([wrongTitleBookPath, wrongTitleBookPath]);
    await checkA11y(page);

    // Only the wrong answers: one first page, with the page size under its three names.
    await book.chip('状态', '只看错题').click();
    await expect(book.chip('状态', '只看错题')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await sample.requests({ path: 'readingAnalysis/list' })).filter((r) => r.query.status === 'wrong').map((r) => r.query))
      .toEqual([expect.objectContaining({ type: detail, status: 'wrong', page: '1', pageSize: '10', rows: '10', size: '10' })]);
    await expect(book.firstListItem).toHaveAttribute('aria-setsize', '10');

    // The end of the list asks for the next page, with its loading row meanwhile.
    await sample.scenario({ path: 'readingAnalysis/list', delayMs: 1200, times: 1 });
    await book.scrollBodyToEnd();
    await expect(book.shown.getByText('加载中...', { exact: true })).toBeVisible();
    await expect(book.firstListItem).toHaveAttribute('aria-setsize', '11');
    await expect(book.shown.getByText('加载中...', { exact: true })).toHaveCount(0);
    const pages = (await sample.requests({ path: 'readingAnalysis/list' })).map((r) => r.query.page);
    expect(pages.at(-1)).toBe('2');

    // The year picker.
    await book.yearSelector.click();
    await expect(book.yearSheet).toBeVisible();
    await expect(book.yearSheet.getByRole('button', { name: '全部年份' })).toHaveAttribute('aria-pressed', 'true');
    await book.yearSheet.getByRole('button', { name: '2023年', exact: true }).click();
    await expect(book.yearSheet.getByRole('button', { name: '2023年', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await book.yearSheet.getByRole('button', { name: '确定' }).click();
    await expect(book.yearSheet).toHaveCount(0);
    await expect(book.yearSelector).toHaveText('2023年');
    await expect.poll(async () => (await sample.requests({ path: 'readingAnalysis/list' })).at(-1)?.query).toMatchObject({ year: '2023', status: 'wrong', page: '1' });
    await expect(book.items).toHaveCount(5);
    await expect(book.shown.getByRole('heading', { level: 3, name: '2023年' })).toBeVisible();

    // A question opens its exam page in the type-practice scene.
    await book.items.first().click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    expect(new ExamPage(page).address().query).toEqual([
      ['paperId', '88'],
      ['questionType', '2'],
      ['paperType', '1'],
      ['paperYear', '2023'],
      ['recordScene', '3'],
      ['questionId', '8811'],
      ['practiceType', detail],
      ['practiceYear', '2023'],
    ]);
  });

  test('shows its snapshot before a slow service answers', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await book.open(overviewQuery);
    await expect(book.card('细节理解题')).toBeVisible();

    await sample.scenario({ path: 'readingAnalysis/filters', delayMs: 4000 });
    await book.open(overviewQuery);
    await expect(book.card('细节理解题')).toBeVisible({ timeout: 2000 });
    await expect(book.card('细节理解题')).toContainText('占比15.0%');
  });

  test('switches the category from the title', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await book.open(overviewQuery);
    await expect(book.cards).toHaveCount(5);
    await book.categoryButton.click();
    await expect(book.chooser.getByRole('button')).toHaveText(['完形填空', '阅读理解', '信息匹配', '作文写作']);
    await expect(book.chooser.getByRole('button', { name: '阅读理解' })).toHaveAttribute('aria-pressed', 'true');
    await book.chooser.getByRole('button', { name: '完形填空' }).click();
    await expect(book.chooser).toHaveCount(0);
    await expect(book.title).toHaveText('四级完形填空');
    await expect(book.group('核心题型').getByTestId('type-practice-card')).toHaveText([/^V动词辨析/, /^N名词辨析/]);
    await expect(book.group('进阶题型').getByTestId('type-practice-card')).toHaveText([/^VP动词短语辨析/, /^CONJ逻辑连词/]);
    const filters = await sample.requests({ path: 'readingAnalysis/filters' });
    expect(filters.map((r) => r.query.questionCategory)).toEqual(['reading', 'cloze']);
  });

  test('asks for a login without a session; its chooser still opens', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed({ token: null });
    await book.open(overviewQuery);
    await expect(book.shown.getByText('登录后可查看题型专练数据')).toBeVisible();
    await book.categoryButton.click();
    await expect(book.chooser).toBeVisible();
    await book.categoryButton.click();
    expect(await sample.requests({ path: 'readingAnalysis/filters' })).toEqual([]);
    await checkA11y(page);

    await book.shown.getByRole('button', { name: '去登录' }).click();
    await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
  });

  test('shows no counts before the service sent them, nor beside its failure', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await sample.scenario({ path: 'readingAnalysis/filters', delayMs: 1500, times: 1 });
    await sample.scenario({ path: 'readingAnalysis/overview', bizCode: '500', message: '服务繁忙', times: 1 });
    await book.open(overviewQuery);
    await expect(book.shown.getByRole('heading', { level: 2, name: '阅读理解' })).toBeVisible();
    await expect(book.shown.locator('.wtb-count-placeholder')).toHaveCount(2);
    await expect(book.shown).not.toContainText('共 0 题');
    await expect(book.shown).not.toContainText('已练 0 题');

    await expect(book.shown.getByText('服务繁忙', { exact: true })).toBeVisible();
    await expect(book.shown).not.toContainText('共 0 题');
    await expect(book.shown).not.toContainText('已练');
    await expect(book.shown.locator('.wtb-count-placeholder')).toHaveCount(0);

    await book.shown.getByRole('button', { name: '重试' }).click();
    await expect(book.shown.getByText('共 80 题', { exact: true })).toBeVisible();
    await expect(book.shown.getByText('四级 · 已练 35 题', { exact: true })).toBeVisible();
  });

  test('shows the service\'s failure in place of the overview', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await sample.scenario({ path: 'readingAnalysis/overview', status: 500 });
    await book.open(overviewQuery);
    await expect(book.shown.getByText('网络请求失败: 500')).toBeVisible();
    await expect(book.cards).toHaveCount(0);
  });
});

test.describe('paper list of one question type', () => {
  test('lists the papers of the level under the type\'s name and opens one', async ({ page }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await page.goto(`${typePaperListPath}?paperType=2&desc=%E9%98%85%E8%AF%BB%E7%90%86%E8%A7%A3`);
    await expect(page.getByRole('heading', { name: '阅读理解' })).toBeVisible();
    const rows = page.getByRole('list', { name: '阅读理解' }).getByRole('button');
    await expect(rows).toHaveText(['2021年6月六级真题第1套阅读理解', '2020年12月六级真题第2套阅读理解', '2019年6月六级真题第1套阅读理解']);
    await checkA11y(page);
    await rows.filter({ hasText: '2020年12月' }).click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    expect(new ExamPage(page).address().query).toEqual([
      ['paperId', '90'],
      ['questionType', '4'],
      ['paperType', '2'],
    ]);
  });
});
