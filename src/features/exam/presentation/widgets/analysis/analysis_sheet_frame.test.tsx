// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { AnalysisSheetFrame } from './analysis_sheet_frame';

afterEach(cleanup);

/**
 * Throws on every render, so the frame's content boundary has to fall back to `contentText`.
 */
function FailingTab(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

describe('AnalysisSheetFrame', () => {
  it('keeps its tabs and its close control when the shown tab cannot be drawn, showing the tab\'s text instead', () => {
    // React reports a render error through `console.error` even when a boundary catches it, so the
    // expected failure is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    showTestScreen(phoneScreenSize);
    const onClose = vi.fn();
    render(
      <AnalysisSheetFrame className="exam-analysis-sheet" tabLabels={['做题步骤', '逻辑分析', '命题分析']} tab={1} onTab={vi.fn()} onClose={onClose} contentText="[[[原文]]]">
        <FailingTab />
      </AnalysisSheetFrame>,
    );
    // The tab row and the close button sit outside the boundary in the frame, which is why a
    // throwing child leaves them mounted and clickable.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['做题步骤', '逻辑分析', '命题分析']);
    expect(screen.getByText('[[[原文]]]')).toBeTruthy();
    screen.getByRole('button', { name: '关闭' }).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
