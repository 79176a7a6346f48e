/**
 * The catalogue of the type-practice book: for each level and category, the
 * question type its questions are of and the types it lists, each gathering
 * the sample papers' questions of some kinds (the question models the
 * papers give them). Which questions there are, and how often the student
 * answered each, is worked out from the papers and the records
 * (world/type_practice.ts).
 */

export interface PracticeTypeEntry {
  /** The key the filters endpoint lists and the list endpoint is asked with (writing: the label). */
  type: string;
  label: string;
  /** The question models of the papers' questions the type gathers. */
  models: readonly string[];
  /** Writing only: the overview group ("writing_small", "writing_big"). */
  writingGroup?: string;
}

export interface PracticeCatalogue {
  /** The question type (1 banked cloze, 2 careful reading, 5 writing) of the category's questions. */
  questionType: number;
  /** In list order: the overview sorts the core types itself. */
  types: readonly PracticeTypeEntry[];
}

/** Keyed by level and category: "1_reading". */
export const practiceCatalogues: Readonly<Record<string, PracticeCatalogue>> = {
  '1_reading': {
    questionType: 2,
    types: [
      { type: 'reading::细节理解', label: '细节理解题', models: ['细节题'] },
      { type: 'reading::推理判断', label: '推理判断题', models: ['推理题'] },
    ],
  },
  '1_cloze': {
    questionType: 1,
    types: [
      { type: 'cloze::名词辨析', label: '名词辨析', models: ['名词辨析'] },
      { type: 'cloze::动词辨析', label: '动词辨析', models: ['动词辨析'] },
      { type: 'cloze::副词辨析', label: '副词辨析', models: ['副词辨析'] },
      { type: 'cloze::形容词辨析', label: '形容词辨析', models: ['形容词辨析'] },
    ],
  },
  '1_writing': {
    questionType: 5,
    types: [{ type: 'writing_big', label: '议论文', writingGroup: 'writing_big', models: ['议论文'] }],
  },
  '2_reading': {
    questionType: 2,
    types: [
      { type: 'reading::推理判断', label: '推理判断题', models: ['推理题'] },
      { type: 'reading::细节理解', label: '细节理解题', models: ['细节题'] },
    ],
  },
};
