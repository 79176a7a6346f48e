/*
 * Checks which source wins when the route, the paper row and the paper's name each may give the
 * month or set. Cases pass through the real query and row readers, so the raw key spellings are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { readCetExamQuery } from '../../routes';
import { readCetPaperRow } from '../../data/cet_exam_rows';
import { cetListeningPaperInputs } from './cet_listening_paper_inputs';

/**
 * The spread comes last so that a case can override these defaults.
 */
const args = (query: Record<string, string>) => readCetExamQuery({ paperId: '90', examLevel: '6', partCode: 'listening', ...query });
const inputs = (query: Record<string, string>, paper: Record<string, unknown>) => {
  const { year, month, setNo } = cetListeningPaperInputs(args(query), readCetPaperRow(paper), []);
  return { year, month, setNo };
};

describe('cetListeningPaperInputs', () => {
  // In the third case the row's month 6 beats the name's 12, and the year stays 0 because only the
  // route's `paperYear` supplies it.
  it.each([
    ['the name alone', {}, { paper_name: '2023年12月英语六级真题第2套' }, { year: 0, month: 12, setNo: 2 }],
    ['the route name when the paper has none', { paperName: '2021年 6月六级 第 3 套', paperYear: '2021年' }, {}, { year: 2021, month: 6, setNo: 3 }],
    ['the paper before the name', {}, { paperName: '2023年12月六级第2套', examMonth: '6', set_no: 1 }, { year: 0, month: 6, setNo: 1 }],
    ['the route set before the paper', { setNo: '3' }, { set_no: 1 }, { year: 0, month: null, setNo: 3 }],
    ['a month that is not whole is absent', {}, { exam_month: '6.5' }, { year: 0, month: null, setNo: null }],
  ])('%s', (_name, query, paper, expected) => {
    expect(inputs(query, paper)).toEqual(expected);
  });
});
