/**
 * Exam content, whole listening papers, transcripts and answer records of the
 * sample papers (CET-4 paper 88, CET-6 paper 90). Records live in memory, so a
 * test can start a record, answer, hand in types and read it back.
 */
import { readFileSync } from 'node:fs';
import { samplePapers, type Row, type SamplePaper } from '../data/exam';
import { writingCorrections } from '../data/exam/writing_corrections';
import { authorised, bizError, ok } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

const legacyTypeNames: Record<number, string> = {
  1: 'word_bank',
  2: 'multiple_choice',
  3: 'matching',
  4: 'translation',
  5: 'writing',
  6: 'listening',
};

interface QuestionInfo {
  paperId: number;
  questionType: number;
  correctAnswer: string;
}

/** Every sample question by id (ids are unique across the sample papers). */
const questionIndex: ReadonlyMap<string, QuestionInfo> = (() => {
  const index = new Map<string, QuestionInfo>();
  for (const paper of samplePapers.values()) {
    for (const [type, content] of Object.entries(paper.typeContent)) {
      for (const q of content.questions) {
        index.set(String(q['questionId']), {
          paperId: paper.id,
          questionType: Number(type),
          correctAnswer: String(q['answer'] ?? q['referenceAnswer'] ?? ''),
        });
      }
    }
    for (const q of paper.listening.questions) {
      const name = String(q['question_type'] ?? q['questionType'] ?? '');
      if (name !== 'listening') continue;
      index.set(String(q['id']), { paperId: paper.id, questionType: 6, correctAnswer: String(q['answer'] ?? '') });
    }
  }
  return index;
})();

interface SampleRecord {
  id: number;
  paperId: number;
  recordScene: number;
  /** The session that started it; other sessions do not see it. */
  token: string;
  state: '10' | '20';
  answers: Map<string, Row>;
  submittedTypes: Set<number>;
  minutes: number;
  seconds: number | null;
  startedAt: string;
}

const records = defineState(() => ({ nextId: 812, byId: new Map<number, SampleRecord>() }));

function _answers(record: SampleRecord, type: number): boolean {
  const name = legacyTypeNames[type];
  return [...record.answers.values()].some(
    (row) => row['questionType'] === name && ['answerText', 'selectedOption'].some((key) => String(row[key] ?? '').trim() !== ''),
  );
}

/**
 * How many times each question type of a paper was handed in with an answer
 * within a session's records (a per-type submit or a whole hand-in).
 */
export function handedInTypeCounts(paperId: number, token: string | null): Map<number, number> {
  const counts = new Map<number, number>();
  if (token === null) return counts;
  for (const record of records.get().byId.values()) {
    if (record.paperId !== paperId || record.token !== token) continue;
    for (const type of record.submittedTypes) {
      if (_answers(record, type)) counts.set(type, (counts.get(type) ?? 0) + 1);
    }
  }
  return counts;
}

function digits(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function paperOf(idText: string | undefined): SamplePaper | null {
  const id = digits(idText);
  return id === null ? null : (samplePapers.get(id) ?? null);
}

function recordOf(req: SampleRequest, idText: unknown): SampleRecord | null {
  const id = digits(String(idText ?? '').trim());
  const record = id === null ? undefined : records.get().byId.get(id);
  return record && record.token === req.token ? record : null;
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const noRecord = (): SampleReply => bizError('404', '答题记录不存在');
const noPaper = (): SampleReply => bizError('404', '试卷不存在');

function typeContent(req: SampleRequest): SampleReply {
  const paper = paperOf(req.query['paperId']);
  const questionType = Number(req.query['questionType']);
  const content = paper && String(paper.paperType) === req.query['paperType'] ? paper.typeContent[questionType] : undefined;
  if (!content) return ok({ questions: [], questionPhrases: {}, sentences: [], articles: [], version: '' });
  const data: Row = { questions: content.questions, questionPhrases: content.questionPhrases ?? {}, version: content.version };
  const withYear = (req.query['paperYear'] ?? '').trim() !== '';
  if (!(content.combinedAnswerOmitsMaterial && withYear)) {
    if (content.sentences) data['sentences'] = content.sentences;
    if (content.articles) data['articles'] = content.articles;
  }
  return ok(clone(data));
}

const answerKeys = ['answer', 'answer_text', 'answerText', 'isCorrect', 'is_correct', 'errorAnalysis', 'error_analysis'];

function withoutAnswers(rows: Row[]): Row[] {
  return rows.map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !answerKeys.includes(key))));
}

function listeningLight(req: SampleRequest): SampleReply {
  const paper = paperOf(req.params['id']);
  if (!paper) return noPaper();
  const light = clone(paper.listening);
  if (req.query['includeAnswers'] !== 'true') {
    light.questions = withoutAnswers(light.questions);
    light.options = withoutAnswers(light.options);
  }
  return ok(light);
}

/**
 * The listening recordings of the sample papers: short clips of tones made for
 * the sample service, timed like their transcripts. Not cached by the browser,
 * so the request log shows every download; Range requests get 206 replies.
 */
const _media = new Map(
  ['cet4-88-listening-section-a.mp3', 'cet6-90-listening-lecture.mp3'].map((name) => [name, readFileSync(new URL(`../data/exam/media/${name}`, import.meta.url))]),
);

function sampleMedia(req: SampleRequest): SampleReply {
  const bytes = _media.get(req.params['name'] ?? '');
  if (!bytes) return { kind: 'json', status: 404, body: { bizCode: 404, message: 'no such recording', data: null } };
  return { kind: 'raw', contentType: 'audio/mpeg', bytes, headers: { 'cache-control': 'no-store' } };
}

function transcript(req: SampleRequest): SampleReply {
  const audioId = digits(req.params['audioId']);
  for (const paper of samplePapers.values()) {
    const rows = audioId === null ? undefined : paper.transcripts[audioId];
    if (rows) {
      const audio = paper.listening.listeningAudio.find((a) => a['id'] === audioId);
      return ok(clone({ audioId, transcriptDurationMs: audio?.['transcriptDurationMs'] ?? null, transcript: rows }));
    }
  }
  return ok({ audioId, transcript: [] });
}

function recordData(record: SampleRecord): Row {
  return {
    id: record.id,
    state: record.state,
    paper_id: record.paperId,
    paperId: record.paperId,
    record_scene: record.recordScene,
    recordScene: record.recordScene,
    submittedTypes: [...record.submittedTypes],
    minutes: record.minutes,
    seconds: record.seconds,
    answers: clone([...record.answers.values()]),
  };
}

function startRecord(req: SampleRequest): SampleReply {
  const paper = paperOf(req.params['id']);
  if (!paper) return noPaper();
  const scene = Number(req.body['recordScene'] ?? 1) || 1;
  const force = req.body['forceNewRecord'] === true || req.body['forceNewRecord'] === 'true';
  const state = records.get();
  const token = req.token ?? '';
  if (!force) {
    for (const record of state.byId.values()) {
      if (record.paperId === paper.id && record.recordScene === scene && record.token === token && record.state === '10') {
        return ok({ id: record.id, state: record.state, paperId: record.paperId, recordScene: scene });
      }
    }
  }
  const record: SampleRecord = {
    id: state.nextId++,
    paperId: paper.id,
    recordScene: scene,
    token,
    state: '10',
    answers: new Map(),
    submittedTypes: new Set(),
    minutes: 0,
    seconds: null,
    startedAt: new Date().toISOString(),
  };
  state.byId.set(record.id, record);
  return ok({ id: record.id, state: record.state, paperId: record.paperId, recordScene: scene });
}

function saveAnswers(req: SampleRequest): SampleReply {
  const record = recordOf(req, req.params['id']);
  if (!record) return noRecord();
  if (record.state !== '10') return bizError('4003', '该记录已交卷');
  const answers = Array.isArray(req.body['answers']) ? req.body['answers'] : null;
  if (!answers) return bizError('400', '缺少答案');
  const bodyType = Number(req.body['questionType']);
  for (const item of answers) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const answer = item as Row;
    const questionId = String(answer['questionId'] ?? '').trim();
    const info = questionIndex.get(questionId);
    if (questionId === '' || (info && info.paperId !== record.paperId)) return bizError('400', '题目不属于该试卷');
    const questionType = info?.questionType ?? (Number.isInteger(bodyType) ? bodyType : 0);
    const isText = 'answerText' in answer;
    record.answers.set(questionId, {
      questionId: Number(questionId) || questionId,
      questionType: legacyTypeNames[questionType] ?? '',
      answerText: isText ? String(answer['answerText'] ?? '') : null,
      selectedOption: isText ? null : String(answer['selectedOption'] ?? ''),
      correctAnswer: info?.correctAnswer ?? '',
      correctResultJson: null,
      score: null,
      full_score: null,
      correctState: null,
      ...(isText && writingCorrections.has(questionId) ? { compositionCorrect: clone(writingCorrections.get(questionId)) } : {}),
    });
  }
  return ok(null);
}

function submitType(req: SampleRequest): SampleReply {
  const record = recordOf(req, req.params['id']);
  if (!record) return noRecord();
  const questionType = digits(req.params['qType']);
  if (questionType === null || !(questionType in legacyTypeNames)) return bizError('400', '题型错误');
  record.submittedTypes.add(questionType);
  if (record.submittedTypes.size === Object.keys(legacyTypeNames).length) record.state = '20';
  return ok(null);
}

function timing(req: SampleRequest): SampleReply {
  const record = recordOf(req, req.body['recordId']);
  if (!record) return noRecord();
  const minutes = Number(req.body['minutes']);
  if (!Number.isFinite(minutes) || minutes < 0) return bizError('400', '时长错误');
  record.minutes += minutes;
  if (req.body['seconds'] !== undefined) record.seconds = Number(req.body['seconds']);
  return ok(null);
}

/** The question types a record holds answers of, or has handed in. */
function answeredTypes(record: SampleRecord): number[] {
  const types = new Set(record.submittedTypes);
  for (const answer of record.answers.values()) {
    const type = Object.entries(legacyTypeNames).find(([, name]) => name === answer['questionType'])?.[0];
    if (type !== undefined) types.add(Number(type));
  }
  return [...types].sort((a, b) => a - b);
}

/** The session's answer records as a list shows them, newest first: what the records tab lists. */
export function answerRecordSummaries(token: string): Row[] {
  return [...records.get().byId.values()]
    .filter((record) => record.token === token)
    .sort((a, b) => b.id - a.id)
    .map((record) => ({
      id: record.id,
      paperId: record.paperId,
      recordScene: record.recordScene,
      state: Number(record.state),
      startTime: record.startedAt,
      consumeTime: record.minutes,
      answeredCount: record.answers.size,
      questionTypes: answeredTypes(record),
    }));
}

/** Deletes one of the session's answer records; false when it has none of that id. */
export function removeAnswerRecord(token: string, id: number): boolean {
  const record = records.get().byId.get(id);
  if (!record || record.token !== token) return false;
  records.get().byId.delete(id);
  return true;
}

/** Every route here needs a session. */
export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'examination/paper/typeContent', handler: authorised(typeContent) },
  { method: 'GET', pattern: 'cet/examination/paper/:id/listening/light', handler: authorised(listeningLight) },
  { method: 'GET', pattern: 'cet/examination/listening/:audioId/transcript', handler: authorised(transcript) },
  { method: 'POST', pattern: 'cet/examination/paper/:id/start', handler: authorised(startRecord) },
  {
    method: 'GET',
    pattern: 'cet/examination/record/:id',
    handler: authorised((req) => {
      const record = recordOf(req, req.params['id']);
      return record ? ok(recordData(record)) : noRecord();
    }),
  },
  { method: 'POST', pattern: 'cet/examination/record/:id/answers', handler: authorised(saveAnswers) },
  { method: 'POST', pattern: 'cet/examination/record/:id/type/:qType/submit', handler: authorised(submitType) },
  { method: 'POST', pattern: 'examination/answerRecord/timing', handler: authorised(timing) },
  // Audio is fetched without a session, as any media file.
  { method: 'GET', pattern: 'sample-media/:name', handler: sampleMedia },
];
