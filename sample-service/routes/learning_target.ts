import { readFileSync } from 'node:fs';
import { bizError, ok, requireSession } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { paperTypeOfSession } from './auth';

const _target = JSON.parse(readFileSync(new URL('../data/learning_target/learning_target.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/** The exam dates the target plan offers. */
const _examDates = ['2026/12/19', '2027/06/12', '2027/12/18'];

/** What each session saved last, over the sample target. */
const _saved = defineState(() => new Map<string, Record<string, unknown>>());

function authorised(handler: (req: SampleRequest) => SampleReply): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? handler(req);
}

function save(req: SampleRequest): SampleReply {
  const body = req.body;
  if (body['paperType'] === undefined || body['examDate'] === undefined) return bizError('400', '缺少目标参数');
  const { paperType, targetTotalScore, targetDetails, examDate } = body;
  _saved.get().set(req.token ?? '', { paperType, targetTotalScore, targetDetails, examDate });
  return ok(null);
}

export const routes: SampleRoute[] = [
  {
    // The learning target with the exam date the shell counts down to; its level is the one the user chose last,
    // and a saved target plan replaces the sample one.
    method: 'GET',
    pattern: 'learningTarget/get',
    handler: authorised((req) =>
      ok({ ..._target, paperType: paperTypeOfSession(req.token) ?? _target.paperType, ...(_saved.get().get(req.token ?? '') ?? {}) }),
    ),
  },
  { method: 'POST', pattern: 'learningTarget/save', handler: authorised(save) },
  { method: 'GET', pattern: 'learningTarget/examDate/list', handler: authorised(() => ok([..._examDates])) },
];
