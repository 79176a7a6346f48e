// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { ExamPanelController } from '../widgets/answer_panel/exam_panel_controller';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { shown } from './exam_generic_mc_page.test_setup';
import { ExamGenericMcPanel } from './exam_generic_mc_panel';

afterEach(cleanup);

/**
 * Both controllers get the same ManualFrames object. The drag travel is panelHeight minus 104 but
 * at least 1, so the tested heights 112 and 111 give 8 and 7.
 */
function args(panelHeight: number) {
  const frames = new ManualFrames();
  return {
    panelScrollController: new ExamPanelScrollController(frames),
    viewHeight: 700,
    panelHeight,
    panelController: new ExamPanelController({ frames }),
    dragTravel: Math.max(panelHeight - 104, 1),
    expandedFraction: 0.6,
    availableHeight: 700,
  };
}

describe('the phone panel of a practice', () => {
  // The two heights sit on either side of the minimum for the bottom bar, which the panel compares
  // with >=: 112 still shows it, 111 does not.
  it.each([
    [112, true],
    [111, false],
  ])('a panel %d high shows the analysis entries: %s', async (panelHeight, bar) => {
    showTestScreen(phoneScreenSize);
    const { state } = await shown();
    render(<ExamGenericMcPanel state={state} args={args(panelHeight)} />);
    // Proves that the panel rendered at all, so a missing bar in the 111 case can't come from an
    // empty screen.
    expect(screen.getByText('第46题')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: '解析' }) !== null).toBe(bar);
  });
});
