/*
 * Runs the records repositories against a sample service that keeps real state, so that deletes,
 * started tests and a chosen level show up in later reads. Before each test the service is reset
 * and a student is signed in through the stored token, and the tests count on that known data. The
 * expected ids, scores and counts therefore belong to the sample data, and changing it means
 * changing them here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { ExamAnswerRecordRepository } from '@features/exam';
import { sampleServerForTests } from '@test_support/sample_server';
import { cetTranslationRecordKey } from './cet_translation_records';
import { cetWritingRecordKey } from './cet_writing_records';
import { RecordDeletesRepository } from './record_deletes_repository';
import { RecordListsRepository } from './record_lists_repository';
import type { RecordRow } from './record_row';
import { ScoreDetailRepository } from './score_detail_repository';
import { StudyAnalysisRepository } from './study_analysis_repository';

/**
 * One service is shared by the whole file, so what a test changes stays until the next reset.
 */
const sample = sampleServerForTests();

// The reset undoes earlier deletes, started records and level choices. The token is set again as
// well, because one test below switches to another student.
beforeEach(async () => {
  await sample.control('reset', {});
  await AppStorage.setAuthToken('T1');
});

/**
 * Rows hold their ids as text, so they are turned into numbers for comparison. A row without a
 * recordId would come out as 0.
 */
const ids = (rows: readonly RecordRow[]) => rows.map((row) => Number(row.recordId));

describe('records against the sample service', () => {
  it('pages the whole-paper tests, the ones just started first', async () => {
    // The record has to be started before the list is read, since the list is expected to open
    // with it.
    const started = Number(await new ExamAnswerRecordRepository(sample.client).startRecord(88, 2, { forceNewRecord: false }));
    const repository = new RecordListsRepository(sample.client);
    const first = await repository.fetchCetRecords({ page: 1, rows: 10 });
    expect(first[0]?.source).toMatchObject({ recordId: started, paperName: '2019年6月四级真题第1套', stateDesc: '进行中', finishQuestionNum: 0 });
    expect(first[1]?.source).toMatchObject({ recordId: 600, score: 526, consumeTime: 35, rankPercent: 75, stateDesc: '已完成' });
    // Ten rows on the first page and three here make 13 records, the one just started included.
    expect(await repository.fetchCetRecords({ page: 2, rows: 10 })).toHaveLength(3);
    // A type's list holds every record with answers of it: the practice of its model first, then the timed tests.
    const careful = ids(await repository.fetchCetRecords({ partCode: 'careful_reading', rows: 20 }));
    expect(careful.slice(0, 3)).toEqual([643, 600, 602]);
    expect(careful).toHaveLength(12);
  });

  it('merges the essay corrections with their records and titles them from the papers', async () => {
    const rows = await new RecordListsRepository(sample.client).fetchCetWritingRecords();
    // The keys tell the sources apart: three rows come from corrections and one from an answer
    // record.
    expect(rows.map(cetWritingRecordKey)).toEqual(['writing_c_501', 'writing_c_502', 'writing_c_503', 'writing_r_631']);
    // The correction points to answer record 600, which has no row of its own in the merged list.
    expect(rows[0]?.source).toMatchObject({ title: '2019年6月四级真题第1套', totalScore: 85.2, fullScore: 106.5, answerRecordId: 600, questionSequence: 1, writingType: 1 });
  });

  it('merges the translation corrections with the timed-test translations only', async () => {
    const rows = await new RecordListsRepository(sample.client).fetchCetTranslationRecords();
    // The record stands between the two corrections, so the merge orders the rows of both sources
    // together instead of appending one list to the other.
    expect(rows.map(cetTranslationRecordKey)).toEqual(['c_401', 'r_601', 'c_402']);
    expect(rows[0]?.source).toMatchObject({ title: '2019年6月四级真题第1套', examLevel: 4, totalScore: 78.1 });
  });

  it('deletes records and corrections of the student only', async () => {
    const repository = new RecordListsRepository(sample.client);
    const deletes = new RecordDeletesRepository(sample.client);
    // Two different delete requests are used for the answer records, and the list read afterwards
    // must lack both 600 and 601.
    await deletes.deleteCetRecord(600);
    await deletes.deleteWholePaperRecord(601);
    await deletes.deleteWritingRecord(502);
    await deletes.deleteTranslationRecord(402);
    expect(ids(await repository.fetchCetRecords({ rows: 2 }))).toEqual([602, 603]);
    expect((await repository.fetchCetWritingRecords()).map(cetWritingRecordKey)).not.toContain('writing_c_502');
    expect((await repository.fetchCetTranslationRecords()).map(cetTranslationRecordKey)).not.toContain('c_402');
    // Deleting the same id twice is not silently accepted: the service refuses, and its message
    // reaches the caller.
    await expect(deletes.deleteCetRecord(600)).rejects.toThrow('记录不存在');

    // The same repository instance now reads the other student's list, so the token takes effect
    // without building a new one. That student's record 600 is still there although the first
    // student's was deleted.
    await AppStorage.setAuthToken(await sample.anotherStudentToken());
    expect(ids(await repository.fetchCetRecords({ rows: 1 }))).toEqual([600]);
  });
});

describe('the level chosen', () => {
  it('is the level of the lists and of the analysis, which name none', async () => {
    // The choice is saved at the service, not in the repositories. The lists below send no level,
    // so what they return shows the service applying paper type 2, which is level 6.
    await sample.client.post('examination/saveUserPaperType', { data: { paperType: 2 } });
    const lists = new RecordListsRepository(sample.client);
    // The levels are read from the source map, where they are still numbers; the row's own
    // examLevel is text. The set reduces them to the distinct values.
    const levels = (rows: readonly RecordRow[]) => [...new Set(rows.map((row) => row.source.examLevel))];
    expect(levels(await lists.fetchCetRecords({ partCode: 'careful_reading', rows: 20 }))).toEqual([6]);
    // Without a part code the list holds whole-paper tests, and the sample student has none at
    // level 6.
    expect(await lists.fetchCetRecords({ rows: 20 })).toEqual([]);
    expect((await lists.fetchCetTranslationRecords()).map(cetTranslationRecordKey)).toEqual([]);
    expect((await lists.fetchCetWritingRecords()).map(cetWritingRecordKey)).toEqual(['writing_c_503']);
    expect((await new StudyAnalysisRepository(sample.client).fetchAnswerRecordAnalysisLight()).currentPaperType).toBe(2);
    // A list that names its level still gets it.
    expect(ids(await lists.fetchCetRecords({ examLevel: 4, rows: 1 }))).toEqual([600]);
  });
});

describe('the study analysis against the sample service', () => {
  it('reads the dashboard maps and a year of its statistics', async () => {
    const repository = new StudyAnalysisRepository(sample.client);
    const loads = [
      repository.fetchAnswerRecordAnalysisDistributions,
      repository.fetchAnswerRecordAnalysisObjectiveAccuracy,
      repository.fetchAnswerRecordAnalysisRecordTrends,
      repository.fetchAnswerRecordAnalysisAbilityRadar,
      repository.fetchAnswerRecordAnalysisLight,
    ];
    // The methods were taken off the instance and are called here without it, so they must keep
    // working when `this` is not supplied by the call.
    const maps = await Promise.all(loads.map((load) => load()));
    for (const map of maps) {
      expect(map.currentPaperType).toBe(1);
      expect((map.paperAnalysisList as JsonMap[]).map((entry) => entry.paperType)).toEqual([1, 2]);
    }
    // The first entry is the one for paper type 1, as the order checked just above guarantees.
    const yearOf = (map: JsonMap) => (map.paperAnalysisList as JsonMap[])[0]?.yearStats;
    expect(yearOf(await repository.fetchAnswerRecordAnalysisYearStats('2021'))).toMatchObject({ paperYear: '2021', paperCount: 1 });
    expect(yearOf(await repository.fetchAnswerRecordAnalysisYearStats(''))).toMatchObject({ paperYear: null, paperCount: 3 });
    // The answer of the test of three days ago changed from wrong to right, and the right answers reviewed in the last week.
    expect(await repository.fetchBehaviorQuestionList({ behaviorTag: '错改对', paperType: 1, periodKey: 'week', questionType: 2 })).toEqual([
      expect.objectContaining({ questionId: 8812, recordId: 602 }),
    ]);
    // The two questions come from different records, 602 and 603, so the list gathers its matches
    // across tests.
    expect(
      await repository.fetchReviewReasonQuestionList({ paperType: 1, periodKey: 'week', questionType: 2, reasonName: '同义替换没认出', reviewType: 2 }),
    ).toEqual([expect.objectContaining({ questionId: 8811, recordId: 602 }), expect.objectContaining({ questionId: 8911, recordId: 603 })]);
  });
});

describe('the score detail against the sample service', () => {
  it('reads the score detail of a record worked out from its answers, with or without its rank', async () => {
    const repository = new ScoreDetailRepository(sample.client);
    // The rank is left out of the summary and fetched by its own call, so the two can load side by
    // side; both must report the same total of 526.
    const [summary, rank] = await Promise.all([
      repository.fetchAnswerRecordResultSummary({ recordId: 600, recordScene: 2, includeRank: false }),
      repository.fetchAnswerRecordRank(600),
    ]);
    // 18 of 25 objective answers right; the essay and the translation as corrected.
    expect(summary).toMatchObject({ totalScore: 526, objectiveCorrectNum: 18, objectiveTotalNum: 25 });
    // The 7 wrong answers match the objective counts above: 25 - 18 = 7.
    expect(summary?.resultAnalysis).toMatchObject({ errorBars: expect.arrayContaining([{ label: '细节题', count: 2 }]), reviewProgress: { wrongTotalCount: 7 } });
    expect(summary?.rank).toBeUndefined();
    expect(rank).toMatchObject({ total: { score: 526, percent: 75 } });
    // Leaving out includeRank brings the rank along inside the summary, so it has to be switched
    // off explicitly when it is loaded separately.
    expect((await repository.fetchAnswerRecordResultSummary({ recordId: 600, recordScene: 2 }))?.rank).toMatchObject({ total: { score: 526 } });
    expect(await repository.fetchAnswerRecordDetailLight({ recordId: 600, questionType: 2 })).toEqual([
      expect.objectContaining({ score: '94.7', consumeTimeMinutes: 35, totalQuestionNum: 6, finishQuestionNum: 6 }),
    ]);
    // Without a question type all six sections come back, in this order rather than sorted by type
    // number.
    expect((await repository.fetchAnswerRecordDetailLight({ recordId: 600 }))?.map((section) => section.questionType)).toEqual([5, 6, 1, 3, 2, 4]);
    // The review goes on at the first wrong answer not reviewed yet: 8815 has its reason.
    expect(await repository.fetchAnswerRecordReviewEntry({ recordId: 600, questionType: 2, recordScene: 2, reviewType: 1 })).toEqual({
      questionId: 8816,
      questionSequence: 51,
    });
    // A record still in progress has no total to rank.
    expect(await repository.fetchAnswerRecordRank(601)).not.toHaveProperty('total');
    // An unknown record rejects with the service's message, whereas one still in progress gives an
    // answer that merely lacks the total.
    await expect(repository.fetchAnswerRecordRank(4040)).rejects.toThrow('记录不存在');
  });
});
