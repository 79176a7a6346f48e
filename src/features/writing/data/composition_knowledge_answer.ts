import { isJsonMap, parseJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, isTruthyYesAnyCase, parseWholeNumber, textForm } from '@core/util/lenient';
import { hasKey } from './correction_record_fields';

/** The knowledge point of one error, as a generate or query answer holds it. */
export interface KnowledgePoint {
  /** The point as the service sent it: merged into the record (and stored) unchanged. */
  readonly fields: JsonMap;
  /** The point has something to show: a grammar text or an analysis. */
  readonly hasText: boolean;
}

/** A generate or query answer of the knowledge explanation. */
export interface CompositionKnowledgeAnswer {
  /** The knowledge record the answer names as such, trimmed; empty when none. */
  readonly knowledgeRecordId: string;
  /** The knowledge record the answer names as such or as its id, trimmed; empty when none. */
  readonly namedRecordId: string;
  /** The answer's generate state, none when it names none. */
  readonly generateState: number | null;
  /** The service marked a knowledge point for the error. */
  readonly knowledgeMarked: boolean;
  readonly point: KnowledgePoint;
}

function _nonBlank(value: unknown): boolean {
  return textForm(value).trim() !== '';
}

/** The knowledge point an answer holds: its map, or the JSON text of one; an empty map otherwise. */
export function knowledgePointFields(response: JsonMap): JsonMap {
  const point = response['knowledgePoint'];
  if (isJsonMap(point)) return { ...point };
  const result = response['generateResult'];
  if (isJsonMap(result)) return { ...result };
  if (typeof result === 'string' && result.trim() !== '') return parseJsonMap(result) ?? {};
  return {};
}

export function readKnowledgePoint(fields: JsonMap): KnowledgePoint {
  return { fields, hasText: Object.keys(fields).length > 0 && (_nonBlank(fields['grammarKnowledge']) || _nonBlank(fields['errorReason'])) };
}

export function readKnowledgeAnswer(response: JsonMap): CompositionKnowledgeAnswer {
  return {
    knowledgeRecordId: textForm(response['knowledgeRecordId']).trim(),
    namedRecordId: textForm(firstNonNull(response, ['knowledgeRecordId', 'id'])).trim(),
    generateState: parseWholeNumber(response['generateState']),
    knowledgeMarked: isTruthyYesAnyCase(response['knowledgeMarked']),
    point: readKnowledgePoint(knowledgePointFields(response)),
  };
}

/** The texts of a knowledge point as its sheet shows them: each trimmed, empty where the point has none. */
export interface ShownKnowledgePoint {
  readonly errorType: string;
  readonly grammarKnowledge: string;
  readonly errorReason: string;
}

const _shownKeys = ['errorType', 'grammarKnowledge', 'errorReason'] as const;

/**
 * The shown texts with a knowledge point's laid over them: each key the
 * point holds replaces the shown text, a null one as empty; with
 * `valuesOnly`, a key holding null leaves the shown text as it is.
 */
export function shownWithPoint(shown: ShownKnowledgePoint, point: KnowledgePoint, { valuesOnly }: { valuesOnly: boolean }): ShownKnowledgePoint {
  const next = { ...shown };
  for (const key of _shownKeys) {
    const value = point.fields[key];
    if (valuesOnly ? value !== null && value !== undefined : hasKey(point.fields, key)) next[key] = textForm(value).trim();
  }
  return next;
}
