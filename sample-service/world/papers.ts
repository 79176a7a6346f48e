/**
 * The papers of the demo: the list rows the home tab reads, the content of
 * each paper, and every question by id with its type, number and key. The
 * list offers of each paper only the question types it holds.
 */
import { readFileSync } from 'node:fs';
import { samplePapers, type Row, type SamplePaper } from '../data/exam';

export interface PaperRow {
  paperId: number;
  paperName: string;
  paperYear: number;
  examLevel: number;
  /** Sample-only: the row is also sent in the answers for these levels (the app must drop it there). */
  listedWithLevels?: number[];
  availableQuestionTypes?: Row[];
  answerStatus?: Record<string, unknown>;
  [key: string]: unknown;
}

const _rows = (JSON.parse(readFileSync(new URL('../data/papers/papers.json', import.meta.url), 'utf8')) as { list: PaperRow[] }).list;

/** The answer rows name their question type as the legacy service does. */
export const legacyTypeNames: Readonly<Record<number, string>> = {
  1: 'word_bank',
  2: 'multiple_choice',
  3: 'matching',
  4: 'translation',
  5: 'writing',
  6: 'listening',
};

export function typeOfLegacyName(name: unknown): number | null {
  const found = Object.entries(legacyTypeNames).find(([, legacy]) => legacy === name);
  return found ? Number(found[0]) : null;
}

/** The question types of a CET paper in the order the paper runs. */
export const cetTypeOrder: readonly number[] = [5, 6, 1, 3, 2, 4];

export const questionTypeNames: Readonly<Record<number, string>> = {
  1: '选词填空',
  2: '仔细阅读',
  3: '信息匹配',
  4: '翻译',
  5: '写作',
  6: '听力',
};

export interface QuestionInfo {
  questionId: number;
  paperId: number;
  questionType: number;
  /** The number the paper shows. */
  sequence: number;
  /** The option code of an objective question; the reference text of a translation; empty for an essay. */
  correctAnswer: string;
  /** The kind of question ("细节题"; of an essay its writing type, "议论文"), as the practice by model names it. */
  questionModel: string;
  /** The question's own text, as its content shows it; empty where it has none of its own. */
  text: string;
}

/** The kind of question of a type whose questions do not name their own. */
const defaultQuestionModels: Readonly<Record<number, string>> = { 1: '词义辨析', 2: '细节题', 3: '段落定位', 4: '翻译', 5: '写作' };

function _number(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Every question of a paper, content types first, then the listening questions. */
function _questionsOf(paper: SamplePaper): QuestionInfo[] {
  const questions: QuestionInfo[] = [];
  for (const [type, content] of Object.entries(paper.typeContent)) {
    for (const q of content.questions) {
      questions.push({
        questionId: _number(q['questionId']),
        paperId: paper.id,
        questionType: Number(type),
        sequence: _number(q['questionSequence'] ?? q['sequence']),
        correctAnswer: String(q['answer'] ?? q['referenceAnswer'] ?? ''),
        questionModel: String(q['questionModel'] ?? q['writingTypeDesc'] ?? defaultQuestionModels[Number(type)] ?? ''),
        text: typeof q['question'] === 'string' ? q['question'] : '',
      });
    }
  }
  for (const q of paper.listening.questions) {
    if (String(q['question_type'] ?? q['questionType'] ?? '') !== 'listening') continue;
    questions.push({
      questionId: _number(q['id']),
      paperId: paper.id,
      questionType: 6,
      sequence: _number(q['question_sequence'] ?? q['questionSequence']),
      correctAnswer: String(q['answer'] ?? ''),
      questionModel: '听力理解',
      text: typeof q['question'] === 'string' ? q['question'] : '',
    });
  }
  return questions.sort((a, b) => a.sequence - b.sequence || a.questionId - b.questionId);
}

const _questionsByPaper: ReadonlyMap<number, readonly QuestionInfo[]> = new Map([...samplePapers.values()].map((paper) => [paper.id, _questionsOf(paper)]));

const _questionIndex: ReadonlyMap<string, QuestionInfo> = new Map(
  [..._questionsByPaper.values()].flat().map((question) => [String(question.questionId), question]),
);

export function paperContent(id: number | null): SamplePaper | null {
  return id === null ? null : (samplePapers.get(id) ?? null);
}

export function questionInfo(questionId: unknown): QuestionInfo | null {
  return _questionIndex.get(String(questionId ?? '').trim()) ?? null;
}

/** The questions of one type of a paper, in their order on the paper. */
export function paperQuestions(paperId: number, questionType: number): readonly QuestionInfo[] {
  return (_questionsByPaper.get(paperId) ?? []).filter((question) => question.questionType === questionType);
}

/** The questions of one type in the CET papers of a level (1 CET-4, 2 CET-6), by paper. */
export function levelQuestions(paperType: number, questionType: number): QuestionInfo[] {
  const examLevel = paperType === 2 ? 6 : 4;
  return [..._questionsByPaper.keys()].filter((paperId) => paperRow(paperId)?.examLevel === examLevel).flatMap((paperId) => paperQuestions(paperId, questionType));
}

/** The question types a paper holds, in the paper's order. */
export function paperTypes(paperId: number): number[] {
  return cetTypeOrder.filter((type) => paperQuestions(paperId, type).length > 0);
}

/** The list row of a paper (of any level), or none. */
export function paperRow(paperId: unknown): PaperRow | null {
  return _rows.find((row) => row.paperId === Number(paperId)) ?? null;
}

/** 1 for CET-4, 2 for CET-6. */
export function paperTypeOf(paperId: unknown): 1 | 2 {
  return paperRow(paperId)?.examLevel === 6 ? 2 : 1;
}

/**
 * The count keys of `answerStatus` per question type: the home pills read
 * the first, the analysis rows of the type selection page the second.
 */
const _statusKeys: ReadonlyArray<readonly [number, readonly string[]]> = [
  [1, ['wordBankCount', 'clozeCount']],
  [2, ['multipleChoiceCount', 'readingCount']],
  [3, ['matchingCount', 'newTypeCount']],
  [4, ['translationCount']],
  [5, ['writingCount']],
  [6, ['listeningCount']],
];

/**
 * A row's answer status: the sample counts of the data file (kept as
 * written, texts included) plus the session's hand-ins, under every key a
 * page reads. A row without a status and without hand-ins has none.
 */
function _answerStatus(row: PaperRow, handedIn: ReadonlyMap<number, number>): Record<string, unknown> | undefined {
  const base = row.answerStatus;
  if (base === undefined && handedIn.size === 0) return undefined;
  const status: Record<string, unknown> = {};
  for (const [type, keys] of _statusKeys) {
    const given = base?.[keys[0] as string];
    const added = handedIn.get(type) ?? 0;
    const value = added === 0 ? (given ?? 0) : (Number(given ?? 0) || 0) + added;
    for (const key of keys) status[key] = value;
  }
  return status;
}

/**
 * The rows of a level's list: its own, plus the strays of another level that
 * the app has to filter out. `handedIn` counts a session's hand-ins per type.
 */
export function paperListRows(level: number, handedIn: (paperId: number) => ReadonlyMap<number, number> = () => new Map()): Row[] {
  return _rows
    .filter((row) => Number(row.examLevel) === level || (row.listedWithLevels ?? []).includes(level))
    .map((paper) => {
      const { listedWithLevels: _listed, answerStatus: _given, ...row } = paper;
      const status = _answerStatus(paper, handedIn(paper.paperId));
      return status === undefined ? row : { ...row, answerStatus: status };
    });
}

/** What the type selection page lists for a paper: its types with the questions answered in a record. */
export function paperTypeProgress(paperId: number, answered: ReadonlyMap<number, number>): Row[] | null {
  const paper = paperRow(paperId);
  if (!paper) return null;
  return (paper.availableQuestionTypes ?? []).map((item) => {
    const type = Number(item['type']);
    const total = Number(item['totalQuestionNum'] ?? 0);
    return {
      type,
      questionType: type,
      questionTypeDesc: item['desc'] ?? '',
      totalQuestionNum: total,
      finishQuestionNum: Math.min(total, answered.get(type) ?? 0),
    };
  });
}

/** The timed transcript of a listening recording, with the length the paper gives it; none for an unknown one. */
export function listeningTranscript(audioId: number): { rows: Row[]; durationMs: unknown } | null {
  for (const paper of samplePapers.values()) {
    const rows = paper.transcripts[audioId];
    if (!rows) continue;
    const audio = paper.listening.listeningAudio.find((a) => a['id'] === audioId);
    return { rows, durationMs: audio?.['transcriptDurationMs'] ?? null };
  }
  return null;
}
