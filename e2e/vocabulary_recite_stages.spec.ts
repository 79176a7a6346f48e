/*
 * Runs the vocabulary recitation screens in a browser against a sample service, checking both what
 * the page shows and which answers reach the service. One test takes three words through card,
 * practice, match and test until the book ends; the other covers reviews with typed and with
 * chosen meanings. The steps build on each other: the word on screen, the vocabulary count and the
 * list of recorded saves carry over from one block to the next, so a step moved or removed shifts
 * the later totals. Saves are read back from the service's request log, and answer sounds are
 * gathered by a listener that is attached before the page opens.
 */
import type { Page } from '@playwright/test';
import { seedSettings } from './fixtures/app_store';
import type { SampleService } from './fixtures/sample_service';
import { checkA11y, expect, test } from './fixtures/test';
import { RecitationPage, RecitationStages } from './fixtures/vocabulary_recitation_page';
import { seedVocabularySession } from './fixtures/vocabulary_pages';

/** The short sample book: one round of three words, "ability", "absorb" and "abstract". */
const stageBook = { bookId: '32', countNum: '120', bookName: '三词练习本', totalWordCount: '3' };

/**
 * The bodies come from the log as it stands at the moment of the call. To wait for a save, wrap
 * the call in `expect.poll`; a plain `expect` suits checks that nothing more has been sent. The
 * cast does no check at run time.
 */
async function saves(sample: SampleService, name: string): Promise<Array<Record<string, unknown>>> {
  return (await sample.requests({ path: `recite/${name}`, method: 'POST' })).map((request) => request.body as Record<string, unknown>);
}

/** Requests of the app's own answer sounds. */
function effectRequests(page: Page): string[] {
  // The array is returned at once and the listener goes on filling it, so callers must poll this
  // same array and call the function before the page can ask for a sound.
  const heard: string[] = [];
  page.on('request', (request) => {
    // The group captures the name up to the first dot: a path ending in
    // `/assets/vocabulary/recite_error.mp3` gives `recite_error`. Other requests give null and are
    // passed over.
    const match = /\/assets\/vocabulary\/(recite_\w+)\./.exec(request.url());
    if (match?.[1]) heard.push(match[1]);
  });
  return heard;
}

/**
 * The session has to be seeded before the page is pushed. The waits on the title and on 1260 make
 * sure the page has loaded, and 1260 is the base for the later counts of 1261 and 1263.
 * `landscape` only tells the returned object which layout to work with.
 */
async function openStudy(page: Page, landscape: boolean): Promise<RecitationStages> {
  await seedVocabularySession(page);
  const recitation = new RecitationPage(page);
  await recitation.push(stageBook);
  await expect(recitation.title).toHaveText('生词记忆', { timeout: 10_000 });
  await expect(recitation.vocabCount).toHaveAttribute('data-value', '1260');
  return new RecitationStages(page, landscape);
}

test.describe('the stages of a recitation', () => {
  test('a round goes through the card, practice, match and test, and the book ends', async ({ page, sample }, testInfo) => {
    // The whole round runs as one test, with fixed pauses and retried gestures, so it sets its own
    // limit of 90 seconds.
    test.setTimeout(90_000);
    // The layout follows the project's name: a renamed `tablet` project would silently run the
    // portrait branches.
    const landscape = testInfo.project.name === 'tablet';
    const heard = effectRequests(page);
    const stages = await openStudy(page, landscape);
    const recitation = new RecitationPage(page);

    // The card.
    await expect(stages.word).toHaveText('ability');
    await expect(stages.chip('英/əˈbɪləti/')).toBeVisible();
    await expect(stages.chip('美/əˈbɪləti/')).toBeVisible();
    await expect(stages.meaningMask).toHaveText('轻点查看单词意思');
    await expect(stages.meaning).toBeHidden();
    // The sound is fetched without any tap, at a moment the test can't know, hence the poll for at
    // least one request.
    await expect.poll(async () => (await sample.requests({ path: 'vocabulary/audio/us.wav' })).length).toBeGreaterThan(0);
    await stages.meaningMask.click();
    await expect(stages.meaning).toHaveText('n. 能力；才能');
    await expect(stages.meaningMask).toBeHidden();
    if (landscape) await expect(page.getByRole('banner').getByRole('button', { name: '已认识' })).toBeVisible();

    // Practice: a pick is needed before going on.
    await stages.continueControl().click();
    await expect(recitation.title).toHaveText('生词练习');
    await stages.continueControl().click();
    await expect(stages.toast('请选择正确答案')).toBeVisible();
    // The title is checked again after the toast, to show that the refused tap left the page on
    // the same stage.
    await expect(recitation.title).toHaveText('生词练习');
    await stages.option('容纳；适应').click();
    await expect(stages.option('容纳；适应')).toHaveAttribute('data-state', 'wrong');
    await expect(stages.option('容纳；适应').getByRole('img', { name: '错误' })).toBeVisible();
    await expect.poll(() => heard).toContain('recite_error');
    // The wrong mark clears by itself. Waiting for `idle` also means the check for no saves comes
    // after the wrong pick has run its course.
    await expect(stages.option('容纳；适应')).toHaveAttribute('data-state', 'idle');
    expect(await saves(sample, 'saveReciteResult')).toHaveLength(0);
    await stages.option('能力；才能').click();
    await expect(stages.option('能力；才能')).toHaveAttribute('data-state', 'right');
    await expect(stages.option('能力；才能').getByRole('img', { name: '正确' })).toBeVisible();
    await expect.poll(() => saves(sample, 'saveReciteResult')).toHaveLength(1);
    // `practiceErrorCount` is 1 because of the one wrong pick above: the error travels with the
    // save of the right answer and has no save of its own.
    expect((await saves(sample, 'saveReciteResult'))[0]).toMatchObject({ bookId: 32, wordId: 200, testAnswer: '-9999', testViewTranslation: 2, practiceErrorCount: 1 });
    // Tapping the right option again sends nothing more.
    await stages.option('能力；才能').click();
    await checkA11y(page);

    // The next words; a drag of the card to the left also goes on.
    await stages.continueUntil(() => expect(recitation.title).toHaveText('生词记忆', { timeout: 1000 }));
    await expect(stages.word).toHaveText('absorb');
    // The drag sits inside the retried block, so one without effect is made again. Each try gives
    // the title one second to change.
    await expect(async () => {
      await stages.swipeCard(-120);
      await expect(recitation.title).toHaveText('生词练习', { timeout: 1000 });
    }).toPass();
    await stages.option('吸收；吸引').click();
    // The check handed over has its own limit of one second, so an attempt that didn't move the
    // page fails soon instead of waiting out the default timeout.
    await stages.continueUntil(() => expect(stages.word).toHaveText('abstract', { timeout: 1000 }));
    await stages.continueUntil(() => expect(recitation.title).toHaveText('生词练习', { timeout: 1000 }));
    await stages.option('抽象的').click();
    if (!landscape) await expect(stages.continueControl('继续')).toBeVisible();
    await stages.continueUntil(() => expect(recitation.title).toHaveText('熟词匹配', { timeout: 1000 }), '继续');
    // Three words give three saves. The second tap on the right option of "ability" would have
    // made it four.
    expect(await saves(sample, 'saveReciteResult')).toHaveLength(3);

    // Match: "继续" waits for every pair; a wrong pair clears the choice; nothing is saved.
    await expect(stages.continueControl('继续')).toBeDisabled();
    await stages.matchTile('ability').click();
    await expect(stages.matchTile('ability')).toHaveAttribute('data-state', 'selected');
    await page.waitForTimeout(200);
    // This meaning belongs to "absorb", as the pairs below show, so with "ability" selected it
    // makes a wrong pair.
    await stages.matchTile('吸收；吸引').click();
    await expect(stages.matchTile('ability')).toHaveAttribute('data-state', 'idle');
    // `as const` keeps each entry a pair, so that `word` and `meaning` come out as strings and not
    // as possibly undefined values.
    for (const [word, meaning] of [['ability', '能力；才能'], ['absorb', '吸收；吸引'], ['abstract', '抽象的']] as const) {
      await page.waitForTimeout(200);
      await stages.matchTile(word).click();
      await page.waitForTimeout(200);
      await stages.matchTile(meaning).click();
      await expect(stages.matchTile(meaning)).toHaveAttribute('data-state', 'matched');
    }
    await expect(stages.continueControl('继续')).toBeEnabled();
    // Still the three saves from practice: neither the wrong pair nor the three right ones added
    // any.
    expect(await saves(sample, 'saveReciteResult')).toHaveLength(3);
    await stages.continueUntil(() => expect(recitation.title).toHaveText('生词检测', { timeout: 1000 }), '继续');

    // Test: a wrong answer shakes and saves nothing; going on waits for a right one.
    await expect(recitation.title).toHaveText('生词检测');
    await expect(stages.input).toBeFocused();
    await expect(stages.input).toHaveAttribute('placeholder', '请输入单词意思');
    await checkA11y(page);
    await expect(stages.word).toHaveText('ability');
    await stages.input.fill('苹果');
    await stages.input.press('Enter');
    await expect(stages.answerBox).toHaveAttribute('data-judge', 'wrong');
    await expect(stages.answerBox.getByRole('img', { name: '错误' })).toBeVisible();
    // Once the answer's pause is over, going on is refused with a reason.
    if (landscape) await expect(stages.sideTile).toBeEnabled();
    else await expect(page.getByRole('button', { name: '提交', exact: true })).toBeEnabled();
    // This drag is made once, without a retry, which is why the wait for the enabled control has
    // to come before it.
    await stages.swipeCard(-120);
    await expect(stages.toast('请填写正确答案后继续')).toBeVisible();
    expect(await saves(sample, 'saveReciteResultByClientCheck')).toHaveLength(0);

    await stages.input.fill('能力');
    // Typing resets the verdict. Without this check, the `right` below could not be told from a
    // change that skipped the reset.
    await expect(stages.answerBox).toHaveAttribute('data-judge', 'none');
    await stages.input.press('Enter');
    await expect(stages.answerBox).toHaveAttribute('data-judge', 'right');
    await expect(stages.badge).toHaveText('+1');
    // The count goes from 1260 to 1261 on the page with the first right answer.
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1261');
    await expect.poll(() => saves(sample, 'saveReciteResultByClientCheck')).toHaveLength(1);
    // The full meaning is "能力；才能", yet "能力" alone passes: one of the senses is enough, and the
    // body carries the text as typed.
    expect((await saves(sample, 'saveReciteResultByClientCheck'))[0]).toMatchObject({ wordId: 200, testAnswer: '能力', testViewTranslation: 1, clientCheckPassed: true });
    await expect(stages.word).toHaveText('absorb');
    await expect(stages.badge).toHaveText('');

    // Undo: a drag to the right brings the previous word back.
    await expect(async () => {
      // Going back is retried like the drag to the left; the word on screen tells whether it
      // worked.
      await stages.swipeCard(120);
      await expect(stages.word).toHaveText('ability', { timeout: 1000 });
    }).toPass();
    // The other sense of the same word is accepted too. This second answer to "ability" is saved
    // again but doesn't raise the count.
    await stages.input.fill('才能');
    await stages.input.press('Enter');
    await expect(stages.word).toHaveText('absorb');

    // An accepted answer besides the dictionary's; then the last word ends the book.
    await stages.input.fill('吸纳');
    await stages.input.press('Enter');
    await expect(stages.answerBox).toHaveAttribute('data-judge', 'right');
    await expect(stages.word).toHaveText('abstract');
    await stages.input.fill('抽象的');
    await stages.input.press('Enter');
    await expect(recitation.dialog).toContainText('当前单词书已背诵完成，请切换下一个单词书继续背诵', { timeout: 10_000 });
    // The first word was answered twice (before and after the undo): four saves, three words learnt, as the service counts them.
    expect(await saves(sample, 'saveReciteResultByClientCheck')).toHaveLength(4);
    // 1260 and three different words make 1263. Counting each of the four saves would give 1264.
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1263');
  });

  test('a review asks for an answer, passes a right one, and offers four meanings when set so', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const recitation = new RecitationPage(page);
    await recitation.push({ bookId: '32', isReview: 'true', countNum: '0' });
    const stages = new RecitationStages(page, false);
    await expect(recitation.title).toHaveText('单词复习', { timeout: 10_000 });
    await expect(recitation.status).toHaveText('正在复习');
    await expect(page.locator('.blinking-status-dot')).toBeVisible();
    await expect(stages.word).toHaveText('ability');

    await stages.input.click();
    // Enter on an empty field must lead to the toast, and the save count of exactly 1 further down
    // shows that it sent nothing.
    await stages.input.press('Enter');
    await expect(stages.toast('请先输入当前单词')).toBeVisible();
    await stages.input.fill('能力');
    // Submits within half a second of the last one are dropped.
    await expect(async () => {
      await stages.input.press('Enter');
      await expect(recitation.status).toHaveText('已通过', { timeout: 1000 });
    }).toPass();
    // Enter may have been pressed several times in the retried block, but a single save must come
    // out of it.
    await expect.poll(() => saves(sample, 'saveReviewResultByClientCheck')).toHaveLength(1);
    expect((await saves(sample, 'saveReviewResultByClientCheck'))[0]).toMatchObject({ wordId: 200, testAnswer: '能力', skip: false, clientCheckPassed: true });
    await expect(stages.word).toHaveText('absorb');
    await expect(recitation.status).toHaveText('正在复习');

    // The word reviewed is no longer due: the next review starts at the next one.
    await seedSettings(page, { 'cet.study_vocabulary_test_mode_v1': 1 });
    // The setting is changed between the two visits, so the same test sees the typed form first
    // and the choice of meanings second.
    await recitation.push({ bookId: '32', isReview: 'true', countNum: '0' });
    await expect(recitation.title).toHaveText('单词复习', { timeout: 10_000 });
    await expect(stages.word).toHaveText('absorb');
    await expect(stages.options).toHaveCount(4);
    await checkA11y(page);
    // The two forms exclude each other: with four options on the page there is no input field.
    await expect(stages.input).toHaveCount(0);
    await stages.option('暂时').click();
    await expect(stages.option('暂时')).toHaveAttribute('data-state', 'wrong');
    // A wrong pick also reveals the right option, which is then tapped to go on.
    await expect(stages.option('吸收；吸引')).toHaveAttribute('data-state', 'right');
    await stages.option('吸收；吸引').click();
    await expect.poll(() => saves(sample, 'saveReviewResultByClientCheck')).toHaveLength(2);
    // The log still holds the first review, so this save is at index 1. It carries the text of the
    // right option without its "；", while `clientCheckPassed` stays false: the wrong first pick
    // decides the result.
    expect((await saves(sample, 'saveReviewResultByClientCheck'))[1]).toMatchObject({ wordId: 201, testAnswer: '吸收吸引', testViewTranslation: 2, clientCheckPassed: false });
    await expect(stages.word).toHaveText('abstract');
  });
});
