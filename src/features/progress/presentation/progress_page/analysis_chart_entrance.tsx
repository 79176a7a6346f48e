import type { ReactNode } from 'react';

/**
 * Fades the card column in, rising and growing from its top centre over
 * 760 ms. A new token is a new key: the column is built anew, so the cards'
 * own selections return to their defaults.
 */
export function AnalysisChartEntrance({ token, index, children }: { token: number; index: number; children: ReactNode }) {
  return (
    <div key={`analysis-chart-entry-${token}-${index}`} className="analysis-chart-entrance">
      {children}
    </div>
  );
}
