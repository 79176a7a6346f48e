/*
 * Checks how the service's paper-list answer becomes the rows the pages read. Parsing filters the
 * raw rows, normalizes those that pass and then sorts them, so the list cases cover all three
 * steps, while the last two groups call the normalizer alone.
 */
import { describe, expect, it } from 'vitest';
import { normalizePaperRow, parsePaperList } from './cet_paper_list';

const parts = [{ partCode: 'listening', questionCount: 25 }];
/**
 * The extra keys are spread last, so a case can replace a default, or blank it with undefined.
 */
const row = (extra: Record<string, unknown>) => ({ productCode: 'cet', examLevel: 4, availableParts: parts, ...extra });

describe('paper list parsing', () => {
  it('reads data as a list or as {list}, and anything else as empty', () => {
    const rows = [row({ paperId: 1, paperYear: 2023 })];
    expect(parsePaperList({ data: rows }, 1)).toEqual(parsePaperList({ data: { list: rows } }, 1));
    expect(parsePaperList({ data: rows }, 1)).toHaveLength(1);
    expect(parsePaperList({ data: 'x' }, 1)).toEqual([]);
    expect(parsePaperList({ data: null }, 1)).toEqual([]);
  });

  // Product codes match case-sensitively, which drops paper 4, and an empty parts list drops paper
  // 7 despite its question types. Paper 8 passes through the older exam_level key. Paper 2 has no
  // year, counts as 0 and sorts last.
  it('keeps only rows of the product, the level and with parts, newest year first', () => {
    const papers = parsePaperList(
      {
        data: [
          row({ paperId: 1, paperYear: 2021 }),
          row({ paperId: 2 }),
          row({ paperId: 3, paperYear: '2023' }),
          row({ paperId: 4, productCode: 'CET' }),
          row({ paperId: 5, productCode: undefined }),
          row({ paperId: 6, examLevel: 6 }),
          row({ paperId: 7, availableParts: [], availableQuestionTypes: [{ type: 1 }] }),
          row({ paperId: 8, examLevel: undefined, exam_level: '4', paperYear: 2022 }),
        ],
      },
      1,
    );
    expect(papers.map((p) => p.paperId)).toEqual([3, 8, 1, 2]);
  });

  it('fills the guaranteed keys from older names and overrides the level', () => {
    const paper = normalizePaperRow({ id: 9, exam_year: 2020, paper_name: 'P', paperType: 1 }, 2);
    expect(paper).toMatchObject({ paperId: 9, paperYear: 2020, paperName: 'P', paperType: 2, examLevel: 6, process: false, isProcess: false });
  });

  // A boolean true counts as level 1. A description sent with the row wins over the built-in
  // label, so level 3 reads 偏难 here, not 困难.
  it.each([
    [{ difficultLevel: true }, 1, '简单'],
    [{ difficultyLevel: '2' }, 2, '中等'],
    [{}, null, '未设置'],
    [{ difficultLevel: 3, difficultLevelDesc: '偏难' }, 3, '偏难'],
    [{ difficulty_level: 'x' }, null, '未设置'],
  ])('difficulty of %j', (extra, level, desc) => {
    expect(normalizePaperRow(extra, 1)).toMatchObject({ difficultLevel: level, difficultLevelDesc: desc });
  });
});
