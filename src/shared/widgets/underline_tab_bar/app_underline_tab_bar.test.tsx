// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUnderlineTabBar } from './app_underline_tab_bar';

// The queries search the whole document, so tabs left from an earlier test would be counted too.
afterEach(cleanup);

describe('AppUnderlineTabBar', () => {
  it('draws nothing for an empty list', () => {
    const { container } = render(<AppUnderlineTabBar labels={[]} selectedIndex={0} onTap={() => undefined} />);
    // Not even an empty tablist may remain.
    expect(container.innerHTML).toBe('');
  });

  it('selects the clamped index and reports taps, also on the selected tab', () => {
    const onTap = vi.fn();
    // Index 9 is past the three labels and falls back to the last tab.
    render(<AppUnderlineTabBar labels={['基础报告', '文本润色', '主题点评']} selectedIndex={9} onTap={onTap} measureLabels={false} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(tabs[2] as HTMLElement);
    fireEvent.click(tabs[0] as HTMLElement);
    // The selection prop never changes here, so the first tap hits the tab already selected and
    // must still be reported.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});
