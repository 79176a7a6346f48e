import { useEffect, useRef } from 'react';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween } from '@core/util/frame_tween';
import type { RecordsPageMetrics } from './records_page_metrics';
import { RecordCategoryTab } from './record_category_tab';
import { revealMinimumDelta, revealScrollDelta } from './records_tab_reveal';

const _revealMs = 220;
/** Scrolls the bar to `target` over the reveal time; returns the cancel function. */
function _animateScrollLeft(bar: HTMLElement, target: number): () => void {
  const tween = new FrameTween();
  tween.start(bar.scrollLeft, target, _revealMs, easeOutCubic, (left) => {
    bar.scrollLeft = left;
  });
  return () => tween.stop();
}

export interface RecordsPrimaryTabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  metrics: RecordsPageMetrics;
}

/** The category chips in one scrolling row; the selected chip is kept in view with a margin on both sides. */
export function RecordsPrimaryTabBar({ labels, selectedIndex, onSelect, metrics: m }: RecordsPrimaryTabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<Array<HTMLDivElement | null>>([]);
  const revealed = useRef<number | null>(null);
  const selected = Math.min(Math.max(selectedIndex, 0), Math.max(labels.length - 1, 0));
  const margin = m.len(18, 20);

  const cancelScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelScroll.current?.(), []);

  // After the frame that lays out a newly selected chip, the bar scrolls it into view; a reveal that found
  // nothing laid out is tried again after the next build.
  useEffect(() => {
    if (revealed.current === selected) return undefined;
    const frame = requestAnimationFrame(() => {
      const bar = barRef.current;
      const chip = itemRefs.current[selected];
      if (!bar || !chip) return;
      const barBox = bar.getBoundingClientRect();
      const chipBox = chip.getBoundingClientRect();
      revealed.current = selected;
      const delta = revealScrollDelta({ left: chipBox.left, width: chipBox.width }, { left: barBox.left, width: barBox.width }, margin);
      if (Math.abs(delta) < revealMinimumDelta) return;
      const target = Math.min(Math.max(bar.scrollLeft + delta, 0), Math.max(bar.scrollWidth - bar.clientWidth, 0));
      cancelScroll.current?.();
      cancelScroll.current = _animateScrollLeft(bar, target);
    });
    return () => cancelAnimationFrame(frame);
  });

  if (labels.length === 0) return null;
  const height = m.len(40, 43);
  const fontSize = m.font(14, 15);
  return (
    <div ref={barRef} className="records-tab-bar" role="group" aria-label="记录分类" style={{ height, gap: m.len(8, 10) }}>
      {labels.map((label, i) => (
        <div
          key={label}
          ref={(el) => {
            itemRefs.current[i] = el;
          }}
          className="records-tab-item"
          style={{ minWidth: m.len(84, 96) }}
        >
          <RecordCategoryTab label={label} selected={i === selected} height={height} fontSize={fontSize} onTap={() => onSelect(i)} />
        </div>
      ))}
    </div>
  );
}
