/**
 * Sample records of the essay study report: their score, polish and theme
 * and structure review, answer by answer. The texts are our own.
 */

/** An essay whose report polishes after two empty answers and reviews after one "generating". */
export const sampleReportRecordId = 8826;
/** An essay whose review fails twice, with the fail trigger accepting once. */
export const sampleReviewFailRecordId = 8827;

export const sampleReportEssay =
  'Last weekend I have went to the city library with my friends. We read many books about science. After that i felt reading together is more better than reading alone.';

export const sampleReportPolishItems: readonly Record<string, unknown>[] = [
  {
    originalSentence: 'Last weekend I have went to the city library with my friends.',
    revisedSentence: 'Last weekend I had gone to the city library with my friends.',
    explanationTranslation: '描述过去的动作时，完成时态应使用 had gone。',
    revisedTranslation: '上周末我和朋友们去了市图书馆。',
  },
  {
    oldStr: 'We read many books about science.',
    newStr: 'We read plenty of books on science.',
    explain: '用 plenty of 替换 many，表达更丰富。',
  },
];

/** The polish answers in turn: twice none yet, then the list (kept from then on). */
export const sampleReportPolishAnswers: readonly (readonly Record<string, unknown>[])[] = [[], [], sampleReportPolishItems];

const _longParagraph =
  'Last weekend I went to the city library with my friends, and we spent the whole afternoon reading books about science, ' +
  'space travel and the history of inventions. Reading together made every page more interesting, because we could share ' +
  'what we found and ask one another questions. Before we left, each of us borrowed two more books, and we promised to ' +
  'meet again next week to talk about them over a cup of tea in the small cafe next to the library.';

export const sampleReportReview = {
  themeInfo: {
    themeScore: 4,
    overall_evaluation: {
      essay_completion_status: 1,
      existing_problems: '文章围绕阅读展开，但结尾稍显仓促。',
      writing_suggestions: '可以再补充一句总结。',
    },
    topic_requirements_analysis: {
      content_requirements_analysis: [
        { content_requirements: '描述一次阅读经历', essay_completion_status: 1, writing_suggestions: '经历描述完整。' },
      ],
      word_number_requirements_analysis: { word_number_requirements: '不少于120词', essay_completion_status: 2, existing_problems: '字数略少。', writing_suggestions: '适当展开细节。' },
    },
  },
  structureInfo: {
    structureScore: 4,
    overall_evaluation: { essay_completion_status: 1, writing_suggestions: '段落层次清楚。' },
    Individual_paragraph_analysis: [
      { Original_paragraph: _longParagraph, structural_assessment: 1, writing_suggestions: '叙述连贯。' },
      { Original_paragraph: 'We read many books about science.', structural_assessment: 2, existing_problems: '段落过短，缺少展开。', writing_suggestions: '补充读书的感受。' },
    ],
  },
};

/** The review answers in turn: once still generating, then done (kept from then on). */
export const sampleReportReviewAnswers: readonly Record<string, unknown>[] = [
  { recordId: sampleReportRecordId, reviewState: 10 },
  { recordId: sampleReportRecordId, reviewState: 20, reviewResult: JSON.stringify(sampleReportReview) },
];

export const sampleReviewFailAnswers: readonly Record<string, unknown>[] = [
  { recordId: sampleReviewFailRecordId, reviewState: 30 },
  { recordId: sampleReviewFailRecordId, reviewState: 30 },
];
