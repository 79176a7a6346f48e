/*
 * Checks the pure text and navigation helpers of the type-practice book, with no page rendered.
 * The title cases call the label functions directly, and the navigation cases pin the year
 * picker's rows and starting row, an overview entry's key and the scope an opened question gets.
 */
import { describe, expect, it } from 'vitest';
import { pageTitleLabel, typeTitleLabel, yearLabel } from './wrong_title_book_titles';
import { overviewTypeKey, practiceScopeFor, yearPickerInitialIndex, yearPickerRows } from './wrong_title_book_navigation';

describe('book titles', () => {
  // In the third case the key trims to "reading::", whose last segment is empty, so the whole
  // trimmed key is shown rather than a blank title.
  it.each([
    ['reading::细节理解', '细节理解'],
    [' 主旨 ', '主旨'],
    ['reading:: ', 'reading::'],
    ['', '阅读理解'],
  ])('type key %j reads %s', (key, title) => {
    expect(typeTitleLabel(key, 'reading')).toBe(title);
  });

  // A blank type counts as none even outside the overview, so the third case falls back to level
  // and category; there the unknown category reads as 阅读理解.
  it.each([
    [{ showOverview: true, currentType: 'x', paperType: 2, questionCategory: 'cloze' }, '六级完形填空'],
    [{ showOverview: false, currentType: 'reading::细节', paperType: 1, questionCategory: 'reading' }, '细节'],
    [{ showOverview: false, currentType: ' ', paperType: 1, questionCategory: 'unknown' }, '四级阅读理解'],
  ])('page title of %j', (input, title) => {
    expect(pageTitleLabel(input)).toBe(title);
  });

  it('labels the year selector', () => {
    expect([yearLabel(''), yearLabel('2023 '), yearLabel(' ')]).toEqual(['全部年份', '2023年', '全部年份']);
  });
});

describe('book navigation rules', () => {
  it('lists the year rows and starts on the current year, else all years', () => {
    const options = ['', '2023', '2021'];
    expect(yearPickerRows(options)).toEqual(['全部年份', '2023年', '2021年']);
    // 2021 is at index 2 of the options; 2019 is not among them, so the picker starts at 0, the
    // all-years row.
    expect([yearPickerInitialIndex(options, '2021'), yearPickerInitialIndex(options, '2019')]).toEqual([2, 0]);
  });

  it('keys an overview entry by category', () => {
    expect([overviewTypeKey({}, 'writing'), overviewTypeKey({ type: 5 }, 'three')]).toEqual(['', '5']);
  });

  it('limits an opened question to the list type and the chosen year, else its paper year', () => {
    expect(practiceScopeFor({ paperYear: 2021 }, ' t ', '')).toEqual({ practiceType: 't', practiceYear: '2021' });
    expect(practiceScopeFor({ paperYear: 2021 }, 't', '2023')).toEqual({ practiceType: 't', practiceYear: '2023' });
  });
});
