/*
 * Checks the address of the records tab after a hand-in; comparing entries as a list also fixes
 * their order, and passing the time keeps the token predictable.
 */
import { expect, it } from 'vitest';
import { objectiveRecordsLocation } from './objective_records_location';

it('names the type, the scene and the record, and asks for a fresh list, in that order', () => {
  const location = objectiveRecordsLocation(2, 1, '812', 1700000000000);
  expect(location.path).toBe('/records');
  expect(Object.entries(location.query)).toEqual([
    ['tab', '2'],
    ['recordScene', '1'],
    ['animateRecordKey', 'r_812'],
    ['refresh', '1'],
    ['refreshToken', '1700000000000'],
  ]);
});
