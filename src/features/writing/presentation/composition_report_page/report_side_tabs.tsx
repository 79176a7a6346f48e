/*
 * Renders the polish and the review tab from what their flows expose at the moment of the render.
 * The components hold no state of their own: taps call back into the polish flow, and what is
 * shown changes when the page renders again.
 */
import { unscaledPageSizing, type PageSizing } from '@shared/layout/page_sizing';
import { argb } from '@core/theme/color';
import { AbsentScoreNote } from '@shared/widgets/absent_score_note';
import { noStructureReviewText, noThemeReviewText, polishStillRunningText, polishUnavailableText } from '../../texts';
import { PolishItemCard } from '../widgets/polish/polish_item_card';
import { ReportLimeButton } from '../widgets/report_parts/report_lime_button';
import { CompositionInsightPanel } from '../composition_insight_pages/composition_insight_panel';
import type { ReportPolishFlow } from './report_polish_flow';
import type { ReportReviewFlow } from './report_review_flow';
import { reportGreen, RoundedWhite } from './report_score_header';

/** The polish tab: one card per polished sentence and the copy button, or the waiting card. */
export function ReportPolishTab({ polish, sizing }: { polish: ReportPolishFlow; sizing: PageSizing }) {
  const items = polish.items;
  // No items can mean two things: the polish is unavailable, which offers a retry, or it is still
  // running, which shows text alone.
  if (items.length === 0) {
    const unavailable = polish.unavailable;
    return (
      <RoundedWhite inset={sizing.len(24)} sizing={sizing}>
        <div className="essay-titled-box report-polish-waiting" style={{ gap: sizing.len(6) }}>
          <h2 style={{ fontSize: sizing.font(16) }}>作文润色</h2>
          {unavailable ? (
            <AbsentScoreNote
              absent={{ text: polishUnavailableText, onRetry: () => void polish.retry() }}
              accent={argb(reportGreen)}
              className="report-polish-missing"
              testId="report-polish-missing"
              style={{ fontSize: sizing.font(13), gap: sizing.len(8) }}
            />
          ) : (
            <p style={{ fontSize: sizing.font(13) }}>{polishStillRunningText}</p>
          )}
        </div>
      </RoundedWhite>
    );
  }
  return (
    <div className="report-tab-column" style={{ gap: sizing.len(12) }}>
      {items.map((shown, i) => (
        <PolishItemCard key={i} shown={shown} index={i} variant="report" sizing={sizing} />
      ))}
      <ReportLimeButton label="复制润色后文本" sizing={sizing} onTap={() => void polish.copyPolishedText()} />
    </div>
  );
}

/** The review tab: the theme and the structure panel, side by side on tablets. */
export function ReportReviewTab({ review, sizing }: { review: ReportReviewFlow; sizing: PageSizing }) {
  // A guard for a render in which the review tab is shown with no ready review; the flow also
  // moves the selection back to the basic tab when it clears the ready state.
  if (!review.ready) return null;
  // A review may carry just one part, since the flow accepts a theme or a structure alone; the
  // other panel then gets null content and its own empty text. The page's sizing sets the gap,
  // while the panels are given the unscaled one.
  return (
    <div className={sizing.tablet ? 'report-review-row' : 'report-tab-column'} style={{ gap: sizing.len(12) }}>
      <div className="report-review-panel">
        <CompositionInsightPanel content={review.themeInfo} emptyText={noThemeReviewText} kind="theme" sizing={unscaledPageSizing} />
      </div>
      <div className="report-review-panel">
        <CompositionInsightPanel content={review.structureInfo} emptyText={noStructureReviewText} kind="structure" sizing={unscaledPageSizing} />
      </div>
    </div>
  );
}
