import { noListening, passageSentences, type SamplePaper } from './sample_paper';

// CET-6 sample paper 93 (2021): only its translation questions, for moving between years. Invented text.

export const cet6Paper93: SamplePaper = {
  id: 93,
  examLevel: 6,
  paperType: 2,
  year: 2021,
  typeContent: {
    4: {
      version: 'v93-4-1',
      questions: [
        {
          questionId: 9341,
          questionType: 4,
          questionSequence: 56,
          sequence: 56,
          question: '请将下面这段话翻译成英文：',
          referenceAnswer: 'Kites were first made of wood and silk. Today people of all ages fly them in parks every spring.',
        },
      ],
      sentences: passageSentences(9390, { articleId: 9340, questionId: 9341 }, [
        [
          ['风筝最早是用木头和丝绸做成的。', 'Kites were first made of wood and silk.'],
          ['如今每到春天，男女老少都在公园里放风筝。', 'Today people of all ages fly them in parks every spring.'],
        ],
      ]),
    },
  },
  listening: noListening({ id: 93, paperId: 93, paper_name: '2021年6月六级真题第1套' }),
  transcripts: {},
};
