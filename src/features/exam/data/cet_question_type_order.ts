export interface CetQuestionTypeEntry {
  readonly type: number;
  readonly desc: string;
}

/** The question types in the order a CET paper presents them. */
export class CetQuestionTypeOrder {
  private constructor() {}

  static readonly types: readonly CetQuestionTypeEntry[] = Object.freeze([
    { type: 5, desc: '作文写作' },
    { type: 6, desc: '听力理解' },
    { type: 1, desc: '选词填空' },
    { type: 3, desc: '信息匹配' },
    { type: 2, desc: '仔细阅读' },
    { type: 4, desc: '语言翻译' },
  ]);

  /** Place of the type in the paper; unknown types sort last. */
  static rank(questionType: number): number {
    const index = CetQuestionTypeOrder.types.findIndex((entry) => entry.type === questionType);
    return index < 0 ? CetQuestionTypeOrder.types.length : index;
  }
}
