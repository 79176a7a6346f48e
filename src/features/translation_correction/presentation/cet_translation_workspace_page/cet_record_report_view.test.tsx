// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CetRecordReportView, type CetReportScore } from './cet_record_report_view';
import { dimensionSummariesFor } from './cet_report_values';

// Unmounts the rendered report after each test; `screen` searches the whole document, so a report
// left behind would be found by the next test's queries.
afterEach(cleanup);

/**
 * Everything but the score is fixed. The star count stays 3 even for an absent score, so stars
 * missing from the result are due to the kind of score and not to a count of zero.
 */
function showReport(score: CetReportScore) {
  return render(
    <CetRecordReportView
      score={score}
      fullScoreText="106.5"
      starCount={3}
      dimensions={dimensionSummariesFor({}, [])}
      segments={[]}
      activeProblemKey={null}
      studentCardRef={createRef<HTMLDivElement>()}
      onProblemTap={vi.fn()}
      onCopy={vi.fn()}
    />,
  );
}

describe('the report score block', () => {
  it('shows the score the correction carries, with its stars', () => {
    const { container } = showReport({ text: '85' });
    expect(container.querySelector('.cet-report-score')?.textContent).toBe('85');
    expect(screen.getByRole('img', { name: '3星' })).toBeTruthy();
    expect(screen.queryByTestId('cet-report-score-missing')).toBeNull();
  });

  // The star query uses the same label that the first test finds, so its null result means the row
  // is gone rather than renamed.
  it('says a missing score is missing, with "重试", and draws no score or stars', () => {
    const retry = vi.fn();
    const { container } = showReport({ absent: { text: '翻译分数未能加载', onRetry: retry } });
    expect(screen.getByTestId('cet-report-score-missing').textContent).toContain('翻译分数未能加载');
    expect(container.querySelector('.cet-report-score')).toBeNull();
    expect(screen.queryByRole('img', { name: '3星' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // A null onRetry is how the caller says that asking again is impossible.
  it('offers no "重试" when nothing could ask again', () => {
    showReport({ absent: { text: '翻译分数未能加载', onRetry: null } });
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
