/*
 * Checks how the header above the transcript is put together from a question's section, its
 * material and the paper's sentences, and that a text which cannot be found comes out as an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { cetListeningArticleHeader } from './cet_listening_article_header';
import { readCetMaterialRow, readCetQuestionRow, readCetSectionRow, readCetSentenceRow } from '../../data/cet_exam_rows';

const sections = new Map([[1, readCetSectionRow({ id: 1, section_name: 'Section A', instructions: 'Listen to the news.' })]]);
const materials = [readCetMaterialRow({ id: 7, content: '  A report on bikes.  ' })];

describe('cetListeningArticleHeader', () => {
  it('introduces the material with its sentences before the first paragraph, else the instructions', () => {
    // Only the first two rows count: they belong to material 7 and have paragraph number 0.
    // Trimmed and joined with one space they give the directions; the third row is body text and
    // the fourth belongs to material 8.
    const sentences = [
      { material_id: 7, paragraph_no: 0, content: ' You will hear ' },
      { materialId: '7', paragraphNo: '0', content: 'a report.' },
      { material_id: 7, paragraph_no: 1, content: 'Body text.' },
      { material_id: 8, paragraph_no: 0, content: 'Other material.' },
    ].map(readCetSentenceRow);
    expect(cetListeningArticleHeader(readCetQuestionRow({ section_id: 1, material_id: 7 }), sections, materials, sentences)).toEqual({
      directions: 'You will hear a report.',
      sectionName: 'Section A',
      materialText: 'A report on bikes.',
    });
    expect(cetListeningArticleHeader(readCetQuestionRow({ sectionId: 1, materialId: 7 }), sections, materials, []).directions).toBe('Listen to the news.');
  });

  it('leaves out what the question lacks', () => {
    expect(cetListeningArticleHeader(null, sections, materials, [])).toEqual({ directions: '', sectionName: '', materialText: '' });
    // No material has id 3, so the material id stays empty. The sentence's own empty id must not
    // be taken as a match for it.
    expect(cetListeningArticleHeader(readCetQuestionRow({ section_id: 9, material_id: 3 }), sections, materials, [readCetSentenceRow({ material_id: '', paragraph_no: 0, content: 'x' })])).toEqual({
      directions: '',
      sectionName: '',
      materialText: '',
    });
  });
});
