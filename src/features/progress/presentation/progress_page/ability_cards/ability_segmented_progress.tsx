/*
 * Draws one score as a horizontal bar with a pin, quarter marks and an optional target badge. The
 * measured width of the root element goes into abilitySegmentedProgressLayout together with the
 * fill percent, the full score and the target, and the markup places its parts at the offsets that
 * come back. The fill percent and the printed score are separate inputs, so a caller can animate
 * the bar while the number stands still.
 */
import { argb, withOpacity } from '@core/theme/color';
import { useElementSize } from '@shared/layout/use_element_size';
import { formatAbilityNumber } from '../../../utils/ability_radar_items';
import {
  abilityProgressBadgeSize,
  abilityProgressBarHeight,
  abilityProgressPinSize,
  abilityProgressScoreWidth,
  abilityProgressTickWidth,
  abilitySegmentedProgressLayout,
} from '../../../utils/ability_segmented_progress_layout';
import { PinIcon } from '../../widgets/icons/progress_icons';
import { DashedVerticalLine } from '../../widgets/analysis_cards/trend_legend_item';

const _targetColor = 0xff31c48d;

export interface AbilitySegmentedProgressProps {
  /** The fill, in percent of the bar. */
  readonly value: number;
  /**
   * An ARGB number. The fill fades from 45% opacity at its left end to the full colour at its
   * right end, so the bar is strongest next to the pin.
   */
  readonly color: number;
  readonly fullScore: number;
  /**
   * In points, and printed as given. It does not enter the layout, so it need not agree with
   * `value` while the bar is moving.
   */
  readonly score: number;
  /** The target in points, or none. */
  readonly targetScore: number | null;
}

/**
 * A bar in quarters filled to the score, a pin with the score above its
 * end, the quarter marks of the full score below, and a target badge with
 * its dashed line when there is a target.
 */
export function AbilitySegmentedProgress({ value, color, fullScore, score, targetScore }: AbilitySegmentedProgressProps) {
  // The ref sits on the root, which is rendered even at width 0. The parts inside wait for a
  // width, but the root must not, or there would be nothing to measure.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const width = size.width;
  // Worked out at width 0 as well, because the root takes its height from the layout before its
  // contents appear.
  const layout = abilitySegmentedProgressLayout({ width, value, fullScore, targetScore });
  const { barTop, pinTop, target } = layout;
  // The score hugs the pin from either side: a label starting at or past the end of the fill is
  // aligned left, one starting before it is aligned right. With the fill ending at 100, a label at
  // 112 reads from the left and one at 60 from the right.
  const scoreOnRight = layout.scoreLeft >= layout.fillEnd;
  return (
    <div ref={ref} className="ability-progress" style={{ height: layout.height }}>
      {width > 0 ? (
        <>
          {target !== null && targetScore !== null ? (
            <>
              <span
                className="ability-progress-badge"
                style={{ left: target.badgeLeft, width: abilityProgressBadgeSize.width, height: abilityProgressBadgeSize.height, background: argb(_targetColor) }}
              >
                目标分 {formatAbilityNumber(targetScore)}
              </span>
              <span className="ability-progress-abs" style={{ left: target.position - 0.5, top: barTop - 9 }}>
                <DashedVerticalLine color={withOpacity(_targetColor, 0.78)} width={1} height={17} />
              </span>
            </>
          ) : null}
          <span className="ability-progress-bar" style={{ top: barTop, height: abilityProgressBarHeight }}>
            <span
              className="ability-progress-fill"
              style={{
                width: layout.fillEnd,
                background: `linear-gradient(to right, ${argb(withOpacity(color, 0.45))} 0%, ${argb(withOpacity(color, 0.82))} 58%, ${argb(color)} 100%)`,
              }}
            />
            {layout.separators.map((left) => (
              <span key={left} className="ability-progress-separator" style={{ left }} />
            ))}
          </span>
          <span className="ability-progress-marker" style={{ left: layout.markerLeft, top: barTop - 3, background: argb(withOpacity(color, 0.65)) }} />
          <span className="ability-progress-abs ability-progress-pin" style={{ left: layout.pinLeft, top: pinTop }}>
            <PinIcon size={abilityProgressPinSize} color={argb(color)} />
          </span>
          <span
            className="ability-progress-score"
            style={{ left: layout.scoreLeft, top: pinTop + 1, width: abilityProgressScoreWidth, color: argb(color), textAlign: scoreOnRight ? 'left' : 'right' }}
          >
            {formatAbilityNumber(score)}
          </span>
          {layout.ticks.map((tick) => (
            <span key={tick.value} className="ability-progress-tick" style={{ left: tick.left, top: barTop + 18, width: abilityProgressTickWidth }}>
              {formatAbilityNumber(tick.value)}
            </span>
          ))}
        </>
      ) : null}
    </div>
  );
}
