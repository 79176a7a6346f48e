import { readFileSync } from 'node:fs';
import { ok, requireSession } from '../lib/envelope';
import type { SampleRoute } from '../lib/types';
import { paperTypeOfSession } from './auth';

const _target = JSON.parse(readFileSync(new URL('../data/learning_target/learning_target.json', import.meta.url), 'utf8')) as Record<string, unknown>;

export const routes: SampleRoute[] = [
  {
    // The learning target with the exam date the shell counts down to; its level is the one the user chose last.
    method: 'GET',
    pattern: 'learningTarget/get',
    handler: (req) => requireSession(req) ?? ok({ ..._target, paperType: paperTypeOfSession(req.token) ?? _target.paperType }),
  },
];
