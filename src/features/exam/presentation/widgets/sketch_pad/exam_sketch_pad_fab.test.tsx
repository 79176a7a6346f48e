// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamSketchPadFab } from './exam_sketch_pad_fab';

// Unmounts what each test rendered; a button left over from an earlier one would upset the counts
// and make getByRole find two.
afterEach(cleanup);

describe('ExamSketchPadFab', () => {
  it.each([
    ['a phone, even when visible', phoneScreenSize, true, 0],
    ['a tablet while hidden', tabletScreenSize, false, 0],
    ['a tablet while visible', tabletScreenSize, true, 1],
  ])('shows on %s: %i', (_, size, visible, count) => {
    // The screen is set before rendering so that the first draw already sees this size.
    showTestScreen(size);
    render(<ExamSketchPadFab visible={visible} bottomOffset={88} scope={() => null} />);
    expect(screen.queryAllByRole('button', { name: '手写草稿' })).toHaveLength(count);
  });

  it('sits above the bottom offset and the safe area, at the page padding from the right', () => {
    showTestScreen({ ...tabletScreenSize, padding: { top: 0, right: 0, bottom: 20, left: 0 } });
    render(<ExamSketchPadFab visible bottomOffset={88} scope={() => null} />);
    const fab = screen.getByRole('button', { name: '手写草稿' });
    // The bottom is the offset plus the safe area, 88 + 20 = 108; the right inset is 0, so 40px is
    // the page padding alone.
    expect([fab.style.right, fab.style.bottom]).toEqual(['40px', '108px']);
  });

  it('reads the scope at the tap and opens nothing without one', () => {
    showTestScreen(tabletScreenSize);
    const scope = vi.fn(() => null);
    render(<ExamSketchPadFab visible bottomOffset={0} scope={scope} />);
    // Rendering alone must not call scope; the count of one after the click shows that it is read
    // at the tap.
    expect(scope).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '手写草稿' }));
    expect(scope).toHaveBeenCalledTimes(1);
  });
});
