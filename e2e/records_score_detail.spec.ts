/*
 * Checks the score detail page in its two forms, one question type or a whole paper, which are
 * chosen by the parameters the page is opened with. A session is seeded before each test, then the
 * page is opened straight at its address, so no earlier page has prepared anything for it. The
 * tests compare the shown numbers with the sample history and use the request log to show what was
 * asked, how often and when. The rest covers answers without data, unknown or malformed record
 * ids, and the way to the review pages and back.
 */
import { ReadingPage } from './fixtures/reading_page';
import { RecordsTab } from './fixtures/records_page';
import { ScoreDetailPage } from './fixtures/records_score_detail_page';
import { expect, test, type SampleService } from './fixtures/test';

/**
 * The requests that depend on a record. The test with a malformed id uses this list to show that
 * none of them was sent.
 */
const recordPaths = [
  'examination/answerRecord/detail/light',
  'examination/answerRecord/rank',
  'examination/answerRecord/resultSummary',
  'examination/answerRecord/resultAnalysis',
  'examination/answerRecord/reviewEntry',
];

/** The practice of the detail questions of paper 90 in the sample history: two of three right, one answer changed each way. */
const careful = { recordId: '643', paperId: '90', paperType: '2', paperYear: '2020', focusQuestionType: '2', score: '26.7', recordScene: '3', practiceType: '细节题' };
/** The newest timed test of the sample history, on paper 88. */
const wholePaper = { recordId: '600', paperId: '88', paperType: '1', paperYear: '2019', score: '526', recordScene: '2' };

/**
 * Gives the raw logged times; callers take differences between neighbours, or just the length.
 */
async function summaryTimes(sample: SampleService): Promise<number[]> {
  return (await sample.requests({ path: 'examination/answerRecord/resultSummary' })).map((r) => r.time);
}

function queryOf(url: string): Array<[string, string]> {
  // Keeps the order of the parameters, which the address checks below rely on.
  return [...new URL(url).searchParams.entries()];
}

test.beforeEach(async ({ page }) => {
  // Runs before each test in the file, so the session is there before the first page opens.
  await new RecordsTab(page).seed({ token: 'T1' });
});

test.describe('score detail of one question type', () => {
  test('shows the score, rank, metrics, the status grid and the analysis', async ({ page, sample }) => {
    const detail = new ScoreDetailPage(page);
    await detail.open(careful);

    await expect(detail.title).toHaveText('2020六级真题试卷仔细阅读');
    await expect(detail.gaugeValue).toHaveText('26.7');
    await expect(detail.gauge).toContainText('分');
    await expect(detail.rankLine).toHaveText('当前分数超过65%的同学~');
    await expect(detail.metric('答题用时')).toContainText('12分钟');
    // Two right out of three is 66.67%, shown with one decimal.
    await expect(detail.metric('客观题正确率')).toContainText('66.7%');
    await expect(detail.metric('客观题答对数')).toContainText('2/3');
    // The pattern allows any white space between the labels, so a change of layout inside the
    // header does not break it.
    await expect(detail.header('答题结果')).toContainText(/未答\s*答对\s*答错/);

    // The focus type's card opens with its grid: the three detail questions on one row of five columns.
    const card = detail.sectionCard('仔细阅读');
    await expect(card).toContainText('2/3  |  批改完成');
    const circles = detail.statusCircles(card);
    // The circles carry the questions' numbers on the paper, not 1 to 3; 47 is missing because it
    // does not belong to this practice.
    await expect(circles).toHaveText(['46', '48', '49']);
    // Equal tops mean one row. Rounding hides fractions of a pixel that could otherwise count as
    // two rows.
    const tops = await circles.evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
    // The computed value lists one width per column, such as five lengths parted by spaces, so
    // splitting it counts the columns. There are five although three circles are shown.
    expect(await card.getByTestId('question-status-grid').locator('.sd-status-grid').evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').length)).toBe(5);

    await expect(detail.header('错误分析')).toBeVisible();
    // The share is taken over the wrong answers: the practice has one, and it is a detail
    // question, so 1 of 1 gives 100%.
    await expect(detail.analysis.getByTestId('pie-bubble').first()).toHaveText(/细节题\s*100%\s+1题/);
    await expect(detail.analysis).toContainText('错误类型数量');
    await expect(detail.header('行为分析')).toBeVisible();
    for (const [tag, count] of [
      ['错改对', '1'],
      ['对改错', '1'],
      ['最纠结', '0'],
      ['秒作答', '1'],
    ] as const) {
      await expect(detail.behaviorTile(tag).getByTestId('behavior-count')).toHaveText(count);
    }
    // A tile whose count is 0 says that it has no questions, so 最纠结 gets the text that goes with
    // its 0 above.
    await expect(detail.behaviorTile('最纠结')).toContainText('无相关题目');
    await expect(detail.header('做题复盘')).toBeVisible();
    // Its one wrong answer is not reviewed yet.
    await expect(detail.reviewCard('错题复盘')).toContainText('0/1');
    await expect(detail.reviewCard('错题复盘')).toContainText('开始复盘>');

    const summaries = await sample.requests({ path: 'examination/answerRecord/resultSummary' });
    // One expected item also means one request in total: the first load asks for the summary once,
    // without the rank.
    expect(summaries.map((r) => r.query)).toEqual([
      expect.objectContaining({ recordId: '643', includeRank: 'false', questionType: '2', recordScene: '3', questionModel: '细节题' }),
    ]);
  });

  test('the wrong-answer review opens the question the service names, and the analysis refreshes after the return', async ({ page, sample }) => {
    const detail = new ScoreDetailPage(page);
    await detail.open(careful);
    await expect(detail.reviewCard('错题复盘')).toBeVisible();
    // The summary of the first load. The checks after the return skip it, so it has to be in the
    // log before the page is left.
    expect(await summaryTimes(sample)).toHaveLength(1);

    await detail.reviewCard('错题复盘').getByRole('button', { name: /错题复盘/ }).click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    // The named question comes last, and autoOpenReview tells the reading page to open its review
    // at once.
    expect(queryOf(page.url())).toEqual([
      ['paperId', '90'],
      ['paperType', '2'],
      ['examMode', '2'],
      ['questionType', '2'],
      ['fromRecordList', 'true'],
      ['recordId', '643'],
      ['recordScene', '3'],
      ['paperYear', '2020'],
      ['stateDesc', ''],
      ['autoOpenReview', 'true'],
      ['practiceType', '细节题'],
      ['questionId', '9011'],
    ]);
    const [entry] = await sample.requests({ path: 'examination/answerRecord/reviewEntry' });
    // The review entry is asked for with the record, the question type and the scene the page was
    // opened with; reviewType 1 goes with the wrong-answer card.
    expect(entry?.query).toMatchObject({ recordId: '643', questionType: '2', reviewType: '1', recordScene: '3' });

    await page.goBack();
    await expect(detail.title).toHaveText('2020六级真题试卷仔细阅读');
    // One summary from the first load plus three refreshes after the return make four. The
    // refreshes are spread out, hence the long timeout.
    await expect.poll(async () => (await summaryTimes(sample)).length, { timeout: 8000 }).toBe(4);
    // The leading gap skips the first load, so the three names stand for the refreshes.
    const [, first, second, third] = await summaryTimes(sample);
    // Just a lower bound, as a slow machine can stretch the gap but not shorten it.
    expect((second ?? 0) - (first ?? 0)).toBeGreaterThanOrEqual(550);
    expect((third ?? 0) - (second ?? 0)).toBeGreaterThanOrEqual(1550);
    // Drops the first load, which asked with includeRank false; the refreshes ask with true.
    const refreshes = (await sample.requests({ path: 'examination/answerRecord/resultSummary' })).slice(1);
    expect(refreshes.map((r) => r.query.includeRank)).toEqual(['true', 'true', 'true']);
  });

  test('a reason given on review shows on the review card on return, before any reload, and stays with its answer', async ({ page }) => {
    const detail = new ScoreDetailPage(page);
    const reading = new ReadingPage(page);
    await detail.open(careful);
    // A locator looks its element up at each use, so this one still works after the test has left
    // the page and come back.
    const card = detail.reviewCard('错题复盘');
    await expect(card).toContainText('暂无二级归因');
    await card.getByRole('button', { name: /错题复盘/ }).click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    // Question 9011 is the one the review entry names for this record, and its option A carries
    // the button that opens the review.
    await reading.option(9011, 'A').getByRole('button', { name: '复盘>', exact: true }).click();
    await reading.reasonChip('定位错段落').click();
    await reading.reviewSheet.getByRole('button', { name: '保存', exact: true }).click();
    // The closed sheet is the sign that saving has gone through on the page. Going back earlier
    // could leave before the reason is stored.
    await expect(reading.reviewSheet).toHaveCount(0);

    await page.goBack();
    await expect(card).toContainText('阅读理解-定位错段落');
    // The card read 0/1 on first load in the first test; its single wrong answer now counts as
    // reviewed.
    await expect(card).toContainText('1/1');
    await expect(card).not.toContainText('暂无二级归因');

    // The reason stays with the answer when the question is opened afresh.
    await page.goForward();
    // The reload throws away what the page held in memory, so the reason has to come back from
    // where it was saved.
    await page.reload();
    await expect(reading.option(9011, 'A').locator('.exam-review-reason-summary')).toContainText('定位错段落');
  });

  test('a record id that is no number shows only why and asks nothing', async ({ page, sample }) => {
    const detail = new ScoreDetailPage(page);
    // Just the id is replaced and the other parameters stay valid, so the message can have no
    // other cause.
    await detail.open({ ...careful, recordId: 'abc' });
    await expect(detail.root.getByRole('alert')).toHaveText('缺少 recordId');
    await expect(detail.sectionCards).toHaveCount(0);
    // Takes the full log and filters it afterwards, since requests that have nothing to do with
    // the record may still be sent.
    const asked = await sample.requests();
    expect(asked.filter((r) => recordPaths.includes(r.path))).toEqual([]);
  });
});

test.describe('score detail answers without their data', () => {
  // The code says success while the data is null, so a check of bizCode alone would take this for
  // a good answer.
  const noData = { json: { bizCode: 0, message: 'success', data: null } };

  for (const { name, path, failure } of [
    { name: 'the sections', path: 'detail/light', failure: '成绩详情未能加载' },
    { name: 'the summary', path: 'resultSummary', failure: '分析数据加载失败，点击重试' },
  ]) {
    test(`${name} answered without data say so with 重试, never "暂无数据", and load on 重试`, async ({ page }) => {
      // The route handler reads this flag on each request, so setting it to false lets the retry
      // through without removing the route.
      let withoutData = true;
      await page.route(`**/cet_exam_service/examination/answerRecord/${path}?**`, (route) => (withoutData ? route.fulfill(noData) : route.continue()));
      const detail = new ScoreDetailPage(page);
      await detail.open(careful);
      await expect(detail.root.getByText(failure, { exact: true })).toBeVisible();
      // Checked after the failure text is visible; on a page still loading, the absence of this
      // text would prove nothing.
      await expect(detail.root).not.toContainText('暂无数据');
      withoutData = false;
      // The sections have a separate button labelled 重试, while for the summary the failure text is
      // itself the button.
      await detail.root.getByRole('button', { name: path === 'detail/light' ? '重试' : failure }).click();
      // Both parts are checked in both cases, so a retry of one part must leave the other loaded
      // too.
      await expect(detail.sectionCard('仔细阅读')).toContainText('2/3  |  批改完成');
      await expect(detail.analysis.getByTestId('pie-bubble').first()).toHaveText(/细节题\s*100%\s+1题/);
      await expect(detail.root).not.toContainText('暂无数据');
    });
  }
});

test.describe('score detail of a record the service does not hold', () => {
  test('says so in the middle of the page and leads on: 重试 asks again, 返回 leads to the records tab of its type', async ({ page, sample, viewport }) => {
    const detail = new ScoreDetailPage(page);
    // Unlike abc, this id is a valid number, so the page does ask and the refusal comes from the
    // service.
    await detail.open({ ...careful, recordId: '99999' });
    const alert = detail.root.getByRole('alert');
    await expect(alert).toHaveText('记录不存在');
    const box = await alert.boundingBox();
    if (!box || !viewport) throw new Error('no layout');
    // Compares the centres of the alert and the viewport. With 0 digits they may differ by less
    // than 0.5 px: at a width of 390 the centre must lie between 194.5 and 195.5.
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);

    const asked = async () => (await sample.requests({ path: 'examination/answerRecord/detail/light' })).length;
    // Takes the current count as the base instead of assuming 1, so the check holds however many
    // requests the opening made.
    const before = await asked();
    const state = detail.root.locator('.app-error-state');
    await state.getByRole('button', { name: '重试' }).click();
    await expect.poll(asked).toBe(before + 1);
    await expect(alert).toHaveText('记录不存在');

    await state.getByRole('button', { name: '返回' }).click();
    // The page was opened directly, so 返回 leads to a built address: tab 2 matches the focus type
    // and scene 3 the scene the page was given.
    await expect(page).toHaveURL(/\/records\?tab=2&recordScene=3$/);
  });
});

test.describe('score detail of a whole paper', () => {
  test('lists the sections in the paper order, loads an objective type on expanding and opens the others', async ({ page, sample }) => {
    const detail = new ScoreDetailPage(page);
    // These parameters name no focus question type, and the page shows the whole paper with its
    // sections collapsed.
    await detail.open(wholePaper);

    await expect(detail.title).toHaveText('2019四级真题试卷');
    await expect(detail.gaugeValue).toHaveText('526');
    await expect(detail.rankLine).toHaveText('总分超过75%的同学');
    await expect(detail.metric('答题用时')).toContainText('35分钟');
    // 18 right out of 25 is exactly 72%, shown without a decimal.
    await expect(detail.metric('客观题正确率')).toContainText('72%');
    await expect(detail.metric('客观题答对数')).toContainText('18/25');
    await expect(detail.sectionCards.locator('h2')).toHaveText(['写作', '听力', '选词填空', '信息匹配', '仔细阅读', '翻译']);
    // Every section's icon is a file the app ships, drawn (no grey square).
    const icons = detail.sectionCards.locator('img');
    // One icon for each of the six headings above; the list of six values below relies on this
    // count.
    await expect(icons).toHaveCount(6);
    await expect
      .poll(() => icons.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && new URL((i as HTMLImageElement).src).origin === location.origin)))
      .toEqual([true, true, true, true, true, true]);
    // The essay of the test as its correction scored it.
    await expect(detail.sectionCard('写作')).toContainText('85.2');
    await expect(detail.sectionCard('写作')).toContainText('批改完成');
    // Nothing is expanded yet, so there is no analysis; it belongs to an objective section and
    // loads when that section opens.
    await expect(detail.analysis).toHaveCount(0);
    // The listening card has no "答题结果" strip; the reading cards have one each.
    await expect(detail.header('答题结果')).toHaveCount(3);

    const reading = detail.sectionCard('仔细阅读');
    await reading.getByRole('button', { name: '展开仔细阅读' }).click();
    // Six circles here against three in the practice above, as the whole paper holds the full set
    // of this question type.
    await expect(detail.statusCircles(reading)).toHaveCount(6);
    await expect(reading.getByTestId('objective-analysis')).toBeVisible();
    await expect(reading.getByTestId('objective-analysis')).toContainText('错误分析');
    // One of its two wrong answers has a reason given on review.
    await expect(reading.getByTestId('objective-analysis')).toContainText('还差1道题没有完成复盘，立即复盘>');
    const analyses = await sample.requests({ path: 'examination/answerRecord/resultAnalysis' });
    // Expanding one section asks for that type alone, and the exact list shows that the other
    // sections were not loaded along with it.
    expect(analyses.map((r) => r.query)).toEqual([expect.objectContaining({ recordId: '600', questionType: '2', recordScene: '2' })]);

    // Collapsing and expanding again does not ask again.
    await reading.getByRole('button', { name: '收起仔细阅读' }).click();
    // Waits until the grid is gone, so that the second expanding really starts from a collapsed
    // card.
    await expect(detail.statusCircles(reading)).toHaveCount(0);
    await reading.getByRole('button', { name: '展开仔细阅读' }).click();
    await expect(reading.getByTestId('objective-analysis')).toBeVisible();
    // The analysis is visible again while the log still holds one request, so the section reused
    // the answer it already had.
    expect(await sample.requests({ path: 'examination/answerRecord/resultAnalysis' })).toHaveLength(1);

    // The translation card is clicked as a whole: it leads to a page of its own instead of
    // expanding in place.
    await detail.sectionCard('翻译').click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/fourDetail\?/);
    // Unlike the link from the wrong-answer card, this one has no autoOpenReview and no
    // practiceType; it just opens the question in the record.
    expect(queryOf(page.url())).toEqual([
      ['paperId', '88'],
      ['paperType', '1'],
      ['examMode', '2'],
      ['questionType', '4'],
      ['fromRecordList', 'true'],
      ['recordId', '600'],
      ['recordScene', '2'],
      ['paperYear', '2019'],
      ['stateDesc', ''],
      ['questionId', '8841'],
    ]);
  });
});
