import type { Row } from './sample_paper';

/**
 * The essay corrections a record's writing answers carry once saved, by
 * question: paper 90's Part A is corrected, its Part B still being corrected.
 */
export const writingCorrections: ReadonlyMap<string, Row> = new Map([
  [
    '9051',
    {
      correctState: 20,
      correctRecordId: 7701,
      totalScore: 13.5,
      fullScore: 15,
      correctStateDesc: '批改完成',
      correctResult: { totalEvaluation: '结构清晰，论证充分。', totalScore: 13.5 },
    },
  ],
  ['9052', { correctState: 10, correctRecordId: 7702, correctStateDesc: '批改中' }],
]);
