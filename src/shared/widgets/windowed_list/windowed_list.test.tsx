// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { settle } from '@test_support/settle';
import type { VirtualRowsProps } from './virtual_rows';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What the windowing module does in these tests: it loads or fails, and its view records what it was handed. */
const windowing = { loads: 0, fails: false, handed: [] as { rows: number; heights: Map<string | number, number> }[] };

function fakeVirtualRows() {
  windowing.loads += 1;
  if (windowing.fails) throw new Error('offline');
  return {
    VirtualRows: (props: VirtualRowsProps<string>) => {
      windowing.handed.push({ rows: props.rows.length, heights: new Map(props.measuredHeights) });
      return <div data-testid="windowed" />;
    },
  };
}

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => `行${i}`);

async function listModule() {
  return import('./windowed_list');
}

beforeEach(() => {
  vi.resetModules();
  vi.doMock('./virtual_rows', fakeVirtualRows);
  Object.assign(windowing, { loads: 0, fails: false, handed: [] });
  // A drawn row is as high as 40 plus its index, so a handed-over height tells which row it was read from.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: 40 + Number(this.dataset.index ?? 0) } as DOMRect;
  });
});

afterEach(() => cleanup());

describe('WindowedList', () => {
  it('draws a short list whole and never fetches the windowing', async () => {
    const { WindowedList } = await listModule();
    render(<WindowedList element="ul" rows={rowsOf(10)} estimateRowHeight={50} gap={8} renderRow={(row) => row} />);
    await act(() => settle());
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(rowsOf(10));
    expect(items[9]?.getAttribute('aria-setsize')).toBe('10');
    expect(screen.getByRole('list').style.minHeight).toBe('');
    expect(windowing.loads).toBe(0);
  });

  it('coming long draws a screenful at the whole height, then hands the windowing their measured heights', async () => {
    const { WindowedList } = await listModule();
    const rows = rowsOf(2000);
    const view = render(<WindowedList rows={rows} rowKey={(row) => row} rowRole="listitem" estimateRowHeight={100} gap={10} renderRow={(row) => row} />);
    // While the windowing loads: the rows that fill the screen, and room for all of them.
    const screenful = Math.ceil(screenMetricsNotifier.value.height / 100) + 1;
    expect(screen.getAllByRole('listitem')).toHaveLength(screenful);
    expect(view.container.firstElementChild?.getAttribute('style')).toContain(`min-height: ${2000 * 100 + 1999 * 10}px`);
    await act(() => settle());
    expect(screen.getByTestId('windowed')).toBeTruthy();
    const handed = windowing.handed.at(-1);
    expect(handed?.rows).toBe(2000);
    expect([...(handed?.heights ?? [])]).toEqual(rows.slice(0, screenful).map((row, i) => [row, 40 + i]));
  });

  it('follows its rows across the limit both ways, fetching the windowing once', async () => {
    const { WindowedList } = await listModule();
    // Rows of 200 pixels: a screenful is fewer than the twelve rows drawn before the list grows long.
    const list = (count: number) => <WindowedList rows={rowsOf(count)} estimateRowHeight={200} renderRow={(row) => <p>{row}</p>} />;
    const view = render(list(10));
    view.rerender(list(12));
    await act(() => settle());
    // Fetched ahead while the list is still drawn whole.
    expect(windowing.loads).toBe(1);
    expect(screen.getAllByText(/^行/)).toHaveLength(12);
    // Every row drawn so far is measured for the handover.
    view.rerender(list(40));
    expect(screen.getByTestId('windowed')).toBeTruthy();
    expect([...(windowing.handed.at(-1)?.heights.keys() ?? [])]).toEqual(Array.from({ length: 12 }, (_, i) => i));
    view.rerender(list(3));
    expect(screen.getAllByText(/^行/)).toHaveLength(3);
    expect(windowing.loads).toBe(1);
  });

  it('draws a long list whole when its windowing cannot be fetched', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    windowing.fails = true;
    const { WindowedList } = await listModule();
    render(<WindowedList element="ul" rows={rowsOf(60)} estimateRowHeight={50} renderRow={(row) => row} />);
    await act(() => settle());
    expect(screen.getAllByRole('listitem')).toHaveLength(60);
    expect(screen.getByRole('list').style.minHeight).toBe('');
  });
});
