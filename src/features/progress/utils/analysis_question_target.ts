import { parseLocation, type AppLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, trimmedText, trimmedTextForm } from '@core/util/lenient';
import { cetExamLocationWithQuery } from '@features/exam';
import { RecordListExamNavigation } from '@features/records';


/** The question types a listed question opens in: banked cloze, careful reading, matching, listening. */
const _openableTypes: ReadonlySet<number> = new Set([1, 2, 3, 6]);
const _listeningType = 6;

/** What a card adds to the exam page's query: the review opened, or the behaviour tag. */
export type AnalysisQuestionExtra = { readonly kind: 'review' } | { readonly kind: 'behavior'; readonly tag: string };

/** Whether a listed question may open at all, with which record of which scene, and where (none: it cannot open after all). */
export type AnalysisQuestionTarget =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'openable'; readonly recordId: string; readonly recordScene: number; readonly location: AppLocation | null };

/** The tag a behaviour question carries: its "behaviorTag", else its "label". */
export function behaviorQuestionTag(question: JsonMap): string {
  return trimmedTextForm(question.behaviorTag ?? question.label);
}

function _extraQuery(extra: AnalysisQuestionExtra): Record<string, string> {
  if (extra.kind === 'review') return { autoOpenReview: 'true' };
  return extra.tag === '' ? {} : { behaviorTag: extra.tag };
}

/**
 * Where a question of a review or behaviour list opens in analysis mode:
 * listening on the CET paper page, the reading types on their question-type
 * pages; other types, missing ids or a missing paper have no location.
 */
export function analysisQuestionTarget(question: JsonMap, extra: AnalysisQuestionExtra): AnalysisQuestionTarget {
  const type = parseWholeNumber(textForm(question.questionType)) ?? 0;
  const recordId = trimmedTextForm(question.recordId ?? question.answerRecordId);
  const questionId = trimmedTextForm(question.questionId);
  if (!_openableTypes.has(type) || recordId === '' || questionId === '') return { kind: 'incomplete' };
  const recordScene = parseWholeNumber(trimmedTextForm(question.recordScene)) ?? 1;
  const openable = (location: AppLocation | null): AnalysisQuestionTarget => ({ kind: 'openable', recordId, recordScene, location });

  if (type === _listeningType) {
    const paperId = trimmedText(question.paperId);
    if (paperId === null) return openable(null);
    return openable(
      cetExamLocationWithQuery({
        paperId,
        examLevel: textForm(question.paperType) === '2' ? '6' : '4',
        partCode: 'listening',
        mode: 'analysis',
        recordId,
        questionId,
        ...(extra.kind === 'behavior' ? _extraQuery(extra) : {}),
      }),
    );
  }

  const stateDesc = question.stateDesc === undefined || question.stateDesc === null ? '已交卷' : textForm(question.stateDesc);
  const uri = RecordListExamNavigation.uriForTab({ ...question, recordId, questionId, stateDesc }, type);
  if (uri === null) return openable(null);
  const location = parseLocation(uri);
  return openable({ path: location.path, query: { ...location.query, questionId, recordScene: String(recordScene), ..._extraQuery(extra) } });
}
