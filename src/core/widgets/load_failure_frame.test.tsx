// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailureFrame } from './load_failure_frame';

afterEach(() => cleanup());

describe('LoadFailureFrame', () => {
  // Each row gives the name, `failedText`, `refreshFailedText`, the alerts expected and whether
  // the children stay. In the second row the alert is the reason behind the prefix "刷新失败：", while
  // the first shows its text bare.
  it.each<[string, string | null, string | null, string[], boolean]>([
    ['a failure with nothing shown stands in place of the content', '网络请求失败: 500', null, ['网络请求失败: 500'], false],
    ['a failed refresh is said above the content kept', null, '请求超时，请检查网络后重试', ['刷新失败：请求超时，请检查网络后重试'], true],
    ['a load that holds shows the content alone', null, null, [], true],
  ])('%s', (_name, failedText, refreshFailedText, alerts, contentShown) => {
    const retry = vi.fn();
    render(
      <LoadFailureFrame failedText={failedText} refreshFailedText={refreshFailedText} onRetry={retry}>
        <p>帖子</p>
      </LoadFailureFrame>,
    );
    // The `queryAll` form gives an empty list where nothing matches, which the third row needs;
    // `getAll` would throw.
    expect(screen.queryAllByRole('alert').map((node) => node.textContent)).toEqual(alerts);
    expect(screen.queryByText('帖子') !== null).toBe(contentShown);
    const retryButton = screen.queryByRole('button', { name: '重试' });
    // A retry button goes with an alert in both forms of failure, and a load that holds offers
    // none. The click count below follows the same rule: 1 or 0.
    expect(retryButton !== null).toBe(alerts.length > 0);
    if (retryButton) fireEvent.click(retryButton);
    expect(retry).toHaveBeenCalledTimes(alerts.length > 0 ? 1 : 0);
  });
});
