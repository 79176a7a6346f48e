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
import { examQuestionKey, type ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';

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

/** What a record's answers are put on: the page's answer sheet. */
type CetAnswerTargets = Pick<ExamAnswerSheet, 'entryOf' | 'write' | 'notify'>;

/**
 * Puts a record's answers on the sheet: a stored option only where the page
 * has no pick yet (a pick made while the record loaded wins), a stored text
 * only into a text box of the page's questions (writing, translation) that
 * is still empty. The views of the questions written are told.
 */
export function restoreCetRecordAnswers(answers: readonly ExamRecordAnswer[], questions: readonly CetQuestionRow[], sheet: CetAnswerTargets): void {
  const textKeys = new Set(questions.filter(isSubjectiveCetQuestion).map((question) => examQuestionKey(question.id)));
  const written = new Set<ExamQuestionKey>();
  for (const { questionId, selectedOption, answerText } of answers) {
    const key = examQuestionKey(questionId);
    const entry = sheet.entryOf(key);
    if (selectedOption !== '' && entry.pick === '') {
      sheet.write(key, { pick: selectedOption });
      written.add(key);
    }
    if (answerText !== '' && textKeys.has(key) && entry.text.trim() === '') {
      sheet.write(key, { text: answerText });
      written.add(key);
    }
  }
  sheet.notify(written);
}
