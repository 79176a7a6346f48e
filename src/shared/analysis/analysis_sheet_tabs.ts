/** Every analysis sheet has three tabs; an opening tab outside them, or a fraction, is brought to the nearest. */
export function clampAnalysisTab(tab: number): number {
  return Math.min(2, Math.max(0, Math.trunc(tab)));
}

/** The tabs of a translation question's analysis and the question keys they show; the index is the tab. */
export const translationAnalysisTabs = [
  { title: '翻译技巧', key: 'translationSkills' },
  { title: '逻辑分析', key: 'sentenceAnalysis' },
  { title: '命题分析', key: 'referenceTranslation' },
] as const;

/** The titles of the four steps of the answering method. */
export const analysisStepLabels = ['准确判断题目类型', '匹配答题口诀', '严格执行口诀进行题目分析', '填写题目答案'] as const;
