// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { domColor } from '@test_support/css_color';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamAnalysisBottomBar, ExamInlineAnalysisActions } from './exam_analysis_entries';
import { ExamInlineTranslationAnalysisActions } from './exam_translation_analysis';

// Each render leaves its tree in the document, so a tree kept from an earlier test would give
// getByText a second match and make it throw.
afterEach(cleanup);

const question = { questionId: 1024 };
/**
 * The scope allows both special modes, which leaves the stored mode and the screen size to decide
 * the colours; the tests set both before rendering.
 */
const inDarkMode = (ui: ReactNode) => render(<AppStudyModeScope eyeCareAllowed darkModeAllowed>{ui}</AppStudyModeScope>);
const label = (title: string) => screen.getByText(title);
/**
 * Read in document order from the given container alone. Three entries give two dividers, as none
 * stands before the first.
 */
const dividers = (container: HTMLElement) => [...container.querySelectorAll('.exam-analysis-entry-divider')].map((d) => (d as HTMLElement).style.background);

describe('the analysis entries in the dark study mode', () => {
  // Both rows store the dark mode and differ in screen size alone, so the phone row proves that a
  // stored dark mode does not reach its entries.
  it.each([
    ['a tablet takes the dark colours', tabletScreenSize, { bar: 0xff17181c, text: 0xffd0d4db, divider: 0xff4a4e56 }],
    ['a phone keeps the day colours', phoneScreenSize, { bar: 0xffffffff, text: 0xff2f2f2f, divider: 0xffddd6d1 }],
  ])('%s', async (_, size, expected) => {
    await AppStorage.setStudyDisplayMode(StudyDisplayMode.dark);
    showTestScreen(size);
    const { container } = inDarkMode(<ExamAnalysisBottomBar question={question} />);
    expect(screen.getByRole('navigation', { name: '解析' }).style.background).toBe(domColor(expected.bar));
    expect(label('逻辑分析').style.color).toBe(domColor(expected.text));
    expect(dividers(container)).toEqual([domColor(expected.divider), domColor(expected.divider)]);
    // The inline row shows the same titles as the bar; with the bar still mounted,
    // getByText('命题分析') would find two elements and throw.
    cleanup();
    const inline = inDarkMode(<ExamInlineAnalysisActions question={question} />);
    expect(label('命题分析').style.color).toBe(domColor(expected.text));
    expect(dividers(inline.container)).toEqual([domColor(expected.divider), domColor(expected.divider)]);
  });

  it('the translation entries keep their dividers and follow the mode with their labels only', async () => {
    await AppStorage.setStudyDisplayMode(StudyDisplayMode.dark);
    showTestScreen(tabletScreenSize);
    const { container } = inDarkMode(<ExamInlineTranslationAnalysisActions question={question} loader={async () => ({})} />);
    expect(dividers(container)).toEqual([domColor(0xffddd6d1), domColor(0xffddd6d1)]);
    // Button spans without an inline colour read as '' and are dropped, leaving the three labels.
    const labels = [...container.querySelectorAll('.exam-inline-analysis-actions button > span')].map((e) => (e as HTMLElement).style.color).filter((c) => c !== '');
    expect(labels).toEqual([domColor(0xffd0d4db), domColor(0xffd0d4db), domColor(0xffd0d4db)]);
  });
});
