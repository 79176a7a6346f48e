// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyPartFallback, lazyPage } from '@core/navigation/lazy_page';
import { pageFaultText, pageLoadFaultText } from '@core/navigation/page_fault_view';
import { chunkLoadFault } from '@test_support/chunk_load_fault';
import { deferred } from '@test_support/deferred';
import { useMainTabTopInset } from '@shared/layout/main_tab_insets';
import { RootTabSlideContainer } from './root_tab_slide_container';

afterEach(() => cleanup());

const noInset = () => 0;

describe('the branches of the shell', () => {
  it('fail alone: a tab that throws shows 重试 in its place, and the other tabs stay', () => {
    // React reports an error caught by a boundary on the console, so both spies keep this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // HomeTab reads this flag on each render, so changing it later lets the same component succeed
    // without a new element being passed in.
    let broken = true;
    function HomeTab() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'map')");
      return <p>真题列表</p>;
    }
    // A slot's position is its branch number: branch 0 is shown and throws, while branch 4 is
    // mounted but hidden.
    render(<RootTabSlideContainer currentIndex={0} branches={[<HomeTab key="home" />, null, null, null, <p key="mine">我的页面</p>]} topInsetOf={noInset} onPageChanged={() => undefined} />);
    expect(screen.getByRole('alert').textContent).toBe(pageFaultText);
    // Text queries also match hidden content, so this proves that branch 4 is still mounted, not
    // that it is visible.
    expect(screen.getByText('我的页面')).toBeTruthy();
    // Changing the flag renders nothing by itself; the fault stays until the click on 重试 makes the
    // boundary build its children again.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('真题列表')).toBeTruthy();
  });

  it('wait for a later tab\'s code in its place, leaving the tabs shown as they are; a code that fails is told there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The promise stays pending until the test rejects it, which holds the tab in its loading
    // state for the checks in between.
    const code = deferred<{ default: () => ReactNode }>();
    const RecordsTab = lazyPage(() => code.promise);
    const home = <p key="home">真题列表</p>;
    const shell = (branches: Array<ReactNode>, currentIndex: number) => (
      <LazyPartFallback.Provider value={<p>记录加载中</p>}>
        <RootTabSlideContainer currentIndex={currentIndex} branches={branches} topInsetOf={noInset} onPageChanged={() => undefined} />
      </LazyPartFallback.Provider>
    );
    const { rerender } = render(shell([home, null, null, null, null], 0));
    rerender(shell([home, null, <RecordsTab />, null, null], 2));
    expect(screen.getByText('记录加载中')).toBeTruthy();
    // With branch 2 shown, the pager around this text is hidden through visibility; the check
    // reads only the paragraph's own inline display.
    expect(screen.getByText('真题列表').style.display).not.toBe('none');
    // The async act lets the rejection reach the boundary and render before the next checks run.
    await act(async () => code.reject(chunkLoadFault()));
    expect(screen.getByRole('alert').textContent).toBe(pageLoadFaultText);
    expect(screen.getByText('真题列表')).toBeTruthy();
  });

  it('keep each its own top inset while another tab is shown', () => {
    function Inset({ name }: { name: string }) {
      return <p data-testid={name}>{useMainTabTopInset()}</p>;
    }
    const branches = [<Inset key="home" name="home" />, <Inset key="words" name="words" />, <Inset key="records" name="records" />, null, null];
    // Branches 0 and 1 get 100 and the rest 44, so after the switch to branch 2 a single shared
    // inset would turn the first two values into 44.
    const topInsetOf = (branch: number) => (branch < 2 ? 100 : 44);
    const shell = (currentIndex: number) => <RootTabSlideContainer currentIndex={currentIndex} branches={branches} topInsetOf={topInsetOf} onPageChanged={() => undefined} />;
    const { rerender } = render(shell(0));
    rerender(shell(2));
    expect(['home', 'words', 'records'].map((name) => screen.getByTestId(name).textContent)).toEqual(['100', '100', '44']);
  });
});
