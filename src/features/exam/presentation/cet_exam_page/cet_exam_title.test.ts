/*
 * Fixes the exact wording of the part titles, the tablet listening title and the playback status.
 * The last two merge route arguments with the loaded paper, so their cases leave a value out of
 * one source to show where it is taken from instead.
 */
import { describe, expect, it } from 'vitest';
import { readCetExamQuery } from '../../routes';
import { readCetPaperRow } from '../../data/cet_exam_rows';
import { cetExamPageTitle, cetListeningPlaybackStatus, cetPartTitle, formatCetListeningPageTitle } from './cet_exam_title';

describe('the page title', () => {
  it.each([
    ['all', '整卷测试'],
    ['writing', '写作'],
    ['listening', '听力理解'],
    ['reading', '阅读理解'],
    ['translation', '翻译'],
    ['speaking', 'Paper X'],
  ])('part %s reads %s', (part, title) => {
    expect(cetPartTitle(part, 'Paper X')).toBe(title);
  });

  // In the last row the year comes out of the paper's name, and the month in that name is dropped
  // from the title.
  it.each([
    [6, '', '2023', 1, '2023年六级真题第1套 · 听力理解'],
    [2, '', '', null, '六级真题 · 听力理解'],
    [4, '2022年6月四级真题第三套', '', null, '2022年四级真题第三套 · 听力理解'],
  ] as const)('level %s, name %j, year %j, set %j: %s', (level, name, year, set, title) => {
    expect(formatCetListeningPageTitle(level, name, year, set)).toBe(title);
  });

  it('a tablet\'s listening page takes what the route lacks from the paper', () => {
    // The route gives only the level, so the year 2019 and set 2 must come from the paper. Off the
    // tablet, or for another part, the paper is not used.
    const args = readCetExamQuery({ paperId: '88', examLevel: '4', partCode: 'listening' });
    const paper = readCetPaperRow({ paper_name: 'Sample', examYear: 2019, set_no: 2 });
    expect(cetExamPageTitle(args, paper, true)).toBe('2019年四级真题第2套 · 听力理解');
    expect(cetExamPageTitle(args, paper, false)).toBe('听力理解');
    expect(cetExamPageTitle({ ...args, partCode: 'reading' }, paper, true)).toBe('阅读理解');
  });
});

describe('the tablet playing status', () => {
  const args = (query: Record<string, string>) => readCetExamQuery({ paperId: '90', examLevel: '6', ...query });
  // A blank route year counts as missing and gives way to the paper's; with no year in either, the
  // text starts at the level.
  it.each([
    [{ paperYear: '2023' }, {}, false, '2023年六级听力理解'],
    [{ paperYear: '2023' }, {}, true, '2023年六级听力进行中'],
    [{ paperYear: ' ' }, { exam_year: '2020' }, false, '2020年六级听力理解'],
    [{ examLevel: '4' }, {}, false, '四级听力理解'],
  ])('%j %j started %s → %s', (query, paper, started, text) => {
    expect(cetListeningPlaybackStatus(args(query), readCetPaperRow(paper), started)).toBe(text);
  });
});
