/*
 * Checks how answers from separate analysis sources are merged into one set of data, and how the
 * shown paper is then picked from it. Each merge names the fields its source owns, so one source
 * cannot overwrite what another delivered. Entries are matched by paper type read as a whole
 * number, which lets 1 and "1" meet. An answer with nothing to merge must throw rather than return
 * emptied data.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisModuleEmptyError, currentAnalysisPaper, replaceAnalysisPaperFields, syncedAnalysisPaperType } from './analysis_data_merge';

/**
 * These lists are passed as the fields to take; apart from the paper type and its description,
 * other keys of an answer's entry are dropped.
 */
const radar = ['abilityRadar'];
const accuracy = ['objectiveAccuracy'];

describe('replaceAnalysisPaperFields', () => {
  it('makes the first data of an answer, in its order, with only that source fields', () => {
    const data = replaceAnalysisPaperFields(
      null,
      {
        currentPaperType: 2,
        paperAnalysisList: [
          { paperType: 2, paperTypeDesc: '六级', abilityRadar: [{ key: 'listening' }], objectiveAccuracy: ['other source'] },
          { paperType: 1, paperTypeDesc: '四级', abilityRadar: [] },
          'not a map',
        ],
      },
      radar,
    );
    expect(data).toEqual({
      currentPaperType: 2,
      paperAnalysisList: [
        { paperType: 2, paperTypeDesc: '六级', abilityRadar: [{ key: 'listening' }] },
        { paperType: 1, paperTypeDesc: '四级', abilityRadar: [] },
      ],
    });
  });

  it('copies currentPaperType only when the answer has the key, even as null', () => {
    // The absence is tested by property because toEqual would treat an undefined value as a
    // missing key.
    expect(replaceAnalysisPaperFields(null, { paperAnalysisList: [{ paperType: 1 }] }, radar)).not.toHaveProperty('currentPaperType');
    expect(replaceAnalysisPaperFields(null, { currentPaperType: null, paperAnalysisList: [{ paperType: 1 }] }, radar)).toEqual({
      currentPaperType: null,
      paperAnalysisList: [{ paperType: 1 }],
    });
  });

  // Shared by several tests, so a merge that wrote into it would upset the later ones. The second
  // paper type is text on purpose, to be matched by the number 1.
  const existing = {
    currentPaperType: 2,
    paperAnalysisList: [
      { paperType: 2, paperTypeDesc: '六级', abilityRadar: ['r2'], objectiveAccuracy: ['a2'] },
      { paperType: '1', paperTypeDesc: '四级', abilityRadar: ['r1'], objectiveAccuracy: ['a1'] },
    ],
  };

  it('replaces only the fields of the named paper types and appends new paper types', () => {
    // The answer names type 3 first, yet the result keeps the existing order and puts the new type
    // at the end.
    const data = replaceAnalysisPaperFields(existing, { paperAnalysisList: [{ paperType: 3, objectiveAccuracy: ['a3'] }, { paperType: 1, objectiveAccuracy: ['new'] }] }, accuracy);
    expect(data).toEqual({
      currentPaperType: 2,
      paperAnalysisList: [existing.paperAnalysisList[0], { paperType: '1', paperTypeDesc: '四级', abilityRadar: ['r1'], objectiveAccuracy: ['new'] }, { paperType: 3, objectiveAccuracy: ['a3'] }],
    });
    // The old data are left as they were.
    expect(existing.paperAnalysisList[1]?.objectiveAccuracy).toEqual(['a1']);
  });

  it('keeps a field the answer lacks, and takes a present null', () => {
    const lacking = replaceAnalysisPaperFields(existing, { paperAnalysisList: [{ paperType: 2 }] }, radar);
    expect(lacking.paperAnalysisList).toEqual(existing.paperAnalysisList);
    // Presence of the key decides, not its value, so null replaces the old list while the other
    // source's field stays.
    const nulled = replaceAnalysisPaperFields(existing, { paperAnalysisList: [{ paperType: 2, abilityRadar: null }] }, radar);
    expect((nulled.paperAnalysisList as Array<Record<string, unknown>>)[0]).toEqual({ paperType: 2, paperTypeDesc: '六级', abilityRadar: null, objectiveAccuracy: ['a2'] });
  });

  it('lets a later entry of the same paper type win at the place of the first', () => {
    // Types 4 and "4" share one map key. Setting it again replaces the whole entry but keeps its
    // original position, so the later one comes out ahead of type 3.
    const data = replaceAnalysisPaperFields(
      { paperAnalysisList: [] },
      { paperAnalysisList: [{ paperType: 4, abilityRadar: ['first'] }, { paperType: 3, abilityRadar: ['three'] }, { paperType: '4', abilityRadar: ['later'] }] },
      radar,
    );
    expect(data.paperAnalysisList).toEqual([
      { paperType: '4', abilityRadar: ['later'] },
      { paperType: 3, abilityRadar: ['three'] },
    ]);
  });

  it('replaces currentPaperType when the answer has it', () => {
    // The value is stored as sent, still text; it is read as a number only when the shown type is
    // worked out.
    expect(replaceAnalysisPaperFields(existing, { currentPaperType: '1', paperAnalysisList: [{ paperType: 1 }] }, radar).currentPaperType).toBe('1');
  });

  // The first three leave no map entries at all. The last has entries but no type to match them
  // by, which matters only when merging into existing data: a first answer is taken without that
  // check.
  it.each([
    ['an empty list', null, { paperAnalysisList: [] }],
    ['no list', null, { currentPaperType: 1 }],
    ['a list without maps', null, { paperAnalysisList: [1, 'x'] }],
    ['entries without a numeric paper type once data exist', existing, { paperAnalysisList: [{ paperType: 'CET6' }, { paperTypeDesc: '四级' }] }],
  ])('fails on %s', (_name, data, payload) => {
    expect(() => replaceAnalysisPaperFields(data, payload, radar)).toThrow(AnalysisModuleEmptyError);
    expect(() => replaceAnalysisPaperFields(data, payload, radar)).toThrow('analysis module data is empty');
  });
});

describe('syncedAnalysisPaperType', () => {
  // Any whole number other than 2 gives 1, as with 4. A value that does not read as a whole
  // number, or a missing key, leaves the current type in place.
  it.each([
    [{ currentPaperType: 2 }, 1, 2],
    [{ currentPaperType: '2' }, 1, 2],
    [{ currentPaperType: 1 }, 2, 1],
    [{ currentPaperType: '1' }, 2, 1],
    [{ currentPaperType: 4 }, 2, 1],
    [{ currentPaperType: 'CET6' }, 2, 2],
    [{ currentPaperType: null }, 2, 2],
    [{}, 2, 2],
    [null, 1, 1],
  ])('%j with %d shown gives %d', (data, current, expected) => {
    expect(syncedAnalysisPaperType(data, current)).toBe(expected);
  });
});

describe('currentAnalysisPaper', () => {
  it('finds the entry of the paper type, as a copy', () => {
    const entry = { paperType: '2', x: 1 };
    const paper = currentAnalysisPaper({ paperAnalysisList: [{ paperType: 1 }, entry] }, 2);
    expect(paper).toEqual(entry);
    // The copy lets a caller change top-level keys without touching the merged data; nested values
    // are still shared.
    expect(paper).not.toBe(entry);
  });

  it('falls back to the first element only when it is a map', () => {
    // Only the argument selects the entry; the currentPaperType inside the data is not consulted.
    expect(currentAnalysisPaper({ currentPaperType: 2, paperAnalysisList: [{ paperType: 1 }] }, 2)).toEqual({ paperType: 1 });
    // The fallback looks at the first element alone and does not search on for the next map.
    expect(currentAnalysisPaper({ paperAnalysisList: ['x', { paperType: 1 }] }, 2)).toBeNull();
    expect(currentAnalysisPaper({ paperAnalysisList: [] }, 1)).toBeNull();
    expect(currentAnalysisPaper({ paperAnalysisList: {} }, 1)).toBeNull();
    expect(currentAnalysisPaper(null, 1)).toBeNull();
  });
});
