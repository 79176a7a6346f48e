/**
 * What the question-type selection page asks besides the exam routes: the
 * per-type progress of a paper (within a record) and the hand-in of a whole
 * test. Records live in the exam routes' store; they are read and changed here
 * only through those routes, so both modules always agree on a record.
 */
import { readFileSync } from 'node:fs';
import { bizError, ok, requireSession } from '../lib/envelope';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { routes as examRoutes } from './exam';

interface PaperRow {
  paperId: number;
  availableQuestionTypes?: Row[];
}

const _papers = (JSON.parse(readFileSync(new URL('../data/papers/papers.json', import.meta.url), 'utf8')) as { list: PaperRow[] }).list;

/** The answer rows name their type as the legacy service does. */
const _typeOfLegacyName: Record<string, number> = {
  word_bank: 1,
  multiple_choice: 2,
  matching: 3,
  translation: 4,
  writing: 5,
  listening: 6,
};

function _examRoute(method: SampleRoute['method'], pattern: string): SampleRoute {
  const route = examRoutes.find((r) => r.method === method && r.pattern === pattern);
  if (!route) throw new Error(`exam route missing: ${method} ${pattern}`);
  return route;
}

const _readRecord = _examRoute('GET', 'cet/examination/record/:id');
const _submitType = _examRoute('POST', 'cet/examination/record/:id/type/:qType/submit');

function _digits(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

interface _Envelope {
  bizCode: unknown;
  data: unknown;
}

async function _call(route: SampleRoute, req: SampleRequest, params: Record<string, string>): Promise<{ reply: SampleReply; envelope: _Envelope | null }> {
  const reply = await route.handler({ ...req, method: route.method, params, query: {}, body: {} });
  const envelope = reply.kind === 'json' && typeof reply.body === 'object' && reply.body !== null ? (reply.body as _Envelope) : null;
  return { reply, envelope };
}

function _isOk(envelope: _Envelope | null): boolean {
  return envelope !== null && String(envelope.bizCode) === '0';
}

function _hasAnswer(row: Row): boolean {
  return ['answerText', 'selectedOption'].some((key) => {
    const text = String(row[key] ?? '').trim();
    return text !== '' && text.toLowerCase() !== 'null';
  });
}

async function typeProgress(req: SampleRequest): Promise<SampleReply> {
  const paperId = _digits(req.params['id']);
  const paper = paperId === null ? undefined : _papers.find((p) => p.paperId === paperId);
  if (!paper) return bizError('404', '试卷不存在');
  const finished = new Map<number, number>();
  const recordId = _digits(req.query['recordId']);
  if (recordId !== null && recordId > 0) {
    const { reply, envelope } = await _call(_readRecord, req, { id: String(recordId) });
    if (!_isOk(envelope)) return reply;
    const record = (envelope?.data ?? {}) as Row;
    if (Number(record['paperId']) !== paperId) return bizError('400', '记录不属于该试卷');
    for (const row of Array.isArray(record['answers']) ? (record['answers'] as Row[]) : []) {
      const type = _typeOfLegacyName[String(row['questionType'] ?? '')];
      if (type !== undefined && _hasAnswer(row)) finished.set(type, (finished.get(type) ?? 0) + 1);
    }
  }
  const items = (paper.availableQuestionTypes ?? []).map((item) => {
    const type = Number(item['type']);
    const total = Number(item['totalQuestionNum'] ?? 0);
    return {
      type,
      questionType: type,
      questionTypeDesc: item['desc'] ?? '',
      totalQuestionNum: total,
      finishQuestionNum: Math.min(total, finished.get(type) ?? 0),
    };
  });
  return ok(items);
}

async function submitPaper(req: SampleRequest): Promise<SampleReply> {
  const recordId = _digits(req.params['id']);
  if (recordId === null) return bizError('404', '答题记录不存在');
  const { reply, envelope } = await _call(_readRecord, req, { id: String(recordId) });
  if (!_isOk(envelope)) return reply;
  const record = (envelope?.data ?? {}) as Row;
  if (String(record['state']) !== '10') return bizError('4003', '该记录已交卷');
  // Handing in every type finishes the record in the exam routes' store.
  for (const type of Object.values(_typeOfLegacyName)) {
    await _call(_submitType, req, { id: String(recordId), qType: String(type) });
  }
  return ok({ recordId, state: '20' });
}

function authorised(handler: (req: SampleRequest) => Promise<SampleReply>): (req: SampleRequest) => Promise<SampleReply> {
  return async (req) => requireSession(req) ?? handler(req);
}

export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'cet/examination/paper/:id/type-progress', handler: authorised(typeProgress) },
  { method: 'POST', pattern: 'cet/examination/record/:id/submit', handler: authorised(submitPaper) },
];
