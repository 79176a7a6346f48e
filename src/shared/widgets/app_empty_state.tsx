/*
 * Draws the placeholder for an empty result and scales it to the height of its slot. The height
 * goes through one pure function that picks compact or full-size measures, and the component lays
 * out the circle, icon and text from what it returns. Keeping the sums apart from the markup lets
 * them be checked without rendering.
 */
import { argb } from '@core/theme/color';

export interface EmptyStateMetrics {
  compact: boolean;
  base: number;
  circle: number;
  icon: number;
  gap: number;
  fontSize: number;
}

/** Sizes of the empty state in a slot of the given height (undefined: unbounded). */
export function emptyStateMetrics(availableHeight?: number): EmptyStateMetrics {
  // Exactly 160 is already full size. Infinity and NaN count as unbounded, the same as undefined.
  const compact = availableHeight !== undefined && Number.isFinite(availableHeight) && availableHeight < 160;
  // The lower bound takes hold in low slots: a height of 100 gives 62, raised to 72, while 159
  // gives 98.58.
  const base = compact ? Math.min(Math.max((availableHeight as number) * 0.62, 72), 120) : 120;
  // At full size the base of 120 gives a circle of 84 and an icon of 40.8.
  return { compact, base, circle: base * 0.7, icon: base * 0.34, gap: compact ? 6 : 12, fontSize: compact ? 14 : 15 };
}

/** The outlined inbox glyph. */
function InboxIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" aria-hidden="true">
      <path d="M4 13.5 6.2 5.8A1.6 1.6 0 0 1 7.7 4.7h8.6a1.6 1.6 0 0 1 1.5 1.1L20 13.5" />
      <path d="M4 13.5h4.6l1.2 2.3h4.4l1.2-2.3H20v4.2a1.6 1.6 0 0 1-1.6 1.6H5.6A1.6 1.6 0 0 1 4 17.7z" />
    </svg>
  );
}

/**
 * The placeholder of an empty result: an inbox in a soft circle over one or
 * two lines of text, centred in its slot. A failed load shows `AppErrorState`.
 */
export function AppEmptyState({
  message,
  availableHeight,
}: {
  message: string;
  /**
   * Left out, the block fills its parent; 0 is kept as a real height and is compact.
   */
  availableHeight?: number;
}) {
  const m = emptyStateMetrics(availableHeight);
  return (
    <div
      className="app-empty-state"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: availableHeight ?? '100%', padding: '0 24px', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <div
          style={{
            width: m.circle,
            height: m.circle,
            borderRadius: '50%',
            background: argb(0xfff1f3f2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <InboxIcon size={m.icon} color={argb(0xff969d99)} />
        </div>
        <p
          style={{
            margin: `${m.gap}px 0 0`,
            color: argb(0xff858d89),
            fontSize: m.fontSize,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {message}
        </p>
      </div>
    </div>
  );
}
