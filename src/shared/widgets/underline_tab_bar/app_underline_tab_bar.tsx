/*
 * Renders a controlled row of tabs whose sizes and underline position come from
 * underlineTabGeometry. On each render the props are completed with defaults, the label widths are
 * taken from a memo, and the geometry turns both into item widths, a clamped selection and the
 * underline's place. The markup then just applies those numbers. No selection state is kept here:
 * a tap calls onTap with the index, and the underline moves once the caller passes a new
 * selectedIndex.
 */
import { useMemo, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { underlineTabGeometry, type UnderlineTabSizing } from './underline_tab_bar_geometry';
import './app_underline_tab_bar.css';
import { measureLabelWidth } from '@shared/layout/measure_label_width';

export type TabItemAlignment = 'centerLeft' | 'center' | 'centerRight';

export interface AppUnderlineTabBarProps extends Partial<UnderlineTabSizing> {
  /**
   * Labels may repeat, since tabs are keyed by index, but must not contain the NUL character that
   * joins them into the memo key.
   */
  labels: readonly string[];
  /**
   * May lie past the end; the tab marked as selected is the one the geometry returns.
   */
  selectedIndex: number;
  /**
   * Called for the selected tab as well, so a caller that wants to ignore such taps has to compare
   * the index.
   */
  onTap: (index: number) => void;
  /**
   * Applied outside the scrolling element, so the tabs scroll between the paddings rather than
   * under them.
   */
  horizontalPadding?: number;
  /**
   * Height of the bar and its content; itemHeight sizes the tab buttons separately.
   */
  height?: number;
  itemHeight?: number;
  fontSize?: number;
  selectedFontWeight?: number;
  unselectedFontWeight?: number;
  /** ARGB colours. */
  selectedColor?: number;
  /**
   * Used on tablets; phones take phoneUnselectedColor instead.
   */
  unselectedColor?: number;
  /**
   * When null, phones use the built-in grey 0xff969d99, whatever unselectedColor says.
   */
  phoneUnselectedColor?: number | null;
  textAlign?: CSSProperties['textAlign'];
  itemAlignment?: TabItemAlignment;
  itemPadding?: { left?: number; top?: number; right?: number; bottom?: number };
  underlineHeight?: number;
  /**
   * Distance of the underline from the bottom of the content, in px.
   */
  underlineBottom?: number;
  lineHeight?: number;
  /**
   * Switches a class on the label; the widths don't depend on it.
   */
  ellipsis?: boolean;
  durationMs?: number;
  /** A CSS easing; ease-in-out cubic by default. */
  curve?: string;
  ariaLabel?: string;
}

/**
 * Fallbacks for the sizing fields, kept apart from the style defaults because the geometry takes
 * them as one complete object.
 */
const _defaults: UnderlineTabSizing = {
  itemSpacing: 24,
  itemExtraWidth: 0,
  charWidth: 16,
  minItemWidth: 0,
  maxItemWidth: null,
  underlineWidthFactor: 0.5,
  underlineMinWidth: 12,
  underlineMaxWidth: 28,
  underlineFromLabel: true,
  measureLabels: true,
};

/** A scrollable row of text tabs with a pill underline that slides to the selected one. The caller holds the selection. */
export function AppUnderlineTabBar(props: AppUnderlineTabBarProps) {
  // These defaults replace undefined alone, so an explicit null for phoneUnselectedColor stays
  // null and is resolved further down.
  const {
    labels,
    selectedIndex,
    onTap,
    horizontalPadding = 16,
    height = 44,
    itemHeight = 44,
    fontSize = 15,
    selectedFontWeight = 700,
    unselectedFontWeight = 500,
    selectedColor = 0xff111411,
    unselectedColor = 0xff969d99,
    phoneUnselectedColor = null,
    textAlign = 'center',
    itemAlignment = 'center',
    itemPadding = {},
    underlineHeight = 4,
    underlineBottom = 4,
    lineHeight = 1.2,
    ellipsis = true,
    durationMs = 420,
    curve = 'cubic-bezier(0.645, 0.045, 0.355, 1)',
    ariaLabel,
  } = props;
  // Built field by field so that a prop passed as undefined still gets its default; spreading the
  // props over the defaults would overwrite them with undefined.
  const sizing: UnderlineTabSizing = {
    itemSpacing: props.itemSpacing ?? _defaults.itemSpacing,
    itemExtraWidth: props.itemExtraWidth ?? _defaults.itemExtraWidth,
    charWidth: props.charWidth ?? _defaults.charWidth,
    minItemWidth: props.minItemWidth ?? _defaults.minItemWidth,
    maxItemWidth: props.maxItemWidth ?? _defaults.maxItemWidth,
    underlineWidthFactor: props.underlineWidthFactor ?? _defaults.underlineWidthFactor,
    underlineMinWidth: props.underlineMinWidth ?? _defaults.underlineMinWidth,
    underlineMaxWidth: props.underlineMaxWidth ?? _defaults.underlineMaxWidth,
    underlineFromLabel: props.underlineFromLabel ?? _defaults.underlineFromLabel,
    measureLabels: props.measureLabels ?? _defaults.measureLabels,
  };
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // Callers may pass a new array on each render. Joined into a string, equal labels compare equal
  // and the memo holds, so the text isn't measured again. The separator keeps ['ab', 'c'] and
  // ['a', 'bc'] apart.
  const labelKey = labels.join('\u0000');
  // Every label is measured in the selected style, so selecting a tab never changes the widths.
  const labelWidths = useMemo(
    () => labelKey.split('\u0000').map((label) => measureLabelWidth(label, fontSize, selectedFontWeight)),
    [labelKey, fontSize, selectedFontWeight],
  );
  // Gets the labels as well as the widths: an empty list joins to '' and splits back into one
  // empty label, so the widths alone can't tell that there are no tabs.
  const geometry = underlineTabGeometry(labels, labelWidths, selectedIndex, sizing);
  // Stays below the hooks, which must run even when nothing is drawn.
  if (!geometry) return null;
  const otherColor = tablet ? unselectedColor : (phoneUnselectedColor ?? 0xff969d99);
  const justify = itemAlignment === 'centerLeft' ? 'flex-start' : itemAlignment === 'centerRight' ? 'flex-end' : 'center';
  const columnAlign = itemAlignment === 'center' ? 'center' : 'flex-start';
  // Position and width share one duration and curve, so the underline changes its length while it
  // slides and both finish together.
  const transition = `transform ${durationMs}ms ${curve}, width ${durationMs}ms ${curve}`;
  return (
    <div className="app-underline-tab-bar" style={{ height, padding: `0 ${horizontalPadding}px` }}>
      <div className="app-underline-tab-scroll" role="tablist" aria-label={ariaLabel}>
        <div className="app-underline-tab-content" style={{ width: geometry.contentWidth, height }}>
          <div
            className="app-underline-tab-line"
            aria-hidden="true"
            style={{
              width: geometry.underlineWidth,
              height: underlineHeight,
              bottom: underlineBottom,
              background: argb(selectedColor),
              transform: `translateX(${geometry.underlineLeft}px)`,
              transition,
            }}
          />
          <div className="app-underline-tab-row">
            {labels.map((label, i) => {
              // Compares with the geometry's index rather than the prop, so the highlighted tab
              // and the underline agree when selectedIndex is out of range.
              const selected = i === geometry.selected;
              return (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="app-underline-tab"
                  onClick={() => onTap(i)}
                  style={{
                    width: geometry.itemWidths[i],
                    height: itemHeight,
                    marginRight: i < labels.length - 1 ? sizing.itemSpacing : 0,
                    justifyContent: justify,
                    padding: `${itemPadding.top ?? 0}px ${itemPadding.right ?? 0}px ${itemPadding.bottom ?? 0}px ${itemPadding.left ?? 0}px`,
                  }}
                >
                  <span className="app-underline-tab-column" style={{ alignItems: columnAlign }}>
                    <span
                      className={ellipsis ? 'app-underline-tab-label app-underline-tab-label-ellipsis' : 'app-underline-tab-label'}
                      style={{
                        fontSize,
                        lineHeight,
                        fontWeight: selected ? selectedFontWeight : unselectedFontWeight,
                        color: argb(selected ? selectedColor : otherColor),
                        textAlign,
                      }}
                    >
                      {label}
                    </span>
                    <span className="app-underline-tab-gap" aria-hidden="true" />
                  </span>
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
