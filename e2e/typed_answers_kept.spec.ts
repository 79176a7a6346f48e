/*
 * Follows typed and picked answers from the input box to the device and on to the record, and
 * checks that a reload, a refusing service, a lost connection or a full storage does not silently
 * drop them. The tests make the service fail or delay through scenarios, reload, and then compare
 * three places: what the page shows, what it sent and what the record holds. Some pages send while
 * the student types, others keep the answer on the device until 保存, so the expected moment of
 * sending differs between the groups. A scenario without a count stays in force until it is
 * cleared.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { pushLocation, stackPaths } from './fixtures/app_navigator';
import { answersKeptOnDevice } from './fixtures/record_answers';
import { ExamPage } from './fixtures/exam_page';
import { ExamWritingPage } from './fixtures/exam_writing_page';
import { refuseEveryWrite } from './fixtures/full_device';
import { ListeningPage, samplePaper88, sampleToken, startTimedTestRecord } from './fixtures/listening_page';
import { samplePaper90 } from './fixtures/listening_transcript';
import { expect, test, type SampleService } from './fixtures/test';
import { TranslationPage } from './fixtures/translation_page';
import { TypeSelectionPage } from './fixtures/type_selection_page';
import { samplePaper95, WholePaperPage, wholePaperToken } from './fixtures/whole_paper_page';

const answersPath = 'cet/examination/record/812/answers';
/**
 * Shown when the service refuses an answer; the note for a missing connection is a separate text,
 * since that one waits for the browser to be online again.
 */
const triedAgain = '答案未保存，稍后自动重试';
const onceOnline = '答案未保存，联网后自动保存';

/** The answers the service holds in a record, by question id: the written texts, or the picked codes. */
async function storedAnswers(request: APIRequestContext, sample: SampleService, token: string, field: 'answerText' | 'selectedOption', recordId = 812): Promise<Record<string, string>> {
  // Asks the service directly with the student's token, past the page, so the result does not
  // depend on what the page believes it has saved.
  const response = await request.get(`${sample.baseUrl}/cet_exam_service/cet/examination/record/${recordId}`, { headers: { Authorization: token } });
  const body = (await response.json()) as { data: { answers?: Array<{ questionId: number; answerText?: string | null; selectedOption?: string | null }> } };
  // Null, missing and empty values are dropped, so an answer that was emptied looks like one never
  // given: 9051 with '' and 9052 with 'x' give { '9052': 'x' }. Use sentTexts to see that an empty
  // answer was sent.
  return Object.fromEntries((body.data.answers ?? []).filter((a) => (a[field] ?? '') !== '').map((a) => [String(a.questionId), a[field] ?? '']));
}

/** The texts the service holds in a record, by question id. */
function storedTexts(request: APIRequestContext, sample: SampleService, token: string, recordId = 812): Promise<Record<string, string>> {
  return storedAnswers(request, sample, token, 'answerText', recordId);
}

/** The texts the app sent to the record for a question, in the order they came. */
async function sentTexts(sample: SampleService, questionId: number): Promise<string[]> {
  // Reads the request log and not the record, so a text that was later replaced, or an empty one,
  // still appears.
  const posts = await sample.requests({ path: answersPath, method: 'POST' });
  // One post can carry several answers, so the lists are flattened before the question is picked
  // out. A body without an answers list adds nothing. Ids are compared as numbers, so '9051' and
  // 9051 both match.
  return posts.flatMap((r) => (Array.isArray(r.body['answers']) ? (r.body['answers'] as Array<Record<string, unknown>>) : [])).filter((a) => Number(a['questionId']) === questionId).map((a) => String(a['answerText']));
}

test.describe('the writing page in the timed test', () => {
  /** Pushed over the home tab, so that 保存 has somewhere to close to. */
  async function openTest(page: Page, query: Record<string, string> = {}): Promise<void> {
    await page.goto('/home');
    // The given query is spread last, so a caller can add a recordId or replace a default. Without
    // a recordId the page opens as a test that has no record yet.
    const search = new URLSearchParams({ paperId: '90', questionType: '5', paperType: '2', paperYear: '2023', examMode: '1', recordScene: '2', ...query });
    // Right after the load the app may not be ready to take a new location, so the push is
    // repeated until it goes through without an error.
    await expect(async () => {
      await pushLocation(page, `/pages-velomira-main/fiveDetail?${search.toString()}`);
    }).toPass();
  }

  /** Types an essay the service does not store: it says it is tried again, and after a reload it is still there and still says so. Gives that note. */
  async function typedRefusedAndReloaded(writing: ExamWritingPage, text: string): Promise<Locator> {
    // The caller must already have set the scenario that makes the service refuse; with a working
    // service the text would be stored and the note awaited below would not stay.
    await writing.essayInput.fill(text);
    const note = writing.page.getByRole('status').filter({ hasText: triedAgain });
    // The note must be there before the reload: it shows that the page has taken up the text and
    // met the refusal, so the reload tests a kept answer and not a race with the typing.
    await expect(note).toBeVisible();
    await writing.page.reload();
    await expect(writing.essayInput).toHaveValue(text);
    await expect(note).toBeVisible();
    return note;
  }

  test('an essay the service refuses is still there after a reload, says it is not saved, holds 保存 back, and reaches the record once the service answers', async ({ page, sample }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await openTest(page);
    await expect(writing.headerButton('保存')).toBeVisible();
    await writing.essayInput.fill('My first answer');
    // The first text has to be sent before the service starts refusing. It becomes the older
    // version that the record must still hold while the newer one waits.
    await expect.poll(() => sentTexts(sample, 9051)).toEqual(['My first answer']);

    // Without a count this refuses answer posts until clearScenarios is called, so repeated tries
    // by the page fail as well.
    await sample.scenario({ path: answersPath, method: 'POST', status: 500 });
    const note = await typedRefusedAndReloaded(writing, 'My first answer, and a newer line');
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '9051': 'My first answer' });

    // 保存 sends what waits first; while the service refuses it the page stays and says so.
    await writing.headerButton('保存').click();
    await expect(writing.toast('有答案未保存，请稍后重试').getByRole('button', { name: '重试' })).toBeVisible();
    await expect(page).toHaveURL(/fiveDetail/);

    // The service answers again: the text goes on the sender's timer, and the note goes with it.
    await sample.clearScenarios();
    await expect(note).toHaveCount(0, { timeout: 15_000 });
    // A single read is enough here, because the note leaves once the text is stored. If the note
    // went too early, this line would catch it.
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '9051': 'My first answer, and a newer line' });

    await page.reload();
    await expect(writing.essayInput).toHaveValue('My first answer, and a newer line');
    await expect(note).toHaveCount(0);
  });
  test('a text put in by 粘贴 is kept and sent with no key pressed after it: a reload at once still shows it', async ({ page, context, sample }) => {
    // The browser withholds the clipboard without these permissions, both for the text written by
    // the test and for the one the 粘贴 button reads.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const writing = new ExamWritingPage(page);
    await writing.seed();
    // The type selection starts the test's record before it opens a type.
    await startTimedTestRecord(page, sample.baseUrl, 90);
    await openTest(page, { recordId: '812' });
    await expect(writing.headerButton('保存')).toBeVisible();
    await page.evaluate(() => navigator.clipboard.writeText('A pasted essay about study plans.'));
    await writing.body.getByRole('button', { name: '粘贴' }).click();
    await expect(writing.essayInput).toHaveValue('A pasted essay about study plans.');

    // Nothing waits for a save between the paste and this reload. The text must have been kept
    // when it was put in, not at a later key press or pause.
    await page.reload();
    await expect(writing.essayInput).toHaveValue('A pasted essay about study plans.');
    await expect.poll(() => storedTexts(page.request, sample, sampleToken)).toEqual({ '9051': 'A pasted essay about study plans.' });
  });

  test("一键清除 empties the record's older essay, and a reload shows the box empty", async ({ page, sample }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    // The record starts with texts for 9051 and 9052. Clearing the first must leave the second
    // alone, which is why 9052 is still expected below.
    const recordId = await writing.recordWithEssays(sample.baseUrl);
    await openTest(page, { recordId: String(recordId) });
    await expect(writing.essayInput).toHaveValue('Learning a skill keeps young people ready for change.');
    await writing.body.getByRole('button', { name: /^一键清除/ }).click();
    await expect(writing.essayInput).toHaveValue('');
    await expect.poll(() => storedTexts(page.request, sample, sampleToken, recordId)).toEqual({ '9052': 'The chart shows how students spend their free time.' });

    await page.reload();
    // An empty box could also belong to a page that is still being set up, so the page's own
    // button is awaited before the box is judged.
    await expect(writing.headerButton('保存')).toBeVisible();
    await expect(writing.essayInput).toHaveValue('');
    // The record's essays as the test left them, then the one empty answer.
    expect(await sentTexts(sample, 9051)).toEqual(['Learning a skill keeps young people ready for change.', '']);
  });

  test('an essay typed before the test has a record, while none can be started, is back after a reload and reaches the record it then starts', async ({ page, sample }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    // Set before the page opens, so that no record can be started and the essay has no record id
    // to be kept under while it is typed.
    await sample.scenario({ path: 'cet/examination/paper/90/start', method: 'POST', status: 500 });
    await openTest(page);
    const note = await typedRefusedAndReloaded(writing, 'Typed before the record');

    await sample.clearScenarios();
    await expect(note).toHaveCount(0, { timeout: 15_000 });
    // The kept text moved to the record started after the service recovered: it is found under
    // 812, although it was typed before that record existed.
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '9051': 'Typed before the record' });
  });
});

test.describe('the other parts of the CET paper', () => {
  // The address names record 812, so the tests below start a timed record before they open it.
  const paper88All = { paperId: '88', examLevel: '4', partCode: 'all', mode: 'test', paperName: samplePaper88.paperName, paperYear: '2023', setNo: '1', recordId: '812' };

  test('a typed answer is kept on the device until 保存, is still there after a reload, and goes with 保存 once the service takes it', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.startTimedRecord(sample.baseUrl);
    await listening.openOverHome(paper88All);
    await expect(listening.heading('整卷测试')).toBeVisible();
    const box = page.getByRole('textbox', { name: '作答' });
    await box.fill('A plan keeps every day in order.');

    await page.reload();
    await expect(box).toHaveValue('A plan keeps every day in order.');
    // Nothing goes before 保存.
    expect(await sample.requests({ path: answersPath, method: 'POST' })).toEqual([]);

    const bar = page.locator('.cet-exam-bottom-bar');
    // Up to here no answer post has been made, so the first one this scenario meets is the one
    // caused by 保存.
    await sample.scenario({ path: answersPath, method: 'POST', status: 500 });
    await bar.getByRole('button', { name: '保存' }).click();
    await expect(listening.toast('有答案未保存，请稍后重试').getByRole('button', { name: '重试' })).toBeVisible();
    await expect(page).toHaveURL(/\/cet\/exam\?/);
    await expect(page.getByRole('status').filter({ hasText: triedAgain })).toBeVisible();

    await page.reload();
    await expect(box).toHaveValue('A plan keeps every day in order.');
    // The refused save left nothing in the record, so the text shown after the reload can only
    // have come from the device.
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({});

    await sample.clearScenarios();
    // Pressed by hand again, since on this page an answer waits for 保存.
    await bar.getByRole('button', { name: '保存' }).click();
    await expect(listening.toast('答题已保存')).toBeVisible();
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '8851': 'A plan keeps every day in order.' });
  });
  test('a card pick and a typed answer are kept on the device until 保存, marked as waiting for it, back after a reload and the back arrow, and stored by 保存', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.startTimedRecord(sample.baseUrl);
    await listening.openOverHome(paper88All);
    await expect(listening.heading('整卷测试')).toBeVisible();
    const bar = page.locator('.cet-exam-bottom-bar');
    const waiting = page.getByRole('status').filter({ hasText: '答案待保存' });
    await page.getByRole('textbox', { name: '作答' }).fill('A plan keeps every day in order.');
    await expect(waiting).toBeVisible();
    // The typed question and the card are on different screens. Moving on must not lose the text,
    // which is checked in the record at the end.
    await bar.getByRole('button', { name: '下一题' }).click();
    await listening.cardOption(8861, 'B').check();
    await expect(waiting).toBeVisible();

    await page.reload();
    await expect(listening.heading('整卷测试')).toBeVisible();
    // The reloaded page opens at the first question again, so the card has to be reached once more
    // before its pick can be seen.
    await bar.getByRole('button', { name: '下一题' }).click();
    await expect(listening.cardOption(8861, 'B')).toBeChecked();
    await expect(waiting).toBeVisible();

    // Reloaded, the page has its parent below it: the back arrow leads there.
    await new ExamPage(page).back();
    await expect.poll(() => stackPaths(page)).toEqual(['/pages-velomira-main/typeSelection']);
    // Opens the same record a second time within the running app. The pick must survive the
    // closing of the page as well as a reload.
    await pushLocation(page, ListeningPage.url(paper88All));
    await bar.getByRole('button', { name: '下一题' }).click();
    await expect(listening.cardOption(8861, 'B')).toBeChecked();
    // Nothing goes before 保存.
    expect(await sample.requests({ path: answersPath, method: 'POST' })).toEqual([]);

    await bar.getByRole('button', { name: '保存' }).click();
    await expect(listening.toast('答题已保存')).toBeVisible();
    // The record keeps picks and texts in different fields, so each is read by its own field: the
    // pick of 8861 here, the text of 8851 next.
    expect(await storedAnswers(page.request, sample, sampleToken, 'selectedOption')).toEqual({ '8861': 'B' });
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '8851': 'A plan keeps every day in order.' });
  });

  test("a box emptied is the empty answer: marked as waiting for 保存, still empty after a reload, and 保存 empties the record's older text", async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.startTimedRecord(sample.baseUrl);
    const seeded = await page.request.post(`${sample.baseUrl}/cet_exam_service/${answersPath}`, {
      headers: { Authorization: sampleToken },
      data: { questionType: 5, recordScene: 2, answers: [{ questionId: 8851, answerText: 'An older plan.' }] },
    });
    // Without this check a failed set-up would show up later as a missing older text and point to
    // the page instead.
    expect(seeded.ok()).toBe(true);
    await listening.openOverHome(paper88All);
    await expect(listening.heading('整卷测试')).toBeVisible();
    const box = page.getByRole('textbox', { name: '作答' });
    const waiting = page.getByRole('status').filter({ hasText: '答案待保存' });
    await expect(box).toHaveValue('An older plan.');
    // A text loaded from the record is not a change by the student, so the waiting mark must stay
    // away until the box is edited.
    await expect(waiting).toHaveCount(0);
    await box.fill('');
    await expect(waiting).toBeVisible();

    await page.reload();
    await expect(listening.heading('整卷测试')).toBeVisible();
    // The mark comes first for a reason: an empty box alone could mean that the record is not read
    // yet, while the mark shows that the kept empty answer is back.
    await expect(waiting).toBeVisible();
    await expect(box).toHaveValue('');
    // Nothing goes before 保存: the record still holds the older text.
    expect(await sentTexts(sample, 8851)).toEqual(['An older plan.']);

    await page.locator('.cet-exam-bottom-bar').getByRole('button', { name: '保存' }).click();
    await expect(listening.toast('答题已保存')).toBeVisible();
    // The older text in this list is the one the test posted itself, to the same path. The second
    // entry is the empty answer, which must be sent for the record to lose its text.
    expect(await sentTexts(sample, 8851)).toEqual(['An older plan.', '']);
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({});
  });
});

test.describe('the whole paper', () => {
  const recordQuery = { ...samplePaper95, recordId: '812' };

  test('a translation the service refuses comes back after a reload over the record\'s older one, says it is not saved, and holds the hand-in back until it is', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    await paper.seed();
    // The older translation gives the record something to show. The reload below has to prefer the
    // text on the device over it.
    await paper.startRecord(sample.baseUrl, [{ questionId: 9546, answerText: '旧的译文' }]);
    await paper.open(recordQuery);
    await expect(paper.translationBox).toHaveValue('旧的译文');

    await sample.scenario({ path: answersPath, method: 'POST', status: 500 });
    await paper.translationBox.fill('新的译文');
    const note = paper.sheet.getByRole('status').filter({ hasText: triedAgain });
    await expect(note).toBeVisible();

    await page.reload();
    await expect(paper.translationBox).toHaveValue('新的译文');
    await expect(note).toBeVisible();

    await paper.handIn.click();
    await paper.dialog.getByRole('button', { name: '交卷' }).click();
    await expect(paper.toast).toContainText('有答案未保存，请稍后重试');
    await expect(page).toHaveURL(/wholePaperMode/);
    // An open unsaved answer stops the hand-in before the submit request is made, so the record is
    // not closed with the older text in it.
    expect(await sample.requests({ path: 'cet/examination/record/812/submit', method: 'POST' })).toEqual([]);
    expect(await storedTexts(page.request, sample, wholePaperToken)).toEqual({ '9546': '旧的译文' });

    await sample.clearScenarios();
    // No button is pressed between clearing the scenario and this wait: the page sends the text
    // again by itself, and 15 s leave room for its next try.
    await expect(note).toHaveCount(0, { timeout: 15_000 });
    expect(await storedTexts(page.request, sample, wholePaperToken)).toEqual({ '9546': '新的译文' });
    await paper.handIn.click();
    await paper.dialog.getByRole('button', { name: '交卷' }).click();
    await expect(paper.toast).toHaveText('交卷成功');
    expect(await sample.requests({ path: 'cet/examination/record/812/submit', method: 'POST' })).toHaveLength(1);
  });

  test('an essay typed offline says it goes once online, goes when the browser is back, and a reload shows it', async ({ page, context, sample, faults }) => {
    // Going offline makes requests fail on purpose, so the test announces it before the connection
    // is cut.
    faults.expect({ offline: true });
    const paper = new WholePaperPage(page);
    await paper.seed();
    await paper.startRecord(sample.baseUrl);
    await paper.open(recordQuery);
    await expect(paper.writingBoxes).toHaveCount(2);

    // Cut after the page and its two writing boxes are loaded, as the page itself could not be
    // fetched without a connection.
    await context.setOffline(true);
    await paper.writingBoxes.first().fill('Dear Lin,');
    const note = paper.sheet.getByRole('status').filter({ hasText: onceOnline });
    await expect(note).toBeVisible();
    // Checked once the note is up, when the page has already decided to wait. A post logged here
    // would mean the browser was not really offline for the page.
    expect(await sentTexts(sample, 9547)).toEqual([]);

    await context.setOffline(false);
    await expect(note).toHaveCount(0);
    await expect.poll(() => storedTexts(page.request, sample, wholePaperToken)).toEqual({ '9547': 'Dear Lin,' });
    await page.reload();
    await expect(paper.writingBoxes.first()).toHaveValue('Dear Lin,');
  });
});

test.describe('translation in the timed test on a tablet', () => {
  // A missing viewport counts as width 0 and is skipped like a phone, so the group runs from 600
  // pixels upwards.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'a phone sends its drafts as it types');

  test('sends nothing before 保存, yet a reload keeps what was typed; 保存 hands it to the record', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.openFromHome({ examMode: '1' });
    const box = page.getByRole('textbox', { name: /^第\d+题译文$/ }).first();
    await box.fill('Paper cutting is a folk art.');
    // Longer than any quiet spell: still nothing on its way.
    await page.waitForTimeout(2500);
    // A function and not a value, because the log must be read afresh before and after the reload.
    // It looks at both ways a text could leave: as an answer of the record or as a draft.
    const sent = async () => (await sample.requests({ method: 'POST' })).filter((r) => r.path === answersPath || r.path === 'examination/paper/draft/save');
    expect(await sent()).toEqual([]);

    await page.reload();
    await expect(box).toHaveValue('Paper cutting is a folk art.');
    expect(await sent()).toEqual([]);

    await translation.header.getByRole('button', { name: /保存$/ }).click();
    // The paper's one translation is answered.
    await translation.dialog('确认保存吗').getByRole('button', { name: '确认' }).click();
    await expect(translation.toast('保存成功')).toBeVisible();
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '9041': 'Paper cutting is a folk art.' });
    // Reloaded, the page has its parent below it: 保存 closes it to the paper's type selection.
    await expect.poll(() => stackPaths(page)).toEqual(['/pages-velomira-main/typeSelection']);
  });

  test('a typed text says 答案待保存, also after a reload and while 保存 is on its way, until 保存 has stored it', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.openFromHome({ examMode: '1' });
    // Anchored at both ends, so the longer note about a full storage, which starts with the same
    // words, does not match.
    const awaiting = page.getByRole('status').filter({ hasText: /^答案待保存$/ });
    await expect(translation.testBox).toHaveValue('');
    await expect(awaiting).toHaveCount(0);
    await translation.testBox.fill('Paper cutting is a folk art.');
    await expect(awaiting).toBeVisible();

    await page.reload();
    await expect(translation.testBox).toHaveValue('Paper cutting is a folk art.');
    await expect(awaiting).toBeVisible();

    // Slows the one save down so that there is time to look at the page while the request is under
    // way.
    await sample.scenario({ path: answersPath, method: 'POST', delayMs: 1500, times: 1 });
    await translation.header.getByRole('button', { name: /保存$/ }).click();
    await translation.dialog('确认保存吗').getByRole('button', { name: '确认' }).click();
    // The post has to be on its way before the mark is checked again. Otherwise the next line
    // could pass on the moment before the save began.
    await expect.poll(async () => (await sample.requests({ path: answersPath, method: 'POST' })).length).toBeGreaterThan(0);
    await expect(awaiting).toBeVisible();
    await expect(translation.toast('保存成功')).toBeVisible();
    expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '9041': 'Paper cutting is a folk art.' });
  });
});

test.describe('translation in the timed test, one answer on either layout', () => {
  const phoneSize = { width: 390, height: 844 };
  const tabletSize = { width: 1280, height: 800 };
  // The blank line between the two paragraphs is part of the check: a layout that trims or joins
  // lines would give a different text.
  const written = 'Paper cutting is a folk art.\n\nArtists need only scissors and red paper.';
  // An unknown viewport counts as 0 and so as a phone, in line with the 600 pixel limit used by
  // the tablet group.
  const isPhone = (viewport: { width: number } | null) => (viewport?.width ?? 0) < 600;

  test('typed on one layout, the text with its blank lines is there when the test is opened on the other, and reaches the record', async ({ page, sample, viewport }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.openFromHome({ examMode: '1' });
    await translation.testBox.fill(written);
    if (isPhone(viewport)) {
      // A phone's text leaves after a pause in typing: as the record's answer and as its draft.
      await expect(translation.draftStatus).toHaveText('已保存');
      expect(await storedTexts(page.request, sample, sampleToken)).toEqual({ '9041': written });
    }

    // The layout is swapped to the one the test did not start on. The viewport value keeps the
    // starting size, so isPhone still tells where the text was typed.
    await page.setViewportSize(isPhone(viewport) ? tabletSize : phoneSize);
    await page.reload();
    await expect(translation.testBox).toHaveValue(written);
    // Opened on a phone, the text a tablet kept for 保存 leaves as the phone's texts do.
    await expect.poll(() => storedTexts(page.request, sample, sampleToken)).toEqual({ '9041': written });
  });

  test("a box the student emptied stays empty after a reload, and 保存 empties the record's older text", async ({ page, sample, viewport }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    // The record begins with a text, so that emptying the box is a change that has to be stored
    // and not just an untouched question.
    const recordId = await translation.timedRecord(sample.baseUrl, 'An older translation.');
    await translation.openFromHome({ examMode: '1', recordId: String(recordId), recordScene: '2' });
    await expect(translation.testBox).toHaveValue('An older translation.');
    await translation.testBox.fill('');
    const awaiting = page.getByRole('status').filter({ hasText: /^答案待保存$/ });
    // On a phone the emptied box is sent without 保存. The older text is then gone from the record,
    // and the empty answer is filtered out, which leaves {}.
    if (isPhone(viewport)) await expect.poll(() => storedTexts(page.request, sample, sampleToken, recordId)).toEqual({});
    // A tablet keeps the emptied box on the device until 保存: the reload comes once it is kept.
    else await expect.poll(() => answersKeptOnDevice(page)).toEqual(['']);

    await page.reload();
    // The box reads empty before the record is read too: on a tablet the kept copy's mark says it has been read.
    if (!isPhone(viewport)) await expect(awaiting).toBeVisible();
    await expect(translation.testBox).toHaveValue('');
    await translation.header.getByRole('button', { name: /保存$/ }).click();
    // The emptied question counts as unanswered, so 保存 asks with the dialog for a partly answered
    // paper.
    await translation.dialog('部分题目未作答，确认保存吗？').getByRole('button', { name: '确认' }).click();
    await expect(translation.toast('保存成功')).toBeVisible();
    expect(await storedTexts(page.request, sample, sampleToken, recordId)).toEqual({});
  });

  test('handed in from the type selection without 保存, the test counts the translation and hands it in', async ({ page, sample, viewport }) => {
    const translation = new TranslationPage(page);
    const selection = new TypeSelectionPage(page);
    await translation.seed();
    await selection.open('test', samplePaper90);
    await selection.row('语言翻译').click();
    await expect(page).toHaveURL(/fourDetail/);
    await translation.testBox.fill(written);
    // A phone must finish its own save before the page is left. A tablet has nothing to wait for
    // here, as its text stays on the device until the hand-in.
    if (isPhone(viewport)) await expect(translation.draftStatus).toHaveText('已保存');
    await new ExamPage(page).back();
    await expect(page).toHaveURL(/typeSelection/);
    // A phone's text is in the record already; a tablet's goes with the hand-in.
    if (isPhone(viewport)) await expect(selection.row('语言翻译')).toContainText('进行中1/2');

    await selection.handIn.click();
    await selection.dialog('确认提交吗').getByRole('button', { name: '确定' }).click();
    await expect(selection.status('交卷成功')).toBeVisible();
    // The test did not choose the record, so its id is taken from the submit path:
    // 'cet/examination/record/812/submit' gives '812'. Paths that do not match give undefined and
    // are filtered out.
    const handIns = (await sample.requests({ method: 'POST' })).map((r) => /^cet\/examination\/record\/(\d+)\/submit$/.exec(r.path)?.[1]).filter((id) => id !== undefined);
    // Exactly one hand-in is required before its id is used, so a repeated submit fails here and
    // not in the comparison of texts.
    expect(handIns).toHaveLength(1);
    const recordId = Number(handIns[0]);
    expect(await storedTexts(page.request, sample, sampleToken, recordId)).toEqual({ '9041': written });
  });

  test('on a tablet whose storage is full, what is typed says a reload would lose it', async ({ page, sample, viewport }) => {
    test.skip(isPhone(viewport), 'a phone sends its text as it goes');
    const translation = new TranslationPage(page);
    await translation.seed();
    // Init scripts run in each newly loaded document ahead of its own scripts, so this has to be
    // added before the page is opened.
    await page.addInitScript(refuseEveryWrite);
    await translation.openFromHome({ examMode: '1' });
    await translation.testBox.fill(written);
    // The locator finds the note by its second half and the check then compares the whole text, so
    // the part saying that the answer still awaits 保存 must be there too.
    await expect(page.getByRole('status').filter({ hasText: '设备存储已满未能暂存，刷新页面将丢失' })).toHaveText('答案待保存，设备存储已满未能暂存，刷新页面将丢失');
    // A full storage does not change when a tablet sends: the text still waits for 保存, and the
    // note is what tells the student about the risk.
    expect(await sample.requests({ method: 'POST', path: answersPath })).toEqual([]);
  });
});
