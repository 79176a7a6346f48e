import type { ValueNotifier } from '@core/notifier/change_notifier';
import { copiedMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

/** An integer read from the decimal text of a value; 0 when missing or not an integer. */
export function cetInt(value: unknown): number {
  return parseWholeNumber(textForm(value)) ?? 0;
}

/** The trimmed text of the first of two keys that is present; empty when neither is. */
export function cetValue(row: JsonMap, key: string, otherKey: string): string {
  return textForm(row[key] ?? row[otherKey]).trim();
}

export function cetQuestionId(question: JsonMap): number {
  return cetInt(question['id']);
}

export function cetQuestionSequence(question: JsonMap): number {
  return cetInt(question['question_sequence'] ?? question['questionSequence']);
}

const _namedParts = new Set(['listening', 'writing', 'translation']);
const _subjectiveTypes = new Set(['writing', 'translation']);

/**
 * The part of a paper a question belongs to: its section's part code, else
 * its own type when that names a part, else "reading".
 */
export function cetQuestionPart(question: JsonMap, sectionsById: ReadonlyMap<number, JsonMap>): string {
  const section = sectionsById.get(cetInt(question['section_id'] ?? question['sectionId']));
  const code = section ? cetValue(section, 'part_code', 'partCode') : '';
  if (code !== '') return code;
  const type = cetValue(question, 'question_type', 'questionType');
  return _namedParts.has(type) ? type : 'reading';
}

/** Writing and translation are answered in text. */
export function isSubjectiveCetQuestion(question: JsonMap): boolean {
  return _subjectiveTypes.has(cetValue(question, 'question_type', 'questionType'));
}

/** The paper's options of one question, in their sort order. */
export function cetQuestionOptions(options: readonly JsonMap[], questionId: number): JsonMap[] {
  return options
    .filter((option) => cetInt(option['question_id'] ?? option['questionId']) === questionId)
    .sort((a, b) => cetInt(a['sort_no'] ?? a['sortNo']) - cetInt(b['sort_no'] ?? b['sortNo']));
}

/** The material of a question: the first material whose id is the question's material id. */
export function cetMaterialFor(materials: readonly JsonMap[], question: JsonMap): JsonMap | null {
  const materialId = cetInt(question['material_id'] ?? question['materialId']);
  return materials.find((material) => cetInt(material['id']) === materialId) ?? null;
}

/** The whole-paper data of the listening page, taken apart for one part. */
export interface CetExamPaper {
  readonly paper: JsonMap;
  readonly sectionsById: ReadonlyMap<number, JsonMap>;
  /** The part's questions in sequence order. */
  readonly questions: readonly JsonMap[];
  /** How many questions the paper has in all parts. */
  readonly allQuestionCount: number;
  readonly options: readonly JsonMap[];
  readonly materials: readonly JsonMap[];
  readonly sentences: readonly JsonMap[];
  readonly listeningAudio: readonly JsonMap[];
  /** The transcript of the first recording. */
  readonly transcript: readonly JsonMap[];
}

/** Keeps the questions of `partCode` ("all" keeps every one), ordered by their sequence number. */
export function takeCetExamPaperApart(data: JsonMap, partCode: string): CetExamPaper {
  const paper = isJsonMap(data['paper']) ? copiedMap(data['paper']) : {};
  const sectionsById = new Map<number, JsonMap>();
  for (const section of mapList(data['sections'])) sectionsById.set(cetInt(section['id']), section);
  const all = mapList(data['questions']);
  const questions = all
    .filter((question) => partCode === 'all' || cetQuestionPart(question, sectionsById) === partCode)
    .sort((a, b) => cetQuestionSequence(a) - cetQuestionSequence(b));
  const listeningAudio = mapList(data['listeningAudio']);
  const firstAudio = listeningAudio[0];
  return {
    paper,
    sectionsById,
    questions,
    allQuestionCount: all.length,
    options: mapList(data['options']),
    materials: mapList(data['materials']),
    sentences: mapList(data['sentences']),
    listeningAudio,
    transcript: firstAudio ? mapList(firstAudio['transcript']) : [],
  };
}

/**
 * The question the page opens on: the one with `questionId`, else the one
 * with `questionSequence`; none when neither is asked for or found.
 */
export function cetTargetQuestionIndex(questions: readonly JsonMap[], questionId: number, questionSequence: number): number | null {
  if (questionId >= 1) {
    const byId = questions.findIndex((question) => cetQuestionId(question) === questionId);
    if (byId >= 0) return byId;
  }
  if (questionSequence > 0) {
    const bySequence = questions.findIndex((question) => cetQuestionSequence(question) === questionSequence);
    if (bySequence >= 0) return bySequence;
  }
  return null;
}

/** One stored answer of a record: a picked option, a written text, or both empty. */
export interface CetRecordAnswer {
  readonly questionId: number;
  readonly option: string;
  readonly text: string;
}

export function cetRecordAnswers(record: JsonMap): CetRecordAnswer[] {
  return mapList(record['answers']).map((row) => ({
    questionId: cetInt(row['question_id'] ?? row['questionId']),
    option: cetValue(row, 'selected_option', 'selectedOption'),
    text: cetValue(row, 'answer_text', 'answerText'),
  }));
}

export interface CetAnswerTargets {
  readonly selectedOptions: Map<number, string>;
  /** The editors of the subjective questions, by question id. */
  readonly texts: ReadonlyMap<number, ValueNotifier<string>>;
}

/**
 * Puts a record's answers on the page: a stored option only where the page
 * has no pick yet (a pick made while the record loaded wins), a stored text
 * only into an editor the page has.
 */
export function restoreCetRecordAnswers(answers: readonly CetRecordAnswer[], targets: CetAnswerTargets): void {
  for (const answer of answers) {
    if (answer.option !== '' && !targets.selectedOptions.has(answer.questionId)) targets.selectedOptions.set(answer.questionId, answer.option);
    const editor = targets.texts.get(answer.questionId);
    if (answer.text !== '' && editor) editor.value = answer.text;
  }
}
