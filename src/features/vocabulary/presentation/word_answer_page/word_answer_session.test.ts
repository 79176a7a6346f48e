/*
 * Runs whole answer sessions against scripted service answers and a fake clock, and checks what
 * the learner sees, what was sent and what was counted. A driver takes the page's query and the
 * answers by endpoint; opening it passes the loading screen, after which a case answers words,
 * moves between steps and reads the session, the calls, the toasts and the page moves. A list of
 * answers is used up call by call. Cases that reopen a session build a second driver with the
 * recitation id of the first, so what they share travels through the device's storage; that
 * storage also outlives a case, which is why some use a book id of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { studentWorkCopyStore } from '@shared/data/student_work/student_work_copies';
import { recitationSessionStore } from '../../data/recitation_session_store';
import { deferred } from '@test_support/deferred';
import { serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { sampleStageGroup, sampleStudyGroup, WordAnswerSessionDriver } from '@test_support/word_answer_session_driver';

/**
 * The query's count of 120 differs from the 150 the cases expect, so a session that went on
 * showing the number from its address would fail them.
 */
const study = { bookId: '12', countNum: '120' };
/**
 * The first number is the word's new status: the cases count 1 as familiar and 2 as known. The
 * second is the change to the vocabulary count, so saved(2, 1) marks a word known and raises 150
 * to 151.
 */
const saved = (status: number, add: number): JsonMap => serviceOk({ wordNewStatus: status, wordOldStatus: 0, myWordCountAdd: add });
/** The batch answer of a book with no word left. */
const bookEnd = serviceOk({ currentGroup: { reciteRoundList: [] }, hasMore: false, nextCursorRank: null });
const reviewWords = (ids: number[]) => serviceOk({ data: ids.map((id) => ({ wordId: id, word: `review${id}`, usAudioUrl: `https://audio.example/r${id}.mp3` })), total: ids.length });

/** A study session of book 12 over `group`, with no next group, once its loading screen is gone. */
async function openStudy(group: JsonMap, answers: Readonly<Record<string, FakeAnswer | FakeAnswer[]>> = {}): Promise<WordAnswerSessionDriver> {
  // The case's own answers are spread last and replace these defaults. Without them the request
  // for a next group brings nothing and the batch after it says the book has ended, so the opened
  // group stands alone.
  const driver = new WordAnswerSessionDriver(study, {
    'recite/getGroupWordInfo': serviceOk(group),
    'recite/getGroupWordInfoByCursor': serviceOk(null),
    'recite/getGroupWordInfoBatch': bookEnd,
    ...answers,
  });
  await driver.open();
  return driver;
}

beforeEach(() => {
  // The loading screen, badges, retries and time limits all depend on elapsed time, so the clock
  // is replaced before a session is built; timers started earlier would run on the real one.
  WordAnswerSessionDriver.useFakeClock();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first load of a study session', () => {
  it('shows the loading screen at least 2 s, then the group, its sounds and the service count', async () => {
    const driver = new WordAnswerSessionDriver(study, {
      'recite/getGroupWordInfo': serviceOk(sampleStudyGroup(12)),
      'recite/getGroupWordInfoByCursor': serviceOk(sampleStudyGroup(12, { firstRank: 13 })),
    });
    // Starting, unlike opening, leaves the loading screen up, so the case moves the clock itself
    // and can look at both sides of the 2 s limit.
    await driver.start();
    const { session } = driver;
    expect([session.loading, session.vocab.count]).toEqual([true, 150]);
    // 10 ms short of the 2 s minimum: although the scripted service answers at once, the words
    // must not show yet. The 450 ms added below take the clock to 2440 ms, past the minimum and
    // the filling of the bar to 100.
    await driver.advance(1990);
    expect(session.loading).toBe(true);
    // The last tick, at 1800 ms, showed 1800 / 2000 × 84.
    expect(session.loadingScreen.progress).toBeCloseTo(75.6, 5);
    await driver.advance(450);
    expect(session.loading).toBe(false);
    expect(session.loadingScreen.progress).toBe(100);
    expect(session.currentWord?.word).toBe('word1');
    expect(driver.wordPlayer.played).toEqual([{ kind: 'url', url: 'https://audio.example/1.mp3' }]);
    expect(driver.audioPrefetches.slice(0, 2)).toEqual(['chunk:1:0', 'progress:0']);
    // The next group is asked for at once, after the group's last rank.
    expect(driver.client.callsTo('recite/getGroupWordInfoByCursor')[0]?.query).toEqual({ bookId: 12, cursorRank: 12, limit: 12 });
  });

  // Negative, non-numeric, empty and fractional ids are refused before a request is made. 0 is not
  // among them: it is the own vocabulary book, which a later case opens, so the lower bound lies
  // between -1 and 0.
  it.each(['-1', 'abc', '', '1.5'])('bookId %j says "缺少 bookId" without asking the service', async (bookId) => {
    const driver = new WordAnswerSessionDriver({ bookId });
    await driver.start();
    expect(driver.session.opening.state).toEqual({ status: 'shown', data: { kind: 'message', text: '缺少 bookId' } });
    expect([driver.session.loading, driver.session.withoutWords]).toEqual([false, true]);
    expect(driver.client.calls).toEqual([]);
  });

  it('falls back to a batch of 12 when the current group fails', async () => {
    const driver = new WordAnswerSessionDriver(study, {
      'recite/getGroupWordInfo': new ApiException('服务繁忙'),
      'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: sampleStudyGroup(4) }),
      'recite/getGroupWordInfoByCursor': serviceOk(null),
    });
    await driver.open();
    expect(driver.session.groupData).toMatchObject({ wordCount: 4 });
    // The opening batch carries no cursorRank. The batch asked for after a finished group does, as
    // the case about the end of a book shows with cursorRank 2.
    expect(driver.client.callsTo('recite/getGroupWordInfoBatch')[0]?.query).toEqual({ bookId: 12, limit: 12 });
  });

  it('ends a failing batch with its message, which a retry loads past', async () => {
    // Two failures are needed to reach the message: the current group comes back without words,
    // then the batch throws. The second entry of the list answers the retry, which starts again
    // from the current group and so has no need of the batch.
    const driver = new WordAnswerSessionDriver(study, {
      'recite/getGroupWordInfo': [serviceOk({ reciteRoundList: [] }), serviceOk(sampleStudyGroup(4))],
      'recite/getGroupWordInfoBatch': new ApiException('网络请求失败: 500'),
      'recite/getGroupWordInfoByCursor': serviceOk(null),
    });
    await driver.open();
    expect([driver.session.loading, driver.session.opening.state]).toEqual([false, { status: 'failed', text: '网络请求失败: 500' }]);
    // The promise is held while the clock moves on. Loading is read right after the call, so a
    // retry has to bring the loading screen back at once instead of leaving the old failure in
    // view.
    const reload = driver.session.load();
    expect(driver.session.loading).toBe(true);
    await driver.advance(2500);
    await reload;
    expect([driver.session.opening.state, driver.session.withoutWords]).toEqual([{ status: 'shown', data: { kind: 'words' } }, false]);
    expect(driver.session.groupData).toMatchObject({ wordCount: 4 });
  });

  it('a missing book is no failure to retry, and leaving it goes back without ending anything', async () => {
    const driver = new WordAnswerSessionDriver({ bookId: 'abc' }, {});
    await driver.open();
    // The missing book is shown as a message and not as a failed load, so there is no failure text
    // for a retry to hang on. Leaving then pops the page with no confirmation, since no recitation
    // has begun.
    expect(driver.session.opening.failedText).toBeNull();
    driver.session.leave();
    expect(driver.navigator.moves).toEqual(['pop:undefined']);
    expect(driver.confirmations).toBe(0);
  });

  it('a book the service says is finished tells so and leaves', async () => {
    const empty = serviceOk({ reciteRoundList: [] });
    // A batch without words ends the book when it also says hasMore: false. The table in the next
    // case leaves that out or sets it to true, and the session must then report a failure instead.
    const driver = new WordAnswerSessionDriver(study, { 'recite/getGroupWordInfo': empty, 'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: {}, hasMore: false }) });
    await driver.open();
    expect(driver.notices).toEqual(['提示|当前单词书已背诵完成，请切换下一个单词书继续背诵|我知道了']);
    expect(driver.navigator.moves).toEqual(['pop:undefined']);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no data', serviceOk(null), '未能加载单词'],
    ['a batch without words that says more follow', serviceOk({ currentGroup: { reciteRoundList: [] }, hasMore: true, nextCursorRank: 12 }), '未能加载单词'],
    ['a batch without words or an end', serviceOk({ currentGroup: {} }), '未能加载单词'],
    ['a time-out', new ApiException('请求超时，请检查网络后重试'), '请求超时，请检查网络后重试'],
  ])('a first batch with %s is no finished book: the failure stands with 重试', async (_name, batch, text) => {
    // A book of its own: the batch its retry brings stays on the device for no other test.
    const driver = new WordAnswerSessionDriver({ bookId: '18' }, { 'recite/getGroupWordInfo': serviceOk({ reciteRoundList: [] }), 'recite/getGroupWordInfoBatch': [batch, serviceOk({ currentGroup: sampleStudyGroup(4), hasMore: true })] });
    await driver.open();
    // No notice and no page move: treating these answers as a finished book would send the learner
    // away from words that are still to be learnt.
    expect([driver.notices, driver.navigator.moves, driver.session.opening.failedText]).toEqual([[], [], text]);
    // The current group still comes back empty on the retry, so the four words can come only from
    // the second entry of the batch list. The 2500 ms cover the loading screen's minimum time.
    await driver.during(driver.session.load(), 2500);
    expect(driver.session.groupData).toMatchObject({ wordCount: 4 });
  });

  it('the own vocabulary book falls back to 60 words by cursor from its start', async () => {
    const empty = serviceOk({ reciteRoundList: [] });
    const driver = new WordAnswerSessionDriver(
      { bookId: '0' },
      { 'recite/getGroupWordInfo': empty, 'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: {}, hasMore: false }), 'recite/getGroupWordInfoByCursor': serviceOk(sampleStudyGroup(3, { bookId: 0 })) },
    );
    await driver.open();
    expect(driver.session.groupData).toMatchObject({ wordCount: 3 });
    // For book 0 the same empty batch with hasMore: false does not end the session. It asks by
    // cursor from rank 0 with a limit of 60, where the normal groups of book 12 ask for 12.
    expect(driver.client.callsTo('recite/getGroupWordInfoByCursor')[0]?.query).toEqual({ bookId: 0, cursorRank: 0, limit: 60 });
  });
});

describe('review sessions', () => {
  const review = { bookId: '12', isReview: 'true' };

  // One of the counts arrives as the string '0'. It has to be read as a number, because a
  // non-empty string is truthy and would make level 2 look as if it had words.
  it.each([
    [{ countMap: { 1: 0, 2: '0' } }],
    // Level 0 holds the words not yet learnt: they are no review.
    [{ countMap: { 0: 5 } }],
  ])('%j has nothing to review: a notice, then the page goes', async (statistics) => {
    const driver = new WordAnswerSessionDriver(review, { 'recite/getReviewStatistics': serviceOk(statistics) });
    await driver.open();
    expect(driver.notices).toEqual(['提示|没有要复习的单词了|确定']);
    expect(driver.navigator.moves).toEqual(['pop:undefined']);
  });

  it('starts at the first level from 1 on, then pages on and ends with "复习已完成"', async () => {
    // The statistics are asked for twice. The first answer has 9 words at level 0, none at level 1
    // and 2 at level 3, so the session starts at 3. The second, asked for once page 2 comes back
    // empty, has nothing left, which ends the review.
    const driver = new WordAnswerSessionDriver(review, {
      'recite/getReviewStatistics': [serviceOk({ countMap: { 0: 9, 1: 0, 3: 2 } }), serviceOk({ countMap: { 3: 0 } })],
      'recite/getReviewWordList': (call) => (call.query?.page === 1 ? reviewWords([7, 8]) : reviewWords([])),
      'POST recite/saveReviewResultByClientCheck': saved(1, 0),
    });
    await driver.open();
    const { session } = driver;
    // Stage and level are both 3 here by coincidence. In the later case that takes up a review at
    // level 2 the stage is 3 as well, so the stage does not follow the level.
    expect([session.stage, session.reviewLevel, session.currentWord?.word]).toEqual([3, 3, 'review7']);
    await driver.reviewAnswer({ passed: false, skip: true });
    await session.loadNextReviewBatch();
    expect(driver.notices).toEqual(['提示|复习已完成|确定']);
    // The first move is the session writing its recitation id into its address, which is not a
    // navigation. The pop after the notice is what closes the page.
    expect(driver.navigator.moves).toEqual([expect.stringMatching(/^address:.*recitationId=/), 'pop:undefined']);
  });

  it('uses the page prefetched for the same level and page', async () => {
    const driver = new WordAnswerSessionDriver(review, {
      'recite/getReviewStatistics': serviceOk({ countMap: { 1: 25 } }),
      'recite/getReviewWordList': (call) => (call.query?.page === 1 ? reviewWords([1, 2]) : reviewWords([3])),
    });
    await driver.open();
    // Counted after opening, when page 1 is shown and page 2 has already been fetched ahead, so
    // the count is 2. Slicing from asked - 1 starts at that page 2 call, and the list [2, 3]
    // proves page 2 was not requested a second time.
    const asked = driver.client.callsTo('recite/getReviewWordList').length;
    await driver.session.loadNextReviewBatch();
    await driver.flush();
    expect([driver.session.reviewPage, driver.session.currentWord?.word]).toEqual([2, 'review3']);
    // The next page was fetched once ahead of time, and the one after it is asked for next.
    expect(driver.client.callsTo('recite/getReviewWordList').map((c) => c.query?.page).slice(asked - 1)).toEqual([2, 3]);
  });

  it('a next page that fails stands in place of the word with 重试, which loads it', async () => {
    // The flag makes page 2 fail both when it is fetched ahead of time and when the session moves
    // on to it, so no prefetched copy can hide the failure. Page 1 works throughout, which lets
    // the session open.
    let failing = true;
    const driver = new WordAnswerSessionDriver(
      { bookId: '19', isReview: 'true' },
      {
        'recite/getReviewStatistics': serviceOk({ countMap: { 1: 25 } }),
        'recite/getReviewWordList': (call) => {
          if (call.query?.page === 1) return reviewWords([1, 2]);
          if (failing) throw new ApiException('请求超时，请检查网络后重试');
          return reviewWords([3]);
        },
      },
    );
    await driver.open();
    const { session } = driver;
    await session.loadNextReviewBatch();
    // The session stays on review1 with its loading flag down, and no notice appears: a page that
    // could not be loaded must not pass for a completed review.
    expect([session.nextWordsFailedText, session.loadingReviewBatch, session.currentWord?.word, driver.notices]).toEqual(['请求超时，请检查网络后重试', false, 'review1', []]);
    failing = false;
    await session.retryNextWords();
    expect([session.nextWordsFailedText, session.reviewPage, session.currentWord?.word]).toEqual([null, 2, 'review3']);
  });

  it('a review answer that lowers the count shows the badge; the counters follow the answers', async () => {
    const driver = new WordAnswerSessionDriver(review, {
      'recite/getReviewStatistics': serviceOk({ countMap: { 1: 2 } }),
      'recite/getReviewWordList': reviewWords([1, 2]),
      'POST recite/saveReviewResultByClientCheck': saved(1, -1),
    });
    await driver.open();
    await driver.reviewAnswer({ answer: '错的', passed: false });
    const { session } = driver;
    // The save answers with a change of -1, so 150 becomes 149 and the badge shows -1. In a review
    // a drop is shown; 900 ms later the badge is gone while the count stays.
    expect([session.vocab.count, session.vocab.delta, session.vocab.showingDelta]).toEqual([149, -1, true]);
    // One answer moves three counters: it is a review, it was not passed, and the service's new
    // status 1 makes the word familiar.
    expect([session.progress.reviewCount, session.progress.reviewFailedCount, session.progress.familiarCount]).toEqual([1, 1, 1]);
    await driver.advance(900);
    expect(session.vocab.showingDelta).toBe(false);
  });
});

describe('saves', () => {
  const open = (answers: Readonly<Record<string, FakeAnswer | FakeAnswer[]>> = {}) => openStudy(sampleStudyGroup(12), answers);

  it('the marks of a word go one at a time in the order of the answers; one the service holds already is not sent again', async () => {
    const first = deferred<JsonMap>();
    const driver = await open({ 'POST recite/saveReciteResult': [() => first.promise, saved(1, 1)], 'POST recite/saveReciteResultByClientCheck': saved(2, 1) });
    // Not awaited, because the save stays open until first is resolved below. The skip that
    // follows is queued behind it, and the single call seen after the flush shows that the second
    // did not overtake or join the first.
    void driver.answerQueued();
    const skipped = driver.skip();
    await driver.flush();
    expect(driver.client.callsTo('recite/saveReciteResult')).toHaveLength(1);
    first.resolve(saved(1, 0));
    await skipped;
    const sent = driver.client.callsTo('recite/saveReciteResult').map((c) => c.data);
    // The skip sends what the pick sent, which the service now holds.
    expect(sent).toEqual([{ bookId: 12, wordId: 1, word: 'word1', practiceErrorCount: 0, verifyErrorCount: 0, testAnswer: '-9999', testViewTranslation: 2 }]);
    // The word is read out of the group itself, as the first of its first round, so the check does
    // not depend on where the skip has left the session. The service's result has to be written
    // back to this record.
    const firstWord = driver.session.groupData && (driver.session.groupData.reciteRoundList as Array<{ reciteWordList: JsonMap[] }>)[0]?.reciteWordList[0];
    expect(firstWord).toMatchObject({ wordStatus: 'Familiar', wordNewStatus: 1 });
    // A queued study change is not applied to the count.
    expect([driver.session.vocab.count, driver.session.progress.familiarCount]).toEqual([150, 1]);

    const held = deferred<JsonMap>();
    driver.client.answer('POST recite/saveReciteResult', () => held.promise);
    // The error count is part of the study payload. With 1 in place of 0 this pick differs from
    // the mark sent above, so it cannot be dropped as one the service already holds.
    driver.word.practiceErrorCount = 1;
    void driver.answerQueued();
    await driver.flush();
    const answered = driver.answerBlocking('释义1');
    await driver.flush(20);
    // The test answer of the word waits behind the pick still on its way.
    expect([driver.client.callsTo('recite/saveReciteResult').length, driver.client.callsTo('recite/saveReciteResultByClientCheck').length]).toEqual([2, 0]);
    // Letting the pick finish frees the queue for the test answer. Its promise then gives true,
    // and the known count rises by one from the test answer's status 2.
    held.resolve(saved(1, 0));
    expect(await answered).toBe(true);
    expect([driver.client.callsTo('recite/saveReciteResultByClientCheck').length, driver.session.progress.knownCount]).toEqual([1, 1]);
  });

  it('a failed queued save shows the message, is not counted, and is sent again with the next answer', async () => {
    // The three entries answer the first try for word 1, its repeat, and the save for word 2.
    // Answering the next word is what triggers the repeat here; the clock is not moved.
    const driver = await open({ 'POST recite/saveReciteResult': [new ApiException('保存失败'), saved(1, 0), saved(1, 0)] });
    await driver.answerQueued();
    expect(driver.toasts).toEqual(['保存失败']);
    expect([driver.session.outstandingSaves, driver.session.progress.familiarCount]).toEqual([1, 0]);
    driver.session.moveTo({ wordIndex: 1 });
    await driver.answerQueued();
    // The ids are sorted, so this checks how often each word was sent and not the order: word 1
    // twice, word 2 once. Both then count as familiar, and the toast list still holds the single
    // early message.
    expect(driver.client.callsTo('recite/saveReciteResult').map((c) => c.data?.wordId).sort()).toEqual([1, 1, 2]);
    expect([driver.session.outstandingSaves, driver.session.progress.familiarCount, driver.toasts]).toEqual([0, 2, ['保存失败']]);
  });

  it('a blocking save tries the plain endpoint once; after both failed it reports, counts nothing and is tried again later', async () => {
    // The checking endpoint fails throughout, so each answer falls back to the plain one. Its list
    // gives word 1 a success, word 2 a failure, and word 2 a success when it is tried again later.
    const driver = await open({
      'POST recite/saveReciteResultByClientCheck': new ApiException('校验失败'),
      'POST recite/saveReciteResult': [saved(2, 1), new ApiException('保存失败'), saved(2, 1)],
    });
    expect(await driver.answerBlocking('释义1')).toBe(true);
    expect(driver.session.progress.knownCount).toBe(1);
    // The answer typed as 释义1 goes out as 释义, because the payload normalises it. The fallback
    // request also keeps clientCheckPassed, so the local check's verdict is not lost on the plain
    // endpoint.
    expect(driver.client.callsTo('recite/saveReciteResult')[0]?.data).toMatchObject({ testAnswer: '释义', clientCheckPassed: true });
    driver.session.moveTo({ wordIndex: 1 });
    // False tells the caller that the answer was not saved after both endpoints failed. It is
    // still kept for a later attempt, so the toast reports a delay in the count and not a lost
    // answer.
    expect(await driver.answerBlocking('释义2')).toBe(false);
    expect(driver.toasts).toEqual(['保存失败']);
    expect(driver.session.progress.knownCount).toBe(1);
    // Sent again a little later, the answer counts once the service took it.
    await driver.advance(5000);
    expect([driver.session.progress.knownCount, driver.session.outstandingSaves]).toEqual([2, 0]);
  });

  it('the first right answer of a word shows +1 once; seen meanings and later answers change the count silently', async () => {
    const driver = await open({ 'POST recite/saveReciteResultByClientCheck': saved(2, 1) });
    await driver.answerBlocking('释义1');
    const { vocab } = driver.session;
    expect([vocab.count, vocab.delta, vocab.showingDelta]).toEqual([151, 1, true]);
    // The first badge has to be gone before the next answer; otherwise showingDelta could still be
    // true from the first and the check below would prove nothing.
    await driver.advance(900);
    // Setting the status back to 0 makes the record look unanswered again. The badge must stay
    // away all the same, so showing it once cannot rest on the word's status alone; the count
    // still goes from 151 to 152.
    driver.word.wordNewStatus = 0;
    await driver.answerBlocking('释义1');
    expect([vocab.count, vocab.showingDelta]).toEqual([152, false]);
    driver.session.moveTo({ wordIndex: 1 });
    // Word 2 has had no answer yet, so the seen meaning is what keeps the badge away. The count
    // still rises, from 152 to 153.
    await driver.answerBlocking('释义2', { meaningSeen: true });
    expect([vocab.count, vocab.showingDelta]).toEqual([153, false]);
  });

  it('a result for a word the group no longer holds still counts', async () => {
    const answer = deferred<JsonMap>();
    const driver = await open({ 'POST recite/saveReciteResult': () => answer.promise });
    const sent = driver.answerQueued();
    await driver.flush();
    // The group is replaced while the save is on its way, so the word it belongs to can no longer
    // be found there when the result arrives.
    driver.session.enterGroup(sampleStudyGroup(2, { firstRank: 50 }), 0);
    // Status 2 still adds one known word to the tally. The change 'x' is not a number and adds
    // nothing, so the count stays at 150 instead of turning into NaN or a string.
    answer.resolve(serviceOk({ wordNewStatus: 2, myWordCountAdd: 'x' }));
    await sent;
    expect([driver.session.progress.knownCount, driver.session.vocab.count]).toEqual([1, 150]);
  });
});

describe('finishing', () => {
  const open = (answers: Readonly<Record<string, FakeAnswer | FakeAnswer[]>> = {}) => openStudy(sampleStudyGroup(12), answers);
  const resultQuery = (driver: WordAnswerSessionDriver) => driver.navigator.replaced[0]?.location.query;

  it('waits for queued saves, then takes the overview and replaces itself by the result page', async () => {
    const save = deferred<JsonMap>();
    const driver = await open({
      'POST recite/saveReciteResult': () => save.promise,
      'recite/homeOverview': serviceOk({ wordCountInfo: { understandWordCount: 1300, exceedStudentPercent: 64 }, todayStudy: { doneCount: 5, planCount: 0 }, currentBook: { dailyReciteCount: 20 } }),
    });
    void driver.answerQueued();
    const finishing = driver.finish();
    // With the save still open, the overview must not have been requested: asked for too early, it
    // would give the result page totals that lack the last answer.
    await driver.flush();
    expect(driver.client.callsTo('recite/homeOverview')).toHaveLength(0);
    save.resolve(saved(2, 1));
    await finishing;
    expect(driver.navigator.replaced[0]?.location.path).toBe('/pages-search-function/answerInterface/result');
    // The plan for today is 0, so dailyPlan falls back to the book's daily count of 20. The known
    // count of 1 comes from the save that was released just before, which shows that the end
    // waited for it.
    expect(resultQuery(driver)).toMatchObject({ knownCount: '1', isReview: 'false', currentKnown: '1300', todayDone: '5', todayReciteDone: '5', dailyPlan: '20', exceedStudentPercent: '64' });
    expect(Object.keys(resultQuery(driver) ?? {})).toHaveLength(14);
    expect(driver.session.finishing).toBe(true);
  });

  it('a failing overview hands over the session\'s own numbers', async () => {
    const driver = await open({ 'recite/homeOverview': new ApiException('网络连接失败，请检查网络后重试') });
    await driver.finish();
    // Without an overview the known words come from the session's own count of 150, and the
    // figures that only the service could give are passed as 0. The failure does not keep the
    // result page from opening.
    expect(resultQuery(driver)).toMatchObject({ currentKnown: '150', targetVocabularyCount: '0', dailyPlan: '0', exceedStudentPercent: '0' });
  });

  it('a hung save holds the end for one request time limit at most', async () => {
    const driver = await open({ 'POST recite/saveReciteResult': () => new Promise<JsonMap>(() => undefined), 'recite/homeOverview': serviceOk({}) });
    void driver.answerQueued();
    void driver.session.finishRecitation();
    // 14 s lies inside the 15 s limit of a request, so the page must still be there. The 16 s that
    // follow bring the total to 30 s, well past it, and the save that never answers no longer
    // matters.
    await driver.advance(14_000);
    expect(driver.navigator.replaced).toHaveLength(0);
    await driver.advance(16_000);
    expect(driver.navigator.replaced).toHaveLength(1);
  });

  it('stays when the end is not confirmed, and asks once while the question is open', async () => {
    const driver = await open();
    driver.confirmAnswer = false;
    await driver.finish();
    expect([driver.navigator.replaced, driver.navigator.popped, driver.session.finishing]).toEqual([[], [], false]);
    // The second question is left open on purpose. Asking again meanwhile gives false at once
    // without a further dialog, so the count is 2: the refused end above and this one.
    const question = deferred<boolean>();
    driver.confirmEnd = () => question.promise;
    void driver.session.finishRecitation();
    expect(await driver.session.confirmEndRecitation()).toBe(false);
    expect(driver.confirmations).toBe(2);
    // Answering the question lets the pending end run out as a refusal, so nothing of it is left
    // hanging when the case is over.
    question.resolve(false);
  });
});

describe('a session taken up again (a reload, a step back and forward)', () => {
  // The device keeps a session only for the account it belongs to.
  beforeEach(() => AppStorage.setUserInfoMap({ userId: 7 }));

  /** The name the session gave its address. */
  const recitationIdOf = (driver: WordAnswerSessionDriver): string => driver.navigator.addresses[0]?.location.query.recitationId ?? '';
  // The two saves give one familiar and one known word, so a tally that mixes up the two or loses
  // one shows. The group is a parameter because a reopened session is offered a different one from
  // the one it left.
  const studyAnswers = (group: JsonMap) => ({
    'recite/getGroupWordInfo': serviceOk(group),
    'recite/getGroupWordInfoByCursor': serviceOk(null),
    'recite/getGroupWordInfoBatch': serviceOk(null),
    'POST recite/saveReciteResult': [saved(1, 0), saved(2, 1)],
    'recite/homeOverview': serviceOk({}),
  });

  /** Two words answered (familiar, then known) and the third word's practice reached; then the page goes. */
  async function leftAtTheThirdWord(): Promise<string> {
    const first = await openStudy(sampleStudyGroup(12), studyAnswers(sampleStudyGroup(12)));
    await first.answerQueued();
    first.session.moveTo({ wordIndex: 1 });
    await first.answerQueued();
    first.session.moveTo({ wordIndex: 2, stage: 1 });
    // Work still pending after the move, such as storing the new step, gets to finish before the
    // page goes.
    await first.flush();
    first.page.leave();
    return recitationIdOf(first);
  }

  it('goes on at the same step of the same group with its tally, and its result counts every answer', async () => {
    const recitationId = await leftAtTheThirdWord();
    expect(recitationId).toMatch(/^[a-z0-9]+$/);
    // The service would now start a later group: the kept one is taken instead.
    const again = new WordAnswerSessionDriver({ ...study, recitationId }, studyAnswers(sampleStudyGroup(12, { firstRank: 3 })));
    await again.open();
    const { session } = again;
    // The position reads as round, word and stage, counted from 0. The later group also begins
    // with word3, so the word alone would not tell the two apart; word index 2 at stage 1 and the
    // tally of two answers do.
    expect([again.position, session.currentWord?.word, session.progress.knownCount, session.progress.familiarCount]).toEqual(['r0 w2 s1', 'word3', 1, 1]);
    expect(session.currentGroupWords.slice(0, 2).map((word) => word.wordStatus)).toEqual(['Familiar', 'know']);
    expect(again.client.callsTo('recite/getGroupWordInfo')).toEqual([]);
    // The address already carries the session's id, so it is not written again.
    expect(again.navigator.addresses).toEqual([]);
    await again.finish();
    expect(again.navigator.replaced[0]?.location.query).toMatchObject({ knownCount: '1', familiarCount: '1' });

    // Ended: the same address now opens a new session.
    const after = new WordAnswerSessionDriver({ ...study, recitationId }, studyAnswers(sampleStudyGroup(12, { firstRank: 3 })));
    await after.open();
    // The tally is empty and the step is the first one: finishing has removed the kept session, so
    // the unchanged id in the address finds nothing. word3 is now the first word of the group the
    // service offers.
    expect([after.position, after.session.currentWord?.word, after.session.progress.completedCount]).toEqual(['r0 w0 s0', 'word3', 0]);
  });

  it.each([
    ['without a name', {}, true],
    ['with a name that is no name', { recitationId: '../x' }, true],
    ['with the name of another session', { recitationId: 'someoneelse1' }, false],
  ])('a page opened %s starts anew (named in its address: %s)', async (_case, name, renamed) => {
    // A session for the same account and book is on the device before the page opens. Starting
    // anew therefore shows that the book alone is not enough to take it up: the id has to match as
    // well.
    await leftAtTheThirdWord();
    const other = new WordAnswerSessionDriver({ ...study, ...name }, studyAnswers(sampleStudyGroup(12, { firstRank: 3 })));
    await other.open();
    expect([other.position, other.session.currentWord?.word, other.session.progress.completedCount]).toEqual(['r0 w0 s0', 'word3', 0]);
    // A missing or malformed id is replaced by a fresh one in the address. A well-formed id that
    // belongs to no kept session is used as it stands, so no address change is recorded.
    expect(other.navigator.addresses.map((move) => move.location.query)).toEqual(renamed ? [{ ...study, recitationId: expect.stringMatching(/^[a-z0-9]+$/) }] : []);
  });

  /** The recitation marks this device keeps unsent for the account. */
  const keptMarks = async () => (await studentWorkCopyStore.listOwner('user:7')).filter((copy) => copy.shelf.kind === 'recitation_mark');

  it('keeps an answer on the device before sending it: one whose request a reload cut off is sent again and counts once the service took it', async () => {
    // Null stands for a request that was not made, which would otherwise look like 0 marks kept.
    // The value is taken inside the answer function, at the moment the request goes out, because a
    // look afterwards could not prove that storing came first.
    let keptAtSend: number | null = null;
    const first = await openStudy(sampleStudyGroup(12), {
      ...studyAnswers(sampleStudyGroup(12)),
      'POST recite/saveReciteResult': async () => {
        keptAtSend = (await keptMarks()).length;
        // A promise that does not settle plays the request cut off by the reload: the first
        // session learns of neither success nor failure.
        return new Promise<JsonMap>(() => undefined);
      },
    });
    void first.answerQueued();
    await first.flush();
    expect(keptAtSend).toBe(1);
    first.page.leave();

    const again = new WordAnswerSessionDriver({ ...study, recitationId: recitationIdOf(first) }, studyAnswers(sampleStudyGroup(12)));
    await again.open();
    await again.flush();
    const resent = again.client.callsTo('recite/saveReciteResult');
    // Exactly one request, with the same word, answer and seen flag as before. The learner does
    // nothing in the second session; opening it is enough to send the kept mark.
    expect(resent.map((call) => call.data)).toEqual([expect.objectContaining({ wordId: 1, testAnswer: '-9999', testViewTranslation: 2 })]);
    // The resent mark counts once as familiar and is then taken off the device. If it stayed
    // there, the next opening would send the same answer again.
    expect([again.session.progress.familiarCount, again.session.progress.knownCount, await keptMarks()]).toEqual([1, 0, []]);
  });

  const neverAnswers = () => new Promise<JsonMap>(() => undefined);
  it.each([
    ['"已认识"', 'POST recite/saveReciteResult', (d: WordAnswerSessionDriver) => d.session.flow.onRecognizeTap(), 'r0 w1 s0'],
    [
      'a typed test answer',
      'POST recite/saveReciteResultByClientCheck',
      (d: WordAnswerSessionDriver) => {
        d.session.moveTo({ stage: 3 });
        d.type('释义1');
        return d.session.flow.onSpellSubmit();
      },
      'r0 w1 s3',
    ],
  ] as const)('%s whose save is on its way when the page goes: the session goes on past the word, and the answer counts only once the service took it', async (_case, path, answer, after) => {
    // The computed key comes after the spread, so it replaces the ready answer for just the
    // endpoint under test.
    const first = await openStudy(sampleStudyGroup(12), { ...studyAnswers(sampleStudyGroup(12)), [path]: neverAnswers });
    void answer(first);
    await first.flush();
    expect(first.client.callsTo(path.replace('POST ', ''))).toHaveLength(1);
    // The stored session has no completion but notes that the step's answer was sent. The two have
    // to be kept apart: the note lets a reopened session go past the word, while counting waits
    // for the service.
    expect(await recitationSessionStore.read({ owner: 'user:7', bookId: 12, review: false })).toMatchObject({ completions: [], stepAnswers: { answerSent: true } });
    first.page.leave();

    // Opened again offline: the answer cannot go, so it is not counted, and it stays on the device.
    const down = new ApiException('网络连接失败，请检查网络后重试');
    // Both save endpoints have to fail. With the checking one alone down, the typed answer would
    // get through on the plain endpoint and be counted.
    const offline = { ...studyAnswers(sampleStudyGroup(12)), 'POST recite/saveReciteResult': down, 'POST recite/saveReciteResultByClientCheck': down };
    const unsent = new WordAnswerSessionDriver({ ...study, recitationId: recitationIdOf(first) }, offline);
    await unsent.open();
    await unsent.flush();
    // The position is already past the word although nothing is known yet, and submitting is
    // false, so the failing resend in the background does not block the learner's next answer.
    expect([unsent.position, unsent.session.progress.knownCount, unsent.session.submitting]).toEqual([after, 0, false]);
    expect(await keptMarks()).toHaveLength(1);
    unsent.page.leave();

    const again = new WordAnswerSessionDriver({ ...study, recitationId: recitationIdOf(first) }, { ...studyAnswers(sampleStudyGroup(12)), [path]: saved(2, 1) });
    await again.open();
    await again.flush();
    // The third opening starts from the same position and the answer now counts, once. The mark
    // therefore survived a failed resend and a second departure of the page.
    expect([again.position, again.session.progress.knownCount]).toEqual([after, 1]);
    await again.finish();
    expect(again.navigator.replaced[0]?.location.query).toMatchObject({ knownCount: '1' });
    expect(await keptMarks()).toEqual([]);
  });

  it('a review skip whose pause the page going cut short is not asked again, and counts once the service took it', async () => {
    const review = { bookId: '12', isReview: 'true' };
    const answers = {
      'recite/getReviewStatistics': serviceOk({ countMap: { 2: 3 } }),
      'recite/getReviewWordList': reviewWords([7, 8, 9]),
      'POST recite/saveReviewResultByClientCheck': neverAnswers,
    };
    const first = new WordAnswerSessionDriver(review, answers);
    await first.open();
    // Not awaited: the save does not answer and the page goes during the pause after the skip,
    // before the session has moved on by itself.
    void first.session.flow.onReviewSkip();
    await first.flush();
    first.page.leave();

    const again = new WordAnswerSessionDriver({ ...review, recitationId: recitationIdOf(first) }, answers);
    await again.open();
    await again.advance(200);
    // The reopened session is on the second word, yet the review count is 0, because its own
    // resend is left without an answer too.
    expect([again.session.currentWord?.word, again.session.progress.reviewCount]).toEqual(['review8', 0]);
    again.page.leave();

    const answered = new WordAnswerSessionDriver({ ...review, recitationId: recitationIdOf(first) }, { ...answers, 'POST recite/saveReviewResultByClientCheck': saved(1, 0) });
    await answered.open();
    await answered.flush();
    // Once the service takes the skip, it counts as a review and as a failed one. The word does
    // not move again: a late result changes the tally and not the position.
    expect([answered.session.currentWord?.word, answered.session.progress.reviewCount, answered.session.progress.reviewFailedCount]).toEqual(['review8', 1, 1]);
  });

  it('a "已认识" answered 500 is told and the word is asked again; the mark stays on the device and counts once the service took it', async () => {
    const first = await openStudy(sampleStudyGroup(12), { ...studyAnswers(sampleStudyGroup(12)), 'POST recite/saveReciteResult': new ApiException('网络请求失败: 500') });
    await first.during(first.session.flow.onRecognizeTap());
    await first.flush();
    expect([first.toasts, first.position, first.session.progress.knownCount]).toEqual([['网络请求失败: 500'], 'r0 w0 s0', 0]);
    // Here answerSent is false, unlike in the case where the page went during the save. The
    // learner has been told of the failure and stays on the word, so a reopened session must ask
    // it again.
    expect(await recitationSessionStore.read({ owner: 'user:7', bookId: 12, review: false })).toMatchObject({ completions: [], stepAnswers: { answerSent: false } });
    // The kept mark holds the finished payload with manualMastered, so a later session can send it
    // as it is, without rebuilding it from the word.
    expect((await keptMarks()).map((copy) => copy.value)).toEqual([expect.objectContaining({ save: 'study', payload: expect.objectContaining({ wordId: 1, manualMastered: true }) })]);
    first.page.leave();

    const again = new WordAnswerSessionDriver({ ...study, recitationId: recitationIdOf(first) }, { ...studyAnswers(sampleStudyGroup(12)), 'POST recite/saveReciteResult': saved(2, 1) });
    await again.open();
    await again.flush();
    // The word is still the current one, since the reopened session does not skip it, but its
    // record already says know and the tally has 1. The resend has updated both without an action
    // by the learner.
    expect([again.position, again.session.progress.knownCount, again.session.currentWord?.wordStatus]).toEqual(['r0 w0 s0', 1, 'know']);
    expect(again.client.callsTo('recite/saveReciteResult').map((call) => call.data?.manualMastered)).toEqual([true]);
  });

  it('a "已认识" answered after the time limit is told as not saved, never sent twice at once, then taken as the service answered: counted once, and the word goes on', async () => {
    const late = deferred<JsonMap>();
    // The second entry is there for a duplicate request: if one were sent it would succeed, and
    // the call count would be 2. The checks on that count below are what rule it out.
    const driver = await openStudy(sampleStudyGroup(12), { 'POST recite/saveReciteResult': [() => late.promise, saved(2, 1)] });
    void driver.session.flow.onRecognizeTap();
    // Exactly the time limit. The save is reported as not saved and the learner can act again,
    // though the request itself is still out and may yet be answered.
    await driver.advance(15_000);
    expect([driver.position, driver.session.submitting, driver.toasts, driver.session.progress.knownCount]).toEqual(['r0 w0 s0', false, ['请求超时，请检查网络后重试'], 0]);
    // Its retry waits for the request still out.
    await driver.advance(5000);
    expect(driver.client.callsTo('recite/saveReciteResult')).toHaveLength(1);
    late.resolve(saved(2, 1));
    // The save's own work after the answer (dropping the book's cached groups) runs on the storage's real task queue.
    await driver.flush(40);
    // The late answer does everything a timely one would: one known word, 150 raised to 151, the
    // status written to the record and the step to the next word.
    expect([driver.session.progress.knownCount, driver.session.vocab.count, driver.session.currentGroupWords[0]?.wordStatus, driver.position]).toEqual([1, 151, 'know', 'r0 w1 s0']);
    // The retry took the same answer: nothing more is sent or counts.
    await driver.advance(20_000);
    // Another 20 s give a waiting retry time to run. Unchanged numbers and 0 outstanding saves
    // show that it ended with the answer already received instead of sending its own.
    expect([driver.session.progress.knownCount, driver.session.vocab.count, driver.session.outstandingSaves, driver.client.callsTo('recite/saveReciteResult').length]).toEqual([1, 151, 0, 1]);
  });

  it('keeps what the step was answered: the practice pick lets it go on, the pairs stay matched in the same columns', async () => {
    const answers = { ...studyAnswers(sampleStageGroup([2])), 'POST recite/saveReciteResult': saved(1, 0) };
    const first = await openStudy(sampleStageGroup([2]), answers);
    await first.continue(400);
    await first.pickPractice();
    await first.flush();
    first.page.leave();
    const atPractice = new WordAnswerSessionDriver({ ...study, recitationId: recitationIdOf(first) }, answers);
    await atPractice.open();
    // The pick is restored along with the stage. Without quizAnswered the learner would stand at a
    // practice question already answered and could not continue until picking again.
    expect([atPractice.position, atPractice.session.stageState.quizAnswered]).toEqual(['r0 w0 s1', true]);
    expect(await atPractice.continue(400)).toBe(true);
    expect(atPractice.position).toBe('r0 w1 s0');

    await atPractice.continue(400);
    await atPractice.pickPractice();
    await atPractice.continue(400);
    expect(atPractice.position).toBe('r0 w1 s2');
    // One index is used for both taps, so the word and its meaning belong together and the taps
    // make a pair. The -1 stands for an empty round, an index no tile has.
    const tile = atPractice.session.matchRounds.wordRounds[0]?.[0]?.index ?? -1;
    atPractice.session.flow.onMatchTap(true, tile);
    await atPractice.advance(200);
    atPractice.session.flow.onMatchTap(false, tile);
    await atPractice.flush();
    // The text of the whole structure includes the order of the tiles, so a reopened session that
    // shuffled the columns anew would fail the comparison even with the same words in them.
    const columns = JSON.stringify(atPractice.session.matchRounds);
    atPractice.page.leave();
    const atMatch = new WordAnswerSessionDriver({ ...study, recitationId: recitationIdOf(first) }, answers);
    await atMatch.open();
    // The pair is kept as an index, which means something only while the columns stay the same.
    // That is why both are checked together.
    expect([atMatch.position, [...atMatch.session.stageState.matchPairedIndices], JSON.stringify(atMatch.session.matchRounds)]).toEqual(['r0 w1 s2', [tile], columns]);
  });

  it('a review goes on at its word, page and level with its passes and failures', async () => {
    const review = { bookId: '12', isReview: 'true' };
    const answers = {
      'recite/getReviewStatistics': serviceOk({ countMap: { 2: 3 } }),
      'recite/getReviewWordList': reviewWords([7, 8, 9]),
      'POST recite/saveReviewResultByClientCheck': saved(1, 0),
    };
    const first = new WordAnswerSessionDriver(review, answers);
    await first.open();
    await first.reviewAnswer({ passed: true });
    first.session.moveTo({ wordIndex: 1 });
    await first.reviewAnswer({ passed: false });
    // Moving to the third word makes the place to return to differ from the place of the last
    // answer.
    first.session.moveTo({ wordIndex: 2 });
    await first.flush();
    first.page.leave();

    const again = new WordAnswerSessionDriver({ ...review, recitationId: recitationIdOf(first) }, answers);
    await again.open();
    const { session } = again;
    // Level 2 and page 1 have to be restored with the word: the next page is requested by them,
    // and a wrong page would repeat or leave out words.
    expect([session.currentWord?.word, session.stage, session.reviewLevel, session.reviewPage]).toEqual(['review9', 3, 2, 1]);
    expect([session.progress.reviewCount, session.progress.reviewPassedCount, session.progress.reviewFailedCount]).toEqual([2, 1, 1]);
    // Only the page after the kept one is asked for, ahead of time.
    expect(again.client.callsTo('recite/getReviewWordList').map((call) => call.query?.page)).toEqual([2]);
  });
});

describe('next groups', () => {
  it('takes the prefetched group and empties the undo stack', async () => {
    const driver = new WordAnswerSessionDriver(study, {
      'recite/getGroupWordInfo': serviceOk(sampleStudyGroup(12)),
      'recite/getGroupWordInfoByCursor': serviceOk(sampleStudyGroup(12, { firstRank: 13 })),
    });
    await driver.open();
    // A snapshot is pushed first so that the stack has something in it. Otherwise the failed undo
    // below would hold even if loading a group left the stack alone.
    driver.session.pushNavSnapshot();
    await driver.session.loadNextStudyGroup();
    await driver.flush();
    expect(driver.session.currentWord?.word).toBe('word13');
    expect(driver.session.restorePreviousStudyStep()).toBe(false);
    // One call fetched the group that is now shown and the other fetches the one after it. A third
    // would mean that the prefetched group had been thrown away.
    expect(driver.client.callsTo('recite/getGroupWordInfoByCursor')).toHaveLength(2);
  });

  it('the own book does not use a group asked for before its saves were done', async () => {
    const driver = new WordAnswerSessionDriver(
      { bookId: '0' },
      {
        'recite/getGroupWordInfo': serviceOk(sampleStudyGroup(3, { bookId: 0 })),
        'recite/getGroupWordInfoByCursor': [serviceOk(sampleStudyGroup(3, { bookId: 0 })), serviceOk(sampleStudyGroup(2, { bookId: 0, firstRank: 4 }))],
        'POST recite/saveReciteResult': saved(2, 1),
      },
    );
    // Opening already fetches ahead by cursor and receives the first entry, which is the same
    // three words again. The save that follows makes that group outdated, as the own book's
    // contents depend on what has been learnt.
    await driver.open();
    await driver.answerQueued();
    await driver.session.loadNextStudyGroup();
    // word4 comes from the second entry, so the group was asked for again after the save. With the
    // prefetched one the learner would be back at word1.
    expect(driver.session.currentWord?.word).toBe('word4');
  });

  it('the book ends when the batch after the group says no word is left', async () => {
    const driver = new WordAnswerSessionDriver(study, {
      'recite/getGroupWordInfo': serviceOk(sampleStudyGroup(2)),
      'recite/getGroupWordInfoByCursor': serviceOk(null),
      'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: { reciteRoundList: [] }, hasMore: false }),
    });
    await driver.open();
    await driver.session.loadNextStudyGroup();
    expect(driver.notices).toHaveLength(1);
    // The last batch call carries cursorRank 2, the rank of the last word of the two-word group,
    // so its empty answer speaks of the words after that group and not of the whole book.
    expect(driver.client.callsTo('recite/getGroupWordInfoBatch').at(-1)?.query).toEqual({ bookId: 12, limit: 12, cursorRank: 2 });
  });

  // Both ways to the next words fail in each row. An empty answer has no message of its own and
  // gets the general text, while a thrown error hands its own text on to the learner.
  it.each<[string, Record<string, FakeAnswer>, string]>([
    ['answered empty', { 'recite/getGroupWordInfoByCursor': serviceOk({ reciteRoundList: [] }), 'recite/getGroupWordInfoBatch': serviceOk(null) }, '未能加载单词'],
    ['answered 500', { 'recite/getGroupWordInfoByCursor': new ApiException('网络请求失败: 500'), 'recite/getGroupWordInfoBatch': new ApiException('网络请求失败: 500') }, '网络请求失败: 500'],
    [
      'refused by the service',
      { 'recite/getGroupWordInfoByCursor': new ApiException('服务繁忙', '5001'), 'recite/getGroupWordInfoBatch': new ApiException('服务繁忙', '5001') },
      '服务繁忙',
    ],
  ])('next words %s are no finished book: the stage says so with 重试, which loads them', async (_name, failing, text) => {
    // A book of its own: no batch another test kept on the device answers for it.
    const driver = new WordAnswerSessionDriver({ bookId: '17' }, { 'recite/getGroupWordInfo': serviceOk(sampleStudyGroup(2, { bookId: 17 })), ...failing });
    await driver.open();
    await driver.session.loadNextStudyGroup();
    const { session } = driver;
    // Besides the message, the loading flag is down and swiping forward is blocked, so the learner
    // cannot slip past the failed load; the way on is the retry.
    expect([driver.notices, session.nextWordsFailedText, session.loadingNextGroup, session.flow.canSwipeForward()]).toEqual([[], text, false, false]);
    driver.client.answer('recite/getGroupWordInfoByCursor', serviceOk(sampleStudyGroup(4, { firstRank: 3 })));
    await session.retryNextWords();
    expect([session.nextWordsFailedText, session.currentWord?.word]).toEqual([null, 'word3']);
  });
});

describe('pronunciation', () => {
  const open = () => openStudy(sampleStudyGroup(2));

  it('a step plays once; a play the learner asks for always plays', async () => {
    const driver = await open();
    // The word was already played when the session opened. Scheduling the same step again must add
    // nothing, so a repeated trigger does not make the sound stutter.
    driver.session.scheduleAutoPlayCurrentWord();
    await driver.flush();
    expect(driver.wordPlayer.played).toHaveLength(1);
    await driver.session.playCurrentWord();
    expect(driver.wordPlayer.played).toHaveLength(2);
  });

  // The limit is 380 ms and belongs to the allowed side: at 379 ms the second play is dropped, at
  // 380 ms it goes through.
  it.each([
    [379, 1],
    [380, 2],
  ])('the same sound played by itself again after %i ms plays %i time(s)', async (gap, plays) => {
    const driver = await open();
    // Opening has played the first word; clearing the list leaves just the plays of this case to
    // be counted.
    driver.wordPlayer.played.length = 0;
    const url = 'https://audio.example/again.mp3';
    await driver.audio.playUrl(url);
    await driver.advance(gap);
    await driver.audio.playUrl(url);
    expect(driver.wordPlayer.played).toHaveLength(plays);
  });

  it('a sound that failed is not tried again; only asked-for plays say "暂无音频"', async () => {
    const driver = await open();
    driver.wordPlayer.fails = () => true;
    driver.session.moveTo({ wordIndex: 1 });
    await driver.advance(1000);
    expect(driver.toasts).toEqual([]);
    await driver.session.playCurrentWord();
    expect(driver.toasts).toEqual(['暂无音频']);
    // Two plays in total: the first word at opening and one failed try for the second word. The
    // play asked for by the learner brought the toast from the remembered failure and did not try
    // the sound again.
    expect(driver.wordPlayer.played).toHaveLength(2);
  });

  it('a stored file that fails is retried with the address after 180 ms', async () => {
    const driver = await open();
    driver.sourceFor = () => Promise.resolve('/audio_prefetch/2.mp3');
    // Only stored files fail, so the address stays playable and the outcome depends on whether the
    // session turns to it.
    driver.wordPlayer.fails = (source) => source.kind === 'file';
    const playing = driver.session.playCurrentWord();
    await driver.flush();
    expect(driver.wordPlayer.played.at(-1)).toEqual({ kind: 'file', path: '/audio_prefetch/2.mp3' });
    await driver.advance(180);
    await playing;
    expect(driver.wordPlayer.played.at(-1)).toEqual({ kind: 'url', url: 'https://audio.example/1.mp3' });
    // The fallback succeeded, so the failed file stays unmentioned; the toast is for a word that
    // has no playable source left.
    expect(driver.toasts).toEqual([]);
  });
});

describe('undo', () => {
  it('restores the step and the word as they were', async () => {
    const driver = await openStudy(sampleStudyGroup(3), { 'POST recite/saveReciteResult': saved(2, 1) });
    await driver.skip();
    expect(driver.session.wordIndex).toBe(1);
    expect(driver.session.restorePreviousStudyStep()).toBe(true);
    // The direction of -1 makes the cards move backwards, so going back does not look like a step
    // forward.
    expect([driver.session.wordIndex, driver.session.deckMotionDirection]).toEqual([0, -1]);
    // The skip's save had set the status to 2. Undo puts the record back to 0 as it was when the
    // step began, not just the index.
    expect(driver.word).toMatchObject({ wordNewStatus: 0 });
    // One skip leaves one snapshot, and the undo has used it up. False tells the caller that there
    // is no earlier step to go to.
    expect(driver.session.restorePreviousStudyStep()).toBe(false);
  });
});
