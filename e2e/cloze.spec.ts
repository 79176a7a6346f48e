/*
 * Walks the fill-in-the-blanks exercise through its timed test, its practice, the review of a
 * handed-in record and the tablet layout. `ClozePage` seeds the settings, opens the exercise and
 * finds chips, options and dialogs, while `posts` reads what the page sent to the service. The
 * modes differ mainly in when answers leave the page: the timed test posts them after a pick,
 * practice holds them back until 提交 is confirmed. The review test depends on that hand-in, so it
 * plays a short practice first.
 */
import { ClozePage } from './fixtures/cloze_page';
import { expect, test, type SampleService } from './fixtures/test';

/**
 * A missing viewport counts as width 0 and so as a phone; 600 is the first tablet width.
 */
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;
/**
 * Narrowed to POST, so that a read of the same path never adds to the counts below.
 */
const posts = (sample: SampleService, path: string) => sample.requests({ path, method: 'POST' });
const startPath = 'cet/examination/paper/88/start';

test.describe('the timed test on a phone', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'phone layout');

  test('shows the passage with its chips, saves the picks and closes on 保存', async ({ page, sample }) => {
    const cloze = new ClozePage(page);
    await cloze.seed();
    await cloze.openFromHome({ examMode: '1' });
    await expect(cloze.header.getByText('23年四级选词填空')).toBeVisible();
    await expect(cloze.header.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(cloze.passage.getByText(/^Directions:/)).toBeVisible();
    // The printed heading belongs to paper mode, which the tablet test switches on.
    await expect(cloze.passage.getByText('Part III')).toHaveCount(0);
    await expect(cloze.chips).toHaveCount(10);
    // Chip positions start at 1 and the printed numbers at 26, so chip n carries 25 + n: chip 1 is
    // (26), chip 10 is (35).
    await expect(cloze.chip(1)).toHaveAccessibleName('(26)');
    await expect(cloze.chip(10)).toHaveAccessibleName('(35)');
    await expect(cloze.passage.getByText('P1', { exact: true })).toBeVisible();
    await expect(cloze.title('第26题')).toBeVisible();
    await expect(page.getByText('左右滑动切换', { exact: true })).toBeVisible();

    // Picks go by question id, chips by position: 8801 is chip 1, 8802 is chip 2.
    await cloze.pick(8801, 'B');
    await expect(cloze.chip(1)).toHaveAccessibleName('(26) patient');
    // No image in the chip means no right or wrong mark while the test is running.
    await expect(cloze.chip(1).locator('img')).toHaveCount(0);
    // The whole list is compared, so a second start request would fail here as well as a wrong
    // body. Polled, because the request may still be on its way when the chip already shows the
    // word.
    await expect.poll(async () => (await posts(sample, startPath)).map((r) => r.body)).toEqual([expect.objectContaining({ recordScene: 2, forceNewRecord: false })]);
    const answersPath = 'cet/examination/record/812/answers';
    // These posts are due before 保存 is tapped; practice, by contrast, must have sent none at this
    // stage.
    await expect.poll(async () => (await posts(sample, answersPath)).length).toBe(2);

    // One of ten blanks is filled, hence the wording about unanswered questions.
    await cloze.headerButton('保存').click();
    await expect(cloze.dialog('部分题目未作答，确认保存吗？')).toBeVisible();
    await cloze.dialog('部分题目未作答，确认保存吗？').getByRole('button', { name: '确认' }).click();
    await expect(cloze.toast('保存成功')).toBeVisible();
    await expect(cloze.root).toHaveCount(0);
  });
});

test.describe('practice', () => {
  test('picks stay on the page until 提交 hands the type in and opens the records', async ({ page, sample }) => {
    const cloze = new ClozePage(page);
    await cloze.seed();
    await cloze.openFromHome({ examMode: '2' });
    await expect(cloze.chips).toHaveCount(10);
    await expect(cloze.headerButton('翻译')).toBeVisible();
    await expect(cloze.header.getByRole('button', { name: '提交' })).toBeVisible();

    // With nothing picked, 提交 ends in a toast instead of the confirmation.
    await cloze.headerButton('提交').click();
    await expect(cloze.toast('请先作答后再保存')).toBeVisible();

    await cloze.pick(8801, 'B');
    await expect(cloze.chip(1)).toHaveAccessibleName('(26) patient');
    await cloze.chip(2).click();
    await expect(cloze.chip(2)).toHaveAttribute('data-current', 'true');
    await cloze.pick(8802, 'C');
    await expect(cloze.chip(2)).toHaveAccessibleName('(27) neighbours');
    // B is in use by blank 26.
    await expect(cloze.option(8802, 'B')).toContainText('26题已选');
    // Read once and not polled: zero holds from the beginning, so polling would prove nothing
    // more. Both picks are already on screen by now.
    expect(await posts(sample, 'cet/examination/record/812/answers')).toHaveLength(0);

    await cloze.headerButton('提交').click();
    const confirm = cloze.dialog('确认保存当前分题型答题记录吗？');
    await confirm.getByRole('button', { name: '确认' }).click();
    // Reaching the records is the sign that the hand-in is over, so the posts below can be read
    // without polling. The refresh token varies, so any digits pass.
    await expect(page).toHaveURL(/\/records\?tab=1&recordScene=1&animateRecordKey=r_812&refresh=1&refreshToken=\d+$/);
    // Practice asks for a new record under scene 1, where the timed test sends scene 2 and
    // `forceNewRecord: false`.
    expect((await posts(sample, startPath)).map((r) => r.body)).toEqual([expect.objectContaining({ recordScene: 1, forceNewRecord: true })]);
    // One post per question, in the order of the blanks; a single post with both answers, or the
    // reverse order, would fail.
    expect((await posts(sample, 'cet/examination/record/812/answers')).map((r) => r.body)).toEqual([
      expect.objectContaining({ questionType: 1, recordScene: 1, answers: [{ questionId: 8801, selectedOption: 'B' }] }),
      expect.objectContaining({ questionType: 1, recordScene: 1, answers: [{ questionId: 8802, selectedOption: 'C' }] }),
    ]);
    expect(await posts(sample, 'cet/examination/record/812/type/1/submit')).toHaveLength(1);
  });
});

test.describe('review of a handed-in record', () => {
  test('the picked word offers 复盘>; two reasons at most; 保存 shows them at once and sends them', async ({ page, sample }) => {
    const cloze = new ClozePage(page);
    await cloze.seed();
    // The record to review has to exist first, so one answer is handed in; 812 in the address
    // below is the record those answers were posted to.
    await cloze.openFromHome({ examMode: '2' });
    await cloze.pick(8801, 'B');
    await cloze.headerButton('提交').click();
    await cloze.dialog('确认保存当前分题型答题记录吗？').getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/records\?/);

    // Opened by address with `autoOpenReview`, which is why 复盘 is already pressed below without a
    // tap.
    await page.goto(ClozePage.url({ examMode: '2', recordScene: '1', recordId: '812', fromRecordList: 'true', autoOpenReview: 'true' }));
    await expect(cloze.chip(1)).toHaveAccessibleName('(26) patient');
    // B is wrong (the answer is K): red with the cross.
    await expect(cloze.chip(1).getByRole('img', { name: '错误' })).toBeVisible();
    await expect(cloze.headerButton('复盘')).toHaveAttribute('aria-pressed', 'true');
    const picked = cloze.option(8801, 'B');
    await picked.getByRole('button', { name: '复盘>' }).click();

    await expect(cloze.reviewSheet).toBeVisible();
    const chip = (name: string) => cloze.reviewSheet.locator('.exam-review-reason-chip').filter({ hasText: name });
    await chip('定位错段落').click();
    await chip('同义替换没认出').click();
    // The third reason is refused and the first two stay chosen: the post at the end carries two
    // ids, not three.
    await chip('长难句没读懂').click();
    await expect(cloze.toast('复盘原因最多选择两个')).toBeVisible();
    await cloze.reviewSheet.getByRole('button', { name: '保存', exact: true }).click();
    // The closed sheet and the summary are checked before the request, so the test does not rely
    // on the save having been answered.
    await expect(cloze.reviewSheet).toHaveCount(0);
    const summary = picked.locator('.exam-review-reason-summary');
    await expect(summary).toContainText('定位错段落');
    await expect(summary).toContainText('同义替换没认出');
    await expect
      .poll(async () => (await posts(sample, 'examination/answerRecord/reviewReason/save')).map((r) => r.body))
      .toEqual([expect.objectContaining({ recordId: 812, questionType: 1, questionId: 8801, reasonIds: [101, 103] })]);
  });
});

test.describe('the tablet', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'tablet layout');

  test('lists every blank as a card; paper mode prints the passage with the framed word bank and reveals nothing', async ({ page }) => {
    const cloze = new ClozePage(page);
    await cloze.seed();
    await cloze.openFromHome({ examMode: '2' });
    await expect(page.locator('.exam-cloze-question-card')).toHaveCount(10);
    // The current blank is chosen before the mode changes: the word tapped in the bank goes there,
    // so blank 29 (25 + 4) receives B.
    await cloze.chip(4).click();
    await expect(cloze.chip(4)).toHaveAttribute('data-current', 'true');

    await cloze.headerButton('纸质模式').click();
    await expect(cloze.toast('试卷模式')).toBeVisible();
    await expect(cloze.passage.getByText('Part III')).toBeVisible();
    await expect(cloze.passage.getByText('(40 minutes)')).toBeVisible();
    await expect(cloze.passage.getByText('Section A')).toBeVisible();
    await expect(cloze.headerButton('翻译')).toHaveCount(0);
    const paragraphs = cloze.passage.locator('.exam-cloze-paper-paragraph');
    await expect(paragraphs).toHaveCount(3);
    // Two ideographic spaces make the paragraph's indent, so they are part of the expected text.
    await expect(paragraphs.first()).toContainText('\u3000\u3000Three years ago');
    const bank = page.locator('.exam-cloze-paper-word-bank');
    await expect(bank.locator('.exam-cloze-word-bank-row')).toHaveCount(4);
    await expect(bank.locator('.exam-cloze-word-bank-row').first().locator('[data-option-code]')).toHaveCount(4);
    await bank.locator('[data-option-code="B"]').click();
    await expect(cloze.chip(4)).toHaveAccessibleName('(29) patient');
    await expect(cloze.chip(4).getByRole('img')).toHaveCount(0);
  });
  test('a long word is scaled down to fit its tile, never up; "M." keeps clear of its word', async ({ page }) => {
    const cloze = new ClozePage(page);
    await cloze.seed();
    const long = 'internationalisation-counterrevolutionaries';
    // Must be in place before the page opens. The service's real answer is fetched and only the
    // text of option A is replaced, in every question, so the rest of the page stays as usual.
    await page.route('**/examination/paper/typeContent*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { questions: { optionList?: { code: string; text: string }[] }[] } };
      for (const question of body.data.questions) for (const option of question.optionList ?? []) if (option.code === 'A') option.text = long;
      await route.fulfill({ response, json: body });
    });
    await cloze.openFromHome({ examMode: '2' });
    const word = (code: string) => cloze.option(8801, code).locator('.scale-down-to-fit');
    // A scale below 1 is written as 0.x; a word that fits carries no attribute at all, which is
    // how the next check rules out enlarging.
    await expect(word('A')).toHaveAttribute('data-scale', /^0\.\d+$/);
    await expect(word('B')).not.toHaveAttribute('data-scale');
    // Measured in the browser after scaling, since `getBoundingClientRect` includes transforms.
    // Half a pixel of rounding is allowed on the left; a missing box gives null, which fails the
    // comparison.
    const inside = await cloze.option(8801, 'A').evaluate((tile, text) => {
      const target = [...tile.querySelectorAll('.word-tap-paragraph')].find((e) => e.textContent === text);
      const box = target?.getBoundingClientRect();
      const letter = tile.querySelector('.exam-mc-option-letter')?.getBoundingClientRect();
      const slot = tile.getBoundingClientRect();
      return box && letter ? { left: box.left >= letter.right - 0.5, right: box.right <= slot.right } : null;
    }, long);
    expect(inside).toEqual({ left: true, right: true });

    // The glyphs of the letter end well before the word's begin, as for narrow letters.
    const gap = await cloze.option(8801, 'M').evaluate((tile) => {
      const letter = tile.querySelector('.exam-mc-option-letter');
      const first = tile.querySelector('.word-tap-target');
      if (!letter?.firstChild || !first) return null;
      // A range around the letter's text measures the glyphs, while the element's own box may be
      // wider than they are.
      const range = document.createRange();
      range.selectNodeContents(letter);
      return first.getBoundingClientRect().left - range.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThanOrEqual(3.5);
  });
});
