import type { AppLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { pendingCorrectRecordId } from '../../data/correction_record';
import { correctionCompletionLocation } from '../../routes';
import { readLlmFlowStart } from './llm_flow_records';

/** The keys of a streamed road's extra that a new correction of the same essay starts from. */
const _startKeys = ['essayText', 'questionId', 'grade', 'pageTitle', 'paperYear', 'paperType', 'messageType', 'topicRequired', 'returnLocation'] as const;

/**
 * The plain part of a streamed road's extra (no stream, no flags): what is
 * kept of a correction until the service names its record, and what a new
 * correction of the same essay starts from. None without an essay.
 */
export function correctionRestartStart(extra: JsonMap): JsonMap | null {
  const start: JsonMap = {};
  for (const key of _startKeys) {
    const value = extra[key];
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) start[key] = value;
  }
  return textForm(start['essayText']).trim() === '' ? null : start;
}

/** What the address keeps of a correction once its record is named: where back leads after a reload. */
export function namedRecordExtra(start: JsonMap | null): JsonMap {
  const extra: JsonMap = {};
  for (const key of ['returnLocation', 'questionId'] as const) {
    if (start?.[key] !== undefined) extra[key] = start[key];
  }
  return extra;
}

/**
 * A new streamed correction of the kept essay, on a page of its own: its
 * placeholder address and the extra of the streamed road, whose stream is
 * asked for only once that page listens. The stream travels in the extra, so
 * a reload of that page does not send the essay again by itself.
 */
export function restartedCorrection(
  start: JsonMap,
  repository: Pick<CompositionCorrectionRepository, 'streamCompositionStudentModelCorrect'>,
): { location: AppLocation; extra: JsonMap } {
  const location = correctionCompletionLocation({ correctRecordId: pendingCorrectRecordId() });
  const extra: JsonMap = { ...start, llmFlow: true, pendingStart: true };
  const flow = readLlmFlowStart(extra, location.query['correctRecordId'] ?? '');
  if (flow) extra['modelEventStream'] = repository.streamCompositionStudentModelCorrect(flow.grade, flow.questionId, flow.pageTitle, flow.originalText);
  return { location, extra };
}
