import { cetMaterialFor } from './cet_exam_paper';
import type { CetMaterialRow, CetQuestionRow, CetSectionRow, CetSentenceRow } from '../../data/cet_exam_rows';

/** The texts above the transcript: the part's directions, the section's name and the question's material. */
export interface CetListeningArticleHeader {
  /** The recording's introduction, else the section's instructions. */
  readonly directions: string;
  readonly sectionName: string;
  readonly materialText: string;
}

/**
 * The article's header for the shown question. The introduction is the
 * paper's sentences of the question's material that stand before its first
 * paragraph, joined with spaces.
 */
export function cetListeningArticleHeader(
  question: CetQuestionRow | null,
  sectionsById: ReadonlyMap<number, CetSectionRow>,
  materials: readonly CetMaterialRow[],
  sentences: readonly CetSentenceRow[],
): CetListeningArticleHeader {
  const section = question ? sectionsById.get(question.sectionId) : undefined;
  const material = question ? cetMaterialFor(materials, question) : null;
  const materialId = material ? material.idText : '';
  const introduction =
    materialId === ''
      ? ''
      : sentences
          .filter((row) => row.materialIdText === materialId && row.paragraphNo < 1)
          .map((row) => row.content)
          .filter((text) => text !== '')
          .join(' ');
  return {
    directions: introduction !== '' ? introduction : (section?.instructions ?? ''),
    sectionName: section?.name ?? '',
    materialText: material ? material.content : '',
  };
}
