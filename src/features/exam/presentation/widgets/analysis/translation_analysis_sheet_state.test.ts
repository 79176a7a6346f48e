/*
 * Checks the translation sheet's state without drawing anything, with mock loaders whose call
 * counts show when a load starts. The cases follow its main rule, a single load begun by the first
 * tab found empty, through success, an empty answer, failure and closing. The others cover the
 * chips of the logic tab.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { TranslationAnalysisSheetState } from './translation_analysis_sheet_state';
import { ApiException } from '@core/network/api_exception';

/**
 * The two contents become the chip titles of the logic tab.
 */
const logicText = JSON.stringify({ Pithy_formula_Analysis: [{ content: '主干' }, { content: '修饰' }] });

describe('TranslationAnalysisSheetState', () => {
  it('starts no load on a filled tab; the first empty tab starts the one load', async () => {
    const loader = vi.fn(async () => ({ sentenceAnalysis: logicText }));
    const sheet = new TranslationAnalysisSheetState({ questionId: 9041, translationSkills: '拆句' }, 0, loader);
    expect(loader).not.toHaveBeenCalled();
    sheet.setTab(1);
    expect(sheet.loading).toBe(true);
    await settle();
    expect(sheet.filterChips).toEqual(['主干', '修饰']);
    sheet.setTab(2);
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    // The answer had no reference translation, so tab 2 stays empty, but the one attempt is
    // already spent.
    expect(sheet.hasDataForTab).toBe(false);
  });

  it('with nothing to load, every empty tab stays empty and nothing is asked again', async () => {
    const loader = vi.fn(async () => ({}));
    const sheet = new TranslationAnalysisSheetState({}, 2, loader);
    await settle();
    // The loop includes tab 2, which is already shown, so a repeated tap is covered too.
    for (const tab of [0, 1, 2]) {
      sheet.setTab(tab);
      expect([sheet.loading, sheet.loadError, sheet.tabText]).toEqual([false, null, '']);
    }
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('sends a chip back to the first on every tab tap, the shown tab as well', () => {
    // All three tabs have data, so no load starts and the chip can only be reset by the tab taps.
    const sheet = new TranslationAnalysisSheetState({ sentenceAnalysis: logicText, translationSkills: 'x', referenceTranslation: 'y' }, 1, vi.fn());
    sheet.selectChip(1);
    sheet.setTab(1);
    expect(sheet.selectedChip).toBe(0);
    sheet.selectChip(1);
    sheet.setTab(2);
    sheet.setTab(1);
    expect(sheet.selectedChip).toBe(0);
    expect(sheet.filterChips).toHaveLength(2);
  });

  it('shows a failure in the empty tabs only, and never retries', async () => {
    const loader = vi.fn(() => Promise.reject(new ApiException('网络异常')));
    // Tab 1 has no sentence analysis, so the constructor itself starts the load that fails.
    const sheet = new TranslationAnalysisSheetState({ translationSkills: '技巧' }, 1, loader);
    await settle();
    expect([sheet.loadError, sheet.hasDataForTab]).toEqual(['网络异常', false]);
    sheet.setTab(0);
    expect(sheet.hasDataForTab).toBe(true);
    sheet.setTab(2);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after the sheet closed', async () => {
    const gate = deferred<JsonMap>();
    const sheet = new TranslationAnalysisSheetState({}, 0, () => gate.promise);
    sheet.close();
    gate.resolve({ translationSkills: 'late' });
    await settle();
    // After closing, even the loading flag stays as it was: the late answer changes nothing.
    expect([sheet.tabText, sheet.loading]).toEqual(['', true]);
  });

  it('reads a sentence analysis sent as an object like its JSON text', () => {
    const loader = vi.fn(async () => ({}));
    // Parsed while the state is being built, so the chips can be read without waiting.
    const sheet = new TranslationAnalysisSheetState({ sentenceAnalysis: JSON.parse(logicText) as unknown }, 1, loader);
    expect(sheet.filterChips).toEqual(['主干', '修饰']);
    expect(sheet.hasDataForTab).toBe(true);
    expect(loader).not.toHaveBeenCalled();
  });
});
