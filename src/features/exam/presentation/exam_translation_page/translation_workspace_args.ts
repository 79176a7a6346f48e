import type { JsonMap } from '@core/util/json_map';

/** A manual operation on a marked problem, as the workspace gives it. */
export type TranslationManualOperation = JsonMap;

/**
 * What the page hands the correction workspace of one CET question. The
 * score chip and the tablet question list are the page's own parts: the
 * flags say whether the workspace gets them.
 */
export interface TranslationWorkspaceArgs {
  /** Changes whenever the question, the test, the read-only flag or the report view does. */
  readonly key: string;
  readonly paperType: number;
  readonly paperYear: string;
  /** The record report only, and the second flag the page always leaves off. */
  readonly routeArgs: { readonly recordMode: boolean; readonly secondFlag: false };
  /** A copy of the question with the passage, directions, reference, submitted text and score it shows. */
  readonly question: JsonMap;
  readonly readOnly: boolean;
  readonly forceReport: boolean;
  readonly showsScoreChip: boolean;
  readonly showsTabletQuestionList: boolean;
  /** The test's editing: the submit reads "保存". */
  readonly testEditing: boolean;
  readonly initialShowReference: boolean;
  readonly onSubmit: (() => void) | null;
  readonly onPhoto: (() => void) | null;
  readonly onAnswerChanged: ((text: string) => void) | null;
  readonly busy: boolean;
  readonly draftStatusText: string;
  /**
   * Stores confirmed or ignored problems; fails with the message to show.
   * None for a report of a question without a correction detail: nothing
   * could store its decisions, so the report keeps them to itself.
   */
  readonly onProblemOperation: ((translation: string, original: string, operations: readonly TranslationManualOperation[]) => Promise<void>) | null;
  /** The question's translation analysis, which the analysis actions under the answer open. */
  readonly loadAnalysis: (questionId: unknown) => Promise<JsonMap>;
  /** The report's "重试" of a correction without a score: the page loads its corrections again. */
  readonly onRetryScore: (() => void) | null;
}
