/*
 * Checks the listening part of a sample paper in timed and analysis mode, on phone and tablet
 * layouts, inside the whole paper, and when its content cannot be loaded. Tests seed the page
 * through a shared fixture, open it by address or from the type selection page, and compare what
 * the screen shows with the requests the sample service has logged. Where timing matters, a fake
 * clock is installed before the page opens and moved by hand. Viewport width decides which
 * layout's tests run, and the failure cases come from a table handled by one route helper.
 */
import type { Page, Route } from '@playwright/test';
import { checkA11y } from './fixtures/axe';
import { ListeningPage, samplePaper88 } from './fixtures/listening_page';
import { pauseClock } from './fixtures/page_clock';
import type { LoggedRequest, SampleService } from './fixtures/sample_service';
import { expect, test } from './fixtures/test';

/**
 * The same path serves to read the logged posts and to make them fail, so both always concern
 * record 812.
 */
const answersPath = 'cet/examination/record/812/answers';
/** Paper 88's listening part in a mode, as the type selection page would open it (without a record). */
const paper88 = (mode: 'test' | 'analysis') => ({
  paperId: '88',
  examLevel: '4',
  partCode: 'listening',
  mode,
  paperName: samplePaper88.paperName,
  paperYear: '2023',
  setNo: '1',
});
/**
 * A missing viewport counts as width 0 and so as a phone. The limit is exclusive: 599 is a phone,
 * 600 a tablet.
 */
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;

/**
 * Returns all answer posts logged so far, including those the service was told to refuse.
 */
function answerPosts(sample: SampleService): Promise<LoggedRequest[]> {
  return sample.requests({ path: answersPath, method: 'POST' });
}

test.describe('the listening part of a timed test', () => {
  test('opened from the type selection page: the header, one save for a burst of picks, and 保存 closes the page', async ({ page, sample, viewport }) => {
    const listening = new ListeningPage(page);
    const phone = isPhone({ viewport });
    await listening.seed();
    // The clock has to be in place before the page opens, so that the timers the page starts are
    // under its control.
    await page.clock.install();
    await listening.openFromTypeSelection('test');
    await expect(listening.title('第1题')).toBeVisible();
    // Pausing waits until the question is shown, because loading needs time to run. From here the
    // slowness of the real clicks no longer counts towards the quiet spell.
    await pauseClock(page);
    const url = new URL(page.url());
    // Spreading the entries compares order as well as values. The record's id comes last, as
    // opening from the selection page adds it to the paper's own fields.
    expect([...url.searchParams.entries()]).toEqual([
      ['paperId', '88'],
      ['examLevel', '4'],
      ['partCode', 'listening'],
      ['mode', 'test'],
      ['paperName', samplePaper88.paperName],
      ['paperYear', '2023'],
      ['setNo', '1'],
      ['recordId', '812'],
    ]);

    await expect(listening.heading(phone ? '听力理解' : '2023年四级真题第1套 · 听力理解')).toBeVisible();
    await expect(listening.header).toContainText('00:00');
    await expect(listening.savePill).toHaveText('保存');
    await expect(page.getByText('左右滑动切换')).toHaveCount(phone ? 1 : 0);

    // A, then C inside the quiet spell: one request, with C.
    await listening.option(8861, 'A').click();
    await listening.option(8861, 'C').click();
    // The clock stands still between the clicks, so these 300 ms count from the pick of C. Nothing
    // may be sent yet, and after 100 more the post must go out: the quiet spell ends between 300
    // and 400 ms.
    await page.clock.runFor(300);
    expect(await answerPosts(sample)).toHaveLength(0);
    await page.clock.runFor(100);
    // The timer fires on the fake clock but the request travels in real time, so the log is
    // polled. Matching the whole list also rules out an extra post with A.
    await expect
      .poll(async () => (await answerPosts(sample)).map((r) => r.body))
      .toEqual([expect.objectContaining({ answers: [{ questionId: 8861, selectedOption: 'C' }], questionType: 6 })]);
    await expect(listening.option(8861, 'C')).toHaveAttribute('aria-pressed', 'true');

    // Saving and leaving the page may wait on timers, which would stand still under a paused
    // clock.
    await page.clock.resume();
    await listening.savePill.click();
    await expect(listening.toast('答题已保存')).toBeVisible();
    await expect(page).toHaveURL(/\/pages-velomira-main\/typeSelection\?/);
    // The pick was already stored, so 保存 must not post it a second time.
    expect(await answerPosts(sample)).toHaveLength(1);
  });

  test('a pick made while saving fails is sent once the service recovers, the save waits for it, and a reload keeps it', async ({ page, sample, viewport }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.openFromTypeSelection('test');
    await expect(listening.title('第1题')).toBeVisible();
    // Two refusals cover the pick's own draft save and the attempt made by 保存. The third post is
    // let through.
    await sample.scenario({ path: answersPath, method: 'POST', bizCode: '500', message: '服务器繁忙', times: 2 });

    await listening.option(8861, 'A').click();
    await expect(listening.toast('草稿保存失败：服务器繁忙')).toBeVisible();
    // The save sends the waiting pick first; while it cannot be stored the page stays.
    await listening.savePill.click();
    await expect(listening.toast('有答案未保存，请稍后重试').getByRole('button', { name: '重试' })).toBeVisible();
    // Still being on the exam address shows that the failed save did not close the page.
    await expect(page).toHaveURL(/\/cet\/exam\?/);

    // The service answers again: the next pick takes the waiting one along.
    if (isPhone({ viewport })) {
      // A phone shows one question at a time, so the second must be swiped in before its option
      // can be picked.
      await listening.swipePager(-200);
      await expect(listening.title('第2题')).toBeVisible();
    }
    await listening.option(8862, 'B').click();
    // The refused posts are in the log too, so the latest one is taken. It must hold both answers:
    // 8861 from the failed attempts and 8862 from the pick just made.
    await expect
      .poll(async () => (await answerPosts(sample)).at(-1)?.body)
      .toMatchObject({
        answers: [
          { questionId: 8861, selectedOption: 'A' },
          { questionId: 8862, selectedOption: 'B' },
        ],
        questionType: 6,
      });

    // After the reload the page has lost its memory, so the pressed options show that both answers
    // were kept outside it.
    await page.reload();
    await expect(listening.option(8861, 'A')).toHaveAttribute('aria-pressed', 'true');
    await expect(listening.option(8862, 'B')).toHaveAttribute('aria-pressed', 'true');
    await expect(listening.option(8861, 'C')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('the listening part in analysis mode', () => {
  test('the stopwatch, picks kept on the page, and 提交 hands the type in and goes to its record', async ({ page, sample, viewport }) => {
    const listening = new ListeningPage(page);
    const phone = isPhone({ viewport });
    await listening.seed();
    await page.clock.install();
    await listening.open(paper88('analysis'));
    await expect(listening.title('第1题')).toBeVisible();
    // Analysis mode has no running test time in the header. The stopwatch below takes its place
    // and starts on a tap.
    await expect(listening.header.getByText('00:00')).toHaveCount(0);
    // On phones the panel carries "提交"; on tablets the header does.
    const submit = phone ? page.locator('.exam-unified-answer-panel .exam-header-save-action') : listening.savePill;
    await expect(submit).toHaveText('提交');
    await expect(listening.savePill).toHaveCount(phone ? 0 : 1);

    // Nothing has been picked yet, so handing in is refused with a toast and no dialog opens.
    await submit.click();
    await expect(listening.toast('请先作答后再保存')).toBeVisible();

    await listening.stopwatch.click();
    await expect(listening.stopwatch).toHaveAttribute('data-view', 'running');
    // 65,000 ms on the fake clock make one minute and five seconds, shown as 01:05.
    await page.clock.runFor(65_000);
    await expect(listening.stopwatch).toContainText('01:05');
    await expect(listening.stopwatch).toHaveCSS('color', 'rgb(33, 193, 122)');

    await listening.option(8861, 'B').click();
    await page.clock.runFor(1000);
    await expect(listening.option(8861, 'B')).toHaveAttribute('aria-pressed', 'true');
    // One second is well past the quiet spell of test mode, so an empty log shows that analysis
    // mode holds its picks until they are handed in.
    expect(await answerPosts(sample)).toHaveLength(0);

    await submit.click();
    const dialog = listening.dialog('确认保存当前分题型答题记录吗？');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(listening.toast('提交成功')).toBeVisible();
    await expect(page).toHaveURL(/\/records\?/);

    const entries = [...new URL(page.url()).searchParams.entries()];
    // The keys are compared in order. The values follow separately, because refreshToken differs
    // from run to run and can be checked by its form alone.
    expect(entries.map(([key]) => key)).toEqual(['tab', 'recordScene', 'animateRecordKey', 'refresh', 'refreshToken']);
    expect(Object.fromEntries(entries)).toMatchObject({ tab: '6', recordScene: '3', animateRecordKey: 'r_812', refresh: '1' });
    expect(Object.fromEntries(entries).refreshToken).toMatch(/^\d{13}$/);

    // Other requests the page makes are filtered out, which leaves the five steps of handing in.
    // The checks below pick bodies by position: 0 is the start, 2 the answers and 4 the timing.
    const handIn = (await sample.requests()).filter((r) => /record\/812|paper\/88\/start|answerRecord\/timing/.test(r.path));
    expect(handIn.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST cet/examination/paper/88/start',
      'GET cet/examination/record/812',
      'POST cet/examination/record/812/answers',
      'POST cet/examination/record/812/type/6/submit',
      'POST examination/answerRecord/timing',
    ]);
    expect(handIn[0]?.body).toMatchObject({ recordScene: 3 });
    expect(handIn[0]?.body).not.toHaveProperty('forceNewRecord');
    expect(handIn[2]?.body).toMatchObject({ questionType: 6, recordScene: 3, answers: [{ questionId: 8861, selectedOption: 'B' }] });
    // The practice time, rounded up to minutes, with its seconds (the clock also moved on its own meanwhile).
    expect(handIn[4]?.body).toMatchObject({ recordId: 812, minutes: 2 });
    // The lower bound is the 65 seconds run by hand. Staying under 120 keeps the rounded value at
    // 2, as 65 / 60 is about 1.08 and rounds up to 2.
    expect(Number(handIn[4]?.body.seconds)).toBeGreaterThanOrEqual(65);
    expect(Number(handIn[4]?.body.seconds)).toBeLessThan(120);
  });

  test('an option\'s translation stands under its text inside the option; while hidden it leaves no room there', async ({ page }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.open(paper88('analysis'));
    const option = listening.option(8861, 'B');
    const text = option.getByText('Bicycles.');
    await expect(text).toBeVisible();
    /** The room in the tile above the first line and below the last: the same when nothing empty stands under the text. */
    const margins = async (last: typeof text) => {
      // With a tile from 100 to 160 and a text from 118 to 142, the room is 18 above and 160 - 142
      // = 18 below. An empty line under the text would enlarge the lower figure.
      const tile = await option.boundingBox();
      const top = await text.boundingBox();
      const bottom = await last.boundingBox();
      // A box is null when the element is not visible. Failing here gives a clearer message than
      // arithmetic on missing values.
      if (!tile || !top || !bottom) throw new Error('the option is not laid out');
      return { above: top.y - tile.y, below: tile.y + tile.height - (bottom.y + bottom.height) };
    };
    const hidden = await margins(text);
    // Under two pixels of difference are allowed for fractional line heights.
    expect(Math.abs(hidden.below - hidden.above)).toBeLessThan(2);

    // The phone's one button, or the tablet's on the first question's card.
    await page.getByRole('button', { name: '译文', exact: true }).first().click();
    const translation = option.getByText('自行车。');
    await expect(translation).toBeVisible();
    const shown = await margins(translation);
    expect(Math.abs(shown.below - shown.above)).toBeLessThan(2);
    // The translation's top must lie more than 10 px below the text's top, which tells a line
    // underneath from one beside it.
    expect((await translation.boundingBox())?.y).toBeGreaterThan(((await text.boundingBox())?.y ?? 0) + 10);
  });
});

test.describe('the answer panel on a phone', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'the sliding card is the phone layout');

  // Test mode on a phone: what stays of the collapsed card (96 × 0.96) and the expanded share.
  const collapsedHeight = 92.16;

  // Installs the clock, opens the page and pauses only once the first question is up. Callers then
  // have to run the clock themselves, or animations and timers stand still.
  async function openPaused(page: Page): Promise<ListeningPage> {
    const listening = new ListeningPage(page);
    await listening.seed();
    await page.clock.install();
    await listening.open(paper88('test'));
    await expect(listening.title('第1题')).toBeVisible();
    await pauseClock(page);
    return listening;
  }

  test('the handle drags the card shut and open, each release snapping in 180 ms', async ({ page }) => {
    const listening = await openPaused(page);
    const frame = await listening.frame.boundingBox();
    const expanded = (frame?.height ?? 0) * 0.44;
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference.
    expect(await listening.visibleCardHeight()).toBeCloseTo(expanded, 0);

    // Five pixels down and let go: the card snaps shut, half way after 90 ms, there after 180 ms.
    await listening.touchDrag(await listening.center(listening.handle), 0, 5);
    // The drag alone moves the card about five pixels. Being more than 20 below the open height
    // and more than 5 above the shut one shows that the card is moving by itself at this moment.
    await page.clock.runFor(90);
    const halfway = await listening.visibleCardHeight();
    expect(halfway).toBeLessThan(expanded - 20);
    expect(halfway).toBeGreaterThan(collapsedHeight + 5);
    // 90 + 100 = 190 ms, just past the 180 ms of the movement.
    await page.clock.runFor(100);
    expect(await listening.visibleCardHeight()).toBeCloseTo(collapsedHeight, 0);

    // Five pixels up: open again, in the same time.
    await listening.touchDrag(await listening.center(listening.handle), 0, -5);
    await page.clock.runFor(190);
    expect(await listening.visibleCardHeight()).toBeCloseTo(expanded, 0);
  });

  test('swiping turns the questions, and pushing past the last says so at most once per 900 ms', async ({ page }) => {
    const listening = await openPaused(page);
    // The clock is paused, so the page turn needs these 400 ms to finish. They also count towards
    // the toast's 900 ms further down.
    const swipe = async (dx: number) => {
      await listening.swipePager(dx);
      await page.clock.runFor(400);
    };

    await swipe(-200);
    await expect(listening.title('第2题')).toBeVisible();
    // The hint has done its work after the first swipe and must be gone.
    await expect(page.getByText('左右滑动切换')).toHaveCount(0);
    await swipe(-200);
    await swipe(-200);
    await expect(listening.title('第4题')).toBeVisible();

    // The fourth question is the last, so a further swipe to the left has nowhere to go.
    await swipe(-120);
    const toast = listening.toast('没有更多内容了');
    await expect(toast).toBeVisible();
    await expect(listening.title('第4题')).toBeVisible();
    // Mark the toast on screen: a second one within 900 ms would replace it.
    await toast.evaluate((element) => element.setAttribute('data-first', 'yes'));
    // This push comes about 400 ms after the first, inside the 900. The mark is still on the
    // element, so the toast was not replaced.
    await swipe(-120);
    await expect(toast).toHaveAttribute('data-first', 'yes');
    // The two swipes have used about 800 ms. With 600 more the next push falls at about 1,400 ms
    // after the first toast, past the limit.
    await page.clock.runFor(600);
    await swipe(-120);
    await expect(toast).toBeVisible();
    // A toast without the mark is a new element, so the message was given again.
    await expect(toast).not.toHaveAttribute('data-first', 'yes');

    // Back to the first question, where a pick shows in orange.
    await swipe(200);
    // Three swipes in all lead from the fourth question back to the first.
    await swipe(200);
    await swipe(200);
    await expect(listening.title('第1题')).toBeVisible();
    const option = page.getByRole('button', { name: /^B\.\s*Bicycles\./ });
    await option.click();
    await expect(option).toHaveAttribute('aria-pressed', 'true');
    // The accessibility check runs on timers of its own.
    await page.clock.resume();
    await checkA11y(page);
  });

  test('in analysis the translate button shows the question\'s translations', async ({ page }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.open(paper88('analysis'));
    await expect(listening.title('第1题')).toBeVisible();
    // Checked before the tap, so that the translations seen afterwards are known to come from the
    // button.
    await expect(page.getByText('自行车。')).toHaveCount(0);
    await page.getByRole('button', { name: '译文', exact: true }).click();
    await expect(page.getByText('新图书馆出借什么？')).toBeVisible();
    await expect(page.getByText('自行车。')).toBeVisible();
    await expect(page.getByRole('button', { name: '译文', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the answer panel on a tablet', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'the split is the tablet layout');

  // Each row holds the mode's name for the title, the display mode to seed, the expected panel
  // background and the number of paper textures on each side.
  for (const [name, mode, background, grain] of [
    ['day', 0, 'rgb(241, 243, 242)', 0],
    ['eye care', 1, 'rgb(246, 242, 223)', 1],
    ['dark', 2, 'rgb(37, 43, 52)', 0],
  ] as const) {
    test(`landscape stands 63:37 with the question cards on the panel side of the ${name} mode`, async ({ page }) => {
      const listening = new ListeningPage(page);
      await listening.seed({ displayMode: mode });
      await listening.openOverHome(paper88('test'));
      await expect(listening.questionCards).toHaveCount(4);
      await expect(listening.title('第1题')).toBeVisible();
      // The shares are measured on the two sides themselves, so the check holds for any tablet
      // width: of 1,000 px the passage takes 630.
      const [left, right] = await Promise.all([listening.passageSide.boundingBox(), listening.panelSide.boundingBox()]);
      const total = (left?.width ?? 0) + (right?.width ?? 0);
      // Two digits allow a deviation of less than 0.005 from 0.63.
      expect((left?.width ?? 0) / total).toBeCloseTo(0.63, 2);
      expect(await listening.panelSideBackground()).toBe(background);
      // The paper grain lies under both sides in eye care only.
      await expect(listening.passageSide.locator(':scope > .exam-paper-texture')).toHaveCount(grain);
      await expect(listening.panelSide.locator(':scope > .exam-paper-texture')).toHaveCount(grain);
      // No drag handle and no swipe hint beside the passage.
      await expect(listening.handle).toHaveCount(0);
      await expect(page.getByText('左右滑动切换')).toHaveCount(0);
    });
  }

  test('the header holds the paper-mode and pen switches; paper mode sets the options two to a row', async ({ page }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.open(paper88('test'));
    await expect(listening.questionCards).toHaveCount(4);
    const pen = listening.headerButton('手写板');
    await pen.click();
    await expect(pen).toHaveAttribute('aria-pressed', 'true');
    // The second tap shows that the switch also turns off, and leaves the pen out of the way of
    // the steps below.
    await pen.click();
    await expect(pen).toHaveAttribute('aria-pressed', 'false');

    await listening.headerButton('纸质模式').click();
    await expect(listening.headerButton('纸质模式')).toHaveAttribute('aria-pressed', 'true');
    // Paper mode drops the question's text, so its absence shows that the layout has really
    // changed before the options are measured.
    await expect(page.getByText('What does the new library lend?')).toHaveCount(0);
    const [a, b] = await Promise.all([listening.option(8861, 'A').boundingBox(), listening.option(8861, 'B').boundingBox()]);
    // Two to a row means equal tops within a pixel and B starting to the right of A's right edge.
    // If either box is missing the expression is not true and the test fails.
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width).toBe(true);
  });
});

test.describe('the other parts of the paper', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'one question at a time looks the same on both');

  test('one question at a time with its bar, the answer sheet, and 保存 stores the card\'s answers', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    // The page is opened with this record's id in its address, so the record has to exist on the
    // service first.
    await listening.startTimedRecord(sample.baseUrl);
    await listening.openOverHome({ ...paper88('test'), partCode: 'all', recordId: '812' });
    await expect(listening.heading('整卷测试')).toBeVisible();
    const bar = page.locator('.cet-exam-bottom-bar');
    await expect(bar).toContainText('1 / 6');
    await expect(bar.getByRole('button', { name: '上一题' })).toBeDisabled();
    // The spaces at both ends are deliberate: the body expected at the end holds the text without
    // them.
    await page.getByRole('textbox', { name: '作答' }).fill('  A plan keeps every day in order.  ');
    await bar.getByRole('button', { name: '下一题' }).click();
    await expect(bar).toContainText('2 / 6');
    await listening.cardOption(8861, 'B').check();

    await listening.headerButton('答题卡').click();
    const sheet = page.getByRole('dialog', { name: '答题卡' });
    // The written answer and the pick of B make two answered entries.
    await expect(sheet.getByRole('button', { name: /已作答/ })).toHaveCount(2);
    // The sheet jumps straight from the second question to the sixth and last, where 保存 is found
    // in the bar.
    await sheet.getByRole('button', { name: '第56题' }).click();
    await expect(bar).toContainText('6 / 6');
    await expect(bar.getByRole('button', { name: '下一题' })).toHaveCount(0);

    await bar.getByRole('button', { name: '保存' }).click();
    await expect(listening.toast('答题已保存')).toBeVisible();
    // The part was opened over the home page, so closing it after the save leads back there.
    await expect(page).toHaveURL(/\/home$/);
    const saved = await sample.requests({ path: answersPath, method: 'POST' });
    // The written answer and the card's picks, each kept on the device until the service has it, go together.
    expect(saved.map((r) => r.body.answers)).toHaveLength(2);
    // The two posts may arrive in either order, which arrayContaining accepts. Together with the
    // length of 2 it still rules out any further post.
    expect(saved.map((r) => r.body.answers)).toEqual(expect.arrayContaining([[{ questionId: 8851, answerText: 'A plan keeps every day in order.' }], [{ questionId: 8861, selectedOption: 'B' }]]));
  });
});

/** How paper 88's listening content fails until the test lifts it, and the reason the page gives. */
interface PaperFailure {
  /**
   * Opens the title of the test made from this entry.
   */
  readonly name: string;
  /**
   * The page shows this after 试卷加载失败：, and the test compares the whole line.
   */
  readonly reason: string;
  /** How each request of the paper fails. */
  readonly fail: (route: Route) => Promise<void>;
  /** The request never answers: the page gives up at its limit. */
  readonly hangs?: boolean;
}

/**
 * Used both for the route that fails the request and for the list of failing loads a test
 * announces.
 */
const listeningPaperPath = 'cet/examination/paper/88/listening/light';
/**
 * Two failures share this reason, an empty body and a null content, as neither gives the page a
 * paper to show.
 */
const unreadable = '服务返回的数据无法识别，请稍后重试';

/**
 * One test is made from each entry. Two of them answer with status 200, so the page has to look
 * into the answer and not just at its status.
 */
const paperFailures: readonly PaperFailure[] = [
  { name: 'a business error', reason: '试卷不存在', fail: (route) => route.fulfill({ json: { bizCode: '50001', message: '试卷不存在', data: null } }) },
  { name: 'an empty answer', reason: unreadable, fail: (route) => route.fulfill({ status: 200, body: '' }) },
  { name: 'no content (null)', reason: unreadable, fail: (route) => route.fulfill({ json: { bizCode: 0, message: 'success', data: null } }) },
  { name: 'no network', reason: '网络连接失败，请检查网络后重试', fail: (route) => route.abort('internetdisconnected') },
  { name: 'no answer', reason: '请求超时，请检查网络后重试', hangs: true, fail: async () => undefined },
];

/**
 * Fails every request of the paper with `fail` (or, with `hangs`, leaves it
 * unanswered) until the returned lift: then the requests go to the service,
 * those held so far too (a late answer to a request the page may still wait on).
 */
async function failPaper(page: Page, { fail, hangs = false }: Pick<PaperFailure, 'fail' | 'hangs'>): Promise<() => Promise<void>> {
  let failing = true;
  // Routes left unanswered are kept here, so that lift can still let them through later.
  const held: Route[] = [];
  await page.route(`**/cet_exam_service/${listeningPaperPath}?**`, async (route) => {
    // The handler stays registered after the lift and passes requests on from then on.
    if (!failing) return route.fallback();
    // For a hanging failure, fail does nothing, so the request is neither answered nor aborted and
    // stays open in the list.
    if (hangs) held.push(route);
    return fail(route);
  });
  return async () => {
    // The flag changes before the held routes are released, so a request that arrives during the
    // release is passed on and not held again.
    failing = false;
    // A request the page gave up on is gone already.
    for (const route of held.splice(0)) await route.fallback().catch(() => undefined);
  };
}

test.describe('a listening paper that cannot be loaded', () => {
  for (const failure of paperFailures) {
    test(`${failure.name}: the page says the paper could not be loaded, with 重试, never a save that does not end`, async ({ page, faults }) => {
      faults.expect({ loads: [listeningPaperPath] });
      const listening = new ListeningPage(page);
      await listening.seed();
      // The route must be set before the page opens, or the first request of the paper would get
      // through.
      const lift = await failPaper(page, failure);
      // Only the unanswered request depends on the page's time limit. The other failures arrive at
      // once and run on real time.
      if (failure.hangs) await page.clock.install();
      await listening.open(paper88('test'));
      if (failure.hangs) {
        // The page's load is under way, its limit counting: run the clock past it.
        await expect(page.locator('.cet-exam-body .app-jumping-dots').first()).toBeVisible();
        // The limit counts on the fake clock, so 40 seconds pass without a real wait. The dots
        // seen above show that the load had already begun.
        await page.clock.runFor(40_000);
      }

      const body = page.locator('.cet-exam-body');
      await expect(body.getByRole('alert')).toHaveText(`试卷加载失败：${failure.reason}`);
      // A failed load must not look like a part that has no questions.
      await expect(body.getByText('该部分暂无题目')).toHaveCount(0);
      // Nothing is being saved: the pill keeps its own text, and a tap on it does nothing.
      await expect(listening.savePill).toHaveText('保存');
      await expect(listening.savePill).toHaveAttribute('aria-disabled', 'true');

      // Lifting comes before 重试, as a retry made earlier would run into the same failure.
      await lift();
      await body.getByRole('button', { name: '重试', exact: true }).click();
      await expect(listening.title('第1题')).toBeVisible();
      await expect(body.getByRole('alert')).toHaveCount(0);
      // With the paper loaded the pill works again, so the disabled state was tied to the failure.
      await expect(listening.savePill).toHaveAttribute('aria-disabled', 'false');
    });
  }

  test('offline: 重试 says so again while offline, and loads the paper once back online', async ({ page, context, faults }) => {
    faults.expect({ offline: true, loads: [listeningPaperPath] });
    const listening = new ListeningPage(page);
    await listening.seed();
    // The paper's first request is held until the device has gone offline, then dropped as the network drops it.
    const lift = await failPaper(page, { fail: async () => undefined, hangs: true });
    // The wait is set up before the page opens, so a request sent early is not missed. Awaiting it
    // afterwards makes sure the request is under way before the network goes.
    const dropped = page.waitForRequest((request) => request.url().includes(listeningPaperPath));
    await listening.open(paper88('test'));
    await dropped;
    // Going offline must come before the lift. In the other order the held request would reach the
    // service and the paper would load.
    await context.setOffline(true);
    await lift();

    const body = page.locator('.cet-exam-body');
    const offlineText = '试卷加载失败：网络连接失败，请检查网络后重试';
    await expect(body.getByRole('alert')).toHaveText(offlineText);
    // The route no longer interferes at this point, so the second failure comes from the offline
    // device itself.
    await body.getByRole('button', { name: '重试', exact: true }).click();
    await expect(body.getByRole('alert')).toHaveText(offlineText);
    await expect(listening.savePill).toHaveText('保存');

    // The page does not have to reload by itself when the network returns: the test taps 重试 once
    // more and expects the paper then.
    await context.setOffline(false);
    await body.getByRole('button', { name: '重试', exact: true }).click();
    await expect(listening.title('第1题')).toBeVisible();
  });
});
