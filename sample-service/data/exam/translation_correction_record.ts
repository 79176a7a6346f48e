/**
 * A finished correction of paper 90's two translations, with a detail per
 * question: the first scored by dimension, the second also carrying the
 * tagged correction text the correction workspace shows. Invented text.
 */
export const sampleDetailedTranslationRecordId = 7102;

const _dimension = (problems: readonly string[]) => ({
  problemsNumber: problems.length,
  problemList: problems.map((problemDescription) => ({ problemDescription })),
});

export const sampleDetailedTranslationCorrectInfo = {
  correctRecordId: sampleDetailedTranslationRecordId,
  paperId: 90,
  state: 'finished',
  correctDetailList: [
    {
      correctDetailId: 710201,
      questionId: 9041,
      translationContent: 'Paper cut is a folk art which pass down many generations. Artists use scissors and red paper to cut flowers and animals.',
      score: 10,
      fullScore: 15,
      cetScore: 71,
      cetFullScore: 106.5,
      starCount: 3,
      correctResult: {
        accuracy: _dimension(['“Paper cut” 应为 “Paper cutting”。', '“pass down” 应使用被动语态 “has been passed down”。']),
        fluencyAndExpression: _dimension([]),
        integrity: _dimension(['遗漏了“乡村生活的场景”。']),
        volumeAndDetails: _dimension([]),
      },
    },
    {
      correctDetailId: 710202,
      questionId: 9042,
      translationContent: 'Teahouses have long been part of city life. People chat and play chess there.',
      score: 11,
      fullScore: 15,
      cetScore: 78.1,
      cetFullScore: 106.5,
      starCount: 4,
      correctResult: {
        correction_result: 'Teahouses have long been part of city life. People chat and play chess there<add>, and listen to storytellers over a pot of tea</add>.',
        translation_relevance: '1',
        accuracy: _dimension([]),
        fluencyAndExpression: _dimension([]),
        integrity: _dimension(['遗漏了“一边喝茶一边听说书人讲故事”。']),
        volumeAndDetails: _dimension([]),
      },
    },
  ],
};
