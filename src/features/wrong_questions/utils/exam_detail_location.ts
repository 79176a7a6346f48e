import { makeLocation, type AppLocation } from '@core/navigation/app_location';

/** The exam detail page of a question-type segment: cloze, reading, matching, translation, writing. */
export type ExamDetailSegment = 'one' | 'two' | 'three' | 'four' | 'five';

/**
 * The exam detail page of a segment with the query keys in the given order.
 * These pages read only the keys they know, so the book sends just what it
 * has (no exam mode: the pages open in analysis mode by default).
 */
export function examDetailLocation(segment: ExamDetailSegment, query: Readonly<Record<string, string | null>>): AppLocation {
  return makeLocation(`/pages-velomira-main/${segment}Detail`, query);
}
