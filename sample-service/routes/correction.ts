/**
 * Essay and translation correction: the streamed essay correction and its
 * flow, the plain submit, scores and reports, polish, knowledge points, the
 * essay translation (streamed, then cached), sample essays, text
 * recognition uploads and the translation correction. Every correction is
 * the session's, worked out from the text sent; the showcase records answer
 * as written.
 *
 * Scenario variants of the streamed correction ("variant" of a scenario for
 * its path): "stepwise" plays it slowly, a sentence at a time; "failure"
 * fails it at once; "unfinished" ends the stream without its result; "cut"
 * ends it after the record and its sentences, the correction itself finished
 * on the service. The streamed essay translation fails at once under
 * "failure" as well. The score of a correction the session made answers
 * "being corrected" under "unready", and that it failed under "failed".
 */
import { sampleEssayExamples, sampleEssaysByQuestion, sampleOcrParagraphs } from '../data/correction';
import { authorised, bizError, httpError, ok } from '../lib/envelope';
import { digits } from '../lib/paging';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import type { EssayCorrection } from '../world/essay_corrections';
import { knowledgeOf } from '../world/essay_corrections';
import { sessionOf, type Session } from '../world/session';
import type { TranslationItem } from '../world/translation_corrections';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

const noCorrection = (): SampleReply => bizError('404', '批改记录不存在');

function data(event: Row): string {
  return `data: ${JSON.stringify(event)}\n\n`;
}

/** The record id a request names, under the first of the given keys that it has. */
function recordIdOf(req: SampleRequest, ...keys: string[]): string {
  for (const key of keys) {
    const value = text(req.query[key] ?? req.body[key]);
    if (value !== '') return value;
  }
  return '';
}

function essayOf(req: SampleRequest, ...keys: string[]): { session: Session; id: string; essay: EssayCorrection | null } {
  const session = sessionOf(req.token);
  const id = recordIdOf(req, ...keys);
  return { session, id, essay: session.essays.get(id) };
}

// --- the streamed correction ---------------------------------------------------------

/**
 * The correction as it goes over the wire, chunk by chunk. It exercises what
 * a stream reader must survive: a comment, an event type that fills an object
 * without one, one JSON object over two data lines, a line cut in the middle
 * of a chunk, a carriage return ending one chunk with its line feed starting
 * the next, and the end marker with blanks around it.
 */
function quickChunks(essay: EssayCorrection): string[] {
  const [first, ...rest] = essay.analysis.sentences.map((sentence) => essay.sentenceEvent(sentence.index));
  const chunks = [': correction stream opened\n\n', `event: start\ndata: {"recordId": ${essay.id}, "sessionId": "flow-${essay.id}"}\n\n`, data({ type: 'record', correctRecordId: String(essay.id) })];
  if (first) {
    const { type: _type, sentenceIndex, ...body } = first;
    chunks.push(`event: sentenceResult\r\ndata: {"sentenceIndex": ${String(sentenceIndex)},\r`, `\ndata:  ${JSON.stringify(body).slice(1)}\r\n\r\n`);
  }
  for (const event of rest) chunks.push(data(event));
  const { type: _type, ...score } = essay.scoreEvent();
  const scoreText = JSON.stringify(score);
  const cut = Math.floor(scoreText.length / 2);
  chunks.push(`\nevent: score\ndata: ${scoreText.slice(0, cut)}`, `${scoreText.slice(cut)}\n\nid: 4\nretry: 1000\n\n`);
  chunks.push(data(essay.resultEvent()), 'data:   [DONE]  \n\n');
  return chunks;
}

/** Time between chunks of the slow playback; the first events come only after the completion page has opened. */
const stepwiseChunkDelayMs = 250;

function stepwiseChunks(essay: EssayCorrection): string[] {
  const waiting = (count: number) => Array.from({ length: count }, () => ': correcting\n\n');
  const [first, ...rest] = essay.analysis.sentences.map((sentence) => data(essay.sentenceEvent(sentence.index)));
  return [
    ...waiting(24),
    ...(first ? [first] : []),
    ...waiting(4),
    data({ type: 'record', correctRecordId: String(essay.id) }),
    ...rest,
    data(essay.scoreEvent()),
    data(essay.resultEvent()),
    'data: [DONE]\n\n',
  ];
}

function correctionStream(req: SampleRequest): SampleReply {
  const word = text(req.body['word']);
  if (word === '') return bizError('400', '作文内容不能为空');
  if (req.variant === 'failure') return { kind: 'sse', chunks: [data({ type: 'error', message: '模型批改失败' })] };
  const session = sessionOf(req.token);
  const essay = session.correctEssay(word, req.body['questionBankId'], text(req.body['grade']));
  if (req.variant === 'unfinished') {
    session.essays.remove(essay.id);
    return { kind: 'sse', chunks: [data(essay.sentenceEvent(0)), 'data: [DONE]\n\n'] };
  }
  if (req.variant === 'cut') {
    const sentences = essay.analysis.sentences.map((sentence) => data(essay.sentenceEvent(sentence.index)));
    return { kind: 'sse', chunks: [data({ type: 'record', correctRecordId: String(essay.id) }), ...sentences] };
  }
  if (req.variant === 'stepwise') return { kind: 'sse', chunks: stepwiseChunks(essay), chunkDelayMs: stepwiseChunkDelayMs };
  return { kind: 'sse', chunks: quickChunks(essay) };
}

/** A running correction attached to by its session: its events as data lines, until the stream closes. */
function flowStream(req: SampleRequest): SampleReply {
  // The flow stream answers failures with a bare status, as a stream endpoint does.
  const sessionId = text(req.query['sessionId']);
  if (sessionId === '') return httpError(400);
  const essay = sessionOf(req.token).essays.get(/^flow-(\d+)$/.exec(sessionId)?.[1]);
  if (!essay) return httpError(404);
  const events = [...essay.analysis.sentences.map((sentence) => essay.sentenceEvent(sentence.index)), essay.scoreEvent(), essay.resultEvent()];
  return { kind: 'sse', chunks: [': flow opened\n', ...events.map((event) => `data: ${JSON.stringify(event)}\n\n`), 'data: [DONE]\n\n'] };
}

// --- scores, reports and what follows ----------------------------------------------------

function correctScore(req: SampleRequest): SampleReply {
  const { session, id, essay } = essayOf(req, 'recordId');
  if (essay && req.variant === 'unready') return ok(essay.pendingAnswer());
  if (essay && req.variant === 'failed') return ok(essay.failedAnswer());
  const shown = session.showcase.score(id, essay);
  if (shown) return ok(shown);
  return essay ? ok(session.essays.score(essay)) : noCorrection();
}

function report(req: SampleRequest): SampleReply {
  const { essay } = essayOf(req, 'recordId');
  if (!essay) return noCorrection();
  const { analysis } = essay;
  return ok({
    recordId: essay.id,
    overallComment: essay.evaluation(),
    dimensions: [
      { name: '内容', score: Math.min(5, Math.round((analysis.score / 3) * 2) / 2) },
      { name: '语言', score: Math.max(1, 5 - analysis.errors.length / 2) },
      { name: '结构', score: analysis.paragraphCount >= 3 ? 4.5 : 3.5 },
    ],
  });
}

function errorCount(req: SampleRequest): SampleReply {
  const { essay } = essayOf(req, 'recordId');
  return essay ? ok(essay.errorCount()) : noCorrection();
}

function review(req: SampleRequest): SampleReply {
  const { session, id, essay } = essayOf(req, 'recordId');
  const shown = session.showcase.review(id);
  if (shown) return ok(shown);
  if (!essay) return noCorrection();
  return ok({ recordId: essay.id, reviewState: 20, reviewResult: JSON.stringify(essay.review()) });
}

function failTrigger(req: SampleRequest): SampleReply {
  const { session, id, essay } = essayOf(req, 'recordId');
  return ok(session.showcase.failTrigger(id) ?? essay !== null);
}

function polish(req: SampleRequest): SampleReply {
  const { session, id, essay } = essayOf(req, 'recordId');
  const items = session.showcase.polish(id) ?? essay?.polishItems() ?? null;
  return items ? ok({ recordId: Number(id), polishResult: JSON.stringify(items) }) : noCorrection();
}

/** Knowledge of a marked error: written at once for a computed correction, under "k-<record>-<error>". */
function knowledgeGenerate(req: SampleRequest): SampleReply {
  const { session, id, essay } = essayOf(req, 'recordId');
  const shown = session.showcase.knowledgeGenerate(id, req.body['errorNo']);
  if (shown) return ok(shown);
  const error = essay?.errorByNo(req.body['errorNo']) ?? null;
  if (!essay || !error) return noCorrection();
  const knowledgeRecordId = `k-${essay.id}-${text(req.body['errorNo'])}`;
  return ok({ generateState: 20, knowledgeRecordId, knowledgeId: knowledgeRecordId, knowledgePoint: knowledgeOf(error), errorNo: req.body['errorNo'], orgChunk: req.body['orgChunk'], startPos: req.body['startPos'] });
}

function knowledgeQuery(req: SampleRequest): SampleReply {
  const id = text(req.query['knowledgeId']);
  const session = sessionOf(req.token);
  const shown = session.showcase.knowledgeQuery(id);
  if (shown) return ok(shown);
  const match = /^k-(\d+)-(.+)$/.exec(id);
  const error = match ? (session.essays.get(match[1])?.errorByNo(match[2]) ?? null) : null;
  return ok(error ? { generateState: 20, knowledgeRecordId: id, knowledgePoint: knowledgeOf(error) } : null);
}

function essayTranslationStream(req: SampleRequest): SampleReply {
  const { session, id, essay } = essayOf(req, 'correctRecordId');
  if (req.variant === 'failure') return { kind: 'sse', chunks: [data({ type: 'error', message: '翻译失败' })] };
  const pieces = session.showcase.translationPieces(id) ?? essay?.translationPieces() ?? null;
  if (!pieces) return { kind: 'sse', chunks: [data({ type: 'error', message: '批改记录不存在' })] };
  session.essayTranslations.set(id, pieces.join(''));
  return {
    kind: 'sse',
    chunks: [
      ...pieces.map((content) => `event: delta\ndata: ${JSON.stringify({ content })}\n\n`),
      'data: {"type": "done"}\n\n',
      // Sent after the end: a reader that stops at "done" never sees it.
      `event: delta\ndata: ${JSON.stringify({ content: '（多余内容）' })}\n\n`,
    ],
  };
}

function essayTranslationCache(req: SampleRequest): SampleReply {
  return ok({ translationResult: sessionOf(req.token).essayTranslations.get(text(req.body['correctRecordId'])) ?? '' });
}

function ocr(req: SampleRequest): SampleReply {
  const file = req.files.find((f) => f.fieldName === 'file');
  if (!file || file.bytes.length === 0) return bizError('400', '请上传图片');
  return ok({
    paragraphs: sampleOcrParagraphs,
    // What arrived, so that a client can see its own form.
    received: {
      fields: req.body,
      files: req.files.map((f) => ({ fieldName: f.fieldName, fileName: f.fileName, contentType: f.contentType, size: f.bytes.length })),
    },
  });
}

// --- translation correction -------------------------------------------------------------

function translationItems(list: unknown): TranslationItem[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    if (typeof item !== 'object' || item === null) return [];
    const row = item as Row;
    const questionId = digits(text(row['questionId']));
    return questionId === null ? [] : [{ questionId, content: typeof row['content'] === 'string' ? row['content'] : '' }];
  });
}

function translationCorrect(req: SampleRequest): SampleReply {
  const items = translationItems(req.body['translationList']);
  const paperId = digits(text(req.body['paperId']));
  if (items.length === 0 || paperId === null) return bizError('400', '译文不能为空');
  const scene = digits(text(req.body['recordScene'])) ?? 1;
  const correction = sessionOf(req.token).correctTranslations(paperId, items, scene, digits(text(req.body['answerRecordId'])));
  // The whole-paper test only learns whether the correction was accepted.
  return scene === 2 ? ok(true) : ok({ correctRecordId: correction.id });
}

function translationInfo(req: SampleRequest): SampleReply {
  const info = sessionOf(req.token).translationInfo(text(req.query['correctRecordId']));
  return info ? ok(info) : noCorrection();
}

function plainSubmit(req: SampleRequest): SampleReply {
  const word = text(req.body['word']);
  if (word === '') return bizError('400', '作文内容不能为空');
  const essay = sessionOf(req.token).correctEssay(word, req.body['questionId'], '');
  return ok({ recordId: essay.id, state: 'correcting' });
}

export const routes: SampleRoute[] = [
  { method: 'POST', pattern: 'composition/correct/model/v2/stream', handler: authorised(correctionStream) },
  { method: 'GET', pattern: 'composition/correct/llm/flow/stream', handler: authorised(flowStream) },
  { method: 'POST', pattern: 'composition/correct/submit', handler: authorised(plainSubmit) },
  { method: 'GET', pattern: 'composition/correct/getCorrectScore', handler: authorised(correctScore) },
  { method: 'GET', pattern: 'composition/correct/model/v2/report', handler: authorised(report) },
  { method: 'GET', pattern: 'composition/correct/model/v2/errorCount', handler: authorised(errorCount) },
  { method: 'POST', pattern: 'composition/correct/advancedReview/generate', handler: authorised(review) },
  { method: 'POST', pattern: 'composition/correct/advancedReview/failTrigger', handler: authorised(failTrigger) },
  { method: 'GET', pattern: 'composition/correct/knowledge/query', handler: authorised(knowledgeQuery) },
  { method: 'POST', pattern: 'composition/correct/model/v2/knowledge/generate', handler: authorised(knowledgeGenerate) },
  { method: 'POST', pattern: 'composition/correct/polish', handler: authorised(polish) },
  { method: 'POST', pattern: 'composition/correct/essayTranslate/stream', handler: authorised(essayTranslationStream) },
  { method: 'POST', pattern: 'composition/correct/essayTranslate/cache', handler: authorised(essayTranslationCache) },
  {
    method: 'GET',
    pattern: 'examination/5/example/list',
    handler: authorised((req) => ok(sampleEssaysByQuestion[text(req.query['questionId'])] ?? sampleEssayExamples)),
  },
  { method: 'POST', pattern: 'composition/correct/ocr', handler: authorised(ocr) },
  { method: 'POST', pattern: 'examination/translation/ocr', handler: authorised(ocr) },
  { method: 'POST', pattern: 'examination/4/translationCorrect', handler: authorised(translationCorrect) },
  { method: 'GET', pattern: 'examination/translation/getCorrectInfo', handler: authorised(translationInfo) },
];
