/*
 * Checks that the paper and its separately written analyses fit together. For question types 1 to
 * 3 it walks the paper's questions, looks each one up by id and tests the model, the cited
 * sentences and the JSON texts. The translation and the essay have differently shaped analyses and
 * are checked by themselves.
 */
import { describe, expect, it } from 'vitest';
import { paperQuestions } from '../../world/papers';
import { cet4Paper89 } from './cet4_paper_89';
import { sampleQuestionAnalyses } from './question_analysis';
import type { Row } from './sample_paper';
import { sampleTranslationAnalyses, sampleWritingAnalyses } from './writing_translation_analysis';

/** The ids of every sentence of a question type's content, its passages' included. */
function sentenceIds(questionType: number): Set<string> {
  const content = cet4Paper89.typeContent[questionType];
  // The cloze keeps its sentences directly on the content, while reading and matching keep them
  // inside articles; the empty fallbacks let one expression serve both shapes.
  const rows = [...(content?.sentences ?? []), ...(content?.articles ?? []).flatMap((article) => article['sentenceList'] as Row[])];
  return new Set(rows.map((row) => String(row['sentenceId'])));
}

describe('the analyses of paper 89', () => {
  it.each([1, 2, 3])('give every question of type %i its kind, the sentences of its answer and its three tabs', (questionType) => {
    const sentences = sentenceIds(questionType);
    for (const question of paperQuestions(89, questionType)) {
      const analysis = sampleQuestionAnalyses[String(question.questionId)];
      expect(analysis, `question ${question.questionId}`).toBeDefined();
      expect(analysis?.['questionModel']).toBe(question.questionModel);
      // The ids are one comma-separated text, so "89030,89031" gives two ids to look up, and a
      // space after the comma would make the lookup fail.
      const answerSentences = String(analysis?.['answerSentenceIds']).split(',');
      expect(answerSentences.every((id) => sentences.has(id)), `question ${question.questionId}`).toBe(true);
      expect((JSON.parse(String(analysis?.['solvingProblemStep'])) as { content: string[] }).content).toHaveLength(3);
      const logic = JSON.parse(String(analysis?.['logicAnalysis'])) as { Pithy_formula_Analysis: Row; Conclusion: string };
      expect(Object.keys(logic.Pithy_formula_Analysis).length).toBeGreaterThan(0);
      expect(logic.Conclusion).toContain('答案为');
      expect(String(analysis?.['trapAnalysis']).trim()).not.toBe('');
    }
  });

  it('analyse its translation and its essay', () => {
    expect(Object.keys(sampleTranslationAnalyses['8941'] ?? {})).toEqual(['translationSkills', 'sentenceAnalysis', 'referenceTranslation']);
    expect(sampleWritingAnalyses['8951']?.['essay']).toContain('Reading for pleasure');
  });
});
