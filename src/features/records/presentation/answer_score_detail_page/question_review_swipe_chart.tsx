/*
 * Lets the reader swipe between a ring of review reasons and bars of second-level reasons, with
 * two dots marking the page. The browser's own scrolling moves the pages; the scroll handler only
 * derives the current page from the position, and the dots follow that state. Each page decides
 * for itself between its chart, a start button and an empty text, so one may show a chart while
 * the other has none.
 */
import { useState, type ReactNode } from 'react';
import { argb, withOpacity } from '@core/theme/color';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { ErrorTypePieChart } from './error_type_pie_chart';
import { HorizontalBarChart } from './horizontal_bar_chart';
import type { ErrorTypeDatum } from './score_detail_analysis';
import { useScoreDetailScale } from './score_detail_scale';
import { noSecondaryReasonText } from '../../texts';

export interface QuestionReviewSwipeChartProps {
  ratioItems: readonly ErrorTypeDatum[];
  childItems: readonly ErrorTypeDatum[];
  ratioCaption: string;
  childCaption: string;
  emptyText: string;
  /**
   * Affects the first page only, and only while it has no ratio items; the second page never
   * offers the start button.
   */
  notStarted: boolean;
  onStartReview: () => void;
  primaryTextColor: number;
  secondaryTextColor: number;
}

/** Two pages to swipe between: the review reasons as a ring, then the second-level reasons as bars. */
function QuestionReviewSwipeChartView({
  ratioItems,
  childItems,
  ratioCaption,
  childCaption,
  emptyText,
  notStarted,
  onStartReview,
  primaryTextColor,
  secondaryTextColor,
}: QuestionReviewSwipeChartProps) {
  const s = useScoreDetailScale();
  // Follows the scroll position and never drives it: setting this state moves the dots, not the
  // pager.
  const [currentPage, setCurrentPage] = useState(0);
  // One page with data is enough for the dots, since the other can still be swiped to and shows
  // its empty text.
  const showDots = ratioItems.length > 0 || childItems.length > 0;
  return (
    <div className="sd-swipe">
      <div
        className="sd-swipe-pager"
        onScroll={(event) => {
          // The page is worked out here, before the state updater, because `currentTarget` is
          // valid only while the event is being handled and React may run the updater later.
          const pager = event.currentTarget;
          // Rounds to the nearer page: at a width of 300, a scroll of 140 gives 0 and 160 gives 1,
          // so the dot changes halfway through the swipe. A width of 0 counts as page 0, which
          // avoids a division giving NaN.
          const page = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
          // Scroll events come in quick succession; returning the previous value lets React skip
          // the update while the page is the same.
          setCurrentPage((previous) => (previous === page ? previous : page));
        }}
      >
        <QuestionReviewChartPage
          hasData={ratioItems.length > 0}
          showStartButton={notStarted}
          caption={ratioCaption}
          emptyText={emptyText}
          onStartReview={onStartReview}
          secondaryTextColor={secondaryTextColor}
          chart={<ErrorTypePieChart items={ratioItems} primaryTextColor={primaryTextColor} secondaryTextColor={secondaryTextColor} />}
        />
        <QuestionReviewChartPage
          hasData={childItems.length > 0}
          showStartButton={false}
          caption={childCaption}
          emptyText={noSecondaryReasonText}
          onStartReview={onStartReview}
          secondaryTextColor={secondaryTextColor}
          chart={<HorizontalBarChart items={childItems} labelColor={primaryTextColor} valueColor={secondaryTextColor} />}
        />
      </div>
      {showDots ? (
        <div className="sd-swipe-dots" style={{ marginTop: s.len(5), height: s.len(5) }} aria-hidden="true">
          {[0, 1].map((page) => (
            <span
              key={page}
              className="sd-swipe-dot"
              data-current={page === currentPage}
              style={{
                margin: `0 ${s.len(2.5)}px`,
                height: s.len(5),
                width: s.len(page === currentPage ? 11 : 5),
                background: argb(page === currentPage ? 0xffffa64d : withOpacity(secondaryTextColor, 0.22)),
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

interface ChartPageProps {
  hasData: boolean;
  showStartButton: boolean;
  caption: string;
  emptyText: string;
  onStartReview: () => void;
  secondaryTextColor: number;
  /**
   * Passed in as an element, but rendered only when `hasData` is true, so an empty page never
   * mounts its chart.
   */
  chart: ReactNode;
}

function QuestionReviewChartPage({ hasData, showStartButton, caption, emptyText, onStartReview, secondaryTextColor, chart }: ChartPageProps) {
  const s = useScoreDetailScale();
  // Data wins over the start button: once there is something to draw, the chart and its caption
  // show even if `showStartButton` is set.
  if (hasData) {
    return (
      <div className="sd-swipe-page sd-column">
        <div className="sd-grow sd-min">{chart}</div>
        <p className="sd-one-line sd-chart-caption" style={{ marginTop: s.len(6), fontSize: s.font(10) }}>
          {caption}
        </p>
      </div>
    );
  }
  // Without data there is either the button or the text, never both, and the caption is left out.
  return (
    <div className="sd-swipe-page sd-center">
      {showStartButton ? (
        <button
          type="button"
          className="sd-plain-button sd-start-review"
          style={{ padding: `${s.len(8)}px ${s.len(12)}px`, borderRadius: s.len(14), fontSize: s.font(13) }}
          onClick={onStartReview}
        >
          开始复盘&gt;
        </button>
      ) : (
        <span style={{ fontSize: s.font(12), color: argb(withOpacity(secondaryTextColor, 0.78)) }}>{emptyText}</span>
      )}
    </div>
  );
}

/**
 * The boundary surrounds the whole pager, in addition to the one HorizontalBarChart already has
 * around itself.
 */
export const QuestionReviewSwipeChart = withContentBoundary('review-chart', QuestionReviewSwipeChartView);
