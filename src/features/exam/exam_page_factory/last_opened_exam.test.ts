/*
 * Checks storeLastOpenedExam against the real AppStorage. The table drives the rule that decides
 * whether a scene's record is replaced, dropped or left alone, and stored reads the result back as
 * one tuple. The other two tests cover the elapsed seconds that follow the scene 2 record, and a
 * record write that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { storeLastOpenedExam, type OpenedExam } from './last_opened_exam';

/** What the settings store holds after an opening: the mode and the records of scenes 1 to 3. */
async function stored(): Promise<[number | null, string | null, string | null, string | null]> {
  return [
    await AppStorage.getInt('cet.examMode'),
    await AppStorage.recordId({ recordScene: 1 }),
    await AppStorage.recordId({ recordScene: 2 }),
    await AppStorage.recordId({ recordScene: 3 }),
  ];
}

describe('storeLastOpenedExam', () => {
  // The last test replaces a method on the shared AppStorage object, so the spy has to be undone
  // before other code uses it.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, OpenedExam, Awaited<ReturnType<typeof stored>>]>([
    ['mode only: an address without a scene stores no record', { examMode: 2, recordId: '812', recordScene: null }, [2, '5', '7', null]],
    ['a record with its scene', { examMode: 1, recordId: ' 812 ', recordScene: 2 }, [1, '5', '812', null]],
    ['a record of another scene leaves the test\'s alone', { examMode: 2, recordId: '640', recordScene: 3 }, [2, '5', '7', '640']],
    ['a scene without a record keeps the scene\'s stored one', { examMode: 2, recordId: null, recordScene: 1 }, [2, '5', '7', null]],
    ['a fresh start drops the scene\'s stored record', { examMode: 1, recordId: '', recordScene: 2, freshStart: true }, [1, '5', null, null]],
    ['a record that is no id counts as none', { examMode: 2, recordId: 'null', recordScene: 1 }, [2, '5', '7', null]],
    ['a fresh start with a record that is no id drops the stored one', { examMode: 1, recordId: 'abc', recordScene: 2, freshStart: true }, [1, '5', null, null]],
    ['a fresh start that names its record keeps that one', { examMode: 1, recordId: '813', recordScene: 2, freshStart: true }, [1, '5', '813', null]],
  ])('%s', async (_name, opened, expected) => {
    // Scenes 1 and 2 start filled, so a row shows whether its scene changed and the others did
    // not. In the second row ' 812 ' is trimmed and replaces '7', while '5' stays.
    await AppStorage.setRecordId('5', { recordScene: 1 });
    await AppStorage.setRecordId('7', { recordScene: 2 });
    await storeLastOpenedExam(opened);
    expect(await stored()).toEqual(expected);
  });

  it('seeds the timed test\'s elapsed time from what the record counted before', async () => {
    await AppStorage.setRecordId('812', { recordScene: 2 });
    await AppStorage.setExamElapsedSeconds(95, 2);
    // Moving scene 2 to another record takes the live counter to 0, so the 95 seen below can only
    // come from opening record 812 again.
    await AppStorage.setRecordId('900', { recordScene: 2 });
    expect(AppStorage.examElapsedSecondsNotifier.value).toBe(0);
    await storeLastOpenedExam({ examMode: 1, recordId: '812', recordScene: 2 });
    expect(AppStorage.examElapsedSecondsNotifier.value).toBe(95);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(95);
  });

  it('stores the mode when the record cannot be stored, and never fails', async () => {
    // Just the record write rejects here. The mode write runs beside it and both are awaited as
    // settled results, so mode 1 is still stored and the promise resolves.
    vi.spyOn(AppStorage, 'setRecordId').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await expect(storeLastOpenedExam({ examMode: 1, recordId: '812', recordScene: 2 })).resolves.toBeUndefined();
    expect(await AppStorage.getInt('cet.examMode')).toBe(1);
  });
});
