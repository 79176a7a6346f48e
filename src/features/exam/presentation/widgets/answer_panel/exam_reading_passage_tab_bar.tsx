/*
 * Draws the row of passage tabs and, on tablets, a thin answering-progress strip below it. The
 * rules module decides whether the tabs show, what they say and how far the strip is filled; this
 * code turns those answers into scaled sizes, colours and markup. The selected index belongs to
 * the parent: a tap is only reported through the callback, and the highlight moves when the parent
 * passes a new index.
 */
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { useElementSize } from '@shared/layout/use_element_size';
import { AppUnderlineTabBar } from '@shared/widgets/underline_tab_bar/app_underline_tab_bar';
import { examCurrentStudyTheme, examIsDarkStudyMode, examPanelLength, useExamStudyContext } from './exam_panel_styles';
import { passageProgressStrip, passageTabLabels, passageTabsShown } from './exam_reading_passage_tab_rules';

export interface ExamReadingPassageTabBarProps {
  passageCount: number;
  selectedIndex: number;
  onSelected: (index: number) => void;
  /**
   * Used only when there is exactly one count per passage; a list of another length is ignored as
   * a whole and the labels fall back to plain numbers.
   */
  questionCounts?: readonly number[] | null;
  labels?: readonly string[] | null;
  /** The answering progress 0 … 1: a strip under the tabs, on tablets only. */
  progress?: number | null;
  /**
   * In px and applied as given, without scaling, to both the tabs and the strip, so the two keep
   * the same side margins.
   */
  horizontalPadding: number;
}

const _accent = 0xffffb15a;

/**
 * The scaled height of 16 is also the diameter of the check badge at the right end, so the track
 * and the badge are both placed from it.
 */
function ProgressStrip({ progress, horizontalPadding }: { progress: number; horizontalPadding: number }) {
  const { screen } = useExamStudyContext();
  const len = (value: number) => examPanelLength(screen, value, 0.96, 0.94);
  const height = len(16);
  // The ref sits on the inner div, inside the side padding, so the measured width is what the
  // track can really use.
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  // At full progress the track stops half a badge short of the right edge so that it ends under
  // the badge's centre, and the fill must lose the same length. With a width of 300 and a height
  // of 16, the fill is 292 px. The minimum fill of 10, scaled, keeps a tiny progress visible.
  const strip = passageProgressStrip(progress, width - (progress >= 1 ? height / 2 : 0), len(10));
  // With a null fill width the inner div stays but is empty. It keeps its height, so the content
  // below does not jump when the first progress arrives, and the measured element stays mounted.
  return (
    <div style={{ padding: `0 ${horizontalPadding}px ${examPanelLength(screen, 6)}px` }}>
      <div ref={ref} className="exam-passage-progress-strip" data-progress={strip.progress} style={{ position: 'relative', height }}>
        {strip.fillWidth !== null ? (
          <>
            <div style={{ position: 'absolute', left: 0, right: strip.complete ? height / 2 : 0, top: (height - len(2.5)) / 2, height: len(2.5), borderRadius: 99, background: argb(0xffe5eee8), overflow: 'hidden' }}>
              <div style={{ width: strip.fillWidth, height: '100%', borderRadius: 99, background: argb(_accent), transition: 'width 520ms cubic-bezier(0.165, 0.84, 0.44, 1)' }} />
            </div>
            {strip.complete ? (
              <span aria-hidden="true" style={{ position: 'absolute', right: 0, top: 0, width: height, height, borderRadius: '50%', background: argb(_accent), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <svg width={height * 0.72} height={height * 0.72} viewBox="0 0 24 24">
                  <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </span>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The passage tabs of multi-passage reading, with the answering progress under them on tablets. */
export function ExamReadingPassageTabBar({ passageCount, selectedIndex, onSelected, questionCounts, labels, progress, horizontalPadding }: ExamReadingPassageTabBarProps) {
  // This hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const context = useExamStudyContext();
  const { screen } = context;
  if (!passageTabsShown(passageCount, labels)) return null;
  const tablet = TabletLayout.isTablet(screen);
  const size = (value: number) => examPanelLength(screen, value, 0.96, 0.94);
  const gap = (value: number) => examPanelLength(screen, value, 0.94, 0.92);
  const theme = examCurrentStudyTheme(context);
  // The selected tab is drawn in the darkest text; on the dark palette that is its light text colour.
  const selectedColor = examIsDarkStudyMode(context) ? theme.primaryText : 0xff111411;
  // Phones measure their labels and centre them, with no upper item width; tablets skip measuring,
  // align left, cap the width and cut long labels with an ellipsis. The strip is tested against
  // null and undefined rather than for truthiness, so a progress of 0 still reserves its row.
  return (
    <div className="exam-reading-passage-tab-bar" style={{ background: argb(theme.cardBackground) }}>
      <AppUnderlineTabBar
        labels={passageTabLabels(passageCount, labels, questionCounts)}
        selectedIndex={selectedIndex}
        onTap={onSelected}
        ariaLabel="文章"
        horizontalPadding={horizontalPadding}
        height={size(tablet ? 40 : 44)}
        itemHeight={size(tablet ? 36 : 40)}
        itemSpacing={gap(tablet ? 4 : 2.7)}
        itemExtraWidth={tablet ? examPanelLength(screen, 30, undefined, 0.94) : examPanelLength(screen, 12, 0.96)}
        measureLabels={!tablet}
        charWidth={examPanelLength(screen, 5.2, undefined, 0.94)}
        minItemWidth={tablet ? examPanelLength(screen, 54, undefined, 0.94) : examPanelLength(screen, 58, 0.96)}
        maxItemWidth={tablet ? examPanelLength(screen, 84, undefined, 0.94) : null}
        fontSize={AppAdaptive.pageScaledFont(screen, 30, { tablet: 14 })}
        lineHeight={1.1}
        selectedFontWeight={800}
        unselectedFontWeight={600}
        selectedColor={selectedColor}
        unselectedColor={theme.primaryText}
        phoneUnselectedColor={0xff7f8996}
        itemAlignment={tablet ? 'centerLeft' : 'center'}
        textAlign={tablet ? 'left' : 'center'}
        itemPadding={{ left: size(tablet ? 0 : 2), right: size(tablet ? 0 : 2) }}
        ellipsis={tablet}
        underlineHeight={4}
        underlineFromLabel={tablet}
        underlineWidthFactor={tablet ? 0.6 : 0.2}
        underlineMinWidth={size(20)}
        underlineMaxWidth={size(38)}
        underlineBottom={examPanelLength(screen, 9.5, 0.95, 0.93)}
      />
      {tablet && progress !== null && progress !== undefined ? <ProgressStrip progress={progress} horizontalPadding={horizontalPadding} /> : null}
    </div>
  );
}
