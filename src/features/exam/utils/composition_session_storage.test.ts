/*
 * Checks what the essay pages keep in the settings store: the last result, polish lists, detail
 * page data and the start of a pending correction. Tests save through the class and load again, or
 * write raw text with AppStorage to see how damaged data reads. Raw checks name the key with its
 * "cet." prefix while raw writes leave it out, and both reach the same entry. The tests share one
 * store and reuse its keys, so a test that expects nothing stored needs the store emptied before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { CompositionSessionStorage } from './composition_session_storage';


describe('CompositionSessionStorage last result', () => {
  it('round-trips the result under the scoped key', async () => {
    await CompositionSessionStorage.saveLastResult({ correctRecordId: '12', totalScore: 13 });
    expect(await AppStorage.getString('cet.composition_last_result')).toBe('{"correctRecordId":"12","totalScore":13}');
    expect(await CompositionSessionStorage.loadLastResult()).toEqual({ correctRecordId: '12', totalScore: 13 });
  });

  // The list and the JSON null decode without error; they are turned away because the result has
  // to be an object.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['broken JSON', '{"a":'],
    ['a list', '[{"a":1}]'],
    ['the JSON null', 'null'],
  ])('reads %s as null', async (_label, stored) => {
    if (stored !== null) await AppStorage.setString('composition_last_result', stored);
    expect(await CompositionSessionStorage.loadLastResult()).toBeNull();
  });
});

describe('CompositionSessionStorage polish lists', () => {
  // The second save has no record id, so it replaces the last list but leaves the one under 88
  // alone. A blank id on loading means the last list, and no entry may appear under the key with
  // an empty suffix.
  it('writes the last list and the record key, and reads each back by record id', async () => {
    await CompositionSessionStorage.saveLastPolish([{ originalSentence: 'a' }], ' 88 ');
    await CompositionSessionStorage.saveLastPolish([{ originalSentence: 'b' }], '');

    expect(await AppStorage.getString('cet.composition_last_polish_88')).toBe('[{"originalSentence":"a"}]');
    expect(await CompositionSessionStorage.loadLastPolish({ recordId: '88' })).toEqual([{ originalSentence: 'a' }]);
    expect(await CompositionSessionStorage.loadLastPolish({ recordId: ' 88 ' })).toEqual([{ originalSentence: 'a' }]);
    expect(await CompositionSessionStorage.loadLastPolish()).toEqual([{ originalSentence: 'b' }]);
    expect(await CompositionSessionStorage.loadLastPolish({ recordId: '  ' })).toEqual([{ originalSentence: 'b' }]);
    expect(await AppStorage.getString('cet.composition_last_polish_')).toBeNull();
  });

  // An unknown record must not fall back to the last list, which here belongs to record 88.
  it('gives an empty list for a record without a list', async () => {
    await CompositionSessionStorage.saveLastPolish([{ originalSentence: 'a' }], '88');
    expect(await CompositionSessionStorage.loadLastPolish({ recordId: '89' })).toEqual([]);
  });

  it.each([
    ['broken JSON', '[{'],
    ['an object', '{"a":1}'],
    ['an empty text', ''],
  ])('reads %s as an empty list', async (_label, stored) => {
    await AppStorage.setString('composition_last_polish', stored);
    expect(await CompositionSessionStorage.loadLastPolish()).toEqual([]);
  });

  // Null and the nested list are dropped too, although JavaScript gives both the type "object".
  it('keeps only the object elements of a stored list', async () => {
    await AppStorage.setString('composition_last_polish', '[{"a":1},3,"x",null,[1],{"b":2}]');
    expect(await CompositionSessionStorage.loadLastPolish()).toEqual([{ a: 1 }, { b: 2 }]);
  });
});

describe('CompositionSessionStorage.polishRecordId', () => {
  // A blank or null correctRecordId gives way to correctDetailId. With neither, the result is
  // empty text, which saveLastPolish takes as no known record.
  it.each([
    [{ correctRecordId: ' 42 ', correctDetailId: 7 }, '42'],
    [{ correctRecordId: 42 }, '42'],
    [{ correctRecordId: '  ', correctDetailId: 7 }, '7'],
    [{ correctRecordId: null, correctDetailId: ' 7 ' }, '7'],
    [{}, ''],
  ])('%j → %s', (correction, expected) => {
    expect(CompositionSessionStorage.polishRecordId(correction)).toBe(expected);
  });
});

describe('CompositionSessionStorage detail page data', () => {
  const theme = { title: 'theme' };
  const structure = { title: 'structure' };

  // The arguments are structure then theme, but the stored order is theme then structure; swapping
  // the two in a call would still type-check, as both are plain maps.
  it('stores the record id trimmed, then the theme, then the structure', async () => {
    await CompositionSessionStorage.saveDetailPageData(' 5 ', structure, theme);
    expect(await AppStorage.getString('cet.composition_detail_page_data')).toBe(
      '{"correctRecordId":"5","themeInfo":{"title":"theme"},"structureInfo":{"title":"structure"}}',
    );
  });

  it('leaves out an empty record id and missing infos', async () => {
    await CompositionSessionStorage.saveDetailPageData('  ', null, theme);
    expect(await CompositionSessionStorage.loadDetailPageData()).toEqual({ themeInfo: theme });
  });

  // Data is refused just when both ids are non-blank and differ, as in the first row; a blank on
  // either side lets the stored data through.
  it.each([
    ['6', '5', null],
    ['5', '5', 'stored'],
    ['', '5', 'stored'],
    ['6', '  ', 'stored'],
    ['6', null, 'stored'],
  ])('stored id %j asked for %j gives %s', async (storedId, asked, expected) => {
    await CompositionSessionStorage.saveDetailPageData(storedId, structure, theme);
    const result = await CompositionSessionStorage.loadDetailPageData({ correctRecordId: asked });
    expect(result === null ? null : 'stored').toBe(expected);
  });

  // The stored number 5 matches the text " 5" once both are trimmed text, and the returned data
  // still holds the number.
  it('compares the stored id as trimmed text', async () => {
    await AppStorage.setString('composition_detail_page_data', '{"correctRecordId":5,"themeInfo":{}}');
    expect(await CompositionSessionStorage.loadDetailPageData({ correctRecordId: ' 5' })).toEqual({
      correctRecordId: 5,
      themeInfo: {},
    });
  });

  it('reads undecodable or non-object data as null', async () => {
    await AppStorage.setString('composition_detail_page_data', '["x"]');
    expect(await CompositionSessionStorage.loadDetailPageData()).toBeNull();
    await AppStorage.setString('composition_detail_page_data', 'nope');
    expect(await CompositionSessionStorage.loadDetailPageData()).toBeNull();
  });
});

describe('CompositionSessionStorage pending correction', () => {
  const start = { essayText: 'Plans help me.', questionId: '9051', grade: 'cet6', returnLocation: '/pages-velomira-main/fiveDetail?paperId=90' };

  // There is one slot for all pending corrections, so saving the second overwrites the first, and
  // the id stored beside the start tells whose it is.
  it('gives the kept start back for its placeholder id only, and a newer correction replaces it', async () => {
    await CompositionSessionStorage.savePendingCorrection('llm_pending_1', start);
    expect(await CompositionSessionStorage.loadPendingCorrection(' llm_pending_1 ')).toEqual(start);
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_2')).toBeNull();
    await CompositionSessionStorage.savePendingCorrection('llm_pending_2', { ...start, essayText: 'Newer.' });
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_1')).toBeNull();
  });

  // Clearing with an outdated id must do nothing, or a late answer to an older correction would
  // delete the essay of the newer one.
  it('is cleared for its own id, not for an older one, and goes with the login', async () => {
    await CompositionSessionStorage.savePendingCorrection('llm_pending_2', start);
    await CompositionSessionStorage.clearPendingCorrection('llm_pending_1');
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_2')).toEqual(start);
    await CompositionSessionStorage.clearPendingCorrection('llm_pending_2');
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_2')).toBeNull();

    await CompositionSessionStorage.savePendingCorrection('llm_pending_3', start);
    await AppStorage.clearLoginState();
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_3')).toBeNull();
  });

  // In the second row the id matches, so the null comes from the check on the start itself.
  it.each([
    ['broken JSON', '{"correctRecordId":'],
    ['a start that is no map', '{"correctRecordId":"llm_pending_1","start":"x"}'],
  ])('reads %s as nothing kept', async (_, stored) => {
    await AppStorage.setString('composition_pending_correction', stored);
    expect(await CompositionSessionStorage.loadPendingCorrection('llm_pending_1')).toBeNull();
  });
});
