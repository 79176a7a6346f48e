/*
 * Follows a picked option from the tap to the server in three situations: the timed test, practice
 * by question type, and the later review of a handed-in record. Taps go through the ReadingPage
 * fixture, and the sample service's request log then shows which POSTs left the page and with what
 * bodies. Two kinds of request share one answers path and are told apart by their body. The timed
 * test steps a paused page clock by hand, so the order of its taps, clock steps and scripted
 * replies matters. The other tests run in real time.
 */
import type { Page } from '@playwright/test';
import { stackPaths } from './fixtures/app_navigator';
import { pauseClock } from './fixtures/page_clock';
import { ReadingPage } from './fixtures/reading_page';
import { expect, test, type LoggedRequest, type SampleService } from './fixtures/test';

/**
 * Paper 90 is the one opened by default here. Starting it yields record 812, an id that comes back
 * below in the submit path, the records URL and the review request.
 */
const startPath = 'cet/examination/paper/90/start';
const answersPath = 'cet/examination/record/812/answers';
/**
 * A missing viewport counts as width 0 and therefore as a phone. The limit is exclusive: 599 is a
 * phone, 600 is not.
 */
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;

/**
 * The method is part of the filter, so a GET on the same path does not raise the counts the tests
 * compare.
 */
const posts = (sample: SampleService, path: string): Promise<LoggedRequest[]> => sample.requests({ path, method: 'POST' });
/** Option events carry the answers alone; answers also name their type and scene. */
const optionEvents = async (sample: SampleService) => (await posts(sample, answersPath)).filter((r) => !('questionType' in r.body)).map((r) => r.body);
/**
 * The exact complement of optionEvents: the split rests on whether the questionType key is
 * present, so a body posted to the answers path lands in one of the two lists and not in both.
 */
const answerSaves = async (sample: SampleService) => (await posts(sample, answersPath)).filter((r) => 'questionType' in r.body).map((r) => r.body);

/** Every toast text the page shows from now on, kept in the page. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The recorder runs inside the page, because a toast may come and go between two checks made
  // from the test. The list hangs on window so that a later evaluate can reach it; loading a new
  // document would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Watching the whole body also catches a toast element that is reused: characterData reports a
    // text changed in place, where no node is added.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.app-toast')) {
        const text = toast.textContent ?? '';
        // One standing toast can trigger the observer many times, so a text equal to the last one
        // kept is skipped. The sequence A, A, B, A is stored as A, B, A.
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Each call fetches the list as it stands at that moment, so the function can be called again
  // after further steps.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test.describe('picking in the timed test', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'one journey on the phone');

  test('a pick shows at once; the option event follows 350 ms and the answer 380 ms after the last tap; 保存 closes the page', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    // The fake clock goes in before the page opens, so that the timers the page sets run on it. It
    // is paused only after the title shows, since loading still needs time to pass.
    await page.clock.install();
    await reading.openFromHome({ examMode: '1', recordScene: '2' });
    await expect(reading.title('第46题')).toBeVisible();
    await pauseClock(page);

    // B, then C inside the quiet spell: the tile is orange with a dot at once, and only C is sent.
    await reading.option(9011, 'B').click();
    await expect(reading.option(9011, 'B')).toHaveAttribute('aria-pressed', 'true');
    await reading.option(9011, 'C').click();
    await expect(reading.option(9011, 'C')).toHaveAttribute('aria-pressed', 'true');
    await expect(reading.option(9011, 'B')).toHaveAttribute('aria-pressed', 'false');
    // The timed test gives nothing away: the pick carries no tag here, while in practice the same
    // tap brings 我的选项.
    await expect(reading.optionTags(9011, 'C')).toHaveCount(0);

    // With the clock paused both taps fall at the same page time, so 349 ms is one short of the
    // quiet spell. The start request is checked too: creating the record waits for the same
    // moment.
    await page.clock.runFor(349);
    expect(await posts(sample, startPath)).toHaveLength(0);
    expect(await posts(sample, answersPath)).toHaveLength(0);
    await page.clock.runFor(1);
    // Only the page's timers are frozen; the request itself travels in real time, hence the poll.
    // A list of exactly one event also proves that B was not sent.
    await expect.poll(() => optionEvents(sample)).toEqual([expect.objectContaining({ answers: [{ questionId: 9011, selectedOption: 'C' }] })]);
    const starts = await posts(sample, startPath);
    expect(starts.map((r) => r.body)).toEqual([expect.objectContaining({ recordScene: 2, forceNewRecord: false })]);
    expect(await answerSaves(sample)).toEqual([]);

    // 350 + 29 = 379 ms since the last tap, still one short; the single millisecond after it
    // reaches 380 and releases the answer.
    await page.clock.runFor(29);
    expect(await answerSaves(sample)).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => answerSaves(sample)).toEqual([expect.objectContaining({ questionType: 2, recordScene: 2, answers: [{ questionId: 9011, selectedOption: 'C' }] })]);
    // The option event and the answer share one record, so the start request is not repeated.
    expect(await posts(sample, startPath)).toHaveLength(1);

    // A duplicate reply is silent; any other failure says so, and the pick stays.
    const toasts = await recordToasts(page);
    await reading.option(9011, 'D').click();
    await page.clock.runFor(350);
    // The option event must have arrived before the reply is scripted. Both kinds post to the same
    // path, and a reply good for one use would otherwise be spent on the option event instead of
    // the answer.
    await expect.poll(async () => (await optionEvents(sample)).length).toBe(2);
    await sample.scenario({ path: answersPath, method: 'POST', bizCode: 409, message: '请勿重复提交', times: 1 });
    await page.clock.runFor(30);
    await expect.poll(async () => (await answerSaves(sample)).length).toBe(2);

    await reading.option(9011, 'A').click();
    await page.clock.runFor(350);
    await expect.poll(async () => (await optionEvents(sample)).length).toBe(3);
    await sample.scenario({ path: answersPath, method: 'POST', bizCode: 500, message: '服务繁忙', times: 1 });
    await page.clock.runFor(30);
    await expect(reading.toast('服务繁忙')).toBeVisible();
    await expect(reading.option(9011, 'A')).toHaveAttribute('aria-pressed', 'true');
    // The recorder has been running since before the pick of D, so a single entry shows both
    // things: the 409 reply raised no toast and the 500 reply raised one.
    expect(await toasts()).toEqual(['服务繁忙']);

    // 保存: the record is checked, the batch carries the pick the failed request lost, and the page closes.
    await page.clock.resume();
    // Remembers the length of the log, so that the slice below holds just what 保存 itself caused.
    const before = (await sample.requests()).length;
    await reading.savePill.click();
    await expect(reading.dialog('部分题目未作答，确认保存吗？')).toBeVisible();
    await reading.dialog('部分题目未作答，确认保存吗？').getByRole('button', { name: '确认' }).click();
    await expect(reading.toast('保存成功')).toBeVisible();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    // Timing requests are left out because they are not part of the save being checked.
    const sent = (await sample.requests()).slice(before).filter((r) => r.path !== 'examination/answerRecord/timing');
    expect(sent.some((r) => r.method === 'GET' && r.path === 'cet/examination/record/812')).toBe(true);
    // Question 9011 went through C, D and A, yet the batch holds one entry with the last pick. Any
    // further POST besides timing would break the equality.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [answersPath, expect.objectContaining({ questionType: 2, recordScene: 2, answers: [{ questionId: 9011, selectedOption: 'A' }] })],
    ]);
  });
});

test.describe('practice by question type', () => {
  // toHaveCSS compares the computed style, which the browser reports in this rgb form, so the
  // colours are written the same way.
  const green = 'rgb(76, 175, 80)';
  const red = 'rgb(246, 72, 74)';

  test('picks show right or wrong at once and stay on the device; 提交 hands the type in and lands on the records', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open({ examMode: '2' });
    await expect(reading.title('第46题')).toBeVisible();

    // Without a pick, 保存 answers with a hint instead of the confirmation dialog that the same
    // button opens further down.
    await reading.savePill.click();
    await expect(reading.toast('请先作答后再保存')).toBeVisible();

    // 46 is C: a right pick is green; 47 is A: a wrong pick is red beside the green answer.
    await reading.pick(9011, 'C');
    await expect(reading.optionTags(9011, 'C')).toHaveText(['我的选项']);
    await expect(reading.optionWord(9011, 'C')).toHaveCSS('color', green);
    // The phone has to be swiped to question 47 first; on wider screens its option can be picked
    // straight away.
    if (isPhone({ viewport: page.viewportSize() })) {
      await reading.panel.swipePager(-200);
      await expect(reading.title('第47题')).toBeVisible();
    }
    await reading.pick(9012, 'B');
    await expect(reading.optionTags(9012, 'B')).toHaveText(['我的选项']);
    await expect(reading.optionTags(9012, 'A')).toHaveText(['正确选项']);
    await expect(reading.optionWord(9012, 'B')).toHaveCSS('color', red);
    await expect(reading.optionWord(9012, 'A')).toHaveCSS('color', green);

    await reading.savePill.click();
    const confirm = reading.dialog('确认保存当前分题型答题记录吗？');
    await expect(confirm).toBeVisible();
    // Nothing has left the device yet.
    expect(await posts(sample, startPath)).toHaveLength(0);
    expect(await posts(sample, answersPath)).toHaveLength(0);
    await confirm.getByRole('button', { name: '确认' }).click();

    // The record key is built on the new record 812. The refresh token varies from run to run, so
    // just its digits are required.
    await expect(page).toHaveURL(/\/records\?tab=2&recordScene=1&animateRecordKey=r_812&refresh=1&refreshToken=\d+$/);
    // Practice asks for a new record (forceNewRecord true, scene 1), where the timed test sent
    // false with scene 2.
    expect((await posts(sample, startPath)).map((r) => r.body)).toEqual([expect.objectContaining({ recordScene: 1, forceNewRecord: true })]);
    // The comparison covers every POST to the answers path: two saves, one per question in the
    // order picked, and no option events among them.
    expect((await posts(sample, answersPath)).map((r) => r.body)).toEqual([
      expect.objectContaining({ questionType: 2, recordScene: 1, answers: [{ questionId: 9011, selectedOption: 'C' }] }),
      expect.objectContaining({ questionType: 2, recordScene: 1, answers: [{ questionId: 9012, selectedOption: 'B' }] }),
    ]);
    expect(await posts(sample, 'cet/examination/record/812/type/2/submit')).toHaveLength(1);
  });
});

test.describe('review reasons of a handed-in record', () => {
  test('the picked option offers 复盘>, at most two reasons are chosen, and 保存 shows and sends them', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    // A practice record with 46 answered wrongly.
    await reading.open({ examMode: '2' });
    await reading.pick(9011, 'B');
    await reading.savePill.click();
    await reading.dialog('确认保存当前分题型答题记录吗？').getByRole('button', { name: '确认' }).click();
    // Waiting for the records page makes sure the hand-in is through before the next open leaves
    // it; the second half of the test needs record 812 to exist.
    await expect(page).toHaveURL(/\/records\?/);

    await reading.open({ examMode: '2', recordScene: '1', recordId: '812', fromRecordList: 'true', autoOpenReview: 'true' });
    await expect(reading.title('第46题')).toBeVisible();
    // autoOpenReview has already switched 复盘 on, so the test does not press it.
    await expect(reading.headerButton('复盘')).toHaveAttribute('aria-pressed', 'true');
    const picked = reading.option(9011, 'B');
    await expect(reading.optionTags(9011, 'B')).toHaveText(['我的选项']);
    await picked.getByRole('button', { name: '复盘>' }).click();

    await expect(reading.reviewSheet).toBeVisible();
    await expect(reading.reviewSheet.getByRole('tab')).toHaveText(['阅读理解', '时间不够']);
    await reading.reasonChip('定位错段落').click();
    await reading.reasonChip('同义替换没认出').click();
    await reading.reasonChip('长难句没读懂').click();
    await expect(reading.toast('复盘原因最多选择两个')).toBeVisible();
    await expect(reading.reasonChip('长难句没读懂')).toHaveAttribute('aria-pressed', 'false');
    // The refused third reason must leave the first two in place, in the order they were tapped.
    await expect(reading.reviewSheet.locator('.exam-review-reason-card')).toHaveText(['定位错段落', '同义替换没认出']);
    await reading.reviewSheet.getByRole('button', { name: '保存', exact: true }).click();

    await expect(reading.reviewSheet).toHaveCount(0);
    const summary = picked.locator('.exam-review-reason-summary');
    await expect(summary).toContainText('定位错段落');
    await expect(summary).toContainText('同义替换没认出');
    // The summary takes the place of the 复盘> button, which is why the sheet is opened again
    // through the summary below.
    await expect(picked.getByRole('button', { name: '复盘>' })).toHaveCount(0);
    await expect
      .poll(async () => (await posts(sample, 'examination/answerRecord/reviewReason/save')).map((r) => r.body))
      .toEqual([expect.objectContaining({ recordId: 812, questionType: 2, questionId: 9011, reasonIds: [101, 103] })]);
    // objectContaining accepts extra keys, so the absence of a remark needs a check of its own.
    const [saved] = await posts(sample, 'examination/answerRecord/reviewReason/save');
    expect(saved?.body).not.toHaveProperty('reviewRemark');

    // Opened again, the saved reasons are chosen already.
    await summary.click();
    await expect(reading.reasonChip('定位错段落')).toHaveAttribute('aria-pressed', 'true');
    await expect(reading.reasonChip('同义替换没认出')).toHaveAttribute('aria-pressed', 'true');
  });
});
