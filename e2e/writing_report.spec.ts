/*
 * Drives the essay report, and the pages that show its stored results, in a browser against a
 * sample service, and counts the requests that service recorded as well as reading the screen.
 * Whatever must shape the first requests (seeded storage, faults, routes, a fake clock) is in
 * place before the page is opened, because opening it already starts them. The groups cover the
 * report itself, the page for a stored polish, and the theme and structure review generated on
 * demand. Waiting states are checked before the answer is let in, since the answer replaces them.
 */
import { essaySessionToken } from './fixtures/essay_compose_pages';
import { checkA11y, expect, test } from './fixtures/test';
import {
  polishPagePath,
  reportEssaySeed,
  reportPath,
  structureInsightPath,
  themeInsightPath,
  wordUsagePath,
  WritingReportScreen,
} from './fixtures/writing_report_pages';

const scorePath = 'composition/correct/getCorrectScore';
const polishPath = 'composition/correct/polish';
const generatePath = 'composition/correct/advancedReview/generate';
const triggerPath = 'composition/correct/advancedReview/failTrigger';

test.describe('the essay study report', () => {
  test('shows the score header and the basic tab, then the polish once the service has it', async ({ page, sample, context }) => {
    // The test reads the clipboard back with readText further down, which the browser may refuse
    // or ask about without this grant, so it comes before the page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = new WritingReportScreen(page);
    await screen.seed({ composition_last_result: reportEssaySeed });
    await screen.open(`${reportPath}?correctRecordId=8826`);

    await expect(screen.title).toHaveText('四级作文');
    await expect(screen.report).toContainText('HI~这是你本次的学习报告～');
    await expect(screen.scoreCard).toContainText('本次得分');
    await expect(page.getByTestId('report-score')).toHaveText('32');
    await expect(screen.scoreCard).toContainText('分数处于第二档');
    await expect(page.getByTestId('report-band-pill')).toHaveText('偏差 32');
    // The scale ends at 106.5 and is cut into five equal bands of 21.3. A score of 32 lies between
    // 21.3 and 42.6, hence the second band that the card names.
    await expect(page.getByTestId('report-ticks').locator('span')).toHaveText(['0', '21.3', '42.6', '63.9', '85.2', '106.5']);
    await expect(screen.scoreCard).toContainText('你的作文分数是32分，属于第二档分数偏差。请你继续加油！胜利在前方等着你～');
    // The gauge takes the share of the full score as text with three decimals: 32 / 106.5 is about
    // 0.30047, so the attribute must read 0.300 with its trailing zeros.
    await expect(page.getByTestId('report-gauge')).toHaveAttribute('data-progress', (32 / 106.5).toFixed(3));

    const basic = screen.section('基础信息');
    await expect(basic.locator('.report-stat-cell').nth(1)).toHaveText('字符数量136');
    await expect(basic.locator('.report-stat-cell').first()).toHaveText('词汇数量30');
    const grammar = screen.section('语法错误：2个');
    // The shares are taken of the two errors in the heading: one error in each of two kinds gives
    // 50.00% twice.
    await expect(grammar.locator('.report-legend-value')).toHaveText(['50.00%', '50.00%']);
    await expect(grammar).toContainText('高频错误：大小写');
    const sentences = screen.section('句子分析');
    // One complex sentence out of three is 33% and two simple ones are 67%. The bar shows the
    // rounded shares, the legend adds the counts they come from.
    await expect(sentences.getByTestId('sentence-ratio-bar')).toHaveText('复杂句:33%简单句:67%');
    await expect(sentences.locator('.report-legend-value')).toHaveText(['33% · 1句', '67% · 2句']);
    await checkA11y(page);

    // The score request answered "corrected" at once; the page stored the merged record.
    await expect.poll(async () => (await sample.requests({ path: scorePath })).length).toBeGreaterThanOrEqual(1);
    // The tab waits until the polish arrives: the service has none for its first two answers.
    await expect.poll(async () => (await sample.requests({ path: polishPath })).length).toBeGreaterThanOrEqual(1);
    // Whether the polish is still on its way here depends on how fast the page has been asking, so
    // the early tap is tried just while fewer than three requests are recorded. In that state the
    // tap gives a toast and leaves the basic tab selected.
    if ((await sample.requests({ path: polishPath })).length < 3) {
      await screen.tab('文本润色').click();
      await expect(screen.toast).toHaveText('生成中，请稍后查看');
      await expect(screen.tab('基础报告')).toHaveAttribute('aria-selected', 'true');
    }
    // Two empty answers and the pauses between the tries come before the third request, so this
    // poll is given 10 seconds.
    await expect.poll(async () => (await sample.requests({ path: polishPath })).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    const [first] = await sample.requests({ path: polishPath });
    // The request joins two sources: the record id from the page's address, sent as a string, and
    // the essay text from the seeded result.
    expect(first?.body).toMatchObject({ recordId: '8826', content: reportEssaySeed.originalText });

    await screen.tab('文本润色').click();
    await expect(screen.tab('文本润色')).toHaveAttribute('aria-selected', 'true');
    const card = screen.polishCard(0);
    await expect(card).toContainText('原文');
    await expect(card).toContainText('润色');
    // Each side marks its own half of a change: "have" and "went" in the original stand against
    // "had" and "gone" in the polish, and the words both share stay unmarked.
    await expect(screen.changed(card, 'original')).toHaveText(['have ', 'went ']);
    await expect(screen.changed(card, 'polished')).toHaveText(['had ', 'gone ']);
    // toHaveCSS compares computed styles, so colours are written as rgb and bold as 700, whatever
    // form the stylesheet uses.
    await expect(screen.changed(card, 'original').first()).toHaveCSS('text-decoration-color', 'rgb(255, 60, 96)');
    await expect(screen.changed(card, 'polished').first()).toHaveCSS('color', 'rgb(134, 185, 52)');
    await expect(screen.changed(card, 'polished').first()).toHaveCSS('font-weight', '700');
    await expect(card).toContainText('译文：上周末我和朋友们去了市图书馆。');
    await checkA11y(page);

    await page.getByRole('button', { name: '复制润色后文本' }).click();
    await expect(screen.toast).toHaveText('已复制润色后文本');
    // The copy holds the polished sentences without originals or translations, one per line. The
    // stored-polish page further down joins its sentences without a break.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Last weekend I had gone to the city library with my friends.\nWe read plenty of books on science.',
    );
    // Once shown, the polish is not asked for again.
    const asked = (await sample.requests({ path: polishPath })).length;
    await expect(screen.polishCard(1)).toBeVisible();
    expect((await sample.requests({ path: polishPath })).length).toBe(asked);
  });

  test('without a record id says so and sends nothing', async ({ page, sample }) => {
    const screen = new WritingReportScreen(page);
    await screen.seed({ composition_last_result: reportEssaySeed });
    await screen.open(`${reportPath}?correctRecordId=`);
    // The message is awaited before the request lists are read: an empty list proves nothing until
    // the page has finished deciding what to do.
    await expect(screen.error).toHaveText('缺少 correctRecordId（可从批改完成页进入）');
    await expect(page.getByTestId('report-score')).toHaveText('-');
    await expect(screen.title).toHaveText('学习报告');
    expect(await sample.requests({ path: scorePath })).toEqual([]);
    expect(await sample.requests({ path: polishPath })).toEqual([]);
  });

  test('a clean essay is polished too; a polish that never comes ends after a minute with "润色未能加载" and 重试', async ({ page, sample }) => {
    const screen = new WritingReportScreen(page);
    const clean = 'Reading every day helps me learn new words. I think it is a good habit for students.';
    // The essay goes straight to the service, not through the app, so that a real record exists
    // for it. Its new id is then used in the seeded result, the stubbed answer and the address,
    // which must agree.
    const submitted = await page.request.post(`${sample.baseUrl}/cet_exam_service/composition/correct/submit`, {
      headers: { Authorization: essaySessionToken },
      data: { word: clean, questionId: 9051 },
    });
    const { recordId } = ((await submitted.json()) as { data: { recordId: number } }).data;
    await screen.seed({ composition_last_result: { correctRecordId: String(recordId), originalText: clean } });
    // The clock has to be installed before the page loads, or the page's timers would run on real
    // time and the minute below would have to be waited out.
    await page.clock.install();
    // The polish answers with none, however often it is asked.
    let polishing = false;
    let asked = 0;
    // The counter rises just while the stub answers. Once polishing is true, requests fall through
    // to the sample service uncounted, so asked stays a measure of the empty answers.
    await page.route(`**/${polishPath}`, (route) => {
      if (polishing) return route.fallback();
      asked += 1;
      return route.fulfill({ json: { bizCode: '0', message: 'ok', data: { recordId, polishResult: '[]' } } });
    });
    await screen.open(`${reportPath}?correctRecordId=${recordId}`);
    await expect(screen.tab('基础报告')).toHaveAttribute('aria-selected', 'true');
    // The first request comes with the opening of the page, before any timer has been moved
    // forward.
    await expect.poll(() => asked).toBe(1);
    await screen.tab('文本润色').click();
    await expect(screen.toast).toHaveText('生成中，请稍后查看');

    // Asked every 2 seconds (each answer in before the next tick) until the limit of a minute's worth.
    for (let tick = 0; tick < 40; tick++) {
      // Forty steps of 2 seconds make 80 seconds, well past the limit of 30 requests in 60. The 40
      // ms are real time: the stubbed answer travels outside the page's clock and needs a moment
      // to arrive before the next tick.
      await page.clock.runFor(2000);
      await page.waitForTimeout(40);
    }
    // 30 timed requests, and the tap's own when no request was on its way.
    expect(asked).toBeGreaterThanOrEqual(30);
    expect(asked).toBeLessThanOrEqual(31);
    const limit = asked;
    // The same tap that gave a toast while the polish was awaited now opens the tab, because the
    // waiting is over and the tab has the failure and its retry to show.
    await screen.tab('文本润色').click();
    await expect(screen.tab('文本润色')).toHaveAttribute('aria-selected', 'true');
    const missing = page.getByTestId('report-polish-missing');
    await expect(missing).toContainText('润色未能加载');
    await expect(screen.report).not.toContainText('润色中，请稍后查看');
    // Ten more seconds would hold five further ticks of 2 seconds, so an unchanged count shows
    // that the timer has stopped.
    await page.clock.runFor(10_000);
    expect(asked).toBe(limit);

    // The sample service polishes the clean essay itself once it is let through.
    polishing = true;
    // The retry has to start asking again after the limit was used up. The polished text can now
    // come just from the service, since the stub gives an empty list.
    await missing.getByRole('button', { name: '重试' }).click();
    await expect(screen.polishCard(0)).toContainText('I think it is a valuable habit for students.');
    await expect(missing).toHaveCount(0);
    await checkA11y(page);
  });

  test('the report of an essay the model failed to correct says so, and offers no 重试 for a score that cannot come', async ({ page, sample }) => {
    const screen = new WritingReportScreen(page);
    // Nothing is stored for this record, so what the page says about the failure has to come from
    // the service's answer.
    await screen.seed();
    await screen.open(`${reportPath}?correctRecordId=8813`);
    await expect(screen.error).toHaveText('批改失败，请重新批改或联系客服');
    await expect(screen.scoreCard).toContainText('批改失败，暂无作文分数');
    // A retry is for a score that might still load. For a failed correction it would promise
    // something that asking again cannot bring.
    await expect(screen.scoreCard.getByRole('button', { name: '重试' })).toHaveCount(0);
    await expect(page.getByTestId('report-score')).toHaveText('-');
    // The poll's timer, started with the page, stops at its first tick.
    await expect.poll(async () => (await sample.requests({ path: scorePath })).length).toBe(2);
    // An absence needs time to show itself: the count is read again after 1.5 seconds, and a third
    // request in that time would mean the poll had gone on.
    await page.waitForTimeout(1500);
    expect(await sample.requests({ path: scorePath })).toHaveLength(2);
  });

  test('its scrolling content is a named region the keyboard reaches and scrolls', async ({ page }) => {
    const screen = new WritingReportScreen(page);
    await screen.seed({ composition_last_result: reportEssaySeed });
    await screen.open(`${reportPath}?correctRecordId=8826`);
    // The score is awaited so that the report has its content, and with it something to scroll,
    // before the keyboard is tried.
    await expect(page.getByTestId('report-score')).toHaveText('32');
    const region = screen.report.getByRole('region', { name: '学习报告' });
    await expect(region).toHaveAttribute('tabindex', '0');
    // How many controls come before the region is left open: Tab is pressed until the region has
    // the focus, at most 20 times. If it is never reached, the focus check below fails instead of
    // the loop running on.
    for (let i = 0; i < 20 && !(await region.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(region).toBeFocused();
    await page.keyboard.press('PageDown');
    // The scroll may take effect some frames after the key press, so the position is polled, not
    // read once.
    await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await checkA11y(page);
  });

  test('says when the connection is lost instead of waiting for ever', async ({ page, sample }) => {
    const screen = new WritingReportScreen(page);
    // The stored score is blanked so that the page has nothing to fall back on. With the seed's
    // own score it could show 32 although the service fails.
    await screen.seed({ composition_last_result: { ...reportEssaySeed, cetTotalScore: null } });
    await sample.scenario({ path: scorePath, status: 500 });
    await screen.open(`${reportPath}?correctRecordId=8826`);
    await expect(screen.error).toHaveText('网络连接异常，请稍后重试');
    await expect(page.getByTestId('report-score')).toHaveText('-');
  });
});

test.describe('the polish page', () => {
  // The two entries name their fields differently: originalSentence and revisedSentence in one,
  // oldStr and newStr in the other. The copied text below contains both, so the page has to read
  // either form.
  const polish = [
    { originalSentence: 'I have went home.', revisedSentence: 'I had gone home.', explain: '时态错误' },
    { oldStr: 'It was fun.', newStr: 'It was great fun.' },
  ];

  test('shows the polish stored last and copies it whole', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = new WritingReportScreen(page);
    await screen.seed({ composition_last_polish: polish });
    await screen.open(polishPagePath);
    await expect(screen.title).toHaveText('作文润色');
    await expect(screen.polishPage).toContainText('作文润色完成啦！');
    // The gap between the two changed words is a marked piece of its own here, which makes three
    // pieces where the report's card has two.
    await expect(screen.changed(screen.polishCard(0), 'polished')).toHaveText(['had', '\u00a0', 'gone']);
    await expect(screen.polishCard(0)).toContainText('时态错误');
    await checkA11y(page);
    await page.getByRole('button', { name: '复制润色全文' }).click();
    await expect(screen.toast).toHaveText('已复制润色全文');
    // The sentences are joined with nothing between them, not even a space after the full stop.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('I had gone home.It was great fun.');
  });

  test('as the word-usage page has no intro, and without a stored polish says where to get one', async ({ page }) => {
    const screen = new WritingReportScreen(page);
    await screen.seed();
    await screen.open(wordUsagePath);
    await expect(screen.title).toHaveText('用词分析');
    await expect(screen.polishPage).toContainText('暂无润色数据，请在「学习报告」页点击作文润色');
    await expect(screen.polishPage).not.toContainText('作文润色完成啦！');
    // With no polish there is nothing to copy, so the button stays in place but cannot be pressed.
    await expect(page.getByRole('button', { name: '复制润色全文' })).toBeDisabled();
  });
});

test.describe('the theme and structure review', () => {
  test('is generated on the first tap, opens by itself and is shown on the structure page', async ({ page, sample }) => {
    const screen = new WritingReportScreen(page);
    await screen.seed({ composition_last_result: reportEssaySeed });
    await screen.open(`${reportPath}?correctRecordId=8826`);
    await expect(page.getByTestId('report-score')).toHaveText('32');

    await screen.tab('主题点评').click();
    await expect(screen.toast).toHaveText('正在生成主题点评，请稍后');
    // The tap must not switch tabs yet, otherwise the selection awaited below would not show that
    // the finished review opened the tab.
    await expect(screen.tab('基础报告')).toHaveAttribute('aria-selected', 'true');
    // The review comes about 3 seconds later and opens its tab by itself.
    await expect(screen.tab('主题点评')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    expect(await sample.requests({ path: generatePath })).toHaveLength(2);

    const theme = screen.theme(screen.report);
    await expect(theme.getByRole('heading', { level: 2 })).toHaveText('满足题目要求');
    await expect(theme.locator('.insight-score-card')).toContainText('主题契合度');
    await expect(theme.locator('.insight-score-card [data-stars]')).toHaveAttribute('data-stars', '4');
    await expect(theme).toContainText('写的不错');
    await expect(theme).toContainText('题目要求: “描述一次阅读经历”');
    await expect(theme.locator('.insight-badge')).toHaveText(['满足题目要求', '建议优化']);

    const structure = screen.structure(screen.report);
    await expect(structure).toContainText('结构合理性');
    const long = screen.paragraph(screen.report, 0);
    await expect(long).toContainText('段落原文');
    // Expanding is offered just where a paragraph is long: the first has the button, which then
    // turns into its opposite, while the short second one has no button at all.
    await long.getByRole('button', { name: '展开' }).click();
    await expect(long.getByRole('button', { name: '收起' })).toBeVisible();
    const short = screen.paragraph(screen.report, 1);
    await expect(short.getByRole('button')).toHaveCount(0);
    await expect(short).toContainText('存在的问题');
    await expect(short.locator('[data-stars]')).toHaveAttribute('data-stars', '4');
    await expect(short).toContainText('改进建议');
    await checkA11y(page);

    await screen.open(structureInsightPath);
    await expect(screen.title).toHaveText('结构分析');
    const paragraphs = screen.insightPage.getByRole('button', { name: '展示更多' });
    // On this page both paragraphs start folded, the short one included. The locator goes by the
    // button's name, so after a click it no longer matches the opened one, which is why that one
    // is looked up by its paragraph.
    await expect(paragraphs).toHaveCount(2);
    await paragraphs.first().click();
    await expect(screen.paragraph(screen.insightPage, 0).getByRole('button', { name: '收起' })).toBeVisible();
    await checkA11y(page);
  });

  test('a score that could not be loaded is said to be missing, not read as 0 in the lowest band, and "重试" loads it', async ({ page, faults }) => {
    const screen = new WritingReportScreen(page);
    // The score's key is removed altogether, a different case from the null used above. The page
    // must not turn the gap into a number.
    const { cetTotalScore: _score, ...withoutScore } = reportEssaySeed;
    await screen.seed({ composition_last_result: withoutScore });
    let asked = 0;
    let down = true;
    // The stub's 500 answers are part of the test, so the failed loads of this address are
    // announced to the faults fixture beforehand.
    faults.expect({ loads: ['/composition/correct/getCorrectScore?'] });
    await page.route('**/composition/correct/getCorrectScore?**', async (route) => {
      asked += 1;
      if (down) return route.fulfill({ status: 500, body: 'down' });
      // Once the service is up, its real answer is passed on with just the score replaced. 61
      // differs from the seed's 32, so seeing it proves that it came from the retry.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      return route.fulfill({ response, json: { ...body, data: { ...body.data, cetTotalScore: 61 } } });
    });
    await screen.open(`${reportPath}?correctRecordId=8826`);

    const missing = page.getByTestId('report-score-missing');
    await expect(missing).toContainText('作文分数未能加载');
    await expect(screen.error).toHaveText('网络连接异常，请稍后重试');
    await expect(screen.scoreCard).not.toContainText('你的作文分数是');
    await expect(screen.scoreCard).not.toContainText('第一档');
    // A missing score read as 0 would land in the band from 0 to 21.3 and look like a result, so
    // neither a band nor its pill may appear.
    await expect(page.getByTestId('report-band-pill')).toHaveCount(0);

    // The start's second try fails too, and the poll stops: only the retry asks again.
    await expect.poll(() => asked).toBe(2);
    // The stub is switched after both automatic tries have been counted. Any earlier, the second
    // try could load the score and the retry would go untested.
    down = false;
    await missing.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('report-score')).toHaveText('61');
    await expect(screen.scoreCard).toContainText('你的作文分数是61分，属于第三档分数偏中。');
    await expect(missing).toHaveCount(0);
  });

  // Both answers succeed as HTTP yet carry no score, one without any body and one with data null,
  // and the page has to treat them alike.
  for (const [name, empty] of [
    ['an empty 200', { status: 200, body: '' }],
    ['data null', { json: { bizCode: '0', message: 'ok', data: null } }],
  ] as const) {
    test(`a score answered by ${name} reads as on its way, then missing with "重试", never as 0`, async ({ page }) => {
      const screen = new WritingReportScreen(page);
      const { cetTotalScore: _score, ...withoutScore } = reportEssaySeed;
      await screen.seed({ composition_last_result: { ...withoutScore, correctState: 20 } });
      // Holds the release function of the first request. The list is empty for that request alone,
      // so later ones are answered at once.
      const answers: Array<() => void> = [];
      let full = false;
      await page.route('**/composition/correct/getCorrectScore?**', async (route) => {
        if (full) {
          const response = await route.fetch();
          const body = (await response.json()) as { data: Record<string, unknown> };
          return route.fulfill({ response, json: { ...body, data: { ...body.data, cetTotalScore: 61 } } });
        }
        // The first answer waits until the test has looked at the page.
        if (answers.length === 0) await new Promise<void>((release) => answers.push(release));
        return route.fulfill(empty);
      });
      await screen.open(`${reportPath}?correctRecordId=8826`);

      const note = page.getByTestId('report-score-missing');
      // While the answer is held, the card shows "…" and offers no retry. After the empty answer
      // the same note changes its text, the score becomes "-" and the retry appears.
      await expect(note).toHaveText('作文分数加载中…');
      await expect(page.getByTestId('report-score')).toHaveText('…');
      await expect(screen.scoreCard).not.toContainText('你的作文分数是');
      await expect(screen.scoreCard).not.toContainText('第一档');
      await expect(page.getByTestId('report-band-pill')).toHaveCount(0);
      await expect(note.getByRole('button', { name: '重试' })).toHaveCount(0);

      // The request must have arrived before it is released: with the list still empty, the
      // optional call would do nothing and the answer would stay held.
      await expect.poll(() => answers.length).toBe(1);
      answers[0]?.();
      await expect(note).toContainText('作文分数未能加载');
      await expect(page.getByTestId('report-score')).toHaveText('-');
      await expect(screen.scoreCard).not.toContainText('0分');
      await expect(page.getByTestId('report-band-pill')).toHaveCount(0);

      // Full answers start after the missing state was seen, so that the 61 comes from the retry.
      // It lies between 42.6 and 63.9, the third band.
      full = true;
      await note.getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('report-score')).toHaveText('61');
      await expect(screen.scoreCard).toContainText('你的作文分数是61分，属于第三档分数偏中。');
      await expect(note).toHaveCount(0);
    });
  }

  test('without a stored review the theme page says where to get one', async ({ page }) => {
    const screen = new WritingReportScreen(page);
    await screen.seed();
    await screen.open(themeInsightPath);
    await expect(screen.title).toHaveText('主题分析');
    await expect(screen.insightPage).toContainText('请先在「学习报告」页获取作文点评，再查看主题分析');
  });

  test('that the service never answers is said to be on its way while asked again, and ends at its limit saying it timed out', async ({ page, sample }) => {
    await page.clock.install();
    const screen = new WritingReportScreen(page);
    await screen.seed({ composition_last_result: reportEssaySeed });
    await screen.open(`${reportPath}?correctRecordId=8826`);
    await expect(page.getByTestId('report-score')).toHaveText('32');
    // The delay runs in the service on real time, which the page's fake clock does not shorten, so
    // no answer arrives while the test runs through the page's own limit.
    await sample.scenario({ path: generatePath, delayMs: 60_000, times: 1 });
    await screen.tab('主题点评').click();
    // The second tap has to find the first request under way, so its arrival is awaited. The tap
    // then gives a toast and sends nothing, as the final count of one confirms.
    await expect.poll(async () => (await sample.requests({ path: generatePath })).length).toBe(1);
    await screen.tab('主题点评').click();
    await expect(screen.toast).toHaveText('生成中，请稍后查看');

    await page.clock.runFor(20_000);
    await expect(screen.toast).toHaveText('主题点评生成超时，请稍后重试');
    await expect(screen.tab('基础报告')).toHaveAttribute('aria-selected', 'true');
    expect(await sample.requests({ path: generatePath })).toHaveLength(1);
  });

  test('that fails twice ends with the failure toast after one fail trigger', async ({ page, sample }) => {
    const screen = new WritingReportScreen(page);
    // The seeded result gets the id used in the address, so that the stored record and the opened
    // one are the same.
    await screen.seed({ composition_last_result: { ...reportEssaySeed, correctRecordId: '8827' } });
    await screen.open(`${reportPath}?correctRecordId=8827`);
    await expect(page.getByTestId('report-score')).toHaveText('32');
    await screen.tab('主题点评').click();
    // Both messages use the same toast, so the starting one is checked first, before the failure
    // takes its place.
    await expect(screen.toast).toHaveText('正在生成主题点评，请稍后');
    await expect(screen.toast).toHaveText('生成失败，请重新批改或联系客服', { timeout: 10_000 });
    expect(await sample.requests({ path: triggerPath })).toHaveLength(1);
    expect(await sample.requests({ path: generatePath })).toHaveLength(2);
    await expect(screen.tab('基础报告')).toHaveAttribute('aria-selected', 'true');
  });
});
