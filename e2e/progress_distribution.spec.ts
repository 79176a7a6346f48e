import { checkA11y } from './fixtures/axe';
import { QuestionListPanel, ProgressTab } from './fixtures/progress_page';
import { expect, readSetting, test } from './fixtures/test';

const distributionsPath = 'examination/answerRecord/analysis/distributions';
const reviewQuestionsPath = 'examination/answerRecord/reviewReason/questionList';
const behaviorQuestionsPath = 'examination/answerRecord/behavior/questionList';

/** The careful reading tags of the last week, in the service's order. */
const weekTags = ['最纠结', '秒作答', '错改对', '对改错', '改答案', '用时过长', '跳过后作答', '标记未改', '先易后难', '反复查看', '随机猜测'];

async function openDashboard(page: import('@playwright/test').Page): Promise<ProgressTab> {
  const progress = new ProgressTab(page);
  await progress.seed({ token: 'T1' });
  await progress.open();
  await expect(progress.loadingCards).toHaveCount(0);
  return progress;
}

function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

test.describe('review and behaviour analysis', () => {
  test('a reason bar lists its questions and a question opens its page with the review', async ({ page, sample }, testInfo) => {
    const progress = await openDashboard(page);
    await expect(progress.cardButton('复盘分析', '近15天')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('复盘分析', '仔细阅读')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('复盘分析', '错题复盘')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('复盘分析', '直方图')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.distributionBars('复盘分析')).toHaveCount(11);
    await expect(progress.distributionBar('复盘分析', '定位不准')).toContainText('6道题');

    await progress.distributionBar('复盘分析', '定位不准').click();
    const panel = new QuestionListPanel(page);
    await expect(panel.title).toHaveText('定位不准');
    await expect(panel.subtitle).toHaveText('错题复盘 · 近15天 · 3道题');
    await expect(panel.items).toHaveCount(3);
    await expect(panel.items.first()).toContainText('2019年');
    await expect(panel.items.first()).toContainText('第46题');
    await expect(panel.items.first()).toContainText('整卷模考');
    const requests = await sample.requests({ path: reviewQuestionsPath });
    expect(requests).toHaveLength(1);
    expect(requests[0]?.query).toMatchObject({ reviewType: '1', periodKey: 'halfMonth', reasonName: '定位不准', questionType: '2' });
    const box = await panel.root.boundingBox();
    const viewport = page.viewportSize();
    if (box === null || viewport === null) throw new Error('not laid out');
    if (testInfo.project.name.includes('tablet')) {
      expect(box.width).toBeCloseTo(560, 0);
      expect(box.height).toBeCloseTo(520, 0);
    } else {
      expect(box.height).toBeCloseTo(viewport.height * 0.72, -1);
    }

    await panel.item('第46题').click();
    await expect(panel.root).toHaveCount(0);
    await expect(page).toHaveURL(/\/pages-velomira-main\/twoDetail\?/);
    expect(queryOf(page.url())).toMatchObject({
      paperId: '88',
      paperType: '1',
      examMode: '2',
      fromRecordList: 'true',
      recordId: '600',
      recordScene: '2',
      stateDesc: '已交卷',
      questionType: '2',
      questionId: '8811',
      autoOpenReview: 'true',
    });
    expect(await readSetting(page, 'cet.examMode')).toBe(2);
    // The newest timed test of the sample history, where the question was answered.
    expect(await readSetting(page, 'cet.recordId_scene_2')).toBe('600');
  });

  test('the pies select by touch, follow the pager with the chips and list a reason of their own kind', async ({ page, sample }) => {
    const progress = await openDashboard(page);
    await progress.cardButton('复盘分析', '扇形图').click();
    await expect(progress.reviewPieCaption).toHaveText('错题复盘类型占比');
    await expect.poll(() => progress.selectedSlice('错题复盘')).toBe('定位不准');
    await expect(progress.pieCallout('错题复盘')).toContainText('定位不准');
    await checkA11y(page);

    // 定位不准 takes 6 of 32 (0° to 67.5°); 审题不清 follows; "others" (the last two) ends the ring.
    await progress.tapPie('错题复盘', 80);
    await expect.poll(() => progress.selectedSlice('错题复盘')).toBe('审题不清');
    await expect(progress.pieCallout('错题复盘')).toContainText('审题不清');
    await progress.tapPie('错题复盘', 350);
    await expect.poll(() => progress.selectedSlice('错题复盘')).toBe('others');
    await progress.pieCallout('错题复盘').click();
    await expect(new QuestionListPanel(page).root).toHaveCount(0);
    expect(await sample.requests({ path: reviewQuestionsPath })).toHaveLength(0);

    await progress.swipeReviewPager(-1);
    await expect(progress.cardButton('复盘分析', '对题复盘')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.reviewPieCaption).toHaveText('对题复盘类型占比');
    expect(await sample.requests({ path: distributionsPath })).toHaveLength(1);

    await expect.poll(() => progress.selectedSlice('对题复盘')).toBe('蒙对');
    await progress.pieCallout('对题复盘').click();
    const panel = new QuestionListPanel(page);
    await expect(panel.subtitle).toHaveText('对题复盘 · 近15天 · 0道题');
    await expect(panel.root).toContainText('暂无题目数据');
    const requests = await sample.requests({ path: reviewQuestionsPath });
    expect(requests[0]?.query).toMatchObject({ reviewType: '2', reasonName: '蒙对', periodKey: 'halfMonth' });
    await panel.close.click();
    await expect(panel.root).toHaveCount(0);

    await progress.cardButton('复盘分析', '错题复盘').click();
    await expect(progress.reviewPieCaption).toHaveText('错题复盘类型占比');
    await expect.poll(async () => (await sample.requests({ path: distributionsPath })).length).toBe(2);
  });

  test('the behaviour card loads every tag in the background and opens the questions of a tag', async ({ page, sample }) => {
    const progress = await openDashboard(page);
    await expect(progress.cardButton('行为分析', '近7天')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('行为分析', '仔细阅读')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.behaviorSummary).toHaveText('行为标签数量23');
    await expect(progress.distributionBars('行为分析')).toHaveCount(weekTags.length);

    await expect.poll(async () => (await sample.requests({ path: behaviorQuestionsPath })).length).toBe(weekTags.length);
    const prefetched = await sample.requests({ path: behaviorQuestionsPath });
    expect(prefetched.map((request) => request.query.behaviorTag)).toEqual(weekTags);
    for (const request of prefetched) expect(request.query).toMatchObject({ periodKey: 'week', questionType: '2' });

    const panel = new QuestionListPanel(page);
    await progress.distributionBar('行为分析', '最纠结').click();
    await expect(panel.title).toHaveText('最纠结');
    await expect(panel.subtitle).toHaveText('行为分析 · 近7天 · 2道题');
    await checkA11y(page);
    expect(await sample.requests({ path: behaviorQuestionsPath })).toHaveLength(weekTags.length);

    await panel.item('第3题').click();
    await expect(page).toHaveURL(/\/cet\/exam\?/);
    expect(queryOf(page.url())).toEqual({
      paperId: '88',
      examLevel: '4',
      partCode: 'listening',
      mode: 'analysis',
      recordId: '600',
      questionId: '8863',
      behaviorTag: '最纠结',
    });
    expect(await readSetting(page, 'cet.recordId_scene_2')).toBe('600');

    await page.goBack();
    await expect(page).toHaveURL(/\/progress$/);
    await progress.distributionBar('行为分析', '最纠结').click();
    await panel.item('写作').click();
    await expect(progress.toast).toHaveText('题目数据不完整，无法跳转');
    await expect(page).toHaveURL(/\/progress$/);
  });
});
