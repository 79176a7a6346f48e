// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedWindowPickerSheet } from './fixed_window_picker_sheet';

// Unmounting also disposes the picker's controller, which stops a scroll animation that a tapped
// row left running.
afterEach(() => cleanup());

function open(initialIndex: number) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<FixedWindowPickerSheet title="请选择题目年份" items={['全部年份', '2023年', '2021年']} initialIndex={initialIndex} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

describe('FixedWindowPickerSheet', () => {
  // With three items the rows run 0 to 2, so -1 becomes 0 and 7 becomes 2.
  it.each([
    [-1, 0],
    [1, 1],
    [7, 2],
  ])('confirms the clamped initial row %d as %d without a touch', (initial, row) => {
    const { onConfirm } = open(initial);
    // Comparing the whole list of pressed buttons also proves that no second row is marked
    // selected.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([['全部年份', '2023年', '2021年'][row]]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(row);
  });

  it('a tapped row is selected at once; cancel answers nothing', () => {
    const { onConfirm, onCancel } = open(0);
    // No frame has to pass before the next check, because the selection changes and notifies
    // before the scroll animation starts.
    fireEvent.click(screen.getByRole('button', { name: '2021年' }));
    expect(screen.getByRole('button', { name: '2021年' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});
