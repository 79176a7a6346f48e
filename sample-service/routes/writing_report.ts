/**
 * The essay study report's records: their score, polish and review answer
 * by answer (the correction routes ask here first for these records).
 */
import {
  sampleReportPolishAnswers,
  sampleReportRecordId,
  sampleReportReviewAnswers,
  sampleReportScore,
  sampleReviewFailAnswers,
  sampleReviewFailRecordId,
} from '../data/writing';
import { ok } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest } from '../lib/types';

/** How many times each staged answer list has answered, by "kind:record". */
const answered = defineState(() => new Map<string, number>());

function recordOf(req: SampleRequest): string {
  const value = req.query['recordId'] ?? req.body['recordId'];
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The next answer of a list; the last one repeats. */
function next<T>(key: string, answers: readonly T[]): T {
  const count = answered.get().get(key) ?? 0;
  answered.get().set(key, count + 1);
  return answers[Math.min(count, answers.length - 1)] as T;
}

const _reviews: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  [String(sampleReportRecordId)]: sampleReportReviewAnswers,
  [String(sampleReviewFailRecordId)]: sampleReviewFailAnswers,
};

/** Answers for the report's records; null for any other record. */
export const writingReportReplies = {
  score(req: SampleRequest): SampleReply | null {
    const record = recordOf(req);
    if (record === String(sampleReportRecordId)) return ok(sampleReportScore);
    return record === String(sampleReviewFailRecordId) ? ok({ ...sampleReportScore, correctRecordId: sampleReviewFailRecordId }) : null;
  },
  polish(req: SampleRequest): SampleReply | null {
    const record = recordOf(req);
    if (record !== String(sampleReportRecordId)) return null;
    return ok({ recordId: sampleReportRecordId, polishResult: JSON.stringify(next(`polish:${record}`, sampleReportPolishAnswers)) });
  },
  review(req: SampleRequest): SampleReply | null {
    const record = recordOf(req);
    const answers = _reviews[record];
    return answers ? ok(next(`review:${record}`, answers)) : null;
  },
  failTrigger(req: SampleRequest): SampleReply | null {
    return recordOf(req) === String(sampleReviewFailRecordId) ? ok(true) : null;
  },
};
