/*
 * Builds two papers that differ in id, year, name and essay topic from a single template, so a
 * change to the shared question reaches both; noListening supplies the listening part and the
 * transcripts stay empty.
 */
import { noListening, type SamplePaper } from './sample_paper';

// CET-4 sample papers 91 (2022) and 92 (2020) of which only the writing part is offered. Invented text.

function writingPaper(id: number, year: number, name: string, topic: string): SamplePaper {
  // The id is worked into the version and the question id: paper 91 gives v91-5-1 and 91 * 100 +
  // 51 = 9151, paper 92 gives 9251.
  return {
    id,
    examLevel: 4,
    paperType: 1,
    year,
    typeContent: {
      5: {
        version: `v${id}-5-1`,
        questions: [
          {
            questionId: id * 100 + 51,
            questionType: 5,
            questionSequence: 0,
            sequence: 0,
            question: `Directions: For this part, you are allowed 30 minutes to write an essay on ${topic}. You should write at least 120 words but no more than 180 words.`,
            writingType: 1,
            writingTypeDesc: '议论文',
          },
        ],
      },
    },
    listening: noListening({ id, paperId: id, paper_name: name }),
    transcripts: {},
  };
}

export const cet4Paper91 = writingPaper(91, 2022, '2022年12月四级真题第3套', 'how a part-time job can help a student');
export const cet4Paper92 = writingPaper(92, 2020, '2020年9月四级真题第1套', 'the value of keeping in touch with old friends');
