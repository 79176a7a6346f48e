/**
 * A finished correction of paper 90's translation, scored by dimension (the
 * tagged correction text the workspace shows is record 7140's). Invented text.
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
  ],
};
