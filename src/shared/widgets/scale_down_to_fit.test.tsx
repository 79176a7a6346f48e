// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDownToFit, scaleDownFactor } from './scale_down_to_fit';

describe('scaleDownFactor', () => {
  // 200 in 100 gives 100 / 200 = 0.5, while 80 in 100 would be 1.25 and is held at 1. A zero on
  // either side also gives 1, so an unmeasured width never collapses the content.
  it.each([
    [200, 100, 0.5],
    [80, 100, 1],
    [100, 100, 1],
    [0, 100, 1],
    [200, 0, 1],
  ])('a content %d wide in %d scales by %d', (natural, available, factor) => {
    expect(scaleDownFactor(natural, available)).toBe(factor);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The browser's laid-out width of the content, which jsdom does not lay out. */
function naturalWidth(width: number): void {
  // Patched on the prototype, so it must be in place before `render`, whose layout effect reads
  // the width.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(width);
}

describe('ScaleDownToFit', () => {
  it.each([
    ['content wider than the box shrinks to fit it', 80, 'scale(0.75)'],
    ['content that fits keeps its size, never grown', 40, ''],
  ])('%s', (_, natural, transform) => {
    naturalWidth(natural);
    render(
      <ScaleDownToFit width={60} contentKey="x">
        <span>128处问题</span>
      </ScaleDownToFit>,
    );
    // The text's parent is the scaled span, and that span's parent is the box.
    const content = screen.getByText('128处问题').parentElement as HTMLElement;
    expect(content.style.transform).toBe(transform);
    expect(content.style.whiteSpace).toBe('nowrap');
    expect(content.parentElement?.style.overflow).toBe('visible');
  });
});
