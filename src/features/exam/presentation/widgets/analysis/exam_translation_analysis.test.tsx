// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBottomSheetHost } from '@shared/widgets/app_bottom_sheet';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { settle } from '@test_support/settle';
import { ExamTranslationAnalysisBottomBar, ExamInlineTranslationAnalysisActions } from './exam_translation_analysis';
import { ExamTranslationAnalysisSheetBody } from './exam_translation_analysis_sheet';
import { showExamReportBottomSheet, showExamReportSideSheet } from './exam_report_frames';
import { ExamAnalysisSideSheetController } from './exam_analysis_side_sheet';

afterEach(cleanup);

/**
 * The question carries its reference as JSON text, not as an object, so the tests write it out as
 * a string.
 */
const reference = (value: object) => JSON.stringify(value);

/**
 * Opens the sheet directly on tab 2, the proposition tab, with the reference already in the
 * question.
 */
function showReference(text: string) {
  render(<ExamTranslationAnalysisSheetBody question={{ questionId: 9041, referenceTranslation: text }} initialTab={2} onClose={vi.fn()} loader={async () => ({})} />);
}

describe('the proposition tab', () => {
  it('shows the proposition and the key points as two cards, the markup escaped', async () => {
    showReference(reference({ proposition_analysis: '考查**被动语态**<img src=x onerror=alert(1)>', translation_Key_points: '剪纸 paper cutting' }));
    // Read straight after the render without waiting: the cards and their titles do not depend on
    // the sanitiser, only the bodies do.
    const cards = document.querySelectorAll('.exam-translation-reference-card');
    expect([...cards].map((card) => card.querySelector('h4')?.textContent)).toEqual(['命题分析', '翻译要点']);
    // The markup is drawn once its sanitiser is in.
    expect((await screen.findByText('被动语态', { selector: 'strong' })).closest('.exam-translation-reference-card')).toBe(cards[0]);
    expect(cards[0]?.querySelector('img')).toBeNull();
    // The tag has to remain as visible text. Together with the missing img element this tells
    // escaping apart from plain removal.
    expect(cards[0]?.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['only key points give one card', reference({ translation_Key_points: '要点' }), ['翻译要点']],
    ['neither part gives an empty list', reference({ other: 1 }), []],
  ])('%s', (_, text, titles) => {
    showReference(text);
    expect([...document.querySelectorAll('.exam-translation-reference-card h4')].map((h) => h.textContent)).toEqual(titles);
    // An object with neither part still counts as parsed, so the tab keeps its empty card list and
    // does not fall back to the text view with its notice.
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('shows plain text as marked-up text and an empty one as "暂无内容"', async () => {
    // This is no JSON, so no parts are found and the whole string goes to the text view, which
    // still draws the bold run.
    showReference('先看**主干**');
    expect((await screen.findByText('主干')).tagName).toBe('STRONG');
    // Takes the first sheet out of the page, so the queries below see the second one alone.
    cleanup();
    showReference('  ');
    // An empty tab shows dots while a load runs, so the notice can be checked only after the
    // pending work has settled.
    await act(settle);
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('the sheet', () => {
  it('loads on its first empty tab, offers the logic chips and says "暂无内容" where nothing came', async () => {
    // The sentence analysis is itself JSON text inside the loaded map, and each entry of its list
    // gives one chip.
    const logic = JSON.stringify({ Pithy_formula_Analysis: [{ content: '主干' }, { content: '修饰' }] });
    const loader = vi.fn(async () => ({ sentenceAnalysis: logic }));
    render(<ExamTranslationAnalysisSheetBody question={{ questionId: 9041 }} initialTab={1} onClose={vi.fn()} loader={loader} />);
    await act(settle);
    // The logic chips have the tab role as well, so they follow the three real tabs in the same
    // list.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['翻译技巧', '逻辑分析', '命题分析', '主干', '修饰']);
    // The answer held only the sentence analysis, so this tab is still empty after the load. The
    // count below shows that moving to it does not load a second time.
    fireEvent.click(screen.getByRole('tab', { name: '翻译技巧' }));
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("draws a logic card's title with its bold run bold and its other markup as text, the chip plain", () => {
    const logic = JSON.stringify({ Pithy_formula_Analysis: [{ content: '**定位**关键词<img src=x onerror=alert(1)>' }] });
    render(<ExamTranslationAnalysisSheetBody question={{ questionId: 9041, sentenceAnalysis: logic }} initialTab={1} onClose={vi.fn()} loader={async () => ({})} />);
    const title = document.querySelector('.exam-analysis-logic-title');
    // The title gets its number in front, loses the asterisks to the bold run and keeps the tag as
    // text. The chip further down drops both the asterisks and the tag from its label.
    expect(title?.textContent).toBe('01.定位关键词<img src=x onerror=alert(1)>');
    expect([...(title?.querySelectorAll('strong') ?? [])].map((bold) => bold.textContent)).toEqual(['定位']);
    expect(title?.querySelector('img')).toBeNull();
    expect(screen.getByRole('tab', { name: '定位关键词' })).toBeTruthy();
  });
});

describe('the entries', () => {
  it('take no space in paper mode', () => {
    const { container } = render(
      <ExamPaperModeScope paperMode>
        <ExamTranslationAnalysisBottomBar question={{}} loader={vi.fn()} />
        <ExamInlineTranslationAnalysisActions question={{}} loader={vi.fn()} />
      </ExamPaperModeScope>,
    );
    // Not even an empty wrapper may be left, since that would still take part in the layout around
    // it.
    expect(container.innerHTML).toBe('');
  });

  it('open the sheet on the tapped tab, as a bottom sheet on a phone', async () => {
    // The screen's size decides between side sheet and bottom sheet, so it has to be set before
    // the tap.
    showTestScreen(phoneScreenSize);
    render(
      <>
        <ExamTranslationAnalysisBottomBar question={{ questionId: 9041, referenceTranslation: reference({ proposition_analysis: '命题' }) }} loader={vi.fn()} />
        <AppBottomSheetHost />
      </>,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['翻译技巧', '逻辑分析', '命题分析']);
    fireEvent.click(screen.getByRole('button', { name: '命题分析' }));
    const sheet = await screen.findByRole('dialog', { name: '命题分析' });
    // The bar behind the sheet carries the same titles, so the query is kept within the dialog.
    expect(within(sheet).getByRole('tab', { name: '命题分析' }).getAttribute('aria-selected')).toBe('true');
    // The sheet's views come in while it stands.
    expect(await within(sheet).findByRole('heading', { name: '命题分析' })).toBeTruthy();
  });
});

describe('the report frames', () => {
  it('shows "翻译报告" in the side sheet; its future settles once, when the sheet goes', async () => {
    showTestScreen(tabletScreenSize);
    const settled = vi.fn();
    void showExamReportSideSheet(() => <p>report body</p>).then(settled);
    await act(settle);
    const frame = await screen.findByRole('region', { name: '翻译报告' });
    expect(within(frame).getByText('report body')).toBeTruthy();
    fireEvent.click(within(frame).getByRole('button', { name: '关闭' }));
    await act(settle);
    expect(settled).toHaveBeenCalledTimes(1);
    // Hides once more with the sheet already gone, which must not settle anything again.
    ExamAnalysisSideSheetController.instance.hide();
    await act(settle);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('settles the side frame when another sheet takes its place', async () => {
    showTestScreen(tabletScreenSize);
    const settled = vi.fn();
    void showExamReportSideSheet(() => <p>first</p>).then(settled);
    // Showing other content through the same controller has to count as dismissing the report.
    // Otherwise a caller awaiting the report would wait for ever.
    act(() => ExamAnalysisSideSheetController.instance.show(<p>next</p>));
    await act(settle);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('shows "翻译批改结果" as a bottom sheet of 0.88 of the screen within 420..820', async () => {
    // Tall enough to pass the upper bound with or without the top padding: 0.88 * 1200 = 1056 and
    // 0.88 * 1100 = 968 are both over 820.
    showTestScreen({ width: 390, height: 1200, padding: { top: 100, right: 0, bottom: 0, left: 0 } });
    render(<AppBottomSheetHost />);
    const closed = vi.fn();
    // void keeps the callback from returning the promise, which act would take for asynchronous
    // work; it settles only once the sheet is closed further down.
    act(() => void showExamReportBottomSheet(() => <p>result</p>).then(closed));
    const frame = await screen.findByRole('region', { name: '翻译批改结果' });
    expect(frame.style.height).toBe('820px');
    fireEvent.click(within(frame).getByRole('button', { name: '关闭' }));
    await act(settle);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
