import type { JsonMap } from '@core/util/json_map';
import { firstNonMissing, firstNonNull, parseWholeNumber, textForm } from '@core/util/lenient';

/** An integer read from the decimal text of a value; 0 when missing or not an integer. */
export function cetInt(value: unknown): number {
  return parseWholeNumber(textForm(value)) ?? 0;
}

/** The trimmed text of the first of two keys that holds a value; empty when neither does. */
export function cetValue(row: JsonMap, key: string, otherKey: string): string {
  return textForm(firstNonNull(row, [key, otherKey])).trim();
}

/** The integer of the first of two keys that holds a value, as `cetInt` reads it. */
export function cetIntOf(row: JsonMap, key: string, otherKey: string): number {
  return cetInt(firstNonNull(row, [key, otherKey]));
}

/** A question of the whole paper, read once where the paper comes in. */
export interface CetQuestionRow {
  readonly id: number;
  /** The id as the service wrote it, for the stored drafts that name it so. */
  readonly idValue: unknown;
  readonly sequence: number;
  readonly sectionId: number;
  readonly materialId: number;
  readonly type: string;
  readonly sectionCode: string;
  /** The stem. */
  readonly question: string;
  /** The correct option code. */
  readonly answer: string;
  /** The reference answer of a written question. */
  readonly answerText: string;
  readonly translation: string;
  /** The row as it came, for the printed-paper layout, which reads it by its own rules. */
  readonly source: JsonMap;
}

export interface CetSectionRow {
  readonly id: number;
  readonly partCode: string;
  readonly name: string;
  readonly instructions: string;
}

export interface CetOptionRow {
  readonly questionId: number;
  readonly sortNo: number;
  readonly code: string;
  readonly text: string;
  readonly translation: string;
}

export interface CetMaterialRow {
  readonly id: number;
  /** The id's text, which the paper's sentences name their material by. */
  readonly idText: string;
  readonly content: string;
}

export interface CetSentenceRow {
  readonly materialIdText: string;
  readonly paragraphNo: number;
  readonly content: string;
}

/** The paper's own fields the page shows or groups by; each trimmed, empty when the paper has none. */
export interface CetPaperRow {
  readonly year: string;
  readonly name: string;
  readonly month: string;
  readonly setNo: string;
}

/** One recording of the listening part. */
export interface CetListeningAudioRow {
  readonly id: number;
  readonly fileUrl: string;
  readonly objectKey: string;
  /** The service said the recording cannot be had. */
  readonly unavailable: boolean;
  /** The transcript's length; 0 when not given. */
  readonly transcriptDurationMs: number;
  /** The row as it came, which the full transcript's answer joins. */
  readonly source: JsonMap;
}

function _givenText(row: JsonMap, keys: readonly string[]): string {
  return textForm(firstNonMissing(row, keys)).trim();
}

export function readCetPaperRow(row: JsonMap): CetPaperRow {
  return {
    year: _givenText(row, ['paperYear', 'paper_year', 'examYear', 'exam_year']),
    name: _givenText(row, ['paperName', 'paper_name']),
    month: _givenText(row, ['examMonth', 'exam_month']),
    setNo: _givenText(row, ['setNo', 'set_no', 'paperSetNo']),
  };
}

export function readCetListeningAudioRow(row: JsonMap): CetListeningAudioRow {
  return {
    id: cetInt(row['id']),
    fileUrl: cetValue(row, 'file_url', 'fileUrl'),
    objectKey: cetValue(row, 'object_key', 'objectKey'),
    unavailable: row['audioUnavailable'] === true,
    transcriptDurationMs: cetInt(row['transcriptDurationMs']),
    source: row,
  };
}

/** The recording with the full transcript's answer joined to it: the answer's keys win. */
export function joinCetListeningAudio(row: CetListeningAudioRow, answer: JsonMap): CetListeningAudioRow {
  return readCetListeningAudioRow({ ...row.source, ...answer });
}

export function readCetQuestionRow(row: JsonMap): CetQuestionRow {
  return {
    id: cetInt(row['id']),
    idValue: row['id'],
    sequence: cetIntOf(row, 'question_sequence', 'questionSequence'),
    sectionId: cetIntOf(row, 'section_id', 'sectionId'),
    materialId: cetIntOf(row, 'material_id', 'materialId'),
    type: cetValue(row, 'question_type', 'questionType'),
    sectionCode: cetValue(row, 'section_code', 'sectionCode'),
    question: textForm(row['question']).trim(),
    answer: textForm(row['answer']).trim(),
    answerText: cetValue(row, 'answer_text', 'answerText'),
    translation: cetValue(row, 'question_translation', 'questionTranslation'),
    source: row,
  };
}

export function readCetSectionRow(row: JsonMap): CetSectionRow {
  return {
    id: cetInt(row['id']),
    partCode: cetValue(row, 'part_code', 'partCode'),
    name: cetValue(row, 'section_name', 'sectionName'),
    instructions: textForm(row['instructions']).trim(),
  };
}

export function readCetOptionRow(row: JsonMap): CetOptionRow {
  return {
    questionId: cetIntOf(row, 'question_id', 'questionId'),
    sortNo: cetIntOf(row, 'sort_no', 'sortNo'),
    code: cetValue(row, 'option_code', 'optionCode'),
    text: cetValue(row, 'option_text', 'optionText'),
    translation: cetValue(row, 'option_translation', 'optionTranslation'),
  };
}

export function readCetMaterialRow(row: JsonMap): CetMaterialRow {
  return { id: cetInt(row['id']), idText: textForm(row['id']), content: textForm(row['content']).trim() };
}

export function readCetSentenceRow(row: JsonMap): CetSentenceRow {
  return {
    materialIdText: textForm(firstNonNull(row, ['material_id', 'materialId'])),
    paragraphNo: cetIntOf(row, 'paragraph_no', 'paragraphNo'),
    content: textForm(row['content']).trim(),
  };
}
