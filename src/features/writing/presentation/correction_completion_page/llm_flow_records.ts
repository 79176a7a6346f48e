import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { isExactTrue, isTrueOrOneAnyCase, isTruthyYesAnyCase, parseWholeNumber, textForm } from '@core/util/lenient';
import { knowledgeTypeSupported, streamedKnowledgeKindTexts } from './knowledge_point_rules';
import { mapInt } from '../../data/correction_record_fields';

/** A correction event stream as callers hand it over: a web stream (the compose page's relay) or any async iterable. */
export type CorrectionEventSource = ReadableStream<JsonMap> | AsyncIterable<JsonMap>;

/** What the page needs to take the streamed road, read from its route extra. */
export interface LlmFlowStart {
  readonly sessionId: string;
  readonly questionId: string;
  readonly originalText: string;
  readonly grade: string;
  readonly pageTitle: string;
  readonly stream: CorrectionEventSource | null;
  readonly placeholder: JsonMap;
  /** The sentence total to start from: 0 unless the extra names one. */
  readonly totalSentences: number;
}

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function _eventSource(value: unknown): CorrectionEventSource | null {
  if (value instanceof ReadableStream) return value as ReadableStream<JsonMap>;
  if (typeof value === 'object' && value !== null && Symbol.asyncIterator in value) return value as AsyncIterable<JsonMap>;
  return null;
}

function _topicRequired(extra: JsonMap, questionId: string): boolean {
  const raw = extra['topicRequired'];
  if (textForm(raw).trim() === '') return questionId !== '';
  return isTrueOrOneAnyCase(raw);
}

/**
 * The streamed road's start, or none when the extra does not ask for it (no
 * true `llmFlow`, or neither a session to attach to nor a pending start).
 */
export function readLlmFlowStart(extra: JsonMap | null, correctRecordId: string): LlmFlowStart | null {
  if (!extra || !isExactTrue(extra['llmFlow'])) return null;
  const sessionId = textForm(extra['sessionId']).trim();
  if (sessionId === '' && !isExactTrue(extra['pendingStart'])) return null;
  const questionId = textForm(extra['questionId']).trim();
  const originalText = textForm(extra['essayText']).trim();
  const topicRequired = _topicRequired(extra, questionId);
  const handed = Array.isArray(extra['sentences']) ? (extra['sentences'] as unknown[]).filter(isJsonMap) : null;
  const sentences = handed
    ? handed.map((entry, index) => ({ type: 'sentence', sentenceIndex: index, sentence: entry['sentence'] }))
    : splitLocalLlmSentences(originalText);
  const placeholder: JsonMap = {
    correctRecordId: correctRecordId.trim(),
    correctState: 10,
    correctStateDesc: '智能批改中',
    correctScoreReady: false,
    modelCorrectState: 10,
    topicRequired,
    topicRelevanceState: topicRequired ? 10 : 20,
    basicReviewState: 10,
    basicReviewReady: false,
    originalText,
    errorInfoList: [],
    displayErrorCountReady: false,
    displayErrorCountSource: 'pending',
    studyReportRoute: 'student_stream',
  };
  if (_present(extra['questionId'])) {
    placeholder['questionId'] = extra['questionId'];
    placeholder['questionBankId'] = extra['questionId'];
  }
  if (_present(extra['pageTitle'])) placeholder['title'] = extra['pageTitle'];
  for (const key of ['paperYear', 'paperType', 'messageType']) {
    if (_present(extra[key])) placeholder[key] = extra[key];
  }
  placeholder['llmSentences'] = sentences;
  if (handed && originalText === '') {
    placeholder['originalText'] = handed
      .map((entry) => textForm(entry['sentence']).trim())
      .filter((text) => text !== '')
      .join(' ');
  }
  return {
    sessionId,
    questionId,
    originalText,
    grade: textForm(extra['grade']).trim(),
    pageTitle: textForm(extra['pageTitle']).trim(),
    stream: _eventSource(extra['modelEventStream']),
    placeholder,
    totalSentences: _initialTotal(extra['totalSentences'], sentences.length),
  };
}

function _initialTotal(value: unknown, sentenceCount: number): number {
  if (value === null || value === undefined) return 0;
  return parseWholeNumber(textForm(value)) ?? sentenceCount;
}

/** The essay's sentences as the page splits them itself: runs up to ".", "!" or "?" (or a line end). */
export function splitLocalLlmSentences(text: string): JsonMap[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const sentences = (trimmed.match(/[^.!?\n\r]+[.!?]?/g) ?? [])
    .map((match) => match.trim())
    .filter((sentence) => sentence !== '')
    .map((sentence, index) => ({ type: 'sentence', sentenceIndex: index, sentence }));
  return sentences.length > 0 ? sentences : [{ type: 'sentence', sentenceIndex: 0, sentence: trimmed }];
}

/** An event's kind: its `type`, else its `event`, trimmed. */
export function llmFlowEventKind(event: JsonMap): string {
  return textForm(event['type'] ?? event['event']).trim();
}

/** A sentence index as events carry it: a number or numeric text; anything else counts as 0. */
export function llmIndex(value: unknown): number {
  return parseWholeNumber(textForm(value)) ?? 0;
}

/** Whether an event names an error chunk. */
export function hasErrorChunk(event: JsonMap): boolean {
  return textForm(event['orgChunk']).trim() !== '' || textForm(event['correctChunk']).trim() !== '';
}

/** The error items a sentence result carries: its sentence error list's feedbacks, else its plain error list. */
export function sentenceResultErrorItems(event: JsonMap, sentenceIndex: number): JsonMap[] {
  const sentence = textForm(event['originalSentence']).trim();
  const items: JsonMap[] = [];
  const groups = event['sentenceErrorList'];
  if (Array.isArray(groups)) {
    for (const group of groups.filter(isJsonMap)) {
      const own = textForm(_present(group['originalSent']) ? group['originalSent'] : sentence).trim();
      const feedbacks = group['feedBack'];
      if (!Array.isArray(feedbacks)) continue;
      for (const feedback of feedbacks.filter(isJsonMap)) items.push({ ...feedback, type: 'error', sentenceIndex, sentence: own });
    }
  }
  const plain = event['errorList'];
  if (items.length === 0 && Array.isArray(plain)) {
    for (const error of plain.filter(isJsonMap)) items.push({ ...error, type: 'error', sentenceIndex, sentence });
  }
  return items;
}

/** Numbers the errors that carry no number of their own, across the whole page. */
export interface LlmErrorNumbering {
  next(): number;
}

function _knowledgeMarked(item: JsonMap): boolean {
  if ('knowledgeMarked' in item) return isTruthyYesAnyCase(item['knowledgeMarked']);
  if ('isKnowledgeMarked' in item) return isTruthyYesAnyCase(item['isKnowledgeMarked']);
  return knowledgeTypeSupported(streamedKnowledgeKindTexts(item));
}

const _copiedDisplayKeys = ['displayAction', 'showInPanel', 'highlightInText', 'autoApply', 'displayIndex'] as const;

function _byIntKey(key: string): (a: JsonMap, b: JsonMap) => number {
  return (a, b) => mapInt(a, key) - mapInt(b, key);
}

/**
 * The record with one streamed error item added to its sentence entry; the
 * same record when the item names no sentence or chunk, or its number is
 * already in the entry (an error delivered twice shows once).
 */
export function appendLlmError(record: JsonMap, item: JsonMap, numbering: LlmErrorNumbering): JsonMap {
  const s = parseWholeNumber(textForm(item['sentenceIndex'])) ?? 0;
  const sentence = textForm(item['sentence']).trim();
  const org = textForm(item['orgChunk']).trim();
  const cor = textForm(item['correctChunk']).trim();
  if (sentence === '' || (org === '' && cor === '')) return record;
  const found = org === '' ? 0 : sentence.indexOf(org);
  const start = parseWholeNumber(textForm(item['startPos'])) ?? Math.max(found, 0);
  const entries = Array.isArray(record['errorInfoList']) ? (record['errorInfoList'] as unknown[]).filter(isJsonMap).map((e) => ({ ...e })) : [];
  let at = entries.findIndex((entry) => _present(entry['sentenceIndex']) && parseWholeNumber(textForm(entry['sentenceIndex'])) === s);
  if (at < 0) {
    entries.push({ sentenceIndex: s, originalSent: sentence, sentenceStartPos: item['sentenceStartPos'] ?? null, feedBack: [] });
    at = entries.length - 1;
  }
  const entry = entries[at]!;
  const feedbacks = Array.isArray(entry['feedBack']) ? (entry['feedBack'] as unknown[]).filter(isJsonMap) : [];
  const ownNo = _present(item['errorNo']) ? item['errorNo'] : item['index'];
  const errorNo = _present(ownNo) ? textForm(ownNo) : String(numbering.next());
  if (feedbacks.some((feedback) => textForm(feedback['errorNo']) === errorNo)) return record;
  const reason = textForm(item['reason']).trim();
  const feedback: JsonMap = {
    errorNo,
    orgChunk: org,
    correctChunk: cor,
    reason,
    startPos: start,
    errorType: _present(item['errorType']) ? textForm(item['errorType']).trim() : reason,
    errorReason: textForm(item['detailReason']).trim(),
    grammarKnowledge: textForm(item['grammarKnowledge'] ?? item['knowledgeExp']).trim(),
    knowledgeMarked: _knowledgeMarked(item),
  };
  for (const key of _copiedDisplayKeys) {
    if (key in item) feedback[key] = item[key];
  }
  entries[at] = { ...entry, feedBack: [...feedbacks, feedback].sort(_byIntKey('startPos')) };
  return { ...record, errorInfoList: entries.sort(_byIntKey('sentenceIndex')) };
}

/** How long one error takes to fade in: the more errors, the faster each. */
export function llmErrorRevealDurationMs(count: number): number {
  if (count <= 6) return 155;
  if (count <= 12) return 125;
  if (count <= 24) return 92;
  if (count <= 40) return 72;
  return 58;
}

/** Characters typed per 16 ms tick with `remaining` still to go; hurried while finishing. */
export function llmStreamingTextStep(remaining: number, finishing: boolean): number {
  if (finishing) return Math.min(Math.max(Math.ceil(remaining / 4), 8), 48);
  if (remaining <= 2) return 1;
  if (remaining <= 8) return 2;
  if (remaining <= 20) return 3;
  if (remaining <= 42) return 6;
  if (remaining <= 80) return 10;
  return Math.min(Math.max(Math.ceil(remaining / 7), 14), 30);
}

