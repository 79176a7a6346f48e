import type { CSSProperties } from 'react';

export interface ScrollingChipStripProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  /** The strip's accessible name. */
  readonly label?: string;
  readonly className?: string;
  readonly chipClassName?: string;
  /** The strip's own look: height, gaps, padding. */
  readonly style?: CSSProperties;
  /** A chip's look, selected or not. */
  readonly chipStyle: (selected: boolean) => CSSProperties;
}

/** A strip of one-line chips (sections, options) that scrolls sideways; a tap selects a chip. */
export function ScrollingChipStrip({ labels, selectedIndex, onSelected, label, className, chipClassName, style, chipStyle }: ScrollingChipStripProps) {
  return (
    <div role="tablist" aria-label={label} className={className} style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none', ...style }}>
      {labels.map((text, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={`${i}-${text}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={chipClassName}
            onClick={() => onSelected(i)}
            style={{ flex: 'none', boxSizing: 'border-box', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer', ...chipStyle(selected) }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
