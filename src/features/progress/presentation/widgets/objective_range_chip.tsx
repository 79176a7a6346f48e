import './analysis_parts.css';

/** The small range chip of the analysis cards ("近7天" …); a tap on the chosen chip still reaches `onTap`. */
export function ObjectiveRangeChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="objective-range-chip" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
