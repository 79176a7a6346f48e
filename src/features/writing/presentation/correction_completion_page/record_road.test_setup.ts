import type { JsonMap } from '@core/util/json_map';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { CorrectionCompletionPageState } from './correction_completion_page_state';

/** A score answer of a correction the service still runs. */
export const correcting = (extra: JsonMap = {}): JsonMap => serviceOk({ correctState: 10, ...extra });
/** A score answer of the finished essay: 168 words, 5 errors, 12 of 15. */
export const corrected = (extra: JsonMap = {}): JsonMap =>
  serviceOk({ correctState: 20, totalScore: 12, fullScore: 15, wordNum: 168, displayErrorCount: 5, originalText: 'An essay.', essayReport: { summary: 's' }, ...extra });

/** The completion page opened on the record road, as a records tile opens it, its service answering from `answers`. */
export function startFromRecord(
  answers: Record<string, FakeAnswer | FakeAnswer[]>,
  { correctRecordId = '8812', extra = null, canPop = true }: { correctRecordId?: string; extra?: JsonMap | null; canPop?: boolean } = {},
) {
  const client = new FakeServiceClient(answers);
  const navigator = new FakePageNavigator({ canPop, pushAnswer: () => undefined });
  const state = mountForTest(new CorrectionCompletionPageState({ correctRecordId, extra }, navigator, { client, frames: new ManualFrames() }));
  return { client, navigator, state };
}
