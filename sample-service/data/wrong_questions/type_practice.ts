/**
 * Invented type-practice data: the question types of a few levels and
 * categories with their practice figures, and the questions of some types.
 */

export interface PracticeType {
  /** The key the filters endpoint lists and the list endpoint is asked with (writing: the label). */
  type: string;
  label: string;
  totalCount: number;
  practicedCount: number;
  accuracy?: number;
  avgScore?: number;
  writingGroup?: string;
  questionModel?: string;
}

export interface PracticeQuestion {
  /** The type key (writing: the label) this question belongs to. */
  typeKey: string;
  questionId: number;
  paperId: number;
  paperType: number;
  paperYear: number;
  questionSequence: number;
  question: string;
  questionModel: string;
  correctCount: number;
  wrongCount: number;
  accuracy: number;
  maxScore?: number;
  minScore?: number;
  avgScore?: number;
}

export interface PracticeBook {
  years: string[];
  types: PracticeType[];
  questions: PracticeQuestion[];
}

const detail = 'reading::细节理解';

function readingQuestion(questionId: number, paperId: number, paperYear: number, correctCount: number, wrongCount: number): PracticeQuestion {
  const answered = correctCount + wrongCount;
  return {
    typeKey: detail,
    questionId,
    paperId,
    paperType: 1,
    paperYear,
    questionSequence: 40 + (questionId % 10),
    question: `Sample detail question ${questionId}: according to the invented passage, what did the town's new library offer its young readers?`,
    questionModel: '细节理解',
    correctCount,
    wrongCount,
    accuracy: answered === 0 ? 0 : Math.round((correctCount / answered) * 10000) / 100,
  };
}

/** Keyed by level and category: "1_reading". */
export const practiceBooks: Record<string, PracticeBook> = {
  '1_reading': {
    years: ['2023', '2022', '2021'],
    // In list order: the overview sorts the core types itself.
    types: [
      { type: 'reading::态度观点', label: '态度观点题', totalCount: 16, practicedCount: 8, accuracy: 70 },
      { type: detail, label: '细节理解题', totalCount: 12, practicedCount: 3, accuracy: 85 },
      { type: 'reading::篇章结构', label: '篇章结构题', totalCount: 20, practicedCount: 10, accuracy: 60 },
      { type: 'reading::主旨大意', label: '主旨大意题', totalCount: 18, practicedCount: 9, accuracy: 75 },
      { type: 'reading::词义猜测', label: '词义猜测题', totalCount: 14, practicedCount: 5, accuracy: 90 },
    ],
    questions: [
      readingQuestion(8811, 88, 2023, 1, 2),
      readingQuestion(8812, 88, 2023, 0, 1),
      readingQuestion(8813, 88, 2023, 2, 1),
      readingQuestion(8814, 88, 2023, 0, 0),
      readingQuestion(8815, 88, 2023, 1, 1),
      readingQuestion(8816, 88, 2023, 0, 3),
      readingQuestion(8911, 89, 2021, 3, 1),
      readingQuestion(8912, 89, 2021, 0, 2),
      readingQuestion(8913, 89, 2021, 1, 1),
      readingQuestion(8914, 89, 2021, 4, 1),
      readingQuestion(8915, 89, 2021, 0, 1),
      readingQuestion(8916, 89, 2021, 2, 2),
    ],
  },
  '1_cloze': {
    years: ['2023', '2021'],
    types: [
      { type: 'cloze::动词短语', label: '动词短语辨析', totalCount: 6, practicedCount: 2, accuracy: 50 },
      { type: 'cloze::名词辨析', label: '名词辨析', totalCount: 10, practicedCount: 4, accuracy: 80 },
      { type: 'cloze::动词辨析', label: '动词辨析', totalCount: 12, practicedCount: 6, accuracy: 75 },
      { type: 'cloze::逻辑连词', label: '逻辑连词', totalCount: 8, practicedCount: 1, accuracy: 100 },
    ],
    questions: [],
  },
  '1_writing': {
    years: ['2023', '2022'],
    types: [
      { type: 'writing_small', label: '建议信', writingGroup: 'writing_small', questionModel: '建议信', totalCount: 2, practicedCount: 1, avgScore: 9.25 },
      { type: 'writing_small', label: '通知', writingGroup: 'writing_small', questionModel: '通知', totalCount: 1, practicedCount: 0, avgScore: 0 },
      { type: 'writing_big', label: '图表作文', writingGroup: 'writing_big', questionModel: '图表作文', totalCount: 1, practicedCount: 1, avgScore: 11 },
    ],
    questions: [
      {
        typeKey: '建议信',
        questionId: 8851,
        paperId: 88,
        paperType: 1,
        paperYear: 2023,
        questionSequence: 1,
        question: 'Write a letter to a friend who is about to start college and give some advice on making good use of the campus library and clubs.',
        questionModel: '建议信',
        correctCount: 0,
        wrongCount: 0,
        accuracy: 0,
        maxScore: 12,
        minScore: 6.5,
        avgScore: 9.25,
      },
    ],
  },
  '2_reading': {
    years: ['2023'],
    types: [
      { type: 'reading::推理判断', label: '推理判断题', totalCount: 10, practicedCount: 2, accuracy: 50 },
      { type: 'reading::细节理解', label: '细节理解题', totalCount: 14, practicedCount: 7, accuracy: 64 },
    ],
    questions: [],
  },
};
