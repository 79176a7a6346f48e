/*
 * Checks the sheet's state object without rendering anything. The first group covers its life:
 * clamping the opening tab, fetching, merging, retrying, closing and notifying. The second feeds
 * it question maps and compares the body each tab yields. Tests control the loader's promise and
 * call settle before looking at a result that depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { builtInTranslationSkills } from '../data/translation_analysis_content';
import { TranslationAnalysisSheetState, type TranslationAnalysisLoader } from './translation_analysis_sheet_state';

/**
 * Three sections, so that an index can be moved, reset and clamped; the bold conclusion shows its
 * conversion to HTML.
 */
const logicText = JSON.stringify({
  Pithy_formula_Analysis: [{ Pithy_formula_content: '主干' }, { Pithy_formula_content: '修饰' }, { Pithy_formula_content: '连接' }],
  Conclusion: '**先主干**',
});

/**
 * Building the object is all it takes to start a fetch, so a loader has to be passed in even where
 * the question has no id and it stays unused.
 */
function opened(question: JsonMap, initialTab: number, loader: TranslationAnalysisLoader = vi.fn(async () => ({}))): TranslationAnalysisSheetState {
  return new TranslationAnalysisSheetState(question, initialTab, loader);
}

describe('TranslationAnalysisSheetState', () => {
  // Out of range values go to the nearest tab and fractions are cut off, not rounded: 1.7 opens
  // tab 1, not 2.
  it.each([
    [5, 2],
    [-1, 0],
    [1.7, 1],
  ])('opens the initial tab %s as tab %s', (initial, tab) => {
    expect(new TranslationAnalysisSheetState({}, initial, vi.fn()).tab).toBe(tab);
  });

  it('shows a map without a question id at once, without a fetch', () => {
    const loader = vi.fn(async () => ({}));
    const sheet = opened({ sentenceAnalysis: '逻辑' }, 1, loader);
    expect(loader).not.toHaveBeenCalled();
    expect(sheet.body).toEqual({ kind: 'text', markdown: '逻辑' });
  });

  it('fetches on every opening with a question id, even with texts already in the map', async () => {
    const answer = deferred<JsonMap>();
    const loader = vi.fn(() => answer.promise);
    const sheet = opened({ questionId: 9041, sentenceAnalysis: '旧的' }, 1, loader);
    // The call has happened by the time the constructor returns, and the old text in the map is
    // held back in favour of the loading body.
    expect(loader).toHaveBeenCalledWith(9041);
    expect(sheet.body).toEqual({ kind: 'loading' });
    answer.resolve({ sentenceAnalysis: logicText });
    // Lets the promise callbacks run, so the answer has been merged before the body is read.
    await settle();
    expect(sheet.body).toMatchObject({ kind: 'logic', index: 0 });
  });

  it('merges over its own copy: an empty answer keeps the texts, the caller\'s map stays as it was', async () => {
    const question: JsonMap = { questionId: '', translationSkills: '技巧' };
    // The first answer is an empty map, which must not wipe the skills the question already had;
    // the second one replaces them.
    const sheet = opened(question, 0, vi.fn(async () => ({})));
    expect(sheet.loading).toBe(true);
    await settle();
    expect(sheet.body).toEqual({ kind: 'steps', skillsText: '技巧' });
    const merging = opened(question, 0, vi.fn(async () => ({ translationSkills: '新技巧' })));
    await settle();
    expect(merging.question.translationSkills).toBe('新技巧');
    // Compared after both openings, so a merge into the caller's object by either would show here.
    expect(question).toEqual({ questionId: '', translationSkills: '技巧' });
  });

  it('shows only the retry on every tab after a failure, then the tab selected by the time the retry answers', async () => {
    const loader = vi.fn<TranslationAnalysisLoader>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ referenceTranslation: '参考' });
    const sheet = opened({ questionId: 9041 }, 0, loader);
    await settle();
    // Changing tabs neither clears the failure nor starts another fetch; the body stays "failed"
    // on each of the three.
    for (const tab of [1, 2, 0]) {
      sheet.selectTab(tab);
      expect(sheet.body).toEqual({ kind: 'failed' });
    }
    // Kept without awaiting, so that the loading body can be seen and the tab changed while the
    // answer is still on its way.
    const retry = sheet.loadAnalysis();
    expect(sheet.body).toEqual({ kind: 'loading' });
    sheet.selectTab(2);
    await retry;
    expect(sheet.body).toEqual({ kind: 'plain', text: '参考' });
  });

  it('drops the answer and the failure of a fetch that ends after the sheet closed', async () => {
    const answer = deferred<JsonMap>();
    const sheet = opened({ questionId: 9041 }, 1, () => answer.promise);
    const heard = vi.fn();
    sheet.addListener(heard);
    // Closed before the promise settles. The late rejection must leave all as it was: loading
    // still true, no failure flag and no call to the listener.
    sheet.close();
    answer.reject(new Error('late'));
    await settle();
    expect([sheet.loading, sheet.loadFailed, heard.mock.calls.length]).toEqual([true, false, 0]);
  });

  it('resets the section on a tab change, never on the tab already shown', () => {
    const sheet = opened({ sentenceAnalysis: logicText }, 1);
    sheet.selectSection(2);
    // Tab 1 is already shown, so section 2 survives; going through tab 0 and back puts the index
    // at 0.
    sheet.selectTab(1);
    expect(sheet.subIndex).toBe(2);
    sheet.selectTab(0);
    sheet.selectTab(1);
    expect(sheet.body).toMatchObject({ kind: 'logic', index: 0 });
  });

  it('redraws for a tap on the selected section too', () => {
    const sheet = opened({ sentenceAnalysis: logicText }, 1);
    const heard = vi.fn();
    sheet.addListener(heard);
    // Section 0 is selected from the start, yet the listener must be called once even though the
    // index does not change.
    sheet.selectSection(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the content of a tab', () => {
  // Reads the body straight after construction, so the questions in this group carry no id; with
  // one, the result would be the loading body.
  const body = (question: JsonMap, tab: number) => opened(question, tab).body;

  it('falls back to the built-in skills and never shows the skills tab empty', () => {
    expect(body({}, 0)).toEqual({ kind: 'steps', skillsText: builtInTranslationSkills });
  });

  // Covers the inputs that do not give logic sections. Blankness is judged after the tags are
  // dropped, an object without logic items is shown as its JSON text, and the key may be written
  // sentenceAnalysis or sentence_analysis.
  it.each([
    ['a blank analysis', { sentenceAnalysis: '  ' }, { kind: 'empty' }],
    ['an analysis that is HTML only of blanks', { sentenceAnalysis: '<p> </p>' }, { kind: 'empty' }],
    ['a JSON object without logic items, as its JSON text', { sentenceAnalysis: { note: '说明' } }, { kind: 'text', markdown: '{"note":"说明"}' }],
    ['plain text', { sentence_analysis: '<p>先<b>主干</b></p>' }, { kind: 'text', markdown: '先**主干**' }],
  ])('the logic tab shows %s', (_, question, expected) => {
    expect(body(question, 1)).toEqual(expected);
  });

  it('the logic tab parses the logic layouts, its section clamped', () => {
    const sheet = opened({ sentenceAnalysis: logicText }, 1);
    // Index 7 is past the last of three sections, so the body reports 2.
    sheet.selectSection(7);
    const shown = sheet.body;
    expect(shown.kind === 'logic' ? [shown.analysis.titles, shown.index, shown.analysis.conclusionHtml] : null).toEqual([['主干', '修饰', '连接'], 2, '<strong>先主干</strong>']);
  });

  // The rows go from the most structured result to the least: cards, titled sections, raw text,
  // then the empty state. The raw text keeps its tags here, because they are dropped when it is
  // drawn.
  it.each([
    ['the proposition cards', { referenceTranslation: JSON.stringify({ proposition_analysis: '考查', translation_Key_points: '要点' }) }, { kind: 'proposition', cards: [{ title: '命题分析', text: '考查', highlighted: false }, { title: '翻译要点', text: '要点', highlighted: true }] }],
    ['the structured sections', { topicAnalysis: { reference: '参考' } }, { kind: 'sections', sections: [{ title: '参考译文', text: '参考' }] }],
    ['the raw text', { referenceTranslation: '<p>参考<b>译文</b></p>' }, { kind: 'plain', text: '<p>参考<b>译文</b></p>' }],
    ['the empty state', {}, { kind: 'empty' }],
  ])('the proposition tab shows %s', (_, question, expected) => {
    expect(body(question, 2)).toEqual(expected);
  });
});
