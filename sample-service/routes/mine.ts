import { readFileSync } from 'node:fs';
import { ok, requireSession } from '../lib/envelope';
import type { SampleRoute } from '../lib/types';

const _studySettings = JSON.parse(readFileSync(new URL('../data/mine/study_settings.json', import.meta.url), 'utf8')) as Record<string, unknown>;

export const routes: SampleRoute[] = [
  {
    // The user's study settings; the flags travel as the texts "1" and "0".
    method: 'GET',
    pattern: 'profile/studySetting/get',
    handler: (req) => requireSession(req) ?? ok({ ..._studySettings }),
  },
];
