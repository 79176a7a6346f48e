/*
 * Drives the session layer as the pages would: each case starts a record or sends texts, saves
 * answers, hands in, then reads the outcome back through the record lists, the score detail and
 * the correction lists, which must agree. Most cases work on a session of a world built anew
 * before each test, while the last ones also go through the shared token state that a reset
 * clears. Times are passed in as offsets from one clock, so minutes spent and pick gaps are exact.
 * Order matters: some lists count how often they were read, so an extra read changes what the next
 * one shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../lib/store';
import { authState } from './accounts';
import type { Row } from '../lib/types';
import { paperQuestions } from './papers';
import { cetRecordRows, translationCorrectionRows, typeOfPartCode, writingCorrectionRows } from './records_list';
import { ScoreDetail } from './score_detail';
import { existingSession, sessionOf, World, type Session } from './session';

/**
 * In milliseconds, the unit of the `now` values given to saves and hand-ins.
 */
const minute = 60_000;
/** The tests' clock: the records they start are the newest of the session. */
const t0 = Date.now();

/** The options of a paper's questions of a type: right for the first `right`, wrong for the rest. */
function answers(paperId: number, questionType: number, right: number, count: number): Row[] {
  // A wrong pick must differ from the key whatever the key is: 'B' when the key is 'A', otherwise
  // 'A'. Questions past `count` get no entry at all, so they count as unanswered rather than
  // wrong.
  return paperQuestions(paperId, questionType)
    .slice(0, count)
    .map((q, i) => ({ questionId: q.questionId, selectedOption: i < right ? q.correctAnswer : q.correctAnswer === 'A' ? 'B' : 'A' }));
}

let world: World;
let session: Session;

// The lists keep counters and the records take running ids, so a world shared between tests would
// make one test's reads shift the states another expects.
beforeEach(() => {
  world = new World();
  session = world.session('13800138000', 'T1');
});

describe('a hand-in', () => {
  it('of one type in practice is listed on its tab, and its score detail follows the answers given', () => {
    const record = session.records.start(88, 1, { force: true, now: t0 });
    // `start` can give null, so the guard both stops the test with a clear reason and narrows the
    // type for the calls below.
    if (!record) throw new Error('paper 88 not started');
    // Null is the result of a save that went through. Three of the six questions are answered, two
    // of them right, which leaves three unanswered for the checks below.
    expect(session.saveAnswers(record, answers(88, 2, 2, 3), 2, t0 + 10 * minute)).toBeNull();
    session.submitType(record, 2, t0 + 11 * minute);

    // A part's list takes its state from whether the type is finished, not from the hand-in
    // counter of whole papers, so the practice shows as done on the first read. The new record
    // comes first because the rows run newest first.
    const [row] = cetRecordRows(session, 'careful_reading', null);
    // Two of the six careful-reading questions right: 40 points × 2/6.
    expect(row).toMatchObject({ recordId: record.id, state: 20, score: 13.3, answeredCount: 3, paperName: '2019年6月四级真题第1套' });

    const detail = new ScoreDetail(session, record);
    const [section] = detail.sections(2);
    // The section gives the score as text where the list row gives a number. The 11 minutes run
    // from the start to the hand-in, not to the last save at minute 10.
    expect(section).toMatchObject({ questionType: 2, score: '13.3', stateDesc: '已完成', totalQuestionNum: 6, finishQuestionNum: 3, consumeTimeMinutes: 11 });
    expect((section?.['questionStatusList'] as Row[]).map((entry) => entry['status'])).toEqual(['correct', 'correct', 'wrong', 'unanswered', 'unanswered', 'unanswered']);
    // Only the one wrong pick counts as an error; the three unanswered questions enter neither the
    // wrong nor the right total.
    expect(detail.analysis(2)).toMatchObject({ errorBars: [{ label: '细节题', count: 1 }], reviewProgress: { wrongTotalCount: 1, correctTotalCount: 2, wrongCompletedCount: 0 } });
    // Review type 1 looks for the first wrong answer without a reason. The first two questions are
    // right, so it lands on the third, index 2.
    expect(detail.reviewEntry(2, 1)).toEqual({ questionId: paperQuestions(88, 2)[2]?.questionId, questionSequence: 48 });
  });

  it('tells a changed mind from a quick answer, and counts a reason given on review', () => {
    const record = session.records.start(88, 1, { force: true, now: t0 });
    if (!record) throw new Error('paper 88 not started');
    const [first, second, third] = paperQuestions(88, 2);
    if (!first || !second || !third) throw new Error('paper 88 has too few reading questions');
    // One question per save, each at its own time, so that the picks build up as a history; the
    // behaviour tags are read from that history, not from the final option alone.
    const pick = (questionId: number, option: string, at: number) => session.saveAnswers(record, [{ questionId, selectedOption: option }], 2, t0 + at);
    // First question: right at 60 s, then wrong at 90 s, two picks that end off the key.
    pick(first.questionId, first.correctAnswer, 60_000);
    pick(first.questionId, 'A' === first.correctAnswer ? 'B' : 'A', 90_000);
    // Second question: the other way round, wrong at 200 s and right at 230 s. The last of these
    // picks is also the moment the third question is measured from.
    pick(second.questionId, 'D' === second.correctAnswer ? 'C' : 'D', 200_000);
    pick(second.questionId, second.correctAnswer, 230_000);
    // A single pick 6 s after the latest earlier pick of any question (236 − 230), within the 15 s
    // limit for an answer given at once. At 246 s or later it would carry no tag.
    pick(third.questionId, third.correctAnswer, 236_000);
    // The reason is keyed by record, type and question, so the detail finds it only when all three
    // match. It goes on the question that ended wrong, which is why it comes back with
    // `reviewType` 1.
    session.reviewReasons.save(String(record.id), '2', String(first.questionId), [101], null);

    // The record was never handed in: question statuses and tags follow the saved answers, and
    // only scores wait for the type to be finished.
    const statuses = new ScoreDetail(session, record).sections(2)[0]?.['questionStatusList'] as Row[];
    expect(statuses.slice(0, 3).map((entry) => entry['choiceBehaviorTag'])).toEqual(['对改错', '错改对', '秒选']);
    expect(statuses[0]?.['reviewReasons']).toEqual([{ reviewType: 1, parentReasonName: '阅读理解', reasonName: '定位错段落' }]);
    expect(new ScoreDetail(session, record).analysis(2)).toMatchObject({ wrongReviewParentRatio: [{ label: '阅读理解', count: 1 }], reviewProgress: { wrongCompletedCount: 1 } });
  });

  it('of a whole paper is listed in progress by the first lists after it, then with its total and its essay corrected', () => {
    const record = session.records.start(90, 2, { now: t0 });
    if (!record) throw new Error('paper 90 not started');
    // With no type named, one save carries answers of two types, cloze and listening.
    session.saveAnswers(record, [...answers(90, 1, 10, 10), ...answers(90, 6, 3, 3)], null, t0 + minute);
    session.saveAnswers(record, [{ questionId: 9051, answerText: 'I think a practical skill is useful for every student.' }], 5, t0 + 2 * minute);
    // Saving the essay text is enough to open its correction. The object is fetched before the
    // hand-in and looked at again after it, so the test sees the same correction move from
    // correcting to finished.
    const essay = session.essays.ofRecordAnswer(record.id, 9051);
    expect(essay?.state).toBe('correcting');
    session.submitPaper(record, t0 + 3 * minute);
    expect(essay?.state).toBe('finished');
    expect(writingCorrectionRows(session, null).map((row) => row['correctRecordId'])).toContain(essay?.id);

    // Every call builds the whole list anew and moves the record's counter on by one. With the
    // counter at 0 and 1 the row says in progress, at 2 it shows the real state, so exactly two
    // calls must come before the one that expects the score.
    const shown = () => cetRecordRows(session, '', null).find((row) => row['recordId'] === record.id);
    expect(shown()).toMatchObject({ state: 10 });
    expect(shown()).toMatchObject({ state: 10 });
    // Cloze all right (35.5), listening all right (248.5), the essay as corrected, the rest 0.
    expect(shown()).toMatchObject({ state: 20, score: Math.round((35.5 + 248.5 + (essay?.analysis.cetScore ?? 0) / 2) * 10) / 10 });
  });

  it('of a whole paper corrects its translation with it: the record, its score detail and the translation list give one score', () => {
    const record = session.records.start(88, 2, { now: t0 });
    if (!record) throw new Error('paper 88 not started');
    const text = 'In many towns in china, teahouses has a long history. People go there not only for drink tea, but also to chat with friends and listen local stories.';
    session.saveAnswers(record, [{ questionId: 8841, answerText: text }], 4, t0 + 5 * minute);
    // Finishing the type inside a timed test only marks it as done; the correction is made by
    // `submitPaper`.
    session.submitType(record, 4, t0 + 6 * minute);
    // Saved within the test, the translation waits for the hand-in of the paper.
    expect(session.translations.ofRecord(record.id)).toBeNull();
    session.submitPaper(record, t0 + 20 * minute);

    const correction = session.translations.ofRecord(record.id);
    expect(correction?.info()).toMatchObject({ state: 'finished', correctDetailList: [{ questionId: 8841, translationContent: text }] });
    const score = correction?.cetScore ?? 0;
    // Rules out the 0 that a missing correction would fall back to, so the comparisons below rest
    // on a real score.
    expect(score).toBeGreaterThan(0);
    expect(new ScoreDetail(session, record).sections(4)).toEqual([expect.objectContaining({ score: String(score), stateDesc: '已完成' })]);
    // The correction takes its 20 minutes from the hand-in of the paper, not from the save at
    // minute 5 or the finished type at minute 6.
    expect(translationCorrectionRows(session, 1)[0]).toMatchObject({ correctRecordId: correction?.id, answerRecordId: record.id, totalScore: score, consumeTime: 20 });
    expect(cetRecordRows(session, 'translation', null)[0]).toMatchObject({ recordId: record.id, score });
  });

  it('of translations on their own counts the minutes from the first draft saved since the last hand-in', () => {
    const draft = (questionId: string, at: number) =>
      session.drafts.save({ questionType: '4', questionId, recordId: '', recordScene: '1', content: 'Tea houses', updateTime: t0 + at });
    // Two drafts before the first hand-in: the count runs from the earlier one, 7 − 0 = 7 minutes,
    // not from the later one, which would give 3.
    draft('8841', 0);
    draft('8841', 4 * minute);
    const first = session.correctTranslations(88, [{ questionId: 8841, content: 'Tea houses have a long history.' }], 1, null, t0 + 7 * minute);
    expect(first.listRow()).toMatchObject({ consumeTime: 7 });
    // The hand-in at minute 7 closed the earlier drafts, so this one starts a new count: 33 − 30 =
    // 3 minutes.
    draft('8841', 30 * minute);
    const again = session.correctTranslations(88, [{ questionId: 8841, content: 'Tea houses have a long history in China.' }], 1, null, t0 + 33 * minute);
    expect(again.listRow()).toMatchObject({ consumeTime: 3 });
    // Sent without a draft, it still took a minute to write.
    expect(session.correctTranslations(89, [{ questionId: 8941, content: 'Mooncakes are round.' }], 1, null, t0 + 34 * minute).listRow()).toMatchObject({ consumeTime: 1 });
  });

  it('of translations makes a correction worked out from them, listed with its record', () => {
    const record = session.records.start(88, 2, { now: t0 });
    if (!record) throw new Error('paper 88 not started');
    // Sent straight for correction with the record's id, without saving answers or handing in the
    // paper; the id is what ties the list row to the record.
    const correction = session.correctTranslations(88, [{ questionId: 8841, content: 'Tea houses have a long history in many Chinese towns.' }], 2, record.id);
    expect(translationCorrectionRows(session, 1)[0]).toMatchObject({ correctRecordId: correction.id, answerRecordId: record.id, correctState: 20, totalScore: correction.cetScore });
    expect(correction.info()).toMatchObject({ state: 'finished', correctDetailList: [{ questionId: 8841, translationContent: 'Tea houses have a long history in many Chinese towns.' }] });
  });

  it('of decisions on a translation\'s problems keeps them for the detail, shown whenever the correction opens again', () => {
    // The doubled "have" gives the correction a problem to decide on; the decision below accepts
    // its fix and carries both the new text and the one it replaced.
    const correction = session.correctTranslations(88, [{ questionId: 8841, content: 'Tea houses have have a long history.' }], 1, null);
    const detailId = correction.detailId(8841);
    const decision = {
      translationContent: 'Tea houses have a long history.',
      manualOriginalTranslationContent: 'Tea houses have have a long history.',
      manualOperationList: [{ key: 'grammar_0', operation: 'accept' }],
    };
    expect(session.decideTranslationProblems(detailId, decision)).toBe(true);
    // Read back through the session by id instead of from the object in hand, as when the
    // correction is opened again.
    const [detail] = session.translationInfo(correction.id)?.['correctDetailList'] as Row[];
    expect(detail).toMatchObject({
      correctDetailId: detailId,
      translationContent: decision.translationContent,
      correctResult: { manualOriginalTranslationContent: decision.manualOriginalTranslationContent, manualOperationList: decision.manualOperationList },
    });
    // The tagged correction is kept beside them.
    expect(detail?.['correctResult']).toHaveProperty('correctionResult');

    // A detail no correction of the session holds is refused; another session sees nothing of it.
    expect(session.decideTranslationProblems(detailId + 50, decision)).toBe(false);
    expect(world.session('13900139000', 'T2').translationInfo(correction.id)).toBeNull();
  });
});

describe('the lists of the records tab', () => {
  it('name only records and corrections the session opens', () => {
    // The empty code stands for the whole-paper list. It has no entry in `typeOfPartCode`, so the
    // detail is then asked for every type of the record.
    for (const partCode of ['', ...Object.keys(typeOfPartCode)]) {
      for (const row of cetRecordRows(session, partCode, null)) {
        const record = session.records.get(Number(row['recordId']));
        expect(record, `record ${String(row['recordId'])} of "${partCode}"`).not.toBeNull();
        if (record) expect(new ScoreDetail(session, record).sections(typeOfPartCode[partCode] ?? null).length).toBeGreaterThan(0);
      }
    }
    for (const row of writingCorrectionRows(session, null)) expect(session.essays.get(row['correctRecordId'])).not.toBeNull();
    for (const row of translationCorrectionRows(session, null)) expect(session.translations.get(row['correctRecordId'])).not.toBeNull();
  });

  it('give each timed test of the history the total its score detail shows, the sum of its sections', () => {
    for (const row of cetRecordRows(session, '', null).filter((r) => r['state'] === 20)) {
      const record = session.records.get(Number(row['recordId']));
      if (!record) throw new Error(`record ${String(row['recordId'])} not found`);
      // Three figures must agree: the row's score, the summary's total and the sum of the
      // sections. The sum is rounded to one decimal as the total is, since adding fractions can
      // leave a tiny remainder.
      const detail = new ScoreDetail(session, record);
      const sections = detail.sections(null).reduce((sum, section) => sum + Number(section['score']), 0);
      expect([detail.summary(null, false)['totalScore'], Math.round(sections * 10) / 10], `record ${record.id}`).toEqual([row['score'], row['score']]);
    }
  });

  it('let a correction of the history still running finish after a few lists', () => {
    // Each call is itself a list that brings the correction nearer its end, so the third one finds
    // it finished; one more call in between would break the sequence.
    const running = () => writingCorrectionRows(session, null).find((row) => row['correctRecordId'] === 503);
    expect(running()).toMatchObject({ correctState: 15 });
    expect(running()).toMatchObject({ correctState: 15 });
    expect(running()).toMatchObject({ correctState: 20, correctResult: { totalScore: expect.any(Number) } });
  });
});

describe('sessions', () => {
  // Runs after the file's own `beforeEach`. `sessionOf` reads shared state rather than the local
  // `world`, so sessions and tokens must be cleared here too.
  beforeEach(() => resetAllState());

  it('are kept apart: what one hands in or deletes, another never sees', () => {
    const other = world.session('13900139000', 'T2');
    // The same record id is then asked of the other session, which must not find it. Record 600 is
    // in both histories, and removing it from one leaves the other's copy.
    const record = session.records.start(88, 2);
    expect(other.records.get(record?.id ?? null)).toBeNull();
    expect(session.records.remove(600)).toBe(true);
    expect(other.records.get(600)).not.toBeNull();
    // Ids count on across sessions.
    expect(other.records.start(88, 2)?.id).toBe((record?.id ?? 0) + 1);
  });

  it('are one per student: every token given to a phone reaches its session; other phones and the guest have their own', () => {
    // Tokens are entered by hand in the map from token to phone, standing in for logins. Two of
    // them share a phone and must lead to the very same session object.
    const given = authState().sessions;
    given.set('T-13800138000-1', '13800138000');
    given.set('T-13800138000-2', '13800138000');
    given.set('T-13900139000-3', '13900139000');
    const first = sessionOf('T-13800138000-1');
    const record = first.records.start(89, 2, { force: true });
    expect(sessionOf('T-13800138000-2')).toBe(first);
    // A token a test stored without logging in stands for the demo account.
    expect(sessionOf('T-stored')).toBe(first);
    for (const other of [sessionOf('T-13900139000-3'), sessionOf(null)]) {
      expect(other).not.toBe(first);
      expect(other.records.get(record?.id ?? null)).toBeNull();
    }
  });

  it('are forgotten by a reset, which starts the ids and the history afresh', () => {
    const first = sessionOf('T-reset');
    const started = first.records.start(89, 2, { force: true });
    first.records.remove(600);
    resetAllState();
    // `existingSession` only looks up, so null shows the session is gone; `sessionOf` on the next
    // line creates it again.
    expect(existingSession('T-reset')).toBeNull();
    const again = sessionOf('T-reset');
    expect(again.records.get(600)).not.toBeNull();
    // An equal id proves the counter restarted: the same first start after a reset gets the same
    // number as before it.
    expect(again.records.start(89, 2, { force: true })?.id).toBe(started?.id);
  });
});
