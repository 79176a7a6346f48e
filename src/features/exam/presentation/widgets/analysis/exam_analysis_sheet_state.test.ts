/*
 * Checks when the sheet state loads, what it merges and how it falls back to text, without
 * rendering anything. Loaders are mocks or promises held open by `deferred`, so a test can look at
 * the state before and after an answer; `settle` lets the pending promise steps run before the
 * assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import type { JsonMap } from '@core/util/json_map';
import { ExamAnalysisSheetState } from './exam_analysis_sheet_state';
import { ApiException } from '@core/network/api_exception';

/**
 * Two steps, whose `content` values become the two chip titles on tab 1.
 */
const logicText = JSON.stringify({ Pithy_formula_Analysis: [{ content: '定位' }, { content: '比较' }] });

describe('ExamAnalysisSheetState', () => {
  // Starting on tab 1 without logic data triggers the load from the constructor, which is why
  // `loading` is true at once. The answer overwrites `solvingProblemStep` and keeps `questionId`.
  // Tab 2 still has no data afterwards, yet the single attempt is spent.
  it('loads once on a tab without data, merges the answer and never loads again', async () => {
    const gate = deferred<JsonMap>();
    const loader = vi.fn(() => gate.promise);
    const sheet = new ExamAnalysisSheetState({ questionId: 1, solvingProblemStep: 's' }, 1, loader);
    expect(sheet.loading).toBe(true);
    gate.resolve({ logicAnalysis: logicText, solvingProblemStep: 'new' });
    await settle();
    expect(sheet.loading).toBe(false);
    expect(sheet.filterChips).toEqual(['定位', '比较']);
    expect(sheet.question).toMatchObject({ questionId: 1, solvingProblemStep: 'new' });
    sheet.setTab(0);
    sheet.setTab(2);
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(sheet.hasDataForTab).toBe(false);
  });

  // Tab 0 finds its text in `solvingProblemStep`, so the attempt is saved for the first tab that
  // lacks data, here tab 2.
  it('waits for a tab without data before loading', async () => {
    const loader = vi.fn(async () => ({ trapAnalysis: '[{"option": "A"}]' }));
    const sheet = new ExamAnalysisSheetState({ solvingProblemStep: 's' }, 0, loader);
    expect(loader).not.toHaveBeenCalled();
    sheet.setTab(2);
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(sheet.filterChips).toEqual(['选项A']);
  });

  // The number 5 is no readable trap analysis, but it counts as present and so holds back the
  // loader.
  it('counts a number as data and resets the chip on a tab change', () => {
    const loader = vi.fn(async () => ({}));
    const sheet = new ExamAnalysisSheetState({ trapAnalysis: 5, logicAnalysis: logicText }, 1, loader);
    sheet.selectChip(1);
    sheet.setTab(2);
    expect(sheet.selectedChip).toBe(0);
    expect(loader).not.toHaveBeenCalled();
  });

  // A rejected load leaves its message in `loadError`. After `close` the answer changes nothing,
  // so `loading` stays true and the question stays empty.
  it('shows the error text of a failed load and drops a late answer', async () => {
    const failing = new ExamAnalysisSheetState({}, 2, async () => Promise.reject(new ApiException('网络异常')));
    await settle();
    expect(failing.loadError).toBe('网络异常');
    const gate = deferred<JsonMap>();
    const late = new ExamAnalysisSheetState({}, 1, () => gate.promise);
    late.close();
    gate.resolve({ logicAnalysis: logicText });
    await settle();
    expect(late.loading).toBe(true);
    expect(late.question).toEqual({});
  });

  // Chips and converted markup must come out the same whether the server sent parsed JSON or a
  // string.
  it('reads an analysis sent as an object or a list like its JSON text, and asks no loader for it', () => {
    const loader = vi.fn(async () => ({}));
    const sheet = new ExamAnalysisSheetState(
      { logicAnalysis: JSON.parse(logicText) as unknown, trapAnalysis: [{ option: 'A', Option_Trap: '**陷阱**' }, { option: 'B' }] },
      1,
      loader,
    );
    expect(sheet.filterChips).toEqual(['定位', '比较']);
    sheet.setTab(2);
    expect(sheet.filterChips).toEqual(['选项A', '选项B']);
    expect(sheet.trap?.options[0]?.trapHtml).toBe('<strong>陷阱</strong>');
    expect(loader).not.toHaveBeenCalled();
  });

  // 8,000 nested arrays must give a null parse instead of an exception, and the tab text then
  // returns the input unchanged.
  it('shows an analysis nested too deep to lay out as its text', () => {
    const deep = `{"Pithy_formula_Analysis": [{"content": ${'['.repeat(8_000)}${']'.repeat(8_000)}}]}`;
    const sheet = new ExamAnalysisSheetState({ logicAnalysis: deep }, 1);
    expect(sheet.logic).toBeNull();
    expect(sheet.tabText).toBe(deep);
  });

  // The load merges into the state's question; the caller's object must still hold `questionId`
  // alone.
  it('keeps its own copy of the question', async () => {
    const question: JsonMap = { questionId: 2 };
    const sheet = new ExamAnalysisSheetState(question, 1, async () => ({ logicAnalysis: logicText }));
    await settle();
    expect(question).toEqual({ questionId: 2 });
    expect(sheet.logic?.sections).toHaveLength(2);
  });
});
