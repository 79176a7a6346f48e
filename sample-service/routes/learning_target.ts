import { readFileSync } from 'node:fs';
import { bizError, ok, requireSession } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { paperTypeOfSession } from './auth';

const _target = JSON.parse(readFileSync(new URL('../data/learning_target/learning_target.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/** The exam dates a target can be set for, yyyy-MM-dd. */
const _examDates = ['2027-06-12', '2027-12-18'];

/** The target each session saved last. */
const _saved = defineState(() => new Map<string, Record<string, unknown>>());

function save(req: SampleRequest): SampleReply {
  const { paperType, targetTotalScore, targetDetails, examDate } = req.body;
  if (paperType === undefined || examDate === undefined) return bizError('400', '缺少目标参数');
  _saved.get().set(req.token ?? '', { paperType, targetTotalScore, targetDetails, examDate });
  return ok(null);
}

/** What the session saved last; else the sample target at the level the user chose last. */
function target(req: SampleRequest): Record<string, unknown> {
  const saved = _saved.get().get(req.token ?? '');
  if (saved) return { ...saved };
  return { ..._target, paperType: paperTypeOfSession(req.token) ?? _target.paperType };
}

export const routes: SampleRoute[] = [
  {
    // The learning target with the exam date the shell counts down to.
    method: 'GET',
    pattern: 'learningTarget/get',
    handler: (req) => requireSession(req) ?? ok(target(req)),
  },
  { method: 'POST', pattern: 'learningTarget/save', handler: (req) => requireSession(req) ?? save(req) },
  { method: 'GET', pattern: 'learningTarget/examDate/list', handler: (req) => requireSession(req) ?? ok([..._examDates]) },
];
