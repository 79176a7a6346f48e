/*
 * Follows a learner through the practice book in a browser: from the overview of a category to the
 * filtered list of a type, into a question, and back to the changed figures. The sample service
 * supplies a fixed history, so counts and percentages can be checked exactly, and its request log
 * shows which filters and pages were asked for. Delays and failures are set just before the step
 * that should meet them. The last group checks a separate list of papers, reached by its own
 * address.
 */
import { stackPaths } from './fixtures/app_navigator';
import { ExamPage } from './fixtures/exam_page';
import { ProgressTab } from './fixtures/progress_page';
import { ReadingPage } from './fixtures/reading_page';
import { TypePracticeBook, typePaperListPath, wrongTitleBookPath } from './fixtures/wrong_questions_page';
import { checkA11y, expect, test } from './fixtures/test';

/**
 * The service's key for a type joins the category and the type's name with a double colon. It is
 * sent as a filter and also travels in the address of an opened question.
 */
const detail = 'reading::细节理解';
/**
 * These two values select the level and the category: the page they open is titled 四级阅读理解.
 */
const overviewQuery = { paperType: '1', questionCategory: 'reading' };

test.describe('type-practice book', () => {
  test('from the overview to a type\'s list, its filters, pages and years, then a question', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await book.open(overviewQuery);

    // The overview of CET-4 reading: the questions of the sample papers, every one answered in the sample history.
    await expect(book.title).toHaveText('四级阅读理解');
    await expect(book.categoryButton).toHaveAttribute('aria-expanded', 'false');
    await expect(book.shown.getByRole('heading', { level: 2, name: '阅读理解' })).toBeVisible();
    await expect(book.shown.getByText('共 12 题', { exact: true })).toBeVisible();
    await expect(book.shown.getByText('四级 · 已练 12 题', { exact: true })).toBeVisible();
    await expect(book.group('核心题型').getByTestId('type-practice-card')).toHaveText([/细节理解题/, /推理判断题/]);
    const card = book.card('细节理解题');
    // The share is the type's part of the category: 11 of 12 questions is 91.67%, shown as 91.7%.
    await expect(card).toContainText('占比91.7%');
    await expect(card).toContainText('正确率 66%');
    await expect(card).toContainText('已练 11/11 题');
    await checkA11y(page);

    // A card opens a new page of the book with the type's list.
    await card.click();
    await expect(book.title).toHaveText('细节理解');
    await expect(book.yearSelector).toHaveText('全部年份');
    await expect(book.filterRow('状态')).toBeVisible();
    await expect(book.filterRow('正确率')).toBeVisible();
    // The set size is the number of rows loaded so far, not the total: 10 after the first page, 11
    // once the second has brought the remaining one.
    await expect(book.firstListItem).toHaveAttribute('aria-setsize', '10');
    // The same path stands twice in the stack, so the list is a page on top of the overview and
    // not the overview redrawn.
    await expect.poll(() => stackPaths(page)).toEqual([wrongTitleBookPath, wrongTitleBookPath]);
    await checkA11y(page);

    // The end of the list asks for the next page, with its loading row meanwhile.
    await sample.scenario({ path: 'readingAnalysis/list', delayMs: 1200, times: 1 });
    // The 1.2 second delay set above holds the second page back long enough for the loading row to
    // be seen.
    await book.scrollBodyToEnd();
    await expect(book.shown.getByText('加载中...', { exact: true })).toBeVisible();
    await expect(book.firstListItem).toHaveAttribute('aria-setsize', '11');
    await expect(book.shown.getByText('加载中...', { exact: true })).toHaveCount(0);
    const pages = (await sample.requests({ path: 'readingAnalysis/list' })).map((r) => r.query.page);
    expect(pages.at(-1)).toBe('2');

    // Only the wrong answers: one first page, with the page size under its three names.
    await book.chip('状态', '只看错题').click();
    await expect(book.chip('状态', '只看错题')).toHaveAttribute('aria-pressed', 'true');
    // The requests are narrowed to those for wrong answers and compared as a whole list, so a
    // repeated request or one for a later page would fail the check too.
    await expect
      .poll(async () => (await sample.requests({ path: 'readingAnalysis/list' })).filter((r) => r.query.status === 'wrong').map((r) => r.query))
      .toEqual([expect.objectContaining({ type: detail, status: 'wrong', page: '1', pageSize: '10', rows: '10', size: '10' })]);
    await expect(book.firstListItem).toHaveAttribute('aria-setsize', '6');

    // The year picker.
    await book.yearSelector.click();
    await expect(book.yearSheet).toBeVisible();
    await expect(book.yearSheet.getByRole('button')).toHaveText(['取消', '确定', '全部年份', '2021年', '2019年']);
    await expect(book.yearSheet.getByRole('button', { name: '全部年份' })).toHaveAttribute('aria-pressed', 'true');
    // Picking a year just marks it in the sheet. The sheet closes and the selector changes with
    // 确定.
    await book.yearSheet.getByRole('button', { name: '2019年', exact: true }).click();
    await expect(book.yearSheet.getByRole('button', { name: '2019年', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await book.yearSheet.getByRole('button', { name: '确定' }).click();
    await expect(book.yearSheet).toHaveCount(0);
    await expect(book.yearSelector).toHaveText('2019年');
    // A new year starts again at page 1 but keeps the status chosen before, so the two filters
    // work together.
    await expect.poll(async () => (await sample.requests({ path: 'readingAnalysis/list' })).at(-1)?.query).toMatchObject({ year: '2019', status: 'wrong', page: '1' });
    await expect(book.items).toHaveCount(3);
    await expect(book.shown.getByRole('heading', { level: 3, name: '2019年' })).toBeVisible();

    // A row is the question it opens: question 49 of the 2019 paper, wrong once in the sample history's six tests of it.
    const row = book.items.first();
    // Five right and one wrong make 5 / 6, shown as 83.33%.
    await expect(row).toHaveText(/^2019年四级第49题What is new about many public libraries\?细节题对5次错1次正确率83.33%$/);
    await row.click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    // The pairs are compared in order and in full. Beside the paper and the question, the address
    // carries the type and year of the list it was opened from, while the status filter is left
    // out.
    expect(new ExamPage(page).address().query).toEqual([
      ['paperId', '88'],
      ['questionType', '2'],
      ['paperType', '1'],
      ['paperYear', '2019'],
      ['recordScene', '3'],
      ['questionId', '8814'],
      ['practiceType', detail],
      ['practiceYear', '2019'],
    ]);
    const question = new ReadingPage(page).question(8814);
    await expect(question).toContainText('What is new about many public libraries?');
    // Being on the page is not enough: the question has to be scrolled into view, as it is not the
    // paper's first.
    await expect(question).toBeInViewport();
  });

  test('shows its snapshot before a slow service answers', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await book.open(overviewQuery);
    await expect(book.card('细节理解题')).toBeVisible();

    // The first visit has left the figures behind. On the second, the filters take 4 seconds, so a
    // card seen within 2 seconds cannot have waited for them.
    await sample.scenario({ path: 'readingAnalysis/filters', delayMs: 4000 });
    await book.open(overviewQuery);
    await expect(book.card('细节理解题')).toBeVisible({ timeout: 2000 });
    await expect(book.card('细节理解题')).toContainText('占比91.7%');
  });

  test('switches the category from the title', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await book.open(overviewQuery);
    await expect(book.cards).toHaveCount(2);
    await book.categoryButton.click();
    await expect(book.chooser.getByRole('button')).toHaveText(['完形填空', '阅读理解', '信息匹配', '作文写作']);
    await expect(book.chooser.getByRole('button', { name: '阅读理解' })).toHaveAttribute('aria-pressed', 'true');
    await book.chooser.getByRole('button', { name: '完形填空' }).click();
    await expect(book.chooser).toHaveCount(0);
    await expect(book.title).toHaveText('四级完形填空');
    // The blanks of the sample papers by the part of speech they ask for.
    await expect(book.group('核心题型').getByTestId('type-practice-card')).toHaveText([/^V动词辨析/, /^N名词辨析/, /^ADJ形容词辨析/]);
    await expect(book.group('进阶题型').getByTestId('type-practice-card')).toHaveText([/^ADV副词辨析/]);
    const filters = await sample.requests({ path: 'readingAnalysis/filters' });
    // One request per category, in the order they were shown: opening the chooser asks for nothing
    // by itself.
    expect(filters.map((r) => r.query.questionCategory)).toEqual(['reading', 'cloze']);
  });

  test('asks for a login without a session; its chooser still opens', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    // Without a session the page must not ask for practice data, which the empty request list
    // below confirms, even after the chooser was used.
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
    // The delay leaves time to see the placeholders, and the failure of the second address then
    // ends the loading. Both are limited to one use, so that the retry meets a working service.
    await sample.scenario({ path: 'readingAnalysis/filters', delayMs: 1500, times: 1 });
    await sample.scenario({ path: 'readingAnalysis/overview', bizCode: '500', message: '服务繁忙', times: 1 });
    await book.open(overviewQuery);
    await expect(book.shown.getByRole('heading', { level: 2, name: '阅读理解' })).toBeVisible();
    await expect(book.shown.locator('.wtb-count-placeholder')).toHaveCount(2);
    // A zero would claim that there are no questions, when the number is not known yet.
    await expect(book.shown).not.toContainText('共 0 题');
    await expect(book.shown).not.toContainText('已练 0 题');

    await expect(book.shown.getByText('服务繁忙', { exact: true })).toBeVisible();
    await expect(book.shown).not.toContainText('共 0 题');
    await expect(book.shown).not.toContainText('已练');
    // After the failure the placeholders go as well, since no count is on its way any more.
    await expect(book.shown.locator('.wtb-count-placeholder')).toHaveCount(0);

    await book.shown.getByRole('button', { name: '重试' }).click();
    await expect(book.shown.getByText('共 12 题', { exact: true })).toBeVisible();
    await expect(book.shown.getByText('四级 · 已练 12 题', { exact: true })).toBeVisible();
  });

  test('shows the service\'s failure in place of the overview', async ({ page, sample }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    await sample.scenario({ path: 'readingAnalysis/overview', status: 500 });
    await book.open(overviewQuery);
    // An HTTP failure is shown with its status number, while the failure inside a normal answer in
    // the test above shows the service's own message.
    await expect(book.shown.getByText('网络请求失败: 500')).toBeVisible();
    await expect(book.cards).toHaveCount(0);
  });
});

test.describe('a question practised again from the book', () => {
  test('its row opens it; its hand-in moves the row\'s counts and the dashboard\'s ability', async ({ page }) => {
    const progress = new ProgressTab(page);
    // A locator is looked up anew at each check, so this one and the row's below can be used again
    // after the pages were reopened.
    const overall = progress.card('综合能力分').locator('.overall-ability-total');
    const book = new TypePracticeBook(page);
    const reading = new ReadingPage(page);
    // Type and year in the address open the filtered list directly, without the way through the
    // overview and the picker.
    const list = { ...overviewQuery, type: detail, year: '2019' };
    await book.seed();
    await progress.open();
    await expect(overall).toHaveText('516.87/710');
    await expect(progress.abilityDetail).toContainText('仔细阅读良好101.1/142');

    // Question 46 of the 2019 paper was right in the six timed tests of it.
    await book.open(list);
    const row = book.items.filter({ hasText: '2019年四级第46题' });
    await expect(row).toHaveText(/^2019年四级第46题What do many students believe about studying late at night\?细节题对6次错0次正确率100%$/);
    await row.click();
    await expect(reading.question(8811)).toBeInViewport();
    await expect(reading.question(8811)).toContainText('What do many students believe about studying late at night?');

    // Its key is B.
    await reading.pick(8811, 'A');
    await reading.savePill.click();
    await reading.dialog('确认保存当前分题型答题记录吗？').getByRole('button', { name: '确认' }).click();
    // Arriving at the records shows that the hand-in went through. Reopening the book before that
    // could still find the old counts.
    await expect(page).toHaveURL(/\/records\?tab=2&recordScene=3&/);

    await book.open(list);
    // Six right and now one wrong make 6 / 7, shown as 85.71%.
    await expect(row).toHaveText(/对6次错1次正确率85.71%$/);
    // The practice's careful reading scored nothing: the part's ability and the sum fall.
    await progress.open();
    // Both figures fall by the same 11.92: the part from 101.1 to 89.18, and the total from 516.87
    // to 504.95, so the other parts are unchanged.
    await expect(overall).toHaveText('504.95/710');
    await expect(progress.abilityDetail).toContainText('仔细阅读良好89.18/142');
  });
});

test.describe('paper list of one question type', () => {
  test('lists the papers of the level under the type\'s name and opens one', async ({ page }) => {
    const book = new TypePracticeBook(page);
    await book.seed();
    // The desc value is the percent-encoded 阅读理解, which the page decodes for its heading, its
    // list's name and the end of each row.
    await page.goto(`${typePaperListPath}?paperType=2&desc=%E9%98%85%E8%AF%BB%E7%90%86%E8%A7%A3`);
    await expect(page.getByRole('heading', { name: '阅读理解' })).toBeVisible();
    const rows = page.getByRole('list', { name: '阅读理解' }).getByRole('button');
    // The order is part of the check: the papers run from the newest, June 2021, to the oldest,
    // June 2019.
    await expect(rows).toHaveText(['2021年6月六级真题第1套阅读理解', '2020年12月六级真题第2套阅读理解', '2019年6月六级真题第1套阅读理解']);
    await checkA11y(page);
    await rows.filter({ hasText: '2020年12月' }).click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    // A paper opened from here carries no question id, type or year, unlike a row of the practice
    // book, because no single question was chosen.
    expect(new ExamPage(page).address().query).toEqual([
      ['paperId', '90'],
      ['questionType', '4'],
      ['paperType', '2'],
    ]);
  });
});
