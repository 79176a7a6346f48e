import { ok } from '../lib/envelope';
import type { SampleRoute } from '../lib/types';
import { paperListRows } from '../world/papers';
import { existingSession } from '../world/session';

export const routes: SampleRoute[] = [
  {
    // Readable without a session: the app sends the token only when it has one.
    method: 'GET',
    pattern: 'cet/examination/paper/list',
    handler: (req) => {
      const level = Number(req.query.examLevel ?? 4);
      const session = existingSession(req.token);
      return ok({ list: paperListRows(level, (paperId) => session?.records.handedInTypeCounts(paperId) ?? new Map()) });
    },
  },
];
