import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { cetInt, cetMaterialFor, cetValue } from './cet_exam_paper';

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
  question: JsonMap | null,
  sectionsById: ReadonlyMap<number, JsonMap>,
  materials: readonly JsonMap[],
  sentences: readonly JsonMap[],
): CetListeningArticleHeader {
  const section = (question && sectionsById.get(cetInt(question['section_id'] ?? question['sectionId']))) || {};
  const material = question ? cetMaterialFor(materials, question) : null;
  const materialId = material ? textForm(material['id']) : '';
  const introduction =
    materialId === ''
      ? ''
      : sentences
          .filter((row) => textForm(row['material_id'] ?? row['materialId']) === materialId && cetInt(row['paragraph_no'] ?? row['paragraphNo']) < 1)
          .map((row) => textForm(row['content']).trim())
          .filter((text) => text !== '')
          .join(' ');
  return {
    directions: introduction !== '' ? introduction : cetValue(section, 'instructions', 'instructions'),
    sectionName: cetValue(section, 'section_name', 'sectionName'),
    materialText: material ? textForm(material['content']).trim() : '',
  };
}
