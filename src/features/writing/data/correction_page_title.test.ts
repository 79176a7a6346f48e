/*
 * Table of records and the titles they give, covering missing keys, codes against free text, and a
 * year nested under correctResult.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { correctionPageTitle } from './correction_page_title';

describe('correctionPageTitle', () => {
  // With 'part b chart' and writingType 3 the answer is Part A, because all Part A signs are
  // tested before any Part B sign.
  it.each<[JsonMap | null, string]>([
    [null, '作文批改'],
    [{}, '作文批改'],
    [{ paperYear: 2023, paperType: 1, messageType: 2 }, '2023年四级 Part B'],
    [{ paperYear: '2024年', title: '六级作文' }, '2024年六级 Part A'],
    [{ paperType: '2', writingType: 4 }, '六级 Part B'],
    [{ correctResult: { paperYear: '2022' }, textTitle: 'PartA task' }, '2022年 Part A'],
    [{ imageTitle: 'part b chart', writingType: 3 }, 'Part A'],
    [{ paperTypeDesc: '四级', writingTypeDesc: 'partb' }, '四级 Part B'],
    [{ messageType: 1 }, 'Part A'],
    [{ paperYear: ' 2021 ' }, '2021年'],
  ])('titles %j "%s"', (record, title) => {
    expect(correctionPageTitle(record)).toBe(title);
  });
});
