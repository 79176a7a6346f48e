// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { layOutEveryElementAt, phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { AbilityRadarCard } from './ability_radar_card';

// Tells React that this environment supports act, so state updates in the tests are flushed
// without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts each rendered card, so the screen queries of the next test can't find elements of the
// last one.
afterEach(cleanup);

function showRadar(abilityRadar: Record<string, unknown>[], targetScore: number | null = null) {
  // Screen and element sizes are faked before rendering, because jsdom does no layout and the
  // graph draws nothing while its measured width is 0.
  showTestScreen(phoneScreenSize);
  layOutEveryElementAt(358, 300);
  return render(<AbilityRadarCard abilityRadar={abilityRadar} scorePredictions={[]} targetScore={targetScore} />);
}

describe('AbilityRadarCard', () => {
  it('without a service radar draws the grid and six labels not started, careful reading open', () => {
    const { container } = showRadar([]);
    // Four grid rings plus the current series; with a null target the target series adds no path.
    expect(container.querySelectorAll('.ability-radar-painting path')).toHaveLength(4 + 1);
    expect(container.querySelectorAll('.ability-radar-painting line')).toHaveLength(6);
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toContain('仔细阅读未开始');
    const detail = screen.getByTestId('ability-detail');
    expect(detail.textContent).toContain('最近更新 暂无更新');
    expect(detail.textContent).toContain('0/142');
    expect(detail.textContent).toContain('仔细阅读暂无数据，完成练习后生成评估。');
  });

  it('paints nothing under three items but still places their labels', () => {
    const { container } = showRadar([
      { key: 'listening', name: '听力理解', score: 60 },
      { key: 'writing', name: '写作', score: 80 },
    ]);
    // The painting needs three items for an area, but the labels are placed outside that check, so
    // two remain.
    expect(container.querySelector('.ability-radar-painting')).toBeNull();
    expect(container.querySelectorAll('.ability-radar-label')).toHaveLength(2);
  });

  it('draws the target series under the current one while a target exists, and switches it', () => {
    const { container } = showRadar([], 550);
    // The child selectors reach only paths inside a series group and skip the rings, which sit
    // directly under the svg. Document order is paint order, so the target's stroke comes first.
    const seriesPaths = () => [...container.querySelectorAll('.ability-radar-painting > g > path')].map((path) => path.getAttribute('stroke'));
    expect(seriesPaths()).toEqual(['rgba(49, 196, 141, 1)', 'rgba(141, 187, 63, 1)']);
    // The overall target of 550 comes out as 110 for careful reading, the part open by default.
    expect(screen.getByTestId('ability-detail').querySelector('.ability-progress-badge')?.textContent).toBe('目标分 110');
    fireEvent.click(screen.getByRole('button', { name: '目标分数' }));
    expect(seriesPaths()).toEqual(['rgba(141, 187, 63, 1)']);
  });
});
