/**
 * Essay and translation correction: the streamed essay correction and its
 * flow, scores and reports, polish, the essay translation (streamed, then
 * cached), sample essays, text recognition uploads and the translation
 * correction. Translations streamed once are kept in memory per record, as
 * the service's cache would keep them.
 */
import {
  essayCorrectionChunks,
  essayTranslationPieces,
  flowCorrectionChunks,
  sampleCorrectScore,
  sampleEssayExamples,
  sampleEssaysByQuestion,
  sampleEssayRecordId,
  sampleErrorCount,
  sampleKnowledge,
  sampleStagedCorrectScores,
  sampleModelReport,
  sampleOcrParagraphs,
  sampleSentenceEssayRecordId,
  sampleSentenceEssayTranslation,
  samplePolishItems,
  sampleSevenErrorEssayRecordId,
  sampleSevenErrorKnowledge,
  sampleSevenErrorPolishItems,
  sampleTranslationCorrectInfo,
  sampleTranslationRecordId,
  sampleStreamedEssayRecordId,
  streamedFailureChunks,
  streamedFailureMarker,
  streamedPlaybackChunkDelayMs,
  streamedPlaybackChunks,
  streamedPlaybackErrorCount,
  streamedPlaybackMarker,
  streamedUnfinishedChunks,
  streamedUnfinishedMarker,
} from '../data/correction';
import { sampleDetailedTranslationCorrectInfo, sampleDetailedTranslationRecordId } from '../data/exam/translation_correction_record';
import { sampleTranslationCorrections } from '../data/translation_correction';
import { authorised, bizError, httpError, ok } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { writingReportReplies } from './writing_report';

const translations = defineState(() => new Map<string, string>());
/** How many score requests each staged record has answered. */
const scoreAnswers = defineState(() => new Map<string, number>());

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function sse(chunks: readonly string[]): SampleReply {
  return { kind: 'sse', chunks: [...chunks] };
}

function essayRecord(value: unknown): boolean {
  return text(value) === String(sampleEssayRecordId);
}

function correctionStream(req: SampleRequest): SampleReply {
  const word = text(req.body['word']);
  if (word === '') return bizError('400', '作文内容不能为空');
  if (word.startsWith(streamedPlaybackMarker)) {
    // Each such correction's score is "being corrected" for its first two requests again.
    scoreAnswers.get().set(String(sampleStreamedEssayRecordId), 0);
    return { kind: 'sse', chunks: streamedPlaybackChunks(sampleStreamedEssayRecordId), chunkDelayMs: streamedPlaybackChunkDelayMs };
  }
  if (word.startsWith(streamedFailureMarker)) return sse(streamedFailureChunks);
  if (word.startsWith(streamedUnfinishedMarker)) return sse(streamedUnfinishedChunks);
  return sse(essayCorrectionChunks);
}

function errorCount(req: SampleRequest): SampleReply {
  if (text(req.query['recordId']) === String(sampleStreamedEssayRecordId)) return ok(streamedPlaybackErrorCount);
  return byRecord(sampleErrorCount)(req);
}

function flowStream(req: SampleRequest): SampleReply {
  // The flow stream answers failures with a bare status, as a stream endpoint does.
  if (text(req.query['sessionId']) === '') return httpError(400);
  return sse(flowCorrectionChunks);
}

/** The records with a translation, by id, in the pieces the stream sends. */
const translationPieces: Readonly<Record<string, readonly string[]>> = {
  [String(sampleEssayRecordId)]: essayTranslationPieces,
  [String(sampleSentenceEssayRecordId)]: sampleSentenceEssayTranslation,
};

function essayTranslationStream(req: SampleRequest): SampleReply {
  const record = text(req.body['correctRecordId']);
  const pieces = translationPieces[record];
  if (!pieces) {
    return sse([`data: ${JSON.stringify({ type: 'error', message: '批改记录不存在' })}\n\n`]);
  }
  translations.get().set(record, pieces.join(''));
  return sse([
    ...pieces.map((content) => `event: delta\ndata: ${JSON.stringify({ content })}\n\n`),
    'data: {"type": "done"}\n\n',
    // Sent after the end: a reader that stops at "done" never sees it.
    `event: delta\ndata: ${JSON.stringify({ content: '（多余内容）' })}\n\n`,
  ]);
}

function essayTranslationCache(req: SampleRequest): SampleReply {
  return ok({ translationResult: translations.get().get(text(req.body['correctRecordId'])) ?? '' });
}

/** The records with a polish, by id. */
const polishItems: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  [String(sampleEssayRecordId)]: samplePolishItems,
  [String(sampleSevenErrorEssayRecordId)]: sampleSevenErrorPolishItems,
};

function polish(req: SampleRequest): SampleReply {
  const record = text(req.body['recordId']);
  const items = polishItems[record];
  if (!items) return bizError('404', '批改记录不存在');
  return ok({ recordId: Number(record), polishResult: JSON.stringify(items) });
}

/** The knowledge record the seven-error essay's point is written under, per error. */
function sevenErrorKnowledgeId(errorNo: unknown): string {
  return `k-${sampleSevenErrorEssayRecordId}-${text(errorNo)}`;
}

/** Knowledge generation: at once for the sample essay; for the seven-error essay it is still writing and names the record to ask again. */
function knowledgeGenerate(req: SampleRequest): SampleReply {
  const record = text(req.body['recordId']);
  if (record === String(sampleSevenErrorEssayRecordId)) {
    return ok({ generateState: 10, knowledgeRecordId: sevenErrorKnowledgeId(req.body['errorNo']) });
  }
  if (!essayRecord(record)) return bizError('404', '批改记录不存在');
  return ok({ ...sampleKnowledge, errorNo: req.body['errorNo'], orgChunk: req.body['orgChunk'], startPos: req.body['startPos'] });
}

function knowledgeQuery(req: SampleRequest): SampleReply {
  const id = text(req.query['knowledgeId']);
  if (id === sampleKnowledge.knowledgeId) return ok(sampleKnowledge);
  if (id.startsWith(`k-${sampleSevenErrorEssayRecordId}-`)) return ok({ generateState: 20, knowledgeRecordId: id, knowledgePoint: sampleSevenErrorKnowledge });
  return ok(null);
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

/** The translation corrections by record id: one without details, one with a detail per question. */
const translationCorrectInfos: Readonly<Record<string, Record<string, unknown>>> = {
  [String(sampleTranslationRecordId)]: sampleTranslationCorrectInfo,
  [String(sampleDetailedTranslationRecordId)]: sampleDetailedTranslationCorrectInfo,
  ...sampleTranslationCorrections,
};

function translationCorrect(req: SampleRequest): SampleReply {
  const list = req.body['translationList'];
  if (!Array.isArray(list) || list.length === 0) return bizError('400', '译文不能为空');
  // The whole-paper test only learns whether the correction was accepted.
  if (text(req.body['recordScene']) === '2') return ok(true);
  return ok({ correctRecordId: sampleTranslationRecordId });
}

function correctScore(req: SampleRequest): SampleReply {
  const id = text(req.query['recordId']);
  const staged = sampleStagedCorrectScores[id];
  if (!staged) return byRecord(sampleCorrectScore)(req);
  const answered = scoreAnswers.get().get(id) ?? 0;
  scoreAnswers.get().set(id, answered + 1);
  return ok(staged[Math.min(answered, staged.length - 1)]);
}

function byRecord(data: Record<string, unknown>, field = 'recordId'): (req: SampleRequest) => SampleReply {
  return (req) => (essayRecord(req.query[field] ?? req.body[field]) ? ok(data) : bizError('404', '批改记录不存在'));
}

export const routes: SampleRoute[] = [
  { method: 'POST', pattern: 'composition/correct/model/v2/stream', handler: authorised(correctionStream) },
  { method: 'GET', pattern: 'composition/correct/llm/flow/stream', handler: authorised(flowStream) },
  {
    method: 'POST',
    pattern: 'composition/correct/submit',
    handler: authorised((req) =>
      text(req.body['word']) === '' ? bizError('400', '作文内容不能为空') : ok({ recordId: sampleEssayRecordId, state: 'correcting' }),
    ),
  },
  { method: 'GET', pattern: 'composition/correct/getCorrectScore', handler: authorised((req) => writingReportReplies.score(req) ?? correctScore(req)) },
  { method: 'GET', pattern: 'composition/correct/model/v2/report', handler: authorised(byRecord(sampleModelReport)) },
  { method: 'GET', pattern: 'composition/correct/model/v2/errorCount', handler: authorised(errorCount) },
  {
    method: 'POST',
    pattern: 'composition/correct/advancedReview/generate',
    handler: authorised((req) => writingReportReplies.review(req) ?? byRecord({ recordId: sampleEssayRecordId, state: 'generating' })(req)),
  },
  {
    method: 'POST',
    pattern: 'composition/correct/advancedReview/failTrigger',
    handler: authorised((req) => writingReportReplies.failTrigger(req) ?? ok(essayRecord(req.body['recordId']) ? 'TRUE' : false)),
  },
  { method: 'GET', pattern: 'composition/correct/knowledge/query', handler: authorised(knowledgeQuery) },
  { method: 'POST', pattern: 'composition/correct/model/v2/knowledge/generate', handler: authorised(knowledgeGenerate) },
  { method: 'POST', pattern: 'composition/correct/polish', handler: authorised((req) => writingReportReplies.polish(req) ?? polish(req)) },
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
  {
    method: 'GET',
    pattern: 'examination/translation/getCorrectInfo',
    handler: authorised((req) => {
      const info = translationCorrectInfos[text(req.query['correctRecordId'])];
      return info ? ok(info) : bizError('404', '批改记录不存在');
    }),
  },
];
