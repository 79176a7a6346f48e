/*
 * Drives the page that lists a paper's question types, in its analysis and test modes, and the
 * pages reached from it. Picking a type in test mode starts a record or reuses the one at hand,
 * time spent on the opened page is reported in minutes, and handing in leads to the records tab.
 * The tests read both the screen and the sample service's request log, so that a missing or
 * repeated request shows up. Each test begins with seeded settings and an installed page clock,
 * which has to be in place before the first page opens.
 */
import type { Page } from '@playwright/test';
import { seedSettings } from './fixtures/app_store';
import { ExamPage } from './fixtures/exam_page';
import { HomeTab } from './fixtures/home_page';
import { RecordsTab } from './fixtures/records_page';
import { ScoreDetailPage } from './fixtures/records_score_detail_page';
import type { SampleService } from './fixtures/sample_service';
import { expect, test } from './fixtures/test';
import { TypeSelectionPage } from './fixtures/type_selection_page';

const paperName = '2020年12月六级真题第2套';
/** The CET-6 paper 90 as its location carries it. */
const paper = { paperId: '90', paperType: '2', examLevel: '6', paperYear: '2020', paperName };
/** The rows of a CET paper in paper order, with the corner badges of the two corrected types. */
const paperOrderRows = [/作文写作.*批改估分/, /听力理解/, /选词填空/, /信息匹配/, /仔细阅读/, /语言翻译.*含批改/];
const token = 'T1';

/**
 * Gives the decoded parameters as pairs in the order of the address: '?a=1&b=2' becomes
 * [['a','1'],['b','2']]. The pairs let a test compare the order of the keys, which matching on an
 * object would ignore.
 */
function queryEntries(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}

/**
 * Counts what the log holds at the moment of the call and does not wait. A request that is still
 * to come needs expect.poll around this.
 */
async function requestCount(sample: SampleService, path: string, method = 'GET'): Promise<number> {
  return (await sample.requests({ path, method })).length;
}

/** Lets test time pass one second at a time, each counted second written before the next. */
async function passSeconds(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    await page.clock.runFor(1000);
    // This wait runs on real time, not on the page's clock, so that the page's asynchronous work
    // gets a turn between ticks. Passing 61 seconds therefore takes at least 1.2 s of real time.
    await page.waitForTimeout(20);
  }
}

test.describe('question-type selection', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettings(page, { rtoken: token, 'cet.home_paper_type_v1': 2 });
    // Installed before any navigation, so that the timers a page sets are the ones passSeconds and
    // runFor move on.
    await page.clock.install();
  });

  test('a timed test: progress, one record, its minutes, and the hand-in', async ({ page, sample }) => {
    const selection = new TypeSelectionPage(page);
    const exam = new ExamPage(page);
    await selection.open('analysis', paper);
    await expect(selection.heading('2020 年六级真题第2套解析')).toBeVisible();
    await expect(selection.mode('解析模式')).toHaveAttribute('aria-checked', 'true');

    // Test mode asks for the progress once and shows it.
    await selection.mode('测试模式').click();
    await expect(selection.status('测试模式')).toBeVisible();
    await expect(selection.heading('2020 年六级真题第2套测试')).toBeVisible();
    await expect(selection.rows).toHaveText(paperOrderRows);
    await expect(selection.row('听力理解')).toContainText('未开始');
    await expect(selection.row('听力理解')).toContainText('0/3');
    await expect(selection.bubble).toContainText('0%');
    await expect(selection.bubble).toContainText('0min');
    // The count covers the whole test so far, including the time in analysis mode, so 1 also means
    // that opening the page in that mode asked for nothing.
    expect(await requestCount(sample, 'cet/examination/paper/90/type-progress')).toBe(1);

    // Listening starts the one record of this visit and opens the listening page.
    await selection.row('听力理解').click();
    await expect(page).toHaveURL(/\/cet\/exam\?/);
    const starts = await sample.requests({ path: 'cet/examination/paper/90/start', method: 'POST' });
    expect(starts).toHaveLength(1);
    expect(starts[0]?.body).toMatchObject({ recordScene: 2, forceNewRecord: true });
    expect(exam.address().path).toBe('/cet/exam');
    // Compared as ordered pairs, so a moved, missing or extra parameter fails the test. The record
    // id just started closes the list.
    expect(exam.address().query).toEqual([
      ['paperId', '90'],
      ['examLevel', '6'],
      ['partCode', 'listening'],
      ['mode', 'test'],
      ['paperName', paperName],
      ['paperYear', '2020'],
      ['setNo', '2'],
      ['recordId', '812'],
    ]);

    // A minute on the listening page is reported once; leaving rounds the rest up, even while that report is still on its way.
    await sample.scenario({ path: 'examination/answerRecord/timing', delayMs: 1500, times: 1 });
    // 61 seconds are one full minute and one second over. The full minute is reported while the
    // page is open; the odd second is rounded up to a second minute on leaving, which gives [1, 1]
    // and 2min in the bubble.
    await passSeconds(page, 61);
    await expect
      .poll(async () => (await sample.requests({ path: 'examination/answerRecord/timing', method: 'POST' })).map((r) => r.body))
      .toEqual([expect.objectContaining({ recordId: 812, minutes: 1 })]);
    // Taken before going back, so that a higher count afterwards can only come from a new request
    // made on or after the return.
    const progressBefore = await requestCount(sample, 'cet/examination/paper/90/type-progress');
    await exam.back();
    await expect(page).toHaveURL(/typeSelection/);
    await expect
      .poll(async () => (await sample.requests({ path: 'examination/answerRecord/timing', method: 'POST' })).map((r) => r.body.minutes))
      .toEqual([1, 1]);
    const timing = await sample.requests({ path: 'examination/answerRecord/timing', method: 'POST' });
    expect(timing[1]?.body).not.toHaveProperty('seconds');

    // Back on the page: the progress is asked again and the bubble reads the stored minutes.
    await expect.poll(() => requestCount(sample, 'cet/examination/paper/90/type-progress')).toBeGreaterThan(progressBefore);
    await expect(selection.bubble).toContainText('2min');
    const lastProgress = (await sample.requests({ path: 'cet/examination/paper/90/type-progress' })).at(-1);
    // The progress asked after the return names the record, which is how the stored minutes of
    // this very test are read.
    expect(lastProgress?.query.recordId).toBe('812');

    // A second type reuses the record.
    await selection.row('作文写作').click();
    await expect(page).toHaveURL(/fiveDetail/);
    expect(await requestCount(sample, 'cet/examination/paper/90/start', 'POST')).toBe(1);
    expect(exam.address().path).toBe('/pages-velomira-main/fiveDetail');
    expect(Object.fromEntries(exam.address().query)).toMatchObject({
      paperId: '90',
      questionType: '5',
      examMode: '1',
      recordScene: '2',
      recordId: '812',
      entrySource: 'home',
    });
    await exam.back();
    await expect(page).toHaveURL(/typeSelection/);

    // Handing in an empty record is refused.
    await selection.handIn.click();
    const empty = selection.dialog('当前试卷答题为空，请作答后再提交');
    await expect(empty).toBeVisible();
    await empty.getByRole('button', { name: '确认' }).click();
    await expect(empty).toBeHidden();
    // Confirming the notice closes it and sends nothing. The count is compared with 1 after the
    // real hand-in below.
    expect(await requestCount(sample, 'cet/examination/record/812/submit', 'POST')).toBe(0);

    // With an answer the paper is handed in and the records tab opens on it.
    const saved = await page.request.post(`${sample.baseUrl}/cet_exam_service/cet/examination/record/812/answers`, {
      headers: { Authorization: token },
      data: { questionType: 1, answers: [{ questionId: 9001, selectedOption: 'F' }] },
    });
    // The outcome is read from bizCode in the body. If this answer were not stored, the record
    // would still be empty and the next hand-in refused again.
    expect((await saved.json()) as unknown).toMatchObject({ bizCode: 0 });
    await selection.handIn.click();
    // One question of the paper is answered, so the dialog is now the warning about unanswered
    // questions and no longer the refusal of an empty paper.
    const confirm = selection.dialog('还有未完成的题目，未作答部分将按 0 分计算。确认提交吗？');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(selection.status('交卷成功')).toBeVisible();
    await expect(page).toHaveURL(/\/records\?/);
    expect(await requestCount(sample, 'cet/examination/record/812/submit', 'POST')).toBe(1);
    const entries = queryEntries(page.url());
    // The order of the keys is checked here and the values after it, because the refresh token
    // differs from run to run and can be matched by its shape alone: sixteen digits.
    expect(entries.map(([key]) => key)).toEqual(['tab', 'refresh', 'refreshToken', 'animateRecordKey']);
    expect(Object.fromEntries(entries)).toMatchObject({ tab: '0', refresh: '1', animateRecordKey: 'r_812' });
    expect(Object.fromEntries(entries).refreshToken).toMatch(/^\d{16}$/);
  });

  test('the minutes of a test over several sections add up on its score detail', async ({ page, sample }) => {
    const selection = new TypeSelectionPage(page);
    const exam = new ExamPage(page);
    await selection.open('test', paper);
    await expect(selection.rows).toHaveCount(6);
    // Under a minute on each of three sections: three minutes begun, each reported once.
    for (const row of ['听力理解', '选词填空', '作文写作']) {
      await selection.row(row).click();
      await expect(page).not.toHaveURL(/typeSelection/);
      // 50 seconds are less than a minute, so nothing is due while the section is open, and
      // leaving rounds them up to 1. Three sections give 1 + 1 + 1 = 3 minutes; rounding down
      // would give 0.
      await passSeconds(page, 50);
      await exam.back();
      await expect(page).toHaveURL(/typeSelection/);
    }
    await expect.poll(async () => (await sample.requests({ path: 'examination/answerRecord/timing', method: 'POST' })).map((r) => r.body.minutes)).toEqual([1, 1, 1]);

    // Time runs on its own from here: the hand-in and the pages after it.
    await page.clock.resume();
    // Sent straight to the service, as the visits above typed and picked nothing and a record
    // without answers cannot be handed in.
    await page.request.post(`${sample.baseUrl}/cet_exam_service/cet/examination/record/812/answers`, {
      headers: { Authorization: token },
      data: { questionType: 1, answers: [{ questionId: 9001, selectedOption: 'F' }] },
    });
    await selection.handIn.click();
    await selection.dialog('还有未完成的题目').getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/records\?/);
    const records = new RecordsTab(page);
    await expect(records.tile(0)).toContainText(paperName);
    // The list catches up with the hand-in after a moment (until then the test is listed in progress).
    await expect(records.footer(records.tile(0))).not.toHaveText('未交卷', { timeout: 15_000 });
    await records.tile(0).click();
    // The sum of the three reported minutes, read back from the handed-in record, not from a timer
    // in the page.
    await expect(new ScoreDetailPage(page).metric('答题用时')).toContainText('3分钟');
  });

  test('analysis mode drops the fetched progress and never asks for it; an address alone lists the paper list\'s types', async ({ page, sample }) => {
    const selection = new TypeSelectionPage(page);
    await selection.open('test', paper);
    await expect(selection.rows).toHaveCount(6);
    await selection.mode('解析模式').click();
    await expect(selection.heading('2020 年六级真题第2套解析')).toBeVisible();
    // The location carries no question types: the paper list holds them, with the answer counts of analysis mode.
    await expect(selection.rows).toHaveText(paperOrderRows);
    await expect(selection.row('作文写作')).toContainText('已作答1次');
    // The starting count is taken in analysis mode. Entering test mode must add exactly one to it,
    // and going back to analysis mode must add nothing.
    const progress = await requestCount(sample, 'cet/examination/paper/90/type-progress');
    await selection.mode('测试模式').click();
    await expect(selection.row('听力理解')).toBeVisible();
    expect(await requestCount(sample, 'cet/examination/paper/90/type-progress')).toBe(progress + 1);
    await selection.mode('解析模式').click();
    await expect(selection.row('作文写作')).toContainText('已作答1次');
    // A request that should not happen gives nothing to wait for, so a short stretch of real time
    // is left for a stray one to reach the log before counting.
    await page.waitForTimeout(300);
    expect(await requestCount(sample, 'cet/examination/paper/90/type-progress')).toBe(progress + 1);
    // Switching between the modes creates no record; that is left to the opening of a type in test
    // mode.
    expect(await requestCount(sample, 'cet/examination/paper/90/start', 'POST')).toBe(0);
  });

  test('test rows read loading until the progress is in, and say when it could not be read, with 重试', async ({ page, sample }) => {
    const selection = new TypeSelectionPage(page);
    const progressPath = 'cet/examination/paper/90/type-progress';
    // Set before the page opens and for one request, so that the first read is slow enough for the
    // loading text to be seen.
    await sample.scenario({ path: progressPath, delayMs: 1500, times: 1 });
    await selection.open('test', paper);
    const listening = selection.row('听力理解');
    await expect(listening).toContainText('加载中');
    // This must be checked while the read is still held back: a row may not claim 未开始 before the
    // progress is known. The next line then waits for that same text to arrive.
    await expect(listening).not.toContainText('未开始');
    await expect(listening).toContainText('未开始');
    await expect(listening).toContainText('0/3');

    await selection.mode('解析模式').click();
    // Set while the page is in analysis mode, which does not read the progress, so the single
    // failure is met by the read that the switch to test mode causes. The retry further down then
    // gets a normal reply.
    await sample.scenario({ path: progressPath, bizCode: '500', message: '服务器繁忙', times: 1 });
    await selection.mode('测试模式').click();
    const failed = page.getByRole('alert').filter({ hasText: '答题进度读取失败' });
    await expect(failed).toBeVisible();
    // A failed read shows the progress as unknown. Showing 0/3 would pass off a failure as a test
    // not yet begun.
    await expect(listening).toContainText('进度未知');
    await expect(listening).not.toContainText('0/3');
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(listening).toContainText('0/3');
    await expect(failed).toHaveCount(0);
  });

  test('from the home tab: the paper title and its types in paper order with their answer counts', async ({ page }) => {
    const home = new HomeTab(page);
    const selection = new TypeSelectionPage(page);
    // The home tab needs paper type 2 selected to show the card of this paper, which is a CET-6
    // one.
    await home.seed({ token, extra: { 'cet.home_paper_type_v1': 2 } });
    await home.open();
    await home.card(paperName).click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/typeSelection\?mode=analysis&paperId=90&/);
    await expect(selection.heading('2020 年六级真题第2套解析')).toBeVisible();
    await expect(selection.rows).toHaveText(paperOrderRows);
    await expect(selection.row('作文写作')).toContainText('已作答1次');
    await expect(selection.row('听力理解')).toContainText('未作答');
  });

  test('a paper known by its address reads the set number and name of the paper list under their older names', async ({ page }) => {
    // The list names paper 90 under the older keys, without the set in its name.
    await page.route('**/cet_exam_service/cet/examination/paper/list?**', async (route) => {
      // The sample service still answers the request; its reply is then changed on the way to the
      // page, so the rest of the list stays as served.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { list: Array<Record<string, unknown>> } };
      body.data.list = body.data.list.map((row) => {
        if (row.paperId !== 90) return row;
        // Taking the three newer keys out of the row leaves them out of rest. If they stayed
        // beside the older ones, the page could read them and the test would pass without the
        // older names being used.
        const { paperName: _name, setNo, paperYear, ...rest } = row;
        return { ...rest, paper_name: '2020年12月六级真题', set_no: setNo, exam_year: paperYear };
      });
      // Passing the fetched response along keeps its status and headers, while json replaces the
      // body.
      await route.fulfill({ response, json: body });
    });
    const selection = new TypeSelectionPage(page);
    // The address holds neither name, year nor set number. The 第2套 in the heading must therefore
    // come from set_no, as the changed name does not mention a set either.
    await page.goto('/pages-velomira-main/typeSelection?mode=analysis&paperId=90&paperType=2&examLevel=6');
    await expect(selection.heading('2020 年六级真题第2套解析')).toBeVisible();
    await selection.row('听力理解').click();
    await expect(page).toHaveURL(/\/cet\/exam\?/);
    // The older keys end at this page: the next one is handed the values as paperName, paperYear
    // and setNo.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({ paperId: '90', examLevel: '6', paperName: '2020年12月六级真题', paperYear: '2020', setNo: '2' });
  });

  test('a reload and a forward step keep the rows the home tab handed over', async ({ page }) => {
    const home = new HomeTab(page);
    const selection = new TypeSelectionPage(page);
    await home.seed({ token, extra: { 'cet.home_paper_type_v1': 2 } });
    await home.open();
    await home.card(paperName).click();
    await expect(selection.rows).toHaveText(paperOrderRows);

    // A reload clears the page's memory, so the rows have to come back from something that
    // outlives it.
    await page.reload();
    await expect(selection.heading('2020 年六级真题第2套解析')).toBeVisible();
    await expect(selection.rows).toHaveText(paperOrderRows);
    await expect(selection.row('作文写作')).toContainText('已作答1次');

    // Going back and forward builds the page again from its history entry, without a new tap on
    // the card that handed the rows over.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.goForward();
    await expect(page).toHaveURL(/typeSelection/);
    await expect(selection.rows).toHaveText(paperOrderRows);
  });

  test('at 0 % the hand-in bubble lies inside the screen, its arrow on the bar\'s start', async ({ page }) => {
    const selection = new TypeSelectionPage(page);
    await selection.open('test', paper);
    await expect(selection.bubble).toContainText('0%');
    // A second of page time passes before measuring, so that timers due within it have fired and
    // the boxes are not read too early.
    await page.clock.runFor(1000);
    const bubble = await selection.bubble.boundingBox();
    const bar = await selection.handIn.boundingBox();
    const arrow = await page.getByTestId('type-selection-bubble-arrow').boundingBox();
    const viewport = page.viewportSize();
    // boundingBox gives null for an element that is not visible, and viewportSize may be null too.
    // Throwing here names the cause and lets the sums below work on plain numbers.
    if (!bubble || !bar || !arrow || !viewport) throw new Error('the bar is not laid out');
    // Inside the screen and within the bar's side padding, the text whole.
    expect(bubble.x).toBeGreaterThanOrEqual(bar.x - 0.5);
    // The nearer of the two right edges counts. With a viewport of 390 and a bar from 16 to 374,
    // the bubble may reach 374.5; the half pixel allows for rounding.
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(Math.min(viewport.width, bar.x + bar.width) + 0.5);
    await expect(selection.bubble).toHaveText(/0%\s*0min/);
    // Compares the arrow's centre with the bar's left edge. An arrow 12 wide at x = 10 has its
    // centre at 16, which is a distance of 0 from a bar starting at 16.
    expect(Math.abs(arrow.x + arrow.width / 2 - bar.x)).toBeLessThanOrEqual(1.5);
  });
});
