// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { ObjectiveAccuracyCard } from './objective_accuracy_card';

// React looks for this global before it accepts act(); when it is not set, act() logs a warning
// that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts the rendered trees, since `screen` searches the whole document and would also find what
// an earlier test left there.
afterEach(cleanup);

/**
 * One group with a single "week" trend, the range a new card starts on; its `count` points each
 * have 1 of 2 correct.
 */
const group = (count: number) => ({
  name: '全部',
  trends: [{ rangeKey: 'week', points: Array.from({ length: count }, (_, i) => ({ label: `题型${i}`, correctNum: 1, totalNum: 2, correctRate: 50 })) }],
});

describe('ObjectiveAccuracyCard', () => {
  it('says so when there are no figures', () => {
    render(<ObjectiveAccuracyCard objectiveAccuracy={[]} onFilterChanged={() => undefined} />);
    expect(screen.getByText('暂无正确率数据')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The limit lies between 8 and 9: eight bars get neither the class nor a maximum height, nine
  // get both.
  it.each([
    [8, false],
    [9, true],
  ])('with %s bars scrolls them: %s', (count, scrolls) => {
    showTestScreen(phoneScreenSize);
    const { container } = render(<ObjectiveAccuracyCard objectiveAccuracy={[group(count)]} onFilterChanged={() => undefined} />);
    const bars = container.querySelector<HTMLElement>('.analysis-bars');
    expect(bars?.querySelectorAll('.analysis-bar')).toHaveLength(count);
    expect(bars?.classList.contains('analysis-bars-scrolling')).toBe(scrolls);
    expect(bars?.style.maxHeight).toBe(scrolls ? '380px' : '');
  });

  // 12 correct of 10 gives 120. The bar's width and its own text stop at 100%, while the three
  // tiles, all fed by this one point, keep 120.0%.
  it('draws a rate above 100 as a full bar and keeps it in the tile', () => {
    const { container } = render(
      <ObjectiveAccuracyCard objectiveAccuracy={[{ name: '全部', trends: [{ rangeKey: 'week', points: [{ label: '听力', correctNum: 12, totalNum: 10, correctRate: 120 }] }] }]} onFilterChanged={() => undefined} />,
    );
    expect(container.querySelector<HTMLElement>('.analysis-bar-fill')?.style.width).toBe('100%');
    expect(container.querySelector('.analysis-bar-rate')?.textContent).toBe('100%');
    expect([...container.querySelectorAll('.analysis-summary-tile-value')].map((tile) => tile.textContent)).toEqual(['120.0%', '120.0%', '120.0%']);
  });
});
