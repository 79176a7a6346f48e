import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { useElementSize } from '@shared/layout/use_element_size';
import { formatPercent } from '../../../data/cet_analysis_schema';
import {
  clampPieIndex,
  distributionPie,
  distributionPieColor,
  isOthersSlice,
  largestPieIndex,
  pieCallout,
  pieCalloutRect,
  piePercentLabels,
  pieSectionAt,
  pieSlices,
  topPieItems,
} from '../../../utils/distribution_pie';
import { distributionNumber } from '../../../utils/distribution_series';
import { AnalysisEmptyHint } from '../../widgets/analysis_cards/analysis_card';
import { noPieDataText } from '../../../texts';

const _labelFont = '600 12px sans-serif';
const _labelLineHeight = 12 * 1.16;
let _measureContext: CanvasRenderingContext2D | null | undefined;

/** The callout label's laid-out height: one line, or two when it is wider than the label column. */
function _calloutLabelHeight(label: string): number {
  if (_measureContext === undefined) {
    try {
      _measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      _measureContext = null;
    }
  }
  const context = _measureContext;
  if (!context) return _labelLineHeight;
  context.font = _labelFont;
  return context.measureText(label).width > distributionPie.calloutLabelWidth ? _labelLineHeight * 2 : _labelLineHeight;
}

function _calloutLabel(item: JsonMap | undefined): string {
  return textForm(item?.label).trim();
}

/** An annular sector from `start` over `sweep` (radians, 0 at 3 o'clock, clockwise) around the pie box's centre. */
function _sectorPath(start: number, sweep: number, inner: number, outer: number): string {
  const c = distributionPie.box / 2;
  // A full circle cannot be one arc: stop a hair short of it.
  const end = start + Math.min(sweep, Math.PI * 2 - 0.0001);
  const large = end - start > Math.PI ? 1 : 0;
  const point = (r: number, a: number) => `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
  return `M${point(outer, start)}A${outer} ${outer} 0 ${large} 1 ${point(outer, end)}L${point(inner, end)}A${inner} ${inner} 0 ${large} 0 ${point(inner, start)}Z`;
}

interface _Selection {
  readonly items: readonly JsonMap[];
  readonly index: number;
}

/**
 * The share of each reason as a ring: the nine largest and "others", the
 * selected slice wider with its callout card beside the pie. A tap on the
 * ring selects a slice; a tap on the card hands its entry back, except for "others".
 */
function DistributionPieChartView({ items, onItemTap }: { items: readonly JsonMap[]; onItemTap: (item: JsonMap) => void }) {
  const visible = _shownItems(items);
  // New entries (another list) return the pie to its largest slice; only ring taps move the selection.
  const [selection, setSelection] = useState<_Selection>(() => ({ items, index: largestPieIndex(visible) }));
  let current = selection;
  if (selection.items !== items) {
    current = { items, index: largestPieIndex(visible) };
    setSelection(current);
  }
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  if (visible.length === 0) return <AnalysisEmptyHint text={noPieDataText} />;

  const selected = clampPieIndex(current.index, visible.length);
  const selectedItem = visible[selected];
  const labelHeight = _calloutLabelHeight(_calloutLabel(selectedItem));
  const size = { width: area.width, height: distributionPie.areaHeight };
  const callout = area.width > 0 ? pieCallout(size, visible, selected, labelHeight) : null;
  const cardRect = area.width > 0 ? pieCalloutRect(size, selectedItem?.midAngle, labelHeight) : null;
  const slices = pieSlices(visible);
  const boxLeft = (area.width - distributionPie.box) / 2;
  const boxTop = (distributionPie.areaHeight - distributionPie.box) / 2;
  const color = distributionPieColor(selected);

  const onPieDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const index = pieSectionAt(event.clientX - box.left, event.clientY - box.top, visible);
    if (index !== null) setSelection({ items, index });
  };

  return (
    <div ref={areaRef} className="distribution-pie-area" style={{ height: distributionPie.areaHeight }} data-selected-label={_calloutLabel(selectedItem)}>
      <svg className="distribution-pie-ring" width={distributionPie.box} height={distributionPie.box} style={{ left: boxLeft, top: boxTop }} aria-hidden="true">
        {slices.map((slice, i) => {
          const outer = distributionPie.holeRadius + (i === selected ? distributionPie.selectedSliceRadius : distributionPie.sliceRadius);
          const d = _sectorPath(slice.start, slice.sweep, distributionPie.holeRadius, outer);
          return (
            <path
              key={i}
              className="distribution-pie-slice"
              style={{ d: `path("${d}")` } as CSSProperties}
              d={d}
              fill={argb(distributionPieColor(i))}
              stroke="#fff"
              strokeWidth={distributionPie.gap}
            />
          );
        })}
      </svg>
      {callout ? (
        <svg className="distribution-pie-leader" width={area.width} height={distributionPie.areaHeight} aria-hidden="true">
          <polyline
            points={callout.leader.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={argb(withOpacity(color, 0.72))}
            strokeWidth={1.4}
            strokeLinecap="round"
          />
          <circle cx={callout.anchor.x} cy={callout.anchor.y} r={2.5} fill={argb(color)} />
        </svg>
      ) : null}
      <svg className="distribution-pie-labels" width={distributionPie.box} height={distributionPie.box} style={{ left: boxLeft, top: boxTop }} aria-hidden="true">
        {piePercentLabels(visible, selected).map((label) => (
          <text key={label.index} x={label.x} y={label.y} textAnchor="middle" dominantBaseline="central">
            {formatPercent(label.percent)}
          </text>
        ))}
      </svg>
      <div
        className="distribution-pie-tap"
        data-testid="distribution-pie-tap"
        style={{ left: boxLeft, top: boxTop, width: distributionPie.box, height: distributionPie.box }}
        onPointerDown={onPieDown}
      />
      {cardRect && selectedItem ? (
        <PieCalloutCard
          key={selected}
          item={selectedItem}
          color={color}
          style={{ left: cardRect.left, top: cardRect.top, width: cardRect.width, height: cardRect.height }}
          onTap={isOthersSlice(selectedItem) ? null : () => onItemTap(selectedItem)}
        />
      ) : null}
    </div>
  );
}

/** The shown entries of a list, computed once per list object. */
const _shownByList = new WeakMap<readonly JsonMap[], JsonMap[]>();
function _shownItems(items: readonly JsonMap[]): JsonMap[] {
  let shown = _shownByList.get(items);
  if (!shown) {
    shown = topPieItems(items);
    _shownByList.set(items, shown);
  }
  return shown;
}

/** The selected slice's card: its colour dot, label and "percent  count项"; a tap target unless it stands for "others". */
function PieCalloutCard({ item, color, style, onTap }: { item: JsonMap; color: number; style: CSSProperties; onTap: (() => void) | null }) {
  // A tap that selected a slice may end where the moved card now stands: only a press begun on the card (or a key) opens it.
  const pressed = useRef(false);
  const content = (
    <>
      <span className="distribution-pie-callout-dot" style={{ background: argb(color) }} />
      <span className="distribution-pie-callout-label">{_calloutLabel(item)}</span>
      <span className="distribution-pie-callout-figures">{`${formatPercent(distributionNumber(item.percent))}  ${Math.round(distributionNumber(item.count))}项`}</span>
    </>
  );
  if (onTap === null) {
    return (
      <div className="distribution-pie-callout" style={style} data-testid="distribution-pie-callout">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="distribution-pie-callout"
      style={style}
      data-testid="distribution-pie-callout"
      onPointerDown={() => {
        pressed.current = true;
      }}
      onClick={(event) => {
        const fromKey = event.detail === 0;
        if (!fromKey && !pressed.current) return;
        pressed.current = false;
        onTap();
      }}
    >
      {content}
    </button>
  );
}

export const DistributionPieChart = withContentBoundary('pie-chart', DistributionPieChartView);
