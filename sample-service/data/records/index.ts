/**
 * Invented answer history of a sample user: whole-paper tests, practice of
 * single question types, and the AI corrections of essays and translations.
 * Every session starts with its own copy; answer records started through the
 * exam routes are listed before these.
 */
type Row = Record<string, unknown>;

/** One whole-paper test of the history. */
function wholePaper(id: number, day: number, extra: Row = {}): Row {
  const first = id % 2 === 0;
  return {
    recordId: id,
    paperId: first ? 88 : 89,
    paperName: first ? '2019年6月四级样卷第1套' : '2021年6月四级样卷第2套',
    paperYear: first ? 2019 : 2021,
    examLevel: 4,
    recordScene: 2,
    state: 20,
    score: 420 + day,
    consumeTime: 120,
    rankPercent: 40,
    startTime: `2024-05-${String(day).padStart(2, '0')}T01:00:00Z`,
    ...extra,
  };
}

/** Twelve whole-paper tests, newest first, so that the list has a second page. */
export const sampleWholePaperHistory: readonly Row[] = [
  wholePaper(600, 30, { score: 512.0, consumeTime: 35, rankPercent: 85, startTime: '2024-06-15T00:30:00Z' }),
  wholePaper(601, 28, { state: 10, score: null, consumeTime: 18, rankPercent: null }),
  ...Array.from({ length: 10 }, (_, i) => wholePaper(602 + i, 26 - 2 * i)),
];

/**
 * The session of this token is a sample user whose newest whole-paper test is
 * still being corrected: the row below heads its history, in correction
 * state 15 for the first answers of the list and 20 after.
 */
export const sampleCorrectingSessionToken = 'T-correcting';

/** How many whole-paper list answers show the test above as still being corrected. */
export const sampleCorrectingListAnswers = 3;

export function sampleCorrectingWholePaper(correctState: number): Row {
  return wholePaper(599, 31, {
    paperId: 90,
    paperName: '2020年12月六级样卷第2套',
    paperYear: 2020,
    examLevel: 6,
    score: 498,
    rankPercent: null,
    correctState,
    startTime: '2024-06-16T02:00:00Z',
  });
}

/** Practice of one question type, by the part code the list is asked for. */
export const samplePartHistory: Readonly<Record<string, readonly Row[]>> = {
  listening: [
    { recordId: 640, paperId: 88, paperName: '2019年6月四级样卷第1套', recordScene: 1, state: 20, score: 180.5, answeredCount: 25, startTime: '2024-06-12T02:00:00Z' },
  ],
  word_bank: [
    { recordId: 641, paperId: 89, paperName: '2021年6月四级样卷第2套', recordScene: 1, state: 20, score: 28.4, answeredCount: 10, rankPercent: 72, startTime: '2024-06-11T02:00:00Z' },
  ],
  matching: [
    { recordId: 642, paperId: 88, paperName: '2019年6月四级样卷第1套', recordScene: 1, state: 10, answeredCount: 4, startTime: '2024-06-10T02:00:00Z' },
  ],
  careful_reading: [
    {
      recordId: 643,
      paperId: 90,
      paperName: '2020年12月六级样卷第2套',
      recordScene: 3,
      questionModel: '细节题',
      state: 20,
      score: 99.4,
      answeredCount: 8,
      startTime: '2024-06-09T02:00:00Z',
    },
  ],
  translation: [
    // The correction 401 belongs to this one, which is therefore not listed.
    { recordId: 620, paperId: 90, paperName: '2020年12月六级样卷第2套', examLevel: 6, recordScene: 2, state: 20, startTime: '2024-06-14T01:00:00Z' },
    { recordId: 621, paperId: 88, paperName: '2019年6月四级样卷第1套', examLevel: 4, recordScene: 2, state: 10, startTime: '2024-06-08T01:00:00Z' },
    // Practice of translation on its own is not listed with the translations.
    { recordId: 622, paperId: 88, paperName: '2019年6月四级样卷第1套', examLevel: 4, recordScene: 1, state: 20, startTime: '2024-06-07T01:00:00Z' },
  ],
  writing: [
    // The correction 501 belongs to this one, which is therefore not listed.
    { recordId: 630, paperId: 88, paperName: '2019年6月四级样卷第1套', examLevel: 4, recordScene: 2, state: 20, startTime: '2024-06-15T01:00:00Z' },
    { recordId: 631, paperId: 89, paperName: '2021年6月四级样卷第2套', examLevel: 4, recordScene: 1, state: 10, startTime: '2024-06-05T01:00:00Z' },
  ],
};

/** Essay corrections, newest first. */
export const sampleWritingCorrections: readonly Row[] = [
  {
    correctRecordId: 501,
    answerRecordId: 630,
    paperId: 88,
    paperType: 1,
    paperYear: 2019,
    questionSequence: 2,
    writingType: 2,
    correctTime: '2024-06-15 10:00:00',
    correctState: 20,
    correctStateDesc: '批改完成',
    correctResult: { correctState: 20, totalScore: 12, fullScore: 15, totalEvaluation: '结构清楚，论证充分。' },
  },
  {
    correctRecordId: 502,
    paperId: 89,
    paperType: 1,
    paperYear: 2021,
    questionSequence: 1,
    writingType: 1,
    correctTime: '2024.06.13 09:30:00',
    correctState: 30,
    correctResult: { correctState: 30, totalEvaluation: '' },
  },
  {
    correctRecordId: 503,
    paperId: 90,
    paperType: 2,
    paperYear: 2020,
    questionSequence: 1,
    writingType: 3,
    correctTime: '2024-06-12 20:15:00',
    correctState: 15,
  },
];

/** Translation corrections, newest first. */
export const sampleTranslationCorrections: readonly Row[] = [
  {
    correctRecordId: 401,
    answerRecordId: 620,
    paperId: 90,
    paperType: 2,
    paperYear: 2020,
    correctTime: '2024-06-14 09:20:00',
    startTime: '2024-06-14T01:00:00Z',
    correctState: 20,
    correctStateDesc: '已批改',
    totalScore: 78.5,
    consumeTime: 12,
  },
  {
    correctRecordId: 402,
    paperId: 88,
    paperType: 1,
    paperYear: 2019,
    correctTime: '2024-06-06 18:00:00',
    startTime: '2024-06-06T10:00:00Z',
    correctStateDesc: '批改中',
    correctResult: { correctState: 10 },
    consumeTimeMinutes: 9,
  },
];
