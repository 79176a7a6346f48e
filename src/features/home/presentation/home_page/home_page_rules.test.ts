/*
 * Checks the home page's pure rules, which turn loosely typed paper and settings maps into chips,
 * pills and texts. No page state, storage or network is involved: each case hands plain values to
 * a rule and compares the result. The year cases feed the chips built from a paper list back into
 * the filter, since a selected index has meaning only against those chips. The pill and error
 * cases concentrate on mixed input types and on which table row wins.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { TimeoutException } from '@core/util/time';
import {
  answerStatusPills,
  difficultyPillLabel,
  filteredHomePapers,
  friendlyHomeLoadError,
  homeYearFilters,
  showAnswerProgressTagFrom,
  targetScoreLine,
} from './home_page_rules';

/**
 * The year comes as a number, as text, as null and as 0. Both forms of 2023 fall into one chip,
 * while null and 0 fail the year ≥ 1 rule and add none.
 */
const papers = [
  { paperId: 1, paperYear: 2023 },
  { paperId: 2, paperYear: '2023' },
  { paperId: 3, paperYear: 2021 },
  { paperId: 4, paperYear: null },
  { paperId: 5, paperYear: 0 },
];

describe('year filters', () => {
  it('gives "全部真题" and one chip per year, newest first; a paper without a year is listed only under all', () => {
    const filters = homeYearFilters(papers);
    expect(filters.map((f) => f.label)).toEqual(['全部真题', '2023年', '2021年']);
    expect(filters.map((f) => f.value)).toEqual(['all', '2023', '2021']);
    expect(filteredHomePapers(papers, filters, 0).map((p) => p.paperId)).toEqual([1, 2, 3, 4, 5]);
    // Matching compares text forms, so the number 2023 and the text '2023' both equal the chip's
    // value.
    expect(filteredHomePapers(papers, filters, 1).map((p) => p.paperId)).toEqual([1, 2]);
    expect(filteredHomePapers(papers, filters, 2).map((p) => p.paperId)).toEqual([3]);
  });

  it('reads a selected index beyond the chips as the last chip', () => {
    const two = [{ paperYear: 2022 }, { paperYear: 2020 }];
    // Two years make three chips, so index 3 is clamped to 2, the 2020 chip. Below, -1 is clamped
    // to 0, which is the chip for all papers.
    expect(filteredHomePapers(two, homeYearFilters(two), 3)).toEqual([{ paperYear: 2020 }]);
    expect(filteredHomePapers(two, homeYearFilters(two), -1)).toHaveLength(2);
  });
});

describe('answer-status pills', () => {
  it('keeps table order, lights a count of 1 or more, reads numbers and texts', () => {
    // 'x' is no whole number and 'junk' is no map, so both are skipped. A count of 1.7 is
    // truncated to 1, which is just enough to light the pill.
    const paper = {
      availableQuestionTypes: [{ type: 6 }, { type: '1' }, { questionType: 4 }, { type: 'x' }, 'junk'],
      answerStatus: { listeningCount: '2', wordBankCount: 0, translationCount: 1.7 },
    };
    expect(answerStatusPills(paper)).toEqual([
      { label: '选', questionType: 1, highlighted: false },
      { label: '翻', questionType: 4, highlighted: true },
      { label: '听', questionType: 6, highlighted: true },
    ]);
  });

  it('gives all six labels in table order', () => {
    // The types are given in reverse to show that the table sets the order. A status that is no
    // map leaves each count at 0, so nothing is lit.
    const paper = { supportQuestionTypeList: [6, 5, 4, 3, 2, 1].map((type) => ({ type })), answerStatus: 'none' };
    expect(answerStatusPills(paper).map((p) => p.label).join(' ')).toBe('选 阅 匹 翻 作 听');
    expect(answerStatusPills(paper).some((p) => p.highlighted)).toBe(false);
  });

  it.each([
    ['neither list gives none', {}, 0],
    ['a non-list availableQuestionTypes falls through to the other list', { availableQuestionTypes: 'x', supportQuestionTypeList: [{ type: 1 }] }, 1],
  ])('%s', (_name, paper, count) => {
    expect(answerStatusPills(paper)).toHaveLength(count);
  });

  it.each([
    [{ difficultLevelDesc: ' 中等 ' }, '中等'],
    [{ difficultLevelDesc: '未设置' }, '未设置'],
    [{ difficultLevelDesc: '  ' }, null],
    [{}, null],
  ])('difficulty pill of %j is %s', (paper, label) => {
    expect(difficultyPillLabel(paper)).toBe(label);
  });
});

describe('pill setting', () => {
  // Missing and null count as on, but a present value must match exactly: ' 1' is not trimmed.
  it.each([
    [{ showHomeAnswerProgressTag: '1' }, true],
    [{ showHomeAnswerProgressTag: 1 }, true],
    [{}, true],
    [{ showHomeAnswerProgressTag: null }, true],
    [{ showHomeAnswerProgressTag: '0' }, false],
    [{ showHomeAnswerProgressTag: true }, false],
    [{ showHomeAnswerProgressTag: ' 1' }, false],
  ])('%j shows pills: %s', (settings, shown) => {
    expect(showAnswerProgressTagFrom(settings)).toBe(shown);
  });
});

describe('friendly load error', () => {
  // The socket text contains both "Connection failed" and "timed out", and the offline row wins
  // because it is searched first. The client's own timeout message contains none of the fragments,
  // so it gets the general text.
  it.each([
    ['a fetch that could not connect', new TypeError('Failed to fetch'), '网络连接异常，请检查网络后下拉刷新'],
    ['a socket failure', new Error('SocketException: Connection failed (timed out)'), '网络连接异常，请检查网络后下拉刷新'],
    ['a timeout', new TimeoutException(), '网络请求超时，请稍后下拉刷新'],
    ['a missing session', new ApiException('请先登录'), '登录状态已失效，请重新登录'],
    ["the client's GET timeout message", new ApiException('请求超时，请检查网络后重试'), '加载失败，请下拉刷新重试'],
    ['an HTTP failure', new ApiException('网络请求失败: 500'), '加载失败，请下拉刷新重试'],
  ])('%s', (_name, error, message) => {
    expect(friendlyHomeLoadError(error)).toBe(message);
  });
});

it('writes the target line with two spaces after the label', () => {
  expect(targetScoreLine(520)).toBe('我的目标分  520 分');
  expect(targetScoreLine(500.55)).toBe('我的目标分  500.55 分');
  expect(targetScoreLine(500.5)).toBe('我的目标分  500.5 分');
});
