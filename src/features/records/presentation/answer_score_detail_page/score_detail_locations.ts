import type { AppLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { textForm, trimmedText } from '@core/util/lenient';
import { cetExamLocationWithQuery, examDetailLocationWithQuery, type ExamSegment } from '@features/exam';
import type { ScoreDetailQuery } from './score_detail_query';
import { sectionType } from './score_detail_sections';

const _segmentOfType: Readonly<Record<number, ExamSegment>> = { 1: 'one', 2: 'two', 3: 'three', 4: 'four', 5: 'five' };

export interface ScoreDetailOpenTarget {
  readonly section: JsonMap;
  /** A status entry or a review entry: the question to show. */
  readonly question?: JsonMap | null;
  /** The exam page opens the question's review, and the page refreshes its analysis afterwards. */
  readonly autoOpenReview?: boolean;
}

function _questionId({ section, question }: ScoreDetailOpenTarget): string | null {
  return (question ? trimmedText(question.questionId) : null) ?? trimmedText(section.questionId);
}

/** A query of texts in the given order; keys whose value is none are left out. */
function _orderedQuery(entries: ReadonlyArray<readonly [string, string | null]>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== null) query[key] = value;
  return query;
}

function _unlessEmpty(text: string): string | null {
  return text === '' ? null : text;
}

/** The exam detail page of a section of types 1 to 5, in analysis mode; its query keys in the order the exam pages expect. */
function _examDetailLocation(segment: ExamSegment, query: ScoreDetailQuery, target: ScoreDetailOpenTarget): AppLocation {
  return examDetailLocationWithQuery(
    segment,
    _orderedQuery([
      ['paperId', query.paperIdText],
      ['paperType', query.paperType.trim() || '1'],
      ['examMode', '2'],
      ['questionType', textForm(target.section.questionType)],
      ['fromRecordList', 'true'],
      ['recordId', _unlessEmpty(query.recordIdText)],
      ['recordScene', String(query.recordScene)],
      ['paperYear', _unlessEmpty(query.paperYear.trim())],
      ['stateDesc', query.stateDesc],
      ['autoOpenReview', target.autoOpenReview === true ? 'true' : null],
      ['practiceType', query.recordScene === 3 ? _unlessEmpty(query.practiceType) : null],
      ['questionId', _questionId(target)],
    ]),
  );
}

/** The listening part of the CET paper page, in analysis mode. */
function _listeningLocation(query: ScoreDetailQuery, target: ScoreDetailOpenTarget): AppLocation {
  const sequence = target.question?.questionSequence;
  return cetExamLocationWithQuery(
    _orderedQuery([
      ['paperId', query.paperIdText],
      // Only the exact text "2" is CET-6 here.
      ['examLevel', query.paperType === '2' ? '6' : '4'],
      ['partCode', 'listening'],
      ['mode', 'analysis'],
      ['recordId', _unlessEmpty(query.recordIdText)],
      ['questionId', _questionId(target)],
      ['questionSequence', sequence === null || sequence === undefined ? null : _unlessEmpty(textForm(sequence))],
    ]),
  );
}

/** Where a section (at a question) opens: none for a section of an unknown type. */
export function scoreDetailSectionLocation(query: ScoreDetailQuery, target: ScoreDetailOpenTarget): AppLocation | null {
  const type = sectionType(target.section);
  if (type === 6) return _listeningLocation(query, target);
  const segment = type === null ? undefined : _segmentOfType[type];
  return segment === undefined ? null : _examDetailLocation(segment, query, target);
}
