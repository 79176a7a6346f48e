import type { ValueNotifier } from '@core/notifier/change_notifier';
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import {
  readCetListeningAudioRow,
  readCetMaterialRow,
  readCetOptionRow,
  readCetPaperRow,
  readCetQuestionRow,
  readCetSectionRow,
  readCetSentenceRow,
  type CetListeningAudioRow,
  type CetMaterialRow,
  type CetOptionRow,
  type CetPaperRow,
  type CetQuestionRow,
  type CetSectionRow,
  type CetSentenceRow,
} from '../../data/cet_exam_rows';
import type { ExamRecordAnswer } from '../../data/exam_answer_record';

const _namedParts = new Set(['listening', 'writing', 'translation']);
const _subjectiveTypes = new Set(['writing', 'translation']);

/**
 * The part of a paper a question belongs to: its section's part code, else
 * its own type when that names a part, else "reading".
 */
export function cetQuestionPart(question: CetQuestionRow, sectionsById: ReadonlyMap<number, CetSectionRow>): string {
  const code = sectionsById.get(question.sectionId)?.partCode ?? '';
  if (code !== '') return code;
  return _namedParts.has(question.type) ? question.type : 'reading';
}

/** Writing and translation are answered in text. */
export function isSubjectiveCetQuestion(question: CetQuestionRow): boolean {
  return _subjectiveTypes.has(question.type);
}

/** The paper's options of one question, in their sort order. */
export function cetQuestionOptions(options: readonly CetOptionRow[], questionId: number): CetOptionRow[] {
  return options.filter((option) => option.questionId === questionId).sort((a, b) => a.sortNo - b.sortNo);
}

/** The material of a question: the first material whose id is the question's material id. */
export function cetMaterialFor(materials: readonly CetMaterialRow[], question: CetQuestionRow): CetMaterialRow | null {
  return materials.find((material) => material.id === question.materialId) ?? null;
}

/** The whole-paper data of the listening page, taken apart for one part. */
export interface CetExamPaper {
  readonly paper: CetPaperRow;
  readonly sectionsById: ReadonlyMap<number, CetSectionRow>;
  /** The part's questions in sequence order. */
  readonly questions: readonly CetQuestionRow[];
  /** How many questions the paper has in all parts. */
  readonly allQuestionCount: number;
  readonly options: readonly CetOptionRow[];
  readonly materials: readonly CetMaterialRow[];
  readonly sentences: readonly CetSentenceRow[];
  readonly listeningAudio: readonly CetListeningAudioRow[];
  /** The transcript of the first recording. */
  readonly transcript: readonly JsonMap[];
}

/** Keeps the questions of `partCode` ("all" keeps every one), ordered by their sequence number. */
export function takeCetExamPaperApart(data: JsonMap, partCode: string): CetExamPaper {
  const paper = readCetPaperRow(isJsonMap(data['paper']) ? data['paper'] : {});
  const sectionsById = new Map<number, CetSectionRow>();
  for (const section of mapList(data['sections']).map(readCetSectionRow)) sectionsById.set(section.id, section);
  const all = mapList(data['questions']).map(readCetQuestionRow);
  const questions = all
    .filter((question) => partCode === 'all' || cetQuestionPart(question, sectionsById) === partCode)
    .sort((a, b) => a.sequence - b.sequence);
  const listeningAudio = mapList(data['listeningAudio']);
  const firstAudio = listeningAudio[0];
  return {
    paper,
    sectionsById,
    questions,
    allQuestionCount: all.length,
    options: mapList(data['options']).map(readCetOptionRow),
    materials: mapList(data['materials']).map(readCetMaterialRow),
    sentences: mapList(data['sentences']).map(readCetSentenceRow),
    listeningAudio: listeningAudio.map(readCetListeningAudioRow),
    transcript: firstAudio ? mapList(firstAudio['transcript']) : [],
  };
}

/**
 * The question the page opens on: the one with `questionId`, else the one
 * with `questionSequence`; none when neither is asked for or found.
 */
export function cetTargetQuestionIndex(questions: readonly CetQuestionRow[], questionId: number, questionSequence: number): number | null {
  if (questionId >= 1) {
    const byId = questions.findIndex((question) => question.id === questionId);
    if (byId >= 0) return byId;
  }
  if (questionSequence > 0) {
    const bySequence = questions.findIndex((question) => question.sequence === questionSequence);
    if (bySequence >= 0) return bySequence;
  }
  return null;
}

export interface CetAnswerTargets {
  readonly selectedOptions: Map<number, string>;
  /** The editors of the subjective questions, by question id. */
  readonly texts: ReadonlyMap<number, ValueNotifier<string>>;
}

/**
 * Puts a record's answers on the page: a stored option only where the page
 * has no pick yet (a pick made while the record loaded wins), a stored text
 * only into an editor the page has that is still empty.
 */
export function restoreCetRecordAnswers(answers: readonly ExamRecordAnswer[], targets: CetAnswerTargets): void {
  for (const { questionId, selectedOption, answerText } of answers) {
    if (selectedOption !== '' && !targets.selectedOptions.has(questionId)) targets.selectedOptions.set(questionId, selectedOption);
    const editor = targets.texts.get(questionId);
    if (answerText !== '' && editor && editor.value.trim() === '') editor.value = answerText;
  }
}
