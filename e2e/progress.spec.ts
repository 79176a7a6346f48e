import { checkA11y } from './fixtures/axe';
import { analysisPaths, LearningTargetSheet, ProgressTab } from './fixtures/progress_page';
import { expect, test } from './fixtures/test';

const cardTitles = ['综合能力分', '能力雷达图', '分数趋势', '客观题正确率', '复盘分析', '行为分析'];

test.describe('analysis tab', () => {
  test('shows the learning target over the analysis cards, with loading cards while the sources answer', async ({ page, sample }) => {
    for (const path of analysisPaths) await sample.scenario({ path, delayMs: 1500, times: 1 });
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();

    await expect(progress.title).toHaveText('分析');
    await expect(progress.targetTitle).toHaveText('六级·480-520 分');
    // The sample date 2027/06/12 is not of the form yyyy-MM-dd: no month, and a range has no tier.
    await expect(progress.targetSubtitle).toHaveText('自定义目标');
    await expect(progress.loadingCards).toHaveCount(6);
    await expect(progress.cardTitles).toHaveText(cardTitles);

    await expect(progress.loadingCards).toHaveCount(0);
    await expect(progress.cardTitles).toHaveText(cardTitles);
    for (const path of analysisPaths) {
      const requests = await sample.requests({ path });
      expect(requests).toHaveLength(1);
      expect(requests[0]?.headers.authorization).toBe('T1');
    }
    await checkA11y(page);
  });

  test('invites to set a target when none is stored', async ({ page }) => {
    await page.route('**/cet_exam_service/learningTarget/get?**', (route) => route.fulfill({ json: { bizCode: '0', message: 'success', data: null } }));
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();
    await expect(progress.targetTitle).toHaveText('设置目标分数');
    await expect(progress.targetSubtitle).toHaveText('完善目标后查看学习差距');
  });

  test('sets a CET-6 target of a tier with its part targets and reloads the analysis', async ({ page, sample }) => {
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();
    await expect(progress.loadingCards).toHaveCount(0);
    await expect(progress.cardTitles).toHaveCount(6);

    await progress.targetCard.click();
    const sheet = new LearningTargetSheet(page);
    await expect(sheet.root).toBeVisible();
    await expect(sheet.paperType('六级')).toHaveAttribute('aria-pressed', 'true');
    // The stored date is not listed: the list's first date stands in.
    await expect(sheet.dateField).toHaveText('2027 年 6 月 12 日');
    await checkA11y(page);

    await sheet.dateField.click();
    await sheet.dateOption('2027 年 12 月 18 日').click();
    await expect(sheet.dateField).toHaveText('2027 年 12 月 18 日');
    await sheet.tier('稳步进阶').click();
    await expect(sheet.tier('稳步进阶')).toHaveAttribute('aria-pressed', 'true');

    await sheet.openGroup('写作与翻译');
    await expect(sheet.group('写作与翻译')).toContainText('81.65 分');
    await expect(sheet.group('写作与翻译')).toContainText('74.55 分');

    // The first listening part of CET-6 has 8 questions; the preset answers 6 of them.
    await sheet.openGroup('听力');
    await sheet.step('增加', '长对话').click();
    await sheet.step('增加', '长对话').click();
    await expect(sheet.group('听力')).toContainText('对 8 题');
    await sheet.step('增加', '长对话').click();
    await expect(progress.toast).toHaveText('已达到可设定的最大值');
    await sheet.step('减少', '长对话').click();
    await sheet.step('减少', '长对话').click();
    await expect(sheet.group('听力')).toContainText('对 6 题');

    await sheet.save.click();
    await expect(progress.toast).toHaveText('四六级目标已更新');
    await expect(sheet.root).toHaveCount(0);
    const [save] = await sample.requests({ path: 'learningTarget/save', method: 'POST' });
    expect(save?.body).toMatchObject({
      paperType: 2,
      targetTotalScore: '500.55',
      targetDetails: {
        counts: { listening1: 6, listening2: 5, listening3: 6, wordBank: 3, matching: 8, carefulReading: 8 },
        writingScore: 81.65,
        translationScore: 74.55,
      },
      examDate: '2027-12-18',
    });
    await expect(progress.targetTitle).toHaveText('六级·500.55 分');
    await expect(progress.targetSubtitle).toHaveText('2027 年 12 月 稳步进阶');
    for (const path of analysisPaths) await expect.poll(async () => (await sample.requests({ path })).length).toBe(2);
  });

  test('offers to load again when every source failed', async ({ page, sample }) => {
    for (const path of analysisPaths) await sample.scenario({ path, status: 500, times: 1 });
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();
    await expect(progress.message).toHaveText('分析数据加载失败，请检查网络后重试');
    await expect(progress.cardTitles).toHaveCount(0);

    await progress.button('重新加载').click();
    await expect(progress.cardTitles).toHaveText(cardTitles);
    await expect(progress.loadingCards).toHaveCount(0);
  });
});
