/*
 * Drives the translation page in a real browser against a sample service and checks both sides:
 * what the page shows and what it posted or asked for. A test seeds the page object, opens a mode
 * through its parameters, acts, and then reads the sample's request log. Two groups split on a
 * viewport width of 600, because phone and tablet lay the page out differently. Practice, a
 * finished record, the timed test and a correction record are the modes covered. Log reads that
 * are not polled come after a visible state, such as 已保存, that proves the request has been
 * answered.
 */
import { checkA11y } from './fixtures/axe';
import { sampleToken } from './fixtures/listening_page';
import { TranslationPage } from './fixtures/translation_page';
import { expect, test } from './fixtures/test';

/**
 * These fragments pick requests out of the sample's log; the list path also names the request that
 * a test below makes fail.
 */
const savePath = 'examination/paper/draft/save';
const listPath = 'examination/paper/draft/list';

test.describe('translation on a phone', () => {
  // A missing viewport counts as width 0, so it runs here and is skipped by the tablet group. The
  // two conditions are complements: 599 runs here, 600 runs there.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the tablet layout is its own');

  test('practice: the header of the mode and the written workspace, whose text is kept as a draft', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open();

    await expect(translation.header).toContainText('23年六级语言翻译');
    await expect(translation.headerButton('翻译')).toBeVisible();
    // The study settings button is a tablet's.
    await expect(translation.headerButton('学习设置')).toHaveCount(0);
    await expect(translation.panel.stopwatch).toBeVisible();
    await expect(translation.workspace).toContainText('Part IV');
    await expect(translation.workspace).toContainText('剪纸是一种代代相传的民间艺术。');
    await checkA11y(page);

    await translation.workspaceInput.fill('The Great Wall');
    // Both states are awaited in turn. Seeing 已保存 also means the service has answered, which is
    // why the log below can be read once without polling.
    await expect(translation.draftStatus).toHaveText('保存中');
    await expect(translation.draftStatus).toHaveText('已保存');
    const saved = await sample.requests({ path: savePath, method: 'POST' });
    // One fill is one change of text, so a second post here would mean that the quiet spell no
    // longer gathers input.
    expect(saved).toHaveLength(1);
    expect(saved[0]?.body).toMatchObject({ questionType: 4, questionId: '9041', content: 'The Great Wall', recordScene: 1 });
    // A practice draft belongs to no record. In the timed test the same request carries a
    // `recordId` and `recordScene` 2 instead of 1.
    expect(saved[0]?.body).not.toHaveProperty('recordId');

    // Clearing the field is a change to store like any other: an empty draft has to replace the
    // old one, or a reload would bring the deleted text back. The status disappears for an empty
    // field, so the log is polled instead of the label.
    await translation.workspaceInput.fill('');
    await expect.poll(async () => (await sample.requests({ path: savePath, method: 'POST' })).map((r) => r.body['content'])).toEqual(['The Great Wall', '']);
    await expect(translation.draftStatus).toHaveCount(0);
  });

  test('a reload restores the draft from the service', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open();
    await translation.workspaceInput.fill('Paper cutting');
    // Reloading before the save is confirmed could leave the service without a draft to give back.
    await expect(translation.draftStatus).toHaveText('已保存');

    await page.reload();
    await expect(translation.workspaceInput).toHaveValue('Paper cutting');
    const lists = await sample.requests({ path: listPath, method: 'GET' });
    // The last request is the one made after the reload, since the first opening may have read the
    // list too. Query values arrive as strings, hence '4' and '1' where the save body holds the
    // numbers 4 and 1.
    expect(lists.at(-1)?.query).toMatchObject({ questionType: '4', recordScene: '1', paperId: '90', paperType: '2', paperYear: '2023' });
  });

  test('a hidden page sends the text waiting for its quiet spell at once', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    // Test time stands still, so the quiet spell never ends by itself.
    await page.clock.install();
    await translation.seed();
    await translation.open();
    await translation.workspaceInput.fill('Hidden now');
    // Read once, straight after typing. An empty log at this point lets the post seen below be put
    // down to the event and not to the timer.
    expect(await sample.requests({ path: savePath, method: 'POST' })).toEqual([]);
    // The event is dispatched by hand, so the page stays open and the test can go on, while the
    // page's own handler runs as it would on leaving.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(async () => (await sample.requests({ path: savePath, method: 'POST' })).map((r) => r.body['content'])).toEqual(['Hidden now']);
  });

  test('a finished record shows the paper and the panel, its answer read-only, with no other question to swipe to', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    // The record has to exist on the service first, because its id is one of the parameters the
    // page is opened with.
    const recordId = await translation.finishedPracticeRecord(sample.baseUrl, 'Paper cutting is an old folk art.');
    await translation.open({ recordId: String(recordId), fromRecordList: 'true', stateDesc: '已完成' });

    await expect(translation.passage).toContainText('Part IV');
    await expect(translation.passage).toContainText('Translation');
    await expect(translation.passage).toContainText('(30 minutes)');
    await expect(translation.passage).toContainText(
      'Directions: For this part, you are allowed 30 minutes to translate a passage from Chinese into English. You should write your answer on Answer Sheet 2.',
    );
    // A regular expression is matched against the raw text, whereas a plain string would have its
    // whitespace collapsed. That makes the two full-width spaces of the paragraph's indent part of
    // the check.
    await expect(translation.paperParagraphs.first()).toHaveText(/^\u3000\u3000剪纸是一种代代相传的民间艺术。/);
    await expect(translation.passage).toContainText('参考译文');
    await expect(translation.title('第56题')).toBeVisible();
    // A CET paper has one translation: nothing to swipe to, and no hint that there is.
    await expect(translation.swipeHint).toHaveCount(0);
    await expect(translation.card).toBeDisabled();
    await expect(translation.card).toHaveValue('Paper cutting is an old folk art.');
    await expect(page.locator('.exam-unified-answer-panel-bottom-bar')).toContainText('翻译技巧');
    // A finished record shows its stored answer, so the page must not ask for drafts that could
    // take its place.
    expect(await sample.requests({ path: listPath, method: 'GET' })).toEqual([]);

    // A leftward swipe would turn to the next question if there were one. Title and answer must
    // stay as they were, and the gesture must not cause a save.
    await translation.swipeCard(-60);
    await expect(translation.title('第56题')).toBeVisible();
    await expect(translation.card).toHaveValue('Paper cutting is an old folk art.');
    expect(await sample.requests({ path: savePath, method: 'POST' })).toEqual([]);
  });

  test('the test saves a typed draft under the record it starts, and counts the answered questions', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open({ examMode: '1' });
    // The button shows answered over total: 0/1 before typing and 1/1 once the single question has
    // text.
    await expect(translation.header).toContainText('0/1保存');
    await expect(translation.panel.stopwatch).toHaveCount(0);

    await translation.workspaceInput.fill('Paper cutting');
    await expect(translation.header).toContainText('1/1保存');
    await expect(translation.draftStatus).toHaveText('已保存');
    const started = await sample.requests({ path: 'cet/examination/paper/90/start', method: 'POST' });
    expect(started).toHaveLength(1);
    const saved = await sample.requests({ path: savePath, method: 'POST' });
    // The record's id is made by the service, so its type is compared and not its value. Being
    // present at all shows that the record was started before the draft was sent.
    expect(saved.map((r) => [r.body['content'], r.body['recordScene'], typeof r.body['recordId']])).toEqual([['Paper cutting', 2, 'string']]);
  });

  test("the test is not saved while its drafts cannot be read, and is after the toast's 重试 read them", async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open({ examMode: '1' });
    await translation.workspaceInput.fill('Paper cutting');
    await expect(translation.draftStatus).toHaveText('已保存');
    // The record's id sits inside the path, so the posts are picked by pattern and reduced to
    // their `answers`. It is a function because the log is read again at three points of the test.
    const answersPosted = async () =>
      (await sample.requests({ method: 'POST' })).filter((r) => /cet\/examination\/record\/\d+\/answers$/.test(r.path)).map((r) => r.body['answers']);
    // Other fields of an answer are left open. The question's id is a number here, while the draft
    // request sends it as the string '9041'.
    const typed = [expect.objectContaining({ questionId: 9041, answerText: 'Paper cutting' })];
    // The text went as the record's answer with its draft.
    expect(await answersPosted()).toEqual([typed]);

    // The page reads the drafts with the content it keeps and again with the service's.
    await sample.scenario({ path: listPath, status: 500, times: 2 });
    await page.reload();
    await expect(page.getByRole('alert').filter({ hasText: '草稿读取失败，读取成功前暂不能编辑' }).first()).toBeVisible();
    // One read from the first opening and two failed ones after the reload make 3. Both prepared
    // failures are then used up, so the read started by 重试 reaches the normal answer.
    await expect.poll(async () => (await sample.requests({ path: listPath, method: 'GET' })).length).toBe(3);
    // The record's answer shows; the box takes no input until the drafts are read.
    await expect(translation.workspaceInput).toHaveValue('Paper cutting');
    // The count already says 1/1 because the record's answer is known, yet the press must be
    // refused: without the drafts the page can't tell whether that answer is the latest text.
    await translation.header.getByRole('button', { name: '1/1保存' }).click();
    const refusal = translation.toast('已保存的答案读取失败，读取成功前暂不能提交，请重试');
    await expect(refusal).toBeVisible();
    // The refusal comes before the confirmation, and the log still holds the single post made
    // while typing.
    await expect(translation.dialog('确认保存吗')).toHaveCount(0);
    expect(await answersPosted()).toEqual([typed]);

    // The button inside the toast repeats the failed read. Once it succeeds, the same header
    // button leads on to the confirmation.
    await refusal.getByRole('button', { name: '重试' }).click();
    await expect(translation.workspaceInput).toHaveValue('Paper cutting');
    await translation.header.getByRole('button', { name: '1/1保存' }).click();
    await translation.dialog('确认保存吗').getByRole('button', { name: '确认' }).click();
    await expect(translation.toast('保存成功')).toBeVisible();
    // The log stood at one post before the retry, so the other two belong to the retry and the
    // confirmed save. All three carry the same text, which shows that the failed read did not
    // blank the answer.
    expect(await answersPosted()).toEqual([typed, typed, typed]);
  });

  test('an empty paper and a correction without details say so', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open({ paperId: '999' });
    await expect(translation.body.getByRole('alert')).toHaveText('暂无翻译题目，请换一套试卷或检查是否已登录');
    // Translations handed in empty: the correction has nothing to say of them.
    const submitted = await page.request.post(`${sample.baseUrl}/cet_exam_service/examination/4/translationCorrect`, {
      headers: { Authorization: sampleToken },
      data: { paperId: '90', recordScene: 1, translationList: [{ questionId: 9041, content: '' }] },
    });
    // The correction is created by a direct call, and the id it returns, 7101, is the record
    // opened next.
    expect((await submitted.json()) as unknown).toMatchObject({ data: { correctRecordId: 7101 } });
    await translation.open({ isTranslationRecords: 'true', recordId: '7101' });
    await expect(translation.body.getByRole('alert')).toHaveText('批改详情为空，请返回后重试');
  });
});

test.describe('translation on a tablet', () => {
  // The complement of the phone group's condition: a viewport of 600 or more runs here, and a
  // missing one is skipped.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the phone layout is its own');

  test('practice opens in the written workspace, with the board and the study settings in the header', async ({ page }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open();
    await expect(translation.header).toContainText('语言翻译');
    await expect(translation.headerButton('手写板')).toBeVisible();
    // The counterpart of the phone test, where this button must be absent.
    await expect(translation.headerButton('学习设置')).toBeVisible();
    await expect(translation.workspace).toContainText('剪纸是一种代代相传的民间艺术。');
    // The page starts in the written workspace, and the header button switches to the board,
    // recognised by its floating toolbar.
    await translation.headerButton('手写板').click();
    await expect(page.getByTestId('translation-page-floating-toolbar')).toBeVisible();
  });
});
