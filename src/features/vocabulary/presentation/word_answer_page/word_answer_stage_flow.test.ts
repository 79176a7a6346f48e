/*
 * Drives a vocabulary answer session against scripted service replies and a fake clock, then
 * checks where the learner stands, what was saved and which toasts appeared. A session opens
 * through openStudy or openReview, whose default replies a test can replace by path, and toMatch
 * and toTest carry a study session on to its later stages. Positions count round, word and stage
 * from zero: stage 0 is the card, 1 the practice, 2 the match of the whole round and 3 the test,
 * which is also where the review words here are answered. Many expectations sit just inside or
 * just outside a time window, so the milliseconds passed to the driver are part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { VocabularyTestMode } from '@core/storage/study_settings';
import type { JsonMap } from '@core/util/json_map';
import { serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { sampleStageGroup, WordAnswerSessionDriver } from '@test_support/word_answer_session_driver';

/**
 * Keys are request paths, with "POST " in front for the saves. An array scripts successive calls
 * to one path, so its length and order must follow the calls a test makes on the way, including
 * the practice saves that come before the test stage.
 */
type Answers = Readonly<Record<string, FakeAnswer | FakeAnswer[]>>;

/**
 * The old status stays 0 in each reply; tests vary the new status and the amount added to the
 * learner's word count. saved(1, 0) is therefore a save that succeeds without moving the count.
 */
const saved = (status: number, add: number): JsonMap => serviceOk({ wordNewStatus: status, wordOldStatus: 0, myWordCountAdd: add });
/**
 * The notice is compared as one string whose parts are joined by "|", so a change to any part
 * makes the end-of-book check fail.
 */
const bookDone = '提示|当前单词书已背诵完成，请切换下一个单词书继续背诵|我知道了';

/** A study session of book 12 over `group` with no next group to be had; every save answers "known, +1". */
async function openStudy(group: JsonMap, answers: Answers = {}): Promise<WordAnswerSessionDriver> {
  // The caller's answers are spread last and so replace a default with the same key. The key must
  // match exactly, "POST " included, or the default stays in force.
  const driver = new WordAnswerSessionDriver(
    { bookId: '12', countNum: '120' },
    {
      'recite/getGroupWordInfo': serviceOk(group),
      'recite/getGroupWordInfoByCursor': serviceOk(null),
      'recite/getGroupWordInfoBatch': serviceOk(null),
      'POST recite/saveReciteResult': saved(2, 1),
      'POST recite/saveReciteResultByClientCheck': saved(2, 1),
      ...answers,
    },
  );
  await driver.open();
  return driver;
}

/** A review of the three words of a sample round, one page. */
async function openReview(answers: Answers = {}): Promise<WordAnswerSessionDriver> {
  // Borrows the word list of a study round, so review words carry the same ids, texts and meanings
  // as study words, and tests can type 释义1 for the first word in both modes.
  const words = (sampleStageGroup([3]).reciteRoundList as JsonMap[])[0]?.reciteWordList;
  // The word list answers by page: page 1 holds the three words and any other page is empty, while
  // total stays 3. A session that asks beyond the first page thus gets no duplicates.
  const driver = new WordAnswerSessionDriver(
    { bookId: '12', isReview: 'true' },
    {
      'recite/getReviewStatistics': serviceOk({ countMap: { 1: 3 } }),
      'recite/getReviewWordList': (call) => serviceOk({ data: call.query?.page === 1 ? words : [], total: 3 }),
      'POST recite/saveReviewResultByClientCheck': saved(1, 1),
      'POST recite/saveReviewResult': saved(1, 1),
      ...answers,
    },
  );
  await driver.open();
  return driver;
}

/**
 * Picks save requests by their path and keeps just path and payload, in call order. Tests can then
 * compare whole objects with toEqual, and use at(-1) for the latest save or an empty array for
 * none.
 */
function saves(driver: WordAnswerSessionDriver): Array<{ path: string; data: JsonMap | undefined }> {
  return driver.client.calls.filter((call) => call.path.includes('/save')).map(({ path, data }) => ({ path, data }));
}

/** From the card of the round's first word through its practice to the match. */
async function toMatch(driver: WordAnswerSessionDriver): Promise<void> {
  // Covers the current round, not the whole group: with rounds of 1 and 2 words the loop runs
  // once. The count is read before the first step, so moving through the words cannot change the
  // number of passes.
  const count = driver.session.currentGroupWords.length;
  for (let i = 0; i < count; i += 1) {
    // Each pass goes card, right pick, next card, and the last pass ends in the match instead. The
    // 400 ms after each Continue outlast the window in which a further Continue is dropped; with a
    // shorter wait the next step could be ignored and the walk would stall.
    await driver.continue(400);
    await driver.pickPractice();
    await driver.continue(400);
  }
}

/**
 * Must start from the first card of a round, because it relies on toMatch. It leaves the session
 * on the first word of that round in stage 3, with one practice save already sent for each word,
 * which matters to tests that script the save replies as a list.
 */
async function toTest(driver: WordAnswerSessionDriver): Promise<void> {
  await toMatch(driver);
  await driver.matchAll();
  await driver.continue(400);
}

// The fake clock has to be in place before a test opens its session, so that timers started while
// opening are driven by the test as well.
beforeEach(() => {
  WordAnswerSessionDriver.useFakeClock();
});
// Runs after failed tests too, so faked timers don't leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

describe('walking a study group', () => {
  it('shows each word as card and practice, the round in the match, then each word in the test, then ends the book', async () => {
    // This reply says that no group follows, which is what turns the end of the last test word
    // into the end of the book.
    const driver = await openStudy(sampleStageGroup([3]), { 'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: null, hasMore: false }) });
    // Eleven positions are collected: the start, two for each of three words, one on leaving the
    // match and one after each of three test answers. The last two are equal, since the final
    // answer ends the book with a notice and leaves the learner where they were.
    const seen = [driver.position];
    for (let i = 0; i < 3; i += 1) {
      await driver.continue(400);
      seen.push(driver.position);
      await driver.pickPractice();
      await driver.continue(400);
      seen.push(driver.position);
    }
    await driver.matchAll();
    await driver.continue(400);
    seen.push(driver.position);
    for (let i = 0; i < 3; i += 1) {
      await driver.submitRight();
      seen.push(driver.position);
    }
    expect(seen).toEqual(['r0 w0 s0', 'r0 w0 s1', 'r0 w1 s0', 'r0 w1 s1', 'r0 w2 s0', 'r0 w2 s1', 'r0 w2 s2', 'r0 w0 s3', 'r0 w1 s3', 'r0 w2 s3', 'r0 w2 s3']);
    expect(driver.notices).toEqual([bookDone]);
  });

  it('goes from a round of one word to the next round, pronouncing its first word and asking for the next group', async () => {
    const driver = await openStudy(sampleStageGroup([1, 2]));
    await toTest(driver);
    expect(driver.position).toBe('r0 w0 s3');
    // Both baselines are taken after the walk to the test, which itself plays audio and may ask
    // for groups. What is counted below therefore comes from the final right answer alone.
    const played = driver.wordPlayer.played.length;
    const cursorCalls = driver.client.callsTo('recite/getGroupWordInfoByCursor').length;
    await driver.submitRight();
    expect([driver.position, driver.word.word]).toEqual(['r1 w0 s0', 'word2']);
    expect(driver.wordPlayer.played.slice(played)).toEqual([{ kind: 'url', url: 'https://audio.example/2.mp3' }]);
    expect(driver.client.callsTo('recite/getGroupWordInfoByCursor').length).toBeGreaterThan(cursorCalls);
  });

  it('enters the match with every pair open and the test without pronouncing again', async () => {
    const driver = await openStudy(sampleStageGroup([2]));
    await toMatch(driver);
    // Tiles are checked on arrival, before matchAll marks any, so a tile left selected from an
    // earlier step would show here.
    expect(driver.session.matchRounds.answerRounds[0]?.every((tile) => tile.isSelect === false)).toBe(true);
    await driver.matchAll();
    // Taken after the matching and just before the step into the test, so sounds made by the match
    // itself don't count.
    const played = driver.wordPlayer.played.length;
    await driver.continue(400);
    expect(driver.position).toBe('r0 w0 s3');
    expect(driver.wordPlayer.played.length).toBe(played);
  });

  it('"已认识" on the last word of a round skips its match and test', async () => {
    const driver = await openStudy(sampleStageGroup([2, 1]));
    await driver.continue(400);
    await driver.pickPractice();
    await driver.continue(400);
    expect(driver.position).toBe('r0 w1 s0');
    // The learner is on the card of the second and last word of round 0. Marking it as known leads
    // straight to round 1, although the first word of round 0 had been practised and was still due
    // for match and test.
    await driver.during(driver.session.flow.onRecognizeTap());
    expect(driver.position).toBe('r1 w0 s0');
    expect(saves(driver).at(-1)).toEqual({
      path: 'recite/saveReciteResult',
      data: { bookId: 12, wordId: 2, word: 'word2', practiceErrorCount: 0, verifyErrorCount: 0, testAnswer: '-9999', testViewTranslation: 1, manualMastered: true },
    });
  });

  it('"已认识" declined, or failing to save, stays on the word', async () => {
    // The failing reply matters for the second half alone: a declined confirmation must not reach
    // the service at all, which the empty list of saves shows.
    const driver = await openStudy(sampleStageGroup([2]), { 'POST recite/saveReciteResult': new ApiException('保存失败') });
    driver.masteredAnswer = false;
    await driver.during(driver.session.flow.onRecognizeTap());
    expect([driver.position, saves(driver)]).toEqual(['r0 w0 s0', []]);
    driver.masteredAnswer = true;
    await driver.during(driver.session.flow.onRecognizeTap());
    expect([driver.position, driver.toasts]).toEqual(['r0 w0 s0', ['保存失败']]);
  });

  it('undo after the last test word of the group finds nothing to go back to', async () => {
    // The first request finds no next group and the second delivers one, so the session can open
    // without a follow-up and still continue once the single word is done.
    const driver = await openStudy(sampleStageGroup([1]), {
      'recite/getGroupWordInfoByCursor': [serviceOk(null), serviceOk(sampleStageGroup([1]))],
    });
    await toTest(driver);
    await driver.submitRight();
    // The position is the first card of the new group, not the old one: entering it discards the
    // snapshots used for going back, so undo returns false and cannot lead into words of a
    // finished group.
    expect([driver.position, driver.session.navSnapshotCount]).toEqual(['r0 w0 s0', 0]);
    expect(driver.session.restorePreviousStudyStep()).toBe(false);
  });
});

describe('Continue', () => {
  // Each row brings a fresh two-word session into one situation. moves is the expected result of
  // Continue and also whether the position changes; a row without toast expects silence.
  const rows: Array<{ situation: string; reach: (driver: WordAnswerSessionDriver) => Promise<void>; moves: boolean; toast?: string }> = [
    { situation: 'card', reach: async () => undefined, moves: true },
    { situation: 'practice before a right pick', reach: (d) => d.continue(400).then(() => undefined), moves: false, toast: '请选择正确答案' },
    {
      situation: 'practice after a right pick',
      reach: async (d) => {
        await d.continue(400);
        await d.pickPractice();
      },
      moves: true,
    },
    {
      situation: 'match with a pair missing',
      // Tapping question tile 0 and then answer tile 0 joins one of the two pairs and leaves the
      // other open. The 200 ms between them exceed the 180 ms gate on match taps; without the
      // pause the second tap would be dropped and no pair would be made.
      reach: async (d) => {
        await toMatch(d);
        d.session.flow.onMatchTap(true, 0);
        await d.advance(200);
        d.session.flow.onMatchTap(false, 0);
        await d.advance(400);
      },
      moves: false,
      toast: '请匹配单词',
    },
    { situation: 'test before the word is resolved', reach: toTest, moves: false, toast: '请填写正确答案后继续' },
  ];

  it.each(rows)('in the $situation: moves $moves', async ({ reach, moves, toast }) => {
    const driver = await openStudy(sampleStageGroup([2]));
    await reach(driver);
    // Lets the window after the last accepted Continue run out, so a refusal below comes from the
    // stage and not from the throttle.
    await driver.advance(400);
    const before = driver.position;
    // Empties the same array in place, so toasts raised on the way here don't count against the
    // row.
    driver.toasts.length = 0;
    expect(await driver.continue(400)).toBe(moves);
    expect(driver.position !== before).toBe(moves);
    expect(driver.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('drops a second Continue 300 ms after an accepted one, even once the first has moved', async () => {
    const driver = await openStudy(sampleStageGroup([2]));
    await driver.continue(0);
    await driver.pickPractice();
    // The window runs on time, not on position: at 300 ms the tap is dropped although the practice
    // has been solved, and 50 ms later it passes. That also shows that a dropped tap doesn't start
    // the window anew.
    await driver.advance(300);
    expect(await driver.continue(0)).toBe(false);
    await driver.advance(50);
    expect(await driver.continue(0)).toBe(true);
    expect(driver.position).toBe('r0 w1 s0');
  });

  it('lets one of two Continue taps in the same frame through', async () => {
    const driver = await openStudy(sampleStageGroup([2]));
    // Both calls start before either is awaited, so the second must be turned away synchronously.
    // One snapshot proves that a single step was taken; two would make undo need an extra step.
    const results = await Promise.all([driver.session.flow.handleContinueAction(), driver.session.flow.handleContinueAction()]);
    expect(results).toEqual([true, false]);
    expect(driver.session.navSnapshotCount).toBe(1);
  });

  it('does nothing, without a toast, while the next group loads', async () => {
    // A promise that never settles holds the session in its loading state for as long as the test
    // needs.
    const driver = await openStudy(sampleStageGroup([1]), { 'recite/getGroupWordInfoByCursor': () => new Promise<JsonMap>(() => undefined) });
    await toTest(driver);
    driver.type('释义1');
    // Not awaited, since the submit may depend on the group request that stays pending; awaiting
    // it could hang the test.
    void driver.session.flow.onSpellSubmit();
    await driver.flush();
    await driver.advance(1000);
    expect(driver.session.loadingNextGroup).toBe(true);
    expect(await driver.continue(400)).toBe(false);
    expect(driver.toasts).toEqual([]);
  });

  it('a forward swipe animates the deck, a button does not', async () => {
    const driver = await openStudy(sampleStageGroup([2]));
    // The serial counts deck animations. Continue leaves it unchanged, a forward swipe raises it
    // by one with direction 1, and a swipe back sets direction -1 and returns to the practice of
    // the previous word.
    const serial = driver.session.deckMotionSerial;
    await driver.continue(400);
    expect(driver.session.deckMotionSerial).toBe(serial);
    await driver.pickPractice();
    driver.session.flow.handleStageHorizontalSwipe(1);
    await driver.advance(400);
    expect([driver.position, driver.session.deckMotionSerial, driver.session.deckMotionDirection]).toEqual(['r0 w1 s0', serial + 1, 1]);
    driver.session.flow.handleStageHorizontalSwipe(-1);
    await driver.flush();
    expect([driver.position, driver.session.deckMotionDirection]).toEqual(['r0 w0 s1', -1]);
  });

  it('in a review: an empty input is refused with its toast, typed text is submitted', async () => {
    const driver = await openReview();
    // In a review Continue acts as submit. With an empty input it returns false and sends nothing;
    // with 释义1 typed it saves the answer and goes on to the second word.
    expect(await driver.continue(400)).toBe(false);
    expect(driver.toasts).toEqual(['请先输入当前单词']);
    driver.type('释义1');
    expect(await driver.continue(1200)).toBe(true);
    expect([driver.position, saves(driver).map((save) => save.path)]).toEqual(['r0 w1 s3', ['recite/saveReviewResultByClientCheck']]);
  });
});

describe('saves of the stage answers', () => {
  // Spread first in the rows, so a row can override a field: P1 sets practiceErrorCount to 1 after
  // one wrong pick, while the others keep 0.
  const base = { bookId: 12, wordId: 1, word: 'word1', practiceErrorCount: 0, verifyErrorCount: 0 };
  const reviewBase = { bookId: 12, wordId: 1 };

  // Each row opens its own session, performs one event and names the last request expected from
  // it. applied tells whether the reply's +1 must reach the word count: typed or picked test
  // answers do, while the practice pick and both skips don't, even though R2 uses the same path as
  // R1.
  const events: Array<{ event: string; open: () => Promise<WordAnswerSessionDriver>; act: (driver: WordAnswerSessionDriver) => Promise<void>; path: string; data: JsonMap; applied: boolean }> = [
    {
      event: 'P1 right practice pick, after a wrong one',
      open: () => openStudy(sampleStageGroup([2])),
      act: async (d) => {
        await d.continue(400);
        await d.pickPractice(false);
        await d.pickPractice();
      },
      path: 'recite/saveReciteResult',
      data: { ...base, practiceErrorCount: 1, testAnswer: '-9999', testViewTranslation: 2 },
      applied: false,
    },
    {
      event: 'P2 test skip',
      open: () => openStudy(sampleStageGroup([1])),
      act: async (d) => {
        await toTest(d);
        await d.during(d.session.flow.onSpellSkip(), 1000);
      },
      path: 'recite/saveReciteResult',
      data: { ...base, testAnswer: '-9999', testViewTranslation: 2 },
      applied: false,
    },
    {
      event: 'P4 right typed answer after showing it',
      // Showing the answer first changes testViewTranslation to 2 but leaves clientCheckPassed
      // true, because the typed answer was still right. Compare P5, where an earlier wrong pick
      // makes it false.
      open: () => openStudy(sampleStageGroup([1])),
      act: async (d) => {
        await toTest(d);
        d.session.flow.toggleAnswer();
        await d.submitRight();
      },
      path: 'recite/saveReciteResultByClientCheck',
      data: { ...base, testAnswer: '释义', testViewTranslation: 2, clientCheckPassed: true },
      applied: true,
    },
    {
      event: 'P5 right four-choice pick after a wrong one',
      open: async () => {
        // The mode is stored before the session opens, so that the session starts with it; the two
        // choice rows depend on this order.
        await AppStorage.setVocabularyTestMode(VocabularyTestMode.choice);
        return openStudy(sampleStageGroup([1]));
      },
      act: async (d) => {
        await toTest(d);
        await d.pickMeaning(false);
        await d.pickMeaning(true, 1000);
      },
      path: 'recite/saveReciteResultByClientCheck',
      data: { ...base, testAnswer: '释义', testViewTranslation: 2, clientCheckPassed: false },
      applied: true,
    },
    {
      event: 'R1 review answer after showing it',
      // Once the answer has been shown, a wrong text is saved as it was typed, with
      // clientCheckPassed false. The same text without showing the answer sends nothing, as a
      // later test checks.
      open: () => openReview(),
      act: async (d) => {
        d.session.flow.toggleAnswer();
        d.type('不对');
        await d.during(d.session.flow.onReviewPrimaryAction(), 1200);
      },
      path: 'recite/saveReviewResultByClientCheck',
      data: { ...reviewBase, testAnswer: '不对', testViewTranslation: 2, skip: false, clientCheckPassed: false },
      applied: true,
    },
    {
      event: 'R2 review skip',
      open: () => openReview(),
      act: (d) => d.during(d.session.flow.onReviewSkip(), 1200),
      path: 'recite/saveReviewResultByClientCheck',
      data: { ...reviewBase, testAnswer: '-9999', testViewTranslation: 2, skip: true, clientCheckPassed: false },
      applied: false,
    },
    {
      event: 'R3 right four-choice review pick',
      // The counterpart of the rows above: right at the first pick and with nothing shown, so
      // testViewTranslation stays 1 and clientCheckPassed is true.
      open: async () => {
        await AppStorage.setVocabularyTestMode(VocabularyTestMode.choice);
        return openReview();
      },
      act: (d) => d.pickMeaning(true, 1200),
      path: 'recite/saveReviewResultByClientCheck',
      data: { ...reviewBase, testAnswer: '释义', testViewTranslation: 1, skip: false, clientCheckPassed: true },
      applied: true,
    },
  ];

  it.each(events)('$event', async ({ open, act, path, data, applied }) => {
    const driver = await open();
    // Read after opening and before the event, so the difference covers the event and the steps
    // leading to it.
    const count = driver.session.vocab.count;
    await act(driver);
    await driver.advance(1000);
    // Just the latest save is compared, because rows that go through toTest have already sent one
    // for the practice.
    expect(saves(driver).at(-1)).toEqual({ path, data });
    // Every save answers +1; only a change applied silently moves the count without the badge.
    expect(driver.session.vocab.count - count).toBe(applied ? 1 : 0);
  });

  it('sends nothing for wrong picks, wrong typed answers, the match, or a second tap on the right practice option', async () => {
    const driver = await openStudy(sampleStageGroup([1]));
    await driver.continue(400);
    await driver.pickPractice(false);
    await driver.pickPractice();
    await driver.pickPractice();
    await driver.continue(400);
    await driver.matchAll();
    await driver.continue(400);
    driver.type('错了');
    await driver.during(driver.session.flow.onSpellSubmit(), 800);
    // The one entry is the save of the first right practice pick. The repeated right pick, the
    // match and the wrong text add none, so the list would grow if any of them began to save.
    expect(saves(driver).map((save) => save.data?.testAnswer)).toEqual(['-9999']);
    expect(driver.session.stageState.spellJudge).toBe(2);
  });

  it('a review answer that is wrong before the answer was shown is not saved, and its mark clears after 900 ms', async () => {
    const driver = await openReview();
    driver.type('不对');
    // The promise is kept so that the wrong mark, 2, can be seen while the answer pause still
    // runs. After 900 ms the mark is back at -1 and the word is unchanged, ready for another try.
    const submit = driver.session.flow.onReviewPrimaryAction();
    await driver.flush();
    expect(driver.session.stageState.spellJudge).toBe(2);
    await driver.during(submit, 900);
    expect([driver.session.stageState.spellJudge, saves(driver), driver.position]).toEqual([-1, [], 'r0 w0 s3']);
    await driver.submitRight(1200);
    expect([driver.session.stageState.reviewPassed, driver.position]).toEqual([false, 'r0 w1 s3']);
  });
});

describe('the test stage', () => {
  it('a first right answer of a new word shows the badge once; the same word again applies silently', async () => {
    const driver = await openStudy(sampleStageGroup([1]), { 'POST recite/saveReciteResult': saved(1, 0), 'POST recite/saveReciteResultByClientCheck': saved(2, 1) });
    await toTest(driver);
    const count = driver.session.vocab.count;
    // Submitted before anything is typed. The text entered on the next line comes too late for
    // this submit, which is judged on the empty input and marked wrong.
    const submit = driver.session.flow.onSpellSubmit();
    driver.type('释义1');
    await driver.flush();
    // The answer is read when it is submitted: still empty.
    expect(driver.session.stageState.spellJudge).toBe(2);
    await driver.during(submit, 800);
    driver.type('释义1');
    const right = driver.session.flow.onSpellSubmit();
    await driver.flush();
    // The badge and the raised count appear together, before the pause of the submit has ended.
    // The badge is gone after 900 ms and the count stays at one more, so the increase isn't added
    // a second time when the word moves on.
    expect(driver.session.vocab).toMatchObject({ showingDelta: true, delta: 1, count: count + 1 });
    await driver.advance(900);
    expect(driver.session.vocab.showingDelta).toBe(false);
    await driver.during(right, 1000);
    expect(driver.session.vocab.count).toBe(count + 1);
    expect(driver.session.saves.increaseShownFor(1)).toBe(true);
  });

  // A right answer is first sent to the client-check path and, when that fails, to
  // saveReciteResult. Two words mean two practice saves, which use up both saved(1, 0) entries, so
  // the third entry is what the fallback receives. The learner sees 保存失败 from that second try and
  // not 校验失败 from the first.
  it('keeps a right mark unresolved after both saves failed, with one toast of the second error', async () => {
    const driver = await openStudy(sampleStageGroup([2]), {
      'POST recite/saveReciteResultByClientCheck': new ApiException('校验失败'),
      'POST recite/saveReciteResult': [saved(1, 0), saved(1, 0), new ApiException('保存失败')],
    });
    await toTest(driver);
    await driver.submitRight();
    expect([driver.position, driver.session.stageState.spellJudge, driver.session.stageState.spellResolved, driver.toasts]).toEqual(['r0 w0 s3', 1, false, ['保存失败']]);
    // The mark is right (1) but the word isn't resolved, and Continue goes by the latter. An
    // answer that was not stored can't be stepped over this way.
    expect(await driver.continue(400)).toBe(false);
    expect(driver.toasts.at(-1)).toBe('请填写正确答案后继续');
  });

  it.each([
    ['typed', VocabularyTestMode.input, (driver: WordAnswerSessionDriver) => driver.submitRight()],
    ['picked among four meanings', VocabularyTestMode.choice, (driver: WordAnswerSessionDriver) => driver.pickMeaning(true, 1000)],
  ] as const)('a right answer %s whose saves both failed goes on by itself once its later try is stored; told, it counts once', async (_case, mode, answer) => {
    // Stored before opening, so the same expectations run once for typing and once for choosing.
    await AppStorage.setVocabularyTestMode(mode);
    const driver = await openStudy(sampleStageGroup([2]), {
      'POST recite/saveReciteResultByClientCheck': [new ApiException('校验失败'), saved(2, 1)],
      'POST recite/saveReciteResult': [saved(1, 0), saved(1, 0), new ApiException('保存失败')],
    });
    await toTest(driver);
    await answer(driver);
    expect([driver.position, driver.session.stageState.spellResolved, driver.toasts, driver.session.progress.knownCount]).toEqual(['r0 w0 s3', false, ['保存失败'], 0]);
    // Tried again a little later, unseen: the service takes it, and the word resolves and goes on.
    await driver.advance(4000);
    // The retry takes the second client-check entry, which succeeds. The known count rises from 0
    // to 1 at that moment, before the word moves on, and the move adds nothing more; two calls to
    // the path confirm that there was one retry.
    expect([driver.session.stageState.spellResolved, driver.session.progress.knownCount]).toEqual([true, 1]);
    await driver.advance(700);
    expect([driver.position, driver.session.progress.knownCount, driver.client.callsTo('recite/saveReciteResultByClientCheck').length]).toEqual(['r0 w1 s3', 1, 2]);
  });

  it('an answer taken after all leaves the word alone once the learner has gone back from it', async () => {
    const driver = await openStudy(sampleStageGroup([2]), {
      'POST recite/saveReciteResultByClientCheck': [new ApiException('校验失败'), saved(2, 1)],
      'POST recite/saveReciteResult': [saved(1, 0), saved(1, 0), new ApiException('保存失败')],
    });
    await toTest(driver);
    await driver.submitRight();
    // Going back happens while the retry is still outstanding. When it succeeds the known count
    // still becomes 1, since the answer was stored, but the position must not jump away from the
    // word the learner returned to.
    expect(driver.session.restorePreviousStudyStep()).toBe(true);
    const back = driver.position;
    await driver.advance(5000);
    expect([driver.position, driver.session.progress.knownCount]).toEqual([back, 1]);
  });

  it('drops a second submit in the same frame and one within 500 ms of an accepted one', async () => {
    const driver = await openStudy(sampleStageGroup([2]));
    await toTest(driver);
    driver.type('错');
    const first = driver.session.flow.onSpellSubmit();
    const second = driver.session.flow.onSpellSubmit();
    // Both submits are started before any waiting, so the second falls into the same frame.
    // Correcting the text afterwards clears the wrong mark within the next 100 ms, so the right
    // answer starts from a clean state.
    await driver.during(Promise.all([first, second]), 750);
    driver.type('释义1');
    await driver.advance(100);
    expect(driver.session.stageState.spellJudge).toBe(-1);
    // 850 ms after the accepted submit: let through.
    await driver.submitRight();
    expect(driver.position).toBe('r0 w1 s3');
    driver.type('释义2');
    await driver.during(driver.session.flow.onSpellSubmit(), 1000);
    expect(driver.position).toBe('r0 w1 s3');
  });

  it('clears a wrong mark 80 ms after the last change, not while the answer pause runs', async () => {
    const driver = await openStudy(sampleStageGroup([2]));
    await toTest(driver);
    driver.type('错');
    const submit = driver.session.flow.onSpellSubmit();
    await driver.flush();
    // Editing during the answer pause leaves the mark at 2 even after 100 ms, longer than the 80
    // ms clearing delay. After the pause a new edit starts that delay, and the mark holds at 79 ms
    // and falls to -1 at 80 ms.
    driver.type('错了');
    await driver.advance(100);
    expect(driver.session.stageState.spellJudge).toBe(2);
    await driver.during(submit, 700);
    driver.type('错了吗');
    await driver.advance(79);
    expect(driver.session.stageState.spellJudge).toBe(2);
    await driver.advance(1);
    expect(driver.session.stageState.spellJudge).toBe(-1);
  });
});

describe('four choices', () => {
  // Runs before each test opens its session, as the mode must be stored by then. The tests below
  // differ in their data, not in the chosen mode.
  beforeEach(async () => {
    await AppStorage.setVocabularyTestMode(VocabularyTestMode.choice);
  });

  // Takes a normal group and edits its one word in place. The list still has four entries with the
  // right meaning among them, but just three are distinct, and that is enough to turn the four
  // choices off although the mode asks for them.
  function withDuplicateOption(): JsonMap {
    const group = sampleStageGroup([1]);
    const word = ((group.reciteRoundList as JsonMap[])[0]?.reciteWordList as JsonMap[])[0] as JsonMap;
    word.meaningTestSelectList = ['干扰一', '干扰一', '释义1', '干扰三'];
    word.practiceSelectList = [];
    return group;
  }

  it.each([
    ['four distinct options with the right one', () => sampleStageGroup([1]), true],
    ['a duplicate option', withDuplicateOption, false],
    ['a writing book', () => sampleStageGroup([1], { bookType: 'writing' }), false],
  ] as const)('%s: four choices %s', async (_case, group, enabled) => {
    const driver = await openStudy(group());
    expect(driver.session.flow.meaningChoiceEnabled).toBe(enabled);
  });

  it('a wrong pick marks both options and keeps the word open; a failed save lets the right one be picked again', async () => {
    // With one word the practice uses up saved(1, 0), so the fallback after the failed check gets
    // the error. Both ways of saving fail and the pick counts as not stored.
    const driver = await openStudy(sampleStageGroup([1]), {
      'POST recite/saveReciteResultByClientCheck': new ApiException('校验失败'),
      'POST recite/saveReciteResult': [saved(1, 0), new ApiException('保存失败')],
    });
    await toTest(driver);
    await driver.pickMeaning(false);
    const st = driver.session.stageState;
    // Option 0 was picked and option 2 is the right one. Marking the right option reveals it, and
    // the word's testViewTranslation becomes 2 accordingly.
    expect([st.meaningChoiceWrong, st.meaningChoiceWrongIndex, st.meaningChoiceCorrectIndex, driver.word.testViewTranslation]).toEqual([true, 0, 2, 2]);
    await driver.pickMeaning(true, 100);
    expect([st.spellResolved, driver.toasts]).toEqual([false, ['保存失败']]);
    await driver.advance(500);
    await driver.pickMeaning(true, 100);
    // The second call proves that the repeated pick was accepted; had the word been locked after
    // the failure, the count would have stayed at 1.
    expect(driver.client.callsTo('recite/saveReciteResultByClientCheck')).toHaveLength(2);
  });

  it('moves on by itself in a review and ignores further taps', async () => {
    const driver = await openReview();
    // Left pending on purpose: the wrong pick and the Continue that follow must arrive while the
    // right pick is still being handled, and both have to be ignored.
    const pick = driver.pickMeaning(true);
    await driver.flush();
    await driver.pickMeaning(false);
    expect(driver.session.stageState.meaningChoiceWrong).toBe(false);
    expect(await driver.continue(0)).toBe(false);
    await driver.advance(1100);
    await pick;
    // spellResolved is false because the session now stands on the second word, which has not been
    // answered yet.
    expect([driver.position, driver.session.stageState.spellResolved]).toEqual(['r0 w1 s3', false]);
  });
});

describe('practice and match taps', () => {
  it('a wrong practice pick flashes for 500 ms, restarted by another wrong pick', async () => {
    const driver = await openStudy(sampleStageGroup([1]));
    await driver.continue(400);
    await driver.pickPractice(false);
    await driver.advance(400);
    await driver.pickPractice(false);
    // This is 800 ms after the first wrong pick and 400 ms after the second. Had the first timer
    // kept running, the flash would have ended at 500 ms; it ends 500 ms after the second pick
    // instead.
    await driver.advance(400);
    expect(driver.session.stageState.quizWrongIndex).toBe(0);
    await driver.advance(100);
    expect(driver.session.stageState.quizWrongIndex).toBe(null);
    expect([driver.word.practiceErrorCount, driver.effectPlayer.played.length]).toEqual([2, 2]);
  });

  it('a wrong pair flashes for 180 ms and clears the selection; an answer tile alone does nothing', async () => {
    const driver = await openStudy(sampleStageGroup([2]));
    await toMatch(driver);
    // stageState is taken once and read after later taps, so those taps must change this object in
    // place; if they replaced it, the expectations below would look at stale values.
    const { flow, stageState: st } = driver.session;
    const effects = driver.effectPlayer.played.length;
    flow.onMatchTap(false, 0);
    expect(driver.effectPlayer.played.length).toBe(effects);
    await driver.advance(200);
    flow.onMatchTap(true, 0);
    expect(st.matchSelectedIndex).toBe(0);
    await driver.advance(100);
    flow.onMatchTap(false, 1);
    // Within 180 ms of the last tap: dropped.
    expect(st.matchWrongIndex).toBe(null);
    // Now 180 ms have passed since the accepted tap on the question tile, so this tap goes
    // through. The dropped tap at 100 ms didn't extend the gate, or it would last until 280 ms.
    await driver.advance(80);
    flow.onMatchTap(false, 1);
    expect(st.matchWrongIndex).toBe(1);
    await driver.advance(180);
    expect([st.matchWrongIndex, st.matchSelectedIndex]).toEqual([null, null]);
  });
});
