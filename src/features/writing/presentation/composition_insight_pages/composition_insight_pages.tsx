/*
 * Draws the two full-screen insight pages from one shared frame. Each page hands the frame a
 * reader bound to its storage key, and the frame's page state runs that reader on mount. The load
 * status then picks the dots, the empty text or the review. Opened paragraphs live in the page
 * state's flags, which are passed down to the content view.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { pageSizing } from '@shared/layout/page_sizing';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { noStructureInsightText, noThemeInsightText } from '../../texts';
import { CompositionInsightPageState, loadStoredInsight, type InsightReader } from './composition_insight_page_state';
import type { InsightKind } from '../../data/insight_content';
import { InsightContentView } from './insight_content_view';
import './composition_insight_pages.css';

interface InsightScaffoldProps {
  /**
   * Also the accessible name of the main region, besides the header text.
   */
  title: string;
  readInsight: InsightReader;
  /**
   * Shown only when the reader gives null. A stored value that is no map still yields a review
   * read from an empty map, so it does not lead here.
   */
  emptyText: string;
  kind: InsightKind;
}

/** The frame of both insight pages: header over a pink gradient, then dots, the empty text or the review. */
function InsightScaffold({ title, readInsight, emptyText, kind }: InsightScaffoldProps) {
  const state = usePageState((navigator) => new CompositionInsightPageState(navigator, readInsight));
  const screen = useScreen();
  const sizing = pageSizing(screen);
  // Held in one constant so that the status check narrows it and `data` can be read below. Every
  // status but 'shown' draws the dots; null data is a finished load without a review.
  const load = state.insight.state;
  return (
    <div className="composition-insight-page" data-testid="composition-insight-page">
      <div className="composition-insight-gradient" aria-hidden="true" />
      <CommonPageHeader title={title} background={0x00000000} />
      <main className="composition-insight-body" aria-label={title}>
        {load.status !== 'shown' ? (
          <div className="composition-insight-center">
            <AppJumpingDotsLoading size={8} color="#86b934" periodMs={900} />
          </div>
        ) : load.data === null ? (
          <p className="composition-insight-center composition-insight-empty">{emptyText}</p>
        ) : (
          <div className="composition-insight-scroll" style={{ padding: `${sizing.len(8)}px ${TabletLayout.homeBodyHorizontalPadding(screen)}px ${screen.padding.bottom + sizing.len(20)}px` }}>
            <InsightContentView content={load.data} kind={kind} host="page" flags={state.flags} sizing={sizing} />
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * The key chosen here decides how the stored map is read, so it must match the `kind` that the
 * page below passes on.
 */
const _loadStructure = () => loadStoredInsight('structureInfo');
const _loadTheme = () => loadStoredInsight('themeInfo');

/** The structure review stored last. */
export function CompositionStructureInsightPage() {
  return <InsightScaffold title="结构分析" readInsight={_loadStructure} emptyText={noStructureInsightText} kind="structure" />;
}

/** The theme review stored last. */
export function CompositionThemeInsightPage() {
  return <InsightScaffold title="主题分析" readInsight={_loadTheme} emptyText={noThemeInsightText} kind="theme" />;
}
