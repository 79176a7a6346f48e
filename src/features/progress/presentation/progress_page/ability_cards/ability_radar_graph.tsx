/*
 * Draws an ability radar as an SVG with HTML buttons laid around it as labels. The view measures
 * its own width and hands the same width and height to the painting and to the label placement, so
 * both share one geometry. Scores become percentages, are scaled by the entrance progress, and
 * turn into polygons that a small helper draws with dots. Selection isn't kept here: it comes in
 * as a prop, and taps leave through a callback.
 */
import { argb, withOpacity } from '@core/theme/color';
import { parseNumber, textForm } from '@core/util/lenient';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { useElementSize } from '@shared/layout/use_element_size';
import {
  abilityRadarAngle,
  abilityRadarCenter,
  abilityRadarHeight,
  abilityRadarLabelOrigin,
  abilityRadarLabelWidth,
  abilityRadarPoint,
  abilityRadarPolygon,
  abilityRadarRadius,
  abilityRadarRingPercents,
  closedPath,
  type ChartPoint,
} from '../../../utils/ability_radar_geometry';
import { abilityLevel, abilityLevelInfo, abilityTargetPercent, type AbilityRadarItem } from '../../../utils/ability_radar_items';

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xff8dbb3f becomes rgba(141, 187, 63, 1).
 * The card's legend imports both constants, so a change here keeps legend and chart in step.
 */
export const abilityCurrentColor = 0xff8dbb3f;
export const abilityTargetColor = 0xff31c48d;

interface SeriesStyle {
  readonly color: number;
  readonly fillOpacity: number;
  readonly strokeWidth: number;
  readonly dotRadius: number;
}

/**
 * Fainter, thinner and with smaller dots than the current series, which is painted over it.
 */
const _targetSeries: SeriesStyle = { color: abilityTargetColor, fillOpacity: 0.1, strokeWidth: 1.8, dotRadius: 3.2 };
const _currentSeries: SeriesStyle = { color: abilityCurrentColor, fillOpacity: 0.18, strokeWidth: 2, dotRadius: 3.6 };

/**
 * Draws one closed outline with a dot at each corner. The second circle lays a white ring on the
 * dot's edge so it stands out from the line; the index works as key because points are told apart
 * only by position.
 */
function RadarSeries({ points, style }: { points: readonly ChartPoint[]; style: SeriesStyle }) {
  const color = argb(style.color);
  return (
    <g>
      <path d={closedPath(points)} fill={argb(withOpacity(style.color, style.fillOpacity))} stroke={color} strokeWidth={style.strokeWidth} strokeLinejoin="round" />
      {points.map((point, i) => (
        <g key={i}>
          <circle cx={point.x} cy={point.y} r={style.dotRadius} fill={color} />
          <circle cx={point.x} cy={point.y} r={style.dotRadius} fill="none" stroke="#fff" strokeWidth={1.5} />
        </g>
      ))}
    </g>
  );
}

/** The grid, the target series under the current one, growing with `progress`; nothing under three items. */
function RadarPainting({ items, width, height, targetScore, showCurrent, showTarget, progress }: RadarGraphProps & { width: number; height: number }) {
  const count = items.length;
  // Fewer than three points enclose no area. The labels are rendered by the view and so still
  // appear.
  if (count < 3) return null;
  const center = abilityRadarCenter(width, height);
  const radius = abilityRadarRadius(width, height);
  // Each spoke runs to the full radius at its item's angle, and the polygons take their values in
  // the same item order, so corner i belongs to item i.
  const spokes = items.map((_, i) => abilityRadarPoint(center, radius, abilityRadarAngle(i, count)));
  // Multiplying by progress puts all corners at the centre at 0 and at their final place at 1.
  const target = items.map((item) => abilityTargetPercent(item, items, targetScore) * progress);
  // A score that doesn't parse counts as 0, and the clamp comes before the scaling. A score of 130
  // becomes 100 and is drawn at 50 when progress is 0.5; scaling first would give 65 and let the
  // corner reach the edge too early.
  const current = items.map((item) => Math.min(Math.max(parseNumber(item.score) ?? 0, 0), 100) * progress);
  return (
    <svg className="ability-radar-painting" width={width} height={height} aria-hidden="true" focusable="false">
      {abilityRadarRingPercents.map((percent, k) => (
        <path
          key={percent}
          d={closedPath(abilityRadarPolygon(center, radius, items.map(() => percent)))}
          fill="none"
          stroke={argb(k === abilityRadarRingPercents.length - 1 ? 0xffd7d9df : 0xffe9eaee)}
          strokeWidth={k === abilityRadarRingPercents.length - 1 ? 1.8 : 1}
        />
      ))}
      {spokes.map((end, i) => (
        <line key={i} x1={center.x} y1={center.y} x2={end.x} y2={end.y} stroke={argb(0xfff0f1f3)} strokeWidth={1} />
      ))}
      {showTarget ? <RadarSeries points={abilityRadarPolygon(center, radius, target)} style={_targetSeries} /> : null}
      {showCurrent ? <RadarSeries points={abilityRadarPolygon(center, radius, current)} style={_currentSeries} /> : null}
    </svg>
  );
}

/**
 * Shared by the view and the painting: the view spreads all its props into the painting and adds
 * the measured size.
 */
interface RadarGraphProps {
  readonly items: readonly AbilityRadarItem[];
  readonly selectedIndex: number | null;
  readonly targetScore: number | null;
  readonly showCurrent: boolean;
  /** Whether the target series is drawn: switched on and some target exists. */
  readonly showTarget: boolean;
  /** The entrance, 0 to 1: the series grow from the centre. */
  readonly progress: number;
  /**
   * Called for every label tap, including one on the selected label; whether that closes the panel
   * is for the owner to decide.
   */
  readonly onSelect: (index: number) => void;
}

/** The radar, 300 high and as wide as its card, with one tappable label per item around it. */
function AbilityRadarGraphView(props: RadarGraphProps) {
  const { items, selectedIndex, onSelect } = props;
  // The ref sits on the outer div, which is rendered even at width 0. Moved inside the width
  // check, it would have no element to measure and the chart would never appear.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { width } = size;
  const height = abilityRadarHeight;
  return (
    <div ref={ref} className="ability-radar-graph" style={{ height }}>
      {width > 0 ? (
        <>
          <RadarPainting {...props} width={width} height={height} />
          {items.map((item, i) => {
            // Takes the same index, item count and size as the painting, which keeps each label
            // beside its own corner.
            const origin = abilityRadarLabelOrigin(i, items.length, width, height);
            const level = abilityLevel(item);
            const color = abilityLevelInfo(level).color;
            // With a null selection no index matches, so no label is highlighted or marked as
            // pressed.
            const selected = i === selectedIndex;
            return (
              <button
                key={i}
                type="button"
                className="ability-radar-label"
                aria-pressed={selected}
                style={{ left: origin.x, top: origin.y, width: abilityRadarLabelWidth, background: selected ? argb(withOpacity(color, 0.1)) : 'transparent' }}
                onClick={() => onSelect(i)}
              >
                <span className="ability-radar-label-name">{textForm(item.name)}</span>
                <span className="ability-radar-label-level" style={{ color: argb(color) }}>
                  {level}
                </span>
              </button>
            );
          })}
        </>
      ) : null}
    </div>
  );
}

/**
 * The bare view isn't exported, so other modules can reach the graph only through this boundary.
 */
export const AbilityRadarGraph = withContentBoundary('radar-chart', AbilityRadarGraphView);
