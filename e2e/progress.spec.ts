/*
 * Drives the analysis tab in a browser against the sample service and checks its cards, the
 * learning target and the figures after a hand-in. A test usually seeds the token, opens the tab
 * through the page objects and then compares the screen with the requests the service recorded.
 * Failures come in two ways: scenarios set on the sample service, mostly for one answer, and page
 * routes that replace or hold an answer in the browser. Both have to be in place before the tab
 * opens, because its sources are asked at once. The expected figures depend on the sample history,
 * which is dated back from today.
 */
import type { Page } from '@playwright/test';
import { chinaDateTimeText, chinaTimeAgo } from '../sample-service/world/clock';
import { upcomingExamDates } from '../sample-service/world/learning_target';
import { pushLocation } from './fixtures/app_navigator';
import { checkA11y } from './fixtures/axe';
import { ClozePage } from './fixtures/cloze_page';
import { HomeTab } from './fixtures/home_page';
import { MineTab } from './fixtures/mine_page';
import { analysisPaths, LearningTargetSheet, ProgressTab } from './fixtures/progress_page';
import { RecordsTab } from './fixtures/records_page';
import { ScoreDetailPage } from './fixtures/records_score_detail_page';
import { ShellPage } from './fixtures/shell_page';
import { expect, readSetting, test } from './fixtures/test';

/**
 * Given to toHaveText as a list, these titles check the number and the order of the cards as well
 * as their words.
 */
const cardTitles = ['综合能力分', '能力雷达图', '分数趋势', '客观题正确率', '复盘分析', '行为分析'];

/** The next sittings the sample service offers, as the target sheet writes them ("2027 年 6 月 12 日"). */
const [firstSitting = '', secondSitting = ''] = upcomingExamDates();
/**
 * Number drops the leading zeros, so "2027-06-12" becomes "2027 年 6 月 12 日" and not "06 月".
 */
function sittingLabel(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${year} 年 ${month} 月 ${day} 日`;
}

test.describe('analysis tab', () => {
  test('shows the learning target over the analysis cards, with loading cards while the sources answer', async ({ page, sample }) => {
    // Each source is slowed once by 1.5 seconds, which leaves time to see the loading cards before
    // the first answers arrive.
    for (const path of analysisPaths) await sample.scenario({ path, delayMs: 1500, times: 1 });
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();

    await expect(progress.title).toHaveText('分析');
    // The sample user's target: CET-4, a total of 550.
    await expect(progress.targetTitle).toHaveText('四级·550 分');
    // The sample date is written yyyy/MM/dd, not yyyy-MM-dd: no month, only the tier.
    await expect(progress.targetSubtitle).toHaveText('冲击高分');
    // Both states are checked with the same titles: a card keeps its title and place while it
    // loads, so nothing moves when the data comes.
    await expect(progress.loadingCards).toHaveCount(6);
    await expect(progress.cardTitles).toHaveText(cardTitles);

    await expect(progress.loadingCards).toHaveCount(0);
    await expect(progress.cardTitles).toHaveText(cardTitles);
    for (const path of analysisPaths) {
      const requests = await sample.requests({ path });
      // One request per source proves that opening the tab does not ask twice. The token is
      // expected bare, with no scheme before it.
      expect(requests).toHaveLength(1);
      expect(requests[0]?.headers.authorization).toBe('T1');
    }
    await checkA11y(page);
  });

  test('shows the level chosen in 我的, as the records tab does, both kept while hidden', async ({ page }) => {
    const progress = new ProgressTab(page);
    const records = new RecordsTab(page);
    const mine = new MineTab(page);
    await progress.seed({ token: 'T1' });
    // The records tab and the analysis tab are both opened at CET-4 before the level changes.
    // Otherwise they would simply load at CET-6 and prove nothing about tabs that were kept.
    await page.goto('/records');
    await expect(records.tileTitle(records.tile(0))).toHaveText('2019年6月四级真题第1套');
    await mine.shell.bottomTab('分析').click();
    await expect(progress.targetTitle).toHaveText('四级·550 分');
    await expect(progress.card('综合能力分').locator('.overall-ability-total')).toHaveText('516.87/710');

    await mine.shell.bottomTab('我的').click();
    await mine.entry('阶段设置').click();
    await mine.stageDialog.getByRole('radio', { name: '六级真题' }).click();
    await mine.stageDialog.getByRole('button', { name: '保存' }).click();
    // Saving the stage leads to the home tab, so the analysis tab has to be chosen again to see
    // the change.
    await expect(page).toHaveURL(/\/home$/);

    await mine.shell.bottomTab('分析').click();
    // Only the level changes; the total of 550 stays.
    await expect(progress.targetTitle).toHaveText('六级·550 分');
    // Of CET-6 the sample user has practised careful reading only.
    await expect(progress.card('综合能力分').locator('.overall-ability-total')).toHaveText('94.71/710');
    // The sample user has taken no CET-6 test; the CET-6 practice is listed under its type.
    await mine.shell.bottomTab('记录').click();
    await expect(records.tiles).toHaveCount(0);
    await records.category('仔细阅读').click();
    await expect(records.tileTitle(records.tile(0))).toHaveText('2020年12月六级真题第2套');
    await expect(records.tiles.filter({ hasText: '四级' })).toHaveCount(0);
  });

  test('invites to set a target when none is stored', async ({ page }) => {
    // A bizCode of '0' with null data is a successful answer that holds no target. A refused read
    // has its own test further down and must read differently.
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
    // The first round of requests has to be over before the target is saved, so that the second
    // request to each source can be put down to the save.
    await expect(progress.loadingCards).toHaveCount(0);
    await expect(progress.cardTitles).toHaveCount(6);

    await progress.targetCard.click();
    const sheet = new LearningTargetSheet(page);
    await expect(sheet.root).toBeVisible();
    await expect(sheet.paperType('四级')).toHaveAttribute('aria-pressed', 'true');
    // The stored date is not listed: the list's first date stands in.
    await expect(sheet.dateField).toHaveText(sittingLabel(firstSitting));
    await checkA11y(page);
    await sheet.paperType('六级').click();
    await expect(sheet.paperType('六级')).toHaveAttribute('aria-pressed', 'true');

    // The second sitting is chosen because the first already stands in the field; only a different
    // date shows that the choice reaches the saved body.
    await sheet.dateField.click();
    await sheet.dateOption(sittingLabel(secondSitting)).click();
    await expect(sheet.dateField).toHaveText(sittingLabel(secondSitting));
    // The tier fills in the part targets checked below: 81.65 for writing, 74.55 for translation
    // and the question counts.
    await sheet.tier('稳步进阶').click();
    await expect(sheet.tier('稳步进阶')).toHaveAttribute('aria-pressed', 'true');

    await sheet.openGroup('写作与翻译');
    await expect(sheet.group('写作与翻译')).toContainText('81.65 分');
    await expect(sheet.group('写作与翻译')).toContainText('74.55 分');

    // The first listening part of CET-6 has 8 questions; the preset answers 6 of them.
    await sheet.openGroup('听力');
    // Two steps up go from 6 to 8, the most this part allows. The third is turned away with a
    // toast and leaves 8, so two steps down end at 6 and not at 7. The saved body must therefore
    // hold the preset's 6 again.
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
    // toMatchObject ignores further fields of the body. The total is compared as text, '500.55',
    // while the two part scores are numbers.
    expect(save?.body).toMatchObject({
      paperType: 2,
      targetTotalScore: '500.55',
      targetDetails: {
        counts: { listening1: 6, listening2: 5, listening3: 6, wordBank: 3, matching: 8, carefulReading: 8 },
        writingScore: 81.65,
        translationScore: 74.55,
      },
      examDate: secondSitting,
    });
    await expect(progress.targetTitle).toHaveText('六级·500.55 分');
    // The saved date is written yyyy-MM-dd, so this time the month is shown: "2027-06-12" gives
    // "2027 年 6 月 稳步进阶".
    await expect(progress.targetSubtitle).toHaveText(`${secondSitting.slice(0, 4)} 年 ${Number(secondSitting.slice(5, 7))} 月 稳步进阶`);
    // Two means the request on opening and the one after the save. It is polled because the reload
    // may still be under way when the new target is already on the card.
    for (const path of analysisPaths) await expect.poll(async () => (await sample.requests({ path })).length).toBe(2);
  });

  test('a target set here shows on the home tab as the plan writes it, also after a reload', async ({ page }) => {
    const progress = new ProgressTab(page);
    const home = new HomeTab(page);
    await progress.seed({ token: 'T1' });
    // Home is opened first, so that it has already shown 550 when the target changes on another
    // tab; the later check then proves that a loaded home tab is brought up to date.
    await home.open();
    await expect(home.targetLine).toHaveText('我的目标分  550 分');
    await new MineTab(page).shell.bottomTab('分析').click();
    await expect(progress.targetTitle).toHaveText('四级·550 分');
    await progress.targetCard.click();
    const sheet = new LearningTargetSheet(page);
    await sheet.tier('稳步进阶').click();
    // Neither level nor date is touched here, so the target stays at CET-4 and only its total
    // moves from 550 to 500.55.
    await sheet.save.click();
    await expect(progress.targetTitle).toHaveText('四级·500.55 分');

    await new MineTab(page).shell.bottomTab('首页').click();
    await expect(home.targetLine).toHaveText('我的目标分  500.55 分');
    // A reload drops what the page holds in memory, so the new total has to come from where it was
    // stored.
    await page.reload();
    await expect(home.targetLine).toHaveText('我的目标分  500.55 分');
  });

  test('offers to load again when every source failed', async ({ page, sample }) => {
    // The failure lasts for one answer per source, which lets 重新加载 succeed without any further
    // setup.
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

test.describe('analysis dashboard truth', () => {
  // The route answers with HTTP 200 and puts the refusal in bizCode, so the tab has to read the
  // body to notice it. The status 500 case is covered by the test above.
  const refused = { json: { bizCode: '500', message: '服务繁忙', data: null } };

  // The two sources differ in what depends on them: the radar feeds two cards, the light analysis
  // none of its own. Whichever fails first, the tab must not draw a total before the rest is
  // known.
  for (const first of ['examination/answerRecord/analysis/abilityRadar', 'examination/answerRecord/analysis/light']) {
    test(`with every source refused, ${first.split('/').pop()} first, shows loading and then the failure, never a score made of nothing`, async ({ page }) => {
      // The empty function only gives the variable a value to start with. The promise runs its
      // callback at once, so release already is the resolver when the routes below are set.
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      for (const path of analysisPaths) {
        await page.route(`**/cet_exam_service/${path}?**`, async (route) => {
          // The routes other than the first wait on the same promise, so one release() lets them
          // all answer together.
          if (path !== first) await held;
          await route.fulfill(refused);
        });
      }
      const progress = new ProgressTab(page);
      await progress.seed({ token: 'T1' });
      await progress.open();
      // The radar's two cards say at once that it failed; the light analysis has no card of its own. The others load.
      const failedFirst = first.endsWith('abilityRadar') ? ['综合能力分', '能力雷达图'] : [];
      await expect(progress.failedCards.locator('.analysis-card-title')).toHaveText(failedFirst);
      // With the radar first, 6 - 2 = 4 cards still load; with the light analysis first, all 6 do.
      await expect(progress.loadingCards).toHaveCount(6 - failedFirst.length);
      await expect(progress.root).not.toContainText('/710');
      await expect(progress.root).not.toContainText('未开始');
      // The message for the whole tab has to wait until the last source has failed, since one good
      // answer would still give cards to show.
      await expect(progress.message).toHaveCount(0);

      // Now that nothing is left to wait for, the single message takes the place of the cards,
      // including those that had already failed on their own.
      release();
      await expect(progress.message).toHaveText('分析数据加载失败，请检查网络后重试');
      await expect(progress.cardTitles).toHaveCount(0);
      await expect(progress.root).not.toContainText('/710');
    });
  }

  // The refusal is used up after one answer, so a tap on 重试 gets the sample data.
  const failedSource = (path: string) => ({ path: `examination/answerRecord/analysis/${path}`, bizCode: '500', message: '服务繁忙', times: 1 });
  // Each row pairs the refused sources with the cards that must fail. One source can feed two
  // cards, as distributions does, and yearStats feeds none, so its failure shows in the banner
  // only.
  for (const { source, failed } of [
    { source: ['abilityRadar'], failed: ['综合能力分', '能力雷达图'] },
    { source: ['light', 'recordTrendsV2'], failed: ['分数趋势'] },
    { source: ['objectiveAccuracyV2'], failed: ['客观题正确率'] },
    { source: ['distributions'], failed: ['复盘分析', '行为分析'] },
    { source: ['yearStats'], failed: [] },
  ]) {
    test(`a first load whose ${source.join(' and ')} failed keeps the other cards, and says so in ${failed.length > 0 ? failed.join(', ') : 'the banner only'}`, async ({ page, sample }) => {
      for (const path of source) await sample.scenario(failedSource(path));
      const progress = new ProgressTab(page);
      await progress.seed({ token: 'T1' });
      await progress.open();
      await expect(progress.button('部分分析数据加载失败，点击重试')).toBeVisible();
      await expect(progress.cardTitles).toHaveText(cardTitles);
      await expect(progress.loadingCards).toHaveCount(0);
      await expect(progress.failedCards.locator('.analysis-card-title')).toHaveText(failed);
      // all() does not wait for elements; it takes the cards present at that moment. The check of
      // the failed titles above has already settled how many there are, and for yearStats the loop
      // has nothing to do.
      for (const card of await progress.failedCards.all()) {
        await expect(card).toContainText('数据加载失败');
        await expect(card.getByRole('button', { name: '重试' })).toBeVisible();
      }
      // A card that failed draws no score made of nothing.
      if (failed.includes('综合能力分')) await expect(progress.root).not.toContainText('/710');
      // The message for the whole tab is kept for the case in which all sources failed; here the
      // banner does that work.
      await expect(progress.message).toHaveCount(0);
      // Without a failed card there is no 重试 to tap. Otherwise one tap on the first card must
      // clear all of them: after a radar failure, both radar cards recover from the same request.
      if (failed.length > 0) {
        await progress.failedCards.first().getByRole('button', { name: '重试' }).click();
        await expect(progress.failedCards).toHaveCount(0);
        await expect(progress.cardTitles).toHaveText(cardTitles);
      }
    });
  }

  test('cards shown stay when a late source fails, and the banner loads the failed one again', async ({ page, sample }) => {
    // The 2.5 second delay lets the other sources answer first, so the failure arrives when their
    // cards are already drawn.
    await sample.scenario({ ...failedSource('distributions'), delayMs: 2500 });
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();
    await expect(progress.card('综合能力分').locator('.overall-ability-total')).toHaveText('516.87/710');
    // The two still loading are 复盘分析 and 行为分析, which share the delayed source. This has to be seen
    // before the delay runs out.
    await expect(progress.loadingCards).toHaveCount(2);
    await expect(progress.failedCards.locator('.analysis-card-title')).toHaveText(['复盘分析', '行为分析']);
    // The same score is checked again after the failure: a late error must not clear or redraw
    // cards that already have data.
    await expect(progress.card('综合能力分').locator('.overall-ability-total')).toHaveText('516.87/710');
    // The text of a bar runs together without spaces: "听力12/1675%" is 听力, 12 of 16 right, 75%.
    await expect(progress.objectiveBars).toHaveText(['听力12/1675%', '选词填空32/4080%', '信息匹配12/1580%', '仔细阅读14/1877.8%']);

    await progress.button('部分分析数据加载失败，点击重试').click();
    await expect(progress.failedCards).toHaveCount(0);
    await expect(progress.button('部分分析数据加载失败，点击重试')).toHaveCount(0);
    await expect(progress.distributionBars('复盘分析').first()).toBeVisible();
  });

  test('a target that could not be read says so with 重试, never that none is set', async ({ page }) => {
    // Every reader of the target (the shell's countdown too) is refused until the student taps 重试.
    let refusing = true;
    // The flag is read at each request, so one route serves both phases and setting refusing to
    // false is enough to let the next read through.
    await page.route('**/cet_exam_service/learningTarget/get?**', (route) => (refusing ? route.fulfill(refused) : route.continue()));
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();
    await expect(progress.targetTitle).toHaveText('四六级目标读取失败');
    await expect(progress.targetSubtitle).toHaveText('点击重试');
    await expect(progress.targetCard).not.toContainText('设置目标分数');
    refusing = false;
    // In this state a tap on the card reads the target again. It must not open the sheet, which
    // would invite the student to set a target over one that may exist; the last check holds that.
    await progress.targetCard.click();
    await expect(progress.targetTitle).toHaveText('四级·550 分');
    await expect(page.getByRole('dialog', { name: '设定目标' })).toHaveCount(0);
  });

  test('while its requests never answer it reads as loading, not as empty', async ({ page }) => {
    // A handler that neither answers nor passes the request on leaves it pending, so the tab never
    // gets a result or an error.
    await page.route('**/cet_exam_service/examination/**', () => undefined);
    // The record list lies under cet/examination and is not matched by the pattern above, so it is
    // held separately.
    await page.route('**/cet_exam_service/cet/examination/records?**', () => undefined);
    const progress = new ProgressTab(page);
    await progress.seed({ token: 'T1' });
    await progress.open();
    await expect(progress.loadingCards).toHaveCount(6);
    await expect(progress.root).not.toContainText('暂无分析数据');
    await expect(progress.root).not.toContainText('/710');
  });
});

/** The analysis tab of the sample user, whose timed tests are dated back from today. */
async function openOnSampleDay(page: Page): Promise<ProgressTab> {
  // Seeding comes before opening, and the tab is handed back only when no loading card is left, so
  // that callers can count requests from a settled state.
  const progress = new ProgressTab(page);
  await progress.seed({ token: 'T1' });
  await progress.open();
  await expect(progress.loadingCards).toHaveCount(0);
  return progress;
}

test.describe('analysis cards', () => {
  test('the radar labels each part with its level and opens the panel of careful reading', async ({ page }) => {
    const progress = await openOnSampleDay(page);
    // Part name and level stand in one label without a space: 听力理解 and 良好 read as "听力理解良好".
    await expect(progress.radarLabels).toHaveText(['听力理解良好', '选词填空良好', '仔细阅读良好', '信息匹配良好', '翻译良好', '写作优秀']);
    // Careful reading is already selected on opening, which is why its panel can be checked
    // without a tap.
    await expect(progress.radarLabel('仔细阅读')).toHaveAttribute('aria-pressed', 'true');
    // Worked out of the records: the newest that counts is yesterday's timed test, handed in at 09:05.
    await expect(progress.abilityDetail).toContainText(`最近更新 ${chinaDateTimeText(chinaTimeAgo(1, '09:05'))}`);
    await expect(progress.abilityDetail).toContainText('101.1/142');
    await expect(progress.abilityDetail).toContainText('仔细阅读能力良好，建议保持练习节奏。');
    await expect(progress.abilityDetail).toContainText('Tips：单项能力分=最近5次平均分 * 0.6 + 最近5次之前记录平均分 * 0.3 + 全部历史记录平均分 * 0.1');
    // Neither the items nor the prediction carry a target.
    await expect(progress.abilityDetail.locator('.ability-progress-badge')).toHaveCount(0);

    // The ability data holds no target figures, so this button can only answer with a toast.
    await progress.cardButton('能力雷达图', '目标分数').click();
    await expect(progress.toast).toHaveText('暂无目标分');

    // A second tap on the selected part clears the selection and closes the panel; a tap on
    // another part opens that one.
    await progress.radarLabel('仔细阅读').click();
    await expect(progress.abilityDetail).toHaveCount(0);
    await expect(progress.radarLabel('仔细阅读')).toHaveAttribute('aria-pressed', 'false');
    await progress.radarLabel('听力理解').click();
    await expect(progress.abilityDetail).toContainText('173.7/248.5');

    // The button is a switch too: it was on, and one tap turns it off.
    await progress.cardButton('能力雷达图', '当前能力分').click();
    await expect(progress.cardButton('能力雷达图', '当前能力分')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the overall score sums the parts against the full mark', async ({ page }) => {
    const progress = await openOnSampleDay(page);
    const card = progress.card('综合能力分');
    await expect(card.locator('.overall-ability-total')).toHaveText('516.87/710');
    await expect(card).toContainText('各单项能力分之和，未开始的题型按 0 分计算');
    await expect(card.locator('.ability-progress-pin')).toBeVisible();
    await expect(card.locator('.ability-progress-score')).toHaveText('516.87');
    // The ticks cut the full mark into quarters: 710 / 4 = 177.5, then 355, 532.5 and 710.
    await expect(card.locator('.ability-progress-tick')).toHaveText(['0', '177.5', '355', '532.5', '710']);
  });

  test('the score trend filters by range, selects by touch and opens the record of the callout', async ({ page, sample }) => {
    const progress = await openOnSampleDay(page);
    const trendsPath = 'examination/answerRecord/analysis/recordTrendsV2';
    // Builds the callout's date line by position in the text: a date beginning "2027-06-05" gives
    // "日期：6月5日". Counting back from today keeps the test valid on whatever day it runs.
    const dayLabel = (daysAgo: number) => {
      const date = chinaDateTimeText(chinaTimeAgo(daysAgo, '09:00'));
      return `日期：${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`;
    };
    // The last seven days hold three timed tests of the sample history (1, 3 and 5 days ago); the newest is selected.
    await expect(progress.cardButton('分数趋势', '总分')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('分数趋势', '近7天')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.summaryValues('分数趋势')).toHaveText(['436.47', '526', '389.9']);
    await expect(progress.trendCallout).toContainText('2019年6月四级真题第1套');
    await expect(progress.trendCallout).toContainText(dayLabel(1));
    await expect(progress.trendCallout).toContainText('分数：526.0');

    // A part's trend: the listening of the same tests.
    await progress.cardButton('分数趋势', '听力').click();
    await expect(progress.cardButton('分数趋势', '听力')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.trendCallout).toContainText('分数：186.4');
    await progress.cardButton('分数趋势', '总分').click();
    // Going to a part and back must bring back the same three figures, so the part's trend leaves
    // nothing behind in the total.
    await expect(progress.summaryValues('分数趋势')).toHaveText(['436.47', '526', '389.9']);

    // Ninety days hold all eleven, asked again; a touch near the first selects it and the selection stays.
    const asked = (await sample.requests({ path: trendsPath })).length;
    await progress.cardButton('分数趋势', '近90天').click();
    await expect.poll(async () => (await sample.requests({ path: trendsPath })).length).toBe(asked + 1);
    await expect(progress.summaryValues('分数趋势')).toHaveText(['350.35', '526', '255.7']);
    // boundingBox gives null for an element that is not visible; stopping here gives a clearer
    // failure than a tap at a wrong place.
    const plot = await progress.trendPlot.boundingBox();
    if (plot === null) throw new Error('the trend plot is not laid out');
    // The oldest test lies at the left edge, so 40 pixels in is near the first point without
    // hitting it. The touchscreen needs a browser context with touch switched on.
    await page.touchscreen.tap(plot.x + 40, plot.y + plot.height / 2);
    await expect(progress.trendCallout).toContainText(dayLabel(21));
    await expect(progress.trendCallout).toContainText('2021年6月四级真题第2套');
    await expect(progress.trendCallout).toContainText('分数：255.7');

    await progress.cardButton('分数趋势', '平台均分').click();
    await expect(progress.cardButton('分数趋势', '平台均分')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.trendPlot).toContainText('平台均分 448分');

    // Seven days again: the first point stays selected, the oldest of the week, and its record opens.
    await progress.cardButton('分数趋势', '近7天').click();
    // The selection is held by position and not by record: the first point was the test of 21 days
    // ago and is now the one of 5 days ago.
    await expect(progress.trendCallout).toContainText(dayLabel(5));
    await expect(progress.trendCallout).toContainText('分数：389.9');
    await progress.trendCallout.click();
    await expect(page).toHaveURL(/\/pages-velomira-mine\/answerScoreDetail\?/);
    // The parameters become a plain object and are compared with toEqual, so an additional
    // parameter fails the test as much as a missing one. The values are text, '389.9' and not a
    // number.
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    expect(query).toEqual({
      paperName: '2021年6月四级真题第2套',
      recordId: '603',
      score: '389.9',
      paperId: '89',
      paperYear: '2021',
      paperType: '1',
      stateDesc: '已交卷',
      recordScene: '2',
      hideAnswerResultHeader: '1',
    });
    await expect(new ScoreDetailPage(page).title).toHaveText('2021四级真题试卷');
    await expect(new ScoreDetailPage(page).gaugeValue).toHaveText('389.9');
    // Opening the record also writes the settings: the mode as a number, the record id as text
    // under the key of scene 2. They must match the recordId and recordScene of the address.
    expect(await readSetting(page, 'cet.examMode')).toBe(2);
    expect(await readSetting(page, 'cet.recordId_scene_2')).toBe('603');
  });

  test('objective accuracy shows the figures of the student\'s answers of each range and asks again on each chip', async ({ page, sample }) => {
    const progress = await openOnSampleDay(page);
    const accuracyPath = 'examination/answerRecord/analysis/objectiveAccuracyV2';
    await expect(progress.cardButton('客观题正确率', '全部')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.cardButton('客观题正确率', '近7天')).toHaveAttribute('aria-pressed', 'true');
    // The tests of the sample history of 1, 3 and 5 days ago and the practice of 4 and 5 days ago.
    await expect(progress.summaryValues('客观题正确率')).toHaveText(['78.7%', '80.0%', '75.0%']);
    await expect(progress.objectiveBars).toHaveText(['听力12/1675%', '选词填空32/4080%', '信息匹配12/1580%', '仔细阅读14/1877.8%']);
    await expect(progress.card('客观题正确率')).toContainText('按已作答题目的题型统计');

    await progress.cardButton('客观题正确率', '近30天').click();
    // The count includes the request made on opening, so the first chip brings it to 2.
    await expect.poll(async () => (await sample.requests({ path: accuracyPath })).length).toBe(2);
    await expect(progress.objectiveBars).toHaveText(['听力32/4866.7%', '选词填空84/12070%', '信息匹配39/5570.9%', '仔细阅读45/6668.2%']);
    await progress.cardButton('客观题正确率', '题型练习').click();
    await expect.poll(async () => (await sample.requests({ path: accuracyPath })).length).toBe(3);
    // A type without answers in the group has no bar.
    await expect(progress.objectiveBars).toHaveText(['听力3/475%', '选词填空8/1080%']);
    // Both chips are set back one after the other, and each asks once, so the count goes from 3 to
    // 5.
    await progress.cardButton('客观题正确率', '全部').click();
    await progress.cardButton('客观题正确率', '近7天').click();
    await expect.poll(async () => (await sample.requests({ path: accuracyPath })).length).toBe(5);
    // This chip is already selected. A tap on it must still ask again, and must not switch it off
    // as the radar labels do.
    await progress.cardButton('客观题正确率', '近7天').click();
    await expect.poll(async () => (await sample.requests({ path: accuracyPath })).length).toBe(6);
    await expect(progress.cardButton('客观题正确率', '近7天')).toHaveAttribute('aria-pressed', 'true');
    await expect(progress.summaryValues('客观题正确率')).toHaveText(['78.7%', '80.0%', '75.0%']);
  });
});

test.describe('analysis after a hand-in', () => {
  test('a practice handed in through its page while the tab is loaded shows in its figures when the tab is opened again', async ({ page, sample }) => {
    const progress = await openOnSampleDay(page);
    await expect(progress.objectiveBars).toHaveText(['听力12/1675%', '选词填空32/4080%', '信息匹配12/1580%', '仔细阅读14/1877.8%']);
    const accuracyPath = 'examination/answerRecord/analysis/objectiveAccuracyV2';
    // Exactly one request so far is the baseline: the check at the end counts on it to prove that
    // the tab asked again after the hand-in.
    expect(await sample.requests({ path: accuracyPath })).toHaveLength(1);

    // Two blanks of the banked cloze of paper 88, handed in as a practice over the tab.
    const cloze = new ClozePage(page);
    // The cloze page is put over the loaded tab. With a fresh page load the tab would start anew
    // and fetch its figures anyway.
    await pushLocation(page, ClozePage.url({ examMode: '2' }));
    await cloze.pick(8801, 'B');
    await cloze.chip(2).click();
    await cloze.pick(8802, 'C');
    await cloze.headerButton('提交').click();
    await cloze.dialog('确认保存当前分题型答题记录吗？').getByRole('button', { name: '确认' }).click();
    // Handing in ends on the records tab. Waiting for that address makes sure the answers are
    // stored before the analysis tab is opened again.
    await expect(page).toHaveURL(/\/records\?/);

    await new ShellPage(page).bottomTab('分析').click();
    // The two new answers raise the total from 40 to 42. The number right is left open in the
    // pattern, as the test is about the answers being counted and not about their marks.
    await expect(progress.objectiveBars.filter({ hasText: '选词填空' })).toHaveText(/^选词填空\d+\/42[\d.]+%$/);
    await expect(progress.objectiveBars.filter({ hasText: '听力' })).toHaveText('听力12/1675%');
    // More than one is enough: how many times the tab asks again is left free, only that it did is
    // required.
    expect((await sample.requests({ path: accuracyPath })).length).toBeGreaterThan(1);
  });
});
