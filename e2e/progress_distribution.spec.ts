/*
 * Tests the two cards of the analysis tab that group the student's answers, 复盘分析 by review reason
 * and 行为分析 by behaviour tag. The path followed is from a bar or pie slice to the question list
 * panel, and from a listed question to its own page. Most tests use the history of the sample
 * service, while routes replace an answer where a special shape is needed. Those routes must be
 * set before the dashboard opens, because opening already loads the distributions and the lists of
 * the behaviour tags.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './fixtures/axe';
import { QuestionListPanel, ProgressTab } from './fixtures/progress_page';
import { expect, readSetting, test } from './fixtures/test';

const distributionsPath = 'examination/answerRecord/analysis/distributions';
const reviewQuestionsPath = 'examination/answerRecord/reviewReason/questionList';
const behaviorQuestionsPath = 'examination/answerRecord/behavior/questionList';

/**
 * Returns only when no loading card is left, so the first distributions are already drawn and
 * later requests come from the test's own steps or from loading in the background.
 */
async function openDashboard(page: Page): Promise<ProgressTab> {
  const progress = new ProgressTab(page);
  await progress.seed({ token: 'T1' });
  await progress.open();
  await expect(progress.loadingCards).toHaveCount(0);
  return progress;
}

/**
 * If a name occurs twice in the address, the last value wins.
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

/** A review series of careful reading in the last half month, of wrong (1) or right (2) answers. */
function reviewSeries(reviewType: 1 | 2, counts: ReadonlyArray<readonly [string, number]>): Record<string, unknown> {
  // Percentages are rounded to one decimal from this total: 6 of 32 gives 187.5, rounded to 188,
  // so 18.8. An empty list would divide nothing, as there are no items to work out.
  const totalCount = counts.reduce((sum, [, count]) => sum + count, 0);
  return {
    periodKey: 'halfMonth',
    periodName: '最近半月',
    questionType: 2,
    questionTypeName: '仔细阅读',
    reviewType,
    reviewTypeName: reviewType === 2 ? '对题复盘' : '错题复盘',
    totalCount,
    items: counts.map(([label, count]) => ({ label, count, percent: Math.round((count * 1000) / totalCount) / 10 })),
  };
}

/** More reasons than the pie has slices: the last ones share its "others" slice. */
const manyReasons: ReadonlyArray<readonly [string, number]> = [
  ['定位不准', 6],
  ['审题不清', 5],
  ['词汇不熟', 4],
  ['长难句', 4],
  ['同义替换', 3],
  ['推理过度', 3],
  ['时间不够', 2],
  ['选项干扰', 2],
  ['粗心', 1],
  ['主旨误判', 1],
  ['态度题', 1],
];

/** The distributions answered with many reasons of careful reading, for the pie's own tests. */
async function serveManyReasons(page: Page): Promise<void> {
  // The right-answer series has only two reasons, so the two pies differ clearly when the test
  // goes from one to the other.
  const reviewAnalysis = [reviewSeries(1, manyReasons), reviewSeries(2, [['蒙对', 3], ['犹豫后选对', 2]])];
  // Both levels get the same series, so the result does not depend on the level selected. The
  // behaviour list stays empty.
  const entry = (paperType: 1 | 2) => ({ paperType, paperTypeDesc: paperType === 2 ? '六级' : '四级', reviewAnalysis, behaviorAnalysis: [] });
  await page.route(`**/cet_exam_service/${distributionsPath}?**`, (route) =>
    route.fulfill({ json: { bizCode: 0, message: 'success', data: { currentPaperType: 1, paperAnalysisList: [entry(1), entry(2)] } } }),
  );
}

test.describe('review and behaviour analysis of the student\'s answers', () => {
  test('a reason bar lists its questions and a question opens its page with the review', async ({ page, sample }, testInfo) => {
    const progress = await openDashboard(page);
    await expect(progress.cardButton('复盘分析', '近15天')).toHaveAttribute('aria-pressed', 'true');
    // The listening reviews of the sample history come first, in the order of a paper.
    await expect(progress.cardButton('复盘分析', '听力')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('复盘分析', '错题复盘')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('复盘分析', '直方图')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.distributionBars('复盘分析')).toHaveCount(1);
    await expect(progress.distributionBar('复盘分析', '时间不够')).toContainText('2道题');

    // Choosing another part changes the bars from the one listening reason to the two of careful
    // reading.
    await progress.cardButton('复盘分析', '仔细阅读').click();
    await expect(progress.distributionBars('复盘分析')).toHaveCount(2);
    await expect(progress.distributionBar('复盘分析', '定位错段落')).toContainText('3道题');
    await expect(progress.distributionBar('复盘分析', '长难句没读懂')).toContainText('2道题');

    await progress.distributionBar('复盘分析', '定位错段落').click();
    const panel = new QuestionListPanel(page);
    await expect(panel.title).toHaveText('定位错段落');
    await expect(panel.subtitle).toHaveText('错题复盘 · 近15天 · 3道题');
    await expect(panel.items).toHaveCount(3);
    await expect(panel.items.first()).toContainText('2019年');
    await expect(panel.items.first()).toContainText('第50题');
    await expect(panel.items.first()).toContainText('整卷模考');
    const requests = await sample.requests({ path: reviewQuestionsPath });
    expect(requests).toHaveLength(1);
    // The chips reach the service as codes: 错题复盘 as reviewType 1, 近15天 as halfMonth and 仔细阅读 as
    // questionType 2.
    expect(requests[0]?.query).toMatchObject({ reviewType: '1', periodKey: 'halfMonth', reasonName: '定位错段落', questionType: '2', paperType: '1' });
    const box = await panel.root.boundingBox();
    const viewport = page.viewportSize();
    if (box === null || viewport === null) throw new Error('not laid out');
    // On a tablet the panel has a fixed size, checked to within half a pixel. Elsewhere it takes
    // 72% of the screen's height, and the -1 allows 5 pixels either way: for a height of 800 that
    // is 576, give or take 5.
    if (testInfo.project.name.includes('tablet')) {
      expect(box.width).toBeCloseTo(560, 0);
      expect(box.height).toBeCloseTo(520, 0);
    } else {
      expect(box.height).toBeCloseTo(viewport.height * 0.72, -1);
    }

    await panel.item('第50题').click();
    await expect(panel.root).toHaveCount(0);
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    // The address must carry both the record and the question, since the page has to show the
    // answer given in that test and open its review at once.
    expect(queryOf(page.url())).toMatchObject({
      paperId: '88',
      paperType: '1',
      examMode: '2',
      fromRecordList: 'true',
      recordId: '600',
      recordScene: '2',
      stateDesc: '已交卷',
      questionType: '2',
      questionId: '8815',
      autoOpenReview: 'true',
    });
    expect(await readSetting(page, 'cet.examMode')).toBe(2);
    // The newest timed test of the sample history, where the question was answered.
    expect(await readSetting(page, 'cet.recordId_scene_2')).toBe('600');
  });

  test('a practice handed in and reviewed moves the accuracy and the review reasons', async ({ page }) => {
    const progress = await openDashboard(page);
    await expect(progress.objectiveBars.filter({ hasText: '仔细阅读' })).toHaveText('仔细阅读14/1877.8%');
    await progress.cardButton('复盘分析', '近7天').click();
    await progress.cardButton('复盘分析', '仔细阅读').click();
    // The patterns fix the beginning and the order of the bars and leave out the percentage that
    // follows.
    await expect(progress.distributionBars('复盘分析')).toHaveText([/^定位错段落2道题/, /^长难句没读懂2道题/]);

    // Careful reading of paper 88 practised: one of two right, the wrong one reviewed as "时间不够".
    const api = (path: string, data: Record<string, unknown>) =>
      page.request.post(`/cet_exam_service/${path}`, { headers: { Authorization: 'T1' }, data }).then(async (response) => (await response.json()) as { data: Record<string, unknown> | null });
    // The calls build on each other: the start gives the record id, the answers go into that
    // record, the submit closes careful reading, and only then is a reason saved for the wrong
    // answer.
    const started = await api('cet/examination/paper/88/start', { recordScene: 1, forceNewRecord: true });
    const recordId = Number(started.data?.['id']);
    await api(`cet/examination/record/${recordId}/answers`, { answers: [{ questionId: 8811, selectedOption: 'B' }, { questionId: 8812, selectedOption: 'C' }] });
    await api(`cet/examination/record/${recordId}/type/2/submit`, {});
    await api('examination/answerRecord/reviewReason/save', { recordId, questionType: 2, questionId: 8812, reasonIds: [104] });

    // The practice was sent straight to the service, past the page, so the page has to load again
    // to learn of it.
    await page.reload();
    // One right of two moves 14/18 to 15/20, which is 75%.
    await expect(progress.objectiveBars.filter({ hasText: '仔细阅读' })).toHaveText('仔细阅读15/2075%');
    await progress.cardButton('复盘分析', '近7天').click();
    await progress.cardButton('复盘分析', '仔细阅读').click();
    await expect(progress.distributionBar('复盘分析', '时间不够')).toContainText('1道题');
  });

  test('the pies select by touch, follow the pager with the chips and list a reason of their own kind', async ({ page, sample }) => {
    // The route has to be there before the dashboard asks for its distributions.
    await serveManyReasons(page);
    const progress = await openDashboard(page);
    await progress.cardButton('复盘分析', '扇形图').click();
    await expect(progress.reviewPieCaption).toHaveText('错题复盘类型占比');
    // The selected slice is read once per call, so it is polled until the pie has settled.
    await expect.poll(() => progress.selectedSlice('错题复盘')).toBe('定位不准');
    await expect(progress.pieCallout('错题复盘')).toContainText('定位不准');
    await checkA11y(page);

    // 定位不准 takes 6 of 32 (0° to 67.5°); 审题不清 follows; "others" (the last two) ends the ring.
    await progress.tapPie('错题复盘', 80);
    await expect.poll(() => progress.selectedSlice('错题复盘')).toBe('审题不清');
    await expect(progress.pieCallout('错题复盘')).toContainText('审题不清');
    // The two last reasons together take 2 of 32, 22.5°, so their slice starts at 337.5° and 350°
    // hits it.
    await progress.tapPie('错题复盘', 350);
    await expect.poll(() => progress.selectedSlice('错题复盘')).toBe('others');
    // The "others" slice stands for several reasons and has no list of its own, so its callout
    // must neither open the panel nor send a request.
    await progress.pieCallout('错题复盘').click();
    await expect(new QuestionListPanel(page).root).toHaveCount(0);
    expect(await sample.requests({ path: reviewQuestionsPath })).toHaveLength(0);

    // Counting starts after the first load, so the number covers only what the pager and the chips
    // ask.
    let distributionsAsked = 0;
    page.on('request', (request) => {
      if (request.url().includes(distributionsPath)) distributionsAsked += 1;
    });
    await progress.swipeReviewPager(-1);
    await expect(progress.cardButton('复盘分析', '对题复盘')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.reviewPieCaption).toHaveText('对题复盘类型占比');
    // A swipe shows the other series from data already loaded. The chip tapped at the end of the
    // test does ask again, once.
    expect(distributionsAsked).toBe(0);

    await expect.poll(() => progress.selectedSlice('对题复盘')).toBe('蒙对');
    await progress.pieCallout('对题复盘').click();
    const panel = new QuestionListPanel(page);
    // Only the distributions are replaced; the list still comes from the sample service, which has
    // no question for this reason. The panel then says 0 and stays open.
    await expect(panel.subtitle).toHaveText('对题复盘 · 近15天 · 0道题');
    await expect(panel.root).toContainText('暂无题目数据');
    const requests = await sample.requests({ path: reviewQuestionsPath });
    expect(requests[0]?.query).toMatchObject({ reviewType: '2', reasonName: '蒙对', periodKey: 'halfMonth' });
    await panel.close.click();
    await expect(panel.root).toHaveCount(0);

    await progress.cardButton('复盘分析', '错题复盘').click();
    await expect(progress.reviewPieCaption).toHaveText('错题复盘类型占比');
    await expect.poll(() => distributionsAsked).toBe(1);
  });

  test('the behaviour card loads every tag in the background and opens the questions of a tag', async ({ page, sample }) => {
    const progress = await openDashboard(page);
    await expect(progress.cardButton('行为分析', '近7天')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('行为分析', '听力')).toHaveAttribute('aria-pressed', 'true');
    // The summary adds up the bars below: 4 + 1 = 5.
    await expect(progress.behaviorSummary).toHaveText('行为标签数量5');
    await expect(progress.distributionBars('行为分析')).toHaveText([/^秒作答4道题/, /^最纠结1道题/]);

    // Both tags are fetched without a tap, in the order of the bars and with the card's range and
    // part.
    await expect.poll(async () => (await sample.requests({ path: behaviorQuestionsPath })).length).toBe(2);
    const prefetched = await sample.requests({ path: behaviorQuestionsPath });
    expect(prefetched.map((request) => request.query.behaviorTag)).toEqual(['秒作答', '最纠结']);
    for (const request of prefetched) expect(request.query).toMatchObject({ periodKey: 'week', questionType: '6', paperType: '1' });

    const panel = new QuestionListPanel(page);
    await progress.distributionBar('行为分析', '最纠结').click();
    await expect(panel.title).toHaveText('最纠结');
    await expect(panel.subtitle).toHaveText('行为分析 · 近7天 · 1道题');
    await checkA11y(page);
    // Still two requests: the panel used the list fetched beforehand and did not ask for it again.
    expect(await sample.requests({ path: behaviorQuestionsPath })).toHaveLength(2);

    // The listening question picked three times in the test of three days ago.
    await panel.item('第4题').click();
    await expect(page).toHaveURL(/\/cet\/exam\?/);
    // A listening question opens the exam page in analysis mode, unlike careful reading above, and
    // the tag goes along in the address.
    expect(queryOf(page.url())).toEqual({
      paperId: '88',
      examLevel: '4',
      partCode: 'listening',
      mode: 'analysis',
      recordId: '602',
      questionId: '8864',
      behaviorTag: '最纠结',
    });
    expect(await readSetting(page, 'cet.recordId_scene_2')).toBe('602');
  });

  test('a question list answered without its list says it could not be loaded, with 重试, never "0道题"', async ({ page }) => {
    // Read at each request, this flag switches both lists between a successful answer without data
    // and the sample service's own.
    let listless = true;
    for (const path of [reviewQuestionsPath, behaviorQuestionsPath]) {
      await page.route(`**/cet_exam_service/${path}?**`, (route) =>
        listless ? route.fulfill({ json: { bizCode: 0, message: 'success', data: null } }) : route.fallback(),
      );
    }
    // The flag is still on while the dashboard opens, so the lists fetched in the background fail
    // too and cannot fill the behaviour panel later.
    const progress = await openDashboard(page);
    const panel = new QuestionListPanel(page);

    // The review card asks before it opens its panel: the failure is a toast with 重试.
    await expect(progress.distributionBar('复盘分析', '时间不够')).toContainText('2道题');
    await progress.distributionBar('复盘分析', '时间不够').click();
    await expect(progress.toast).toContainText('题目列表加载失败');
    await expect(panel.root).toHaveCount(0);
    listless = false;
    await progress.toast.getByRole('button', { name: '重试' }).click();
    await expect(panel.subtitle).toHaveText('错题复盘 · 近15天 · 2道题');
    await expect(panel.items).toHaveCount(2);
    await panel.close.click();
    await expect(panel.root).toHaveCount(0);

    // The behaviour card's panel loads its own list: the failure stands in it, with 重试.
    listless = true;
    await progress.distributionBar('行为分析', '最纠结').click();
    await expect(panel.root.getByRole('alert')).toHaveText('题目列表加载失败');
    // The subtitle leaves out the count when the list is not known; a "0道题" would claim that there
    // are no questions.
    await expect(panel.subtitle).toHaveText('行为分析 · 近7天');
    await expect(panel.root.getByText('暂无题目数据')).toHaveCount(0);
    listless = false;
    await panel.root.getByRole('button', { name: '重试' }).click();
    await expect(panel.subtitle).toHaveText('行为分析 · 近7天 · 1道题');
    await expect(panel.items).toHaveCount(1);
  });

  test('a listed question of a type the dashboard does not open says so and stays', async ({ page }) => {
    // Any tag now lists this one writing question, whatever bar is tapped.
    await page.route(`**/cet_exam_service/${behaviorQuestionsPath}?**`, (route) =>
      route.fulfill({
        json: { bizCode: 0, message: 'success', data: [{ questionId: 8851, questionType: 5, questionTypeName: '写作', paperId: 88, paperType: 1, paperYear: '2019', recordId: 600, recordScene: 2, recordSceneName: '整卷模考' }] },
      }),
    );
    const progress = await openDashboard(page);
    await progress.distributionBar('行为分析', '最纠结').click();
    const panel = new QuestionListPanel(page);
    await panel.item('写作').click();
    // The list is shown as usual; only the tap on the question is turned away, and the address
    // stays on the dashboard.
    await expect(progress.toast).toHaveText('题目数据不完整，无法跳转');
    await expect(page).toHaveURL(/\/progress$/);
  });
});
