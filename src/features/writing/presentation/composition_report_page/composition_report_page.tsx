/*
 * Lays out the report of one correction: a header with three tabs over a body that can be pulled
 * to refresh. Everything shown comes from one page state, which also receives the taps, the pull
 * and the scroll offset. The scroll offset comes back as the scrolled flag that switches the
 * header's class. The greeting, score card and score error belong to the basic tab alone, while
 * the review and polish tabs are handed their own flow objects from the state.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { AppUnderlineTabBar } from '@shared/widgets/underline_tab_bar/app_underline_tab_bar';
import { pageSizing } from '@shared/layout/page_sizing';
import { CompositionReportPageState } from './composition_report_page_state';
import { ReportBasicTab } from './report_basic_tab';
import { GreetingRow, reportGreen, ScoreGroupCard } from './report_score_header';
import { ReportPolishTab, ReportReviewTab } from './report_side_tabs';
import { reportBasicTab, reportPolishTab, reportReviewTab, reportTabLabels } from './report_tabs';
import '../widgets/page_frame/essay_page_frame.css';
import './composition_report_page.css';

/** The study report of one essay correction. */
export function CompositionReportPage({ queryRecordId }: { queryRecordId: string | null }) {
  // A null id lets the state fall back to the stored record's id, while a blank one counts as
  // given and leaves the page without a record, so pass the value on unchanged.
  const state = usePageState((navigator) => new CompositionReportPageState({ queryRecordId }, navigator));
  const screen = useScreen();
  const sizing = pageSizing(screen);
  // Goes to both the tab bar and the content so that their edges line up. The extra 40 for a
  // tablet in landscape is added as plain pixels, not scaled by the sizing.
  const side = TabletLayout.homeBodyHorizontalPadding(screen) + (TabletLayout.isTabletLandscape(screen) ? 40 : 0);
  // The tab may not change on a tap: the state refuses some taps and also opens the review tab by
  // itself, so the index is read from it and not kept here.
  const tab = state.tabIndex;
  // Drawn under the score card only, so a failed score poll does not show on the other two tabs.
  const failedText = state.failedText;
  return (
    <div className="essay-page" data-testid="composition-report-page">
      <div className="essay-page-band" aria-hidden="true" />
      <div className={state.scrolled ? 'composition-report-header composition-report-header-scrolled' : 'composition-report-header'}>
        <CommonPageHeader title={state.title} background={0x00000000} />
        <AppUnderlineTabBar
          labels={reportTabLabels}
          selectedIndex={tab}
          onTap={(i) => state.tapTab(i)}
          itemAlignment="centerLeft"
          horizontalPadding={side}
          fontSize={sizing.font(15)}
          selectedColor={reportGreen}
          unselectedColor={0xff969d99}
          durationMs={420}
          ariaLabel="报告分类"
        />
      </div>
      <ZartoRefreshIndicator onRefresh={() => state.refresh()} onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)} scrollLabel="学习报告" headerColor={0x00000000} accentColor={reportGreen}>
        <div className="composition-report-content" style={{ padding: `${sizing.len(12)}px ${side}px ${screen.padding.bottom + sizing.len(24)}px`, gap: sizing.len(12) }}>
          {tab === reportBasicTab ? (
            <>
              <GreetingRow avatarUrl={state.avatarUrl} sizing={sizing} />
              <ScoreGroupCard
                scoreText={state.scoreText}
                score={state.score}
                fullScore={state.fullScore}
                sizing={sizing}
                wide={TabletLayout.hasTabletShortestSide(screen)}
                absent={state.absentScore}
              />
              {failedText !== null ? (
                <p className="composition-report-error" role="alert" style={{ fontSize: sizing.font(13) }}>
                  {failedText}
                </p>
              ) : null}
            </>
          ) : null}
          {tab === reportReviewTab ? (
            <ReportReviewTab review={state.review} sizing={sizing} />
          ) : tab === reportPolishTab ? (
            <ReportPolishTab polish={state.polish} sizing={sizing} />
          ) : (
            <ReportBasicTab report={state.basicReport} sizing={sizing} />
          )}
        </div>
      </ZartoRefreshIndicator>
    </div>
  );
}
