// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDownToWidth } from './scale_down_to_width';

afterEach(() => {
  cleanup();
  // Puts the real `scrollWidth` getter back, so one case's width does not leak into the next.
  vi.restoreAllMocks();
});

/** The browser's laid-out width of the content, which jsdom does not lay out. */
function naturalWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(width);
}

describe('ScaleDownToWidth', () => {
  // 80 in 60 gives 60 / 80 = 0.75; 40 already fits, so the scale stays 1 and no transform is
  // written, which reads back as an empty string.
  it.each([
    ['content wider than the box shrinks to fit it', 80, 'scale(0.75)'],
    ['content that fits keeps its size, never grown', 40, ''],
  ])('%s', (_, natural, transform) => {
    naturalWidth(natural);
    // The layout effect measures during this call, so the scale is already applied when the
    // assertions run.
    render(
      <ScaleDownToWidth width={60} contentKey="x">
        <span>128处问题</span>
      </ScaleDownToWidth>,
    );
    const content = screen.getByText('128处问题').parentElement as HTMLElement;
    expect(content.style.transform).toBe(transform);
    expect(content.style.whiteSpace).toBe('nowrap');
    expect(content.parentElement?.style.overflow).toBe('visible');
  });
});
