/*
 * Runs raw service rows through `readRecordRow` and checks which delete call and id
 * `recordDeleteTarget` chooses for them on a given tab.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readRecordRow } from '../../data/record_row';
import { recordDeleteTarget, type RecordDeleteTarget } from './record_delete_target';

describe('recordDeleteTarget', () => {
  // The correction id counts only on tabs 4 and 5; tab 2 ignores 35 and takes 9. In `{ recordId:
  // 0, id: 5 }` the 0 is a readable number, so `id` is not tried and the result is null.
  it.each<[number, JsonMap, RecordDeleteTarget | null]>([
    [0, { recordId: 812 }, { kind: 'answerRecord', id: 812 }],
    [0, { id: '600' }, { kind: 'answerRecord', id: 600 }],
    [4, { correctRecordId: 35, recordId: 9 }, { kind: 'translationCorrection', id: 35 }],
    [4, { recordId: 621 }, { kind: 'answerRecord', id: 621 }],
    [2, { correctRecordId: 35, recordId: 9 }, { kind: 'answerRecord', id: 9 }],
    [5, { correctRecordId: '7', recordId: 630 }, { kind: 'writingCorrection', id: 7 }],
    [5, { correctRecordId: 0, recordId: 90 }, { kind: 'answerRecord', id: 90 }],
    // Nothing the service could delete.
    [5, { correctRecordId: 0 }, null],
    [4, { correctRecordId: 0 }, null],
    [0, {}, null],
    [0, { recordId: 0, id: 5 }, null],
    [6, { recordId: 'x' }, null],
  ])('on tab %d the row %j is deleted as %j', (tab, row, target) => {
    expect(recordDeleteTarget(readRecordRow(row), tab)).toEqual(target);
  });
});
