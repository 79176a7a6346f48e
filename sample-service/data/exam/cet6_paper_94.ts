import type { SamplePaper } from './sample_paper';

// CET-6 sample paper 94 (2019): only its writing part is written. Invented text.

export const cet6Paper94: SamplePaper = {
  id: 94,
  examLevel: 6,
  paperType: 2,
  year: 2019,
  typeContent: {
    5: {
      version: 'v94-5-1',
      questions: [
        {
          questionId: 9451,
          questionType: 5,
          sequence: 1,
          question:
            'Directions: For this part, you are allowed 30 minutes to write an essay on how a small habit can change a student\'s year. You should write at least 150 words but no more than 200 words.',
          writingType: 1,
          writingTypeDesc: '议论文',
        },
      ],
    },
  },
  listening: { paper: { paper_id: 94 }, sections: [], materials: [], sentences: [], sentenceComponents: [], sentencePhrases: [], options: [], questions: [], listeningAudio: [] },
  transcripts: {},
};
