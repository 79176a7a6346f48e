/*
 * Checks the two ways a paper reaches the selection page: as a route extra that survives a
 * structured copy, and as a text query that can rebuild the extra by itself. The query cases run
 * in both directions, from paper to query and back, and pin down the fallbacks, the trimming and
 * which keys are left out when they have no value.
 */
import { describe, expect, it } from 'vitest';
import { readTypeSelectionExtra, typeSelectionExtra, typeSelectionExtraFromQuery, typeSelectionQueryFromPaper } from './type_selection_extra';

describe('typeSelectionQueryFromPaper', () => {
  it('writes the keys in order, the level falling back to the paper type', () => {
    const query = typeSelectionQueryFromPaper('analysis', { paperId: 12, paperType: 2, paperYear: 2023, isProcess: true });
    // Comparing entries rather than the object makes the key order part of the check. The paper
    // has no level, so paperType 2 supplies examLevel '2', and isProcess fills in for the missing
    // process.
    expect(Object.entries(query)).toEqual([
      ['mode', 'analysis'],
      ['paperId', '12'],
      ['paperType', '2'],
      ['examLevel', '2'],
      ['paperYear', '2023'],
      ['process', 'true'],
    ]);
  });

  it('reads the older names of the name, year and level', () => {
    // The level differs from the paper type on purpose: had exam_level been missed, the fallback
    // would give '1' instead of '4'.
    const query = typeSelectionQueryFromPaper('test', { paperId: 88, paperType: 1, paper_name: '2021年6月四级真题第2套', exam_year: 2021, exam_level: 4 });
    expect(query).toMatchObject({ paperName: '2021年6月四级真题第2套', paperYear: '2021', examLevel: '4' });
  });

  it.each([
    [{ paperName: 'null' }, undefined],
    [{ paperName: '   ' }, undefined],
    [{ paperName: ' 2023年6月 ' }, '2023年6月'],
  ])('paperName %j gives %s', (paper, expected) => {
    expect(typeSelectionQueryFromPaper('test', paper).paperName).toBe(expected);
  });

  // An empty answerRecordId counts as missing, so recordId 88 is used; when both have a value,
  // answerRecordId wins.
  it.each([
    [{ answerRecordId: '', recordId: 88 }, '88'],
    [{ answerRecordId: 5, recordId: 88 }, '5'],
    [{}, undefined],
  ])('record id of %j is %s', (paper, expected) => {
    expect(typeSelectionQueryFromPaper('test', paper).answerRecordId).toBe(expected);
  });

  it('gives the defaults for an empty paper', () => {
    // The level falls back to the paper's own type, not to the defaulted '1', so with neither
    // given it is '4' beside paperType '1'.
    expect(typeSelectionQueryFromPaper('test', {})).toEqual({ mode: 'test', paperId: '', paperType: '1', examLevel: '4', paperYear: '' });
  });
});

describe('typeSelectionExtraFromQuery', () => {
  it('reads the paper back with booleans for process', () => {
    const extra = typeSelectionExtraFromQuery({ paperId: ' 12 ', process: 'TRUE' });
    expect(extra?.mode).toBe('analysis');
    expect(extra?.paper).toEqual({
      paperId: '12',
      paperType: '1',
      examLevel: '4',
      paperYear: '',
      paperName: '',
      process: true,
      isProcess: true,
    });
  });

  it.each([
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('reads process %s as %s', (process, on) => {
    // Any non-empty text other than 'true' or '1' is stored as false, while an empty or absent
    // process leaves both keys out.
    expect(typeSelectionExtraFromQuery({ paperId: '3', process })?.paper).toMatchObject({ process: on, isProcess: on });
  });

  it('copies the record id into both keys and keeps the level from the paper type', () => {
    // The '0' must still write false into both process keys, and the absent examLevel takes the
    // '2' of paperType.
    const extra = typeSelectionExtraFromQuery({ paperId: '3', paperType: '2', answerRecordId: '77', mode: 'test', process: '0' });
    expect(extra?.mode).toBe('test');
    expect(extra?.paper).toMatchObject({ examLevel: '2', answerRecordId: '77', recordId: '77', process: false, isProcess: false });
  });

  it.each([[{}], [{ paperId: '   ' }]])('gives none for %j', (query) => {
    expect(typeSelectionExtraFromQuery(query)).toBeNull();
  });

  it('reads an empty mode as analysis', () => {
    expect(typeSelectionExtraFromQuery({ paperId: '1', mode: '' })?.mode).toBe('analysis');
  });
});

describe('readTypeSelectionExtra', () => {
  it('takes the extra back as history state gives it: a structured copy of the plain object', () => {
    const extra = typeSelectionExtra({ paperId: 88, availableQuestionTypes: [{ type: 5 }] }, 'analysis');
    // The copy is no longer frozen; reading it builds a new frozen extra with the same content,
    // nested rows included.
    expect(readTypeSelectionExtra(structuredClone(extra))).toEqual(extra);
  });

  // Both parts have to fit: the third row fails on its paper, the fourth on its numeric mode.
  it.each([null, 'x', { paper: 'p', mode: 'test' }, { paper: {}, mode: 2 }, [{ paper: {}, mode: 'test' }]])('gives none for %j', (value) => {
    expect(readTypeSelectionExtra(value)).toBeNull();
  });
});
