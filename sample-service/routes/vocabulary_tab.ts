/**
 * The vocabulary tab's overview: the words known, today's study and reviews
 * and the book of the plan (without a plan the service names a current book
 * without an id), as the session's vocabulary has them.
 */
import { authorised, ok } from '../lib/envelope';
import type { SampleRoute } from '../lib/types';
import { sessionOf } from '../world/session';
import { currentBookRow } from '../world/vocabulary';

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'recite/homeOverview',
    handler: authorised((req) => {
      const { vocabulary } = sessionOf(req.token);
      return ok(vocabulary.overview(currentBookRow(vocabulary)));
    }),
  },
];
