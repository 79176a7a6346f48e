import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm, truncatedIntOr } from '@core/util/lenient';
import type { CompositionKnowledgeRequest } from '../../data/composition_correction_repository';
import type { CorrectionErrorFeedback } from '../../data/correction_error_feedbacks';
import type { ShownKnowledgePoint } from '../../data/composition_knowledge_answer';
import { compositionField, entryFeedbackKey } from '../../data/correction_record_fields';

/** Error kinds that get no knowledge point: punctuation, spacing, case, spelling, format, characters, repeated words. */
const _unsupportedKnowledgeWords = [
  '标点',
  '符号',
  '空格',
  '换行',
  '大小写',
  'case',
  'capital',
  '拼写',
  'spelling',
  '格式',
  '字符',
  '字母',
  '词汇频繁使用',
] as const;

/** The error's number, compared as trimmed text. */
export function knowledgeErrorNo(map: JsonMap): string {
  return textForm(map['errorNo']).trim();
}

/** What the service is asked to explain one error with: the error's own fields, the record's essay standing in for its sentence. */
export function knowledgeRequestFor(item: CorrectionErrorFeedback, record: JsonMap, recordId: string, errorNo: string): CompositionKnowledgeRequest {
  return {
    recordId,
    errorNo,
    originalSent: textForm(compositionField(record, 'originalText')),
    orgChunk: item.org,
    correctChunk: item.cor,
    reason: item.reason,
    startPos: item.startPos,
  };
}

/** The texts of an error that name its kind. */
export interface KnowledgeKindTexts {
  readonly errorType: string;
  readonly reason: string;
  readonly org: string;
  readonly cor: string;
}

/** The kind texts of a streamed error item, its chunks under the stream's names first. */
export function streamedKnowledgeKindTexts(item: JsonMap): KnowledgeKindTexts {
  return {
    errorType: textForm(item['errorType']),
    reason: textForm(item['reason']),
    org: textForm(firstNonNull(item, ['orgChunk', 'org'])),
    cor: textForm(firstNonNull(item, ['correctChunk', 'cor'])),
  };
}

/** The knowledge type check: an error whose type, reason or chunks name one of the excluded kinds gets no knowledge point. */
export function knowledgeTypeSupported(texts: KnowledgeKindTexts): boolean {
  // No excluded word holds a space, so the separator never makes a match of its own.
  const text = [texts.errorType, texts.reason, texts.org, texts.cor].join(' ').toLowerCase();
  return !_unsupportedKnowledgeWords.some((word) => text.includes(word));
}

/** The "错误分析" chip is offered for a marked error, and during a streamed correction for every error of a supported kind. */
export function knowledgeAnalysisAvailable(item: CorrectionErrorFeedback, llmMode: boolean): boolean {
  if (item.knowledgeMarked) return true;
  return llmMode && knowledgeTypeSupported(item);
}

/** The error carries its knowledge point already. */
export function hasKnowledgeContent(item: Pick<CorrectionErrorFeedback, 'knowledgeLoaded' | 'grammarKnowledge'>): boolean {
  return item.knowledgeLoaded || item.grammarKnowledge.trim() !== '';
}

/** The texts of an error as the knowledge sheet shows them, each trimmed. */
export function shownKnowledgePoint(item: ShownKnowledgePoint): ShownKnowledgePoint {
  return { errorType: item.errorType.trim(), grammarKnowledge: item.grammarKnowledge.trim(), errorReason: item.errorReason.trim() };
}

/** A patch is the error numbered n: by its own number, or by its index as the panel numbers unnamed patches. */
export function knowledgeMatchesPatch(patch: JsonMap, errorNo: string): boolean {
  if (knowledgeErrorNo(patch) === errorNo) return true;
  const index = truncatedIntOr(patch['patchIndex'], -1);
  return index >= 0 && (errorNo === String(index) || errorNo === `PATCH-${index + 1}`);
}

interface _Merge {
  readonly errorNo: string;
  readonly point: JsonMap;
  matched: boolean;
}

function _withPoint(map: JsonMap, merge: _Merge): JsonMap {
  merge.matched = true;
  return { ...map, ...merge.point, knowledgeLoaded: true };
}

function _mergeErrorInfoList(list: unknown[], merge: _Merge): unknown[] {
  return list.map((entry) => {
    if (!isJsonMap(entry)) return entry;
    const entryNo = knowledgeErrorNo(entry);
    let next: JsonMap = entryNo === merge.errorNo ? _withPoint(entry, merge) : { ...entry };
    const key = entryFeedbackKey(entry);
    const feedbacks = key === null ? null : entry[key];
    if (key !== null && Array.isArray(feedbacks)) {
      const merged = feedbacks.map((feedback: unknown) => {
        if (!isJsonMap(feedback)) return feedback;
        const own = knowledgeErrorNo(feedback);
        return (own !== '' ? own : entryNo) === merge.errorNo ? _withPoint(feedback, merge) : feedback;
      });
      next = { ...next, [key]: merged };
    }
    return next;
  });
}

function _mergePatchList(list: unknown[], merge: _Merge): unknown[] {
  return list.map((patch) => (isJsonMap(patch) && knowledgeMatchesPatch(patch, merge.errorNo) ? _withPoint(patch, merge) : patch));
}

function _mergeLists(map: JsonMap, merge: _Merge): JsonMap {
  const next: JsonMap = { ...map };
  if (Array.isArray(map['errorInfoList'])) next['errorInfoList'] = _mergeErrorInfoList(map['errorInfoList'], merge);
  if (Array.isArray(map['patchList'])) next['patchList'] = _mergePatchList(map['patchList'], merge);
  return next;
}

const _nestedKeys = ['errorResult', 'correctResult', 'essayReport'] as const;

/**
 * The record with the knowledge point written into every entry numbered n
 * (error entries and their feedbacks, patches, also in the nested results);
 * none when no entry matched, so nothing needs saving.
 */
export function mergeKnowledgePoint(record: JsonMap, errorNo: string, point: JsonMap, activeRecordId: string): JsonMap | null {
  const merge: _Merge = { errorNo, point, matched: false };
  const next = _mergeLists({ ...record, correctRecordId: activeRecordId }, merge);
  for (const key of _nestedKeys) {
    const nested = record[key];
    if (isJsonMap(nested)) next[key] = _mergeLists(nested, merge);
  }
  return merge.matched ? next : null;
}
