// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamHeaderSaveAction, examHeaderSaveActionWidth } from './exam_header_save_action';

afterEach(cleanup);

describe('the save pill', () => {
  // Each width follows from characters times 13 plus 28 times the scale. Two characters give 54,
  // raised to 56; eight give exactly 132; twelve give 184, cut to 132; three give 67, inside the
  // limits. At scale 1.5 the font size stays 13, so 26 plus 42 is 68, raised to the scaled minimum
  // of 84.
  it.each([
    ['保存', 1, 56],
    ['提交批改 2/3', 1, 132],
    ['提交批改 12/13 份', 1, 132],
    ['保存中', 1, 67],
    ['保存', 1.5, 84],
  ])('%s at scale %d is %d wide', (text, scale, width) => {
    expect(examHeaderSaveActionWidth(text, 13, scale)).toBe(width);
  });

  it('while busy shows its busy text, dimmed, and ignores taps', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<ExamHeaderSaveAction label="保存" busyLabel="保存中" busy onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '保存中' });
    expect(button.style.opacity).toBe('0.55');
    // The pill sets aria-disabled and not the native disabled attribute, so this click does reach
    // the button; the tap is ignored because no onClick is attached.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<ExamHeaderSaveAction label="保存" busyLabel="保存中" busy={false} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('with nothing to send keeps its own text, never the busy one, dimmed and inert', () => {
    const onPressed = vi.fn();
    render(<ExamHeaderSaveAction label="保存" busyLabel="保存中" busy={false} disabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '保存' });
    expect([button.style.opacity, button.getAttribute('aria-disabled')]).toEqual(['0.55', 'true']);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
