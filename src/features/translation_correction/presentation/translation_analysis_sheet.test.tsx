// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { AppBottomSheetHost } from '@shared/widgets/app_bottom_sheet';
// The host fetches the sheet's frame with the first sheet; loaded with the test, that fetch answers at once, so
// the test waits for the sheet and not for a module to be compiled.
import '@shared/widgets/app_bottom_sheet_frame';
import { deferred } from '@test_support/deferred';
import { TranslationAnalysisActionBar } from './translation_analysis_action_bar';
import { TranslationAnalysisSheet } from './translation_analysis_sheet';
import type { TranslationAnalysisLoader } from './translation_analysis_sheet_state';

// Unmounts what each test rendered. The tests query the whole document by role and class, so a
// sheet left over from one test would be matched in the next.
afterEach(cleanup);

/**
 * The first section has bold marks in its title, a list of rules and a bold "结论" label inside its
 * application text. The second has blank rules, and the conclusion holds a line break, so one
 * sample covers both the filled and the blank forms.
 */
const logic = JSON.stringify({
  Pithy_formula_Analysis: [
    { Pithy_formula_content: '**第一句**：剪纸', Pithy_formula_rules: ['**规则**：先找主干'], Topic_Application_Analysis: '**分析**：主系表**结论**：用 be' },
    { Pithy_formula_content: '第二句', Pithy_formula_rules: '', Topic_Application_Analysis: '方式状语' },
  ],
  Conclusion: '先搭**主干**\n再补修饰',
});

/**
 * Renders the panel directly, without the bottom sheet host. Most questions passed here carry no
 * questionId, so no fetch starts and the content can be queried as soon as render returns; the
 * default loader just fills the parameter.
 */
function showSheet(question: JsonMap, initialTab: number, loader: TranslationAnalysisLoader = async () => ({})) {
  return render(<TranslationAnalysisSheet question={question} initialTab={initialTab} loader={loader} onClose={vi.fn()} />);
}

describe('the action bar', () => {
  it('opens the sheet on the tapped tab, fetching by the question id; the close button ends it', async () => {
    // The test settles this promise itself, so the sheet stays in its loading state for as long as
    // the checks below need it.
    const analysis = deferred<JsonMap>();
    const loader = vi.fn(() => analysis.promise);
    // The bar and the host are siblings: the tap on the bar asks for a sheet, and the host is
    // where the dialog appears.
    render(
      <>
        <TranslationAnalysisActionBar question={{ questionId: 9041 }} loadAnalysis={loader} />
        <AppBottomSheetHost />
      </>,
    );
    const bar = screen.getByRole('navigation', { name: '翻译解析' });
    expect(within(bar).getAllByRole('button').map((button) => button.textContent)).toEqual(['翻译技巧', '逻辑分析', '命题分析']);
    fireEvent.click(within(bar).getByRole('button', { name: '逻辑分析' }));
    const dialog = await screen.findByRole('dialog', { name: '翻译解析' });
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(loader).toHaveBeenCalledWith(9041));
    expect(within(dialog).getByRole('tab', { name: '逻辑分析' }).getAttribute('aria-selected')).toBe('true');
    // Resolving inside act lets the state change and the redraw that follow the answer finish
    // before the next query.
    await act(async () => analysis.resolve({ sentenceAnalysis: logic }));
    // The tab's view is code of its own: it shows once that has loaded too.
    expect(await within(dialog).findByRole('tablist', { name: '句子' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    // The dialog need not be gone when the click returns, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the logic tab', () => {
  it('shows the chips, numbered cards with collapsed rules, the blocks and the closing conclusion in text runs', () => {
    showSheet({ sentenceAnalysis: logic }, 1);
    const chips = screen.getByRole('tablist', { name: '句子' });
    // The chip shows "第一句：剪纸" without the asterisks of the source title, and the first chip starts
    // out selected.
    expect(within(chips).getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['第一句：剪纸', 'true'],
      ['第二句', 'false'],
    ]);
    const cards = document.querySelectorAll('.translation-analysis-logic-card');
    // A title's bold run is drawn bold, as in the chips it is plain.
    expect([...cards].map((card) => card.querySelector('h3')?.textContent)).toEqual(['01.第一句：剪纸', '02.第二句']);
    // "**第一句**：剪纸" gives one bold element holding "第一句"; the second title has no marks and gives
    // an empty list.
    expect([...cards].map((card) => [...card.querySelectorAll('h3 strong')].map((bold) => bold.textContent))).toEqual([['第一句'], []]);
    const first = within(cards[0] as HTMLElement);
    // The block starts collapsed, and aria-expanded is the state checked before and after the tap.
    const rules = first.getByRole('button', { name: '规则要点' });
    expect(rules.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(rules);
    expect(rules.getAttribute('aria-expanded')).toBe('true');
    expect(first.getByText('先找主干')).toBeTruthy();
    expect(first.getByText('题目应用分析')).toBeTruthy();
    // The application text is split at its bold "结论" label: what follows goes to the conclusion
    // part, without the label itself, which leaves "：用 be".
    expect(cards[0]?.querySelector('.translation-analysis-section-conclusion')?.textContent).toBe('：用 be');
    // The second section's rules are empty: no block at all.
    expect(within(cards[1] as HTMLElement).queryByRole('button')).toBeNull();
    const conclusion = document.querySelector('.translation-analysis-conclusion');
    // The line break from the JSON must survive into the text, while the asterisks turn into a
    // bold element.
    expect(conclusion?.textContent).toBe('先搭主干\n再补修饰');
    expect(conclusion?.querySelector('strong')?.textContent).toBe('主干');
  });

  it('keeps an opened block over a chip tap, and forgets it when the tab is left', () => {
    showSheet({ sentenceAnalysis: logic }, 1);
    // A function rather than a stored element, because leaving the tab removes the card; a button
    // kept from before would no longer be the one on screen.
    const rules = () => within(document.querySelector('.translation-analysis-logic-card') as HTMLElement).getByRole('button', { name: '规则要点' });
    fireEvent.click(rules());
    fireEvent.click(screen.getByRole('tab', { name: '第二句' }));
    expect(screen.getByRole('tab', { name: '第二句' }).getAttribute('aria-selected')).toBe('true');
    expect(rules().getAttribute('aria-expanded')).toBe('true');
    // Going to another tab and back resets both things at once: the opened block is collapsed
    // again and the first chip is selected.
    fireEvent.click(screen.getByRole('tab', { name: '命题分析' }));
    fireEvent.click(screen.getByRole('tab', { name: '逻辑分析' }));
    expect(rules().getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByRole('tab', { name: '第一句：剪纸' }).getAttribute('aria-selected')).toBe('true');
  });

  it('numbers the tenth section 10 and names an untitled one "逻辑分析", its chip "无"', () => {
    // Nine sections titled 句1 to 句9 and a tenth with an empty title. The title is given under
    // "content" here, a second key accepted beside Pithy_formula_content.
    const items = Array.from({ length: 10 }, (_, i) => ({ content: i === 9 ? '' : `句${i + 1}` }));
    showSheet({ sentenceAnalysis: JSON.stringify({ Pithy_formula_Analysis: items }) }, 1);
    const titles = [...document.querySelectorAll('.translation-analysis-logic-card h3')].map((h) => h.textContent);
    // Numbers are padded to two digits, so index 0 gives "01." and index 9 gives "10." with no
    // extra zero.
    expect([titles[0], titles[9]]).toEqual(['01.句1', '10.逻辑分析']);
    // The sheet's own three labels have the tab role too. The chips come after them in the
    // document, so the last match is the chip of the tenth section.
    expect(screen.getAllByRole('tab').at(-1)?.textContent).toBe('无');
  });

  it("draws a title's markup as text: only its bold runs are elements", () => {
    // The title mixes escaped and real markup. The escaped "&lt;b&gt;" must end up as the visible
    // characters "<b>", while the real img tag is dropped.
    showSheet({ sentenceAnalysis: JSON.stringify({ Pithy_formula_Analysis: [{ content: '**&lt;b&gt;定位**关键词<img src=x onerror=alert(1)>' }] }) }, 1);
    const title = document.querySelector('.translation-analysis-logic-card h3');
    expect(title?.textContent).toBe('01.<b>定位关键词');
    expect([...(title?.querySelectorAll('strong') ?? [])].map((bold) => bold.textContent)).toEqual(['<b>定位']);
    // Neither element may exist: a b element would mean the decoded entity had been read as markup
    // again, an img that the tag had reached the page.
    expect(title?.querySelector('b, img')).toBeNull();
  });

  it('shows a blank analysis as "内容优化中，请稍后查看" and other text as one card', () => {
    showSheet({ sentenceAnalysis: ' ' }, 1);
    expect(screen.getByText('内容优化中，请稍后查看')).toBeTruthy();
    // Removes the first sheet so that the queries below see just the second one.
    cleanup();
    // Text that is not JSON takes the single card path: the b element becomes a bold run, and the
    // paragraph and image tags vanish.
    showSheet({ sentenceAnalysis: '<p>先<b>主干</b>再<img src=x onerror=alert(1)></p>' }, 1);
    const card = document.querySelector('.translation-analysis-card');
    expect(card?.textContent).toBe('先主干再');
    expect(card?.querySelector('strong')?.textContent).toBe('主干');
    expect(card?.querySelector('img')).toBeNull();
  });
});

describe('the other tabs', () => {
  it('shows the four steps with the mnemonic and the built-in skills when the question has none', () => {
    // An empty question has no skills text, so both the mnemonic and the steps below come from the
    // built-in skills.
    showSheet({}, 0);
    expect([...document.querySelectorAll('.translation-analysis-step h3')].map((h) => h.textContent)).toEqual([
      '准确判断题目类型',
      '匹配答题口诀',
      '严格执行口诀进行题目分析',
      '填写题目答案',
    ]);
    expect(document.querySelector('.translation-analysis-mnemonic')?.textContent).toBe('通读定时定主干，\n谓语找准意群连。\n难词化简添逻辑，\n复查三漏保周全。');
    expect(document.querySelector('.translation-analysis-steps')?.textContent).toContain('一、通读定时定主干');
  });

  it('shows the proposition and the highlighted key points, service markup as text', () => {
    // The two texts arrive as JSON inside a string, each under its own key; the key decides the
    // card's title and whether it is highlighted.
    const reference = JSON.stringify({ proposition_analysis: '考查**被动**<script>x</script>', translation_Key_points: '剪纸 paper cutting' });
    showSheet({ referenceTranslation: reference }, 2);
    const cards = document.querySelectorAll('.translation-analysis-proposition-card');
    expect([...cards].map((card) => [card.getAttribute('aria-label'), card.getAttribute('data-highlighted')])).toEqual([
      ['命题分析', 'false'],
      ['翻译要点', 'true'],
    ]);
    expect(cards[0]?.querySelector('strong')?.textContent).toBe('被动');
    // The script tag in the first text must not become an element in the card.
    expect(cards[0]?.querySelector('script')).toBeNull();
  });
});

describe('loading', () => {
  it('shows only the retry button after a failure, then the tab\'s content', async () => {
    const answer = deferred<JsonMap>();
    // The first call fails and the second waits on the held promise, so the failure, the loading
    // and the content can be checked one after the other.
    const loader = vi.fn<TranslationAnalysisLoader>().mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(answer.promise);
    showSheet({ questionId: 9041 }, 1, loader);
    const retry = await screen.findByRole('button', { name: '解析加载失败，点击重试' });
    // The tab is changed while the failure is shown. The retry then has to fill the tab selected
    // now, not the one the sheet was opened on.
    fireEvent.click(screen.getByRole('tab', { name: '命题分析' }));
    fireEvent.click(retry);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The answer holds just the key points, which is enough for a card. Its section is found as a
    // region because it carries an aria-label.
    act(() => answer.resolve({ referenceTranslation: JSON.stringify({ key_points: '要点' }) }));
    expect(await screen.findByRole('region', { name: '翻译要点' })).toBeTruthy();
  });
});
