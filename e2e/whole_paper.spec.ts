/*
 * Exercises the whole-paper page from loading to hand-in, along with its saved answers,
 * handwriting board, word lookup and option layout. `recordQuery` opens the page on record 812;
 * tests that need answers on that record put them there with `startRecord` before calling `open`.
 * They then act through the page object and compare the requests logged by `sample` with the
 * expected ones. When `startRecord` is given answers it posts to the same path as the page does,
 * so that first post has to be left out when posts are counted.
 */
import { DrawingBoard } from './fixtures/drawing_board_page';
import { expect, test } from './fixtures/test';
import { WordLookup } from './fixtures/word_lookup_page';
import { samplePaper95, WholePaperPage, wholePaperToolbarTestId } from './fixtures/whole_paper_page';

const recordQuery = { ...samplePaper95, recordId: '812' };
const answersPath = 'cet/examination/record/812/answers';

test.describe('the whole-paper page', () => {
  test.beforeEach(async ({ page }) => {
    await new WholePaperPage(page).seed();
  });

  test('loads the paper at once, answers it and hands it in', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    // Question 22 already holds an answer on the record.
    await paper.startRecord(sample.baseUrl, [{ questionId: 9522, selectedOption: 'C' }]);
    // Holding the content requests makes the loading state last until `release` is called, instead
    // of racing a fast answer. The hold has to be set before `open`.
    const release = await paper.holdRequests('**/examination/paper/typeContent*');
    await paper.open(recordQuery);
    await expect(paper.loading).toBeVisible();
    release();

    await expect(paper.cover).toContainText('2024 年全国硕士研究生招生考试');
    await expect(paper.cover).toContainText('英语（二）');
    await expect(paper.cover).toContainText('（科目代码：204）');
    await expect(paper.cover).toContainText('☆ 考生注意事项 ☆');
    // One title for each of the five question types, in paper order. Other tests wait for the same
    // count of five as the sign that the paper is loaded.
    await expect(paper.sectionTitles).toHaveText([
      'Section I  Use of English',
      'Section II  Reading Comprehension',
      'Part B  New Type',
      'Section III  Translation',
      'Section IV  Writing',
    ]);
    // Checks an early blank and the twentieth, so the numbering has to run through the passage to
    // its end.
    await expect(paper.passage('cloze')).toContainText('an (1) __ sight');
    await expect(paper.passage('cloze')).toContainText('(20) __ is whether');
    await expect(paper.sheet.getByRole('heading', { name: 'Text 1', exact: true })).toBeVisible();
    await expect(paper.sheet.getByRole('heading', { name: 'Text 4', exact: true })).toBeVisible();
    await expect(paper.translationBox).toHaveAttribute('placeholder', '在此输入翻译答案');
    await expect(paper.writingBoxes).toHaveCount(2);
    await expect(paper.writingBoxes.first()).toHaveAttribute('placeholder', '在此输入作文答案');
    // One request per question type and no repeats.
    expect(await sample.requests({ path: 'examination/paper/typeContent', method: 'GET' })).toHaveLength(5);
    // The five types read the record at once: the client sends that GET once for all of them.
    await expect.poll(async () => (await sample.requests({ path: 'cet/examination/record/812', method: 'GET' })).length).toBe(1);

    // The record's answer is shown as chosen.
    await expect(paper.option(9522, 'C')).toHaveAttribute('aria-pressed', 'true');
    await expect(paper.option(9522, 'A')).toHaveAttribute('aria-pressed', 'false');

    // A pick is shown and posted once (the first post is the test's own).
    const posts = async () => (await sample.requests({ path: answersPath, method: 'POST' })).slice(1).map((r) => r.body['answers']);
    // The ids follow the question numbers: 9522 is question 22, so 9521 is question 21, which the
    // record holds no answer for yet.
    await paper.option(9521, 'B').click();
    await expect(paper.option(9521, 'B')).toHaveAttribute('aria-pressed', 'true');
    // The outer array has one entry per post and the inner one holds that post's answers, so this
    // means a single post with a single answer.
    await expect.poll(posts).toEqual([[{ questionId: 9521, selectedOption: 'B' }]]);

    // A typed answer is posted as typed once the box has been quiet for a while.
    await paper.translationBox.fill('  公共图书馆曾经是安静的房间。  ');
    // The post goes out only after a quiet spell, so its arrival is polled for before the entry at
    // index 1 is read.
    await expect.poll(async () => (await posts()).length).toBe(2);
    // The spaces at both ends are kept here and the id is a number. The hand-in further down sends
    // the same answer trimmed, with the id as a string.
    expect((await posts())[1]).toEqual([{ questionId: 9546, answerText: '  公共图书馆曾经是安静的房间。  ' }]);

    // The hand-in: confirmation, the trimmed texts, the record check, the hand-in itself.
    const before = (await sample.requests()).length;
    await paper.handIn.click();
    await expect(paper.dialog).toContainText('确认交卷？交卷后答案将不再支持修改。');
    await paper.dialog.getByRole('button', { name: '交卷' }).click();
    await expect(paper.toast).toHaveText('交卷成功');
    // The records page is told which record to animate: the key is 'r_' followed by the record id,
    // here `r_812`.
    await expect(page).toHaveURL(/\/records\?tab=0&refresh=1&refreshToken=\d{16}&animateRecordKey=r_812$/);
    // Slicing at the earlier length drops what was logged before the tap, such as the autosaved
    // answers, and leaves the hand-in's own requests.
    const handIn = (await sample.requests()).slice(before).filter((r) => r.path.startsWith('cet/examination/record/812'));
    // The order matters: the texts have to be on the record before it is read back, and the read
    // has to come before the submit. An additional or swapped call fails the comparison.
    expect(handIn.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${answersPath}`,
      'GET cet/examination/record/812',
      'POST cet/examination/record/812/submit',
    ]);
    // The text was already saved, yet it is posted again because trimming changed it: two spaces
    // go at either end.
    expect(handIn[0]?.body['answers']).toEqual([{ questionId: '9546', answerText: '公共图书馆曾经是安静的房间。' }]);
  });

  test('shows "交卷中" while the hand-in runs', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    // One saved answer is enough to get past the refusal of an empty paper.
    await paper.startRecord(sample.baseUrl, [{ questionId: 9501, selectedOption: 'A' }]);
    // Holding the submit keeps the button in its running state for as long as the checks take;
    // otherwise the page could move on to the records first.
    const release = await paper.holdRequests('**/cet/examination/record/812/submit');
    await paper.open(recordQuery);
    // Waits until the saved answer has reached the page, so that the hand-in starts from a loaded
    // record.
    await expect(paper.option(9501, 'A')).toHaveAttribute('aria-pressed', 'true');
    await paper.handIn.click();
    await paper.dialog.getByRole('button', { name: '交卷' }).click();
    await expect(paper.handIn).toHaveText('交卷中');
    await expect(paper.handIn).toBeDisabled();
    release();
    await expect(page).toHaveURL(/\/records\?/);
  });

  test('loads only the supported types, and a typed answer fills only an empty box', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    await paper.startRecord(sample.baseUrl, [{ questionId: 9546, answerText: '已保存的译文' }]);
    // The list in the address narrows the paper to types 2 and 4, which show up as the reading and
    // translation sections.
    await paper.open({ ...recordQuery, supportedQuestionTypes: '2,4' });
    await expect(paper.sectionTitles).toHaveText(['Section II  Reading Comprehension', 'Section III  Translation']);
    // Nothing has been typed since opening, so the saved text may go into the empty box.
    await expect(paper.translationBox).toHaveValue('已保存的译文');
    const types = (await sample.requests({ path: 'examination/paper/typeContent', method: 'GET' })).map((r) => r.query['questionType']);
    // Sorted first, because the order in which the two types are requested does not matter here.
    expect(types.sort()).toEqual(['2', '4']);
  });

  test('sends a typed answer still waiting when the app is hidden', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    // Test time stands still, so the quiet spell never ends by itself.
    await page.clock.install();
    await paper.startRecord(sample.baseUrl);
    await paper.open(recordQuery);
    await paper.writingBoxes.first().fill('Dear Lin,');
    // `startRecord` was called without answers, so there is no post of the test's own to skip, and
    // the text just typed is still waiting.
    expect(await sample.requests({ path: answersPath, method: 'POST' })).toEqual([]);
    // Dispatching the event by hand gives the page the signal of being hidden while it stays open,
    // so the log can still be polled. The post has to be caused by this event and not by the
    // typing delay.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(async () => (await sample.requests({ path: answersPath, method: 'POST' })).map((r) => r.body['answers'])).toEqual([
      [{ questionId: 9547, answerText: 'Dear Lin,' }],
    ]);
  });

  test('the hand-in question opens on 取消: an Enter pressed twice on 交卷 hands nothing in', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    await paper.startRecord(sample.baseUrl, [{ questionId: 9501, selectedOption: 'A' }]);
    await paper.open(recordQuery);
    await expect(paper.option(9501, 'A')).toHaveAttribute('aria-pressed', 'true');
    await paper.handIn.focus();
    await page.keyboard.press('Enter');
    // Waiting for the focus before the second Enter matters: a key pressed earlier could still
    // land on the hand-in button. With 取消 focused, the second press closes the question.
    await expect(paper.dialog.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(paper.dialog).toHaveCount(0);
    // The label is back to its resting text, so no hand-in is running, and the empty submit log
    // confirms it.
    await expect(paper.handIn).toHaveText('交卷');
    expect(await sample.requests({ path: 'cet/examination/record/812/submit', method: 'POST' })).toEqual([]);
  });

  test('refuses to hand in an empty paper, and a record id that is no number', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    await paper.startRecord(sample.baseUrl);
    await paper.open(recordQuery);
    // The hand-in is tried only once the five sections are there, so the refusal concerns missing
    // answers and not a paper still loading.
    await expect(paper.sectionTitles).toHaveCount(5);
    await paper.handIn.click();
    await expect(paper.dialog).toContainText('当前试卷答题为空，请作答后再提交');
    // This dialog only informs: its 确认 closes it, and the submit log stays empty.
    await paper.dialog.getByRole('button', { name: '确认' }).click();
    await expect(paper.dialog).toBeHidden();
    expect(await sample.requests({ path: 'cet/examination/record/812/submit', method: 'POST' })).toEqual([]);

    // The paper's content does not depend on the record id, so the five sections load as before.
    // The bad id shows first at the hand-in, where the check fails with a toast and the
    // confirmation is never asked.
    await paper.open({ ...recordQuery, recordId: 'abc' });
    await expect(paper.sectionTitles).toHaveCount(5);
    await paper.handIn.click();
    // Only the beginning is fixed; the reason after the colon is left open.
    await expect(paper.toast).toContainText(/^答题状态检查失败，请稍后重试：/);
    await expect(paper.dialog).toBeHidden();
  });

  test('offers the handwriting board on tablets only', async ({ page }, testInfo) => {
    const paper = new WholePaperPage(page);
    await paper.open(recordQuery);
    await expect(paper.sectionTitles).toHaveCount(5);
    const board = paper.header.getByRole('button', { name: '手写板' });
    // On the other projects the absence of the button is itself the check, so the test asserts it
    // and stops here instead of being skipped.
    if (testInfo.project.name !== 'tablet') {
      await expect(board).toHaveCount(0);
      return;
    }
    await board.click();
    await expect(board).toHaveAttribute('aria-pressed', 'true');
    await board.click();
    await expect(board).toHaveAttribute('aria-pressed', 'false');
  });

  test('keeps the board strokes as the handwriting draft of the paper and puts them back when reopened', async ({ page, sample }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'the board is a tablet tool');
    const paper = new WholePaperPage(page);
    const drawing = new DrawingBoard(page);
    await paper.startRecord(sample.baseUrl);
    await paper.open(recordQuery);
    await expect(paper.sectionTitles).toHaveCount(5);
    const boardButton = paper.header.getByRole('button', { name: '手写板' });
    await boardButton.click();
    await expect(boardButton).toHaveAttribute('aria-pressed', 'true');
    const box = await paper.passage('cloze').boundingBox();
    // `boundingBox` gives null for an element that is not visible; throwing also narrows the type
    // for the coordinates below.
    if (!box) throw new Error('no passage');
    const y = box.y + 20;
    // Four points on one level, 20 below the passage's top edge and 40, 70, 100 and 130 from its
    // left edge, all at half pressure.
    await drawing.penStroke([0, 1, 2, 3].map((i) => ({ x: box.x + 40 + i * 30, y, force: 0.5 })));
    await expect.poll(() => drawing.strokeCount('left')).toBe(1);
    // The draft must have been saved before the paper is reopened, or there would be nothing to
    // put back.
    await expect.poll(async () => (await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' })).length).toBe(1);
    const [saved] = await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' });
    expect(saved?.body).toMatchObject({ recordId: '812', recordScene: 2, questionType: 1 });

    await paper.open(recordQuery);
    await expect(paper.sectionTitles).toHaveCount(5);
    // The board is turned on again before counting. Nothing is drawn after the reopening, so the
    // one stroke found is the restored one.
    await boardButton.click();
    await expect(boardButton).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => drawing.strokeCount('left')).toBe(1);
  });

  test('the board on a tablet has its toolbar: highlighter, colour, width, eraser, undo, clearing and close', async ({ page, sample }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'the board is a tablet tool');
    const paper = new WholePaperPage(page);
    // The toolbar is looked up by this page's own test id; the draft test above leaves the id out
    // because it does not touch the toolbar.
    const drawing = new DrawingBoard(page, wholePaperToolbarTestId);
    await paper.startRecord(sample.baseUrl);
    await paper.open(recordQuery);
    await expect(paper.sectionTitles).toHaveCount(5);
    const boardButton = paper.header.getByRole('button', { name: '手写板' });
    await boardButton.click();
    await expect(drawing.toolbar).toContainText('手写开启中');
    await expect(drawing.toolbar).toContainText('支持手指点词查询');

    const box = await paper.passage('cloze').boundingBox();
    if (!box) throw new Error('no passage');
    // Builds a level stroke at a chosen height: `line(20)` runs through x offsets 60, 100, 140 and
    // 180, at 20 below the passage's top.
    const line = (y: number) => [0, 1, 2, 3].map((i) => ({ x: box.x + 60 + i * 40, y: box.y + y, force: 0.5 }));
    // Keeps just kind, colour and width of each operation, so the exact comparisons below do not
    // depend on its points.
    const strokes = () => drawing.onBoard((board) => board.opsFor('left').map((op) => ({ kind: op.kind, colorValue: op.colorValue, width: op.width })), null);

    await drawing.toolbarButton('荧光笔').click();
    await drawing.toolbarButton('蓝色').click();
    await drawing.toolbarButton('粗细16').click();
    await drawing.penStroke(line(20));
    await expect.poll(strokes).toEqual([{ kind: 'highlight', colorValue: 0xff1890ff, width: 16 }]);

    await drawing.toolbarButton('画笔').click();
    await drawing.toolbarButton('粗细6').click();
    await drawing.penStroke(line(60));
    // The eraser retraces the pen's line at 60. It is kept as an operation of its own and does not
    // remove the pen stroke from the list, so the list grows to three, in drawing order.
    await drawing.toolbarButton('橡皮擦').click();
    await drawing.toolbarButton('橡皮大小30').click();
    await drawing.penStroke(line(60));
    await expect.poll(async () => (await strokes()).map((s) => `${s.kind} ${s.width}`)).toEqual(['highlight 16', 'pen 6', 'eraser 30']);

    // The strokes the service keeps are the ones drawn, tools and all.
    await expect
      .poll(async () => {
        const saves = await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' });
        // The latest save has to hold the whole list, not just the newest stroke. Its `content` is
        // JSON inside a string; with no save yet, or no left track, the count is 0 and the poll
        // goes on.
        const last = saves[saves.length - 1];
        const content = last ? (JSON.parse(String(last.body['content'])) as { canvasTracks?: Record<string, Array<Record<string, unknown>>> }) : null;
        return (content?.canvasTracks?.['left'] ?? []).length;
      })
      .toBe(3);

    // Undo takes back the last operation, the eraser stroke, so three become two; redo brings it
    // back.
    await drawing.toolbarButton('撤销').click();
    await expect.poll(async () => (await strokes()).length).toBe(2);
    await drawing.toolbarButton('重做').click();
    await expect.poll(async () => (await strokes()).length).toBe(3);

    await drawing.toolbarButton('清除').click();
    // Clearing asks first. The question is found on the page by its text, since it is a dialog and
    // not part of the toolbar.
    const ask = page.getByRole('alertdialog').filter({ hasText: '确认清除所有手写痕迹吗？' });
    await ask.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await strokes()).length).toBe(0);

    // Its close button turns the board off, as the header's button does.
    await drawing.toolbarButton('关闭手写').click();
    await expect(boardButton).toHaveAttribute('aria-pressed', 'false');
    // A count of zero is stricter than hidden: toolbar and canvas have to be gone from the
    // document.
    await expect(drawing.toolbar).toHaveCount(0);
    await expect(drawing.canvas('left')).toHaveCount(0);
  });

  test('a word of a passage opens the word lookup on the sheet', async ({ page }) => {
    const paper = new WholePaperPage(page);
    const lookup = new WordLookup(page);
    await paper.open(recordQuery);
    const word = lookup.word(paper.passage('cloze'), 'sight');
    await word.click();
    // The class is matched by a pattern, because the word may carry other classes as well.
    await expect(word).toHaveClass(/word-tap-selected/);
    await expect(lookup.card).toBeVisible();
  });

  test('each cloze option keeps to its quarter of the row: a long word breaks inside it, never over the next option', async ({ page }) => {
    const paper = new WholePaperPage(page);
    await paper.open(recordQuery);
    // Question 6's options are the row's longest words.
    const row = ['A', 'B', 'C', 'D'].map((code) => paper.option(9506, code));
    // Waits for the option's text before measuring, so that the boxes are those of the filled row.
    await expect(paper.option(9506, 'D')).toContainText('Meanwhile');
    const boxes = await Promise.all(row.map((option) => option.boundingBox()));
    for (let i = 0; i + 1 < boxes.length; i += 1) {
      const [left, right] = [boxes[i], boxes[i + 1]];
      // Half a pixel is allowed for rounding: an option from 20 to 100 needs its neighbour to
      // start at 99.5 or later. A missing box makes the expression null, which fails the check as
      // well.
      expect(left && right && left.x + left.width <= right.x + 0.5, `option ${i + 1} ends before the next begins`).toBe(true);
    }
    for (const option of row) {
      // The boxes can sit correctly while text spills out of them; a scroll width above the client
      // width reveals that.
      expect(await option.evaluate((cell) => cell.scrollWidth <= cell.clientWidth), 'the text stays inside its option').toBe(true);
    }
  });

  test('shows why the paper could not be loaded, with 重试, and its back leads to its type selection', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    await paper.startRecord(sample.baseUrl);
    // The service refuses the paper's content until it is back.
    let down = true;
    // The handler reads `down` anew for each request, so flipping the flag is enough to bring the
    // service back. The refusal is an ordinary answer with an error `bizCode`, and its message is
    // the text the page must show.
    await page.route('**/examination/paper/typeContent?**', (route) =>
      down ? route.fulfill({ json: { bizCode: '500', message: '试卷加载失败', data: null } }) : route.continue(),
    );
    await paper.open(recordQuery);
    await expect(paper.error).toHaveText('试卷加载失败');
    await expect(paper.sheet).toHaveCount(0);
    // Has to change before the tap on 重试, or the retry would be refused too.
    down = false;
    await page.getByRole('button', { name: '重试' }).click();
    await expect(paper.cover).toContainText('2024 年全国硕士研究生招生考试');
    await expect(paper.error).toHaveCount(0);
    // Opened by its address alone, back leads to the page it is opened from: its paper's type selection, in test mode, on its record.
    await paper.header.getByRole('button', { name: '返回' }).click();
    // The paper's own values return from `recordQuery`, with `recordId` now carried as
    // `answerRecordId`.
    await expect(page).toHaveURL(/\/pages-velomira-main\/typeSelection\?mode=test&paperId=95&paperType=2&examLevel=6&paperYear=2024&answerRecordId=812$/);
  });
});
