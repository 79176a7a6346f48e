// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentBoundary, withContentBoundary } from './content_boundary';

afterEach(() => cleanup());
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Throws on each render. `String(points)` puts the prop in the message, so `null` gives "null.map
 * is not a function", the wording the log check expects.
 */
function Broken({ points }: { points: unknown }): never {
  throw new TypeError(`${String(points)}.map is not a function`);
}

describe('service content that cannot be drawn', () => {
  it('shows "内容无法显示" in place of a chart, and the page around it lives on', () => {
    // The wrapper passes only a tag and no plain text, so the fallback has just its fixed line to
    // show.
    const Chart = withContentBoundary('line-chart', Broken);
    render(
      <main>
        <h1>分析</h1>
        <Chart points={null} />
      </main>,
    );
    // The heading sits outside the boundary; without one, the fault would unmount the whole root
    // and take it along.
    expect(screen.getByRole('heading', { name: '分析' })).toBeTruthy();
    expect(screen.getByText('内容无法显示')).toBeTruthy();
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith('[render-fault][line-chart] TypeError: null.map is not a function');
  });

  it('shows the plain text of content that has one', () => {
    render(
      <ContentBoundary tag="markdown" plainText={'**加粗** 原文'}>
        <Broken points={1} />
      </ContentBoundary>,
    );
    // The asterisks are still there: the fallback puts the source text on screen as it is, without
    // drawing it as markdown.
    expect(screen.getByText('**加粗** 原文')).toBeTruthy();
  });
});
