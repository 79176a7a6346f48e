// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabletLayout } from '@core/device/tablet_layout';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { AppStudyModeScope, darkPalette, dayPalette, eyeCarePalette } from '@core/theme/study_display_surfaces';
import { domColor } from '@test_support/css_color';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamReadingPassageTabBar } from './exam_reading_passage_tab_bar';

afterEach(cleanup);

/**
 * Uses the query form because the bar may render nothing: the result is then an empty list, where
 * the get form would throw.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('ExamReadingPassageTabBar', () => {
  it('labels the passages with their question counts and reports a tap', () => {
    showTestScreen(phoneScreenSize);
    const onSelected = vi.fn();
    render(<ExamReadingPassageTabBar passageCount={2} selectedIndex={0} onSelected={onSelected} questionCounts={[3, 3]} horizontalPadding={16} progress={0.5} />);
    expect(tabs()).toEqual(['Text1(3)', 'Text2(3)']);
    fireEvent.click(screen.getByRole('tab', { name: 'Text2(3)' }));
    // The callback gets the zero-based index, while the label counts from one: tapping Text2
    // reports 1.
    expect(onSelected).toHaveBeenCalledWith(1);
    // The progress strip is for tablets only.
    expect(document.querySelector('.exam-passage-progress-strip')).toBeNull();
  });

  // A single passage has nothing to switch between, so the bar appears only when a label is given
  // for it; the given label is shown as it stands, without a number.
  it.each([
    [1, undefined, []],
    [1, ['Passage'], ['Passage']],
  ] as const)('with %d passage and labels %j shows %j', (count, labels, shown) => {
    showTestScreen(phoneScreenSize);
    render(<ExamReadingPassageTabBar passageCount={count} selectedIndex={0} onSelected={() => undefined} labels={labels} horizontalPadding={16} />);
    expect(tabs()).toEqual(shown);
  });

  it('shows the answering progress under the tabs on tablets, complete above 1', () => {
    TabletLayout.configureDeviceType('pad');
    render(<ExamReadingPassageTabBar passageCount={2} selectedIndex={1} onSelected={() => undefined} horizontalPadding={20} progress={1.3} />);
    // The attribute carries the clamped share, so 1.3 reads as 1. It does not depend on the
    // measured width, so the check needs no real layout.
    expect(document.querySelector('.exam-passage-progress-strip')?.getAttribute('data-progress')).toBe('1');
  });

  it.each([
    ['day', StudyDisplayMode.day, 0xff111411, dayPalette.theme.primaryText],
    ['eye care', StudyDisplayMode.eyeCare, 0xff111411, eyeCarePalette.theme.primaryText],
    ['dark', StudyDisplayMode.dark, darkPalette.theme.primaryText, darkPalette.theme.primaryText],
  ])('on a tablet in the %s mode the selected tab and its underline stand out from the card', async (_, mode, selected, other) => {
    // The mode has to be stored before the render, and the scope below allows both eye care and
    // dark so that the stored mode can take effect.
    await AppStorage.setStudyDisplayMode(mode);
    showTestScreen(tabletScreenSize);
    render(
      <AppStudyModeScope eyeCareAllowed darkModeAllowed>
        <ExamReadingPassageTabBar passageCount={2} selectedIndex={0} onSelected={() => undefined} horizontalPadding={20} />
      </AppStudyModeScope>,
    );
    // Document order, so the first entry is the selected tab (index 0) and the second the
    // unselected one.
    const labels = [...document.querySelectorAll<HTMLElement>('.app-underline-tab-label')].map((e) => e.style.color);
    const line = document.querySelector<HTMLElement>('.app-underline-tab-line')?.style.background;
    // Selected label, other label, underline: the underline must share the selected colour. In
    // dark mode all three are equal, because the fixed near-black 0xff111411 gives way to the
    // palette's light text. The unselected tab takes the theme's primary text here, not the grey
    // passed for phones.
    expect([...labels, line]).toEqual([domColor(selected), domColor(other), domColor(selected)]);
  });
});
