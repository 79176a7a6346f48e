// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageFaultText } from '@core/navigation/page_fault_view';
import { RootTabSlideContainer } from './root_tab_slide_container';

afterEach(() => cleanup());

describe('the branches of the shell', () => {
  it('fail alone: a tab that throws shows 重试 in its place, and the other tabs stay', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let broken = true;
    function HomeTab() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'map')");
      return <p>真题列表</p>;
    }
    render(<RootTabSlideContainer currentIndex={0} branches={[<HomeTab key="home" />, null, null, null, <p key="mine">我的页面</p>]} onPageChanged={() => undefined} />);
    expect(screen.getByRole('alert').textContent).toBe(pageFaultText);
    expect(screen.getByText('我的页面')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('真题列表')).toBeTruthy();
  });
});
