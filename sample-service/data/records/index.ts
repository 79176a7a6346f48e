/**
 * The answer history every session of the sample user starts with: timed
 * tests of whole papers, practice of single question types, essays and
 * translations sent for correction. Each is a real record of the demo: it
 * opens, its score detail is worked out from the answers below, and its
 * corrections from the texts below. Times are relative to today. The texts
 * are our own, written as a student might.
 */

/** A moment of the history: so many days ago at a China-time clock time. */
export interface SeedTime {
  daysAgo: number;
  at: string;
}

/** The answers of an objective question type: the first `right` questions right, then `wrong` wrong, the rest left out. */
export interface ObjectiveSeed {
  type: number;
  right: number;
  wrong?: number;
}

export interface RecordSeed extends SeedTime {
  id: number;
  paperId: number;
  recordScene: 1 | 2 | 3;
  questionModel?: string;
  minutes: number;
  /** A timed test handed in; in practice, its types handed in. */
  handedIn: boolean;
  objective: readonly ObjectiveSeed[];
  /** Picks of single questions, with the seconds after the record started: how the mind changed. */
  picks?: Readonly<Record<number, ReadonlyArray<readonly [string, number]>>>;
  /** Essays by question, with the id of their correction. */
  essays?: ReadonlyArray<{ questionId: number; correctRecordId: number; text: string }>;
  /** Translations by question, with the id of their correction (a practice record has none: it is in progress). */
  translation?: { correctRecordId: number | null; items: ReadonlyArray<{ questionId: number; content: string }> };
  /** Whole-paper lists that still show its essay being corrected. */
  essayCorrectingLists?: number;
  /** The reasons given on review, by question (ids of the review reason catalogue). */
  reviewReasons?: Readonly<Record<number, readonly number[]>>;
}

export interface EssaySeed extends SeedTime {
  correctRecordId: number;
  paperId: number;
  questionId: number;
  text: string;
  state: 'finished' | 'failed' | 'correcting';
  /** Writing lists that show it being corrected before it is finished. */
  correctingLists?: number;
}

export interface TranslationSeed extends SeedTime {
  correctRecordId: number;
  paperId: number;
  minutes: number;
  items: ReadonlyArray<{ questionId: number; content: string }>;
  /** Translation lists that show it being corrected before it is finished. */
  correctingLists?: number;
}

const planEssay = `A daily study plan is one of the most useful habits a student can have. When I started college, i often wasted whole evenings becuase I did not know what to do first.

Last term I began to write a short plan every night. I list three tasks for the next day and give each of them a time. The plan is simple, but it helps me in two ways. First, I no longer waste alot of time deciding what to study. Second, I can see my progress at the end of the week, and that keeps me going.

Of course a plan must be a realistic one, and it is a important habit. If I put too many tasks on the list, i cannot finish them and I feel tired. So I keep my plan short and change it untill it works for me.`;

const skillEssay = `Many students only care about their major. In my opinion, a practical skill such as cooking or repairing a bike is is also worth learning.

Firstly, a skill makes daily life easier. Secondly, it gives us confidence. When my freind fixed his own bike, he was very proud.

So i think every student should learn at least one practical skill besides his major.`;

const readingEssay = 'reading for pleasure is good for students. it make us relax and we can learn alot of new words.';

const teaHouses = 'Tea house have long history in Chinese towns. People go there to drink tea and chat with there friends.';
const mooncakes = 'Mooncakes is the traditional food of Mid-Autumn Festival. Families eat them together and look at the moon.';

/** Reasons given on review of the older timed tests, by record: wrong answers of careful reading and listening, and right ones looked at again. */
const olderTestReviews: Readonly<Record<number, Readonly<Record<number, readonly number[]>>>> = {
  602: { 8816: [101, 102], 8864: [104], 8811: [103] },
  603: { 8916: [102], 8964: [104], 8911: [103] },
  604: { 8816: [101] },
};

/**
 * How some answers of the older timed tests were picked (option, seconds from
 * the start), ending on the answers their shares give: a wrong answer made
 * right, one picked three times, one picked at once, a right one changed to wrong.
 */
const olderTestPicks: Readonly<Record<number, Readonly<Record<number, ReadonlyArray<readonly [string, number]>>>>> = {
  602: { 8812: [['C', 30], ['A', 60]], 8813: [['D', 100], ['B', 130], ['D', 160]], 8861: [['B', 5]], 8864: [['D', 20], ['A', 50], ['D', 80]] },
  603: { 8916: [['C', 40], ['A', 70]] },
};

/** Twelve timed tests, newest first, so that the whole-paper list has a second page. */
export const sampleRecordSeeds: readonly RecordSeed[] = [
  {
    id: 600, paperId: 88, recordScene: 2, daysAgo: 1, at: '08:30', minutes: 35, handedIn: true,
    objective: [{ type: 6, right: 3, wrong: 1 }, { type: 1, right: 7, wrong: 3 }, { type: 3, right: 4, wrong: 1 }, { type: 2, right: 4, wrong: 2 }],
    essays: [{ questionId: 8851, correctRecordId: 501, text: planEssay }],
    translation: { correctRecordId: 401, items: [{ questionId: 8841, content: teaHouses }] },
    // The first wrong careful-reading answer is reviewed: the paragraph was not found.
    reviewReasons: { 8815: [101] },
  },
  {
    id: 601, paperId: 89, recordScene: 2, daysAgo: 2, at: '19:40', minutes: 18, handedIn: false,
    objective: [{ type: 6, right: 1, wrong: 1 }, { type: 1, right: 4, wrong: 1 }],
    translation: { correctRecordId: null, items: [{ questionId: 8941, content: mooncakes }] },
  },
  ...[
    [602, 88, 3, 0.85], [603, 89, 5, 0.8], [604, 88, 7, 0.75], [605, 89, 9, 0.7], [606, 88, 11, 0.72],
    [607, 89, 13, 0.65], [608, 88, 15, 0.6], [609, 89, 17, 0.62], [610, 88, 19, 0.55], [611, 89, 21, 0.5],
  ].map(([id = 0, paperId = 88, daysAgo = 0, share = 0]): RecordSeed => ({
    id, paperId, recordScene: 2, daysAgo, at: '09:00', minutes: 120, handedIn: true,
    objective: [
      { type: 6, right: Math.round(4 * share), wrong: 4 - Math.round(4 * share) },
      { type: 1, right: Math.round(10 * share), wrong: 10 - Math.round(10 * share) },
      { type: 3, right: Math.round(5 * share), wrong: 5 - Math.round(5 * share) },
      { type: 2, right: Math.round(6 * share), wrong: 6 - Math.round(6 * share) },
    ],
    ...(olderTestReviews[id] !== undefined ? { reviewReasons: olderTestReviews[id] } : {}),
    ...(olderTestPicks[id] !== undefined ? { picks: olderTestPicks[id] } : {}),
  })),
];

/** Practice of single question types. */
export const samplePracticeSeeds: readonly RecordSeed[] = [
  { id: 640, paperId: 88, recordScene: 1, daysAgo: 4, at: '10:00', minutes: 16, handedIn: true, objective: [{ type: 6, right: 3, wrong: 1 }] },
  { id: 641, paperId: 89, recordScene: 1, daysAgo: 5, at: '10:00', minutes: 12, handedIn: true, objective: [{ type: 1, right: 8, wrong: 2 }] },
  { id: 642, paperId: 89, recordScene: 1, daysAgo: 6, at: '10:00', minutes: 6, handedIn: false, objective: [{ type: 3, right: 3, wrong: 1 }] },
  {
    // Practice of one question model: the detail questions of careful reading, the newest record of all.
    id: 643, paperId: 90, recordScene: 3, questionModel: '细节题', daysAgo: 1, at: '12:00', minutes: 12, handedIn: true,
    objective: [{ type: 2, right: 1 }],
    // The first detail question changed from right to wrong, the second from wrong to right, the third at once.
    picks: { 9011: [['C', 30], ['A', 200]], 9013: [['A', 260], ['D', 300]], 9014: [['B', 310]] },
  },
  {
    id: 631, paperId: 89, recordScene: 1, daysAgo: 8, at: '21:00', minutes: 20, handedIn: false, objective: [],
    essays: [{ questionId: 8951, correctRecordId: 504, text: readingEssay }],
  },
];

/** Essays corrected on their own, outside any record. */
export const sampleEssaySeeds: readonly EssaySeed[] = [
  { correctRecordId: 502, paperId: 89, questionId: 8951, daysAgo: 3, at: '09:30', text: 'Reading is good.', state: 'failed' },
  { correctRecordId: 503, paperId: 90, questionId: 9051, daysAgo: 4, at: '20:15', text: skillEssay, state: 'correcting', correctingLists: 3 },
];

/** Translations corrected on their own. */
export const sampleTranslationSeeds: readonly TranslationSeed[] = [
  { correctRecordId: 402, paperId: 89, daysAgo: 6, at: '18:00', minutes: 9, items: [{ questionId: 8941, content: mooncakes }], correctingLists: 3 },
];

/**
 * The session of this token is a sample user whose newest timed test is
 * still being corrected: the record below heads its history, its essay
 * being corrected for the first answers of the whole-paper list.
 */
export const sampleCorrectingSessionToken = 'T-correcting';

/** How many whole-paper list answers show the test above as still being corrected. */
export const sampleCorrectingListAnswers = 3;

export const sampleCorrectingRecordSeed: RecordSeed = {
  id: 599, paperId: 90, recordScene: 2, daysAgo: 1, at: '18:00', minutes: 110, handedIn: true,
  objective: [{ type: 6, right: 2, wrong: 1 }, { type: 1, right: 7, wrong: 3 }, { type: 3, right: 3, wrong: 1 }, { type: 2, right: 3, wrong: 1 }],
  essays: [{ questionId: 9051, correctRecordId: 505, text: skillEssay }],
  essayCorrectingLists: sampleCorrectingListAnswers,
};
