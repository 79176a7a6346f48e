/*
 * Checks that the records tab's arguments survive being written to a query and read back, how
 * unusable values read, and what the score detail route passes to its page.
 */
import { describe, expect, it } from 'vitest';
import { routeArgs, routePage } from '@test_support/route_pages';
import { readRecordsTabQuery, recordsRoutes, recordsTabLocation, recordsTabRoute } from './routes';

const args = (url: string) => routeArgs([recordsTabRoute, ...recordsRoutes], url);

describe('records routes', () => {
  it('reads the records tab query', () => {
    // A recordScene of x is no whole number and reads as null, the same as the absent paperFilter.
    expect(args('/records?tab=5&recordScene=x&refresh=1&animateRecordKey=r_1')).toMatchObject({
      tab: 5,
      paperFilter: null,
      recordScene: null,
      animateRecordKey: 'r_1',
      refreshToken: null,
      refresh: true,
    });
    // The word true does not set the flag, so the location has to write refresh as 1.
    expect(args('/records?refresh=true')).toMatchObject({ refresh: false });
  });

  it('writes the records tab query in its order, with only what is given', () => {
    const location = recordsTabLocation({ tab: 0, refresh: true, refreshToken: '17', animateRecordKey: 'r_8' });
    expect(location.path).toBe('/records');
    // Entries are compared because toEqual on plain objects ignores key order.
    expect(Object.entries(location.query)).toEqual([
      ['tab', '0'],
      ['refresh', '1'],
      ['refreshToken', '17'],
      ['animateRecordKey', 'r_8'],
    ]);
    expect(readRecordsTabQuery(location.query)).toMatchObject({ tab: 0, refresh: true, refreshToken: '17', animateRecordKey: 'r_8' });
    expect(recordsTabLocation()).toEqual({ path: '/records', query: {} });
  });

  it('opens the score detail with the query as given, only with a session', () => {
    expect(routePage(recordsRoutes, '/pages-velomira-mine/answerScoreDetail?recordId=3').props).toEqual({ query: { recordId: '3' } });
    expect(recordsRoutes[0]?.needsSession).toBe(true);
  });
});
