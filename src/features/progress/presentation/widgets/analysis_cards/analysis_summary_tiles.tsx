import './analysis_parts.css';

/** A row of equal tiles, each a small grey label over its value: the averages and extremes of a card. */
export function AnalysisSummaryTiles({ tiles }: { tiles: ReadonlyArray<{ readonly label: string; readonly value: string }> }) {
  return (
    <div className="analysis-summary-tiles">
      {tiles.map((tile) => (
        <div key={tile.label} className="analysis-summary-tile">
          <span className="analysis-summary-tile-label">{tile.label}</span>
          <span className="analysis-summary-tile-value">{tile.value}</span>
        </div>
      ))}
    </div>
  );
}
